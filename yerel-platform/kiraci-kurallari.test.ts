/*
 * Sends reads, queries and writes as four signed-in accounts to one running platform and compares
 * the answers with what the tenant and invoice rules should allow. Small helpers build the
 * requests, and `sonuc` reduces a reply to 'A' or its error code. Platform and clients are opened
 * once and shared, while the tenant and invoice documents are written again before each test. The
 * accounts' own documents are not, so the self-promotion cases rely on being refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { haritaKodla, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { TelYazim } from '../tel-sozlesmesi/protokol';
import type { YerelPlatform } from './sunucu';
import type { TestIstemcisi } from './test-istemcisi';

type Istek = Parameters<TestIstemcisi['istek']>[0];
import { belgeleriYaz, oturumluIstemci, testPlatformu } from './test-ortami';

const T = 'razeroradi';
const D = 'ikinci';
const FATURA = `firmalar/${T}/faturalar/2026-03`;

let platform: YerelPlatform;
const i = {} as Record<'sahip' | 'patron' | 'operator' | 'yabanci', TestIstemcisi>;
/**
 * Filled in `beforeAll`, which runs after vitest has built the `it.each` tables, so the tables
 * carry account names and the test bodies look up the client or uid.
 */
const uid = {} as Record<keyof typeof i, string>;

beforeAll(async () => {
  ({ platform } = await testPlatformu());
  // 'sahip' and 'patron' share role and tenant and differ only in `platformSahibi`, which
  // separates the effect of that flag from the role's.
  const hesaplar: [keyof typeof i, BelgeVerisi][] = [
    ['sahip', { rol: 'patron', aktif: true, firmaId: T, platformSahibi: true }],
    ['patron', { rol: 'patron', aktif: true, firmaId: T }],
    ['operator', { rol: 'operator', aktif: true, firmaId: T }],
    ['yabanci', { rol: 'patron', aktif: true, firmaId: D }],
  ];
  for (const [ad, veri] of hesaplar) {
    const o = await oturumluIstemci(platform, `${ad}@test.test`, veri);
    i[ad] = o.istemci;
    uid[ad] = o.uid;
  }
});
afterAll(async () => {
  for (const c of Object.values(i)) c.kapat();
  await platform.kapat();
});

// Accepted cases change the invoice and one test deletes the second tenant, so both must be put
// back before the next case.
beforeEach(() => {
  belgeleriYaz(platform, {
    [`firmalar/${T}`]: { ad: 'RazerOradi', aktif: true },
    [`firmalar/${D}`]: { ad: 'İkinci', aktif: true },
    [FATURA]: { durum: 'gonderildi', not: '', toplam: 470 },
    [`firmalar/${D}/faturalar/2026-03`]: { durum: 'gonderildi' },
  });
});

async function sonuc(kim: keyof typeof i, m: Istek): Promise<string> {
  const c = await i[kim].istek(m);
  return c.t === 'hata' ? c.kod : 'A';
}

const yaz = (...yazimlar: TelYazim[]): Istek => ({ t: 'yaz', yazimlar }) as Istek;
const guncelle = (yol: string, alanlar: Record<string, unknown>): TelYazim => ({
  tur: 'guncelle',
  yol,
  alanlar: Object.entries(haritaKodla(alanlar as BelgeVerisi)).map(([k, v]) => [[k], v]),
});
const set = (yol: string, veri: BelgeVerisi): TelYazim => ({ tur: 'set', yol, veri: haritaKodla(veri) });
const faturaSorgusu = (f: string): Istek => ({ t: 'sorgu', sorgu: { koleksiyon: `firmalar/${f}/faturalar`, grup: false, filtreler: [], siralar: [] } }) as Istek;

describe('kiracı ve fatura kuralları', () => {
  // The tenant's owner gets its invoice (four path segments) but not `firmalar/razeroradi` (two),
  // because the read rule lets it through for the invoice shape alone.
  it.each([
    ['patron', 'A', 'A', 'permission-denied', 'permission-denied'],
    ['operator', 'permission-denied', 'permission-denied', 'permission-denied', 'permission-denied'],
    ['yabanci', 'permission-denied', 'permission-denied', 'permission-denied', 'A'],
    ['sahip', 'A', 'A', 'A', 'A'],
  ] as const)("%s: razeroradi's invoice read and query, its tenant document, ikinci's invoice", async (kim, oku, sorgu, firma, baska) => {
    expect([
      await sonuc(kim, { t: 'oku', yol: FATURA } ),
      await sonuc(kim, faturaSorgusu(T)),
      await sonuc(kim, { t: 'oku', yol: `firmalar/${T}` } ),
      await sonuc(kim, { t: 'oku', yol: `firmalar/${D}/faturalar/2026-03` } ),
    ]).toEqual([oku, sorgu, firma, baska]);
  });

  // Both accepted rows start from 'gonderildi'. The refusals cover a target status other than
  // 'odeme_bildirildi', a changed field outside `durum` and `not` (`toplam` from 470 to 1), a
  // missing before or after state (create, delete), and a wrong role, tenant or path.
  it.each([
    ['a notice with a note', 'patron', guncelle(FATURA, { durum: 'odeme_bildirildi', not: 'dekont 12' }), 'A'],
    ['a notice of a draft', 'patron', guncelle(FATURA, { durum: 'odeme_bildirildi' }), 'A'],
    ['marking it paid', 'patron', guncelle(FATURA, { durum: 'odendi' }), 'permission-denied'],
    ['changing the total', 'patron', guncelle(FATURA, { durum: 'odeme_bildirildi', toplam: 1 }), 'permission-denied'],
    ['a note that is not text', 'patron', guncelle(FATURA, { durum: 'odeme_bildirildi', not: 5 }), 'permission-denied'],
    ['creating an invoice', 'patron', set(`firmalar/${T}/faturalar/2026-04`, { durum: 'odeme_bildirildi' }), 'permission-denied'],
    ['deleting it', 'patron', { tur: 'sil', yol: FATURA }, 'permission-denied'],
    ['a notice from an operator', 'operator', guncelle(FATURA, { durum: 'odeme_bildirildi' }), 'permission-denied'],
    ['a notice to another tenant', 'yabanci', guncelle(FATURA, { durum: 'odeme_bildirildi' }), 'permission-denied'],
    ['renaming the tenant', 'patron', guncelle(`firmalar/${T}`, { ad: 'Benim' }), 'permission-denied'],
  ] as const)('%s by %s', async (_ad, kim, yazim, beklenen) => {
    expect(await sonuc(kim, yaz(yazim as TelYazim))).toBe(beklenen);
  });

  it('a paid invoice hears no notice from its tenant', async () => {
    // Only `durum` would change here, which a notice may do, so the refusal rests on the stored
    // 'odendi' alone.
    belgeleriYaz(platform, { [FATURA]: { durum: 'odendi', not: '' } });
    expect(await sonuc('patron', yaz(guncelle(FATURA, { durum: 'odeme_bildirildi' })))).toBe('permission-denied');
    expect(platform.depo.oku(FATURA)?.veri.durum).toBe('odendi');
  });

  it('a platform owner neither closes nor deletes the tenant it is in, but does so to another', async () => {
    // The caller's `firmaId` is this tenant, so turning `aktif` from true to false is refused,
    // while the `notlar` change below passes because `aktif` stays true.
    expect(await sonuc('sahip', yaz(guncelle(`firmalar/${T}`, { aktif: false })))).toBe('permission-denied');
    expect(await sonuc('sahip', yaz({ tur: 'sil', yol: `firmalar/${T}` }))).toBe('permission-denied');
    expect(await sonuc('sahip', yaz(guncelle(`firmalar/${T}`, { notlar: 'açık kalır' })))).toBe('A');
    expect(await sonuc('sahip', yaz(guncelle(`firmalar/${D}`, { aktif: false })))).toBe('A');
    expect(await sonuc('sahip', yaz({ tur: 'sil', yol: `firmalar/${D}` }))).toBe('A');
  });

  it.each([
    ['operator', { rol: 'patron' }],
    ['operator', { firmaId: D }],
    ['operator', { platformSahibi: true }],
    ['patron', { firmaId: D }],
    ['patron', { platformSahibi: true }],
    ['sahip', { firmaId: D }],
  ] as const)('%s cannot raise its own standing: %o', async (kim, alanlar) => {
    expect(await sonuc(kim, yaz(guncelle(`yoneticiler/${uid[kim]}`, alanlar)))).toBe('permission-denied');
  });
});
