// The time cell's arithmetic: how long the job has been in its stage, how much of the way to
// its delivery deadline is gone, and what colour that is.
import { IsAsamasi } from '../../../data/acik_isler';
import { AMBER, KIRMIZI } from './is_satiri_metinleri';
import { kisaSure, type Is } from './veri';

const DAKIKA = 60_000;
/** An order's deadline: this long after it came in. */
const SIPARIS_HEDEFI_MS = 45 * DAKIKA;
/** A delivery that took longer than this is shown in amber. */
const UZUN_TESLIM_MS = 45 * DAKIKA;
/** From this share of the way to the deadline the bar turns amber. */
const AMBER_ORANI = 0.78;

/** Colour of the bar: the stage's own, amber, or red once the deadline is reached. */
export type CubukRengi = 'asama' | 'amber' | 'kirmizi';

export type SureBilgisi =
  | {
      readonly tur: 'bitti';
      readonly metin: string;
      /** Drawn in amber; otherwise dimmed. */
      readonly amber: boolean;
    }
  | {
      readonly tur: 'acik';
      /** The age in the stage, or "—" without a stage time. */
      readonly yas: string;
      /** After "· ": the time left or the delay; none without a deadline. */
      readonly ek: { readonly metin: string; readonly gecikti: boolean } | null;
      /** Share of the way from start to deadline, 0 to 1; none draws no bar. */
      readonly oran: number | null;
      readonly cubukRengi: CubukRengi;
      /** "geldi … önce", shown in wide rows; none without a start. */
      readonly geldi: string | null;
    };

function baslangici(is: Is): Date | null {
  if (is.acikPaket) return is.acikPaket.paket.siparisBaslangici;
  return is.bekleyen.siparis.olusturulmaTarihi;
}

function hedefi(is: Is): Date | null {
  if (is.acikPaket) return is.acikPaket.paket.hedefTeslimZamani;
  const geldi = is.bekleyen.siparis.olusturulmaTarihi;
  return geldi ? new Date(geldi.getTime() + SIPARIS_HEDEFI_MS) : null;
}

function tamSaniye(ms: number): number {
  return Math.trunc(ms / 1000);
}

/** What the time cell shows for `is` at `simdi`. */
export function sureBilgisi(is: Is, simdi: Date): SureBilgisi {
  const an = simdi.getTime();
  if (is.asama === IsAsamasi.teslim || is.asama === IsAsamasi.iptal) {
    const sure = is.acikPaket?.paket.teslimSuresi() ?? null;
    const amber = sure !== null && sure > UZUN_TESLIM_MS;
    if (is.asama === IsAsamasi.iptal) return { tur: 'bitti', metin: 'İptal', amber };
    return { tur: 'bitti', metin: sure === null ? 'Süre ölçülemedi' : `teslim: ${kisaSure(sure)}`, amber };
  }

  const baslangic = baslangici(is);
  const hedef = hedefi(is);
  const kalan = hedef ? hedef.getTime() - an : null;

  let oran: number | null = null;
  if (baslangic && hedef) {
    const toplam = tamSaniye(hedef.getTime() - baslangic.getTime());
    if (toplam > 0) oran = Math.min(1, Math.max(0, tamSaniye(an - baslangic.getTime()) / toplam));
  }

  let cubukRengi: CubukRengi;
  if (kalan !== null && kalan <= 0) cubukRengi = 'kirmizi';
  else cubukRengi = (oran ?? 0) >= AMBER_ORANI ? 'amber' : 'asama';

  let ek: { metin: string; gecikti: boolean } | null = null;
  if (kalan !== null && hedef) {
    ek =
      kalan > 0
        ? { metin: `teslime ${Math.trunc(kalan / DAKIKA) + 1} dk`, gecikti: false }
        : { metin: `${kisaSure(an - hedef.getTime())} gecikti`, gecikti: true };
  }

  return {
    tur: 'acik',
    yas: is.zaman ? kisaSure(an - is.zaman.getTime()) : '—',
    ek,
    oran,
    cubukRengi,
    geldi: baslangic ? `geldi ${kisaSure(an - baslangic.getTime())} önce` : null,
  };
}

/** The bar's colour as 0xAARRGGBB, given the stage's. */
export function cubukRengiDegeri(tur: CubukRengi, asamaRengi: number): number {
  if (tur === 'kirmizi') return KIRMIZI;
  if (tur === 'amber') return AMBER;
  return asamaRengi;
}
