// Cash the couriers carry for businesses: collected from cash packages and carried over from
// before tracking began, less what they handed to the businesses.
import { metinOku, sayiOku, tamSayiOku, type Veri } from '../../../core/kayit';

/** Packages created and hand-overs dated before this are not read. */
export const nakitTakipBaslangici = new Date(2026, 8, 24);

/** One courier and business pair. */
export class NakitSatiri {
  kuryeAdi = '';
  isletmeAdi = '';
  toplanan = 0;
  paketAdedi = 0;
  teslimEdilen = 0;

  constructor(
    readonly kuryeId: string,
    readonly isletmeId: string,
  ) {}

  /** What is still with the courier; negative when more was handed over. */
  get kalan(): number {
    return this.toplanan - this.teslimEdilen;
  }
}

/** Whether a package leaves cash with its courier: delivered, paid "Nakit" (exactly), not carried by the business. */
export function kuryeyeNakitBirakir(durum: string, odemeTipi: string, { isletmeGoturdu = false }: { isletmeGoturdu?: boolean } = {}): boolean {
  return durum === 'teslim_edildi' && odemeTipi === 'Nakit' && !isletmeGoturdu;
}

/** The table from package maps (with "isletmeId" set), carry-overs and hand-overs; largest `kalan` first. */
export function kuryeNakitTablosu(paketler: readonly Veri[], devirler: readonly Veri[], teslimler: readonly Veri[]): NakitSatiri[] {
  const satirlar = new Map<string, NakitSatiri>();
  const satir = (kuryeId: string, isletmeId: string): NakitSatiri => {
    const anahtar = `${kuryeId}|${isletmeId}`;
    let s = satirlar.get(anahtar);
    if (!s) {
      s = new NakitSatiri(kuryeId, isletmeId);
      satirlar.set(anahtar, s);
    }
    return s;
  };
  const adlariDoldur = (s: NakitSatiri, v: Veri, kuryeAdiDa: boolean) => {
    if (kuryeAdiDa && s.kuryeAdi === '') s.kuryeAdi = metinOku(v, 'kuryeAdi', '');
    if (s.isletmeAdi === '') s.isletmeAdi = metinOku(v, 'isletmeAdi', '');
  };
  for (const p of paketler) {
    const kuryeId = metinOku(p, 'kuryeId', '');
    if (kuryeId === '') continue;
    const isletmeGoturdu = p.isletmeGoturdu === true;
    if (!kuryeyeNakitBirakir(metinOku(p, 'durum', ''), metinOku(p, 'odemeTipi', ''), { isletmeGoturdu })) continue;
    const s = satir(kuryeId, metinOku(p, 'isletmeId', ''));
    s.toplanan += sayiOku(p, 'tutar', 0);
    s.paketAdedi += 1;
    adlariDoldur(s, p, true);
  }
  for (const d of devirler) {
    const kuryeId = metinOku(d, 'kuryeId', '');
    if (kuryeId === '') continue;
    const s = satir(kuryeId, metinOku(d, 'isletmeId', ''));
    s.toplanan += sayiOku(d, 'toplanan', 0);
    s.paketAdedi += tamSayiOku(d, 'paketAdedi', 0);
    adlariDoldur(s, d, true);
  }
  for (const t of teslimler) {
    const kuryeId = metinOku(t, 'kuryeId', '');
    if (kuryeId === '') continue;
    let isletmeId = metinOku(t, 'isletmeId', '');
    if (isletmeId === '') {
      // Tied to the courier's row holding the most cash right now.
      let enCok: NakitSatiri | null = null;
      for (const s of satirlar.values()) if (s.kuryeId === kuryeId && (!enCok || s.kalan > enCok.kalan)) enCok = s;
      if (enCok) isletmeId = enCok.isletmeId;
    }
    const s = satir(kuryeId, isletmeId);
    s.teslimEdilen += sayiOku(t, 'tutar', 0);
    adlariDoldur(s, t, false);
  }
  return [...satirlar.values()].sort((a, b) => b.kalan - a.kalan);
}
