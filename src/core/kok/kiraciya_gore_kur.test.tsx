// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * These aliases use the modules only as types, so nothing is loaded until the imports in
 * beforeEach run.
 */
type Firma = typeof import('../firma/aktif_firma');
type Kapsam = typeof import('./kapsam');
type Kok = typeof import('./kiraciya_gore_kur');

/**
 * Replaced before each case. All three must come from the same round of imports, since the root
 * listens to the tenant module and registers its rebuild in the scope module.
 */
let firma: Firma;
let kapsam: Kapsam;
let kok: Kok;

// The tenant and the registered rebuild are process-wide: each case gets fresh modules.
beforeEach(async () => {
  vi.resetModules();
  firma = await import('../firma/aktif_firma');
  kapsam = await import('./kapsam');
  kok = await import('./kiraciya_gore_kur');
});
// Unmounting also runs the root's effect cleanup, which ends its tenant subscription and removes
// its registered rebuild.
afterEach(cleanup);

let kurulumlar = 0;
function Uygulama() {
  // With no dependencies the effect runs once per mount. A new key on the provider remounts the
  // children, so the counter grows by one for each scope built, not for each render.
  useEffect(() => {
    kurulumlar += 1;
  }, []);
  return null;
}

type Islem = ['ayarla', string] | ['temizle'] | ['yenile'];
// The actions of one step run together, before any tenant event is delivered.
type Adim = Islem[];

/**
 * Mounts the root, plays the steps in order and returns the number of rebuilds.
 */
async function calistir(adimlar: Adim[]): Promise<number> {
  kurulumlar = 0;
  const { KiraciyaGoreKur } = kok;
  render(
    <KiraciyaGoreKur>
      <Uygulama />
    </KiraciyaGoreKur>,
  );
  for (const adim of adimlar) {
    // Awaiting one act per step lets the events and state updates of that step settle before the
    // next step starts.
    await act(async () => {
      for (const islem of adim) {
        if (islem[0] === 'ayarla') firma.aktifFirmayiAyarla(islem[1]);
        else if (islem[0] === 'temizle') firma.aktifFirmayiTemizle();
        else kapsam.kapsamiYenile();
      }
    });
  }
  // The first mount is not a rebuild: three mounts give 2.
  return kurulumlar - 1;
}

describe('rebuilding the provider scope', () => {
  // Clearing comes first, so the rebuild already reads and records the tenant left after the
  // sign-out. The event that follows names that same tenant and causes no second rebuild.
  const cikis: Adim = [['temizle'], ['yenile']];
  it.each<{ ad: string; adimlar: Adim[]; yenidenKurulum: number }>([
    { ad: 'the first tenant event after start (the sign-in)', adimlar: [[['ayarla', 'ikinci']]], yenidenKurulum: 0 },
    { ad: 'a later event naming another tenant', adimlar: [[['ayarla', 'ikinci']], [['ayarla', 'ucuncu']]], yenidenKurulum: 1 },
    { ad: 'the same tenant set again', adimlar: [[['ayarla', 'ikinci']], [['ayarla', ' ikinci ']]], yenidenKurulum: 0 },
    { ad: 'a sign-out, whose own tenant event follows the rebuild', adimlar: [[['ayarla', 'ikinci']], cikis], yenidenKurulum: 1 },
    { ad: 'a sign-out while already on the default tenant', adimlar: [[['ayarla', 'razeroradi']], [['temizle']], cikis], yenidenKurulum: 1 },
    {
      ad: 'another tenant signing in after a sign-out',
      adimlar: [[['ayarla', 'ikinci']], cikis, [['ayarla', 'ucuncu']]],
      yenidenKurulum: 2,
    },
    { ad: 'the default tenant signing in after a sign-out', adimlar: [[['ayarla', 'ikinci']], cikis, [['ayarla', 'razeroradi']]], yenidenKurulum: 1 },
    { ad: 'a rebuild before any tenant event, then that tenant', adimlar: [[['yenile']], [['ayarla', 'razeroradi']]], yenidenKurulum: 1 },
])('$ad rebuilds $yenidenKurulum time(s)', async ({ adimlar, yenidenKurulum }) => {
    expect(await calistir(adimlar)).toBe(yenidenKurulum);
  });

  it('starts every rebuilt scope with a fresh store', async () => {
    const { atom, useAtom } = await import('jotai');
    const sayac = atom(0);
    let gorulen = -1;
    function Artiran() {
      const [deger, ayarla] = useAtom(sayac);
      gorulen = deger;
      // Adds one per mount. A fresh store goes from 0 to 1 again, whereas a store kept across the
      // rebuild would show 2.
      useEffect(() => ayarla((d) => d + 1), [ayarla]);
      return null;
    }
    render(
      <kok.KiraciyaGoreKur>
        <Artiran />
      </kok.KiraciyaGoreKur>,
    );
    expect(gorulen).toBe(1);
    await act(async () => kapsam.kapsamiYenile());
    expect(gorulen).toBe(1);
  });

  it('ignores tenant events and rebuild requests once the root is gone', async () => {
    const { unmount } = render(
      <kok.KiraciyaGoreKur>
        <Uygulama />
      </kok.KiraciyaGoreKur>,
    );
    unmount();
    // Reset after unmounting, so the initial mount does not count.
    kurulumlar = 0;
    await act(async () => {
      firma.aktifFirmayiAyarla('ikinci');
      // A second tenant is needed because the first event never rebuilds, even under a live root.
      firma.aktifFirmayiAyarla('ucuncu');
      kapsam.kapsamiYenile();
    });
    expect(kurulumlar).toBe(0);
  });
});
