// The integration writes against the local platform: each touches only its own keys, codes are
// unique within the tenant only, the band's list is bounded.
import { createStore } from 'jotai';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp, type BelgeVerisi } from '../../../platform';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { testSiparisi } from '../domain/elle_siparis';
import { anahtarYaz, BANT_SINIRI, baglantiyiKes, eslenmemisKodlarProvider, isletmeRef, koduTutanlar, kovranaKoduSil, kovranaKoduYaz, saglayiciYaz, siparisEkle } from './entegrasyon_yazimlari';

/**
 * Runs the integration writes, the code lookup and the unmatched-code list against one local test
 * environment, shared by all tests and signed in as one tenant's account. Each test seeds its
 * documents, calls the function and reads the stored result back. Documents of a second tenant are
 * planted where a lookup or list must leave them out.
 */
let o: TestOrtami;
const T = 'razeroradi';
/**
 * Fields that none of the writes in the table may touch; they show that a write leaves its
 * siblings in the same map alone.
 */
const sunucuKayitlari = { sonSiparisTarihi: Timestamp.fromMillis(1000), sonHataKodu: 401, sonHataSebebi: 'yanlış anahtar', sonHataIp: '10.0.0.1' };
/**
 * Starts with a key and a code present, so that removing either one is visible.
 */
const ilkEntegrasyon = { anahtar: 'a'.repeat(32), saglayici: 'nek', bagliMi: true, kovranaKodu: 'ESKI-KOD-1', ...sunucuKayitlari };

// The account has to exist before it can sign in, and its firmaId ties the session to tenant T.
beforeAll(async () => {
  o = await testOrtamiKur();
  await o.hesapAc('patron@x.test', { rol: 'patron', aktif: true, firmaId: T });
  await o.girisYap('patron@x.test');
});
afterAll(() => o.kapat());

const entegrasyon = (id: string) => (o.oku(`isletmeler/${id}`)?.entegrasyon ?? {}) as BelgeVerisi;

describe('entegrasyon yazımları', () => {
  // Each row holds a name, the write, the keys it changes and the keys it stamps with a time.
  // undefined in the third column means that the key must be gone afterwards.
  it.each<[string, () => Promise<unknown>, BelgeVerisi, string[]]>([
    ['anahtar üretmek', () => anahtarYaz(isletmeRef('i1'), 'b'.repeat(32), 'weblook'), { anahtar: 'b'.repeat(32), saglayici: 'weblook', bagliMi: true }, ['baglanmaTarihi']],
    ['anahtarı yenilemek sağlayıcıya dokunmaz', () => anahtarYaz(isletmeRef('i1'), 'c'.repeat(32)), { anahtar: 'c'.repeat(32), bagliMi: true }, ['baglanmaTarihi']],
    ['bağlantıyı kesmek', () => baglantiyiKes(isletmeRef('i1')), { anahtar: undefined, bagliMi: false }, []],
    ['sağlayıcı seçmek', () => saglayiciYaz(isletmeRef('i1'), 'yeppos'), { saglayici: 'yeppos' }, []],
    ['kod bağlamak', () => kovranaKoduYaz(isletmeRef('i1'), 'YENI-KOD-2'), { kovranaKodu: 'YENI-KOD-2' }, ['kovranaBaglanmaTarihi']],
    ['kodu kaldırmak', () => kovranaKoduSil(isletmeRef('i1')), { kovranaKodu: undefined }, []],
  ])('%s yalnız kendi anahtarlarını değiştirir', async (_ad, yaz, degisen, eklenen) => {
    // i1 is seeded again for each row, so no row builds on the write before it.
    o.yaz({ 'isletmeler/i1': { ad: 'Bir', firmaId: T, magaza: { adres: 'x' }, entegrasyon: ilkEntegrasyon } });
    await yaz();
    const e = { ...entegrasyon('i1') };
    const beklenen: BelgeVerisi = { ...ilkEntegrasyon, ...degisen };
    for (const k of Object.keys(beklenen)) if (beklenen[k] === undefined) delete beklenen[k];
    // The time of a write cannot be known beforehand, so stamped keys are checked by type and then
    // taken out of the copy before the exact comparison.
    for (const k of eklenen) {
      expect(e[k]).toBeInstanceOf(Timestamp);
      delete e[k];
    }
    expect(e).toEqual(beklenen);
    // Writing inside entegrasyon must leave the document's other fields in place, nested ones
    // included.
    expect(o.oku('isletmeler/i1')).toMatchObject({ ad: 'Bir', magaza: { adres: 'x' } });
  });

  it('sipariş işletmenin altına kiracısıyla ve "yeni" olarak eklenir', async () => {
    o.yaz({ 'isletmeler/i1': { ad: 'Bir', firmaId: T } });
    const ref = await siparisEkle(isletmeRef('i1'), testSiparisi());
    expect(ref.path).toMatch(/^isletmeler\/i1\/siparisler\/[A-Za-z0-9]{20}$/);
    expect(o.oku(ref.path)).toMatchObject({ durum: 'yeni', kaynak: 'test', firmaId: T, kapandi: false, not: 'Yönetim panelinden gönderilen test siparişi' });
  });
});

describe('kodun tekliği', () => {
  it('aynı kiracının başka işletmeleri adlarıyla sayılır; kendisi ve başka kiracının işletmesi sayılmaz', async () => {
    // The expected names show the fallback order: the shop name wins over the e-mail, the e-mail
    // is used even though ad is 'E', and a document with neither is listed by its id.
    o.yaz({
      'isletmeler/kendi': { ad: 'Kendi', firmaId: T, entegrasyon: { kovranaKodu: 'ORTAK-KOD-7' } },
      'isletmeler/dukkan': { ad: 'D', firmaId: T, eposta: 'd@x.test', magaza: { magazaAdi: 'Dükkan Adı' }, entegrasyon: { kovranaKodu: 'ORTAK-KOD-7' } },
      'isletmeler/epostali': { ad: 'E', firmaId: T, eposta: 'e@x.test', entegrasyon: { kovranaKodu: 'ORTAK-KOD-7' } },
      'isletmeler/adsiz': { firmaId: T, entegrasyon: { kovranaKodu: 'ORTAK-KOD-7' } },
      'isletmeler/yabanci': { ad: 'Y', firmaId: 'ikinci', entegrasyon: { kovranaKodu: 'YALNIZ-ORADA' } },
    });
    // Sorted because the lookup's order is not part of the check; capitals sort before small
    // letters, which puts 'Dükkan Adı' first.
    expect((await koduTutanlar('ORTAK-KOD-7', 'kendi')).sort()).toEqual(['Dükkan Adı', 'adsiz', 'e@x.test']);
    // This code is held by the other tenant's business alone, so an empty result shows that
    // tenants do not see each other's codes.
    await expect(koduTutanlar('YALNIZ-ORADA', 'kendi')).resolves.toEqual([]);
  });
});

describe('eşlenmemiş kodlar', () => {
  it('21 koddan en son görülen 20si, en yenisi önde', async () => {
    // Its time, 999,999 ms, is later than the newest own one at 20,000 ms, so without the tenant
    // filter it would lead the list.
    const belgeler: Record<string, BelgeVerisi> = { 'eslenmemisKodlar/BASKA-KIRACI': { firmaId: 'ikinci', sonGorulme: Timestamp.fromMillis(999_999) } };
    // Times run from 0 for KOD-00 to 20,000 ms for KOD-20; a limit of 20 therefore drops KOD-00
    // and puts KOD-20 first.
    for (let i = 0; i < 21; i++) belgeler[`eslenmemisKodlar/KOD-${String(i).padStart(2, '0')}`] = { firmaId: T, adet: i, sonGorulme: Timestamp.fromMillis(i * 1000) };
    o.yaz(belgeler);
    const depo = createStore();
    // The subscription keeps the provider mounted in the store while the test polls for its data.
    const birak = depo.sub(eslenmemisKodlarProvider, () => {});
    await expect.poll(() => depo.get(eslenmemisKodlarProvider).state).toBe('hasData');
    const d = depo.get(eslenmemisKodlarProvider);
    // Any state other than hasData gives an empty list, which then fails the length check.
    const kodlar = d.state === 'hasData' ? d.data.map((k) => k.kod) : [];
    expect(kodlar).toHaveLength(BANT_SINIRI);
    expect(kodlar[0]).toBe('KOD-20');
    expect(kodlar).not.toContain('KOD-00');
    birak();
  });
});
