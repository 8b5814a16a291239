// What every write of a business document `isletmeler/{id}` keeps, whoever writes it: the tenant
// it was opened in. A changed or removed `firmaId` would move the business (and with it the
// packages below it) out of its tenant's lists, so only the server may do that.
import type { BelgeVerisi } from '../tel-sozlesmesi/deger';
import { esitMi } from './yazim-uygula';

export function isletmeFirmasiKorunurMu(yol: string, once: BelgeVerisi | null, sonra: BelgeVerisi | null): boolean {
  const p = yol.split('/');
  if (p[0] !== 'isletmeler' || p.length !== 2 || sonra === null) return true;
  if (once === null) return typeof sonra.firmaId === 'string' && sonra.firmaId.length > 0;
  return esitMi(once.firmaId, sonra.firmaId);
}
