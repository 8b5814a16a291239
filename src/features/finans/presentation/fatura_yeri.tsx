// Where the finance tab's quick actions open their screens: the tenant's platform invoice (the
// "Fatura" action) and the monthly statement.
import { kiraciFaturasiAc } from '../../firma/presentation/kiraci_faturasi';
import { ekstreEkraniAc } from './ekstre_ekrani';

/** The "Fatura" quick action: the tenant's invoices, in tenant mode. */
export function faturaAc(): void {
  void kiraciFaturasiAc();
}

/** The "Ekstre" quick action: the monthly statement. */
export function ekstreAc(): void {
  void ekstreEkraniAc();
}
