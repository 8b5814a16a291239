/*
 * Runs the tenant filters as real queries against the local test environment and compares the ids
 * they list. The documents are written once, before the cases, and are then only read; what varies
 * is the active tenant, which is put back to the default after each case. A filter takes its
 * tenant when it is built, so a case must set the tenant before building the query, not before
 * running it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { collection, collectionGroup, getDocs, orderBy, query, veritabani, type Sorgu } from '../../platform';
import { testOrtamiKur, type TestOrtami } from '../../platform/yerel/test_ortami';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from './aktif_firma';
import { firmaSuz, isletmeAltSuz, isletmeAltSuzulmeli } from './filtreler';

let ortam: TestOrtami;

beforeAll(async () => {
  ortam = await testOrtamiKur();
  // A platform owner may read every tenant, so only the filters decide what is listed.
  await ortam.hesapAc('sahip@platform.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi', platformSahibi: true });
  await ortam.girisYap('sahip@platform.test');
  // Both tenants have documents with and without `firmaId`. An equality filter does not match a
  // document that lacks the field, so k2, p2 and p4 show whether a filter was applied.
  ortam.yaz({
    'kuryeler/k1': { firmaId: 'razeroradi' },
    'kuryeler/k2': {},
    'kuryeler/k3': { firmaId: 'ikinci' },
    'isletmeler/i1': {},
    'isletmeler/i1/paketler/p1': { firmaId: 'razeroradi' },
    'isletmeler/i1/paketler/p2': {},
    'isletmeler/i2': { firmaId: 'ikinci' },
    'isletmeler/i2/paketler/p3': { firmaId: 'ikinci' },
    'isletmeler/i2/paketler/p4': {},
  });
});
afterAll(() => ortam.kapat());
// The active tenant is module state shared by the cases, so one left set would change the queries
// of the next case.
afterEach(() => aktifFirmayiTemizle());

/**
 * Sorted so that the expectations do not depend on the order in which the query returns documents.
 */
async function kimlikler(sorgu: Sorgu): Promise<string[]> {
  return (await getDocs(sorgu)).docs.map((d) => d.id).sort();
}

describe('kiracı süzgeçleri', () => {
  it.each([
    ['varsayılan kiracı', null, ['k1']],
    ['başka kiracı', 'ikinci', ['k3']],
  ])('firmaSuz %s için yalnızca o kiracının firmaId taşıyan belgelerini listeler', async (_ad, firma, beklenen) => {
    aktifFirmayiAyarla(firma);
    await expect(kimlikler(firmaSuz(collection(veritabani, 'kuryeler')))).resolves.toEqual(beklenen);
  });

  it('firmaSuz sorgulara ve koleksiyon gruplarına da uygulanır, kiracıyı kurulduğu anda alır', async () => {
    aktifFirmayiAyarla('ikinci');
    const grup = firmaSuz(collectionGroup(veritabani, 'paketler'));
    const sirali = firmaSuz(query(collection(veritabani, 'kuryeler'), orderBy('firmaId')));
    // Clearing before the queries run proves that the id was fixed at build time: a filter
    // resolved at run time would list p1 and k1 instead of p3 and k3.
    aktifFirmayiTemizle();
    await expect(kimlikler(grup)).resolves.toEqual(['p3']);
    await expect(kimlikler(sirali)).resolves.toEqual(['k3']);
  });

  // p2 is listed because the default tenant reads the collection as it is; p4, equally without
  // `firmaId`, is dropped because 'ikinci' filters.
  it.each([
    ['varsayılan kiracıda süzmeden', null, 'isletmeler/i1/paketler', ['p1', 'p2']],
    ['başka kiracıda süzerek', 'ikinci', 'isletmeler/i2/paketler', ['p3']],
  ])('isletmeAltSuz bir işletmenin paketlerini %s listeler', async (_ad, firma, yol, beklenen) => {
    aktifFirmayiAyarla(firma);
    await expect(kimlikler(isletmeAltSuz(collection(veritabani, yol)))).resolves.toEqual(beklenen);
  });

  it.each([
    ['razeroradi', false],
    ['ikinci', true],
  ])('isletmeAltSuzulmeli(%j) → %s', (firma, beklenen) => {
    expect(isletmeAltSuzulmeli(firma)).toBe(beklenen);
  });
});
