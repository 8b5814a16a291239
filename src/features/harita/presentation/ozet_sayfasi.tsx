// The summary page with its map, loaded with the map kit on first show, so that the shell's
// first paint (and a page without a map) does not carry Leaflet.
import { lazy, Suspense } from 'react';

const Sayfa = lazy(() => import('./ozet_harita_blogu').then((m) => ({ default: m.OzetHaritaSayfasi })));

export function OzetSayfasi() {
  return (
    <Suspense fallback={null}>
      <Sayfa />
    </Suspense>
  );
}
