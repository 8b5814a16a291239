// The custom range of days: two calendars, the first and the last day, between the first day a
// report can start on and today. The date-picker package has no range picker of its own.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { renk } from '../../../../../core/theme';
import { diyalogAc, useKatmanDenetimi } from '../../../../../core/ui';
import { aralikSinirlari } from '../../../domain/rapor_donemi';

/**
 * Both fields hold the local start of their day, because the confirm button cuts the time of day
 * off before closing. So `son` marks where the last day begins, not where it ends, and a one-day
 * range has two equal dates.
 */
export interface SecilenGunler {
  ilk: Date;
  son: Date;
}

/**
 * `deger` is the day this calendar edits, while `ilk` and `son` describe the whole range, so each
 * calendar can tint days picked on the other one.
 */
interface TakvimProps {
  baslik: string;
  deger: Dayjs;
  enErken: Dayjs;
  enGec: Dayjs;
  /** The picked range, tinted on both calendars. */
  ilk: Dayjs;
  son: Dayjs;
  degisti: (g: Dayjs) => void;
}

/**
 * Holds no state of its own: the day shown comes from `deger`, and a click only reaches the dialog
 * through `degisti`.
 */
function Takvim({ baslik, deger, enErken, enGec, ilk, son, degisti }: TakvimProps) {
  return (
    <Box role="group" aria-label={baslik} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography variant="titleSmall" sx={{ color: 'text.secondary', alignSelf: 'flex-start', px: 1 }}>
        {baslik}
      </Typography>
      <DateCalendar
        value={deger}
        minDate={enErken}
        maxDate={enGec}
        onChange={(g: Dayjs | null) => {
          // The picker's value may be null by its type; such a change is ignored, so the dialog's
          // state always holds a real day.
          if (g) degisti(g);
        }}
        slotProps={{
          day: ({ day }) => {
            const g = dayjs(day as Dayjs);
            // Both ends count, compared by whole day so that the time of day plays no part. With 3
            // to 6 May picked, the 3rd, 4th, 5th and 6th pass and the 7th does not.
            const icinde = !g.isBefore(ilk, 'day') && !g.isAfter(son, 'day');
            // The calendar's own selected day is left out, so that the tint does not cover the
            // picker's selection colour.
            return icinde && !g.isSame(deger, 'day') ? { sx: { bgcolor: renk(0xffff6b2c, 0.18) } } : {};
          },
        }}
        sx={{ width: 300, maxWidth: '100%', m: 0 }}
      />
    </Box>
  );
}

function AralikDiyalogu({ simdi }: { simdi: Date }) {
  const denetim = useKatmanDenetimi<SecilenGunler>();
  // Worked out again on each render, but from the same `simdi`. The two states below take their
  // starting days from it on the first render only, so later picks are kept.
  const sinir = aralikSinirlari(simdi);
  const enErken = dayjs(sinir.enErken);
  const enGec = dayjs(sinir.enGec);
  const [ilk, setIlk] = useState(() => dayjs(sinir.ilk));
  const [son, setSon] = useState(() => dayjs(sinir.son));
  return (
    <>
      <DialogTitle>Rapor aralığı</DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
          <Takvim
            baslik="Başlangıç"
            deger={ilk}
            enErken={enErken}
            enGec={enGec}
            ilk={ilk}
            son={son}
            degisti={(g) => {
              setIlk(g);
              // Keeps `ilk` <= `son`. With 3 to 6 May picked, choosing the 10th as the first day
              // moves the last day to the 10th too. The other direction needs no such step, since
              // the second calendar has `ilk` as its earliest day.
              if (g.isAfter(son, 'day')) setSon(g);
            }}
          />
          <Takvim baslik="Bitiş" deger={son} enErken={ilk} enGec={enGec} ilk={ilk} son={son} degisti={setSon} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Vazgeç</Button>
        <Button variant="contained" sx={{ width: 'auto', minHeight: 40, px: 2.5 }} onClick={() => denetim.kapat({ ilk: ilk.startOf('day').toDate(), son: son.startOf('day').toDate() })}>
          Uygula
        </Button>
      </DialogActions>
    </>
  );
}

/** The picked first and last day; undefined when cancelled. */
export function aralikDiyaloguAc(simdi = new Date()): Promise<SecilenGunler | undefined> {
  return diyalogAc<SecilenGunler>(() => <AralikDiyalogu simdi={simdi} />, { genislik: 680 });
}
