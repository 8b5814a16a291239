// Live lists of tenant documents as jotai atoms: one query per tenant, opened while the atom is
// watched, rebuilt when `aktifFirmaProvider` names another tenant.
import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { onSnapshot, type BelgeDegisikligi, type Sorgu, type SorguAnligi, type SorguBelgeAnligi } from '../../../platform';
import { ayniDizi } from '../../../core/dizi';
import { aktifFirmaProvider } from '../../../core/firma/aktif_firma_provider';

/**
 * Loading, error or value, like jotai's Loadable; loading and error also carry the last list
 * delivered for the same tenant (none before the first), which the board keeps showing.
 */
export type CanliDurum<T> =
  | { readonly state: 'loading'; readonly sonVeri: T | null }
  | { readonly state: 'hasData'; readonly data: T; readonly fark?: ListeFarki<OgeTuru<T>> }
  | { readonly state: 'hasError'; readonly error: unknown; readonly sonVeri: T | null };

type OgeTuru<T> = T extends readonly (infer O)[] ? O : never;

/**
 * One change of a list: the item at `eski` leaves (when `eski` ≥ 0), then `giren` comes in at
 * `yeni` (when `yeni` ≥ 0). A moved item leaves as the old object and comes back as the new one.
 */
export interface ListeAdimi<T> {
  readonly eski: number;
  readonly cikan: T | null;
  readonly yeni: number;
  readonly giren: T | null;
}

/**
 * How a delivered list came from the one delivered before it: its steps, applied in turn to
 * `onceki`, give the new list. Readers that kept what they worked out of `onceki` can apply the
 * steps instead of reading the whole list again.
 */
export interface ListeFarki<T> {
  readonly onceki: readonly T[];
  readonly adimlar: readonly ListeAdimi<T>[];
}

/** The current list, else the last one delivered, else empty. */
export function sonListe<T>(durum: CanliDurum<readonly T[]>): readonly T[] {
  return durum.state === 'hasData' ? durum.data : (durum.sonVeri ?? []);
}

/**
 * Applies a snapshot's changes to the list it follows, decoding only the documents they name,
 * and records them as steps. False when a change does not fit the list (the caller then builds
 * the list from the snapshot).
 */
function degisiklikleriUygula<T>(
  liste: T[],
  yollar: string[],
  degisiklikler: readonly BelgeDegisikligi[],
  coz: (belge: SorguBelgeAnligi) => T,
  cozulen: Map<string, T>,
  adimlar: ListeAdimi<T>[],
): boolean {
  for (const d of degisiklikler) {
    const yol = d.doc.ref.path;
    let cikan: T | null = null;
    if (d.type !== 'added') {
      if (yollar[d.oldIndex] !== yol) return false;
      cikan = liste[d.oldIndex] as T;
      liste.splice(d.oldIndex, 1);
      yollar.splice(d.oldIndex, 1);
      if (d.type === 'removed') {
        cozulen.delete(yol);
        adimlar.push({ eski: d.oldIndex, cikan, yeni: -1, giren: null });
        continue;
      }
    }
    if (d.newIndex < 0 || d.newIndex > liste.length) return false;
    const oge = coz(d.doc);
    cozulen.set(yol, oge);
    liste.splice(d.newIndex, 0, oge);
    yollar.splice(d.newIndex, 0, yol);
    adimlar.push({ eski: cikan === null ? -1 : d.oldIndex, cikan, yeni: d.newIndex, giren: oge });
  }
  return true;
}

/**
 * Keeps each decoded item while its document is unchanged, so a snapshot in which one package
 * moved hands every other row the same object as before. Such a snapshot costs the changed
 * documents only: its changes are applied to the last list, and delivered with it as `fark`.
 *
 * With `tut`, only the items it keeps are delivered (in the snapshot's order, without `fark`),
 * and a snapshot that changes none of them delivers nothing.
 */
export function listeDinle<T>(
  sorgu: Sorgu,
  coz: (belge: SorguBelgeAnligi) => T,
  bildir: (durum: CanliDurum<readonly T[]>) => void,
  tut?: (oge: T) => boolean,
  dilim = ONCEDEN_COZUM_DILIMI,
): () => void {
  const on = new OncedenCozum(coz, dilim);
  const kapat = anlikDinle(sorgu, on.coz, bildir, tut, on);
  return () => {
    on.birak();
    kapat();
  };
}

/** Documents decoded per task while a big first list (over four slices) is decoded ahead. */
export const ONCEDEN_COZUM_DILIMI = 400;

/**
 * Decodes a big first list a slice per task before it is handled, so that no single task holds
 * the whole of it; the list is then handled as usual, finding each document already decoded.
 * A snapshot object never changes, so its decoded item stands for it until the list is handled.
 * Snapshots that arrive meanwhile wait, and only the latest is handled.
 */
class OncedenCozum<T> {
  private hazir = new WeakMap<SorguBelgeAnligi, T>();
  private denendi = new WeakSet<SorguBelgeAnligi>();
  private bekleyen: SorguAnligi | null = null;
  private sira = 0;
  private zaman: ReturnType<typeof setTimeout> | null = null;
  private isle: ((anlik: SorguAnligi) => void) | null = null;

  constructor(
    private readonly cozucu: (belge: SorguBelgeAnligi) => T,
    private readonly dilim: number,
  ) {}

  readonly coz = (belge: SorguBelgeAnligi): T => (this.hazir.has(belge) ? (this.hazir.get(belge) as T) : this.cozucu(belge));

  /** True when the snapshot is taken over (handled later through `isle`). */
  al(anlik: SorguAnligi, ilkMi: boolean, isle: (anlik: SorguAnligi) => void): boolean {
    if (this.bekleyen !== null) {
      // Only the latest is handled; a pass over it finds the documents it shares decoded.
      this.bekleyen = anlik;
      this.sira = 0;
      return true;
    }
    // A list of a few slices costs less at once than waiting for its turns among the other tasks.
    if (!ilkMi || anlik.docs.length <= 4 * this.dilim) return false;
    this.bekleyen = anlik;
    this.isle = isle;
    this.sira = 0;
    this.zaman = setTimeout(this.devam, 0);
    return true;
  }

  /** A failure ends the wait: the snapshots held back are older than it. */
  vazgec(): void {
    if (this.zaman !== null) clearTimeout(this.zaman);
    this.zaman = null;
    this.bekleyen = null;
    this.hazir = new WeakMap();
    this.denendi = new WeakSet();
  }

  birak(): void {
    this.vazgec();
    this.isle = null;
  }

  private readonly devam = () => {
    this.zaman = null;
    const anlik = this.bekleyen;
    if (anlik === null) return;
    const docs = anlik.docs;
    let cozulen = 0;
    while (this.sira < docs.length && cozulen < this.dilim) {
      const belge = docs[this.sira++] as SorguBelgeAnligi;
      if (this.denendi.has(belge)) continue;
      this.denendi.add(belge);
      cozulen++;
      try {
        this.hazir.set(belge, this.cozucu(belge));
      } catch {
        // Decoded again when handled, which reports the failure.
      }
    }
    if (this.sira < docs.length) {
      this.zaman = setTimeout(this.devam, 0);
      return;
    }
    this.bekleyen = null;
    this.isle?.(anlik);
    this.hazir = new WeakMap();
    this.denendi = new WeakSet();
  };
}

function anlikDinle<T>(
  sorgu: Sorgu,
  coz: (belge: SorguBelgeAnligi) => T,
  bildir: (durum: CanliDurum<readonly T[]>) => void,
  tut: ((oge: T) => boolean) | undefined,
  on: OncedenCozum<T>,
): () => void {
  // Decoded items by document path, for building a whole list without decoding again.
  const cozulen = new Map<string, T>();
  // Documents changed since they were last decoded; a failed snapshot leaves them here.
  const degisen = new Set<string>();
  let son: readonly T[] | null = null;
  // The paths of `son`, position by position, while it is the whole of the last snapshot; null
  // before the first list and after a failure, when the next snapshot builds the list anew.
  let sonYollar: string[] | null = null;

  const butunKur = (anlik: SorguAnligi): T[] => {
    for (const d of anlik.docChanges()) {
      const yol = d.doc.ref.path;
      if (d.type === 'removed') cozulen.delete(yol);
      else degisen.add(yol);
    }
    const liste: T[] = [];
    for (const belge of anlik.docs) {
      const yol = belge.ref.path;
      if (degisen.has(yol) || !cozulen.has(yol)) {
        cozulen.set(yol, coz(belge));
        degisen.delete(yol);
      }
      liste.push(cozulen.get(yol) as T);
    }
    degisen.clear();
    const yollar = anlik.docs.map((b) => b.ref.path);
    // Only documents of this list are kept, also when the platform replaced the whole list.
    if (cozulen.size !== liste.length) {
      const kalanlar = new Set(yollar);
      for (const yol of cozulen.keys()) if (!kalanlar.has(yol)) cozulen.delete(yol);
    }
    sonYollar = yollar;
    return liste;
  };

  // The last list for a state that has none of its own.
  const sonVeri = () => (son && tut ? son.filter(tut) : son);
  // What was delivered last, so that a snapshot `tut` finds nothing new in is left out.
  let sonBildirilen: CanliDurum<readonly T[]> | null = null;
  const bildirBir = (durum: CanliDurum<readonly T[]>) => {
    sonBildirilen = durum;
    bildir(durum);
  };
  const tutulanlar = (liste: readonly T[], adimlar: readonly ListeAdimi<T>[] | null): readonly T[] => {
    if (!tut) return liste;
    const onceki = sonBildirilen?.state === 'hasData' ? sonBildirilen.data : null;
    if (onceki && adimlar && !adimlar.some((a) => (a.cikan !== null && tut(a.cikan)) || (a.giren !== null && tut(a.giren)))) return onceki;
    const yeni = liste.filter(tut);
    return onceki && ayniDizi(yeni, onceki) ? onceki : yeni;
  };

  const isle = (anlik: SorguAnligi): void => {
    try {
      let liste: T[] | null = null;
      let adimlar: ListeAdimi<T>[] | null = null;
      const onceki = son;
      if (onceki !== null && sonYollar !== null) {
        const degisiklikler = anlik.docChanges();
        liste = [...onceki];
        adimlar = [];
        const yollar = [...sonYollar];
        try {
          if (degisiklikleriUygula(liste, yollar, degisiklikler, coz, cozulen, adimlar) && liste.length === anlik.docs.length) sonYollar = yollar;
          else liste = adimlar = null;
        } catch (hata) {
          // Decoded again from the documents once they are fixed.
          for (const d of degisiklikler) if (d.type !== 'removed') degisen.add(d.doc.ref.path);
          throw hata;
        }
      }
      liste ??= butunKur(anlik);
      son = liste;
      if (tut) {
        const veri = tutulanlar(liste, adimlar);
        if (sonBildirilen?.state === 'hasData' && sonBildirilen.data === veri) return;
        bildirBir({ state: 'hasData', data: veri });
      } else {
        bildirBir(onceki !== null && adimlar !== null ? { state: 'hasData', data: liste, fark: { onceki, adimlar } } : { state: 'hasData', data: liste });
      }
    } catch (hata) {
      sonYollar = null;
      bildirBir({ state: 'hasError', error: hata, sonVeri: sonVeri() });
    }
  };

  return onSnapshot(
    sorgu,
    (anlik) => {
      if (!on.al(anlik, son === null, isle)) isle(anlik);
    },
    (hata) => {
      on.vazgec();
      bildirBir({ state: 'hasError', error: hata, sonVeri: sonVeri() });
    },
  );
}

/**
 * An atom holding the live list of `sorguKur()` for the active tenant. The query is built when
 * the atom is first watched for a tenant, so the tenant filter reads that tenant.
 */
export function kiraciListesi<T>(sorguKur: () => Sorgu, coz: (belge: SorguBelgeAnligi) => T): Atom<CanliDurum<readonly T[]>> {
  const kiraciBasina = atomFamily((_firmaId: string) => {
    const durum = atom<CanliDurum<readonly T[]>>({ state: 'loading', sonVeri: null });
    durum.onMount = (ayarla) => {
      ayarla({ state: 'loading', sonVeri: null });
      let sorgu: Sorgu;
      try {
        sorgu = sorguKur();
      } catch (hata) {
        ayarla({ state: 'hasError', error: hata, sonVeri: null });
        return;
      }
      return listeDinle(sorgu, coz, ayarla);
    };
    return durum;
  });
  return atom((get) => get(kiraciBasina(get(aktifFirmaProvider))));
}
