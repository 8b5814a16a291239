// The documents port on the local platform. No latency compensation: a write resolves when the
// server has applied it, and listeners learn of it from the server like everybody else.
import { DegerHatasi } from '../../../tel-sozlesmesi/deger';
import type { SunucuMesaji, TelBelge, TelDegisiklik, TelYazim } from '../../../tel-sozlesmesi/protokol';
import { belgeYoluDogrula } from '../../../tel-sozlesmesi/yol';
import type { BelgelerUygulamasi, Gozlemci } from '../belge_uygulamasi';
import type { SorguKisiti } from '../kisitlar';
import type { BelgeAnligi, BelgeRef, KoleksiyonRef, SorguAnligi, SorguBelgeAnligi, Sorgu, Veritabani } from '../tipler';
import { YerelBelgeAnligi, YerelSorguAnligi, hepsiEklendi } from './anlik';
import { SorguGorunumu } from './gorunum';
import { YerelYazmaGrubu, yazimlariGonder, yerelIslemCalistir } from './islem';
import {
  YerelBelgeRef,
  YerelKoleksiyonRef,
  YerelSorgu,
  YerelVeritabani,
  yerelBelge,
  yerelGrup,
  yerelKoleksiyon,
} from './referanslar';
import { calistirmadanOnce, telSorgu, yerelSorguUygula } from './sorgu';
import { ayarYazimi, guncellemeYazimi, silmeYazimi, yerelRef } from './yazim';

/**
 * Holds both the local class and the port's query-document type, so one object serves the view's
 * checks and the caller's callback.
 */
type Anlik = YerelBelgeAnligi & SorguBelgeAnligi;

/**
 * The port accepts its own wider type, but the code here reads tanim and firestore, so a foreign
 * handle is refused before a request is built from it.
 */
function yerelSorgu(s: Sorgu): YerelSorgu {
  if (!(s instanceof YerelSorgu)) throw new DegerHatasi('invalid-argument', 'Expected a query of the local platform.');
  return s;
}

function yerelDb(db: Veritabani): YerelVeritabani {
  if (!(db instanceof YerelVeritabani)) throw new DegerHatasi('invalid-argument', 'Expected a documents handle of the local platform.');
  return db;
}

/**
 * The never return type lets the compiler narrow m after each tag check, so m.belge or m.sayi can
 * be read on the lines that follow.
 */
function beklenmeyen(m: SunucuMesaji): never {
  throw new DegerHatasi('internal', `Unexpected answer '${m.t}' from the platform.`);
}

/** A document of an answer; its path is checked before it becomes a reference. */
function belgeAnligi(db: YerelVeritabani, tel: TelBelge): Anlik {
  belgeYoluDogrula(tel.yol);
  return new YerelBelgeAnligi(new YerelBelgeRef(db, tel.yol), tel) as Anlik;
}

/** Reports an error thrown by a listener's callback without breaking the connection. */
function geriCagir<T>(fn: (d: T) => void, deger: T): void {
  try {
    fn(deger);
  } catch (e) {
    // Thrown from a task of its own, the error surfaces as uncaught while the current message
    // finishes normally.
    setTimeout(() => {
      throw e;
    });
  }
}

/**
 * The error callback goes through geriCagir as well, so a throw inside it is also put off to a
 * later task.
 */
function dinleyiciHatasi<T>(g: Gozlemci<T>, e: DegerHatasi): void {
  if (g.error) geriCagir(g.error, e);
  else console.error(`Uncaught error in snapshot listener: ${e.code}: ${e.message}`);
}

function belgeDinle(ref: BelgeRef, g: Gozlemci<BelgeAnligi>): () => void {
  const yerel = yerelRef(ref, 'onSnapshot');
  let kapali = false;
  // The last snapshot passed on. It is null until the first answer, which is therefore delivered
  // even when the document does not exist.
  let son: YerelBelgeAnligi | null = null;
  const kol = yerel.firestore.baglanti.dinle(
    (no) => ({ t: 'dinle', no, hedef: { belge: yerel.path } }),
    (m) => {
      if (kapali || m.t !== 'anlik') return;
      // A first answer starts from nothing and a later one from the last known document, then the
      // last change wins. A first answer without changes leaves tel null, which gives the snapshot
      // of a missing document.
      let tel: TelBelge | null = m.ilk ? null : son?.tel ?? null;
      for (const d of m.degisiklikler) tel = d.tur === 'silindi' ? null : d.belge;
      const yeni = new YerelBelgeAnligi(yerel, tel);
      // A re-opened listener reports the document again; only a real change is passed on.
      if (m.ilk && son && son.guncelleme === yeni.guncelleme) return;
      son = yeni;
      geriCagir(g.next, yeni);
    },
    (e) => {
      if (kapali) return;
      kapali = true;
      dinleyiciHatasi(g, e);
    },
  );
  return () => {
    // The flag goes up before the release, so a message that still arrives afterwards is dropped.
    kapali = true;
    kol.birak();
  };
}

function sorguDinle(s: Sorgu, g: Gozlemci<SorguAnligi>): () => void {
  const sorgu = yerelSorgu(s);
  calistirmadanOnce(sorgu.tanim);
  const db = sorgu.firestore;
  const tel = telSorgu(sorgu.tanim);
  const gorunum = new SorguGorunumu();
  // A first list sent in parts has its snapshots made part by part, each as it arrives, so the
  // last part's task does not make them all.
  let onceden = new WeakMap<TelBelge, Anlik>();
  // The map is keyed by the wire object itself, so a hit needs the final list to carry the same
  // objects as the parts. Otherwise the snapshot is made here.
  const yap = (b: TelBelge) => onceden.get(b) ?? belgeAnligi(db, b);
  let kapali = false;
  // Set once a first list has been accepted. A later message with ilk then means a re-opened
  // listener, to be compared with the held list.
  let acildi = false;

  // The list is built in a throwaway view, so changes that do not fit leave the held one untouched
  // and give null. The prepared snapshots are dropped either way.
  const ilkListe = (degisiklikler: readonly TelDegisiklik[]): Anlik[] | null => {
    const bos = new SorguGorunumu();
    const liste = bos.uygula(degisiklikler, yap) ? bos.belgeler : null;
    onceden = new WeakMap();
    return liste;
  };
  // Only prepares snapshots. The callback hears nothing until the whole first list is in, so no
  // partial result is shown.
  const parca = (degisiklikler: readonly TelDegisiklik[]) => {
    if (kapali) return;
    for (const d of degisiklikler) {
      try {
        if (d.tur !== 'silindi' && !onceden.has(d.belge)) onceden.set(d.belge, belgeAnligi(db, d.belge));
      } catch {
        // Made again with the whole list, which reports it.
      }
    }
  };

  const kol = db.baglanti.dinle(
    (no) => ({ t: 'dinle', no, hedef: { sorgu: tel } }),
    (m) => {
      if (kapali || m.t !== 'anlik') return;
      let degisiklikler;
      if (m.ilk) {
        const liste = ilkListe(m.degisiklikler);
        if (!liste) return;
        // After a re-open only the differences are reported. With [a, b] held and [b, c] fresh, b
        // being unchanged, the callback gets a removed at 0 and c added at 1.
        if (acildi) degisiklikler = gorunum.yenidenKur(liste);
        else {
          gorunum.belgeler = liste;
          degisiklikler = hepsiEklendi(liste);
        }
        // A re-opened list without differences stays silent, but a first empty list is delivered,
        // so the caller learns that the query has no results.
        if (acildi && degisiklikler.length === 0) return;
        acildi = true;
      } else {
        degisiklikler = gorunum.uygula(m.degisiklikler, yap);
        // On null the view still holds its last good list, which is what the re-opened answer will
        // be compared with.
        if (degisiklikler === null) {
          // The list and the server disagree: start the listener again and compare.
          kol.yenidenAc();
          return;
        }
        if (degisiklikler.length === 0) return;
      }
      // The snapshot gets its own copy of the array, so it shares none with the view.
      geriCagir(g.next, new YerelSorguAnligi(sorgu, [...gorunum.belgeler], degisiklikler));
    },
    (e) => {
      if (kapali) return;
      kapali = true;
      dinleyiciHatasi(g, e);
    },
    parca,
  );
  return () => {
    kapali = true;
    kol.birak();
  };
}

/**
 * The write is built inside the async function, so an argument error thrown by the builder becomes
 * a rejected promise and nothing is sent.
 */
async function yaz(ref: BelgeRef, yazim: () => TelYazim): Promise<void> {
  const y = yazim();
  await yazimlariGonder(yerelRef(ref, 'write').firestore, [y]);
}

export const yerelBelgeler: BelgelerUygulamasi = {
  doc: (ust, yol, parcalar) => yerelBelge(ust, yol, parcalar),
  collection: (ust, yol, parcalar) => yerelKoleksiyon(ust, yol, parcalar),
  collectionGroup: (db, kimlik) => yerelGrup(db, kimlik),
  query: (s, kisitlar: readonly SorguKisiti[]) => yerelSorguUygula(yerelSorgu(s), kisitlar),

  async getDoc(ref) {
    const yerel = yerelRef(ref, 'getDoc');
    const m = await yerel.firestore.baglanti.istek((no) => ({ t: 'oku', no, yol: yerel.path }), true);
    if (m.t !== 'belge') beklenmeyen(m);
    // The snapshot keeps the caller's own reference, so no path from the answer has to be checked,
    // unlike in getDocs.
    return new YerelBelgeAnligi(yerel, m.belge);
  },

  async getDocs(s) {
    const sorgu = yerelSorgu(s);
    calistirmadanOnce(sorgu.tanim);
    const tel = telSorgu(sorgu.tanim);
    const m = await sorgu.firestore.baglanti.istek((no) => ({ t: 'sorgu', no, sorgu: tel }), true);
    if (m.t !== 'belgeler') beklenmeyen(m);
    const docs = m.belgeler.map((b) => belgeAnligi(sorgu.firestore, b));
    // A one-off read has no earlier list to compare with, so the changes are made from the
    // documents alone.
    return new YerelSorguAnligi(sorgu, docs, hepsiEklendi(docs));
  },

  belgeDinle,
  sorguDinle,

  async getCountFromServer(s) {
    const sorgu = yerelSorgu(s);
    const tel = telSorgu(sorgu.tanim);
    const m = await sorgu.firestore.baglanti.istek((no) => ({ t: 'say', no, sorgu: tel }), true);
    if (m.t !== 'sayi') beklenmeyen(m);
    const count = m.sayi;
    return { data: () => ({ count }) };
  },

  setDoc: (ref, veri, secenek) => yaz(ref, () => ayarYazimi(ref, veri, secenek)),
  updateDoc: (ref, argumanlar) => yaz(ref, () => guncellemeYazimi(ref, argumanlar)),
  deleteDoc: (ref) => yaz(ref, () => silmeYazimi(ref)),

  // The reference is returned only after the write has gone through. If the write fails, the
  // promise rejects and the caller never receives the reference.
  async addDoc(k: KoleksiyonRef, veri) {
    if (!(k instanceof YerelKoleksiyonRef)) throw new DegerHatasi('invalid-argument', 'Expected a collection of the local platform.');
    const ref = yerelBelge(k, undefined, []);
    await yaz(ref, () => ayarYazimi(ref, veri));
    return ref;
  },

  // This method and runTransaction are not async, so a foreign handle throws at the call itself,
  // whereas getDocs and addDoc reject.
  writeBatch: (db) => new YerelYazmaGrubu(yerelDb(db)),
  runTransaction: (db, fn, secenek) => yerelIslemCalistir(yerelDb(db), fn, secenek),
};

