// Steps on the Businesses tab that several browser tests take.
import type { Locator, Page } from 'playwright-core';

export const isletmeSatiri = (sayfa: Page, ad: string) => sayfa.locator('[data-isletme-satiri]').filter({ has: sayfa.locator('[data-isletme-adi]', { hasText: ad }) });
export const islemPaneli = (s: Locator) => s.locator('[data-islem-paneli]');

/** Opens a row's panel and clicks one of its buttons. */
export async function panelden(sayfa: Page, ad: string, dugme: string): Promise<void> {
  const s = isletmeSatiri(sayfa, ad);
  if ((await islemPaneli(s).count()) === 0) await s.getByRole('button', { name: 'İşlemleri aç' }).click();
  await islemPaneli(s).getByRole('button', { name: dugme, exact: true }).click();
}
