import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { Timestamp } from '../tel-sozlesmesi/deger';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { DEMO_SIFRESI, formlaGir, gezinme, pencereAc, platformAc, tarayiciAc } from './yardimci';

/** The evening five times faster: every step is a few seconds, yet a new order stays pending long enough to be seen. */
const HIZ = 5;
const BEKLE = { timeout: 60_000 };

const kacis = (metin: string) => metin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function cipSayisi(sayfa: Page, etiket: string): Promise<number | null> {
  const metin = await sayfa.getByRole('button', { name: new RegExp('^' + kacis(etiket)) }).first().textContent();
  const m = /(\d+)\s*$/.exec(metin ?? '');
  return m ? Number(m[1]) : null;
}

/** Customers of orders that arrived after `sonra` and still wait for approval. */
function yeniGelenler(platform: YerelPlatform, sonra: number): string[] {
  return platform.depo
    .sorgula({ koleksiyon: 'siparisler', grup: true, filtreler: [{ alan: ['durum'], op: '==', deger: 'yeni' }], siralar: [] })
    .filter((b) => b.veri.firmaId === 'razeroradi' && b.veri.olusturulmaTarihi instanceof Timestamp && b.veri.olusturulmaTarihi.toMillis() > sonra)
    .map((b) => String(b.veri.musteriAdi));
}

describe('the live demo', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    tarayici = await tarayiciAc();
    platform = await platformAc({ demo: true, demoSifre: DEMO_SIFRESI, demoCanli: true, demoHizi: HIZ });
  });
  afterAll(async () => {
    await platform?.kapat();
    await tarayici?.close();
  });

  it('shows a new pending order and a package moving on, with nobody touching the board', async () => {
    // The board counts today's deliveries by creation day. In the first hours after midnight the
    // seeded evening was created yesterday, so the browser looks from a zone where it is still evening.
    const { sayfa, engellenenler } = await pencereAc(tarayici, 1280, 800, new Date().getHours() < 3 ? 'America/New_York' : undefined);
    await formlaGir(sayfa, platform.adres, 'patron@razeroradi.test');
    await gezinme(sayfa).getByText('Paketler', { exact: true }).click();
    await sayfa.getByRole('heading', { name: 'Paketler' }).waitFor();
    await expect.poll(() => cipSayisi(sayfa, 'Teslim · bugün'), BEKLE).toBeGreaterThan(0);
    const teslim = (await cipSayisi(sayfa, 'Teslim · bugün')) ?? 0;
    const acilis = Date.now();

    // Only the pending orders from here on: a new one has to come in to be listed.
    await sayfa.getByRole('button', { name: /^Onay bekliyor/ }).click();
    await expect
      .poll(async () => {
        for (const ad of yeniGelenler(platform, acilis)) {
          if ((await sayfa.getByText(new RegExp(`^${kacis(ad)}( · .*)?$`)).count()) > 0) return ad;
        }
        return null;
      }, BEKLE)
      .not.toBeNull();

    await expect.poll(() => cipSayisi(sayfa, 'Teslim · bugün'), BEKLE).toBeGreaterThan(teslim);
    expect(engellenenler).toEqual([]);
  });
});
