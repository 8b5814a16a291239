// The card's shop dialogs: the location text, province / district / neighbourhood, and fixed
// couriers with package merging. Each keeps its working values only while open.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { usePencereYuksekligi } from '../../../../../core/duyarli';
import { renk } from '../../../../../core/theme/renk';
import type { IlIlceMahalleTablosu } from '../../../../../core/turkiye_il_ilce';
import { diyalogAc, useKatmanDenetimi } from '../../../../../core/ui';
import type { Isletme } from '../../../../isletme/domain/isletme';
import { FormDiyalogu } from '../ayarlar/form_diyalogu';

/**
 * Both colours stay plain numbers here and pass through renk() where they are used: this one for
 * the notice shown while a fixed courier is chosen, the next for the second line of an inactive
 * courier.
 */
const AMBER = 0xfff5a623;
const KIRMIZI = 0xffe5484d;

/**
 * Hands the text back exactly as typed, without parsing it. An empty string is a real answer that
 * the caller turns into a deletion, while cancelling closes with undefined; the two must stay
 * distinct.
 */
function KonumDiyalogu({ ad, baslangic }: { ad: string; baslangic: string }) {
  const denetim = useKatmanDenetimi<string>();
  // `baslangic` only seeds the state, so a later render with another value does not overwrite what
  // is being typed.
  const [metin, setMetin] = useState(baslangic);
  return (
    <FormDiyalogu baslik={`Dükkan Konumu — ${ad}`} dugme="Kaydet" gonder={() => denetim.kapat(metin)} vazgec={() => denetim.kapat()}>
      <TextField
        autoFocus
        label="Enlem, Boylam"
        placeholder="40.1975, 29.2126"
        value={metin}
        onChange={(e) => setMetin(e.target.value)}
        helperText="Google Haritalar'da dükkana sağ tıklayıp koordinatı kopyalayın. Boş kaydetmek konumu siler."
        slotProps={{ formHelperText: { sx: { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' } } }}
      />
    </FormDiyalogu>
  );
}

/** The typed text, or undefined unless "Kaydet" was chosen. */
export function konumDiyaloguAc(isletme: Isletme, baslangic: string): Promise<string | undefined> {
  // Only `gorunenAd` is taken from the business, for the title; the starting text comes ready-made
  // from the caller, such as "40.0, 29.0" for a stored 40 and 29.
  return diyalogAc<string>(() => <KonumDiyalogu ad={isletme.gorunenAd} baslangic={baslangic} />, { genislik: 380 });
}

/**
 * The result carries no null: "Kaydet" stays disabled until a district is set, and a neighbourhood
 * left open is turned into the empty string on closing.
 */
export interface IlceSecimi {
  il: string;
  ilce: string;
  /** Empty when none is chosen. */
  mahalle: string;
}

/**
 * A controlled select over plain strings. Each string serves as key, value and label at once, so a
 * list must not repeat a name. A null choice is mapped to the empty string, which the select shows
 * as nothing chosen.
 */
function Secim({ etiket, deger, secenekler, degisti, devreDisi }: { etiket: string; deger: string | null; secenekler: readonly string[]; degisti: (d: string) => void; devreDisi?: boolean }) {
  // A chosen value the list lacks shows as empty but stays chosen.
  const gorunen = deger !== null && secenekler.includes(deger) ? deger : '';
  return (
    <TextField select size="small" label={etiket} value={gorunen} disabled={devreDisi} onChange={(e) => degisti(e.target.value)}>
      {secenekler.map((s) => (
        <MenuItem key={s} value={s}>
          {s}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Three selects where each level narrows the next. Only the choices are state; the option lists
 * are derived from the table on each render, so they cannot drift from the choices. With Bursa and
 * Nilüfer chosen, the neighbourhoods come from that district, and switching to Osmangazi swaps the
 * list and drops the old neighbourhood.
 */
function IlceDiyalogu({ ad, tablo, baslangic }: { ad: string; tablo: IlIlceMahalleTablosu; baslangic: { il: string; ilce: string | null; mahalle: string | null } }) {
  const denetim = useKatmanDenetimi<IlceSecimi>();
  const [il, setIl] = useState(baslangic.il);
  // Null means no district yet. It blocks "Kaydet" and disables the neighbourhood select, whereas
  // a null neighbourhood blocks nothing.
  const [ilce, setIlce] = useState<string | null>(baslangic.ilce);
  const [mahalle, setMahalle] = useState<string | null>(baslangic.mahalle);
  // Undefined when the table lacks the province, as with the empty string an empty table leads to;
  // the district list is then empty instead of failing.
  const ilceler = tablo.get(il);
  // Empty both without a district and for a district this province does not have.
  const mahalleler = ilce === null ? [] : (ilceler?.get(ilce) ?? []);
  return (
    <>
      <DialogTitle>{`İl / İlçe / Mahalle — ${ad}`}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
          <Secim
            etiket="İl"
            deger={il}
            secenekler={[...tablo.keys()]}
            degisti={(d) => {
              // A new province makes both lower choices meaningless. If the old district stayed,
              // its select would look blank because the new list lacks it, yet "Kaydet" would
              // remain enabled and store a district of another province.
              setIl(d);
              setIlce(null);
              setMahalle(null);
            }}
          />
          <Secim
            etiket="İlçe"
            deger={ilce}
            secenekler={[...(ilceler?.keys() ?? [])]}
            degisti={(d) => {
              // The same reset one level down: without it the previous district's neighbourhood
              // would be invisible in the select but still part of the result. Going from Nilüfer
              // / Beşevler to Osmangazi and saving therefore gives an empty `mahalle`.
              setIlce(d);
              setMahalle(null);
            }}
          />
          <Secim etiket="Mahalle" deger={mahalle} secenekler={mahalleler} devreDisi={ilce === null} degisti={setMahalle} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Vazgeç</Button>
        <Button variant="contained" sx={{ width: 'auto', minHeight: 40 }} disabled={ilce === null} onClick={() => ilce !== null && denetim.kapat({ il, ilce, mahalle: mahalle ?? '' })}>
          Kaydet
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The chosen province, district and neighbourhood. It starts from the stored ones: a province the
 * table lacks starts at the table's first with no district.
 */
export function ilceDiyaloguAc(isletme: Isletme, tablo: IlIlceMahalleTablosu, kayitli: { il: string; ilce: string; mahalle: string | null }): Promise<IlceSecimi | undefined> {
  // A Map keeps insertion order, so the fallback is the province that was put into the table
  // first; an empty table gives the empty string.
  const il = tablo.has(kayitli.il) ? kayitli.il : ([...tablo.keys()][0] ?? '');
  // Looked up under the province settled above, not under the stored one. With Ankara / Çankaya
  // stored and a table of Bursa and İstanbul, `il` becomes Bursa, which has no Çankaya, so the
  // district starts as null.
  const ilce = tablo.get(il)?.has(kayitli.ilce) ? kayitli.ilce : null;
  // The stored neighbourhood goes in unchecked. When the district starts as null this does no
  // harm: the neighbourhood select is disabled, and choosing a district clears the value before
  // saving becomes possible.
  return diyalogAc<IlceSecimi>(() => <IlceDiyalogu ad={isletme.gorunenAd} tablo={tablo} baslangic={{ il, ilce, mahalle: kayitli.mahalle }} />, { genislik: 380 });
}

/** One courier as the fixed-courier list shows it. */
export interface SabitKuryeSatiri {
  /**
   * The value that is ticked and returned; it also stands in as the label when the name is blank.
   */
  id: string;
  ad: string;
  telefon: string;
  /**
   * Changes only how the row looks: an inactive courier can still be ticked and stays in the
   * selection.
   */
  aktif: boolean;
}

/**
 * Serves as both the starting state and the result, so the caller gets the two settings together
 * even if only one was changed.
 */
export interface AtamaAyari {
  /**
   * Courier ids in the order they were ticked, after those already stored: starting from k2 and
   * ticking k3 gives k2, k3. An empty list means no fixed courier, so packages go to the normal
   * pool.
   */
  sabitKuryeler: string[];
  paketBirlestirme: boolean;
}

/**
 * Edits the courier selection and the merging switch as one draft. Nothing leaves the dialog
 * before "Kaydet", which returns both values; "Vazgeç" drops both.
 */
function SabitKuryeDiyalogu({ ad, kuryeler, baslangic }: { ad: string; kuryeler: readonly SabitKuryeSatiri[]; baslangic: AtamaAyari }) {
  const denetim = useKatmanDenetimi<AtamaAyari>();
  // Starts as the caller's own array, so changes must build a new one, as the filter and the
  // spread below do. Altering it in place would change the caller's data even after a cancel, and
  // React would see no new state.
  const [secim, setSecim] = useState<string[]>(baslangic.sabitKuryeler);
  const [birlestirme, setBirlestirme] = useState(baslangic.paketBirlestirme);
  // Gives the content a set height; the list takes what the switch and the notices leave over and
  // scrolls inside it.
  const yukseklik = usePencereYuksekligi(480);
  // Switches the notice between the strict rule and the normal pool, and shows the clear button
  // only when there is something to clear.
  const dolu = secim.length > 0;
  return (
    <>
      <DialogTitle>{`Atama Ayarları — ${ad}`}</DialogTitle>
      <DialogContent sx={{ height: yukseklik, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <FormControlLabel
          sx={{ alignItems: 'flex-start', mx: 0, gap: 1 }}
          control={
            <Switch size="small" checked={birlestirme} onChange={(e) => setBirlestirme(e.target.checked)} slotProps={{ input: { 'aria-label': 'Paket birleştirme (bindirme)' } }} />
          }
          label={
            <Box>
              <Typography sx={{ fontWeight: 700 }}>Paket birleştirme (bindirme)</Typography>
              <Typography variant="bodySmall" component="p" sx={{ opacity: 0.75 }}>
                Bu mekandan paket taşıyan kurye yeni pakette öne alınır — tek gidişte iki paket. Kayıtlar ve ücretler ayrı kalır.
              </Typography>
            </Box>
          }
        />
        <Divider />
        <Typography sx={{ fontWeight: 700 }}>Sabit Kurye</Typography>
        <Typography variant="bodySmall" component="p" sx={dolu ? { color: renk(AMBER), fontWeight: 600 } : { fontWeight: 400 }}>
          {dolu
            ? 'Bu mekanın paketleri YALNIZCA seçili kuryelere düşer. Hepsi mesai dışı ya da doluysa paket havuzda bekler, başka kuryeye gitmez.'
            : 'Seçim yok: paketler normal havuza düşer, en uygun kurye otomatik atanır.'}
        </Typography>
        <List dense sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          {kuryeler.map((k) => {
            // Decides whether a click on the row removes the id or appends it, so unticking and
            // ticking again moves a courier to the end. The checkbox has no handler of its own: a
            // click on it bubbles up to the row and toggles once.
            const secili = secim.includes(k.id);
            // The stored phone may carry spaces: " 555 " on an inactive courier becomes "555 ·
            // pasif".
            const alt = k.telefon.trim() + (k.aktif ? '' : ' · pasif');
            return (
              <ListItemButton key={k.id} dense onClick={() => setSecim((s) => (secili ? s.filter((x) => x !== k.id) : [...s, k.id]))}>
                <ListItemIcon sx={{ minWidth: 36 }}>
                  <Checkbox edge="start" size="small" checked={secili} tabIndex={-1} disableRipple slotProps={{ input: { 'aria-label': k.ad.trim() || k.id } }} />
                </ListItemIcon>
                <ListItemText
                  primary={k.ad.trim() || k.id}
                  secondary={alt}
                  slotProps={{ secondary: k.aktif ? undefined : { sx: { color: renk(KIRMIZI) } } }}
                />
              </ListItemButton>
            );
          })}
        </List>
      </DialogContent>
      <DialogActions>
        {dolu && <Button onClick={() => setSecim([])}>Seçimi Temizle</Button>}
        <Button onClick={() => denetim.kapat()}>Vazgeç</Button>
        <Button variant="contained" sx={{ width: 'auto', minHeight: 40 }} onClick={() => denetim.kapat({ sabitKuryeler: secim, paketBirlestirme: birlestirme })}>
          Kaydet
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The ids in `baslangic` should all occur in `kuryeler`. An id without a row could not be unticked
 * one by one, yet "Kaydet" would return it; the caller filters them out beforehand.
 */
export function sabitKuryeDiyaloguAc(isletme: Isletme, kuryeler: readonly SabitKuryeSatiri[], baslangic: AtamaAyari): Promise<AtamaAyari | undefined> {
  return diyalogAc<AtamaAyari>(() => <SabitKuryeDiyalogu ad={isletme.gorunenAd} kuryeler={kuryeler} baslangic={baslangic} />, { genislik: 420 });
}
