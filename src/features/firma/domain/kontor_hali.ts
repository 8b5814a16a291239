import { renk } from '../../../core/theme/renk';
import { RENKLER } from '../../../core/theme/app_theme';

/** A tenant's credit balance and the total ever loaded. */
export interface KontorDurumu {
  bakiye: number;
  yuklenen: number;
}

/** One tenant's entry of the platform's statistics. */
export interface KiraciIstatistik {
  bugun: number;
  aktif: number;
  kontor: KontorDurumu | null;
}

export type KontorHali = 'yok' | 'iyi' | 'az' | 'bitti';

export const KONTOR_RENGI: Readonly<Record<KontorHali, string>> = { yok: '#8B9199', iyi: renk(0xff2fbf71), az: RENKLER.amber, bitti: RENKLER.hata };

/** No credit data: none; a balance within a tenth of what was loaded: low; nothing left: out. */
export function kontorHali(ist: KiraciIstatistik | undefined): KontorHali {
  const k = ist?.kontor;
  if (!k) return 'yok';
  if (k.bakiye > 0) return k.yuklenen > 0 && k.yuklenen * 0.1 >= k.bakiye ? 'az' : 'iyi';
  return 'bitti';
}
