/*
 * Sends real HTTP requests to a test platform's POST /siparis and checks both the answer and what
 * the store holds afterwards. All tests share one platform and its captured log; before each test
 * the businesses and the tenant key are written again, old orders deleted and the log emptied. The
 * first group enters with a business's own key and covers body formats, refusals and their record
 * on the business. The second enters with a tenant's key and an outside code, which either finds
 * its business or is counted as unmatched.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../tel-sozlesmesi/deger';
import type { YerelPlatform } from './sunucu';
import { DIS_ANAHTAR_KOLEKSIYONU } from './siparis-girisi';
import { belgeleriYaz, testPlatformu } from './test-ortami';

let platform: YerelPlatform;
let gunluk: string[];

const ANAHTAR = '0123456789abcdef0123456789abcdef';
const DIS_ANAHTAR = 'fedcba9876543210fedcba9876543210';
/**
 * The comma amount must be stored as the number 245.5, and the blank product must be dropped,
 * leaving only "1x Pide".
 */
const govde = { musteriAdi: 'Ece Tan', adres: 'Moda Cd. 5', tutar: '245,5', urunler: ['1x Pide', ' '] };

/**
 * A string body goes out untouched, so broken JSON, form and XML texts can be sent; an object is
 * serialized. An empty key still sends the header, since only undefined leaves it out.
 */
async function gonder(
  sorgu: string,
  secenek: { anahtar?: string; govde?: string | object; tur?: string } = {},
): Promise<{ durum: number; govde: Record<string, unknown> }> {
  const basliklar: Record<string, string> = { 'Content-Type': secenek.tur ?? 'application/json', 'User-Agent': 'KasaPOS/2.1' };
  if (secenek.anahtar !== undefined) basliklar['x-api-anahtari'] = secenek.anahtar;
  const g = secenek.govde ?? govde;
  const c = await fetch(`${platform.adres}/siparis?${sorgu}`, { method: 'POST', headers: basliklar, body: typeof g === 'string' ? g : JSON.stringify(g) });
  return { durum: c.status, govde: (await c.json()) as Record<string, unknown> };
}

const isletme = (id: string) => platform.depo.oku(`isletmeler/${id}`)?.veri ?? {};
const siparisler = (id: string) => platform.depo.sorgula({ koleksiyon: `isletmeler/${id}/siparisler`, grup: false, filtreler: [], siralar: [] });

beforeAll(async () => {
  ({ platform, gunluk } = await testPlatformu());
});
afterAll(() => platform.kapat());

beforeEach(() => {
  // "donuk" holds the same key as "moda", so only its frozen state can refuse it. "yabanci" holds
  // a code under another tenant.
  belgeleriYaz(platform, {
    'isletmeler/moda': { ad: 'Moda Pizza', firmaId: 'razeroradi', entegrasyon: { anahtar: ANAHTAR, bagliMi: true, saglayici: 'adisyo', kovranaKodu: 'MODA-PIZZA-01' } },
    'isletmeler/donuk': { ad: 'Donuk', firmaId: 'razeroradi', donduruldu: true, entegrasyon: { anahtar: ANAHTAR, bagliMi: true } },
    'isletmeler/yabanci': { ad: 'Yabancı', firmaId: 'ikinci', entegrasyon: { kovranaKodu: 'BASKA-KOD-99' } },
    [`${DIS_ANAHTAR_KOLEKSIYONU}/razeroradi`]: { kovrana: DIS_ANAHTAR },
  });
  for (const id of ['moda', 'donuk']) for (const s of siparisler(id)) platform.depo.yaz([{ tur: 'sil', yol: s.yol }]);
  // Emptied in place, because this is the array the platform handed over; a new one would only
  // detach this variable.
  gunluk.length = 0;
});

describe('işletme anahtarıyla sipariş', () => {
  it.each([
    ['başlıkta', 'saglayici=adisyo&isletme=moda', { anahtar: ANAHTAR }],
    ['adreste', `saglayici=adisyo&isletme=moda&anahtar=${ANAHTAR}`, {}],
    ['gövdede, form olarak', 'saglayici=adisyo&isletme=moda', { tur: 'application/x-www-form-urlencoded', govde: `musteriAdi=Ece+Tan&adres=Moda&tutar=245,5&urun=1x+Pide&anahtar=${ANAHTAR}` }],
    ['XML gövdede', 'saglayici=adisyo&isletme=moda', { anahtar: ANAHTAR, tur: 'application/xml', govde: '<siparis><musteriAdi>Ece Tan</musteriAdi><adres>Moda &amp; Cd</adres><tutar>245.5</tutar><urun>1x Pide</urun></siparis>' }],
  ])('anahtar %s: "yeni" sipariş ve son sipariş zamanı yazılır', async (_ad, sorgu, secenek) => {
    const c = await gonder(sorgu, secenek);
    expect(c.durum).toBe(200);
    const [s] = siparisler('moda');
    expect(s?.veri).toMatchObject({ musteriAdi: 'Ece Tan', tutar: 245.5, urunler: ['1x Pide'], durum: 'yeni', kaynak: 'adisyo', kapandi: false, firmaId: 'razeroradi' });
    expect(s?.yol).toBe(`isletmeler/moda/siparisler/${String(c.govde.siparisId)}`);
    // The order's commit updates one nested field, so the key, provider and code beside it must
    // survive.
    const e = isletme('moda').entegrasyon as Record<string, unknown>;
    expect(e.sonSiparisTarihi).toBeInstanceOf(Timestamp);
    expect(e).toMatchObject({ anahtar: ANAHTAR, bagliMi: true, saglayici: 'adisyo', kovranaKodu: 'MODA-PIZZA-01' });
    expect(gunluk.join('\n')).not.toContain(ANAHTAR);
  });

  it('yanlış anahtar 401: yalnız hata anahtarları değişir, anahtar ve gövde günlüğe düşmez', async () => {
    const once = isletme('moda');
    // Same length as the right key, with only the last character changed.
    const c = await gonder('saglayici=adisyo&isletme=moda', { anahtar: `${ANAHTAR.slice(0, -1)}0` });
    expect(c.durum).toBe(401);
    expect(siparisler('moda')).toHaveLength(0);
    const { entegrasyon, ...digerleri } = isletme('moda');
    const { entegrasyon: onceki, ...oncekiDigerleri } = once;
    expect(digerleri).toEqual(oncekiDigerleri);
    const e = entegrasyon as Record<string, unknown>;
    expect(e).toMatchObject({ ...(onceki as object), sonHataKodu: 401, sonHataSebebi: 'API anahtarı eksik veya yanlış.', sonHataIcerikTuru: 'application/json', sonHataIstemci: 'KasaPOS/2.1', sonHataIp: '127.0.0.1' });
    expect(e.sonHataTarihi).toBeInstanceOf(Timestamp);
    expect(e.sonSiparisTarihi).toBeUndefined();
    // The wrong key still contains "abcdef" in its first half, so the pattern catches a logged key
    // as well as the customer's name.
    expect(gunluk.join('\n')).not.toMatch(/Ece Tan|abcdef/);
  });

  // The key is right here, so each refusal comes from the body. The oversized one fails while it
  // is being read, so the error handler records it instead of the order path.
  it.each([
    ['bozuk JSON', { govde: '{"musteriAdi":' }, 400],
    ['adressiz gövde', { govde: { musteriAdi: 'Ece' } }, 400],
    ['harfli tutar', { govde: { ...govde, tutar: '12abc' } }, 400],
    ['sınırı aşan gövde', { govde: { ...govde, not: 'x'.repeat(70 * 1024) } }, 413],
  ])('%s reddedilir ve sebebi kaydedilir', async (_ad, secenek, durum) => {
    const c = await gonder('saglayici=adisyo&isletme=moda', { anahtar: ANAHTAR, ...secenek });
    expect(c.durum).toBe(durum);
    expect(siparisler('moda')).toHaveLength(0);
    expect(isletme('moda').entegrasyon).toMatchObject({ sonHataKodu: durum, sonHataSebebi: c.govde.hata });
  });

  it('dondurulmuş işletme doğru anahtarla da sipariş almaz', async () => {
    const c = await gonder('saglayici=pos&isletme=donuk', { anahtar: ANAHTAR });
    expect(c.durum).toBe(403);
    expect(siparisler('donuk')).toHaveLength(0);
    expect(isletme('donuk').entegrasyon).toMatchObject({ sonHataKodu: 403 });
  });

  // A missing stored key never equals an empty given one. For an unknown business 404 comes before
  // any key check.
  it('anahtarı silinmiş işletme boş anahtarla da girilmez', async () => {
    belgeleriYaz(platform, { 'isletmeler/moda': { ad: 'Moda Pizza', firmaId: 'razeroradi', entegrasyon: { bagliMi: false } } });
    expect((await gonder('saglayici=adisyo&isletme=moda', { anahtar: '' })).durum).toBe(401);
    expect((await gonder('saglayici=adisyo&isletme=yok', { anahtar: ANAHTAR })).durum).toBe(404);
  });
});

describe('dış kodla sipariş', () => {
  const kodla = (kod: string, anahtar = DIS_ANAHTAR) => gonder(`saglayici=kovrana&firma=razeroradi&kod=${kod}`, { anahtar, govde: { ...govde, siparisKodu: 'K-778' } });
  const eslenmemis = (kod: string) => platform.depo.oku(`eslenmemisKodlar/${kod}`)?.veri;

  it('küçük harfle gelen kod sahibinin kuyruğuna düşer', async () => {
    expect((await kodla('moda-pizza-01')).durum).toBe(200);
    expect(siparisler('moda')).toHaveLength(1);
  });

  // Both spellings become one code and one record: the first request creates it with a count of 1,
  // the second raises it to 2. These records are not cleared between tests, so no other test may
  // send this code.
  it('bağlı olmayan kod, başka kiracının işletmesindeki olsa da, eşlenmemiş olarak sayılır', async () => {
    expect((await kodla('baska-kod-99')).durum).toBe(404);
    expect((await kodla('BASKA-KOD-99')).durum).toBe(404);
    expect(eslenmemis('BASKA-KOD-99')).toMatchObject({ firmaId: 'razeroradi', adet: 2, sonSiparisKodu: 'K-778' });
    expect(siparisler('yabanci')).toHaveLength(0);
  });

  // A business's key does not open the tenant's entrance, and the key is tested before the code is
  // looked at, so nothing is recorded.
  it('yanlış kiracı anahtarı 401 ve hiçbir kayıt açmaz', async () => {
    expect((await kodla('HIC-GORULMEDI-1', ANAHTAR)).durum).toBe(401);
    expect(eslenmemis('HIC-GORULMEDI-1')).toBeUndefined();
  });
});
