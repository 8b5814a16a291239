// Shared set-up of the browser tests: Debian's Chromium through playwright-core, the built panel
// served by an in-memory local platform on a free loopback port, and no traffic off this machine.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { yerelPlatformuBaslat, type YerelPlatform, type YerelPlatformAyarlari } from '../yerel-platform/sunucu';

const kok = join(import.meta.dirname, '..');

export function chromiumYolu(): string {
  const ayar = process.env.CHROMIUM_YOLU;
  if (ayar) return ayar;
  for (const ad of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const yol = execFileSync('which', [ad], { encoding: 'utf8' }).trim();
      if (yol) return yol;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium bulunamadı: Debian paketi "chromium" kurulmalı ya da CHROMIUM_YOLU ayarlanmalı.');
}

export async function tarayiciAc(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumYolu(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function platformAc(ayar: Partial<YerelPlatformAyarlari> = {}): Promise<YerelPlatform> {
  const panelKlasoru = join(kok, 'dist');
  if (!existsSync(join(panelKlasoru, 'index.html'))) {
    throw new Error('Panel derlenmemiş: önce "npx vite build".');
  }
  return yerelPlatformuBaslat({
    port: 0,
    veriKlasoru: ':bellek:',
    demo: true,
    panelKlasoru,
    indeksDosyasi: join(kok, 'firestore.indexes.json'),
    gunluk: () => {},
    ...ayar,
  });
}

function yerelMi(adres: string): boolean {
  try {
    const { protocol, hostname } = new URL(adres);
    if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
    return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
  } catch {
    return false;
  }
}

export interface Pencere {
  baglam: BrowserContext;
  sayfa: Page;
  /** Requests refused because they left the machine. */
  engellenenler: string[];
}

export async function pencereAc(tarayici: Browser, genislik: number, yukseklik = 800, saatDilimi?: string): Promise<Pencere> {
  const baglam = await tarayici.newContext({
    viewport: { width: genislik, height: yukseklik },
    locale: 'tr-TR',
    ...(saatDilimi ? { timezoneId: saatDilimi } : {}),
  });
  const engellenenler: string[] = [];
  await baglam.route('**/*', async (rota) => {
    const adres = rota.request().url();
    if (yerelMi(adres)) await rota.continue();
    else {
      engellenenler.push(adres);
      await rota.abort();
    }
  });
  const sayfa = await baglam.newPage();
  return { baglam, sayfa, engellenenler };
}

export const DEMO_SIFRESI = 'demo1234';

/** The shell's tab navigation (bottom bar or rail). */
export const gezinme = (sayfa: Page) => sayfa.getByRole('navigation', { name: 'Sekmeler' });

/**
 * Opens a shell tab as a user does: the rail's tab at desk widths; on a phone the bottom bar's
 * button, or "Daha Fazla" and the sheet's button for the tabs the bar has no room for. Then waits
 * for the tab's heading (the first one where the page shows the title twice).
 */
export async function sekmeyeGit(
  sayfa: Page,
  ad: string,
  { telefon = false, dahaFazla = false, ilkBaslik = false, sure }: { telefon?: boolean; dahaFazla?: boolean; ilkBaslik?: boolean; sure?: number } = {},
): Promise<void> {
  await gezinme(sayfa).waitFor(sure === undefined ? undefined : { timeout: sure });
  if (!telefon) {
    await gezinme(sayfa).getByRole('tab', { name: ad }).click();
  } else if (dahaFazla) {
    await gezinme(sayfa).getByRole('button', { name: 'Daha Fazla' }).click();
    await sayfa.getByRole('button', { name: ad }).click();
  } else {
    await gezinme(sayfa).getByRole('button', { name: ad }).click();
  }
  const baslik = sayfa.getByRole('heading', { name: ad, exact: true });
  await (ilkBaslik ? baslik.first() : baslik).waitFor();
}

/** Opens the sign-in route and signs in through the form. */
export async function formlaGir(sayfa: Page, adres: string, eposta: string, sifre = DEMO_SIFRESI): Promise<void> {
  await sayfa.goto(adres + '/yonetici-giris');
  await sayfa.getByLabel('Yönetici e-postası').fill(eposta);
  await sayfa.getByLabel('Şifre', { exact: true }).fill(sifre);
  await sayfa.getByRole('button', { name: 'Yönetici Olarak Devam Et' }).click();
}

/** The tenant's couriers as the platform holds them. */
export function kiraciKuryeleri(platform: YerelPlatform, firmaId: string) {
  return platform.depo
    .sorgula({ koleksiyon: 'kuryeler', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: firmaId }], siralar: [] })
    .map((b) => ({ id: b.yol.slice('kuryeler/'.length), veri: b.veri }));
}

/** Picks a value of a select field by its label. */
export async function sec(sayfa: Page, etiket: string, deger: string): Promise<void> {
  await sayfa.getByRole('combobox', { name: etiket, exact: true }).click();
  await sayfa.getByRole('option', { name: deger, exact: true }).click();
}
