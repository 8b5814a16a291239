import type { BelgeVerisi } from '../../../platform';
import { renk } from '../../../core/theme/renk';
import { RENKLER } from '../../../core/theme/app_theme';

/** A tenant's credits: what is left (may be zero or below), loaded in all, used by deliveries. */
export interface KontorDurumu {
  bakiye: number;
  yuklenen: number;
  kullanilan: number;
}

/** One tenant's entry of the platform's statistics. */
export interface KiraciIstatistik {
  bugun: number;
  son7: number;
  son30: number;
  aktif: number;
  gunlukOrt7: number;
  gunlukOrt30: number;
  haftalikOrt30: number;
  kontor: KontorDurumu | null;
  /** The server's text when this tenant's figures could not be counted. */
  hata: string | null;
}

function tam(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

function gercek(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function nesneMi(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function kontorDurumuOku(m: Record<string, unknown>): KontorDurumu {
  return { bakiye: tam(m.bakiye), yuklenen: tam(m.yuklenen), kullanilan: tam(m.kullanilan) };
}

export function kiraciIstatistikOku(m: Record<string, unknown>): KiraciIstatistik {
  return {
    bugun: tam(m.bugun),
    son7: tam(m.son7),
    son30: tam(m.son30),
    aktif: tam(m.aktif),
    gunlukOrt7: gercek(m.gunlukOrt7),
    gunlukOrt30: gercek(m.gunlukOrt30),
    haftalikOrt30: gercek(m.haftalikOrt30),
    kontor: nesneMi(m.kontor) ? kontorDurumuOku(m.kontor) : null,
    hata: m.hata === undefined || m.hata === null ? null : String(m.hata),
  };
}

/** The answer's `firmalar` by tenant id; a later entry of the same id wins. A malformed entry fails the whole answer. */
export function istatistikCevabiOku(cevap: Record<string, unknown>): Map<string, KiraciIstatistik> {
  const liste = cevap.firmalar ?? [];
  if (!Array.isArray(liste)) throw new TypeError('"firmalar" bir liste değil.');
  const sonuc = new Map<string, KiraciIstatistik>();
  for (const e of liste) {
    if (!nesneMi(e) || typeof e.firmaId !== 'string') throw new TypeError('"firmalar" içinde geçersiz bir kayıt var.');
    sonuc.set(e.firmaId, kiraciIstatistikOku(e));
  }
  return sonuc;
}

export type KontorHali = 'yok' | 'iyi' | 'az' | 'bitti';

export const KONTOR_RENGI: Readonly<Record<KontorHali, string>> = { yok: '#8B9199', iyi: renk(0xff2fbf71), az: RENKLER.amber, bitti: RENKLER.hata };

/** Nothing left (below 1): out; at most a tenth of what was loaded: low; otherwise good. */
export function kontorDurumHali(k: Pick<KontorDurumu, 'bakiye' | 'yuklenen'> | null | undefined): KontorHali {
  if (!k) return 'yok';
  if (k.bakiye > 0) return k.yuklenen > 0 && k.yuklenen * 0.1 >= k.bakiye ? 'az' : 'iyi';
  return 'bitti';
}

export function kontorHali(ist: KiraciIstatistik | undefined): KontorHali {
  return kontorDurumHali(ist?.kontor);
}

/** Fill of the credit bar, 0 to 1; nothing loaded reads as empty. */
export function cubukOrani(k: Pick<KontorDurumu, 'bakiye' | 'yuklenen'>): number {
  return k.yuklenen > 0 ? Math.min(1, Math.max(0, k.bakiye / k.yuklenen)) : 0;
}

/** A whole value without decimals, else one decimal with a comma: 3 → "3", 2.46 → "2,5", 2.96 → "3,0". */
export function ondalik(x: number): string {
  return x === Math.round(x) ? String(x) : x.toFixed(1).replace('.', ',');
}

export const KONTOR_DUSER = 'Yalnız başarılı teslim düşer, iptal düşmez.';

/** The days-left line: an estimate only with a positive balance and some deliveries in the last week. */
export function kalanGunMetni(k: KontorDurumu | null, gunlukOrt7: number): string {
  if (!k || k.bakiye <= 0 || !(gunlukOrt7 > 0)) return KONTOR_DUSER;
  return `Bu hızla yaklaşık ${Math.floor(k.bakiye / gunlukOrt7)} gün yeter · ${KONTOR_DUSER}`;
}

export const ADET_GECERSIZ = 'Sıfırdan farklı bir tam sayı girin';
export const ADET_BUYUK = 'Çok büyük';

/** The typed credit count: a non-zero integer of at most 1,000,000 either way. */
export function kontorAdediCoz(metin: string): { adet: number } | { hata: string } {
  const t = metin.trim();
  if (!/^-?\d+$/.test(t)) return { hata: ADET_GECERSIZ };
  const adet = Number(t);
  if (adet === 0) return { hata: ADET_GECERSIZ };
  if (Math.abs(adet) > 1_000_000) return { hata: ADET_BUYUK };
  return { adet };
}

/** What the warning band says for a `kontorBakiyeleri` document; null: no band. */
export function kontorBandi(veri: BelgeVerisi | null | undefined): { hal: 'az' | 'bitti'; metin: string } | null {
  if (!veri || veri.baslangic === undefined || veri.baslangic === null) return null;
  const k = { bakiye: tam(veri.bakiye), yuklenen: tam(veri.yuklenen) };
  const hal = kontorDurumHali(k);
  if (hal === 'bitti') return { hal, metin: `Kontörünüz bitti (kalan ${k.bakiye}). Siparişler durmadı — kontör yüklemek için bizimle iletişime geçin.` };
  if (hal === 'az') return { hal, metin: `Kontörünüz azaldı: ${k.bakiye} kaldı.` };
  return null;
}
