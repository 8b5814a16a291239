// Where the finance tab meets screens of other features: the tenant's platform invoice (the
// "Fatura" action) and the monthly statement, which says so until it is wired here.
import { snackGoster } from '../../../core/ui';
import { kiraciFaturasiAc } from '../../firma/presentation/kiraci_faturasi';

const HAZIRLANIYOR = 'Bu işlem hazırlanıyor.';

/** The "Fatura" quick action: the tenant's invoices, in tenant mode. */
export function faturaAc(): void {
  void kiraciFaturasiAc();
}

/** The "Ekstre" quick action: the monthly statement. */
export function ekstreAc(): void {
  snackGoster(HAZIRLANIYOR, { sure: 4000 });
}
