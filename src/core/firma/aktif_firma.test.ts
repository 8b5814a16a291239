/*
 * Exercises the process-wide active tenant and the jotai atom that follows it: the default,
 * setting and clearing, and when change events arrive. The cases reach the module through `m`,
 * which is imported afresh beforehand, so a tenant set in one case is gone in the next. Events are
 * delivered asynchronously, so a case that expects some must listen first, then change the tenant,
 * then wait a timer turn before checking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';

type Modul = typeof import('./aktif_firma');
let m: Modul;

// The active tenant is process-wide: every case starts from a fresh module.
beforeEach(async () => {
  vi.resetModules();
  m = await import('./aktif_firma');
});

/**
 * Reads `aktifFirmaId()` inside the callback, at delivery time, so an event that arrived before
 * the new tenant was stored would show up as a pair with two different ids.
 */
function dinle() {
  const gelenler: { firmaId: string; o_an: string }[] = [];
  m.firmaDegisimAkisi.dinle((firmaId) => gelenler.push({ firmaId, o_an: m.aktifFirmaId() }));
  return gelenler;
}

/**
 * A zero-delay timer fires after the pending microtasks have run, so deliveries queued by the
 * calls before it have arrived once this resolves.
 */
const teslimEdilsin = () => new Promise<void>((coz) => setTimeout(coz, 0));

describe('active tenant', () => {
  it('is the default tenant until one is set', () => {
    expect(m.aktifFirmaId()).toBe('razeroradi');
  });

  it('delivers a change only after the changing call has returned, with the new id already active', async () => {
    const gelenler = dinle();
    m.aktifFirmayiAyarla('ikinci');
    expect(gelenler).toEqual([]);
    expect(m.aktifFirmaId()).toBe('ikinci');
    await teslimEdilsin();
    expect(gelenler).toEqual([{ firmaId: 'ikinci', o_an: 'ikinci' }]);
  });

  // What counts is the stored value, not the resulting tenant. Storing 'razeroradi' moves it from
  // null to 'razeroradi' and emits; clearing moves it back to null and emits again, giving two
  // equal events. Blanks trim to null, which is already stored, so nothing is emitted.
  it.each([
    { ad: 'blanks only while none is set', adimlar: [['ayarla', '   ']], beklenen: [], sonra: 'razeroradi' },
    { ad: 'a trimmed id, then the same id again', adimlar: [['ayarla', ' ikinci '], ['ayarla', 'ikinci']], beklenen: ['ikinci'], sonra: 'ikinci' },
    { ad: 'clearing while none is set', adimlar: [['temizle']], beklenen: [], sonra: 'razeroradi' },
    { ad: 'clearing a set tenant', adimlar: [['ayarla', 'ikinci'], ['temizle']], beklenen: ['ikinci', 'razeroradi'], sonra: 'razeroradi' },
    { ad: 'storing the default id while none is set', adimlar: [['ayarla', 'razeroradi'], ['temizle']], beklenen: ['razeroradi', 'razeroradi'], sonra: 'razeroradi' },
    { ad: 'an empty id clears a set tenant', adimlar: [['ayarla', 'ikinci'], ['ayarla', '']], beklenen: ['ikinci', 'razeroradi'], sonra: 'razeroradi' },
  ])('emits for $ad', async ({ adimlar, beklenen, sonra }) => {
    const gelenler = dinle();
    for (const [islem, id] of adimlar) {
      if (islem === 'ayarla') m.aktifFirmayiAyarla(id);
      else m.aktifFirmayiTemizle();
    }
    await teslimEdilsin();
    expect(gelenler.map((g) => g.firmaId)).toEqual(beklenen);
    expect(m.aktifFirmaId()).toBe(sonra);
  });

  it('gives a late listener no earlier events', async () => {
    m.aktifFirmayiAyarla('ikinci');
    const gelenler = dinle();
    await teslimEdilsin();
    expect(gelenler).toEqual([]);
  });
});

describe('aktifFirmaProvider', () => {
  it('holds the tenant of its first read and follows every later change while watched', async () => {
    m.aktifFirmayiAyarla('birinci');
    // Imported here rather than at the top so that the provider binds to the same fresh module
    // instance as `m`; a static import would hold another copy, whose tenant these calls do not
    // change.
    const { aktifFirmaProvider } = await import('./aktif_firma_provider');
    const store = createStore();
    const gorulenler: string[] = [];
    // Subscribing mounts the atom, which copies in 'birinci'. The derived value was 'birinci'
    // already, so the listener is not called and `gorulenler` starts with 'ikinci'.
    const birak = store.sub(aktifFirmaProvider, () => gorulenler.push(store.get(aktifFirmaProvider)));
    expect(store.get(aktifFirmaProvider)).toBe('birinci');

    m.aktifFirmayiAyarla('ikinci');
    expect(store.get(aktifFirmaProvider)).toBe('birinci');
    await teslimEdilsin();
    expect(store.get(aktifFirmaProvider)).toBe('ikinci');
    m.aktifFirmayiTemizle();
    await teslimEdilsin();
    expect(gorulenler).toEqual(['ikinci', 'razeroradi']);
    birak();
  });
});
