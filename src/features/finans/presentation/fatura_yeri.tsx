// Where the finance tab meets screens still to come: the tenant's platform invoices (their card
// and the "Fatura" action) and the monthly statement. Each says so until it is wired here.
import { snackGoster } from '../../../core/ui';

const HAZIRLANIYOR = 'Bu işlem hazırlanıyor.';

/** The "Fatura" quick action: the tenant's invoices, in tenant mode. */
export function faturaAc(): void {
  snackGoster(HAZIRLANIYOR, { sure: 4000 });
}

/** The "Ekstre" quick action: the monthly statement. */
export function ekstreAc(): void {
  snackGoster(HAZIRLANIYOR, { sure: 4000 });
}

/** A card of the tenant's open invoices under the quick actions ("Ödedim, Bildir"); none yet. */
export function FaturaKarti() {
  return null;
}
