/*
 * Runs the after-delivery marker against a real test platform: each case writes couriers and
 * packages into the store, then watches what the store's commit listener does to the courier. All
 * cases share one platform, so each uses its own courier and package ids. The listener's effect is
 * awaited by polling; where nothing should happen, the test waits a short while and then looks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { YerelPlatform } from './sunucu';
import { belgeleriYaz, testPlatformu } from './test-ortami';

let platform: YerelPlatform;
beforeAll(async () => {
  // The platform's clock stands at 18:00 UTC, one hour after the times in the seeded couriers.
  ({ platform } = await testPlatformu({ saat: () => Date.UTC(2026, 0, 2, 18, 0) }));
});
afterAll(async () => {
  await platform?.kapat();
});

const eski = Timestamp.fromMillis(Date.UTC(2026, 0, 2, 17, 0));
const oku = (yol: string) => platform.depo.oku(yol)?.veri ?? null;
const paket = (kuryeId: string, durum: string): BelgeVerisi => ({ firmaId: 'razeroradi', kuryeId, durum });
/**
 * On shift with one open package unless a case says otherwise: the given fields are spread last
 * and win over these defaults.
 */
const kurye = (alanlar: BelgeVerisi): BelgeVerisi => ({
  firmaId: 'razeroradi',
  ad: 'Ali',
  mesaideMi: true,
  mesaiBaslangic: eski,
  musait: false,
  aktifPaketSayisi: 1,
  bekleyenEylemYazan: 'Ayşe',
  bekleyenEylemZamani: eski,
  ...alanlar,
});
/** A later commit that nobody cares about: by then the store's listeners have run for the earlier ones. */
async function sakinlestir(): Promise<void> {
  // Three turns of 20 ms, at least 60 ms in all. Needed where a field must stay unchanged, because
  // a poll would succeed at once without showing anything.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 20));
}

describe('teslimattan sonraki işaret', () => {
  it('paket ve sayaç ayrı yazılsa da son teslimatla mola başlar, işaret kalkar', async () => {
    belgeleriYaz(platform, { 'kuryeler/k1': kurye({ bekleyenEylem: 'mola', bekleyenEylemDakika: 30 }), 'isletmeler/i1/paketler/p1': paket('k1', 'yolda') });
    belgeleriYaz(platform, { 'isletmeler/i1/paketler/p1': paket('k1', 'teslim_edildi') });
    await sakinlestir();
    // The package is delivered but the counter still says 1, so the marker has to wait for the
    // counter.
    expect(oku('kuryeler/k1')?.bekleyenEylem).toBe('mola');
    // A separate commit that touches only the counter. The courier must be remembered from the
    // earlier delivery for the break to start now.
    platform.depo.yaz([{ tur: 'guncelle', yol: 'kuryeler/k1', alanlar: [[['aktifPaketSayisi'], 0]] }]);
    // Strict equality over the whole document also proves that the marker fields are gone, the
    // minutes and the author included. The 30 minutes and the name of the approver come from the
    // marker.
    await expect.poll(() => oku('kuryeler/k1')).toStrictEqual({
      firmaId: 'razeroradi',
      ad: 'Ali',
      mesaideMi: true,
      mesaiBaslangic: eski,
      musait: false,
      aktifPaketSayisi: 0,
      molaBaslangic: expect.any(Timestamp),
      molaDakika: 30,
      molaOnaylayan: 'Ayşe',
      guncellenmeTarihi: expect.any(Timestamp),
    });
  });

  it('mesai sonu işareti teslimatla aynı yazımda sayacı düşen kuryenin mesaisini kapatır', async () => {
    belgeleriYaz(platform, { 'kuryeler/k2': kurye({ bekleyenEylem: 'mesaiBitir', bolgeDisi: true }), 'isletmeler/i1/paketler/p2': paket('k2', 'yolda') });
    // The counter reaches 0 together with the delivery here, so no remembered courier is involved.
    belgeleriYaz(platform, { 'isletmeler/i1/paketler/p2': paket('k2', 'teslim_edildi'), 'kuryeler/k2': kurye({ bekleyenEylem: 'mesaiBitir', bolgeDisi: true, aktifPaketSayisi: 0 }) });
    await expect.poll(() => oku('kuryeler/k2')?.mesaideMi).toBe(false);
    expect(oku('kuryeler/k2')).toMatchObject({ mesaiBaslangic: null, bolgeDisi: false, musait: false });
    expect(oku('kuryeler/k2')).not.toHaveProperty('bekleyenEylem');
  });

  it('üzerinde paket kalan, iptalle boşalan ya da mesai dışındaki kurye için', async () => {
    belgeleriYaz(platform, {
      'kuryeler/k3': kurye({ bekleyenEylem: 'mola', aktifPaketSayisi: 2 }),
      'kuryeler/k4': kurye({ bekleyenEylem: 'mola' }),
      'kuryeler/k5': kurye({ bekleyenEylem: 'mola', mesaideMi: false, aktifPaketSayisi: 0 }),
      'isletmeler/i1/paketler/p3': paket('k3', 'yolda'),
      'isletmeler/i1/paketler/p4': paket('k4', 'atandi'),
      'isletmeler/i1/paketler/p5': paket('k5', 'yolda'),
    });
    // Three ways not to start a break: k3 delivers but still has one package, k4 reaches 0 through
    // a cancellation and not a delivery, and k5 delivers with empty hands while off shift. Only k5
    // gets an error written on it.
    belgeleriYaz(platform, {
      'isletmeler/i1/paketler/p3': paket('k3', 'teslim_edildi'),
      'kuryeler/k3': kurye({ bekleyenEylem: 'mola', aktifPaketSayisi: 1 }),
      'isletmeler/i1/paketler/p4': paket('k4', 'iptal'),
      'kuryeler/k4': kurye({ bekleyenEylem: 'mola', aktifPaketSayisi: 0 }),
      'isletmeler/i1/paketler/p5': paket('k5', 'teslim_edildi'),
    });
    await expect.poll(() => oku('kuryeler/k5')?.bekleyenEylemHatasi).toBe('Kurye mesaide değil; mola başlatılamadı.');
    // A failed marker stays on the courier beside the error.
    expect(oku('kuryeler/k5')).toMatchObject({ bekleyenEylem: 'mola', bekleyenEylemHatasiZamani: expect.any(Timestamp) });
    await sakinlestir();
    for (const id of ['k3', 'k4']) expect(oku(`kuryeler/${id}`)).toMatchObject({ bekleyenEylem: 'mola' });
    expect(oku('kuryeler/k3')).not.toHaveProperty('molaBaslangic');
  });
});
