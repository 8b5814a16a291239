/*
 * Exercises the request record from decoding to display: codes and field types, age and lateness,
 * list order, and the reading of a package path. The records are built in memory through fromDoc
 * and fromVeri, so no store is involved. Ages are counted back from one fixed `simdi`, which
 * `once` turns into stored timestamps, and this keeps the limits exact whatever the clock says.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import { KayitHatasi } from '../../../core/kayit';
import { PaketTalebi, TalepDurum, TalepTuru, paketYoluCoz, talepleriSirala, yasMetni } from './paket_talebi';

const DK = 60_000;
/**
 * Months count from zero, so 4 is May: 10 May 2026, 20:00 local time.
 */
const simdi = new Date(2026, 4, 10, 20, 0, 0);
const once = (ms: number) => Timestamp.fromMillis(simdi.getTime() - ms);

describe('talep kaydı', () => {
  it('boş belge: bekleyen bir iptal talebi, metinler boş, karar veren yok', () => {
    // data() may return undefined; fromDoc then decodes an empty record, and the defaults checked
    // below come from that.
    const t = PaketTalebi.fromDoc({ id: 't1', data: () => undefined });
    expect(t).toMatchObject({ id: 't1', paketYolu: '', tur: TalepTuru.iptal, durum: TalepDurum.bekliyor, musteriAdi: '', karariVeren: null, kararNotu: '', olusturulmaTarihi: null });
    expect(t.yas).toBeNull();
    expect(t.gecikmisAnda(simdi)).toBe(false);
  });

  // The middle row holds two unknown codes, which fall back to a cancellation and to pending
  // instead of throwing.
  it.each([
    [{ tur: 'odeme', durum: 'onaylandi' }, TalepTuru.odemeDegisikligi, TalepDurum.onaylandi],
    [{ tur: 'degisim', durum: 'iptal_edildi' }, TalepTuru.iptal, TalepDurum.bekliyor],
    [{ tur: 'iptal', durum: 'reddedildi' }, TalepTuru.iptal, TalepDurum.reddedildi],
  ])('kodlar %j', (veri, tur, durum) => {
    expect(PaketTalebi.fromVeri('t', veri)).toMatchObject({ tur, durum });
  });

  // kararTarihi is not a field of PaketTalebi, yet fromVeri still reads it, so a plain number
  // there must throw like the others.
  it.each([
    ['musteriAdi', 5],
    ['karariVeren', false],
    ['paketYolu', ['isletmeler', 'i1']],
    ['olusturulmaTarihi', '2026-05-10'],
    ['kararTarihi', 1_700_000_000],
  ])('%s alanında başka türde değer belgeyi düşürür', (alan, deger) => {
    expect(() => PaketTalebi.fromVeri('t', { [alan]: deger })).toThrow(KayitHatasi);
  });

  it('karar veren boş metinse de vardır', () => {
    expect(PaketTalebi.fromVeri('t', { karariVeren: '' }).karariVeren).toBe('');
  });
});

describe('gecikme ve yaş', () => {
  // The limit is inclusive: 600,000 ms is late and 599,000 ms is not. A decided request is not
  // late even at 40 minutes.
  it.each([
    [10 * DK, 'bekliyor', true],
    [10 * DK - 1000, 'bekliyor', false],
    [40 * DK, 'onaylandi', false],
  ])('%i ms, %s → gecikmiş %s', (yas, durum, beklenen) => {
    expect(PaketTalebi.fromVeri('t', { durum, olusturulmaTarihi: once(yas) }).gecikmisAnda(simdi)).toBe(beklenen);
  });

  // Both steps cut down: 59 min 59 s stays at 59 minutes, and 119 minutes is 1 hour. Hours do not
  // roll over into days.
  it.each([
    [0, '0 dk önce'],
    [59 * DK + 59_000, '59 dk önce'],
    [60 * DK, '1 sa önce'],
    [119 * DK, '1 sa önce'],
    [25 * 60 * DK, '25 sa önce'],
  ])('%i ms → %s', (yas, metin) => {
    expect(yasMetni(yas)).toBe(metin);
  });
});

describe('liste sırası', () => {
  it('bekleyenler önde, her iki yanda yeniden eskiye', () => {
    // k1 is the newest of the four at 1 minute, yet it must follow both pending requests, which
    // shows that state outranks age.
    const t = (id: string, durum: string, dk: number) => PaketTalebi.fromVeri(id, { durum, olusturulmaTarihi: once(dk * DK) });
    const sirali = talepleriSirala([t('k1', 'onaylandi', 1), t('b1', 'bekliyor', 30), t('k2', 'reddedildi', 5), t('b2', 'bekliyor', 3)]);
    expect(sirali.map((x) => x.id)).toEqual(['b2', 'b1', 'k1', 'k2']);
  });
});

describe('paket yolu', () => {
  // A leading slash makes five parts, so the length check refuses it. The last three paths have
  // the right four parts and collection names, and fail only on the business id.
  it.each([
    ['isletmeler/i1/paketler/sp-abc', { isletmeId: 'i1', paketId: 'sp-abc' }],
    ['', null],
    ['isletmeler/i1/paketler', null],
    ['isletmeler/i1/paketler/p1/denetim/d1', null],
    ['kuryeler/k1/paketler/p1', null],
    ['isletmeler/i1/siparisler/s1', null],
    ['/isletmeler/i1/paketler/p1', null],
    ['isletmeler//paketler/p1', null],
    ['isletmeler/../paketler/p1', null],
    ['isletmeler/__x__/paketler/p1', null],
  ])('%j', (yol, beklenen) => {
    expect(paketYoluCoz(yol)).toEqual(beklenen);
  });
});
