// The list window of one district: search, the whole district, and one tick per neighbourhood,
// all on a copy of the picker's selection that "Tamam" hands back.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useReducer } from 'react';
import { usePencereYuksekligi } from '../../../core/duyarli';
import { diyalogAc, type KatmanDenetimi } from '../../../core/ui';
import { Kurye } from '../domain/kurye';
import { gorunenMahalleler, pencereBaslangici, pencereIndirgeyici, pencereSeciliSayisi, tumIlceSecili } from './bolge_secimi';

/**
 * The window edits a draft: ticks, the switch and the two bulk buttons go through `gonder` to
 * `pencereIndirgeyici`, and the caller's `seciliAnahtarlar` stays as it was. "Tamam" closes with a
 * copy of `p.calisma`; "Vazgeç" closes without a value, which drops the draft.
 */
function MahalleSecPenceresi({ denetim, ilce, mahalleler, seciliAnahtarlar }: { denetim: KatmanDenetimi<string[]>; ilce: string; mahalleler: readonly string[]; seciliAnahtarlar: readonly string[] }) {
  // With a third argument React builds the starting state once, at mount, so later renders don't
  // overwrite the draft even if the props change. The `undefined` is just the unused argument of
  // that initialiser.
  const [p, gonder] = useReducer(pencereIndirgeyici, undefined, () => pencereBaslangici(ilce, mahalleler, seciliAnahtarlar));
  // The content box gets a set height and is a flex column, so the list below (`flex: 1`,
  // `minHeight: 0`) takes what is left and scrolls by itself. Without a set height the dialog
  // would grow and shrink as the search narrows the rows.
  const yukseklik = usePencereYuksekligi(520);
  // While this is true the rows show as ticked but are disabled, as are both bulk buttons, so the
  // switch has to go off before single neighbourhoods can be edited.
  const tum = tumIlceSecili(p);
  // The search narrows just the rows drawn. The counter still compares with `mahalleler.length`,
  // so with 3 matches out of 40 neighbourhoods it reads "… / 40".
  const gorunen = gorunenMahalleler(p);
  // Rows are looked up by the key of district and name together, so a neighbourhood of the same
  // name in another district doesn't tick this one.
  const secim = new Set(p.calisma);
  return (
    <>
      <DialogTitle>{`${ilce} — mahalle seç`}</DialogTitle>
      <DialogContent sx={{ height: yukseklik, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <TextField label="Ara" value={p.arama} onChange={(e) => gonder({ tur: 'ara', metin: e.target.value })} autoFocus size="small" sx={{ mt: 1 }} />
        <FormControlLabel
          control={<Switch checked={tum} onChange={(_e, v) => gonder({ tur: 'tumIlce', deger: v })} />}
          label={
            <Box>
              <Typography variant="bodyMedium">Tüm ilçe</Typography>
              <Typography variant="bodySmall" component="div" sx={{ color: 'text.secondary' }}>
                {tum ? 'Bu ilçenin bütün mahalleleri (sonradan eklenenler dahil)' : 'Kapalıysa yalnızca aşağıda işaretlediğin mahalleler'}
              </Typography>
            </Box>
          }
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography variant="bodySmall" sx={{ flex: 1 }}>
            {tum ? 'tüm ilçe seçili' : `${pencereSeciliSayisi(p)} / ${mahalleler.length} seçili`}
          </Typography>
          <Button size="small" disabled={tum} onClick={() => gonder({ tur: 'tumunuSec' })}>
            {p.arama === '' ? 'Tümünü seç' : 'Görünenleri seç'}
          </Button>
          <Button size="small" disabled={tum} onClick={() => gonder({ tur: 'kaldir' })}>
            Kaldır
          </Button>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {gorunen.length === 0 ? (
            <Typography sx={{ color: 'text.secondary', p: 1 }}>Eşleşen mahalle yok</Typography>
          ) : (
            gorunen.map((m) => (
              <FormControlLabel
                key={m}
                sx={{ display: 'flex', m: 0 }}
                control={<Checkbox size="small" checked={tum || secim.has(Kurye.mahalleAnahtari(ilce, m))} disabled={tum} onChange={(_e, v) => gonder({ tur: 'isaretle', mahalle: m, deger: v })} />}
                label={m}
              />
            ))
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Vazgeç</Button>
        <Button variant="contained" onClick={() => denetim.kapat([...p.calisma])}>
          Tamam
        </Button>
      </DialogActions>
    </>
  );
}

/** The whole edited selection (all districts), or nothing when left. */
export function mahalleSecPenceresiAc(ilce: string, mahalleler: readonly string[], seciliAnahtarlar: readonly string[]): Promise<string[] | undefined> {
  // An empty array is a real answer, meaning that nothing is left selected, while leaving gives
  // `undefined`. Callers must therefore test for `undefined` and not for length.
  return diyalogAc<string[]>((d) => <MahalleSecPenceresi denetim={d} ilce={ilce} mahalleler={mahalleler} seciliAnahtarlar={seciliAnahtarlar} />, { genislik: 460 });
}
