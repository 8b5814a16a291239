// Filtering, grouping and ordering of the board's jobs, and the texts that depend on the filters.
import { kucukHarf } from '../../../../../core/metin';
import { IsAsamasi } from '../../../data/acik_isler';
import { siraBulucu, sirala, siraliYama } from './sirala';
import { YAS_SUZGECLERI, type Is, type IsGrubu, type Siralama, type Veri, type YasSuzgeci } from './veri';

/** The operator's choices that narrow and order the list. */
export interface Suzgec {
  /** The selected stage chip; null is "Açık işler". */
  readonly asama: IsAsamasi | null;
  readonly yalnizDikkat: boolean;
  /** As typed, trimmed. */
  readonly arama: string;
  /** Selected business id; "" is every business. */
  readonly isletme: string;
  readonly siralama: Siralama;
  readonly yas: YasSuzgeci;
}

export const BASLANGIC_SUZGECI: Suzgec = {
  asama: null,
  yalnizDikkat: false,
  arama: '',
  isletme: '',
  siralama: 'eskiOnce',
  yas: 'tumu',
};

const DAKIKA = 60_000;

function yasDakikasi(yas: YasSuzgeci): number {
  return YAS_SUZGECLERI.find((y) => y.deger === yas)?.dakika ?? 0;
}

/** The search key for `arama`: trimmed and lower-cased. */
export function aramaAnahtari(arama: string): string {
  return kucukHarf(arama.trim());
}

function kapaliMi(asama: IsAsamasi): boolean {
  return asama === IsAsamasi.teslim || asama === IsAsamasi.iptal;
}

/** Whether a job passes the filters; `anahtar` is `aramaAnahtari` of the search. */
export function gecer(is: Is, s: Suzgec, simdi: Date, anahtar: string): boolean {
  if (s.isletme !== '' && s.isletme !== is.isletmeId) return false;
  if (s.yalnizDikkat && !is.dikkat) return false;
  const dakika = yasDakikasi(s.yas);
  if (dakika > 0 && !kapaliMi(is.asama) && is.zaman) {
    if (Math.trunc((simdi.getTime() - is.zaman.getTime()) / DAKIKA) < dakika) return false;
  }
  return anahtar === '' || is.aramaMetni.includes(anahtar);
}

export function karsilastirici(siralama: Siralama, acikGrubu: boolean): (a: Is, b: Is) => number {
  const yon = acikGrubu && siralama === 'eskiOnce' ? 1 : -1;
  return (a, b) => {
    if (acikGrubu && a.dikkat !== b.dikkat) return a.dikkat ? -1 : 1;
    if (!a.zaman) return b.zaman ? -1 : 0;
    if (!b.zaman) return 1;
    return yon * (a.zaman.getTime() - b.zaman.getTime());
  };
}

const KURYEYE_ULASMADI = new Set([IsAsamasi.onay, IsAsamasi.mutfak, IsAsamasi.kuryeBekliyor]);

function ayniSuzgec(a: Suzgec, b: Suzgec): boolean {
  return a.asama === b.asama && a.yalnizDikkat === b.yalnizDikkat && a.arama === b.arama && a.isletme === b.isletme && a.siralama === b.siralama && a.yas === b.yas;
}

/**
 * The job groups for the current choices. Groups stay even when empty; the list decides how
 * they show.
 */
export function suz(veri: Veri, s: Suzgec, simdi: Date, onceki?: OncekiSuzme): IsGrubu[] {
  const anahtar = aramaAnahtari(s.arama);
  const uyan = (uyar: (is: Is) => boolean) => (is: Is) => uyar(is) && gecer(is, s, simdi, anahtar);
  // The previous groups are in this order only if they were sorted the same way.
  const ayniDuzen = onceki !== undefined && onceki.suzgec.siralama === s.siralama && onceki.suzgec.asama === s.asama;
  // A build that applied the lists' changes to the previous groups' build, with the same choices:
  // the groups take in those changes alone. Not with an age filter, which the time moves on.
  const fark = onceki && veri.fark?.onceki === onceki.veri && ayniSuzgec(onceki.suzgec, s) && s.yas === 'tumu' ? veri.fark : null;
  // Positions in the open jobs, for ties; worked out once for every group, and only on a tie.
  const acikSirasi = siraBulucu(veri.acik);
  const grup = (aciklama: string, baslik: string, kapanan: boolean, uyar: (is: Is) => boolean, i: number): IsGrubu => {
    const eski = ayniDuzen ? onceki.gruplar[i] : undefined;
    const karsilastir = karsilastirici(s.siralama, !kapanan);
    // Today's finished jobs change in such a build only when their own list did.
    if (fark && eski?.baslik === baslik && !(kapanan && veri.bugunKapanan !== fark.onceki.bugunKapanan)) {
      if (kapanan) return eski;
      const isler = siraliYama(eski.isler, fark.cikan, fark.giren.filter(uyan(uyar)), karsilastir, acikSirasi);
      return isler === eski.isler ? eski : { aciklama, baslik, isler };
    }
    const kaynak = kapanan ? veri.bugunKapanan : veri.acik;
    return { aciklama, baslik, isler: sirala(kaynak.filter(uyan(uyar)), karsilastir, eski?.baslik === baslik ? eski.isler : undefined) };
  };

  if (s.asama === null) {
    return [
      grup('eşiği aşan üstte', 'Kuryeye ulaşmadı', false, (is) => KURYEYE_ULASMADI.has(is.asama), 0),
      grup('takılan üstte', 'Kuryede', false, (is) => !KURYEYE_ULASMADI.has(is.asama), 1),
    ];
  }
  const asama = s.asama;
  if (kapaliMi(asama)) return [grup('bugün · en yeni üstte', asama.etiket, true, (is) => is.asama === asama, 0)];
  return [grup('', asama.etiket, false, (is) => is.asama === asama, 0)];
}

/** The groups of the previous build, the choices and the data they were made from. */
export interface OncekiSuzme {
  readonly suzgec: Suzgec;
  readonly gruplar: readonly IsGrubu[];
  readonly veri: Veri;
}

const BOS_METINLERI = new Map<IsAsamasi, string>([
  [IsAsamasi.onay, 'Onay bekleyen sipariş yok.'],
  [IsAsamasi.mutfak, 'Mutfakta bekleyen paket yok.'],
  [IsAsamasi.kuryeBekliyor, 'Kurye bekleyen paket yok.'],
  [IsAsamasi.takilan, 'Takılan atama yok.'],
  [IsAsamasi.kuryede, 'Kuryede paket yok.'],
  [IsAsamasi.teslim, 'Bugün teslim edilen paket yok.'],
  [IsAsamasi.iptal, 'Bugün iptal edilen paket yok.'],
]);

/** What the list shows when no group has a job. */
export function bosMetni(s: Suzgec): string {
  if (s.arama !== '' || s.isletme !== '' || s.yas !== 'tumu' || s.yalnizDikkat) return 'Arama / süzgeçle eşleşen iş yok.';
  if (s.asama === null) return 'Açık iş yok.';
  return BOS_METINLERI.get(s.asama) ?? 'Açık iş yok.';
}

export interface IsletmeSecenegi {
  readonly id: string;
  readonly etiket: string;
}

/**
 * The "İşletme" choices after "Tümü": each non-empty business id of the open jobs, in order of
 * first occurrence, with its name (else "İşletme") and its number of open jobs.
 */
export function isletmeSecenekleri(acik: readonly Is[], isletmeAdlari: ReadonlyMap<string, string>): IsletmeSecenegi[] {
  const sayilar = new Map<string, number>();
  for (const is of acik) {
    if (is.isletmeId === '') continue;
    sayilar.set(is.isletmeId, (sayilar.get(is.isletmeId) ?? 0) + 1);
  }
  return [...sayilar].map(([id, adet]) => ({ id, etiket: `${isletmeAdlari.get(id) ?? 'İşletme'} · ${adet}` }));
}

/** The current choice of the "İşletme" selector. */
export function seciliIsletmeAdi(isletme: string, isletmeAdlari: ReadonlyMap<string, string>): string {
  if (isletme === '') return 'Tümü';
  return isletmeAdlari.get(isletme) ?? 'İşletme';
}
