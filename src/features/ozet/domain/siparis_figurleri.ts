// The order side of the summary: the day's and the planned packages merged, sorted into the
// three groups, each row with the point the map can show it at.
import type { HaritaNoktasi } from '../../../core/harita';
import { isletmeIdsi, type AcikPaket, type Paket } from '../../paket/domain/paket';
import { dukkanNoktasi } from './isletme_noktasi';
import { SIPARIS_GRUPLARI, SIPARIS_SATIR_SINIRI, type IsletmeNoktasi, type SiparisGrubu, type SiparisGrubuVerisi, type SiparisSatiriVerisi } from './ozet_turleri';

/** The sort key of a package without a target time: before every other. */
export const HEDEFSIZ_KALAN_DK = -99999;

/**
 * One entry per document path: the day's packages in their order, then the planned ones; a
 * planned package already listed replaces that entry where it stands.
 */
export function siparisleriBirlestir(bugun: readonly AcikPaket[], ileri: readonly AcikPaket[]): AcikPaket[] {
  const yolaGore = new Map<string, AcikPaket>();
  for (const ap of bugun) yolaGore.set(ap.ref.path, ap);
  for (const ap of ileri) yolaGore.set(ap.ref.path, ap);
  return [...yolaGore.values()];
}

/** The group of an open package at `simdi`; none for a closed one. */
export function siparisGrubu(p: Paket, simdi: number): SiparisGrubu | null {
  if (!p.durum.acik) return null;
  const ileriBitisi = p.ileriTarihBitisi;
  if (ileriBitisi !== null && simdi < ileriBitisi) return 'ileriTarihli';
  return p.durum.kod === 'yolda' ? 'teslimatta' : 'bekleyen';
}

/** Whole minutes left, truncated toward zero; `HEDEFSIZ_KALAN_DK` without a target. */
export function kalanDk(p: Paket, simdi: number): number {
  const hedef = p.hedefTeslimZamani;
  return hedef === null ? HEDEFSIZ_KALAN_DK : Math.trunc((hedef.getTime() - simdi) / 60_000);
}

/** The customer's point, else its business's shop point, else none. */
export function paketNoktasi(ap: AcikPaket, isletmeNoktalari: ReadonlyMap<string, IsletmeNoktasi>): HaritaNoktasi | null {
  return ap.paket.musteriKoordinati ?? dukkanNoktasi(isletmeNoktalari.get(isletmeIdsi(ap.ref)));
}

/** Open packages in their groups, each group in the order it is shown. */
export function siparisleriSirala(birlesik: readonly AcikPaket[], simdi: number): Map<SiparisGrubu, AcikPaket[]> {
  const gruplar = new Map<SiparisGrubu, AcikPaket[]>(SIPARIS_GRUPLARI.map((g) => [g, []]));
  for (const ap of birlesik) {
    const g = siparisGrubu(ap.paket, simdi);
    if (g !== null) gruplar.get(g)?.push(ap);
  }
  for (const [grup, liste] of gruplar) {
    if (grup === 'ileriTarihli') liste.sort((a, b) => (a.paket.planlananZaman?.getTime() ?? 0) - (b.paket.planlananZaman?.getTime() ?? 0));
    else {
      // Keys worked out once per package, not once per comparison.
      const anahtar = new Map(liste.map((ap) => [ap, kalanDk(ap.paket, simdi)]));
      liste.sort((a, b) => (anahtar.get(a) ?? 0) - (anahtar.get(b) ?? 0));
    }
  }
  return gruplar;
}

export function siparisGruplari(
  bugun: readonly AcikPaket[],
  ileri: readonly AcikPaket[],
  isletmeNoktalari: ReadonlyMap<string, IsletmeNoktasi>,
  simdi: number,
): SiparisGrubuVerisi[] {
  const gruplar = siparisleriSirala(siparisleriBirlestir(bugun, ileri), simdi);
  return SIPARIS_GRUPLARI.map((grup) => {
    const hepsi = gruplar.get(grup) ?? [];
    const satirlar = hepsi.slice(0, SIPARIS_SATIR_SINIRI).map((acikPaket): SiparisSatiriVerisi => ({ acikPaket, grup, nokta: paketNoktasi(acikPaket, isletmeNoktalari) }));
    return { grup, sayi: hepsi.length, satirlar, kalan: Math.max(0, hepsi.length - SIPARIS_SATIR_SINIRI) };
  });
}
