// Interventions on a package from the Paketler board: status, courier and cancellation, each
// written to the package's history and to the couriers' counters; the receipt copied as text.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { fisMetni } from '../src/features/paket/domain/fis';
import { Paket } from '../src/features/paket/domain/paket';
import { Timestamp } from '../tel-sozlesmesi/deger';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { belgeleriYaz } from '../yerel-platform/test-ortami';
import { DEMO_SIFRESI, formlaGir, gezinme, pencereAc, platformAc, tarayiciAc } from './yardimci';

const FIRMA = 'razeroradi';
const PATRON = 'patron@razeroradi.test';
const MUSTERI = 'Müdahale Denemesi';
const BEKLE = { timeout: 10_000 };

describe('interventions from the board', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    tarayici = await tarayiciAc();
    platform = await platformAc({ demo: true, demoSifre: DEMO_SIFRESI });
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  it('changes the status and the courier, cancels, each step in the history; the receipt copies as text', async () => {
    // Couriers are taken from the store rather than named here; the id is the path without its
    // collection, so "kuryeler/abc" becomes "abc".
    const kuryeler = platform.depo
      .sorgula({ koleksiyon: 'kuryeler', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: FIRMA }], siralar: [] })
      .map((b) => ({ id: b.yol.slice('kuryeler/'.length), ad: String(b.veri.ad) }));
    const isletme = platform.depo.sorgula({ koleksiyon: 'isletmeler', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: FIRMA }], siralar: [] })[0];
    const [ilk, ikinci] = kuryeler;
    if (!ilk || !ikinci || !isletme) throw new Error('demo verisi eksik');
    const yol = `${isletme.yol}/paketler/mudahaleDenemesi`;
    // Reads the store on each call, so every expectation sees the counter as it stands at that
    // moment.
    const sayac = (id: string) => platform.depo.oku(`kuryeler/${id}`)?.veri.aktifPaketSayisi;
    // Both counters start from 5, which makes each later step readable: 5 and 5 after the status
    // change, 4 and 6 after the move, 4 and 5 after the cancellation. The couriers' existing
    // fields are spread in so that the write carries them along.
    belgeleriYaz(platform, {
      [`kuryeler/${ilk.id}`]: { ...platform.depo.oku(`kuryeler/${ilk.id}`)?.veri, aktifPaketSayisi: 5 },
      [`kuryeler/${ikinci.id}`]: { ...platform.depo.oku(`kuryeler/${ikinci.id}`)?.veri, aktifPaketSayisi: 5 },
      [yol]: {
        firmaId: FIRMA,
        musteriAdi: MUSTERI,
        adres: 'Moda Cd. 5',
        telefon: '0532 000 00 00',
        tutar: 150,
        odemeTipi: 'Nakit',
        isletmeAdi: 'Deneme <b>Büfe</b>',
        urunler: ['Tost', 'Ayran'],
        durum: 'atandi',
        kuryeId: ilk.id,
        kuryeAdi: ilk.ad,
        // Created today even just after midnight, so the cancelled package stays in today's list.
        olusturulmaTarihi: Timestamp.fromMillis(Math.max(new Date().setHours(0, 0, 0, 0), Date.now() - 5 * 60_000)),
        guncellenmeTarihi: Timestamp.now(),
      },
    });

    const { baglam, sayfa, engellenenler } = await pencereAc(tarayici, 1280);
    await formlaGir(sayfa, platform.adres, PATRON);
    await gezinme(sayfa).getByText('Paketler', { exact: true }).click();
    await sayfa.getByRole('heading', { name: 'Paketler' }).waitFor();
    // Narrowing the board to this customer keeps the demo's other packages out of the way of the
    // row locator.
    await sayfa.getByPlaceholder('Müşteri, telefon, adres, işletme, kurye…').fill(MUSTERI);

    const satir = sayfa.locator('[data-is-satiri]').filter({ hasText: MUSTERI });
    // Each intervention starts from this row menu. The entries are looked up on the page, not
    // inside the row, because the menu is not part of the row's own content.
    const menudenSec = async (oge: string) => {
      await satir.getByRole('button', { name: 'Diğer müdahaleler' }).click();
      await sayfa.getByRole('menuitem', { name: oge }).click();
    };
    // Dialogs are told apart by their heading, since words from one title can also occur in
    // another dialog's body. The locator is resolved at each use, so it can be made before the
    // dialog opens.
    const diyalog = (baslik: string | RegExp): Locator => sayfa.getByRole('dialog').filter({ has: sayfa.getByRole('heading', { name: baslik }) });
    // Returns the history as shown, newest entry first. It waits for the dialog to leave the page
    // before returning, otherwise the next click on the row menu could land on it. Line breaks
    // between an entry's parts are folded into single spaces so that one pattern can match the
    // whole entry.
    const gecmis = async (): Promise<string[]> => {
      await menudenSec('Geçmiş');
      const d = diyalog(`Geçmiş — ${MUSTERI}`);
      await d.getByRole('listitem').first().waitFor(BEKLE);
      const satirlar = await d.getByRole('listitem').allInnerTexts();
      await d.getByRole('button', { name: 'Kapat' }).click();
      await d.waitFor({ state: 'detached' });
      return satirlar.map((s) => s.replace(/\s+/g, ' ').trim());
    };
    // A missing document reads as an empty object, so a poll sees a wrong value and tries again
    // instead of throwing.
    const veri = () => platform.depo.oku(yol)?.veri ?? {};

    // Status: assigned to on the road; the courier's counter keeps its count.
    await menudenSec('Durum');
    await diyalog('Paket Durumu').getByText('Yolda', { exact: true }).click();
    await expect.poll(() => veri().durum, BEKLE).toBe('yolda');
    // Comparing with a one-element array also proves that the change wrote a single entry. The
    // middle of the text is left open, while the old status, the new status and the form of the
    // time are fixed.
    expect(await gecmis()).toEqual([expect.stringMatching(/^Durum değişti — .+ Kurye Atandı → Yolda \d{1,2}\.\d{1,2}\.\d{4} \d{2}:\d{2}$/)]);
    // Assigned and on the road both count as active work, so neither counter may move.
    expect([sayac(ilk.id), sayac(ikinci.id)]).toEqual([5, 5]);

    // Courier: the package and its count move to the second courier.
    await menudenSec('Kurye Değiştir');
    const secim = diyalog(`Kurye Seç — ${MUSTERI}`);
    await secim.getByText(new RegExp(`^${ilk.ad}.* \\(mevcut\\)$`)).waitFor();
    // The pattern accepts the name alone or followed by " · " and details. For "Ali" it takes "Ali
    // · 2 paket" but not "Ali Can", nor the row marked as current.
    await secim.getByText(new RegExp(`^${ikinci.ad}( · .*)?$`)).click();
    await sayfa.getByText(`${MUSTERI} → ${ikinci.ad} kuryesine taşındı 🏍️`).waitFor(BEKLE);
    // The store can be read straight away because the message above has already been waited for.
    expect(veri()).toMatchObject({ durum: 'yolda', kuryeId: ikinci.id, kuryeAdi: ikinci.ad });
    expect([sayac(ilk.id), sayac(ikinci.id)]).toEqual([4, 6]);
    expect((await gecmis())[0]).toMatch(new RegExp(`^Kurye değişti — .+ ${ilk.ad} → ${ikinci.ad} `));

    // The receipt, copied as the text it shows.
    await baglam.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: platform.adres });
    await menudenSec('Fiş Yazdır');
    const fis = diyalog('Fiş');
    const metin = fisMetni(Paket.fromVeri('mudahaleDenemesi', veri()));
    // The dialog is compared with the output of the same function, so one literal line is pinned
    // here as well. It shows the name in capitals with its tags kept as plain characters.
    expect(metin).toContain('======= DENEME <B>BÜFE</B> =======');
    expect(await fis.getByLabel('Fiş metni').textContent()).toBe(metin);
    await fis.getByRole('button', { name: 'Kopyala' }).click();
    await sayfa.getByText('Fiş kopyalandı').waitFor(BEKLE);
    expect(await sayfa.evaluate(() => navigator.clipboard.readText())).toBe(metin);

    // The printable page: its own window, the receipt in a frame without the panel's origin,
    // where the business name's markup is only text.
    const [pencere] = await Promise.all([baglam.waitForEvent('page'), fis.getByRole('button', { name: 'Yazdır' }).click()]);
    const cerceve = pencere.frameLocator('iframe');
    // Had the name been parsed as markup, the heading's text would read "Deneme Büfe" without the
    // tags.
    await expect.poll(() => cerceve.locator('h1').textContent(), BEKLE).toBe('Deneme <b>Büfe</b>');
    expect(await pencere.locator('iframe').getAttribute('sandbox')).not.toContain('allow-same-origin');
    // Checks the effect and not just the attribute: a frame with an opaque origin reports the
    // string "null". If no frame is found the value is undefined and the expectation fails.
    const kokeni = await pencere.frames().find((f) => f !== pencere.mainFrame())?.evaluate(() => window.origin);
    expect(kokeni).toBe('null');
    await pencere.close();
    await fis.getByRole('button', { name: 'Kapat' }).click();
    await fis.waitFor({ state: 'detached' });

    // Cancellation: the package leaves the open jobs and the second courier's count goes down.
    await menudenSec('İptal Et');
    const onay = diyalog('Paket iptal edilsin mi?');
    await onay.getByText(`${MUSTERI} — 150.00 ₺`, { exact: false }).waitFor();
    await onay.getByRole('button', { name: 'İptal Et' }).click();
    // Snack bars come one at a time: the receipt's two messages are still ahead of this one.
    await sayfa.getByText('Paket iptal edildi.').waitFor({ timeout: 30_000 });
    expect(veri().durum).toBe('iptal');
    // Only the courier holding the package loses one, from 6 to 5; the first stays at 4 from the
    // earlier move.
    expect([sayac(ilk.id), sayac(ikinci.id)]).toEqual([4, 5]);
    // The cancelled package has left the open jobs, so its row, and with it the history menu, is
    // reached through the cancelled filter.
    await sayfa.getByRole('button', { name: /^İptal/ }).click();
    const tumu = await gecmis();
    // One entry for each change: copying and printing the receipt must leave no trace in the
    // history.
    expect(tumu).toHaveLength(3);
    expect(tumu[0]).toMatch(/^İptal edildi — .+ Yolda durumundayken iptal edildi /);
    // The part before the first dash names the kind of change; the order confirms that newer
    // entries stand above older ones.
    expect(tumu.slice(1).map((s) => s.split(' — ')[0])).toEqual(['Kurye değişti', 'Durum değişti']);
    expect(engellenenler).toEqual([]);
  });
});

