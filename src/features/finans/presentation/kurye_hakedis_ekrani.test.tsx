// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp, yetki } from '../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { katmanAlaniKur } from '../../../core/ui/test_alani';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { Kurye } from '../../kurye/domain/kurye';
import { kuryeHakedisAc } from './kurye_hakedis_ekrani';

/**
 * The account, the finance settings, the packages and the active firm all use this id. A different
 * value in one of them would separate the courier's packages from the fee meant for them.
 */
const F = 'ucretli';
let ortam: TestOrtami;

// The account has to exist before it can sign in. The fee of 93 is the base for the amount
// expected in the first test.
beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@ucretli.test', { rol: 'patron', aktif: true, firmaId: F });
  await ortam.girisYap('patron@ucretli.test');
  ortam.yaz({ [`firmaAyarlari/${F}/ayarlar/finans`]: { firmaId: F, kuryeUcreti: 93 } });
});
// Signing out needs the environment, so it comes before closing it.
afterAll(async () => {
  if (yetki.currentUser) await yetki.signOut();
  await ortam.kapat();
});
// The rendered screen is removed first, so it is no longer mounted when the active firm is
// cleared.
afterEach(() => {
  cleanup();
  aktifFirmayiTemizle();
});

/**
 * Packages and firm are in place before the screen opens. `...p` comes last so a test can add or
 * override fields. Stored packages are not removed between tests, so each test uses its own
 * courier id.
 */
function ac(kuryeId: string, paketler: Record<string, unknown>[]): void {
  const bugun = Timestamp.fromDate(new Date());
  ortam.yaz(Object.fromEntries(paketler.map((p, i) => [`isletmeler/b1/paketler/${kuryeId}-${i}`, { firmaId: F, durum: 'teslim_edildi', kuryeId, olusturulmaTarihi: bugun, ...p }])));
  aktifFirmayiAyarla(F);
  katmanAlaniKur();
  const kurye = Kurye.fromDoc({ id: kuryeId, data: () => ({ ad: 'Ayşe Kaya', firmaId: F }) } as never);
  act(() => void kuryeHakedisAc(kurye));
}

describe('courier earnings screen', () => {
  it("shows no amount before the tenant's fee has been read, then works the month out with it", async () => {
    // The first package earns the fee alone and the second adds its distance extra: 93 + 93 + 10 =
    // 196.
    ac('k1', [{}, { mesafeEkUcret: 10 }]);
    // Checked before the first await, while the fee cannot have arrived; the later query waits for
    // it.
    expect(screen.queryByTestId('kalan')).toBeNull();
    expect((await screen.findByTestId('kalan')).textContent).toBe('₺196');
  });

  it('says the month could not be worked out when a package holds a text for its pay', async () => {
    // The pay is the text "120" and not the number, and the screen must report this instead of
    // showing a sum.
    ac('k2', [{ kuryeOdemesi: '120' }]);
    expect((await screen.findByRole('alert')).textContent).toMatch(/^Hesap çıkarılamadı\.\n\n/);
  });
});
