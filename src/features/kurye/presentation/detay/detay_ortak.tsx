// What every section of the courier detail shares: its state colours and its heading.
import Typography from '@mui/material/Typography';
import { buyukHarf } from '../../../../core/metin/harf';

export const DETAY_RENK = { kirmizi: 0xffe5484d, amber: 0xfff5a623, yesil: 0xff2fbf71, mavi: 0xff3e9cf3, gri: 0xff8a8f98 } as const;

export function _Baslik({ metin }: { metin: string }) {
  return (
    <Typography variant="labelSmall" component="h3" sx={{ display: 'block', fontWeight: 800, letterSpacing: 0.8, color: 'primary.main', mb: 1 }}>
      {buyukHarf(metin)}
    </Typography>
  );
}
