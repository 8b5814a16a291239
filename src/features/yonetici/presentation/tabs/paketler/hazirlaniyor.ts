import { PaketMudahale } from '../../../../paket/presentation/paket_mudahale';

/**
 * The header's urgent-package button. The board hands over no name here, so the dialog takes the
 * signed-in administrator's for the package's history.
 */
export function hazirlaniyor(): void {
  void PaketMudahale.acilOlustur();
}
