/*
 * Checks the platform's access rules from the outside: clients in six roles send real requests,
 * and the tests compare what is granted or refused, and with which code. One platform, its clients
 * and their uids are shared by nearly all tests, and tohumla rewrites the fixed documents before
 * each attempt so that earlier writes do not decide later results. A table covers the basic
 * operations per collection and role, and the later groups cover cases a table cannot express,
 * such as batches, orphaned documents, listeners and the first claim of an empty platform. Roles
 * must be signed in before seeding, because their documents are stored under their uids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { haritaKodla, type BelgeVerisi, type TelDegeri } from '../tel-sozlesmesi/deger';
import type { SunucuMesaji, TelSorgu, TelYazim } from '../tel-sozlesmesi/protokol';
import type { YerelPlatform } from './sunucu';
import { TestIstemcisi } from './test-istemcisi';
import { belgeleriYaz, oturumluIstemci, testPlatformu } from './test-ortami';

/**
 * T is the tenant of every role that has one, and the tests also expect documents without a
 * firmaId to belong to it. D is the other tenant, used for attempts that cross the border.
 */
const T = 'razeroradi';
const D = 'ikinci';

/**
 * The role names double as the local part of the test accounts' addresses. yok stands for a client
 * that never signs in, so it has no entry in YONETICILER.
 */
const ROLLER = ['yok', 'operator', 'patron', 'pasif', 'firmasiz', 'sahip'] as const;
type Rol = (typeof ROLLER)[number];
/**
 * The order is part of the table below: the nth letter of a row is the result of the nth operation
 * here.
 */
const ISLEMLER = ['oku', 'sorguSuzgecli', 'sorguSuzgecsiz', 'dinle', 'olustur', 'guncelle', 'sil'] as const;
type Islem = (typeof ISLEMLER)[number];

/**
 * pasif has aktif set to false, while firmasiz has no aktif field at all. sahip is a patron of T
 * with the platformSahibi flag added, so its extra rights in the table come from that flag.
 */
const YONETICILER: Record<Exclude<Rol, 'yok'>, BelgeVerisi> = {
  operator: { rol: 'operator', ad: 'Operatör', aktif: true, firmaId: T },
  patron: { rol: 'patron', ad: 'Patron', aktif: true, firmaId: T },
  pasif: { rol: 'operator', ad: 'Pasif', aktif: false, firmaId: T },
  firmasiz: { rol: 'patron', ad: 'Firmasız', firmaId: '' },
  sahip: { rol: 'patron', ad: 'Sahip', aktif: true, firmaId: T, platformSahibi: true },
};

let platform: YerelPlatform;
/**
 * Filled in beforeAll. Code that runs while the tests are being declared cannot read these yet,
 * which is why some case lists below hold functions instead of finished writes.
 */
const istemciler = {} as Record<Rol, TestIstemcisi>;
const uidler = {} as Record<Rol, string>;

/**
 * Puts the fixed documents back to their starting content through belgeleriYaz, which can also
 * write what the rules refuse to clients. It does not remove documents created by earlier tests,
 * so tests use fresh ids or delete their own.
 */
function tohumla(): void {
  const belgeler: Record<string, BelgeVerisi> = {
    'yoneticiler/op2': { rol: 'operator', ad: 'İkinci operatör', aktif: true, firmaId: T },
    'yoneticiler/ikinciOp': { rol: 'operator', ad: 'Öbür kiracı', aktif: true, firmaId: D },
    'ayarlar/yonetici': { uid: uidler.patron },
  };
  // Restores each role's own document too, since several cases change or try to change it.
  // ayarlar/yonetici above names the patron, which makes that role the first owner.
  for (const r of ROLLER) if (r !== 'yok') belgeler[`yoneticiler/${uidler[r]}`] = YONETICILER[r];
  for (const f of [T, D]) {
    // The code is built from the length of the tenant id: T has ten characters, giving 1100000,
    // and D has six, giving 160000. The two couriers therefore get different codes, and
    // kuryeKodlari uses the same expression for its document ids.
    belgeler[`kuryeler/k-${f}`] = { ad: 'Kurye', kod: `1${f.length}0000`, firmaId: f };
    belgeler[`kuryeKodlari/1${f.length}0000`] = { kuryeId: `k-${f}`, kuryeAdi: 'Kurye', yoneticiId: 'x', firmaId: f };
    belgeler[`ekipler/e-${f}`] = { ad: 'Ekip', firmaId: f };
    belgeler[`isletmeler/i-${f}`] = { ad: 'İşletme', firmaId: f };
    belgeler[`isletmeler/i-${f}/paketler/p-${f}`] = { durum: 'olusturuldu', firmaId: f };
    belgeler[`cariHareketler/h-${f}`] = { tutar: 10, firmaId: f };
    // A tenant document carries no firmaId; its id is the tenant itself.
    belgeler[`firmalar/${f}`] = { ad: f };
    belgeler[`kontorBakiyeleri/${f}`] = { bakiye: 10, firmaId: f };
  }
  belgeleriYaz(platform, belgeler);
}

beforeAll(async () => {
  ({ platform } = await testPlatformu());
  for (const r of ROLLER) {
    if (r === 'yok') continue;
    // Signed in without a document, because the uid must be known before tohumla can write the
    // document for it.
    const o = await oturumluIstemci(platform, `${r}@test.test`);
    istemciler[r] = o.istemci;
    uidler[r] = o.uid;
  }
  istemciler.yok = await TestIstemcisi.baglan(platform.adres);
  // A made-up uid, so that paths built from uidler are also valid for the client without a
  // session. No document is seeded under it.
  uidler.yok = 'kimse';
  // Has to come after the loop: it reads the uids collected there.
  tohumla();
});

afterAll(async () => {
  // Clients are closed before the platform they are connected to.
  for (const i of Object.values(istemciler)) i.kapat();
  await platform.kapat();
});

/**
 * Without a firmaId the filter list is empty, which is the unrestricted query the rules are meant
 * to refuse in most collections.
 */
function sorgu(koleksiyon: string, firmaId?: string): TelSorgu {
  return { koleksiyon, grup: false, filtreler: firmaId ? [{ alan: ['firmaId'], op: '==', deger: firmaId }] : [], siralar: [] };
}

function set(yol: string, veri: BelgeVerisi): TelYazim {
  return { tur: 'set', yol, veri: haritaKodla(veri) };
}

/**
 * Updates one top-level field. The value is already in wire form, unlike the plain data given to
 * set, so { x: 'sil' } can be passed to delete the field.
 */
function guncelle(yol: string, alan: string, deger: TelDegeri): TelYazim {
  return { tur: 'guncelle', yol, alanlar: [[[alan], deger]] };
}

/**
 * What one table row acts on. belge is read, listened to and deleted; koleksiyon and suzgec feed
 * the two queries; an array in olustur is sent as a single commit.
 */
interface Hedef {
  belge: string;
  koleksiyon: string;
  suzgec: string;
  olustur: TelYazim | TelYazim[];
  guncelle: TelYazim;
}

/**
 * Makes the ids of created documents unique across the whole run, since tohumla leaves them in
 * place and a second set on the same id would be an overwrite, not a creation.
 */
let sayac = 0;

type HedefTuru =
  | 'kuryeler'
  | 'kuryeKodlari'
  | 'ekipler'
  | 'paketler'
  | 'isletmeler'
  | 'cariHareketler'
  | 'firmalar'
  | 'kontorBakiyeleri'
  | 'ayarlar/yonetici'
  | 'yoneticiler (kendi)'
  | 'yoneticiler (kendi kiracısı)'
  | 'yoneticiler (başkası)';

/**
 * Builds fresh targets for one attempt. f chooses the tenant whose documents are touched, and rol
 * matters where the target depends on the caller's own uid.
 */
function hedef(tur: HedefTuru, f: string, rol: Rol): Hedef {
  const n = ++sayac;
  switch (tur) {
    case 'kuryeler':
      return { belge: `kuryeler/k-${f}`, koleksiyon: 'kuryeler', suzgec: f, olustur: set(`kuryeler/yeni-${n}`, { ad: 'Yeni', firmaId: f }), guncelle: guncelle(`kuryeler/k-${f}`, 'ad', 'Değişti') };
    case 'kuryeKodlari': {
      // A new courier and its code in one commit, as the panel creates them.
      const kod = String(200000 + n);
      // The update points the code at T's courier. For T that is the value it already has, and for
      // D it is a change, yet the table expects a refusal in both cases.
      return {
        belge: `kuryeKodlari/1${f.length}0000`,
        koleksiyon: 'kuryeKodlari',
        suzgec: f,
        olustur: [set(`kuryeler/yeni-${n}`, { ad: 'Yeni', kod, firmaId: f }), set(`kuryeKodlari/${kod}`, { kuryeId: `yeni-${n}`, kuryeAdi: 'Yeni', yoneticiId: uidler[rol], firmaId: f })],
        guncelle: guncelle(`kuryeKodlari/1${f.length}0000`, 'kuryeId', `k-${T}`),
      };
    }
    case 'ekipler':
      return { belge: `ekipler/e-${f}`, koleksiyon: 'ekipler', suzgec: f, olustur: set(`ekipler/yeni-${n}`, { ad: 'Yeni', firmaId: f }), guncelle: guncelle(`ekipler/e-${f}`, 'ad', 'Değişti') };
    case 'paketler': {
      const k = `isletmeler/i-${f}/paketler`;
      return { belge: `${k}/p-${f}`, koleksiyon: k, suzgec: f, olustur: set(`${k}/yeni-${n}`, { durum: 'olusturuldu', firmaId: f }), guncelle: guncelle(`${k}/p-${f}`, 'durum', 'yolda') };
    }
    case 'isletmeler':
      return { belge: `isletmeler/i-${f}`, koleksiyon: 'isletmeler', suzgec: f, olustur: set(`isletmeler/yeni-${n}`, { ad: 'Yeni', firmaId: f }), guncelle: guncelle(`isletmeler/i-${f}`, 'ad', 'Değişti') };
    case 'cariHareketler':
      return { belge: `cariHareketler/h-${f}`, koleksiyon: 'cariHareketler', suzgec: f, olustur: set(`cariHareketler/yeni-${n}`, { tutar: 5, firmaId: f }), guncelle: guncelle(`cariHareketler/h-${f}`, 'tutar', 999) };
    case 'firmalar':
      // The new id adds the counter to the tenant id, so the creation never lands on a seeded
      // tenant document.
      return { belge: `firmalar/${f}`, koleksiyon: 'firmalar', suzgec: f, olustur: set(`firmalar/${f}-${n}`, { ad: 'Yeni' }), guncelle: guncelle(`firmalar/${f}`, 'notlar', 'not') };
    case 'kontorBakiyeleri':
      // The balance document already exists after seeding, so the create column here tests
      // overwriting it. The table refuses that to every role, the platform owner included.
      return { belge: `kontorBakiyeleri/${f}`, koleksiyon: 'kontorBakiyeleri', suzgec: f, olustur: set(`kontorBakiyeleri/${f}`, { bakiye: 999, firmaId: f }), guncelle: guncelle(`kontorBakiyeleri/${f}`, 'bakiye', 999) };
    case 'ayarlar/yonetici':
      // Seeding has already claimed this document for the patron, so both writes are attempts to
      // take over an existing claim. Only sahip is expected to succeed.
      return { belge: 'ayarlar/yonetici', koleksiyon: 'ayarlar', suzgec: f, olustur: set('ayarlar/yonetici', { uid: uidler[rol] }), guncelle: guncelle('ayarlar/yonetici', 'uid', uidler[rol]) };
    case 'yoneticiler (kendi)': {
      const yol = `yoneticiler/${uidler[rol]}`;
      const veri: BelgeVerisi = { rol: 'patron', ad: 'Patron', eposta: 'x@test.test', aktif: true, firmaId: T };
      // Without the flag the rewrite would also drop the caller's platform ownership, a change
      // that is refused on its own, and the row would no longer test a plain rewrite.
      if (rol === 'sahip') veri.platformSahibi = true;
      return { belge: yol, koleksiyon: 'yoneticiler', suzgec: T, olustur: set(yol, veri), guncelle: guncelle(yol, 'fcmToken', 'cihaz-jetonu') };
    }
    case 'yoneticiler (kendi kiracısı)': {
      // The holder moving itself to the other tenant, by a rewrite of its document or an update.
      const yol = `yoneticiler/${uidler[rol]}`;
      // The rest of the document stays as seeded, so the changed tenant is the one difference a
      // rule can object to. yok has no seeded document and sends the firmaId alone.
      const veri: BelgeVerisi = { ...(rol === 'yok' ? {} : YONETICILER[rol]), firmaId: D };
      return { belge: yol, koleksiyon: 'yoneticiler', suzgec: T, olustur: set(yol, veri), guncelle: guncelle(yol, 'firmaId', D) };
    }
    case 'yoneticiler (başkası)': {
      // Both targets are operators other than the caller: op2 in T, ikinciOp in D.
      const yol = f === T ? 'yoneticiler/op2' : 'yoneticiler/ikinciOp';
      return {
        belge: yol,
        koleksiyon: 'yoneticiler',
        suzgec: f,
        olustur: set(`yoneticiler/yeni-${n}`, { rol: 'operator', ad: 'Yeni', eposta: 'yeni@test.test', aktif: true, firmaId: f }),
        guncelle: guncelle(yol, 'aktif', false),
      };
    }
  }
}

/**
 * Sends one operation as the given role and returns the server's first answer, whether it is a
 * result or an error. Refusals are returned, not thrown, so the caller can record them.
 */
async function calistir(rol: Rol, islem: Islem, h: Hedef): Promise<SunucuMesaji> {
  const i = istemciler[rol];
  switch (islem) {
    case 'oku':
      return i.istek({ t: 'oku', yol: h.belge });
    case 'sorguSuzgecli':
      return i.istek({ t: 'sorgu', sorgu: sorgu(h.koleksiyon, h.suzgec) });
    case 'sorguSuzgecsiz':
      return i.istek({ t: 'sorgu', sorgu: sorgu(h.koleksiyon) });
    case 'dinle': {
      const d = await i.dinle({ t: 'dinle', hedef: { belge: h.belge } });
      // A granted listener is released before returning; otherwise the next seeding would send it
      // changes and it would stay open for the rest of the run.
      if (d.ilk.t !== 'hata') {
        // The wait is set up before the release is sent, so the reply cannot arrive unobserved. It
        // matches on the listener's number because the same client may receive other messages.
        const birakildi = i.bekle((g) => g.no === d.no && g.t === 'tamam');
        i.ham(JSON.stringify({ t: 'birak', no: d.no }));
        await birakildi;
      }
      return d.ilk;
    }
    case 'olustur':
      // flat turns a single write and a list of writes into the same shape, and the list travels
      // in one request.
      return i.istek({ t: 'yaz', yazimlar: [h.olustur].flat() });
    case 'guncelle':
      return i.istek({ t: 'yaz', yazimlar: [h.guncelle] });
    case 'sil':
      return i.istek({ t: 'yaz', yazimlar: [{ tur: 'sil', yol: h.belge }] });
  }
}

// A = allowed, - = denied; the operations in the order of ISLEMLER:
// get, query with a firmaId filter, query without it, listen, create, update, delete.
const HEPSI_RED = '-------';
/**
 * Each row gives a target, the tenant it belongs to as seen from T, and the expected letters per
 * role. A role that is not listed is expected to be refused everything. For example, AA-AAA- for
 * an operator on kuryeler means the unfiltered query and the delete are refused and the other five
 * operations are granted.
 */
const TABLO: [HedefTuru, 'kendi' | 'başka', Partial<Record<Rol, string>>][] = [
  ['kuryeler', 'kendi', { operator: 'AA-AAA-', patron: 'AA-AAAA', sahip: 'AAAAAAA' }],
  ['kuryeler', 'başka', { sahip: 'AAAAAAA' }],
  // A login code is never rewritten, not even by a platform owner.
  ['kuryeKodlari', 'kendi', { operator: 'AA-AA--', patron: 'AA-AA-A', sahip: 'AAAAA-A' }],
  ['kuryeKodlari', 'başka', { sahip: 'AAAAA-A' }],
  ['ekipler', 'kendi', { operator: 'AA-AAAA', patron: 'AA-AAAA', sahip: 'AAAAAAA' }],
  ['ekipler', 'başka', { sahip: 'AAAAAAA' }],
  ['paketler', 'kendi', { operator: 'AAAAAAA', patron: 'AAAAAAA', sahip: 'AAAAAAA' }],
  ['paketler', 'başka', { sahip: 'AAAAAAA' }],
  ['isletmeler', 'kendi', { operator: 'AA-A---', patron: 'AA-AAAA', sahip: 'AAAAAAA' }],
  ['isletmeler', 'başka', { sahip: 'AAAAAAA' }],
  ['cariHareketler', 'kendi', { operator: 'AA-A---', patron: 'AA-AAAA', sahip: 'AAAAAAA' }],
  ['cariHareketler', 'başka', { sahip: 'AAAAAAA' }],
  ['firmalar', 'kendi', { sahip: 'AAAAAA-' }],
  ['firmalar', 'başka', { sahip: 'AAAAAAA' }],
  ['kontorBakiyeleri', 'kendi', { operator: 'AA-A---', patron: 'AA-A---', sahip: 'AAAA---' }],
  ['kontorBakiyeleri', 'başka', { sahip: 'AAAA---' }],
  ['ayarlar/yonetici', 'kendi', { operator: 'AAAA---', patron: 'AAAA---', pasif: 'A--A---', firmasiz: 'A--A---', sahip: 'AAAAAAA' }],
  ['yoneticiler (kendi)', 'kendi', { operator: 'AA-A-A-', patron: 'AA-A-A-', pasif: 'A--A---', firmasiz: 'A--A-A-', sahip: 'AAAAAA-' }],
  ['yoneticiler (kendi kiracısı)', 'kendi', { operator: 'AA-A---', patron: 'AA-A---', pasif: 'A--A---', firmasiz: 'A--A---', sahip: 'AAAA---' }],
  ['yoneticiler (başkası)', 'kendi', { operator: 'AA-A---', patron: 'AA-AAA-', sahip: 'AAAAAAA' }],
  ['yoneticiler (başkası)', 'başka', { sahip: 'AAAAAAA' }],
];

describe('erişim kuralları tablosu', () => {
  // One row makes 42 attempts, seven operations for each of six roles, and collects all results
  // before asserting, so a failure shows the complete picture for that row.
  it.each(TABLO)('%s, %s kiracı', async (tur, kiraci, beklenenler) => {
    const f = kiraci === 'kendi' ? T : D;
    const gercek: Partial<Record<Rol, string>> = {};
    const beklenen: Partial<Record<Rol, string>> = {};
    const yanlisKodlar: string[] = [];
    for (const rol of ROLLER) {
      beklenen[rol] = beklenenler[rol] ?? HEPSI_RED;
      let satir = '';
      for (const islem of ISLEMLER) {
        // Seeded before every single operation: a granted delete or rewrite would otherwise remove
        // or alter the document that the next operation needs.
        tohumla();
        const m = await calistir(rol, islem, hedef(tur, f, rol));
        satir += m.t === 'hata' ? '-' : 'A';
        const beklenenKod = rol === 'yok' ? 'unauthenticated' : 'permission-denied';
        // A minus alone would also hide a malformed request or a server fault. Recording the codes
        // makes sure each refusal came from the access check: unauthenticated without a session,
        // permission-denied with one.
        if (m.t === 'hata' && m.kod !== beklenenKod) yanlisKodlar.push(`${rol} ${islem}: ${m.kod}`);
      }
      gercek[rol] = satir;
    }
    expect(gercek).toEqual(beklenen);
    expect(yanlisKodlar).toEqual([]);
  });
});

/**
 * Reduces an answer to A or the error code, so that one comparison covers both the decision and
 * its reason.
 */
async function sonuc(rol: Rol, m: Parameters<TestIstemcisi['istek']>[0]): Promise<string> {
  const c = await istemciler[rol].istek(m);
  return c.t === 'hata' ? c.kod : 'A';
}

describe('kurallar süzgeç değildir', () => {
  it('kiracı verisinde sorgu, sonuçları ne olursa olsun kiracıyla sınırlanmış olmalı', async () => {
    tohumla();
    belgeleriYaz(platform, { [`ekipler/e1`]: { ad: 'Ekip', firmaId: T } });
    // With grup set, the query covers paketler collections under all businesses, so no parent path
    // can limit it to a tenant and the filter is the only thing that does.
    const grup = (firmaId?: string): TelSorgu => ({ ...sorgu('paketler', firmaId), grup: true });
    // The refusal does not depend on what is stored: the query itself has to be limited to the
    // tenant. Counting follows the same rule, since a number would also reveal other tenants'
    // data.
    expect(await sonuc('operator', { t: 'sorgu', sorgu: sorgu('ekipler') })).toBe('permission-denied');
    expect(await sonuc('operator', { t: 'say', sorgu: sorgu('ekipler') })).toBe('permission-denied');
    expect(await sonuc('operator', { t: 'sorgu', sorgu: sorgu('ekipler', T) })).toBe('A');
    expect(await sonuc('operator', { t: 'sorgu', sorgu: grup(T) })).toBe('A');
    expect(await sonuc('operator', { t: 'sorgu', sorgu: grup() })).toBe('permission-denied');
    expect(await sonuc('sahip', { t: 'sorgu', sorgu: grup() })).toBe('A');
    // A filter on another tenant is no limit to the caller's own.
    expect(await sonuc('operator', { t: 'sorgu', sorgu: sorgu('ekipler', D) })).toBe('permission-denied');
  });

  it('başka kiracıya ait tek bir belge bütün sorguyu reddettirir', async () => {
    tohumla();
    // A package of D placed under a business of T. The unfiltered query on this collection is
    // normally granted to an operator, so this one document is what turns it into a refusal.
    belgeleriYaz(platform, { [`isletmeler/i-${T}/paketler/sizma`]: { durum: 'yolda', firmaId: D } });
    expect(await sonuc('operator', { t: 'sorgu', sorgu: sorgu(`isletmeler/i-${T}/paketler`) })).toBe('permission-denied');
    expect(await sonuc('operator', { t: 'say', sorgu: sorgu(`isletmeler/i-${T}/paketler`) })).toBe('permission-denied');
    // Removing the document and asking again shows that it was the cause, and leaves the
    // collection as the other tests expect it.
    belgeleriYaz(platform, { [`isletmeler/i-${T}/paketler/sizma`]: null });
    expect(await sonuc('operator', { t: 'sorgu', sorgu: sorgu(`isletmeler/i-${T}/paketler`) })).toBe('A');
  });

  it('firmaId taşımayan eski belgeler varsayılan kiracınındır; firmaId boş yönetici hiçbir kiracıya giremez', async () => {
    tohumla();
    const ikinci = await oturumluIstemci(platform, 'patron@ikinci.test', { rol: 'patron', aktif: true, firmaId: D });
    try {
      // None of these documents carries a firmaId, and the package lies under a parent without one
      // either, so both the direct and the nested case fall to the default tenant.
      belgeleriYaz(platform, { 'kuryeler/eski': { ad: 'Eski kurye' }, 'isletmeler/eski': { ad: 'Eski işletme' }, 'isletmeler/eski/paketler/p': { durum: 'atandi' } });
      expect(await sonuc('operator', { t: 'oku', yol: 'kuryeler/eski' })).toBe('A');
      expect(await sonuc('operator', { t: 'oku', yol: 'isletmeler/eski/paketler/p' })).toBe('A');
      // An administrator without a tenant must not be treated as one of the default tenant,
      // although the document itself has no firmaId.
      expect(await sonuc('firmasiz', { t: 'oku', yol: 'kuryeler/eski' })).toBe('permission-denied');
      const c = await ikinci.istemci.istek({ t: 'oku', yol: 'isletmeler/eski/paketler/p' });
      // If the read were granted, the left side would be false, so the assertion fails in that
      // case too.
      expect(c.t === 'hata' && c.kod).toBe('permission-denied');
    } finally {
      ikinci.istemci.kapat();
      // tohumla does not delete these documents, so they are removed here even when an assertion
      // fails.
      belgeleriYaz(platform, { 'kuryeler/eski': null, 'isletmeler/eski': null, 'isletmeler/eski/paketler/p': null });
    }
  });
});

describe('bir belgenin kiracısı açıldığı kiracıdır', () => {
  it('üst belgesi silinen ya da başka kiracıca yeniden açılan belge kendi kiracısında kalır', async () => {
    tohumla();
    const ikinci = await oturumluIstemci(platform, 'patron@ikinci.test', { rol: 'patron', aktif: true, firmaId: D });
    const yetim = `isletmeler/i-${D}/paketler/yetim`;
    try {
      // Written while its parent still exists and without a firmaId, so its tenant can only come
      // from the business it was opened under, which belongs to D. The order matters: deleting the
      // parent first would take that source away.
      belgeleriYaz(platform, { [yetim]: { durum: 'yolda' } });
      belgeleriYaz(platform, { [`isletmeler/i-${D}`]: null });
      // With its parent gone, the orphan must not fall back to the default tenant, which is the
      // operator's own.
      expect(await sonuc('operator', { t: 'oku', yol: yetim })).toBe('permission-denied');
      expect(await sonuc('operator', { t: 'yaz', yazimlar: [set(yetim, { durum: 'ezildi', firmaId: T })] })).toBe('permission-denied');
      // The business id is free again, so T may open it under its own name. The following checks
      // show that this does not hand over the packages already lying beneath it.
      expect(await sonuc('patron', { t: 'yaz', yazimlar: [set(`isletmeler/i-${D}`, { ad: 'Aynı kimlik', firmaId: T })] })).toBe('A');
      expect(await sonuc('operator', { t: 'oku', yol: yetim })).toBe('permission-denied');
      // The parent now belongs to T, but the collection still holds packages of D, so an
      // unfiltered query on it is refused.
      expect(await sonuc('operator', { t: 'sorgu', sorgu: sorgu(`isletmeler/i-${D}/paketler`) })).toBe('permission-denied');
      // The original tenant keeps its access, so the document has not become unreachable for
      // everyone.
      expect(await ikinci.istemci.istek({ t: 'oku', yol: yetim })).toMatchObject({ t: 'belge', belge: { yol: yetim } });
    } finally {
      ikinci.istemci.kapat();
      // Only the orphan needs deleting; the business itself is rewritten for D by the next
      // tohumla.
      belgeleriYaz(platform, { [yetim]: null });
    }
  });
});

describe('dinleyiciler yalnız okunabileni gösterir', () => {
  it('sınırın dışına itilen belgenin okunamayan yeni hali değil, görülmüş hali bildirilir', async () => {
    tohumla();
    const k = `isletmeler/i-${T}/paketler`;
    // Ordered by v with a limit of one, the listener shows s1 and keeps s2 waiting just outside
    // the window.
    belgeleriYaz(platform, { [`${k}/s1`]: { v: 1, firmaId: T }, [`${k}/s2`]: { v: 2, firmaId: T } });
    const d = await istemciler.operator.dinle({ t: 'dinle', hedef: { sorgu: { ...sorgu(k), siralar: [{ alan: ['v'], yon: 'asc' }], limit: 1 } } });
    expect(d.ilk).toMatchObject({ t: 'anlik', ilk: true });
    // The version last received, not the first one: s1 changes in place before it is pushed out.
    const degisti = d.sonraki();
    // v goes from 1 to 0, so s1 stays first and the client receives the change. This becomes the
    // last version it was allowed to see.
    belgeleriYaz(platform, { [`${k}/s1`]: { v: 0, firmaId: T } });
    expect(await degisti).toMatchObject({ t: 'anlik', degisiklikler: [{ tur: 'degisti', belge: { veri: { v: 0 } } }] });
    // Asked for before the write, so the message is awaited from the moment the change can happen.
    const sonraki = d.sonraki();
    // Two things change at once: v 5 moves s1 behind s2, and the document now belongs to D and
    // holds a field the operator may not read.
    belgeleriYaz(platform, { [`${k}/s1`]: { v: 5, firmaId: D, gizli: 'öbür kiracının' } });
    const m = await sonraki;
    // The removal must carry the version with v 0 and tenant T. Sending the current content would
    // leak D's data in the very message that withdraws the document. s2 then moves into the free
    // place as an addition.
    expect(m).toMatchObject({ t: 'anlik', degisiklikler: [{ tur: 'silindi', belge: { yol: `${k}/s1`, veri: { v: 0, firmaId: T } } }, { tur: 'eklendi' }] });
    istemciler.operator.ham(JSON.stringify({ t: 'birak', no: d.no }));
    belgeleriYaz(platform, { [`${k}/s1`]: null, [`${k}/s2`]: null });
  });
});

describe('yazımlar belgeyi yazanın kiracısında tutar', () => {
  // Each case holds a description, the role, the writes sent as one commit and the expected
  // result. The writes use only fixed ids, so they can be built while the tests are declared. The
  // final case deletes a record the case before it was refused to create, so the permission is
  // tested without the record being there.
  const durumlar: [string, Rol, TelYazim[], string][] = [
    ['kendi belgesini başka kiracıya taşımak', 'operator', [guncelle(`kuryeler/k-${T}`, 'firmaId', D)], 'permission-denied'],
    ['başka kiracının belgesini kendi firmaId ile ezmek', 'operator', [set(`kuryeler/k-${D}`, { ad: 'Benim', firmaId: T })], 'permission-denied'],
    ['başka kiracı adına belge açmak', 'operator', [set('kuryeler/yeni-d', { firmaId: D })], 'permission-denied'],
    ['başka kiracının işletmesinin altına kendi firmaId ile paket koymak', 'operator', [set(`isletmeler/i-${D}/paketler/x`, { firmaId: T })], 'permission-denied'],
    ['firmaId olmadan belge açmak (varsayılan kiracı)', 'operator', [set('paketTalepleri/firmasiz', { durum: 'bekliyor' })], 'A'],
    ['firmaId olmadan kurye ya da ekip açmak', 'operator', [set('ekipler/firmasiz', { ad: 'Ekip' })], 'permission-denied'],
    ['kuryenin firmaId alanını silmek', 'patron', [guncelle(`kuryeler/k-${T}`, 'firmaId', { x: 'sil' })], 'permission-denied'],
    ['platform sahibi de ekibi başka kiracıya taşıyamaz', 'sahip', [guncelle(`ekipler/e-${T}`, 'firmaId', D)], 'permission-denied'],
    ['kendi kiracı ayarını yazmak', 'patron', [set(`firmaAyarlari/${T}/ayarlar/atama`, { maksAktifPaket: 4, firmaId: T })], 'A'],
    ['operatör kiracı ayarını yazamaz', 'operator', [set(`firmaAyarlari/${T}/ayarlar/atama`, { maksAktifPaket: 4, firmaId: T })], 'permission-denied'],
    ['operatör pano işlerini yazar: işletmenin paketleri ve siparişleri', 'operator', [guncelle(`isletmeler/i-${T}/paketler/p-${T}`, 'durum', 'iptal'), set(`isletmeler/i-${T}/siparisler/s1`, { durum: 'onaylandi', firmaId: T })], 'A'],
    ['işletmenin kiracısını değiştirmek, platform sahibi de olsa', 'sahip', [guncelle(`isletmeler/i-${T}`, 'firmaId', D)], 'permission-denied'],
    ['işletmenin firmaId alanını yeniden yazarak silmek', 'patron', [set(`isletmeler/i-${T}`, { ad: 'Kiracısız' })], 'permission-denied'],
    ['işletmeyi firmaId olmadan açmak', 'patron', [set('isletmeler/firmasiz', { ad: 'Kiracısız' })], 'permission-denied'],
    ['işletmeyi kendi kiracısında açmak ve güncellemek', 'patron', [set('isletmeler/yeni-i', { ad: 'Yeni', firmaId: T }), guncelle(`isletmeler/i-${T}`, 'donduruldu', true)], 'A'],
    ['başka kiracının ayarını yazmak', 'operator', [set(`firmaAyarlari/${D}/ayarlar/atama`, { maksAktifPaket: 4, firmaId: T })], 'permission-denied'],
    ['kontör hareketi yazmak (yalnız sunucu)', 'sahip', [set('kontorHareketleri/h1', { firmaId: T, miktar: 5 })], 'permission-denied'],
    ['bilinmeyen koleksiyon', 'sahip', [set('gizli/x', { a: 1 })], 'permission-denied'],
    ['eski ortak ayarı yazmak', 'patron', [set('ayarlar/atama', { maksAktifPaket: 9 })], 'permission-denied'],
    ['işletmeye sipariş girişinin son hata kaydını yazmak', 'patron', [set(`isletmeler/i-${T}`, { ad: 'X', firmaId: T, entegrasyon: { sonHataKodu: 401, sonHataSebebi: 'uydurma' } })], 'permission-denied'],
    ['işletmenin anahtarını ve bağlantısını yazmak', 'patron', [set(`isletmeler/i-${T}`, { ad: 'X', firmaId: T, entegrasyon: { anahtar: 'a'.repeat(32), bagliMi: true } })], 'A'],
    ['eşlenmemiş kod kaydı açmak (yalnız sunucu)', 'patron', [set('eslenmemisKodlar/UYDURMA-KOD', { firmaId: T, adet: 1 })], 'permission-denied'],
    ['eşlenmemiş kod kaydını silmek', 'patron', [{ tur: 'sil', yol: 'eslenmemisKodlar/UYDURMA-KOD' }], 'A'],
  ];
  it.each(durumlar)('%s', async (_ad, rol, yazimlar, beklenen) => {
    tohumla();
    expect(await sonuc(rol, { t: 'yaz', yazimlar })).toBe(beklenen);
  });

  it('reddedilen bir yazımı içeren toplu yazımdan hiçbir şey yazılmaz', async () => {
    tohumla();
    // The stored update mark is compared before and after, which would also reveal a write that
    // left the visible fields alike.
    const once = platform.depo.oku(`kuryeler/k-${T}`)?.guncelleme;
    // The first write would be granted on its own and the second is refused for its tenant. The
    // order puts the good one first, so a server applying writes one by one would leave it behind.
    const c = await sonuc('operator', { t: 'yaz', yazimlar: [guncelle(`kuryeler/k-${T}`, 'ad', 'Yazılmamalı'), set('kuryeler/k-x', { firmaId: D })] });
    expect(c).toBe('permission-denied');
    expect(platform.depo.oku(`kuryeler/k-${T}`)?.guncelleme).toBe(once);
    expect(platform.depo.oku('kuryeler/k-x')).toBeNull();
  });
});

describe('giriş kodları yalnız kendi kiracısının yeni kuryesine, bir kez açılır', () => {
  // Builds a code record that is valid for the patron unless ek overrides or adds a field, so each
  // refused case differs from a valid one by what its description names.
  const kod = (kuryeId: string, kodNo: string, ek: BelgeVerisi = {}) => set(`kuryeKodlari/${kodNo}`, { kuryeId, kuryeAdi: 'Kurye', yoneticiId: uidler.patron, firmaId: T, ...ek });
  // The cases are functions because kod reads uidler.patron, which is unset until beforeAll has
  // run. Each is called inside its test. In the third case replace changes just the first 1,
  // turning 160000 into 360000, a code that is not seeded.
  const durumlar: [string, () => TelYazim[], string][] = [
    ['yeni kurye ve kodu birlikte', () => [set('kuryeler/k-yeni', { kod: '300000', firmaId: T }), kod('k-yeni', '300000')], 'A'],
    ['var olan kodu yeni kuryeye yöneltmek', () => [set('kuryeler/k-yeni', { kod: `1${T.length}0000`, firmaId: T }), kod('k-yeni', `1${T.length}0000`)], 'permission-denied'],
    ['kodu başka kiracının kuryesine bağlamak', () => [kod(`k-${D}`, `1${D.length}0000`.replace('1', '3'))], 'permission-denied'],
    ['kodu kodu başka olan kuryeye bağlamak', () => [kod(`k-${T}`, '300002')], 'permission-denied'],
    ['kodu başka yönetici adına açmak', () => [set('kuryeler/k-yeni', { kod: '300003', firmaId: T }), kod('k-yeni', '300003', { yoneticiId: uidler.operator })], 'permission-denied'],
    ['koda fazladan alan koymak', () => [set('kuryeler/k-yeni', { kod: '300004', firmaId: T }), kod('k-yeni', '300004', { sifre: '1234' })], 'permission-denied'],
  ];
  it.each(durumlar)('%s', async (_ad, yazimlar, beklenen) => {
    tohumla();
    // The granted case leaves this courier behind, and the rules tie a code to a courier created
    // in the same commit. Without the deletion the later cases would start from an existing
    // courier.
    belgeleriYaz(platform, { 'kuryeler/k-yeni': null });
    expect(await sonuc('patron', { t: 'yaz', yazimlar: yazimlar() })).toBe(beklenen);
  });
});

describe('yönetici belgeleri: rol ve kiracı sahibince yükseltilemez', () => {
  // Again functions, since most paths contain a uid known only after sign-in. The patron here is
  // also the first owner named in ayarlar/yonetici, so its refusals show that the claim gives no
  // right to alter its existing document.
  const durumlar: [string, Rol, () => TelYazim, string][] = [
    ['operatör kendi rolünü patron yapamaz', 'operator', () => guncelle(`yoneticiler/${uidler.operator}`, 'rol', 'patron'), 'permission-denied'],
    ['operatör kendi kiracısını değiştiremez', 'operator', () => guncelle(`yoneticiler/${uidler.operator}`, 'firmaId', D), 'permission-denied'],
    ['pasif yönetici kendini açamaz', 'pasif', () => guncelle(`yoneticiler/${uidler.pasif}`, 'aktif', true), 'permission-denied'],
    ['ilk sahip kendi kiracısını değiştiremez', 'patron', () => guncelle(`yoneticiler/${uidler.patron}`, 'firmaId', D), 'permission-denied'],
    ['ilk sahip var olan belgesini yeniden yazamaz', 'patron', () => set(`yoneticiler/${uidler.patron}`, { rol: 'patron', ad: 'Patron', eposta: '', aktif: true, firmaId: T }), 'permission-denied'],
    ['ilk sahip kendi rolünü değiştiremez', 'patron', () => guncelle(`yoneticiler/${uidler.patron}`, 'rol', 'operator'), 'permission-denied'],
    ['platform sahibi kendi kiracısını değiştiremez', 'sahip', () => guncelle(`yoneticiler/${uidler.sahip}`, 'firmaId', D), 'permission-denied'],
    ['platform sahibi kendini kapatamaz', 'sahip', () => guncelle(`yoneticiler/${uidler.sahip}`, 'aktif', false), 'permission-denied'],
    ['patron kendine platform sahipliği veremez', 'patron', () => guncelle(`yoneticiler/${uidler.patron}`, 'platformSahibi', true), 'permission-denied'],
    ['platform sahibi kendi sahipliğini silemez', 'sahip', () => guncelle(`yoneticiler/${uidler.sahip}`, 'platformSahibi', { x: 'sil' }), 'permission-denied'],
    ['platform sahibi başkasını platform sahibi yapamaz', 'sahip', () => set('yoneticiler/yeni-ps', { rol: 'patron', firmaId: D, platformSahibi: true }), 'permission-denied'],
    ['patron başka yöneticinin rolünü değiştiremez', 'patron', () => guncelle('yoneticiler/op2', 'rol', 'patron'), 'permission-denied'],
    ['patron başka yöneticinin kiracısını değiştiremez', 'patron', () => guncelle('yoneticiler/op2', 'firmaId', D), 'permission-denied'],
    ['patron başka kiracıya operatör açamaz', 'patron', () => set('yoneticiler/yeni-op', { rol: 'operator', aktif: true, firmaId: D }), 'permission-denied'],
    ['patron yeni patron açamaz', 'patron', () => set('yoneticiler/yeni-pat', { rol: 'patron', aktif: true, firmaId: T }), 'permission-denied'],
    ['patron platform sahibini kapatamaz', 'patron', () => guncelle(`yoneticiler/${uidler.sahip}`, 'aktif', false), 'permission-denied'],
    ['patron bir patronun belgesini operatör belgesiyle ezemez', 'patron', () => set(`yoneticiler/${uidler.sahip}`, { rol: 'operator', aktif: true, firmaId: T, platformSahibi: true }), 'permission-denied'],
    ['patron kiracısının operatör belgesini yeniden yazar', 'patron', () => set('yoneticiler/op2', { rol: 'operator', ad: 'Yeni ad', aktif: true, firmaId: T }), 'A'],
    ['patron operatörü kapatır', 'patron', () => guncelle('yoneticiler/op2', 'aktif', false), 'A'],
    ['operatör cihaz jetonunu yazar', 'operator', () => guncelle(`yoneticiler/${uidler.operator}`, 'fcmToken', 'jeton'), 'A'],
    ['platform sahibi başka kiracıya patron açar', 'sahip', () => set('yoneticiler/yeni-ikinci', { rol: 'patron', ad: 'Yeni', aktif: true, firmaId: D }), 'A'],
  ];
  it.each(durumlar)('%s', async (_ad, rol, yazim, beklenen) => {
    // Several granted cases change op2 or a role's own document, so the starting content is
    // restored before each one.
    tohumla();
    expect(await sonuc(rol, { t: 'yaz', yazimlar: [yazim()] })).toBe(beklenen);
  });
});

describe('ilk sahiplik ve oturumsuz okuma', () => {
  it('ilk hesap paneli sahiplenir; sonrakiler sahiplenemez ve kendine patron belgesi yazamaz', async () => {
    // Needs a platform of its own: on the shared one the claim is already seeded, and the first
    // claim can be tried only where none exists.
    const { platform: bos } = await testPlatformu();
    try {
      const ilk = await oturumluIstemci(bos, 'ilk@test.test');
      const ikinci = await oturumluIstemci(bos, 'ikinci@test.test');
      const yaz = async (i: TestIstemcisi, yazim: TelYazim): Promise<string> => {
        const c = await i.istek({ t: 'yaz', yazimlar: [yazim] });
        return c.t === 'hata' ? c.kod : 'A';
      };
      // The server time marker is added after haritaKodla because it is already in wire form;
      // encoding it with the rest would treat it as ordinary data.
      const sahiplikTel = (uid: string, ek: BelgeVerisi = {}): TelYazim => ({ tur: 'set', yol: 'ayarlar/yonetici', veri: { ...haritaKodla({ uid, ...ek }), olusturulmaTarihi: { x: 'sunucuZamani' } } });
      const patronBelgesi = (uid: string): TelYazim => set(`yoneticiler/${uid}`, { rol: 'patron', ad: 'Patron', eposta: '', aktif: true, firmaId: T });

      // Before any claim, a signed-in account can read that the document is missing, which comes
      // back as a null belge and not as an error.
      expect(await ilk.istemci.istek({ t: 'oku', yol: 'ayarlar/yonetici' })).toMatchObject({ t: 'belge', belge: null });
      // The order is the point of these steps. The patron document is refused until the claim
      // exists, the claim is refused for another uid or with an extra field, and only then do the
      // claim and the document succeed, in that sequence.
      expect(await yaz(ilk.istemci, patronBelgesi(ilk.uid))).toBe('permission-denied');
      expect(await yaz(ilk.istemci, sahiplikTel(ikinci.uid))).toBe('permission-denied');
      expect(await yaz(ilk.istemci, sahiplikTel(ilk.uid, { rol: 'patron' }))).toBe('permission-denied');
      expect(await yaz(ilk.istemci, sahiplikTel(ilk.uid))).toBe('A');
      expect(await yaz(ilk.istemci, patronBelgesi(ilk.uid))).toBe('A');
      // Once claimed, the second account can neither replace the claim nor use it to write itself
      // a patron document.
      expect(await yaz(ikinci.istemci, sahiplikTel(ikinci.uid))).toBe('permission-denied');
      expect(await yaz(ikinci.istemci, patronBelgesi(ikinci.uid))).toBe('permission-denied');
      expect(bos.depo.oku('ayarlar/yonetici')?.veri.uid).toBe(ilk.uid);

      // The claim lets the owner create its document only while it is missing.
      const kendi = `yoneticiler/${ilk.uid}`;
      expect(await yaz(ilk.istemci, set(kendi, { rol: 'patron', ad: 'Patron', eposta: '', aktif: true, firmaId: D }))).toBe('permission-denied');
      // Switches the owner off directly in the store. The two attempts after it show that the
      // claim cannot be used to undo this, neither by rewriting the document nor by updating
      // aktif.
      belgeleriYaz(bos, { [kendi]: { rol: 'patron', ad: 'Patron', aktif: false, firmaId: T } });
      expect(await yaz(ilk.istemci, patronBelgesi(ilk.uid))).toBe('permission-denied');
      expect(await yaz(ilk.istemci, guncelle(kendi, 'aktif', true))).toBe('permission-denied');
      // With the document missing again the claim applies once more, but only to an ordinary
      // patron document: asking for platformSahibi is still refused, while the same attempt
      // without it is granted.
      belgeleriYaz(bos, { [kendi]: null });
      expect(await yaz(ilk.istemci, set(kendi, { rol: 'patron', aktif: true, firmaId: T, platformSahibi: true }))).toBe('permission-denied');
      expect(await yaz(ilk.istemci, patronBelgesi(ilk.uid))).toBe('A');
      ilk.istemci.kapat();
      ikinci.istemci.kapat();
    } finally {
      await bos.kapat();
    }
  });

  it('oturum açmadan yalnızca sürüm belgesi okunur', async () => {
    tohumla();
    // tohumla does not write this document, so it is added here. Without it the read would be
    // granted but the answer would have no version to show.
    belgeleriYaz(platform, { 'ayarlar/surum': { adminSurumKodu: 135 } });
    expect(await istemciler.yok.istek({ t: 'oku', yol: 'ayarlar/surum' })).toMatchObject({ t: 'belge' });
    // Listening to the version document is open without a session as well, not only a single read.
    const d = await istemciler.yok.dinle({ t: 'dinle', hedef: { belge: 'ayarlar/surum' } });
    expect(d.ilk).toMatchObject({ t: 'anlik', ilk: true });
    // The exception covers one document for reading: a sibling, a query on its collection and a
    // write to the document itself all ask for a session.
    expect(await sonuc('yok', { t: 'oku', yol: 'ayarlar/atama' })).toBe('unauthenticated');
    expect(await sonuc('yok', { t: 'sorgu', sorgu: sorgu('ayarlar') })).toBe('unauthenticated');
    expect(await sonuc('yok', { t: 'yaz', yazimlar: [set('ayarlar/surum', { adminSurumKodu: 999 })] })).toBe('unauthenticated');
  });
});
