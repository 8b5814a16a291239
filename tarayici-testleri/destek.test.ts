/*
 * Drives the support chat screen in a real browser and checks how courier chats are ordered,
 * marked unread, answered and deleted, and that one tenant's chats stay out of another's list. One
 * browser and one platform are shared by the tests, so each test first calls kur, which clears the
 * stored chats and writes a fixed set. Only then does destegeGec sign in and open the tab. Most
 * checks poll, because a change in the store reaches the page with a delay.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { belgeleriYaz } from '../yerel-platform/test-ortami';
import { DEMO_SIFRESI, formlaGir, gezinme, pencereAc, platformAc, tarayiciAc } from './yardimci';

const dkOnce = (dk: number) => Timestamp.fromMillis(Date.now() - dk * 60_000);
/**
 * Matches nothing while the tab carries no badge, so a count of 0 means "nothing unread".
 */
const destekRozeti = (sayfa: Page) => gezinme(sayfa).getByRole('tab', { name: /Destek/ }).locator('.MuiBadge-badge');
const satirlar = (sayfa: Page) => sayfa.getByRole('tabpanel').locator('.MuiCard-root');

/**
 * Takes the id from the second part of the path: `kuryeler/abc` gives `abc`.
 */
function kuryeleri(platform: YerelPlatform, firmaId: string): string[] {
  return platform.depo.sorgula({ koleksiyon: 'kuryeler', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: firmaId }], siralar: [] }).map((b) => b.yol.split('/')[1] ?? '');
}

/** The demo's own chats are dropped; each test writes the chats it looks at, as the apps do. */
function sohbetleriKur(platform: YerelPlatform, belgeler: Record<string, BelgeVerisi>): void {
  // Courier chats are a top-level collection; the other two names sit below other documents and
  // need a group query to be found under every parent.
  const eskiler = ['kuryeSohbetleri', 'sohbetler', 'mesajlar'].flatMap((k) =>
    platform.depo.sorgula({ koleksiyon: k, grup: k !== 'kuryeSohbetleri', filtreler: [], siralar: [] }).map((b) => b.yol),
  );
  // A null value drops the document. Dropping has to come before writing, because the new set may
  // reuse a path that was just listed; the other way round the fresh chats would be lost.
  belgeleriYaz(platform, Object.fromEntries(eskiler.map((y) => [y, null])));
  belgeleriYaz(platform, belgeler);
}

async function destegeGec(sayfa: Page, adres: string, eposta: string): Promise<void> {
  await formlaGir(sayfa, adres, eposta);
  await gezinme(sayfa).waitFor();
  await gezinme(sayfa).getByRole('tab', { name: /Destek/ }).click();
  await sayfa.getByRole('heading', { name: 'Destek', exact: true }).waitFor();
}

describe('the Destek tab', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    tarayici = await tarayiciAc();
    platform = await platformAc({ demo: true, demoSifre: DEMO_SIFRESI, demoCanli: false });
  });
  // The optional calls let the teardown run even when the setup failed before both were assigned.
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });
  // The browser outlives the single test, so its windows are closed here; otherwise earlier pages
  // would stay signed in to the shared platform during the next test.
  afterEach(async () => {
    for (const b of tarayici.contexts()) await b.close();
  });

  function kur(): { eski: string; yeni: string } {
    const [eski = '', yeni = ''] = kuryeleri(platform, 'razeroradi');
    const [yabanci = ''] = kuryeleri(platform, 'ikinci');
    // The ages decide the order: 5 minutes puts "Yeni Kurye" above "Eski Kurye" at 30. The other
    // tenant's chat is 1 minute old and unread, so if it leaked it would top the list and raise
    // the badge to 2. Only the old chat gets a message document; the new one has just its preview
    // text.
    sohbetleriKur(platform, {
      [`kuryeSohbetleri/${eski}`]: { firmaId: 'razeroradi', kuryeAdi: 'Eski Kurye', sonMesaj: 'Kapıdayım', guncellenme: dkOnce(30), yonetimOkudu: false },
      [`kuryeSohbetleri/${eski}/mesajlar/m1`]: { metin: 'Kapıdayım', gonderen: 'kurye', tarih: dkOnce(30) },
      [`kuryeSohbetleri/${yeni}`]: { firmaId: 'razeroradi', kuryeAdi: 'Yeni Kurye', sonMesaj: '<b>kalın</b>', guncellenme: dkOnce(5), yonetimOkudu: true },
      [`kuryeSohbetleri/${yabanci}`]: { firmaId: 'ikinci', kuryeAdi: 'Yabancı Kurye', sonMesaj: 'Gizli', guncellenme: dkOnce(1), yonetimOkudu: false },
    });
    return { eski, yeni };
  }

  it("lists the tenant's chats newest first with unread ones bold; opening drops the badge, a reply moves it up, a deletion counts its messages", async () => {
    const { yeni } = kur();
    const { sayfa } = await pencereAc(tarayici, 1280);
    await destegeGec(sayfa, platform.adres, 'patron@razeroradi.test');

    await expect.poll(() => satirlar(sayfa).locator('[data-baslik]').allTextContents()).toEqual(['Yeni Kurye', 'Eski Kurye']);
    // Another app's text is shown as text.
    await sayfa.getByText('<b>kalın</b>').waitFor();
    // Row 1 is "Eski Kurye", the chat written with `yonetimOkudu: false`.
    expect(await satirlar(sayfa).nth(1).getAttribute('data-okunmamis')).toBe('evet');
    expect(await satirlar(sayfa).nth(1).getByText('Eski Kurye').evaluate((e) => getComputedStyle(e).fontWeight)).toBe('900');
    expect(await satirlar(sayfa).nth(0).getByText('Yeni Kurye').evaluate((e) => getComputedStyle(e).fontWeight)).toBe('600');
    await expect.poll(() => destekRozeti(sayfa).textContent()).toBe('1');

    await satirlar(sayfa).nth(1).locator('button').first().click();
    await expect.poll(() => destekRozeti(sayfa).count()).toBe(0);
    // The same words are also the row's preview, so the last match is taken to reach the opened
    // conversation.
    await sayfa.getByText('Kapıdayım', { exact: true }).last().waitFor();

    const kutu = sayfa.getByRole('textbox', { name: 'Mesaj yazınız...' });
    await kutu.fill('  Geliyorum  ');
    await kutu.press('Enter');
    await sayfa.getByRole('log').getByText('Geliyorum', { exact: true }).waitFor();
    await expect.poll(() => kutu.inputValue()).toBe('');
    // The reply is newer than the 5-minute-old chat, so the two rows swap places.
    await expect.poll(() => satirlar(sayfa).locator('[data-baslik]').allTextContents()).toEqual(['Eski Kurye', 'Yeni Kurye']);

    // "Yeni Kurye" had no message documents until now, so m0 to m400 make exactly the 401 that the
    // notice must report.
    const mesajlar: Record<string, BelgeVerisi> = {};
    for (let i = 0; i < 401; i++) mesajlar[`kuryeSohbetleri/${yeni}/mesajlar/m${i}`] = { metin: `m${i}`, gonderen: 'kurye', tarih: dkOnce(60) };
    belgeleriYaz(platform, mesajlar);
    // Index 1 is "Yeni Kurye" only because the reply above moved it down; the poll on the order
    // has to come first.
    await satirlar(sayfa).nth(1).getByRole('button', { name: 'Sohbeti sil' }).click();
    const diyalog = sayfa.getByRole('dialog', { name: 'Yeni Kurye ile sohbet silinsin mi?' });
    await diyalog.getByRole('button', { name: 'Sil' }).click();
    await sayfa.getByText('Yeni Kurye sohbeti silindi (401 mesaj)').waitFor();
    await expect.poll(() => satirlar(sayfa).count()).toBe(1);
    // The open chat was another one and stays open.
    await sayfa.getByRole('log').getByText('Geliyorum', { exact: true }).waitFor();
  });

  // The two widths lie on either side of the layout switch: 900 still shows list and chat
  // together, 899 no longer does.
  it.each([
    [900, 'beside the list'],
    [899, 'as a page of its own'],
  ])('at %i px opens a chat %s', async (genislik) => {
    kur();
    const { sayfa } = await pencereAc(tarayici, genislik);
    await destegeGec(sayfa, platform.adres, 'patron@razeroradi.test');
    await satirlar(sayfa).first().waitFor();
    // The hint to pick a chat belongs to the empty pane beside the list, so it must be missing on
    // the narrow layout.
    expect(await sayfa.getByRole('tabpanel').getByText('Soldan bir sohbet seç.').count()).toBe(genislik >= 900 ? 1 : 0);
    await satirlar(sayfa).first().locator('button').first().click();
    // The first row is "Yeni Kurye", which has a preview but no message documents, hence the
    // empty-conversation text.
    await sayfa.getByText('Henüz mesaj yok.').first().waitFor();
    const sayfaBasligi = sayfa.getByRole('dialog').getByRole('heading', { name: 'Yeni Kurye' });
    if (genislik >= 900) {
      expect(await sayfa.getByRole('dialog').count()).toBe(0);
      expect(await satirlar(sayfa).first().getAttribute('data-secili')).toBe('evet');
    } else {
      await sayfaBasligi.waitFor();
      await sayfa.getByRole('button', { name: 'Geri' }).click();
      await expect.poll(() => sayfa.getByRole('dialog').count()).toBe(0);
      // Going back also clears the selection: the attribute is gone, not set to another value.
      expect(await satirlar(sayfa).first().getAttribute('data-secili')).toBeNull();
    }
  });

  it("shows the second tenant's owner none of the first tenant's chats", async () => {
    // Keeps the whole path, since the shop chat below is written underneath it.
    const [isletme = ''] = platform.depo
      .sorgula({ koleksiyon: 'isletmeler', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: 'razeroradi' }], siralar: [] })
      .map((b) => b.yol);
    kur();
    // Must follow kur, which removes every shop chat as well and would take this one with it.
    belgeleriYaz(platform, { [`${isletme}/sohbetler/destek`]: { firmaId: 'razeroradi', baslik: 'Birinci kiracının konusu', sonMesaj: 'Gizli', guncellenme: dkOnce(2) } });
    const { sayfa } = await pencereAc(tarayici, 1280);
    await destegeGec(sayfa, platform.adres, 'patron@ikinci.test');
    await expect.poll(() => satirlar(sayfa).locator('[data-baslik]').allTextContents()).toEqual(['Yabancı Kurye']);
    await sayfa.getByRole('tab', { name: 'İşletme', exact: true }).click();
    // Waiting for the empty-list text first makes the count of 0 below meaningful; before the list
    // has loaded it would be 0 anyway.
    await sayfa.getByText('Henüz işletme mesajı yok.', { exact: false }).waitFor();
    expect(await sayfa.getByText('Birinci kiracının konusu').count()).toBe(0);
  });
});
