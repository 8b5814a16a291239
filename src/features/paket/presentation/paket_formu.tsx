// The customer fields shared by the urgent-package and the correction dialogs.
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';

/**
 * Every field is text exactly as typed. The amount stays a string too, so a half-typed value such
 * as "12," can be held; nothing in this component parses or checks it.
 */
export interface MusteriAlanlari {
  musteriAdi: string;
  telefon: string;
  adres: string;
  tutarMetni: string;
  odemeTipi: string;
}

/**
 * The component keeps no state of its own: what is typed shows up only once the parent passes the
 * object given to `degistir` back as `deger`.
 */
interface Props {
  deger: MusteriAlanlari;
  degistir: (d: MusteriAlanlari) => void;
  odemeTipleri: readonly string[];
  kilitli?: boolean;
}

/** Name, phone, address, amount and payment type, 10 pixels apart. */
export function MusteriAlanlariFormu({ deger, degistir, odemeTipleri, kilitli = false }: Props) {
  // Builds the change handler for one field. It copies the `deger` of the current render and
  // replaces that single key, so the other four fields survive; the parent gets a new object,
  // never a changed old one.
  const alan = (ad: keyof MusteriAlanlari) => (e: { target: { value: string } }) => degistir({ ...deger, [ad]: e.target.value });
  return (
    <>
      <TextField label="Müşteri adı" value={deger.musteriAdi} onChange={alan('musteriAdi')} disabled={kilitli} />
      <TextField label="Telefon" type="tel" inputMode="tel" value={deger.telefon} onChange={alan('telefon')} disabled={kilitli} />
      <TextField label="Adres" multiline minRows={2} maxRows={2} value={deger.adres} onChange={alan('adres')} disabled={kilitli} />
      <TextField
        label="Tutar"
        type="text"
        value={deger.tutarMetni}
        onChange={alan('tutarMetni')}
        disabled={kilitli}
        slotProps={{ htmlInput: { inputMode: 'decimal' }, input: { endAdornment: '₺' } }}
      />
      <TextField select label="Ödeme tipi" value={deger.odemeTipi} onChange={alan('odemeTipi')} disabled={kilitli}>
        {odemeTipleri.map((t) => (
          <MenuItem key={t} value={t}>
            {t}
          </MenuItem>
        ))}
      </TextField>
    </>
  );
}
