// The outside integration code of one business inside its integration dialog: stored after
// extraction and a uniqueness check within the tenant, or removed.
import LinkOff from '@mui/icons-material/LinkOff';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { BelgeRef } from '../../../../../platform';
import { renk } from '../../../../../core/theme/renk';
import { hataMetni, snackGoster } from '../../../../../core/ui';
import { koduTutanlar, kovranaKoduSil, kovranaKoduYaz } from '../../../../isletme/data/entegrasyon_yazimlari';
import { _koduAyikla, kodGecerliMi } from '../../../../isletme/domain/kovrana_kodu';
import { useGosteriliyor } from '../ayarlar/form_diyalogu';

const YESIL = 0xff2fbf71;
const KIRMIZI = 0xffe5484d;

export const GECERSIZ_KOD = 'Kod geçersiz görünüyor. İşletme kodunu veya panel adresini olduğu gibi yapıştırın.';

/**
 * `mevcutKod` is the stored code as the parent knows it. The "Bağlı" badge and the "Kaldır" button
 * follow this value and not the text field, so typing alone never makes a business look connected.
 */
export interface KovranaKoduAlaniProps {
  isletmeId: string;
  isletmeAdi: string;
  mevcutKod: string;
  belgeRef: BelgeRef;
}

export function KovranaKoduAlani({ isletmeId, isletmeAdi, mevcutKod, belgeRef }: KovranaKoduAlaniProps) {
  // Takes the stored code only on mounting; a later change of `mevcutKod` does not overwrite what
  // is being typed.
  const [metin, setMetin] = useState(mevcutKod);
  const [mesgul, setMesgul] = useState(false);
  const gosteriliyor = useGosteriliyor();
  // Stays silent once the field is gone, since the answer may arrive after the dialog was closed.
  const _uyar = (m: string) => {
    if (gosteriliyor.current) snackGoster(m, { sure: 4000, hata: true });
  };

  // Runs in a fixed order: extract, check the form, look for other holders, write. Each step works
  // on the extracted `aday`, not on the pasted text.
  const _kaydet = async () => {
    const aday = _koduAyikla(metin);
    // Nothing to extract, as with an empty field, ends quietly; removing a code is left to
    // "Kaldır".
    if (aday === '') return;
    if (!kodGecerliMi(aday)) {
      _uyar(GECERSIZ_KOD);
      return;
    }
    // Set only after the early returns, which would otherwise leave both buttons disabled.
    setMesgul(true);
    try {
      // Has to come before the write, because a code held by two businesses would leave it unclear
      // which one an order belongs to. The result is joined into the warning, so the user sees
      // where the code must be removed first.
      const digerleri = await koduTutanlar(aday, isletmeId);
      if (digerleri.length > 0) {
        _uyar(
          `Bu kod ZATEN başka bir işletmede kayıtlı: ${digerleri.join(', ')}\n\nAynı kodu iki işletmeye veremezsiniz — sipariş hangisine düşeceği belirsiz hale gelir. Önce diğerinden kaldırın.`,
        );
      } else {
        await kovranaKoduYaz(belgeRef, aday);
        if (gosteriliyor.current) {
          // Replaces the pasted text, possibly a whole panel address, with the code that was
          // stored.
          setMetin(aday);
          snackGoster(`${isletmeAdi} entegrasyona bağlandı ✅ Siparişler artık bu işletmeye düşecek.`, { sure: 4000 });
        }
      }
    } catch (hata) {
      _uyar(`Kaydedilemedi: ${hataMetni(hata)}`);
    }
    // Reached after success, a duplicate and an error alike, because the catch above does not
    // throw again.
    if (gosteriliyor.current) setMesgul(false);
  };

  const _kaldir = async () => {
    setMesgul(true);
    try {
      await kovranaKoduSil(belgeRef);
      // Cleared only after the removal has succeeded; if it fails, the text stays as it was.
      if (gosteriliyor.current) setMetin('');
    } catch {
      // "Bağlı" stays: the live document still holds the code.
    }
    if (gosteriliyor.current) setMesgul(false);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }} data-kovrana-kodu="">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>Entegrasyon işletme kodu</Typography>
        {mevcutKod !== '' && (
          <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 8, fontSize: 12, fontWeight: 700, color: renk(YESIL), bgcolor: renk(YESIL, 0.15) }}>
            Bağlı
          </Box>
        )}
      </Box>
      <TextField
        size="small"
        fullWidth
        placeholder="Kodu veya panel adresini yapıştırın"
        value={metin}
        onChange={(e) => setMetin(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Entegrasyon işletme kodu' } }}
      />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Button variant="contained" startIcon={<LinkOutlined />} disabled={mesgul} onClick={() => void _kaydet()} sx={{ width: 'auto', flex: 1, minHeight: 44 }}>
          Bağla
        </Button>
        {mevcutKod !== '' && (
          <Button startIcon={<LinkOff />} disabled={mesgul} sx={{ color: renk(KIRMIZI) }} onClick={() => void _kaldir()}>
            Kaldır
          </Button>
        )}
      </Box>
    </Box>
  );
}
