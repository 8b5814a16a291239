// @vitest-environment happy-dom
// The chat views against the in-process local platform: sending, deleting and selecting.
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp, yetki, type BelgeVerisi } from '../../../platform';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { AppTheme } from '../../../core/theme';
import { KatmanAlani, SnackAlani } from '../../../core/ui';
import { MesajGonderen } from '../domain/mesaj';
import { IsletmeSohbetGovdesi, KuryeSohbetGovdesi } from './govdeler';
import { IsletmeDestekGorunumu } from './isletme_destek_gorunumu';

/**
 * The signed-in operator, both businesses and courier k1 belong to this firm. The records under
 * 'ikinci' belong to a different one.
 */
const FIRMA = 'razeroradi';
/**
 * One platform serves the whole file, so stored data outlives a test until beforeEach clears it.
 */
let ortam: TestOrtami;

/**
 * Sets the window width that useIkiBolme compares with 900; the height stays at 800. The cast is
 * needed because the standard window type has no happyDOM.
 */
function genislikAyarla(genislik: number): void {
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width: genislik, height: 800 });
}

beforeAll(async () => {
  // The order matters: the account needs the platform, and signing in needs the account.
  ortam = await testOrtamiKur();
  await ortam.hesapAc('op@destek.test', { rol: 'operator', aktif: true, firmaId: FIRMA });
  await ortam.girisYap('op@destek.test');
});
afterAll(async () => {
  if (yetki.currentUser) await yetki.signOut();
  await ortam.kapat();
});

/**
 * Fixed times, s seconds after one base, so a larger s is newer: t(3) is two seconds after t(1).
 */
const t = (s: number) => Timestamp.fromMillis(1_700_000_000_000 + s * 1000);

beforeEach(() => {
  // Collects the path of each leftover chat and message, paired with null. Courier chats are a
  // top-level collection; the other two are nested, so they are read as collection groups.
  const eskiler = ['mesajlar', 'sohbetler', 'kuryeSohbetleri'].flatMap((k) =>
    ortam.platform.depo.sorgula({ koleksiyon: k, grup: k !== 'kuryeSohbetleri', filtreler: [], siralar: [] }).map((b) => [b.yol, null] as const),
  );
  // The nulls are spread first so that the fresh records win: a leftover 'kuryeSohbetleri/k1' is
  // null at first, then replaced by the new document under the same key. Both businesses get a
  // chat called s1 on purpose.
  ortam.yaz({
    ...Object.fromEntries(eskiler),
    'kuryeler/k1': { firmaId: FIRMA, ad: 'Ali' },
    'kuryeler/kYabanci': { firmaId: 'ikinci', ad: 'Veli' },
    'kuryeSohbetleri/k1': { firmaId: FIRMA, kuryeAdi: 'Ali', guncellenme: t(1) },
    'kuryeSohbetleri/kYabanci': { firmaId: 'ikinci', kuryeAdi: 'Veli', guncellenme: t(1) },
    'isletmeler/b1': { firmaId: FIRMA, ad: 'Köfteci' },
    'isletmeler/b2': { firmaId: FIRMA, ad: 'Pideci' },
    'isletmeler/b1/sohbetler/s1': { firmaId: FIRMA, baslik: 'Fatura', guncellenme: t(2) },
    'isletmeler/b2/sohbetler/s1': { firmaId: FIRMA, baslik: 'Gecikme', guncellenme: t(3) },
  });
});
afterEach(() => {
  // Unmounting comes first, so the width change reaches no view that is still mounted.
  cleanup();
  genislikAyarla(1024);
});

function kur(icerik: ReactNode) {
  // A new jotai store for each render keeps atom values of one test out of the next. The column
  // around the content is there because the bodies size themselves with flex: 1.
  return render(
    <Provider store={createStore()}>
      <ThemeProvider theme={AppTheme.dark}>
        <MemoryRouter>
          <SnackAlani>
            <KatmanAlani />
            <div style={{ height: 600, display: 'flex', flexDirection: 'column' }}>{icerik}</div>
          </SnackAlani>
        </MemoryRouter>
      </ThemeProvider>
    </Provider>,
  );
}

/**
 * Reads the store directly, past the view. The full path with grup false keeps b1's s1 apart from
 * b2's s1.
 */
const mesajlar = (bas: string) => ortam.platform.depo.sorgula({ koleksiyon: `${bas}/mesajlar`, grup: false, filtreler: [], siralar: [] }).map((b) => b.veri);

describe('the reply box', () => {
  it('sends nothing for blanks, and a double tap sends the trimmed text once', async () => {
    kur(<KuryeSohbetGovdesi kuryeId="k1" kuryeAdi="Ali" benimTarafim={MesajGonderen.yonetici} />);
    await screen.findByText('Henüz mesaj yok.');
    const kutu = screen.getByRole('textbox', { name: 'Mesaj yazınız...' });
    const gonder = screen.getByRole('button', { name: 'Gönder' });
    await userEvent.type(kutu, '   ');
    await userEvent.click(gonder);
    // The blanks stay in the box because the send returns before it reaches the step that clears
    // the text.
    expect(kutu).toHaveProperty('value', '   ');
    expect(mesajlar('kuryeSohbetleri/k1')).toEqual([]);

    await userEvent.clear(kutu);
    await userEvent.type(kutu, '  Geliyorum ');
    // Both clicks share one act, so the second can arrive before a re-render disables the button.
    // Then only the gonderiliyor ref stops a second message.
    act(() => {
      fireEvent.click(gonder);
      fireEvent.click(gonder);
    });
    await screen.findByText('Geliyorum');
    await waitFor(() => expect(kutu).toHaveProperty('value', ''));
    // The view hands over just the text, the name and the id, so 'yonetici' here is not taken from
    // benimTarafim, which only decides which bubbles count as own.
    expect(mesajlar('kuryeSohbetleri/k1').map((m: BelgeVerisi) => [m.metin, m.gonderen])).toEqual([['Geliyorum', 'yonetici']]);
  });

  it("keeps the text and tells why when a courier reply is refused", async () => {
    kur(<KuryeSohbetGovdesi kuryeId="kYabanci" kuryeAdi="Veli" benimTarafim={MesajGonderen.yonetici} />);
    // The list fails to load, yet the reply box is still there, since it is rendered outside the
    // live area.
    await screen.findByText(/^Yüklenemedi\./);
    const kutu = screen.getByRole('textbox', { name: 'Mesaj yazınız...' });
    await userEvent.type(kutu, 'Merhaba{Enter}');
    await screen.findByText(/^Mesaj gönderilemedi: /);
    // The text is cleared only after a send succeeds, so a refused one can be tried again. The
    // button comes back through the finally block.
    expect(kutu).toHaveProperty('value', 'Merhaba');
    expect(screen.getByRole('button', { name: 'Gönder' })).toHaveProperty('disabled', false);
  });

  it('in a business chat Shift+Enter adds a line, Enter while composing waits, Enter sends', async () => {
    kur(<IsletmeSohbetGovdesi isletmeId="b1" sohbetId="s1" />);
    await screen.findByText('Henüz mesaj yok.');
    const kutu = screen.getByRole('textbox', { name: 'Cevap yazın…' });
    // {Shift>} holds the key down until {/Shift}, so this Enter is left to the text box and
    // becomes a line break.
    await userEvent.type(kutu, 'Bir{Shift>}{Enter}{/Shift}iki');
    // Fired by hand to carry the composing marks; either isComposing or key code 229 would be
    // enough to hold the message back.
    fireEvent.keyDown(kutu, { key: 'Enter', keyCode: 229, isComposing: true });
    expect(mesajlar('isletmeler/b1/sohbetler/s1')).toEqual([]);
    await userEvent.type(kutu, '{Enter}');
    await waitFor(() => expect(mesajlar('isletmeler/b1/sohbetler/s1').map((m: BelgeVerisi) => m.metin)).toEqual(['Bir\niki']));
    // The other business has a chat with the same id, so this catches a reply filed by chat id
    // alone.
    expect(mesajlar('isletmeler/b2/sohbetler/s1')).toEqual([]);
  });
});

describe('deleting a message', () => {
  // Each row gives the words for the test name and the gesture that opens the dialog.
  it.each([
    ['the context menu', (e: HTMLElement) => fireEvent.contextMenu(e)],
    ['the Delete key', (e: HTMLElement) => fireEvent.keyDown(e, { key: 'Delete' })],
  ])('by %s asks with the text and deletes it', async (_, ac) => {
    // The text looks like markup, to show that the bubble and the dialog print it as plain
    // characters.
    ortam.yaz({ 'kuryeSohbetleri/k1/mesajlar/m1': { metin: '<img src=x onerror=alert(1)>', gonderen: 'kurye', tarih: t(1) } });
    kur(<KuryeSohbetGovdesi kuryeId="k1" kuryeAdi="Ali" benimTarafim={MesajGonderen.yonetici} />);
    // The text sits in an inner element; its parent is the bubble that carries the handlers and
    // data-kendi.
    const balon = (await screen.findByText('<img src=x onerror=alert(1)>')).parentElement as HTMLElement;
    expect(balon.dataset['kendi']).toBe('hayir');
    ac(balon);
    const diyalog = await screen.findByRole('dialog');
    within(diyalog).getByText('Mesaj silinsin mi?');
    // The same text is now in the bubble as well, so the search has to stay inside the dialog.
    within(diyalog).getByText('<img src=x onerror=alert(1)>');
    await userEvent.click(within(diyalog).getByRole('button', { name: 'Sil' }));
    // The view never removes the bubble itself; the hint returns when the live list reports no
    // messages.
    await screen.findByText('Henüz mesaj yok.');
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('the business chats', () => {
  it('select and delete one business chat of two that share an id', async () => {
    // Set before rendering; 1280 is above the 900 limit, so the list and the open chat are on
    // screen together.
    genislikAyarla(1280);
    kur(<IsletmeDestekGorunumu />);
    // Looks the row up afresh on each call, as rows can be redrawn or removed. The name must match
    // the whole text, so the heading 'Köfteci — Fatura' is not mistaken for a row.
    const satir = async (ad: string) => (await screen.findByText(ad)).closest('.MuiCard-root') as HTMLElement;
    await userEvent.click(within(await satir('Köfteci')).getAllByRole('button')[0] as HTMLElement);
    await screen.findByText('Köfteci — Fatura');
    expect((await satir('Köfteci')).dataset['secili']).toBe('evet');
    // Both chats have the id s1, so only a comparison that includes the business leaves this row
    // unmarked.
    expect((await satir('Pideci')).dataset['secili']).toBeUndefined();

    // The other business's chat of the same id gets a body of its own: the half-typed reply goes.
    await userEvent.type(screen.getByRole('textbox', { name: 'Cevap yazın…' }), 'Yarım');
    await userEvent.click(within(await satir('Pideci')).getAllByRole('button')[0] as HTMLElement);
    await screen.findByText('Pideci — Gecikme');
    expect(screen.getByRole('textbox', { name: 'Cevap yazın…' })).toHaveProperty('value', '');
    expect((await satir('Köfteci')).dataset['secili']).toBeUndefined();
    await userEvent.click(within(await satir('Köfteci')).getAllByRole('button')[0] as HTMLElement);
    await screen.findByText('Köfteci — Fatura');

    // Deleting the other business's chat of the same id leaves the selection alone.
    await userEvent.click(within(await satir('Pideci')).getByRole('button', { name: 'Sohbeti sil' }));
    // The title names business and subject, which tells the two chats apart.
    const diyalog = await screen.findByRole('dialog', { name: 'Pideci — "Gecikme" silinsin mi?' });
    await userEvent.click(within(diyalog).getByRole('button', { name: 'Sil' }));
    // The count is 0 because the chats are seeded without messages and the half-typed reply was
    // never sent.
    await screen.findByText('Sohbet silindi (0 mesaj)');
    await waitFor(() => expect(screen.queryByText('Pideci')).toBeNull());
    expect(screen.getByText('Köfteci — Fatura')).toBeTruthy();
    expect((await satir('Köfteci')).dataset['secili']).toBe('evet');

    // Deleting the open one returns the right side to its hint.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The earlier dialog has to be gone by now, because the next lookup asks for a dialog without
    // naming it.
    await userEvent.click(within(await satir('Köfteci')).getByRole('button', { name: 'Sohbeti sil' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sil' }));
    await screen.findByText('Soldan bir sohbet seç.');
  });
});
