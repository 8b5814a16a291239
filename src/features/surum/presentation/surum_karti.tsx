/*
 * Shows which build is running and how the last update check ended, with a button that starts
 * another check. The status line lives in the gate module, outside React state, so the card picks
 * up a new text only when it renders. The button therefore awaits the check on the gate that
 * started last and then changes local state, which draws the card again.
 */
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useReducer, useRef, useState } from 'react';
import { guncellemeDurumu, kapiBasladiMi, simdiKontrolEt } from '../data/surum_kapisi';
import { SURUM_NO } from '../domain/surum_belgesi';

/** The version card: this build's number, the last check's result and a check on demand. */
function SurumKarti() {
  const [denetleniyor, setDenetleniyor] = useState(false);
  // The counter's value is never read; raising it only forces a render, which calls
  // `guncellemeDurumu` again.
  const [, yenidenCiz] = useReducer((n: number) => n + 1, 0);
  // Tells a check that finishes late whether the card is still mounted.
  const gosteriliyor = useRef(true);

  useEffect(() => {
    // Set again here, not just in `useRef`, because an effect that is cleaned up and rerun would
    // otherwise leave it false and the spinner would stay.
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
    };
  }, []);

  const denetle = async () => {
    // With no gate started there is nothing to await, so the card redraws without showing the
    // spinner.
    if (!kapiBasladiMi()) {
      yenidenCiz();
      return;
    }
    setDenetleniyor(true);
    try {
      await simdiKontrolEt();
    } finally {
      if (gosteriliyor.current) setDenetleniyor(false);
    }
  };

  return (
    <Card>
      <ListItem
        secondaryAction={
          denetleniyor ? (
            <CircularProgress size={18} aria-label="Denetleniyor" />
          ) : (
            <Button variant="text" onClick={() => void denetle()}>
              Denetle
            </Button>
          )
        }
      >
        <ListItemIcon>
          <SystemUpdate />
        </ListItemIcon>
        <ListItemText primary={`Panel sürümü: ${SURUM_NO}`} secondary={guncellemeDurumu()} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
      </ListItem>
    </Card>
  );
}

export const _SurumKarti = SurumKarti;
