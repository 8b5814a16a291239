// Two questions of the courier card: the shift window with skills, and linking a drawn area to
// the districts it falls in.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { diyalogAc, useKatmanDenetimi } from '../../../../../core/ui';
import { renk } from '../../../../../core/theme/renk';
import type { Kurye } from '../../../../kurye/domain/kurye';
import { saatGecerli, vardiyaOnizlemesi } from '../../../../kurye/domain/kurye_zamanlari';

/**
 * Raw field texts, not yet trimmed or split: `beceriler` is a single comma-separated string.
 * `_vardiyaDuzenle` does the cleaning and decides what is stored, so a new caller has to do the
 * same before writing.
 */
export interface VardiyaGirdisi {
  baslangic: string;
  bitis: string;
  beceriler: string;
}

/**
 * The fields are filled from the courier once, when the dialog mounts. A change to the record
 * while it is open doesn't overwrite what is being typed, and nothing is written from here: the
 * texts only travel back through the closing value.
 */
function VardiyaDiyalogu({ kurye }: { kurye: Kurye }) {
  // Closes this layer and settles the promise of `diyalogAc`. "Vazgeç" calls `kapat()` without a
  // value, which the caller receives as undefined and treats as a cancel.
  const denetim = useKatmanDenetimi<VardiyaGirdisi>();
  const [baslangic, setBaslangic] = useState(kurye.vardiyaBaslangic);
  const [bitis, setBitis] = useState(kurye.vardiyaBitis);
  // Joined with a comma and a space, the list survives a save without edits: `_vardiyaDuzenle`
  // splits at the comma and trims, so "soguk, buyuk-paket" becomes the same two entries again.
  const [beceriler, setBeceriler] = useState(kurye.beceriler.join(', '));
  // Each time is checked on every keystroke. One that fails marks its own field, and either
  // failing disables "Kaydet", so `_vardiyaDuzenle` gets texts that passed this check and doesn't
  // repeat it.
  const basGecerli = saatGecerli(baslangic);
  const bitGecerli = saatGecerli(bitis);
  // True when exactly one of the two is blank, with spaces counting as blank: "09:00" and "" give
  // true, two blanks or two times give false. This is a warning and does not itself block saving;
  // a half-filled pair is stored as no shift at all.
  const tekiBos = (baslangic.trim() === '') !== (bitis.trim() === '');
  // Recomputed from the typed texts, so the preview follows the fields before anything is saved.
  // An empty result leaves the line out.
  const onizleme = vardiyaOnizlemesi(baslangic, bitis);
  return (
    <>
      <DialogTitle>{`Vardiya ve Beceriler — ${kurye.ad}`}</DialogTitle>
      <DialogContent>
        <Typography variant="bodySmall" sx={{ display: 'block', mb: 2 }}>
          Vardiya saatleri BOŞ bırakılırsa kurye her saat çalışabilir. Dolu ise atama motoru bu pencerenin dışında ona paket vermez.
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <TextField
            size="small"
            label="Başlangıç"
            placeholder="09:00"
            value={baslangic}
            onChange={(e) => setBaslangic(e.target.value)}
            error={!basGecerli}
            helperText={basGecerli ? undefined : 'SS:DD biçiminde'}
          />
          <TextField
            size="small"
            label="Bitiş"
            placeholder="18:00"
            value={bitis}
            onChange={(e) => setBitis(e.target.value)}
            error={!bitGecerli}
            helperText={bitGecerli ? undefined : 'SS:DD biçiminde'}
          />
        </Box>
        {tekiBos && (
          <Typography variant="bodySmall" sx={{ display: 'block', mt: 1, color: 'error.main' }}>
            İkisi de dolu olmalı — yalnızca biri girilirse vardiya uygulanmaz, kurye her saat çalışır.
          </Typography>
        )}
        {onizleme && (
          <Typography variant="bodySmall" sx={{ display: 'block', mt: 1, fontWeight: 700 }}>
            {onizleme}
          </Typography>
        )}
        <TextField
          size="small"
          fullWidth
          label="Beceriler"
          placeholder="soguk, buyuk-paket"
          helperText="Virgülle ayır. Boş = hiçbir şart yok."
          value={beceriler}
          onChange={(e) => setBeceriler(e.target.value)}
          sx={{ mt: 2 }}
        />
        <Typography variant="bodySmall" sx={{ display: 'block', mt: 1, color: 'text.secondary' }}>
          Beceri yazarsan, beceri isteyen paketlerde yalnızca o beceriye sahip kuryeler aday olur. Boş bırakılan kurye hiçbir şarta takılmaz.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Vazgeç</Button>
        <Button variant="contained" sx={{ width: 'auto', minHeight: 40 }} disabled={!basGecerli || !bitGecerli} onClick={() => denetim.kapat({ baslangic, bitis, beceriler })}>
          Kaydet
        </Button>
      </DialogActions>
    </>
  );
}

/** The texts as typed; undefined unless "Kaydet" was chosen. */
export function vardiyaDiyaloguAc(kurye: Kurye): Promise<VardiyaGirdisi | undefined> {
  // The courier is captured when the dialog opens, so the title and the starting values belong to
  // that moment's record.
  return diyalogAc<VardiyaGirdisi>(() => <VardiyaDiyalogu kurye={kurye} />, { genislik: 420 });
}

/**
 * `ilceler` holds the districts that will be linked, `eslesmeyenler` the names that were found for
 * the area but are not in the list. The second group is shown as skipped, so the administrator can
 * see that the link may cover less than the drawing. The caller asks this only when there is
 * something to link, hence no text for an empty `ilceler`.
 */
function IlceBaglamaDiyalogu({ ilceler, eslesmeyenler }: { ilceler: readonly string[]; eslesmeyenler: readonly string[] }) {
  // Both buttons close with an explicit boolean; a dialog that goes away without a choice gives
  // undefined instead.
  const denetim = useKatmanDenetimi<boolean>();
  return (
    <>
      <DialogTitle>Alanı bölgeye bağlayalım mı?</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{`Çizdiğin alan şu ilçelere düşüyor:\n\n• ${ilceler.join('\n• ')}`}</Typography>
        <Typography sx={{ mt: 2 }}>
          Kurye bu ilçelerin TAMAMINA bağlanacak, çizdiğin alan da üstüne daraltma olarak çalışacak. Bağlanmazsa kurye aday havuzuna hiç girmez ve alan hiç değerlendirilmez.
        </Typography>
        {eslesmeyenler.length > 0 && (
          <Typography sx={{ mt: 2, color: renk(0xfff5a623) }}>{`⚠ Şunlar listemizde bulunamadı, atlandı: ${eslesmeyenler.join(', ')}`}</Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat(false)}>Hayır</Button>
        <Button variant="contained" sx={{ width: 'auto', minHeight: 40 }} onClick={() => denetim.kapat(true)}>
          Evet, bağla
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Reduces three outcomes to two: true for "Evet, bağla", false for "Hayır" and for a dialog closed
 * without a choice.
 */
export async function ilceBaglamaOnayiAc(ilceler: readonly string[], eslesmeyenler: readonly string[]): Promise<boolean> {
  // The strict comparison with true turns undefined into false, so dismissing the question can
  // never count as consent to change the courier's region.
  return (await diyalogAc<boolean>(() => <IlceBaglamaDiyalogu ilceler={ilceler} eslesmeyenler={eslesmeyenler} />)) === true;
}
