// The caller's standing and a reader of current documents, shared by the access rules' modules.
import type { BelgeVerisi } from '../tel-sozlesmesi/deger';

export type Okuyucu = (yol: string) => BelgeVerisi | null;

/** Who is asking, as the caller's administrator document says. */
export interface Yetki {
  uid: string;
  /** The administrator document exists and `aktif` is not switched off. */
  aktif: boolean;
  /** The caller's tenant: set only for an active administrator with a non-empty `firmaId`. */
  firmaId: string | null;
  /** An active administrator of a tenant with `platformSahibi` true. */
  platformSahibi: boolean;
  rol: string;
}
