// The dialogs of one party's ledger screen: a collection or payment, a manual line, dropping a
// delivery. Each returns what was typed; the screen checks and writes it.
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { diyalogAc, useKatmanDenetimi } from '../../../core/ui';
import { yuvarlaMetin } from '../../../core/metin';
import { FormDiyalogu } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';
import { CariTaraf, type CariHareket, type CariOzet } from '../domain/cari';

/**
 * Shared by the amount fields. The decimal input mode only suggests a keypad to the device and
 * does not limit what can be typed, so the text still has to be parsed by the caller.
 */
const TL = { input: { endAdornment: <InputAdornment position="end">₺</InputAdornment> }, htmlInput: { inputMode: 'decimal' as const } };

/**
 * The amount stays raw text here; the ledger screen parses it and reports what it can't read,
 * after the dialog has closed.
 */
export interface IslemGirdisi {
  tutar: string;
  not: string;
}

/**
 * One form for both kinds of party: a business gives a collection, a courier a payment. Only the
 * wording differs; the caller picks the matching write.
 */
function IslemDiyalogu({ ozet }: { ozet: CariOzet }) {
  const d = useKatmanDenetimi<IslemGirdisi>();
  const isletme = ozet.taraf === CariTaraf.isletme;
  // Suggests settling the whole balance when something is open, and stays empty at 0 or below.
  // This is just the initial state, so a balance that changes later does not overwrite the typing.
  const [tutar, setTutar] = useState(ozet.bakiye > 0 ? yuvarlaMetin(ozet.bakiye) : '');
  const [not, setNot] = useState('');
  return (
    <FormDiyalogu baslik={`${isletme ? 'Tahsilat' : 'Ödeme'} — ${ozet.tarafAdi}`} dugme="Kaydet" gonder={() => d.kapat({ tutar, not })} vazgec={() => d.kapat()}>
      <TextField label={isletme ? 'Tahsil edilen tutar' : 'Ödenen tutar'} value={tutar} onChange={(e) => setTutar(e.target.value)} autoFocus slotProps={TL} />
      <TextField label="Not (isteğe bağlı)" placeholder="örn. Nakit / havale" value={not} onChange={(e) => setNot(e.target.value)} />
    </FormDiyalogu>
  );
}

/**
 * Resolves to undefined when the dialog is cancelled, otherwise to the typed values, unchecked.
 */
export function islemDiyaloguAc(ozet: CariOzet): Promise<IslemGirdisi | undefined> {
  return diyalogAc<IslemGirdisi>(() => <IslemDiyalogu ozet={ozet} />, { genislik: 420 });
}

export interface EldenSecenek {
  etiket: string;
  aciklama: string;
  /**
   * True when the movement raises the party's balance, false when it lowers it.
   */
  artar: boolean;
}

/**
 * Keyed by the party kind's `kod`. Giving money points in opposite directions: it raises what a
 * business owes us but lowers what we owe a courier. The flag therefore belongs to each option and
 * can't be derived from the wording.
 */
export const ELDEN_SECENEKLERI: Readonly<Record<string, readonly EldenSecenek[]>> = {
  isletme: [
    { etiket: 'Mekana para verdik (elden nakit vb.)', aciklama: 'Bize borcu artar', artar: true },
    { etiket: 'Borcundan düş (indirim / düzeltme)', aciklama: 'Bize borcu azalır', artar: false },
  ],
  kurye: [
    { etiket: 'Kuryeye para verdik (avans vb.)', aciklama: 'Ona borcumuz azalır', artar: false },
    { etiket: 'Kuryeye ek hakediş yaz (düzeltme)', aciklama: 'Ona borcumuz artar', artar: true },
  ],
};

export interface EldenGirdisi {
  artar: boolean;
  tutar: string;
  aciklama: string;
}

/**
 * The user picks a described effect instead of a sign, and the chosen option's `artar` is returned
 * with the texts.
 */
function EldenDiyalogu({ ozet }: { ozet: CariOzet }) {
  const d = useKatmanDenetimi<EldenGirdisi>();
  // A kind without an entry gives an empty list: no radio is drawn and the submit falls back to
  // `artar: false`.
  const secenekler = ELDEN_SECENEKLERI[ozet.taraf.kod] ?? [];
  // Holds an index into `secenekler`. Radio values are strings, hence the conversion both ways;
  // the first option is selected at the start.
  const [secili, setSecili] = useState(0);
  const [tutar, setTutar] = useState('');
  const [aciklama, setAciklama] = useState('');
  return (
    <FormDiyalogu
      baslik={`Elden Hareket — ${ozet.tarafAdi}`}
      dugme="Kaydet"
      gonder={() => d.kapat({ artar: secenekler[secili]?.artar ?? false, tutar, aciklama })}
      vazgec={() => d.kapat()}
    >
      <RadioGroup value={String(secili)} onChange={(e) => setSecili(Number(e.target.value))}>
        {secenekler.map((s, i) => (
          <FormControlLabel
            key={s.etiket}
            value={String(i)}
            control={<Radio />}
            label={
              <span>
                <Typography variant="bodyMedium" component="span" sx={{ display: 'block' }}>
                  {s.etiket}
                </Typography>
                <Typography variant="bodySmall" component="span" sx={{ color: 'text.secondary' }}>
                  {s.aciklama}
                </Typography>
              </span>
            }
          />
        ))}
      </RadioGroup>
      <TextField label="Tutar" value={tutar} onChange={(e) => setTutar(e.target.value)} autoFocus slotProps={TL} />
      <TextField label="Açıklama (zorunlu)" placeholder="örn. Kurye topladığı nakdi mekana verdi" value={aciklama} onChange={(e) => setAciklama(e.target.value)} />
    </FormDiyalogu>
  );
}

/**
 * Undefined means cancelled. The required description is not enforced in the dialog, so the caller
 * has to check it.
 */
export function eldenDiyaloguAc(ozet: CariOzet): Promise<EldenGirdisi | undefined> {
  return diyalogAc<EldenGirdisi>(() => <EldenDiyalogu ozet={ozet} />, { genislik: 440 });
}

/**
 * Spells out the consequences before confirming, because one drop affects both the business's debt
 * and the courier's pay.
 */
function DusDiyalogu({ hareket }: { hareket: CariHareket }) {
  const d = useKatmanDenetimi<string>();
  // Prefilled with the usual case, so it can be confirmed as it stands; the user may still edit or
  // clear it.
  const [sebep, setSebep] = useState('İşletme paketi kendisi götürdü');
  return (
    <FormDiyalogu baslik="Paketi düş" dugme="Düş" tehlikeli gonder={() => d.kapat(sebep)} vazgec={() => d.kapat()}>
      <Typography sx={{ fontWeight: 700 }}>{hareket.aciklama}</Typography>
      <Typography variant="bodyMedium">Hem işletmenin borcundan hem kuryenin hakedişinden düşülür. Satır silinmez, üstü çizili kalır. Raporlarda kuryenin teslimi sayılmaz.</Typography>
      <TextField label="Sebep" value={sebep} onChange={(e) => setSebep(e.target.value)} />
    </FormDiyalogu>
  );
}

/**
 * An empty string means confirmed without a reason, undefined means cancelled; callers must tell
 * them apart and not test for truthiness.
 */
export function dusDiyaloguAc(hareket: CariHareket): Promise<string | undefined> {
  return diyalogAc<string>(() => <DusDiyalogu hareket={hareket} />, { genislik: 420 });
}
