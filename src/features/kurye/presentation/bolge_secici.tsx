// The work-region picker: a province, and within it single neighbourhoods and whole districts,
// chosen from a list window per district, in one tap, or on the boundary map. It writes nothing.
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useReducer } from 'react';
import { hataMetni } from '../../../core/ui/hata_metni';
import { diyalogAc, snackGoster, type KatmanDenetimi } from '../../../core/ui';
import { renk } from '../../../core/theme/renk';
import { ilIlceMahalleYukle, type IlIlceMahalleTablosu } from '../../../core/turkiye_il_ilce';
import { Kurye } from '../domain/kurye';
import {
  bolgeBaslangici,
  bolgeIndirgeyici,
  bolgeSonucu,
  ilceleri,
  kaydetEtiketi,
  mahalleleri,
  seciliGruplari,
  seciliMahalleSayisi,
  type BolgeSecimi,
} from './bolge_secimi';
import { haritadanBolgeSecici } from './haritadan_bolge';
import { mahalleSecPenceresiAc } from './mahalle_sec_penceresi';

export type { BolgeSecimi } from './bolge_secimi';

export interface BolgeSeciciSecenekleri {
  /**
   * A province the table does not know is replaced by the table's first one when the state is
   * built.
   */
  il: string;
  /**
   * Keys of the form `Kadıköy|Moda`, or `Kadıköy|*` for a whole district. The first key also
   * decides which district is open at the start, if the province has it.
   */
  seciliAnahtarlar?: Iterable<string>;
  /**
   * The initial position of the switch, false when left out. It is also the value that goes into
   * the result when the switch is hidden.
   */
  baslangicBolgeKapali?: boolean;
  /**
   * True when left out. With false the switch is not drawn and the result takes
   * `baslangicBolgeKapali` instead, though an empty selection still yields false.
   */
  kapaliBolgeGoster?: boolean;
  /** False once the calling screen is gone: the picker then does not open. */
  gosteriliyor?: { readonly current: boolean };
}

/** The chosen keys grouped by district; a chip's delete mark hands its key to `silinince`. */
export function SeciliOzeti({ anahtarlar, silinince }: { anahtarlar: readonly string[]; silinince: (anahtar: string) => void }) {
  // The number counts keys, so a whole district adds one however many neighbourhoods it has. Each
  // chip rebuilds its key from the group and the name: `Beşiktaş|*` is split into `Beşiktaş` and
  // `*`, then joined again on delete. The rebuilt text must equal the stored key exactly, because
  // the `sil` action removes by string equality.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>{`Seçilenler (${anahtarlar.length})`}</Typography>
      {seciliGruplari(anahtarlar).map((g) => (
        <Box key={g.ilce}>
          <Typography variant="bodySmall" sx={{ color: 'primary.main', fontWeight: 700 }}>
            {g.ilce}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
            {g.mahalleler.map((m) => (
              <Chip key={m} size="small" label={m === '*' ? 'tüm ilçe' : m} onDelete={() => silinince(Kurye.mahalleAnahtari(g.ilce, m))} />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The table arrives already loaded, so the component needs no waiting or error state of its own.
 */
interface Props {
  denetim: KatmanDenetimi<BolgeSecimi>;
  tablo: IlIlceMahalleTablosu;
  secenekler: BolgeSeciciSecenekleri;
}

/**
 * Every change to the selection is sent through `gonder` to the reducer, and the result leaves
 * only by `denetim.kapat`. "Vazgeç" passes no value, so the caller gets undefined and the edits
 * are dropped with the component.
 */
function BolgeSecici({ denetim, tablo, secenekler }: Props) {
  // `??` keeps an explicit false; `||` would turn it back into true.
  const kapaliGoster = secenekler.kapaliBolgeGoster ?? true;
  const baslangicKapali = secenekler.baslangicBolgeKapali ?? false;
  // The last argument is a lazy initialiser that runs on the first render only, so options changed
  // later do not reset the selection. The reducer is rebuilt on each render but holds nothing
  // except the table.
  const [d, gonder] = useReducer(bolgeIndirgeyici(tablo), undefined, () => bolgeBaslangici(tablo, secenekler.il, secenekler.seciliAnahtarlar ?? [], baslangicKapali));
  const ilceMahalleleri = ilceleri(tablo, d.il);
  // Empty when no district is chosen, which also disables "Bu ilçenin TAMAMI".
  const mahalleler = mahalleleri(tablo, d.il, d.ilce);
  // Counts only neighbourhoods of the open district that were picked one by one. With just
  // `Kadıköy|*` selected it is 0, so the field still invites a click and "Temizle" is not shown;
  // that button would not remove the whole-district key anyway.
  const c = seciliMahalleSayisi(tablo, d);
  // Blocks saving and makes the switch look off. The flag itself stays in the state, so a switch
  // that was on shows as on again once a neighbourhood is picked.
  const bos = d.secim.length === 0;
  // May be null, in which case the map button is disabled.
  const harita = haritadanBolgeSecici();

  return (
    <>
      <DialogTitle>Çalışma Bölgesi</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TextField select label="İl" value={d.il} onChange={(e) => gonder({ tur: 'il', il: e.target.value })} size="small" sx={{ mt: 1 }}>
          {[...tablo.keys()].map((il) => (
            <MenuItem key={il} value={il}>
              {il}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          label="İlçe"
          value={d.ilce ?? ''}
          onChange={(e) => gonder({ tur: 'ilce', ilce: e.target.value })}
          size="small"
          helperText="Mahalleleri listelemek için — seçimleriniz ilçe değişince silinmez"
        >
          {[...ilceMahalleleri.keys()].map((ilce) => (
            <MenuItem key={ilce} value={ilce}>
              {ilce}
            </MenuItem>
          ))}
        </TextField>
        <Typography variant="bodySmall">Mahalle(ler) — kuryenin sipariş alacağı bölgeler</Typography>
        <TextField
          label={d.ilce === null ? 'Mahalle' : `${d.ilce} mahalleleri`}
          value={c === 0 ? `Seçmek için tıklayın (${mahalleler.length} mahalle)` : `${c} mahalle seçili`}
          disabled={d.ilce === null}
          size="small"
          onClick={async () => {
            // The click handler sits on the field's outer element, which can still receive clicks
            // while the input is disabled. The test also narrows `d.ilce` to a string for the call
            // below.
            if (d.ilce === null) return;
            // The whole selection goes in, not just this district's keys, because the array that
            // comes back replaces all of it. Keys of other districts must therefore survive the
            // trip.
            const yeni = await mahalleSecPenceresiAc(d.ilce, mahalleler, d.secim);
            // Undefined leaves the selection as it was. An empty array is truthy, so deselecting
            // everything in the window is applied too.
            if (yeni) gonder({ tur: 'secimiDegistir', secim: yeni });
          }}
          slotProps={{ input: { readOnly: true, endAdornment: <ArrowDropDown />, sx: { cursor: 'pointer', color: c === 0 ? 'text.secondary' : undefined } } }}
        />
        <Button
          variant="outlined"
          fullWidth
          disabled={harita === null}
          onClick={async () => {
            if (!harita) return;
            // Same contract as the list window: the full selection goes in, and a returned one
            // replaces it entirely.
            const yeni = await harita({ il: d.il, baslangicIlce: d.ilce, ilceMahalleleri, seciliAnahtarlar: d.secim });
            if (yeni) gonder({ tur: 'secimiDegistir', secim: yeni });
          }}
        >
          Haritada seç (gerçek sınırlar)
        </Button>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button size="small" disabled={mahalleler.length === 0} onClick={() => gonder({ tur: 'ilceninTamami' })}>
            Bu ilçenin TAMAMI
          </Button>
          {c > 0 && (
            <Button size="small" onClick={() => gonder({ tur: 'temizle' })}>
              Temizle
            </Button>
          )}
        </Box>
        {bos ? (
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <InfoOutlined sx={{ color: renk(0xfff5a623), fontSize: 20 }} />
            <Typography variant="bodySmall">Kaydetmek için en az bir mahalle seçin — çalışma bölgesi olmayan kuryeye sipariş atanamaz.</Typography>
          </Box>
        ) : (
          <SeciliOzeti anahtarlar={d.secim} silinince={(anahtar) => gonder({ tur: 'sil', anahtar })} />
        )}
        {kapaliGoster && (
          <FormControlLabel
            disabled={bos}
            control={<Switch checked={!bos && d.bolgeKapali} onChange={(_e, v) => gonder({ tur: 'kapali', deger: v })} />}
            label={
              <Box>
                <Typography variant="bodyMedium">Bölgesinden çıkamasın</Typography>
                <Typography variant="bodySmall" component="div" sx={{ color: 'text.secondary' }}>
                  {bos
                    ? 'Önce en az bir mahalle seçin.'
                    : d.bolgeKapali
                      ? 'Bu kuryeye YALNIZCA alışı da teslimatı da bu bölgede olan paketler düşer. Bölge dışına çıkan paket ona ATANMAZ.'
                      : 'Kapalı: kurye bugünkü gibi çalışır, bölge dışına teslimat yapabilir.'}
                </Typography>
              </Box>
            }
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Vazgeç</Button>
        <Button variant="contained" disabled={bos} onClick={() => denetim.kapat(bolgeSonucu(d, kapaliGoster, baslangicKapali))}>
          {kaydetEtiketi(d.secim)}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Opens the picker once the province table is at hand. A table that cannot be loaded is reported
 * in a red snack and the picker stays shut; nothing is returned then, nor when it is left.
 */
export async function bolgeSeciciAc(secenekler: BolgeSeciciSecenekleri): Promise<BolgeSecimi | undefined> {
  // Declared outside the `try` so that only the loading is covered by the catch; a failure while
  // opening the dialog is not reported as a missing table.
  let tablo: IlIlceMahalleTablosu;
  try {
    tablo = await ilIlceMahalleYukle();
  } catch (e) {
    // Compared with false rather than tested for truth: a caller that passes no `gosteriliyor`
    // yields undefined here and still gets the message.
    if (secenekler.gosteriliyor?.current !== false) snackGoster(`Bölge listesi yüklenemedi: ${hataMetni(e)}`, { hata: true, sure: 8000 });
    return undefined;
  }
  // Checked after the await, since the calling screen may have gone while the table was loading.
  if (secenekler.gosteriliyor?.current === false) return undefined;
  return diyalogAc<BolgeSecimi>((d) => <BolgeSecici denetim={d} tablo={tablo} secenekler={secenekler} />, { genislik: 460 });
}
