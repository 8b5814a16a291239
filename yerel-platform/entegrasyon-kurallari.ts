// What only the order intake writes: the integration keys it records on a business (the last
// order's time and the last refusal) and the unmatched outside codes, which clients may only
// read and delete.
import type { BelgeVerisi } from '../tel-sozlesmesi/deger';
import { esitMi } from './yazim-uygula';

const SUNUCU_ANAHTARLARI = ['sonSiparisTarihi', 'sonHataKodu', 'sonHataSebebi', 'sonHataTarihi', 'sonHataIcerikTuru', 'sonHataIp', 'sonHataIstemci'];

function entegrasyonu(v: BelgeVerisi | null): Record<string, unknown> {
  const e = v?.entegrasyon;
  return e !== null && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : {};
}

export function entegrasyonYazimiSerbestMi(yol: string, once: BelgeVerisi | null, sonra: BelgeVerisi | null): boolean {
  const p = yol.split('/');
  if (p[0] === 'eslenmemisKodlar') return sonra === null;
  if (p[0] !== 'isletmeler' || p.length !== 2 || sonra === null) return true;
  const [a, b] = [entegrasyonu(once), entegrasyonu(sonra)];
  return SUNUCU_ANAHTARLARI.every((k) => esitMi(a[k], b[k]));
}
