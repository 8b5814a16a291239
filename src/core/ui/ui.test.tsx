// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import { afterEach, describe, expect, it } from 'vitest';
import { CanliGorunum } from './canli_gorunum';
import { diyalogAc, type KatmanDenetimi } from './katmanlar';
import { onayIste } from './onay';
import { snackGoster } from './snack';
import { katmanAlaniKur } from './test_alani';

// Unmounting runs the effect cleanups of `KatmanAlani` and `Kuyruk`, which reset `_alan` and
// `_kuyruk` and remove the popstate listener. Those variables belong to their modules, so without
// this a test could open layers in the area of the test before it.
afterEach(cleanup);

describe('snack bars', () => {
  it('come one at a time, each for its whole time, in the order they were queued', async () => {
    katmanAlaniKur();
    act(() => {
      snackGoster('birinci', { sure: 800 });
      snackGoster('ikinci', { hata: true });
    });
    expect(await screen.findByText('birinci')).toBeTruthy();
    // 500 ms is inside the 800 ms given to the first bar, so the second must still be waiting in
    // `bekleyenler`.
    await act(() => new Promise((coz) => setTimeout(coz, 500)));
    expect(screen.getByText('birinci')).toBeTruthy();
    expect(screen.queryByText('ikinci')).toBeNull();
    // The second bar is shown from the first one's `onExited`: about 300 ms of its time are left,
    // then comes the exit animation, and 3 seconds cover both.
    expect(await screen.findByText('ikinci', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByText('birinci')).toBeNull();
  });

  it('hides on its close action', async () => {
    katmanAlaniKur();
    // `kalici` becomes notistack's `persist`, so no timer can take the bar away and its
    // disappearance proves that the button did it.
    act(() => snackGoster('Hesap açılamadı', { hata: true, kalici: true, kapatDugmesi: 'Kapat', secilebilir: true }));
    await screen.findByText('Hesap açılamadı');
    await userEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await waitFor(() => expect(screen.queryByText('Hesap açılamadı')).toBeNull());
  });

  it('runs its further action once, after hiding', async () => {
    katmanAlaniKur();
    let calisti = 0;
    // The click handler calls `closeSnackbar` and then `calistir` in the same turn, so the counter
    // is already 1 while the bar is still animating out.
    act(() => snackGoster('Kayıt yazılamadı', { hata: true, kalici: true, kapatDugmesi: 'Kapat', eylem: { etiket: 'Tekrar dene', calistir: () => calisti++ } }));
    await screen.findByText('Kayıt yazılamadı');
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await waitFor(() => expect(screen.queryByText('Kayıt yazılamadı')).toBeNull());
    expect(calisti).toBe(1);
  });
});

describe('onayIste', () => {
  // The first label comes from `eylem` in the request and closes with true; "Vazgeç" is fixed in
  // the dialog and closes with false.
  it.each([
    { secim: 'Sil', sonuc: true },
    { secim: 'Vazgeç', sonuc: false },
  ])('resolves $sonuc when "$secim" is chosen', async ({ secim, sonuc }) => {
    katmanAlaniKur();
    let cevap!: Promise<boolean>;
    act(() => {
      // `onayIste` runs synchronously up to its first await, so the layer is registered inside
      // `act` and its render is flushed there. The `!` on the declaration is needed because
      // TypeScript does not see an assignment made in a callback.
      cevap = onayIste({ baslik: 'Kurye silinsin mi?', metin: 'Bu işlem geri alınamaz.', eylem: 'Sil', tehlikeli: true });
    });
    await screen.findByText('Kurye silinsin mi?');
    await userEvent.click(screen.getByRole('button', { name: secim }));
    await expect(cevap).resolves.toBe(sonuc);
  });

  it('resolves false when dismissed with Escape', async () => {
    katmanAlaniKur();
    let cevap!: Promise<boolean>;
    act(() => {
      cevap = onayIste({ baslik: 'Emin misin?', metin: '', eylem: 'Evet' });
    });
    await screen.findByText('Emin misin?');
    // Escape reaches the dialog's `onClose`, which closes the layer with undefined; the `=== true`
    // in `onayIste` turns that into false.
    await userEvent.keyboard('{Escape}');
    await expect(cevap).resolves.toBe(false);
  });
});

describe('layers and the browser history', () => {
  // Content that drives its own layer through `denetim`. "Tamam" would close it even while busy,
  // because `kapat` checks only `acik`; the busy flag holds back just the user's ways of
  // dismissing.
  function MesgulDiyalog({ denetim }: { denetim: KatmanDenetimi<string> }) {
    return (
      <>
        <span>Kaydediliyor</span>
        <Button onClick={() => denetim.mesgulAyarla(true)}>Başla</Button>
        <Button onClick={() => denetim.mesgulAyarla(false)}>Bitir</Button>
        <Button onClick={() => denetim.kapat('tamam')}>Tamam</Button>
      </>
    );
  }

  const geriBas = () =>
    act(async () => {
      // `history.back()` returns before the browser has moved. The pause inside `act` lets
      // popstate arrive and flushes the redraw that `geri` asks for.
      window.history.back();
      await new Promise((coz) => setTimeout(coz, 50));
    });

  it('adds one entry per layer, and Back closes the topmost as dismissed', async () => {
    katmanAlaniKur();
    // Taken from the window instead of assumed to be null, because the tests of this file share
    // one history. `MemoryRouter` keeps its own entries in memory, so what changes here comes from
    // the layers.
    const taban = window.history.state;
    let alt!: Promise<string | undefined>;
    let ust!: Promise<string | undefined>;
    // Ids grow in opening order and Back closes those above the current entry's id. With ids 7 and
    // 8, the first Back lands on the entry of 7 and closes only 8; the second lands on the base
    // state and closes 7.
    act(() => {
      alt = diyalogAc<string>(() => <span>Alt</span>);
      ust = diyalogAc<string>(() => <span>Üst</span>);
    });
    await screen.findByText('Üst');

    await geriBas();
    await expect(ust).resolves.toBeUndefined();
    // The Promise resolves at once, but the record stays drawn until the exit transition ends and
    // `kaldir` removes it, hence the wait.
    await waitFor(() => expect(screen.queryByText('Üst')).toBeNull());
    expect(screen.getByText('Alt')).toBeTruthy();
    await geriBas();
    await expect(alt).resolves.toBeUndefined();
    // Layers closed by Back do not call `history.back()` themselves, so two presses use up exactly
    // the two entries.
    expect(window.history.state).toEqual(taban);
  });

  it('gives back its entry when closed by its content, so a layer opened next stacks correctly', async () => {
    katmanAlaniKur();
    const taban = window.history.state;
    let ilk!: Promise<string | undefined>;
    act(() => {
      ilk = diyalogAc<string>((d) => <MesgulDiyalog denetim={d} />);
    });
    // Closing from the content leaves the layer's entry current, so `kapat` steps back itself and
    // counts that step in `bekleyenGeri`, which keeps `geri` from taking its popstate for the
    // user's Back.
    await userEvent.click(await screen.findByRole('button', { name: 'Tamam' }));
    await expect(ilk).resolves.toBe('tamam');

    // Opened at once, before the browser has gone back: its entry follows that step.
    let ikinci!: Promise<string | undefined>;
    act(() => {
      ikinci = diyalogAc<string>(() => <span>İkinci</span>);
    });
    await screen.findByText('İkinci');
    // If the step back is still under way, the new entry waits in `kuyruk` until popstate arrives.
    // Pushed earlier, it would be the entry that step removes, and the state would end at `taban`
    // with the layer open.
    await waitFor(() => expect(window.history.state).not.toEqual(taban));
    await geriBas();
    await expect(ikinci).resolves.toBeUndefined();
    expect(window.history.state).toEqual(taban);
  });

  it('stays open while busy, ignoring Escape and Back', async () => {
    katmanAlaniKur();
    let sonuc!: Promise<string | undefined>;
    act(() => {
      sonuc = diyalogAc<string>((d) => <MesgulDiyalog denetim={d} />);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Başla' }));
    await userEvent.keyboard('{Escape}');
    // The browser has already left the entry when popstate arrives, so a refused Back pushes it
    // again for the busy layer.
    await geriBas();
    expect(screen.getByText('Kaydediliyor')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Bitir' }));
    // No longer busy, the layer closes as dismissed. This Back has an entry to leave only because
    // the refused one put it back.
    await geriBas();
    await expect(sonuc).resolves.toBeUndefined();
  });
});

describe('CanliGorunum', () => {
  // The instantiation expression fixes the data type to `string[]`, so the rows below are checked
  // against the component's own `durum` type.
  const ciz = (durum: Parameters<typeof CanliGorunum<string[]>>[0]['durum']) =>
    render(
      <CanliGorunum durum={durum} bosMetni="Henüz kurye yok.">
        {(liste) => <ul>{liste.map((x) => <li key={x}>{x}</li>)}</ul>}
      </CanliGorunum>,
    );

  // `as const` keeps each `state` a literal, as the union needs. `gorunen` is a function because
  // the table is built before anything is rendered, when a `getBy` query would throw.
  it.each([
    { ad: 'a spinner while loading', durum: { state: 'loading' as const }, gorunen: () => screen.getByRole('progressbar') },
    { ad: 'the error after "Yüklenemedi."', durum: { state: 'hasError' as const, error: new Error('permission-denied') }, gorunen: () => screen.getByRole('alert') },
    { ad: 'the grey hint when empty', durum: { state: 'hasData' as const, data: [] }, gorunen: () => screen.getByText('Henüz kurye yok.') },
    { ad: 'the data', durum: { state: 'hasData' as const, data: ['Ali'] }, gorunen: () => screen.getByText('Ali') },
  ])('shows $ad', ({ durum, gorunen }) => {
    ciz(durum);
    expect(gorunen()).toBeTruthy();
  });

  it('writes the error on its own line after "Yüklenemedi."', () => {
    ciz({ state: 'hasError', error: new Error('Exception: bağlantı yok') });
    // `textContent` returns the raw newline whatever the styling, and the exact match also
    // requires the error's own "Exception:" prefix to be kept.
    expect(screen.getByRole('alert').textContent).toBe('Yüklenemedi.\nException: bağlantı yok');
  });
});
