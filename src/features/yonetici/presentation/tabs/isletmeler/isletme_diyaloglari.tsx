// The card's two account dialogs: a new password, and the typed-name confirmation of permanent deletion.
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { diyalogAc, useKatmanDenetimi } from '../../../../../core/ui';
import type { Isletme } from '../../../../isletme/domain/isletme';
import { FormDiyalogu } from '../ayarlar/form_diyalogu';
import { AdlaSilmeAlani, AdlaSilmeDugmeleri } from '../ortak/adla_silme_onayi';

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
  return (
    <>
      <DialogTitle>KALICI SİLME</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{silmeMetni(ad)}</Typography>
        <AdlaSilmeAlani soru="Onaylamak için işletme adını yazın:" ad={ad} alanAdi="İşletme adı" yazilan={yazilan} degisti={setYazilan} />
      </DialogContent>
      <AdlaSilmeDugmeleri ad={ad} yazilan={yazilan} kapat={(onay) => denetim.kapat(onay)} />
    </>
  );
}

/** True only when the name was typed and "KALICI OLARAK SİL" chosen. */
export async function kaliciSilmeOnayiAc(isletme: Isletme): Promise<boolean> {
  return (await diyalogAc<boolean>(() => <KaliciSilmeDiyalogu isletme={isletme} />)) === true;
}
