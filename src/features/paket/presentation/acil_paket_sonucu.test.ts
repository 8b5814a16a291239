/*
 * Runs sonucuBildir against a local test platform with a signed-in account, and checks both the
 * message shown and the history record left in the store. Only the message function is mocked, so
 * the write goes through the platform's own permission and id checks. The store is set up once and
 * keeps its records between tests, which is why later tests compare counts taken before and after.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { Isletme } from '../../isletme/domain/isletme';
import type { AtaSonucu } from '../../siparis/data/ata';
import { sonucuBildir } from './acil_paket_sonucu';

const mesaj = vi.hoisted(() => vi.fn());
vi.mock('./mesaj', () => ({ mesaj }));

let ortam: TestOrtami;
// The order matters: the account has to exist before it can sign in, and its firmaId is the one
// the i1 documents carry.
beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@razeroradi.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi' });
  await ortam.girisYap('patron@razeroradi.test');
  ortam.yaz({
    'isletmeler/i1': { firmaId: 'razeroradi', ad: 'Köfteci' },
    'isletmeler/i1/paketler/acil0000000000000001': { firmaId: 'razeroradi', durum: 'atandi' },
    // Another tenant's business: nothing may be written below it.
    'isletmeler/yabanci': { firmaId: 'baska', ad: 'Yabancı' },
  });
});
afterAll(() => ortam.kapat());
// Clears messages only; history records written by an earlier test remain.
beforeEach(() => mesaj.mockClear());

const isletme = (id: string, ad: string) => Isletme.fromDoc({ id, data: () => ({ ad }) });
const sonuc = (s: Partial<AtaSonucu>): AtaSonucu => ({ durum: 'atandi', kuryeAdi: null, paketId: null, teklifEdilenKurye: null, yaricapDisi: false, ...s });
/**
 * Queries the history collections as one group with no filter, so a record written below the wrong
 * package or business would be counted too.
 */
const kayitlar = () => ortam.platform.depo.sorgula({ koleksiyon: 'denetim', grup: true, filtreler: [], siralar: [] });

describe('acil paketin sonucu', () => {
  it('atanan kuryeyi geçmişe yazar ve bildirir', async () => {
    await sonucuBildir(isletme('i1', 'Köfteci'), sonuc({ kuryeAdi: 'Ali', paketId: 'acil0000000000000001' }), 'Patron');
    expect(mesaj).toHaveBeenCalledWith('Paket oluşturuldu ve Ali kuryesine atandı 🏍️');
    // Takes the first record, which relies on this test running before any other has written one.
    const [kayit] = kayitlar();
    expect(kayit?.yol).toMatch(/^isletmeler\/i1\/paketler\/acil0000000000000001\/denetim\//);
    expect(kayit?.veri).toMatchObject({ islem: 'acil_olusturma', detay: 'Köfteci adına panelden oluşturuldu, kurye: Ali', yapanAd: 'Patron' });
  });

  it('paket kimliği yoksa geçmiş yazmadan sonucu bildirir', async () => {
    // The previous test's record is still stored, so the check is that the count does not grow,
    // not that it is zero.
    const once = kayitlar().length;
    await sonucuBildir(isletme('i1', 'Köfteci'), sonuc({ durum: 'olusturuldu' }), 'Patron');
    expect(mesaj).toHaveBeenCalledWith('Paket oluşturuldu (tüm kuryeler meşgul, elle atayın).');
    expect(kayitlar()).toHaveLength(once);
  });

  // Two ways for the history write to fail: the business belongs to another firmaId, so permission
  // is refused, or the returned package id contains slashes and cannot name a document.
  it.each([
    ['yazım reddedilince', 'yabanci', 'acil0000000000000002', 'İşlem reddedildi (yetki).'],
    ['cevaptaki kimlik bir belge adlandıramayınca', 'i1', '../../kuryeler/k1', 'İşlem yapılamadı (Geçersiz kayıt kimliği.)'],
  ])('geçmiş %s sonucu yine gösterir ve geçmişin yazılamadığını söyler', async (_ad, isletmeId, paketId, hata) => {
    const once = kayitlar().length;
    await sonucuBildir(isletme(isletmeId, 'X'), sonuc({ durum: 'teklif_edildi', teklifEdilenKurye: 'Can', paketId }), 'Patron');
    // The package is already open by then, so its result comes first and the history error follows
    // on a second line.
    expect(mesaj).toHaveBeenCalledWith(`Paket oluşturuldu, Can kuryesine teklif edildi.\nGeçmiş kaydı yazılamadı: ${hata}`);
    expect(kayitlar()).toHaveLength(once);
  });
});
