/*
 * Drives the point-of-sale actor against a running test platform, so orders pass through fetch and
 * the intake before they are counted in the store. The tests share that platform and depend on
 * their order: the first creates the keys that the second sends with. Random draws come from a
 * scripted queue that steers each order into a chosen branch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { YerelPlatform } from '../sunucu';
import { DIS_ANAHTAR_KOLEKSIYONU } from '../siparis-girisi';
import { belgeleriYaz, testPlatformu } from '../test-ortami';
import { KasaAktoru } from './kasa-aktoru';
import { Zamanlayici } from './zamanlayici';

let platform: YerelPlatform;
let gunluk: string[];
const sira: number[] = [];

beforeAll(async () => {
  ({ platform, gunluk } = await testPlatformu());
  // Keys go to the first two open businesses by path. a0 is frozen and drops out, which leaves a1
  // and a2; a3 and a4 come too late in the order.
  belgeleriYaz(platform, {
    'isletmeler/a0': { ad: 'Donuk', firmaId: 'f1', donduruldu: true },
    'isletmeler/a1': { ad: 'Bir', firmaId: 'f1' },
    'isletmeler/a2': { ad: 'İki', firmaId: 'f1' },
    'isletmeler/a3': { ad: 'Kesilmiş', firmaId: 'f1', entegrasyon: { bagliMi: false } },
    'isletmeler/a4': { ad: 'Dört', firmaId: 'f1' },
  });
});
afterAll(() => platform.kapat());

function aktor(adres: string | null): KasaAktoru {
  // Queued draws are used first and later ones are 0.3, so a test scripts only the draws that pick
  // a branch.
  const o = { depo: platform.depo, z: new Zamanlayici(Date.now, 1, () => {}), rastgele: () => sira.shift() ?? 0.3, tohum: 1, baslangic: Date.now() };
  return new KasaAktoru(o, adres, (s) => gunluk.push(s));
}

const siparisSayisi = (id: string) => platform.depo.sorgula({ koleksiyon: `isletmeler/${id}/siparisler`, grup: false, filtreler: [], siralar: [] }).length;
const entegrasyon = (id: string) => platform.depo.oku(`isletmeler/${id}`)?.veri.entegrasyon as Record<string, unknown> | undefined;

describe('kasa sistemleri', () => {
  it('anahtarları bir kez, yalnız entegrasyonu hiç olmamış işletmelere verir', () => {
    const k = aktor(platform.adres);
    k.hazirla('f1');
    const ilk = [entegrasyon('a1')?.anahtar, entegrasyon('a2')?.anahtar];
    expect(ilk[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(ilk[1]).toMatch(/^[0-9a-f]{32}$/);
    expect(ilk[0]).not.toBe(ilk[1]);
    expect(entegrasyon('a2')?.kovranaKodu).toMatch(/^KV-[0-9A-F]{6}$/);
    expect(entegrasyon('a1')?.kovranaKodu).toBeUndefined();
    expect(entegrasyon('a0')).toBeUndefined();
    expect(entegrasyon('a3')).toEqual({ bagliMi: false });
    expect(entegrasyon('a4')).toBeUndefined();
    // The first two are cut before those with an integration are skipped, so a second call does
    // not move on to a4.
    k.hazirla('f1');
    expect([entegrasyon('a1')?.anahtar, entegrasyon('a2')?.anahtar]).toEqual(ilk);
    expect(platform.depo.oku(`${DIS_ANAHTAR_KOLEKSIYONU}/f1`)?.veri.kovrana).toMatch(/^[0-9a-f]{32}$/);
  });

  it('siparişleri anahtarla, dış kodla ve bilinmeyen kodla sipariş girişine yollar', async () => {
    const k = aktor(platform.adres);
    sira.push(0.1, 0.1, 0);
    await k.siparisGonder('f1');
    expect(siparisSayisi('a1') + siparisSayisi('a2')).toBe(1);
    // 0.1 is under the 0.35 intake share, and 0.75 lies between 0.7 and 0.8, the range for a known
    // outside code. Only a2 holds one.
    sira.push(0.1, 0.75, 0);
    await k.siparisGonder('f1');
    expect(siparisSayisi('a1') + siparisSayisi('a2')).toBe(2);
    expect(siparisSayisi('a2')).toBeGreaterThanOrEqual(1);
    // From 0.8 up the code is one no business holds; an index draw of 0 or 0.3 both give the first
    // of the three.
    sira.push(0.1, 0.95, 0);
    await k.siparisGonder('f1');
    expect(platform.depo.oku('eslenmemisKodlar/KV-F1-0042')?.veri).toMatchObject({ firmaId: 'f1', adet: 1 });
    expect(siparisSayisi('a3') + siparisSayisi('a4') + siparisSayisi('a0')).toBe(0);
    expect(gunluk.join('\n')).not.toMatch(/[0-9a-f]{32}/);
  });

  it('adres yoksa ya da sıra işletme uygulamasındaysa hiçbir şey göndermez', () => {
    // The address is tested before any draw, so this call leaves the queue untouched for the next
    // one.
    expect(aktor(null).siparisGonder('f1')).toBeNull();
    sira.push(0.9);
    expect(aktor(platform.adres).siparisGonder('f1')).toBeNull();
  });
});
