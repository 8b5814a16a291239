// The card's two account dialogs: a new password, and the typed-name confirmation of permanent deletion.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { diyalogAc, useKatmanDenetimi } from '../../../../../core/ui';
import { renk } from '../../../../../core/theme/renk';
import { silmeOnayliMi } from '../../../../isletme/domain/isletme_listesi';
import type { Isletme } from '../../../../isletme/domain/isletme';
import { FormDiyalogu } from '../ayarlar/form_diyalogu';

function SifreDiyalogu({ isletme }: { isletme: Isletme }) {
  const denetim = useKatmanDenetimi<string>();
  const [sifre, setSifre] = useState('');
  return (
    <FormDiyalogu baslik={`Şifre Sıfırla — ${isletme.gorunenAd}`} dugme="Şifreyi Değiştir" gonder={() => denetim.kapat(sifre)} vazgec={() => denetim.kapat()}>
      <TextField
        label="Yeni şifre (en az 6 karakter)"
        type="password"
        autoComplete="new-password"
        autoFocus
        value={sifre}
        onChange={(e) => setSifre(e.target.value)}
        helperText={`Dükkan bundan sonra ${isletme.eposta} + bu şifre ile girer. Şifreyi dükkana siz iletin.`}
      />
    </FormDiyalogu>
  );
}

/** The password as typed (not trimmed), or undefined unless "Şifreyi Değiştir" was chosen. */
export function sifreDiyaloguAc(isletme: Isletme): Promise<string | undefined> {
  return diyalogAc<string>(() => <SifreDiyalogu isletme={isletme} />, { genislik: 380 });
}

function silmeMetni(ad: string): string {
  return `${ad} işletmesinin TÜM verisi silinecek:\n· bütün paketleri ve teslim geçmişi\n· bütün siparişleri\n· destek yazışmaları\n· giriş hesabı (bir daha giriş yapamaz)\n\nBu kayıtlar raporlardan ve cari hesaptan da düşer. GERİ ALINAMAZ.\n\nGeçmişi korumak istiyorsan "Arşivle" kullan.`;
}

function KaliciSilmeDiyalogu({ isletme }: { isletme: Isletme }) {
  const denetim = useKatmanDenetimi<boolean>();
  const [yazilan, setYazilan] = useState('');
  // The name shown everywhere in the dialog, so an empty `ad` never leaves an empty target to match.
  const ad = isletme.gorunenAd;
  const onayli = silmeOnayliMi(yazilan, ad);
  return (
    <>
      <DialogTitle>KALICI SİLME</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{silmeMetni(ad)}</Typography>
        <Typography sx={{ mt: 2, fontWeight: 600 }}>{`Onaylamak için işletme adını yazın: ${ad}`}</Typography>
        <TextField
          autoFocus
          size="small"
          fullWidth
          value={yazilan}
          onChange={(e) => setYazilan(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'İşletme adı' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat(false)}>Vazgeç</Button>
        <Button
          variant="contained"
          disabled={!onayli}
          onClick={() => denetim.kapat(true)}
          sx={{ bgcolor: renk(0xffe5484d), color: '#FFFFFF', fontWeight: 700, '&:hover': { bgcolor: renk(0xffc93c41) } }}
        >
          KALICI OLARAK SİL
        </Button>
      </DialogActions>
    </>
  );
}

/** True only when the name was typed and "KALICI OLARAK SİL" chosen. */
export async function kaliciSilmeOnayiAc(isletme: Isletme): Promise<boolean> {
  return (await diyalogAc<boolean>(() => <KaliciSilmeDiyalogu isletme={isletme} />)) === true;
}
