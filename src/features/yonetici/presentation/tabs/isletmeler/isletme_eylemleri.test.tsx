// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiAyarla } from '../../../../../platform/api';
import { katmanAlaniKur } from '../../../../../core/ui/test_alani';
import { Isletme } from '../../../../isletme/domain/isletme';
import { _kaliciSil } from './isletme_eylemleri';

const isletme = (veri: Record<string, unknown>) => Isletme.fromDoc({ id: 'i1', data: () => veri });

beforeEach(() => {
  apiAyarla({ taban: 'http://127.0.0.1:9', kullanici: () => ({ uid: 'y', email: null, displayName: null, isAnonymous: false, getIdToken: async () => 'jeton' }) });
});
// The API settings and the stubbed `fetch` are global, so both are put back for the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  apiAyarla({ taban: null, kullanici: () => null });
});

describe('kalıcı silme', () => {
  it('adı olmayan işletmede e-postası yazılmadan silme açılmaz; hızlı cevapta ilerleme penceresi kalmaz', async () => {
    katmanAlaniKur();
    // An empty JSON object as the answer must read as zero counts and an account that was not
    // deleted, which the message expected below spells out.
    const cagri = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', cagri);
    let bitti!: Promise<void>;
    // The promise is kept rather than awaited here: it cannot settle until the confirmation dialog
    // is answered further down.
    act(() => {
      bitti = _kaliciSil(isletme({ ad: '', eposta: 'dukkan@x.test' }), () => true);
    });
    const dugme = await screen.findByRole('button', { name: 'KALICI OLARAK SİL' });
    expect(screen.getByText('Onaylamak için işletme adını yazın: dukkan@x.test')).toBeTruthy();
    expect(dugme).toHaveProperty('disabled', true);
    const alan = screen.getByLabelText('İşletme adı');
    // A difference in case keeps the button disabled, while the spaces around the name typed later
    // are accepted.
    await userEvent.type(alan, 'DUKKAN@x.test');
    expect(dugme).toHaveProperty('disabled', true);
    await userEvent.clear(alan);
    await userEvent.type(alan, ' dukkan@x.test ');
    expect(dugme).toHaveProperty('disabled', false);
    await userEvent.click(dugme);
    await act(() => bitti);
    expect(cagri).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('dukkan@x.test silindi — 0 paket, 0 sipariş, 0 sohbet. Giriş hesabı: SİLİNEMEDİ')).toBeTruthy();
    // The stub answers at once, so this covers the case where the deletion ends before the
    // progress dialog is drawn.
    await waitFor(() => expect(screen.queryByText('Siliniyor…')).toBeNull());
  });
});
