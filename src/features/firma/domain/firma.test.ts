import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import { Fatura, faturaDonemi, kisaTarih, tl2 } from './fatura';
import { Firma, FirmaOzellikleri } from './firma';
import { basHarfler, slug } from './kiraci_metinleri';

/**
 * Leaving out `veri` makes `data()` return undefined, which `fromDoc` treats as an empty document.
 */
const belge = (id: string, veri?: Record<string, unknown>) => ({ id, data: () => veri });

describe('Firma.fromDoc', () => {
  it('reads an empty document as an open trial tenant named after its id', () => {
    const f = Firma.fromDoc(belge('deniz', {}));
    expect(f).toMatchObject({ id: 'deniz', ad: 'deniz', aktif: true, plan: 'deneme', notlar: '', olusturulmaTarihi: null });
    expect([f.paketBirimFiyat, f.kuryeBirimFiyat, f.planBedeli, f.silindi]).toEqual([1.5, 0, 0, false]);
    expect(f.ozellikler.toMap()).toEqual({ kuryeDevri: false, paketBirlestirme: false, sabitKurye: false });
    expect(f.limitler.toMap()).toEqual({ maxKurye: 0, maxIsletme: 0 });
  });

  it('truncates limits, keeps prices as numbers and marks deletion only by boolean true', () => {
    // 3.7 becomes 3, the text 'true' does not mark a deletion, and time 0 is a real date, not a
    // missing one.
    const f = Firma.fromDoc(belge('x', { paketBirimFiyat: 2, limitler: { maxKurye: 3.7 }, silindi: 'true', olusturulmaTarihi: Timestamp.fromMillis(0) }));
    expect([f.paketBirimFiyat, f.limitler.maxKurye, f.silindi]).toEqual([2, 3, false]);
    expect(f.olusturulmaTarihi?.getTime()).toBe(0);
  });

  // A present key of the wrong type throws an error quoting its name; '1.5' is not parsed into a
  // number.
  it.each([
    ['ad', 5],
    ['ozellikler', 'açık'],
    ['paketBirimFiyat', '1.5'],
  ])('fails on %s of the wrong type', (alan, deger) => {
    expect(() => Firma.fromDoc(belge('x', { [alan]: deger }))).toThrow(`"${alan}"`);
  });

  it('names only the switches that changed', () => {
    const once = new FirmaOzellikleri(true, false, false);
    expect(once.farki(once.kopyala({ sabitKurye: true }))).toEqual({ sabitKurye: true });
    // `kuryeDevri` was already true, so setting it again is no change.
    expect(once.farki(once.kopyala({ kuryeDevri: true }))).toEqual({});
  });
});

describe('tenant texts', () => {
  it.each([
    ['Çağrı Kurye Ltd. Şti.', 'cagri-kurye-ltd-sti'],
    ['  Hızlı--Paket  ', 'hizli-paket'],
    ['İzmir 35', 'izmir-35'],
    ['IĞDIR', 'igdir'],
    ['###', ''],
  ])('slug(%j) = %j', (girdi, beklenen) => expect(slug(girdi)).toBe(beklenen));

  // At most two words count and leading symbols are skipped. Small i becomes a plain I, while a
  // capital İ keeps its dot.
  it.each([
    ['Ege Hızlı Kurye', 'EH'],
    ['#1 kurye', '1K'],
    ['---', '?'],
    ['ışık iğne', 'II'],
    ['İstanbul', 'İ'],
    ['', '?'],
  ])('basHarfler(%j) = %j', (girdi, beklenen) => expect(basHarfler(girdi)).toBe(beklenen));
});

describe('Fatura', () => {
  const fatura = (id: string, v: Record<string, unknown>) => Fatura.fromDoc(belge(id, v));

  it('totals packages, couriers and the plan fee, ignoring the stored total', () => {
    // The stored total of 1 would surface if it were used; the parts give 180 + 40 + 250 = 470.
    const f = fatura('2026-03', { paketSayisi: 120, paketBirimFiyat: 1.5, kuryeSayisi: 4, kuryeBirimFiyat: 10, planBedeli: 250, toplam: 1 });
    expect([tl2(f.paketSayisi * f.paketBirimFiyat), tl2(f.kuryeSayisi * f.kuryeBirimFiyat), tl2(f.planBedeli), tl2(f.toplam)]).toEqual([
      '₺180.00',
      '₺40.00',
      '₺250.00',
      '₺470.00',
    ]);
  });

  // The period's month, counted from 1, is passed to `Date`, which counts from 0, so it lands on
  // the next month: 12 rolls into January 2027. For 13 the label is held at December while the
  // date rolls on to February. A missing month reads as 1.
  it.each([
    ['2026-12', 'Aralık 2026', '5.1.2027'],
    ['2026-03', 'Mart 2026', '5.4.2026'],
    ['2026-13', 'Aralık 2026', '5.2.2027'],
    ['2026', 'Ocak 2026', '5.2.2026'],
  ])('period %s reads %s, due %s', (id, etiket, vade) => {
    const f = fatura(id, {});
    expect(f.donemEtiketi).toBe(etiket);
    expect(kisaTarih(f.sonOdemeTarihi)).toBe(vade);
  });

  // The result is the key, not the stored code: `odeme_bildirildi` becomes `odemeBildirildi`.
  it.each([
    ['iptal', 'taslak'],
    [undefined, 'taslak'],
    ['gonderildi', 'gonderildi'],
    ['odeme_bildirildi', 'odemeBildirildi'],
    ['odendi', 'odendi'],
  ])('status code %j reads as %s', (kod, durum) => expect(fatura('2026-01', { durum: kod }).durum).toBe(durum));

  it('names the period of a local date with two-digit months', () => {
    // The last minute of January still belongs to January, because local date parts are used.
    expect(faturaDonemi(new Date(2026, 0, 31, 23, 59))).toBe('2026-01');
  });
});
