import { yetki } from '../../../platform';
import { aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { kapsamiYenile } from '../../../core/kok/kapsam';

/** Signs out, returns to the default tenant and rebuilds the provider scope even when the tenant stays. */
export async function oturumuKapat(): Promise<void> {
  await yetki.signOut();
  aktifFirmayiTemizle();
  kapsamiYenile();
}
