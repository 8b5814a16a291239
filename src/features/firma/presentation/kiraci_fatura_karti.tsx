// The tenant's own way to its platform invoice: a card for the finance tab that opens this month's
// invoice in tenant mode, where the tenant tells that it paid.
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { aktifFirmaId } from '../../../core/firma/aktif_firma';
import { Firma, FirmaLimitleri } from '../domain/firma';
import { faturaEkraniAc } from './fatura_ekrani';

/** Opens the active tenant's invoice of this month in tenant mode; only the id of the record is used. */
export function kiraciFaturasiAc(): Promise<void> {
  const id = aktifFirmaId();
  return faturaEkraniAc(Firma.yeni(id, id, 'deneme', new FirmaLimitleri(0, 0)), false);
}

/** A card with the "Fatura" action, for embedding in the finance tab. */
export function KiraciFaturaKarti() {
  return (
    <Card sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <ReceiptLong sx={{ color: 'primary.main' }} />
      <Typography sx={{ flex: 1, fontWeight: 700 }}>Platform faturası</Typography>
      <Button variant="outlined" onClick={() => void kiraciFaturasiAc()}>
        Fatura
      </Button>
    </Card>
  );
}
