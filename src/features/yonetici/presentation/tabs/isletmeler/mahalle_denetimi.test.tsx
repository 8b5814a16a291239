// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiAyarla } from '../../../../../platform/api';
import { MahalleSinirlari, mahalleUyumuProvider } from '../../../../../core/harita/sinirlar';
import { Isletme } from '../../../../isletme/domain/isletme';
import { IsletmeKarti } from './isletme_satiri';
import { mahalleSorgusu } from './mahalle_denetimi';

/**
 * One ring of a one-degree square, longitude before latitude, growing from its lower corner.
 * kare(28, 40) spans longitude 28 to 29 and latitude 40 to 41, so the shop point at 40.5, 28.5
 * lies in its middle.
 */
const kare = (lng: number, lat: number) => [[[lng, lat], [lng + 1, lat], [lng + 1, lat + 1], [lng, lat + 1]]];
// Only Bursa answers; every other province fails to download.
const BURSA = JSON.stringify([{ i: 'Nilüfer', m: 'Beşevler', g: [kare(28, 40)] }]);

beforeEach(() => {
  // The answer depends on the end of the address alone, so Bursa gets a boundary while İzmir runs
  // into the 500 answer.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => (url.endsWith('/BURSA') ? new Response(BURSA, { status: 200 }) : new Response('{}', { status: 500 }))),
  );
  apiAyarla({ taban: 'http://127.0.0.1:9' });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  MahalleSinirlari._bosalt();
});

/**
 * Point and district stay fixed; only the registered province and neighbourhood vary. Both go into
 * the id, which keeps the cases apart.
 */
const goster = (il: string, mahalle: string, genis: boolean) => {
  const i = Isletme.fromDoc({ id: `i-${il}-${mahalle}`, data: () => ({ ad: 'Pideci', magaza: { il, ilce: 'Nilüfer', mahalle, konumLat: 40.5, konumLng: 28.5 } }) });
  render(<IsletmeKarti isletme={i} acik genis={genis} arama="" sayac={undefined} yapanAd="yönetici" acKapa={() => {}} />);
  return i;
};

describe('işletme satırında mahalle uyumu', () => {
  // The point lies in Beşevler while Görükle is registered; the width only changes the wording of
  // the row's badge.
  it.each([false, true])('kayıtlı mahalle sınırla tutmayınca satır ve panel uyarır (geniş: %s)', async (genis) => {
    goster('Bursa', 'Görükle', genis);
    expect(await screen.findByText(/^Kayıtlı mahalle Görükle, haritadaki konum ise Nilüfer \/ Beşevler içinde\./)).toBeTruthy();
    expect(screen.getByText(genis ? 'mahalle ≠ konum' : '⚠ mahalle ≠ konum')).toBeTruthy();
  });

  // Two different ways to no warning: a real match, and boundaries that could not be loaded.
  it.each([
    ['tutan mahalle', 'Bursa', 'Beşevler'],
    ['inmeyen sınırlar', 'İzmir', 'Görükle'],
  ])('%s uyarı göstermez', async (_ad, il, mahalle) => {
    const i = goster(il, mahalle, true);
    // Wait for the very result the row watches, then for the row to take it.
    await act(() => getDefaultStore().get(mahalleUyumuProvider(mahalleSorgusu(i))));
    // Proves that the row was drawn, so the missing warning below is not just a missing card.
    expect(screen.getByText('konum ✓')).toBeTruthy();
    expect(screen.queryByText(/^Kayıtlı mahalle/)).toBeNull();
  });
});
