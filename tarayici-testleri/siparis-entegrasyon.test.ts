/*
 * Drives the built panel in a real browser against an in-memory platform and compares what the
 * screen says with what the store holds. One browser and one platform serve all three tests, while
 * every test opens its own window. Because the store is shared, each test picks a different open
 * business by index (0, 1, 2), so the orders and keys of one do not disturb another. Requests from
 * an outside order company are played with plain HTTP calls from the test process, and the open
 * page is expected to show their effect without a reload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { DIS_ANAHTAR_KOLEKSIYONU } from '../yerel-platform/siparis-girisi';
import { belgeleriYaz } from '../yerel-platform/test-ortami';
import { panelden } from './isletme-adimlari';
import { DEMO_SIFRESI, formlaGir, gezinme, pencereAc, platformAc, sekmeyeGit, tarayiciAc } from './yardimci';

const snack = (sayfa: Page, metin: string | RegExp) => sayfa.locator('.notistack-MuiContent').filter({ hasText: metin });

/** An open business of the tenant, by its document. */
function acikIsletme(platform: YerelPlatform, firmaId: string, sira = 0): { id: string; ad: string } {
  // Sorting by name makes the index stable between calls. The flags are compared with `!== true`,
  // so a business without these fields counts as open.
  const b = platform.depo
    .sorgula({ koleksiyon: 'isletmeler', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: firmaId }], siralar: [{ alan: ['ad'], yon: 'asc' }] })
    .filter((x) => x.veri.donduruldu !== true && x.veri.arsivlendi !== true && typeof x.veri.ad === 'string')[sira];
  // An index past the end gives undefined and stops here, instead of failing later as a dialog
  // that never appears.
  if (!b) throw new Error('Açık işletme yok.');
  return { id: b.yol.slice('isletmeler/'.length), ad: b.veri.ad as string };
}

/**
 * Reads the store afresh on every call, which is what lets `expect.poll` see a change. A missing
 * document or field gives an empty object, so callers compare undefined instead of throwing.
 */
const entegrasyon = (platform: YerelPlatform, id: string) => (platform.depo.oku(`isletmeler/${id}`)?.veri.entegrasyon ?? {}) as BelgeVerisi;

/**
 * Sends the key in the header only and hands back the bare status. `fetch` does not reject on 401
 * or 404, so refusals can be compared like successes.
 */
async function siparisGonder(platform: YerelPlatform, sorgu: string, anahtar: string, govde: object = { musteriAdi: 'Kasa Müşterisi', adres: 'Kasa Sk. 3' }): Promise<number> {
  const c = await fetch(`${platform.adres}/siparis?${sorgu}`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'x-api-anahtari': anahtar }, body: JSON.stringify(govde) });
  return c.status;
}

describe('orders and integrations of a business in the browser', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    // The demo password given here is the default that `formlaGir` types, so the two must stay the
    // same constant.
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demoSifre: DEMO_SIFRESI })]);
  });
  afterAll(async () => {
    // The optional calls matter when `beforeAll` failed halfway: a variable may still be unset,
    // and a second error would hide the first.
    await tarayici?.close();
    await platform?.kapat();
  });

  it('a manual order typed on a phone waits for approval on the Packages tab', async () => {
    const { sayfa: s, engellenenler } = await pencereAc(tarayici, 390, 844);
    const isletme = acikIsletme(platform, 'razeroradi');
    await formlaGir(s, platform.adres, 'patron@razeroradi.test');
    await sekmeyeGit(s, 'İşletmeler', { telefon: true });
    await panelden(s, isletme.ad, 'Manuel Sipariş');
    const d = s.getByRole('dialog', { name: `Manuel Sipariş — ${isletme.ad}` });
    // Sent empty on purpose: all three required fields must complain at once.
    await d.getByRole('button', { name: 'Siparişi Gönder' }).click();
    await d.getByText('Müşteri adı gerekli').waitFor();
    await d.getByText('Adres gerekli').waitFor();
    await d.getByText('Tutar gerekli').waitFor();
    await d.getByLabel('Müşteri adı *').fill('Telefon Siparişçisi');
    await d.getByLabel('Teslimat adresi *').fill('Moda Cd. No:5');
    // A zero is not an empty field: it passes "Tutar gerekli" and must meet its own message.
    await d.getByLabel('Tutar *').fill('0');
    await d.getByRole('button', { name: 'Siparişi Gönder' }).click();
    await d.getByText('Sıfırdan büyük olmalı').waitFor();
    // The amount uses the Turkish decimal comma: "12,5" is stored as the number 12.5, while the
    // success bar shows it rounded as 13 ₺.
    await d.getByLabel('Tutar *').fill('12,5');
    // One product per line: the blank line is dropped and the spaces round "2x Ayran" are trimmed,
    // leaving two entries.
    await d.getByLabel('Ürünler').fill('1x Lahmacun\n\n  2x Ayran ');
    await d.getByRole('button', { name: 'Siparişi Gönder' }).click();
    const basari = snack(s, `Telefon Siparişçisi · 13 ₺ → ${isletme.ad} kuyruğuna düştü. İşletme onaylayınca kuryeye atanır.`);
    await basari.waitFor();
    await s.screenshot({ path: '/tmp/siparis/manuel-basari-390.png' });
    // A single read is enough because the success bar has already been seen.
    const [yazilan] = platform.depo
      .sorgula({ koleksiyon: `isletmeler/${isletme.id}/siparisler`, grup: false, filtreler: [{ alan: ['musteriAdi'], op: '==', deger: 'Telefon Siparişçisi' }], siralar: [] })
      .map((b) => b.veri);
    expect(yazilan).toMatchObject({ tutar: 12.5, urunler: ['1x Lahmacun', '2x Ayran'], kaynak: 'manuel', durum: 'yeni', firmaId: 'razeroradi', kapandi: false });
    // `toMatchObject` ignores extra keys, so the absence of a location needs a check of its own.
    expect(Object.keys(yazilan ?? {})).not.toContain('musteriKonum');

    // On a phone the bar covers the bottom navigation for its six seconds (a pointer over it holds it).
    await s.mouse.move(195, 150);
    // Twelve seconds is twice the bar's normal life, leaving room for a slow run.
    await basari.waitFor({ state: 'detached', timeout: 12_000 });
    await gezinme(s).getByRole('button', { name: 'Paketler' }).click();
    await s.getByRole('button', { name: /^Onay bekliyor/ }).click();
    await s.getByText(/^Telefon Siparişçisi/).first().waitFor();
    await s.screenshot({ path: '/tmp/siparis/manuel-390.png' });
    // The list is filled by the route handler in `pencereAc` during the whole run, so it is
    // compared last.
    expect(engellenenler).toEqual([]);
  });

  it('the integration dialog makes a key, copies it, shows arriving orders, a refusal, renewal and disconnection', async () => {
    const { baglam, sayfa: s, engellenenler } = await pencereAc(tarayici, 1280, 900);
    // Reading the clipboard from the page needs this grant. The origin comes from the platform
    // because its port is chosen at start.
    await baglam.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: platform.adres });
    const isletme = acikIsletme(platform, 'razeroradi', 1);
    await formlaGir(s, platform.adres, 'patron@razeroradi.test');
    await sekmeyeGit(s, 'İşletmeler');
    await panelden(s, isletme.ad, 'Entegrasyon');
    const d = s.getByRole('dialog', { name: `Entegrasyon — ${isletme.ad}` });
    const durum = d.locator('[data-entegrasyon-durumu]');
    // The status text changes after the click returns, so it is polled; a single read could catch
    // the old text.
    await expect.poll(() => durum.textContent()).toBe('Bağlı değil');
    await d.getByRole('button', { name: 'Anahtar Üret' }).click();
    await expect.poll(() => durum.textContent()).toBe('Bağlı — henüz sipariş düşmedi');
    // `String` turns a missing key into "undefined", which the pattern on the next line then
    // rejects.
    const anahtar = String(entegrasyon(platform, isletme.id).anahtar);
    expect(anahtar).toMatch(/^[0-9a-f]{32}$/);
    expect(entegrasyon(platform, isletme.id)).toMatchObject({ saglayici: 'weblook', bagliMi: true });
    const adres = `${platform.adres}/siparis?saglayici=weblook&isletme=${isletme.id}`;
    // The full address carries the key in its query, for senders that cannot set a header;
    // `siparisGonder` uses the same address without it.
    await expect.poll(() => d.locator('[data-tam-adres]').textContent()).toBe(`${adres}&anahtar=${anahtar}`);
    await d.locator('[data-kopya-satiri="Uygulamaya yapıştırma satırı"]').getByText(`zelvo://baglan?saglayici=weblook&anahtar=${anahtar}`).waitFor();

    await d.getByRole('button', { name: 'API anahtarı (x-api-anahtari) kopyala' }).click();
    await snack(s, 'API anahtarı (x-api-anahtari) kopyalandı').waitFor();
    expect(await s.evaluate(() => navigator.clipboard.readText())).toBe(anahtar);
    await d.getByRole('button', { name: 'Sipariş adresi kopyala', exact: true }).click();
    // Polled, since the clipboard still holds the bare key from the previous copy until this one
    // lands.
    await expect.poll(() => s.evaluate(() => navigator.clipboard.readText())).toBe(`${adres}&anahtar=${anahtar}`);

    expect(await siparisGonder(platform, `saglayici=weblook&isletme=${isletme.id}`, anahtar)).toBe(200);
    await expect.poll(() => durum.textContent()).toMatch(/^Bağlı — son sipariş: \d\d\.\d\d \d\d:\d\d$/);
    // Thirty-two times "f" fits the same pattern as a real key, so only its value is wrong.
    expect(await siparisGonder(platform, `saglayici=weblook&isletme=${isletme.id}`, 'f'.repeat(32))).toBe(401);
    const kart = d.locator('[data-son-hata]');
    await kart.getByText(/^Son reddedilen istek {2}· {2}HTTP 401 {2}· {2}\d\d\.\d\d \d\d:\d\d$/).waitFor();
    await kart.getByText(/^Firma API anahtarını göndermiyor ya da yanlış gönderiyor\./).waitFor();
    await s.screenshot({ path: '/tmp/siparis/entegrasyon-1280.png' });

    await d.getByRole('button', { name: 'Anahtarı Yenile' }).click();
    // Cancelling comes first, to show that the old key survives until the renewal is confirmed.
    await s.getByRole('dialog', { name: 'Anahtar yenilensin mi?' }).getByRole('button', { name: 'Vazgeç' }).click();
    expect(entegrasyon(platform, isletme.id).anahtar).toBe(anahtar);
    await d.getByRole('button', { name: 'Anahtarı Yenile' }).click();
    await s.getByRole('dialog', { name: 'Anahtar yenilensin mi?' }).getByRole('button', { name: 'Yenile' }).click();
    await expect.poll(() => entegrasyon(platform, isletme.id).anahtar).not.toBe(anahtar);
    // The old key must stop working as soon as the new one is stored; there is no period in which
    // both are accepted.
    expect(await siparisGonder(platform, `saglayici=weblook&isletme=${isletme.id}`, anahtar)).toBe(401);

    await d.getByRole('button', { name: 'Bağlantıyı Kes' }).click();
    await expect.poll(() => durum.textContent()).toBe('Bağlı değil');
    await d.getByRole('button', { name: 'Anahtar Üret' }).waitFor();
    // Disconnecting removes the key but keeps the history: provider, last order date and the last
    // error, which is 401 from the refusals above.
    const kesik = entegrasyon(platform, isletme.id);
    expect(kesik.anahtar).toBeUndefined();
    expect(kesik).toMatchObject({ bagliMi: false, saglayici: 'weblook', sonHataKodu: 401 });
    expect(kesik.sonSiparisTarihi).toBeDefined();
    expect(engellenenler).toEqual([]);
  });

  it('an unmatched outside code shows in the band and is linked to a business or dismissed', async () => {
    const DIS = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
    // This key belongs to the tenant, not to one business: it is stored per provider under the
    // tenant's id, and the request names the tenant and a code instead of a business.
    belgeleriYaz(platform, { [`${DIS_ANAHTAR_KOLEKSIYONU}/razeroradi`]: { kovrana: DIS } });
    const hedef = acikIsletme(platform, 'razeroradi', 2);
    const disSiparis = (kod: string) => siparisGonder(platform, `saglayici=kovrana&firma=razeroradi&kod=${kod}`, DIS, { musteriAdi: 'Dış Müşteri', adres: 'Dış Sk. 1', siparisKodu: 'KV-1001' });
    // The answer is 404 and not 401: the key is accepted, but no business carries the code. Both
    // codes are sent before the window opens, so the band must show them on first load.
    expect(await disSiparis('bant-kodu-01')).toBe(404);
    expect(await disSiparis('yoksay-kodu-02')).toBe(404);

    const { sayfa: s, engellenenler } = await pencereAc(tarayici, 390, 844);
    await formlaGir(s, platform.adres, 'patron@razeroradi.test');
    await sekmeyeGit(s, 'İşletmeler', { telefon: true });
    const bant = s.locator('[data-eslenmemis-bandi]');
    await bant.getByText('2 bağlanmamış entegrasyon kodu').waitFor();
    // Codes are sent in lower case and kept in upper case, so "bant-kodu-01" is looked up here as
    // "BANT-KODU-01". It was sent once, hence "1 kez geldi".
    await bant.locator('[data-eslenmemis-kod="BANT-KODU-01"]').getByText(/^1 kez geldi · ilk \d\d\.\d\d \d\d:\d\d · son \d\d\.\d\d \d\d:\d\d · son sipariş KV-1001$/).waitFor();
    await s.screenshot({ path: '/tmp/siparis/bant-390.png' });

    await bant.locator('[data-eslenmemis-kod="BANT-KODU-01"]').getByRole('button', { name: 'İşletmeye bağla' }).click();
    await s.getByRole('dialog', { name: 'BANT-KODU-01 → hangi işletme?' }).getByText(hedef.ad, { exact: true }).click();
    await snack(s, `${hedef.ad} → BANT-KODU-01 bağlandı ✅ Firma siparişi tekrar göndersin.`).waitFor();
    expect(entegrasyon(platform, hedef.id).kovranaKodu).toBe('BANT-KODU-01');
    await bant.getByText('1 bağlanmamış entegrasyon kodu').waitFor();
    // The refused order is not delivered afterwards; the company has to send it again, and now the
    // lower-case code finds the linked business.
    expect(await disSiparis('bant-kodu-01')).toBe(200);

    await bant.locator('[data-eslenmemis-kod="YOKSAY-KODU-02"]').getByRole('button', { name: 'Yoksay' }).click();
    await s.getByRole('dialog', { name: 'Kaydı sil' }).getByRole('button', { name: 'Sil' }).click();
    // The band leaves the page with its last code: two at first, one after linking, none after
    // this deletion.
    await expect.poll(() => bant.count()).toBe(0);
    expect(platform.depo.oku('eslenmemisKodlar/YOKSAY-KODU-02')).toBeNull();
    expect(engellenenler).toEqual([]);
  });
});
