// The tenant's own way to its platform invoice: the finance tab opens this month's invoice in
// tenant mode, where the tenant tells that it paid.
import { aktifFirmaId } from '../../../core/firma/aktif_firma';
import { Firma, FirmaLimitleri } from '../domain/firma';
import { faturaEkraniAc } from './fatura_ekrani';

/** Opens the active tenant's invoice of this month in tenant mode, for a tenant record built on the spot. */
export function kiraciFaturasiAc(): Promise<void> {
  return faturaEkraniAc(Firma.yeni(aktifFirmaId(), 'Platform Faturası', 'deneme', new FirmaLimitleri(0, 0)), false);
}
