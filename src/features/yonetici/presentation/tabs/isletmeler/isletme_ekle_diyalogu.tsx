// "Yeni İşletme": the sign-in account's name, e-mail and password, the agreed price and the shop's
// province, district and neighbourhood.
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { diyalogAc, useKatmanDenetimi } from '../../../../../core/ui';
import type { IsletmeFormu } from '../../../../isletme/data/isletme_hesabi';
import type { IlIlceMahalleTablosu } from '../../../../../core/turkiye_il_ilce';
import { FormDiyalogu } from '../ayarlar/form_diyalogu';

/**
 * A value that is not among the options is shown as an empty choice, since a select cannot display
 * an option it does not have. This affects the display only: the parent's state keeps the value
 * until it changes it itself.
 */
function Secim({ etiket, deger, secenekler, sec, yardim, devreDisi }: { etiket: string; deger: string; secenekler: readonly string[]; sec: (v: string) => void; yardim?: string; devreDisi?: boolean }) {
  return (
    <TextField
      select
      label={etiket}
      value={secenekler.includes(deger) ? deger : ''}
      onChange={(e) => sec(e.target.value)}
      helperText={yardim}
      disabled={devreDisi}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } } } }}
    >
      {secenekler.map((s) => (
        <MenuItem key={s} value={s}>
          {s}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Holds the entries as raw text and hands them over together when the form is sent. Nothing is
 * trimmed, parsed or measured here, so whoever receives the result must do that, including the
 * six-character minimum named in the password label.
 */
function IsletmeEkleDiyalogu({ tablo }: { tablo: IlIlceMahalleTablosu }) {
  const denetim = useKatmanDenetimi<IsletmeFormu>();
  const [ad, setAd] = useState('');
  const [eposta, setEposta] = useState('');
  const [sifre, setSifre] = useState('');
  // The price stays text while it is typed, so half-finished input such as "12," is not lost to a
  // number conversion.
  const [fiyatMetni, setFiyatMetni] = useState('');
  // Starts on the first province in the table's own order, or on an empty string if the table has
  // none. The initialiser runs only on the first render, so a table passed later does not move the
  // choice.
  const [il, setIl] = useState(() => tablo.keys().next().value ?? '');
  const [ilce, setIlce] = useState('');
  const [mahalle, setMahalle] = useState('');
  // Both lists are derived on each render rather than stored, so they cannot lag behind the chosen
  // province and district. An unknown key gives an empty list instead of an error.
  const ilceler = [...(tablo.get(il)?.keys() ?? [])];
  const mahalleler = tablo.get(il)?.get(ilce) ?? [];

  return (
    <FormDiyalogu
      baslik="Yeni İşletme"
      dugme="Hesabı Aç"
      gonder={() => denetim.kapat({ ad, eposta, sifre, fiyatMetni, il, ilce, mahalle })}
      vazgec={() => denetim.kapat()}
    >
      <TextField label="İşletme adı" value={ad} onChange={(e) => setAd(e.target.value)} autoFocus />
      <TextField
        label="Giriş e-postası"
        type="email"
        value={eposta}
        onChange={(e) => setEposta(e.target.value)}
        helperText="Dükkan uygulamaya bununla girer"
        slotProps={{ htmlInput: { inputMode: 'email' } }}
      />
      <TextField label="Şifre (en az 6 karakter)" type="password" autoComplete="new-password" value={sifre} onChange={(e) => setSifre(e.target.value)} />
      <TextField
        label="Anlaşma fiyatı (paket başı)"
        type="text"
        value={fiyatMetni}
        onChange={(e) => setFiyatMetni(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'decimal' }, input: { endAdornment: <InputAdornment position="end">₺</InputAdornment> } }}
      />
      <Secim
        etiket="İl"
        deger={il}
        secenekler={[...tablo.keys()]}
        sec={(v) => {
          // A new province makes the old district and neighbourhood meaningless, so both are
          // cleared with it. React batches the three updates, and no render shows the new province
          // with the old district. Clearing the district also disables the neighbourhood field
          // again.
          setIl(v);
          setIlce('');
          setMahalle('');
        }}
      />
      <Secim
        etiket="İlçe"
        deger={ilce}
        secenekler={ilceler}
        yardim="Otomatik kurye ataması bu ilçeye göre yapılır"
        sec={(v) => {
          // The province stays, but the neighbourhood belongs to the previous district and has to
          // go.
          setIlce(v);
          setMahalle('');
        }}
      />
      <Secim etiket="Mahalle" deger={mahalle} secenekler={mahalleler} sec={setMahalle} devreDisi={ilce === ''} />
    </FormDiyalogu>
  );
}

/** The entries as typed, or undefined unless "Hesabı Aç" was chosen. */
export function isletmeEkleDiyaloguAc(tablo: IlIlceMahalleTablosu): Promise<IsletmeFormu | undefined> {
  return diyalogAc<IsletmeFormu>(() => <IsletmeEkleDiyalogu tablo={tablo} />, { genislik: 380 });
}
