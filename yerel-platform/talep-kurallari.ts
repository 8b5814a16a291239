// Couriers' leave and emergency requests: the courier app files them, the panel only decides.
// An administrator may neither create nor delete one, and an update may touch only the decision
// keys, with a decision the panel can make.
import type { BelgeVerisi } from '../tel-sozlesmesi/deger';
import { esitMi } from './yazim-uygula';

const KARAR_ALANLARI: Readonly<Record<string, { alanlar: ReadonlySet<string>; durumlar: ReadonlySet<string> }>> = {
  izinTalepleri: { alanlar: new Set(['durum', 'kararVeren', 'kararTarihi', 'guncellenmeTarihi']), durumlar: new Set(['onaylandi', 'reddedildi']) },
  acilTalepler: { alanlar: new Set(['durum', 'cevap', 'cevaplayan', 'cevapTarihi', 'guncellenmeTarihi']), durumlar: new Set(['cevaplandi', 'kapandi']) },
};

/** Null for other paths; otherwise whether this write may pass on to the tenant rules. */
export function talepYazimiSerbestMi(yol: string, once: BelgeVerisi | null, sonra: BelgeVerisi | null): boolean | null {
  const p = yol.split('/');
  const kural = p.length === 2 ? KARAR_ALANLARI[p[0] ?? ''] : undefined;
  if (!kural) return null;
  if (once === null || sonra === null) return false;
  const anahtarlar = new Set([...Object.keys(once), ...Object.keys(sonra)]);
  for (const k of anahtarlar) if (!kural.alanlar.has(k) && !esitMi(once[k], sonra[k])) return false;
  return esitMi(once.durum, sonra.durum) || (typeof sonra.durum === 'string' && kural.durumlar.has(sonra.durum));
}
