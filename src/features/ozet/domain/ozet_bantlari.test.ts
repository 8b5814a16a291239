/*
 * Checks which of the four banner fields `ozetBantlari` fills for the arrival and failure states
 * of the two lists. A row gives the packages source first, the couriers source second and whether
 * the wait has run out, then just the fields that differ from the quiet result. One test body
 * serves the whole table, so a new state only needs a new row.
 */
import { describe, expect, it } from 'vitest';
import { ozetBantlari, type OzetBantlari } from './ozet_bantlari';
import type { CanliKaynak } from './ozet_turleri';

const bekliyor: CanliKaynak<unknown> = { veri: null, hata: null };
/**
 * An empty list counts as arrived, because arrival is judged by `veri` not being null.
 */
const geldi: CanliKaynak<unknown> = { veri: [], hata: null };
const yetki = Object.assign(new Error('İzin yok.'), { code: 'permission-denied' });
const ag = Object.assign(new Error('Bağlantı kesildi.'), { code: 'unavailable' });
/**
 * A failure with `veri` null leads to the load error or the missing-data banner; the same failure
 * with a list, as in `koptu`, leads to the dead-connection banner.
 */
const dustu = (hata: unknown): CanliKaynak<unknown> => ({ veri: null, hata });
const koptu = (hata: unknown): CanliKaynak<unknown> => ({ veri: [], hata });

const EKSIK = ' henüz gelmedi — aşağıdaki sayılar EKSİK. Bağlantını kontrol et.';
const KOPUK = ' — aşağıdaki sayılar son gelen verilere göre. Bağlantını kontrol et.';
const sade: OzetBantlari = { bekleniyor: false, yuklenemedi: null, eksikBandi: null, kopukBandi: null };

describe('özetin bantları', () => {
  it.each<[string, CanliKaynak<unknown>, CanliKaynak<unknown>, boolean, Partial<OzetBantlari>]>([
    ['hiçbiri gelmedi, bekçi beklerken', bekliyor, bekliyor, false, { bekleniyor: true }],
    ['hiçbiri gelmedi, 8 saniye doldu', bekliyor, bekliyor, true, { eksikBandi: 'kurye listesi ve paketler' + EKSIK }],
    ['yalnız kuryeler geldi: beklemeden', bekliyor, geldi, false, { eksikBandi: 'paketler' + EKSIK }],
    ['yalnız paketler geldi', geldi, bekliyor, false, { eksikBandi: 'kurye listesi' + EKSIK }],
    ['ikisi de veri gelmeden düştü: paketlerin hatası', dustu(yetki), dustu(ag), false, { yuklenemedi: 'Yüklenemedi.\n\nİzin yok.' }],
    ['kuryeler veri gelmeden düştü, paketler bekleniyor', bekliyor, dustu(ag), false, { yuklenemedi: 'Yüklenemedi.\n\nBağlantı kesildi.' }],
    ['paketler düştü ama kuryeler geldi: eksik bandı', dustu(yetki), geldi, false, { eksikBandi: 'paketler' + EKSIK }],
    ['paketler geldikten sonra koptu', koptu(ag), geldi, false, { kopukBandi: 'Canlı bağlantı koptu: paketler (Bağlantı kesildi.)' + KOPUK }],
    [
      'ikisi de geldikten sonra koptu',
      koptu(ag),
      koptu(yetki),
      true,
      { kopukBandi: 'Canlı bağlantı koptu: kurye listesi (İzin yok.) ve paketler (Bağlantı kesildi.)' + KOPUK },
    ],
    ['kuryeler koptu, paketler hiç gelmedi', bekliyor, koptu('kod: unavailable'), false, { eksikBandi: 'paketler' + EKSIK, kopukBandi: 'Canlı bağlantı koptu: kurye listesi (kod: unavailable)' + KOPUK }],
    ['ikisi de canlı', geldi, geldi, false, {}],
  ])('%s', (_ad, paketler, kuryeler, beklemeDoldu, beklenen) => {
    // The whole object is compared, so a banner that appears beside the expected one fails the row
    // as well.
    expect(ozetBantlari(paketler, kuryeler, beklemeDoldu)).toEqual({ ...sade, ...beklenen });
  });
});
