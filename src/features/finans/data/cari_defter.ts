// The only writer of the ledger in the panel. Every write is one transaction over the entry and
// its party's summary that writes absolute totals from what it read; ids are drawn before the
// transaction, so a rerun writes the same documents, and the body has no effect of its own.
import {
  collection,
  doc,
  FirestoreError,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  startAfter,
  Timestamp,
  veritabani,
  where,
  type BelgeAnligi,
  type BelgeRef,
  type Islem,
  type SorguBelgeAnligi,
} from '../../../platform';
import { aktifFirmaId } from '../../../core/firma/aktif_firma';
import { firmaSuz } from '../../../core/firma/filtreler';
import { belgeKimligi } from '../../../core/kayit';
import { CariHareket, CariKaynak, CariOzet, CariTaraf, ozetleriSec } from '../domain/cari';
import { hareketKimligi, kapaliMi, katki, ozetKimligi, ozetToplami, type DefterVerisi, type Katki } from '../domain/defter_kurali';

/** Entries per page of a party's list. */
export const SAYFA_BOYU = 50;
/** Deletions per batch, below the database's 500. */
export const SILME_GRUBU = 400;

/** A live value with its failures; `dinle` returns the cancel function. */
export interface CanliAkis<T> {
  dinle(sonraki: (deger: T) => void, hata: (hata: unknown) => void): () => void;
}

function gecersiz(metin: string): FirestoreError {
  return new FirestoreError('invalid-argument', metin);
}

const _kol = () => collection(veritabani, 'cariHareketler');
const _ozetKol = () => collection(veritabani, 'cariOzetler');

function ozetRef(firma: string, tarafId: string, taraf: CariTaraf): BelgeRef {
  return doc(_ozetKol(), belgeKimligi(CariDefter.ozetId(firma, belgeKimligi(tarafId), taraf)));
}

function hareketRef(firma: string, taraf: CariTaraf, kaynak: CariKaynak, ref: string): BelgeRef {
  return doc(_kol(), belgeKimligi(CariDefter.hareketId(firma, taraf, kaynak, belgeKimligi(ref))));
}

interface OzetDeltasi {
  sayi: number;
  alacak: number;
  borc: number;
}

/** Sets the summary to its read totals plus the change; `ozet` was read in the same transaction. */
function _ozetDeltaUygula(
  tx: Islem,
  ref: BelgeRef,
  ozet: BelgeAnligi,
  fark: OzetDeltasi,
  firmaId: string,
  tarafAdi: string,
  tarafId: string,
  taraf: CariTaraf,
  sonHareket?: Date,
): void {
  const toplam = ozetToplami(ozet.exists() ? ozet.data() : null, fark, tarafAdi);
  const veri: Record<string, unknown> = {
    firmaId,
    tarafTipi: taraf.kod,
    tarafId,
    tarafAdi: toplam.tarafAdi,
    borc: toplam.borc,
    alacak: toplam.alacak,
    hareketSayisi: toplam.hareketSayisi,
    guncelleme: serverTimestamp(),
  };
  if (sonHareket) veri.sonHareket = Timestamp.fromDate(sonHareket);
  tx.set(ref, veri, { merge: true });
}

export interface IptalSatiri {
  id: string;
  tarafTipi: CariTaraf;
}

/** Cancels the active lines among `satirlar` in one transaction; all reads come before the writes. */
async function _satirlariIptalEt(
  satirlar: readonly IptalSatiri[],
  sebep: string,
  ekAdim: (tx: Islem, iptaller: ReadonlyMap<string, DefterVerisi>) => Promise<void> | void,
): Promise<number> {
  const firma = aktifFirmaId();
  const refler = satirlar.map((s) => doc(_kol(), belgeKimligi(s.id)));
  return runTransaction(veritabani, async (tx) => {
    const iptaller = new Map<string, DefterVerisi>();
    for (const [i, ref] of refler.entries()) {
      const b = await tx.get(ref);
      const v = b.data();
      if (!v || v.iptal === true) continue;
      iptaller.set(satirlar[i]?.id ?? ref.id, v);
    }
    interface Birikim {
      ref: BelgeRef;
      anlik: BelgeAnligi;
      fark: OzetDeltasi;
      tarafAdi: string;
      tarafId: string;
      taraf: CariTaraf;
    }
    const ozetler = new Map<string, Birikim>();
    for (const v of iptaller.values()) {
      const tarafId = typeof v.tarafId === 'string' ? v.tarafId : '';
      const taraf = CariTaraf.coz(v.tarafTipi);
      const ref = ozetRef(firma, tarafId, taraf);
      if (ozetler.has(ref.path)) continue;
      const tarafAdi = typeof v.tarafAdi === 'string' ? v.tarafAdi : '';
      ozetler.set(ref.path, { ref, anlik: await tx.get(ref), fark: { sayi: 0, alacak: 0, borc: 0 }, tarafAdi, tarafId, taraf });
    }
    for (const [id, v] of iptaller) {
      tx.update(doc(_kol(), id), { iptal: true, iptalSebebi: sebep, iptalZamani: serverTimestamp() });
      const o = ozetler.get(ozetRef(firma, typeof v.tarafId === 'string' ? v.tarafId : '', CariTaraf.coz(v.tarafTipi)).path);
      if (!o) continue;
      const k: Katki = katki(v);
      o.fark.sayi -= k.sayi;
      o.fark.alacak -= k.alacak;
      o.fark.borc -= k.borc;
    }
    for (const o of ozetler.values()) _ozetDeltaUygula(tx, o.ref, o.anlik, o.fark, firma, o.tarafAdi, o.tarafId, o.taraf);
    await ekAdim(tx, iptaller);
    return iptaller.size;
  });
}

/** Collections and payments share one pattern. */
interface Islenen {
  bos: string;
  koleksiyon: 'tahsilatlar' | 'kuryeOdemeleri';
  taraf: CariTaraf;
  kaynak: CariKaynak;
  varsayilanAciklama: string;
  belge: (ad: string, id: string, not: string, tutar: number, firmaId: string) => Record<string, unknown>;
}

const TAHSILAT: Islenen = {
  bos: 'Tahsilat sıfırdan büyük olmalı.',
  koleksiyon: 'tahsilatlar',
  taraf: CariTaraf.isletme,
  kaynak: CariKaynak.tahsilat,
  varsayilanAciklama: 'Tahsilat',
  belge: (ad, id, not, tutar, firmaId) => ({ isletmeId: id, isletmeAdi: ad, tutar, not, tarih: serverTimestamp(), firmaId }),
};

const ODEME: Islenen = {
  bos: 'Ödeme sıfırdan büyük olmalı.',
  koleksiyon: 'kuryeOdemeleri',
  taraf: CariTaraf.kurye,
  kaynak: CariKaynak.odeme,
  varsayilanAciklama: 'Kurye ödemesi',
  belge: (ad, id, not, tutar, firmaId) => ({ kuryeId: id, kuryeAdi: ad, tutar, not, tarih: serverTimestamp(), firmaId }),
};

async function isle(t: Islenen, ad: string, id: string, not: string, tutar: number): Promise<void> {
  if (!(tutar > 0) || !Number.isFinite(tutar)) throw gecersiz(t.bos);
  const firma = aktifFirmaId();
  const yeni = doc(collection(veritabani, t.koleksiyon));
  const hRef = hareketRef(firma, t.taraf, t.kaynak, yeni.id);
  const oRef = ozetRef(firma, id, t.taraf);
  const hareket = new CariHareket('', t.taraf, id, ad, 0, tutar, null, t.kaynak, yeni.id, not !== '' ? not : t.varsayilanAciklama, false, null);
  await runTransaction(veritabani, async (tx) => {
    const ozet = await tx.get(oRef);
    tx.set(yeni, t.belge(ad, id, not, tutar, firma));
    tx.set(hRef, hareket.toMap(firma));
    _ozetDeltaUygula(tx, oRef, ozet, { sayi: 1, alacak: tutar, borc: 0 }, firma, ad, id, t.taraf, new Date());
  });
}

function taraftaki(taraf: CariTaraf, tarafId: string) {
  return firmaSuz(query(_kol(), where('tarafTipi', '==', taraf.kod), where('tarafId', '==', belgeKimligi(tarafId))));
}

function sayfaSorgusu(taraf: CariTaraf, tarafId: string, boy: number, sonBelge?: BelgeAnligi) {
  const s = query(taraftaki(taraf, tarafId), orderBy('tarih', 'desc'));
  return sonBelge ? query(s, startAfter(sonBelge), limit(boy)) : query(s, limit(boy));
}

export const CariDefter = {
  hareketId(firma: string, taraf: CariTaraf, kaynak: CariKaynak, ref: string): string {
    return hareketKimligi(firma, taraf.kod, kaynak.kod, ref);
  },

  ozetId(firma: string, tarafId: string, taraf: CariTaraf): string {
    return ozetKimligi(firma, tarafId, taraf.kod);
  },

  /** Writes one manual entry under `ref`; rewriting the same ref moves the totals by the difference. */
  async yaz(aciklama: string, ref: string, tarafAdi: string, tarafId: string, taraf: CariTaraf, tarih: Date, alacak: number, borc: number): Promise<void> {
    if (!Number.isFinite(alacak) || !Number.isFinite(borc)) throw gecersiz('Tutar okunamadı.');
    if (alacak < 0 || borc < 0) throw gecersiz('Eksi tutar yazılamaz (ters kayıt için iptalEt).');
    if (alacak > 0 && borc > 0) throw gecersiz('Bir satır ya borç ya alacak olur, ikisi birden değil.');
    if (alacak === 0 && borc === 0) return;
    if (tarafId === '') throw gecersiz('Taraf kimliği boş — satır kime yazılacak?');
    const firma = aktifFirmaId();
    const hareket = new CariHareket('', taraf, tarafId, tarafAdi, borc, alacak, tarih, CariKaynak.elden, ref, aciklama, false, null);
    const hRef = hareketRef(firma, taraf, CariKaynak.elden, ref);
    const oRef = ozetRef(firma, tarafId, taraf);
    await runTransaction(veritabani, async (tx) => {
      const eski = await tx.get(hRef);
      const ozet = await tx.get(oRef);
      const k = katki(eski.data());
      tx.set(hRef, hareket.toMap(firma));
      _ozetDeltaUygula(tx, oRef, ozet, { sayi: 1 - k.sayi, alacak: alacak - k.alacak, borc: borc - k.borc }, firma, tarafAdi, tarafId, taraf, tarih);
    });
  },

  /** A manual line: on `borc` when it raises the balance (`artar`), else on `alacak`. */
  async elleHareket(aciklama: string, artar: boolean, tarafAdi: string, tarafId: string, taraf: CariTaraf, tutar: number): Promise<void> {
    if (!(tutar > 0) || !Number.isFinite(tutar)) throw gecersiz('Tutar sıfırdan büyük olmalı.');
    const metin = aciklama.trim();
    if (metin === '') throw gecersiz('Açıklama zorunlu — bu hareket neden yapıldı?');
    const ref = doc(_kol()).id;
    await CariDefter.yaz(metin, ref, tarafAdi, tarafId, taraf, new Date(), artar ? 0 : tutar, artar ? tutar : 0);
  },

  tahsilatIsle(isletmeAdi: string, isletmeId: string, not: string, tutar: number): Promise<void> {
    return isle(TAHSILAT, isletmeAdi, isletmeId, not, tutar);
  },

  kuryeOdemesiIsle(kuryeAdi: string, kuryeId: string, not: string, tutar: number): Promise<void> {
    return isle(ODEME, kuryeAdi, kuryeId, not, tutar);
  },

  /**
   * Cancels a package's two delivery lines and marks the package as carried by its business.
   * Returns how many lines were still active: 2, 1 or 0.
   */
  async paketiDus(paketId: string, sebep: string): Promise<number> {
    const firma = aktifFirmaId();
    const id = belgeKimligi(paketId);
    const isletmeSatiri = CariDefter.hareketId(firma, CariTaraf.isletme, CariKaynak.paket, id);
    return _satirlariIptalEt(
      [
        { id: isletmeSatiri, tarafTipi: CariTaraf.isletme },
        { id: CariDefter.hareketId(firma, CariTaraf.kurye, CariKaynak.paket, id), tarafTipi: CariTaraf.kurye },
      ],
      sebep,
      (tx, iptaller) => {
        const isletmeId = iptaller.get(isletmeSatiri)?.tarafId;
        if (typeof isletmeId !== 'string' || isletmeId === '') return;
        const paket = doc(veritabani, 'isletmeler', belgeKimligi(isletmeId), 'paketler', id);
        tx.update(paket, { isletmeGoturdu: true, isletmeGoturduSebebi: sebep, guncellenmeTarihi: serverTimestamp() });
      },
    );
  },

  /** Every summary of the tenant that still counts, largest balance first. */
  tumOzetlerCanli(): CanliAkis<CariOzet[]> {
    const sorgu = firmaSuz(_ozetKol());
    return {
      dinle: (sonraki, hata) =>
        onSnapshot(
          sorgu,
          (s) => {
            let liste: CariOzet[];
            try {
              liste = ozetleriSec(s.docs.map((d) => CariOzet.fromOzetDoc(d)));
            } catch (h) {
              hata(h);
              return;
            }
            sonraki(liste);
          },
          hata,
        ),
    };
  },

  /** One party's summary, live; a zero summary with the given name while it has none. */
  tarafOzetiCanli(taraf: CariTaraf, tarafId: string, tarafAdi: string): CanliAkis<CariOzet> {
    const ref = ozetRef(aktifFirmaId(), tarafId, taraf);
    return {
      dinle: (sonraki, hata) =>
        onSnapshot(
          ref,
          (b) => {
            let ozet: CariOzet;
            try {
              ozet = b.exists() ? CariOzet.fromOzetDoc(b) : CariOzet.sifir(taraf, tarafId, tarafAdi);
            } catch (h) {
              hata(h);
              return;
            }
            sonraki(ozet);
          },
          hata,
        ),
    };
  },

  /** One party's summary read once; a zero summary with the given name while it has none. */
  async tarafOzetiOku(taraf: CariTaraf, tarafId: string, tarafAdi: string): Promise<CariOzet> {
    const b = await getDoc(ozetRef(aktifFirmaId(), tarafId, taraf));
    return b.exists() ? CariOzet.fromOzetDoc(b) : CariOzet.sifir(taraf, tarafId, tarafAdi);
  },

  /** The entry under (party type, source, ref), read once; null when there is none. */
  async hareketOku(taraf: CariTaraf, kaynak: CariKaynak, ref: string): Promise<CariHareket | null> {
    const b = await getDoc(hareketRef(aktifFirmaId(), taraf, kaynak, ref));
    return b.exists() ? CariHareket.fromDoc(b) : null;
  },

  /** The newest entries of one party, live, newest first; `boy` grows as older pages are shown. */
  tarafIlkSayfaCanli(taraf: CariTaraf, tarafId: string, boy = SAYFA_BOYU): CanliAkis<SorguBelgeAnligi[]> {
    const sorgu = sayfaSorgusu(taraf, tarafId, boy);
    return { dinle: (sonraki, hata) => onSnapshot(sorgu, (s) => sonraki(s.docs), hata) };
  },

  /** The next page after `sonBelge`, read once. */
  async tarafHareketSayfasi(taraf: CariTaraf, tarafId: string, sonBelge: BelgeAnligi): Promise<SorguBelgeAnligi[]> {
    return (await getDocs(sayfaSorgusu(taraf, tarafId, SAYFA_BOYU, sonBelge))).docs;
  },

  /** A courier's summary worked out from its entries, whatever the stored summary says. */
  async bakiyeOku(kuryeId: string, kuryeAdi: string): Promise<CariOzet> {
    const s = await getDocs(taraftaki(CariTaraf.kurye, kuryeId));
    return CariDefter.ozetle(
      s.docs.map((d) => CariHareket.fromDoc(d)),
      kuryeAdi,
      kuryeId,
    );
  },

  ozetle(hareketler: readonly CariHareket[], tarafAdi: string, tarafId: string): CariOzet {
    let borc = 0;
    let alacak = 0;
    let sayi = 0;
    let ad = tarafAdi;
    for (const h of hareketler) {
      if (h.iptal) continue;
      borc += h.borc;
      alacak += h.alacak;
      sayi++;
      if (ad === '' && h.tarafAdi !== '') ad = h.tarafAdi;
    }
    return new CariOzet(CariTaraf.kurye, tarafId, ad, borc, alacak, sayi);
  },

  /**
   * Deletes a courier's ledger once its balance is settled: entries, then the summary, then the
   * payments, at most 400 deletions per commit. Each commit takes what it deletes out of the
   * summary it reads, so a line posted meanwhile keeps a summary that matches its entries; the
   * reading and deleting go on until nothing is left. Returns the entries and payments deleted.
   */
  async tarafiSil(kuryeId: string): Promise<number> {
    const id = belgeKimligi(kuryeId);
    const odemeler = firmaSuz(query(collection(veritabani, 'kuryeOdemeleri'), where('kuryeId', '==', id)));
    let silinen = 0;
    for (;;) {
      const firma = aktifFirmaId();
      const oRef = ozetRef(firma, id, CariTaraf.kurye);
      const [h, o] = await Promise.all([getDocs(taraftaki(CariTaraf.kurye, id)), getDocs(odemeler)]);
      const okunanOzet = (await getDoc(oRef)).data() ?? null;
      if (h.empty && o.empty && !okunanOzet) return silinen;
      const kalan = CariDefter.ozetle(
        h.docs.map((d) => CariHareket.fromDoc(d)),
        '',
        id,
      );
      kapaliOlmali(kalan);
      const sira = [...h.docs.map((d) => d.ref), ...o.docs.map((d) => d.ref)];
      const hareketSayisi = h.docs.length;
      if (sira.length === 0) {
        await runTransaction(veritabani, async (tx) => {
          const ozet = await tx.get(oRef);
          // A summary with nothing behind it goes, unless a line came in since it was read.
          if (ozet.exists() && ayniOzet(ozet.data(), okunanOzet)) tx.delete(oRef);
        });
        return silinen;
      }
      for (let i = 0; i < sira.length; i += SILME_GRUBU) {
        const grup = sira.slice(i, i + SILME_GRUBU);
        const hareketler = grup.slice(0, Math.max(0, hareketSayisi - i));
        const son = i + SILME_GRUBU >= sira.length;
        await runTransaction(veritabani, async (tx) => {
          const ozet = await tx.get(oRef);
          const fark = { sayi: 0, alacak: 0, borc: 0 };
          for (const ref of hareketler) {
            const k = katki((await tx.get(ref)).data());
            fark.sayi -= k.sayi;
            fark.alacak -= k.alacak;
            fark.borc -= k.borc;
          }
          for (const ref of grup) tx.delete(ref);
          if (!ozet.exists()) return;
          const toplam = ozetToplami(ozet.data(), fark, '');
          if (son && toplam.hareketSayisi === 0 && kapaliMi(toplam.borc, toplam.alacak)) tx.delete(oRef);
          else if (fark.sayi !== 0) _ozetDeltaUygula(tx, oRef, ozet, fark, firma, '', id, CariTaraf.kurye);
        });
      }
      silinen += sira.length;
    }
  },
};

/** Refuses a courier's deletion while its recomputed balance is open. */
export function kapaliOlmali(ozet: CariOzet): void {
  if (!ozet.kapandi) throw new FirestoreError('failed-precondition', 'Kuryenin cari bakiyesi kapanmamış; silinmedi.');
}

function ayniOzet(a: DefterVerisi, b: DefterVerisi | null): boolean {
  const bos = { sayi: 0, alacak: 0, borc: 0 };
  const x = ozetToplami(a, bos, '');
  const y = ozetToplami(b, bos, '');
  return x.hareketSayisi === y.hareketSayisi && x.borc === y.borc && x.alacak === y.alacak;
}
