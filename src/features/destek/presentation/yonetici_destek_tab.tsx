/*
 * Shows two support views side by side and slides between them. The page index is the single
 * source of truth: the tab bar and the swipe handlers both set it, and the strip's offset and each
 * panel's inert state follow from it. A swipe is judged only when the finger lifts, against the
 * start point kept in a ref, so touching causes no render by itself.
 */
import SportsMotorsports from '@mui/icons-material/SportsMotorsports';
import Storefront from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useRef, useState, type TouchEvent } from 'react';
import { UstCubuk } from '../../../core/ui';
import { IsletmeDestekGorunumu } from './isletme_destek_gorunumu';
import { KuryeDestekGorunumu } from './kurye_destek_gorunumu';

/** A horizontal swipe longer than this turns the page. */
const KAYDIRMA_PX = 60;

/** The "Destek" tab: courier and business chats on two pages, chosen by tab or by swiping. */
export function YoneticiDestekTab() {
  const [sayfa, setSayfa] = useState(0);
  const dokunus = useRef<{ x: number; y: number } | null>(null);

  const basla = (e: TouchEvent) => {
    const t = e.touches[0];
    // A second finger clears the start point, so a pinch is never taken for a swipe.
    dokunus.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const bitir = (e: TouchEvent) => {
    const b = dokunus.current;
    const t = e.changedTouches[0];
    // Cleared before the early returns, so no start point outlives its gesture.
    dokunus.current = null;
    if (!b || !t) return;
    const dx = t.clientX - b.x;
    // The movement must also be at least twice as wide as it is high, which leaves vertical
    // scrolling alone. With dx -80 and dy 30 the page turns (80 against 60); with dy 50 it does
    // not (80 against 100).
    if (Math.abs(dx) < KAYDIRMA_PX || Math.abs(dx) < 2 * Math.abs(t.clientY - b.y)) return;
    // The direction picks the page outright, so swiping left on the second page stays there.
    setSayfa(dx < 0 ? 1 : 0);
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <UstCubuk baslik="Destek" />
      <Tabs value={sayfa} onChange={(_, s: number) => setSayfa(s)} variant="fullWidth" sx={{ borderBottom: 1, borderColor: 'divider', flexShrink: 0 }}>
        <Tab icon={<SportsMotorsports />} iconPosition="start" label="Kurye" sx={{ minHeight: 48 }} />
        <Tab icon={<Storefront />} iconPosition="start" label="İşletme" sx={{ minHeight: 48 }} />
      </Tabs>
      <Box onTouchStart={basla} onTouchEnd={bitir} sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
        <Box sx={{ display: 'flex', width: '200%', height: '100%', transform: `translateX(${sayfa === 0 ? '0' : '-50%'})`, transition: 'transform 250ms ease' }}>
          {[<KuryeDestekGorunumu key="k" />, <IsletmeDestekGorunumu key="i" />].map((g, i) => (
            <Box key={i} role="tabpanel" inert={i !== sayfa} aria-hidden={i !== sayfa} sx={{ width: '50%', height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {g}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
