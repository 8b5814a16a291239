// A small tenant's month for testing the reports: two businesses (one with an included distance),
// a package of a deleted business and of a deleted courier, two teams, and packages on both sides
// of every period's edges. Times are local, relative to `simdi`, which is a Saturday 15:00 in August.
import { Timestamp } from '../../../platform';

export const ORNEK_SIMDI = new Date(2026, 7, 15, 15, 0);
export const ORNEK_FIRMA = 'razeroradi';

type Belgeler = Record<string, Record<string, unknown>>;

interface Taslak {
  isletme: 'isl-a' | 'isl-b' | 'isl-c';
  gun: number;
  saat: string;
  durum: string;
  kurye?: 'k1' | 'k2' | 'k3' | 'k4';
  /** Seconds from creation to delivery. */
  sureSn?: number;
  ilce?: string;
  teslimatIlce?: string;
  km?: number;
  goturdu?: boolean;
}

const KURYE_ADLARI = { k1: 'Ali Kurye', k2: 'Berk Kurye', k3: 'Cem Kurye', k4: 'Gitmiş Kurye' };

// id: business, day (15 = today), creation time, status, courier, delivery seconds, districts, km.
const PAKETLER: Record<string, Taslak> = {
  t1: { isletme: 'isl-a', gun: 15, saat: '10:00', durum: 'teslim_edildi', kurye: 'k1', sureSn: 30 * 60, ilce: 'Kadıköy', teslimatIlce: 'KADIKÖY', km: 5 },
  t2: { isletme: 'isl-a', gun: 15, saat: '10:20', durum: 'teslim_edildi', kurye: 'k1', sureSn: 40 * 60, km: 5.1 },
  t3: { isletme: 'isl-a', gun: 15, saat: '11:05', durum: 'teslim_edildi', kurye: 'k2', sureSn: 361 * 60, ilce: 'İnegöl', teslimatIlce: 'INEGÖL', km: 2 },
  t4: { isletme: 'isl-b', gun: 15, saat: '11:40', durum: 'teslim_edildi', kurye: 'k2', sureSn: -30, km: 9 },
  t5: { isletme: 'isl-b', gun: 15, saat: '12:10', durum: 'teslim_edildi', kurye: 'k3', sureSn: 20 * 60, teslimatIlce: 'Üsküdar', km: 3 },
  t6: { isletme: 'isl-a', gun: 15, saat: '13:00', durum: 'atandi', kurye: 'k1', km: 2 },
  t7: { isletme: 'isl-b', gun: 15, saat: '13:15', durum: 'iptal', kurye: 'k3' },
  t8: { isletme: 'isl-a', gun: 15, saat: '14:00', durum: 'teslim_edildi', kurye: 'k1', sureSn: 25 * 60, goturdu: true },
  t9: { isletme: 'isl-c', gun: 15, saat: '14:10', durum: 'teslim_edildi', kurye: 'k4', sureSn: 30 * 60, teslimatIlce: '', km: 12 },
  t10: { isletme: 'isl-a', gun: 15, saat: '14:50', durum: 'olusturuldu' },
  y1: { isletme: 'isl-b', gun: 14, saat: '19:00', durum: 'teslim_edildi', kurye: 'k3', sureSn: 25 * 60, km: 3 },
  y2: { isletme: 'isl-b', gun: 14, saat: '19:30', durum: 'teslim_edildi', kurye: 'k3', sureSn: 40 * 60, km: 3 },
  s1: { isletme: 'isl-a', gun: 10, saat: '12:00', durum: 'teslim_edildi', kurye: 'k2', sureSn: 50 * 60, km: 4 },
  s2: { isletme: 'isl-a', gun: 9, saat: '09:00', durum: 'iptal', kurye: 'k1' },
  m1: { isletme: 'isl-b', gun: 8, saat: '18:00', durum: 'teslim_edildi', kurye: 'k1', sureSn: 30 * 60, km: 2 },
  m2: { isletme: 'isl-a', gun: 3, saat: '20:00', durum: 'teslim_edildi', kurye: 'k2', sureSn: 45 * 60, km: 6 },
  m3: { isletme: 'isl-a', gun: 5, saat: '21:00', durum: 'yolda', kurye: 'k1', km: 1 },
  m4: { isletme: 'isl-b', gun: 1, saat: '00:10', durum: 'teslim_edildi', kurye: 'k3', sureSn: 30 * 60, km: 1 },
  x1: { isletme: 'isl-a', gun: 0, saat: '23:30', durum: 'teslim_edildi', kurye: 'k1', sureSn: 20 * 60, km: 1 },
  x2: { isletme: 'isl-a', gun: 16, saat: '00:05', durum: 'olusturuldu' },
};

/** Local creation time of a fixture package: day `gun` of August 2026 (0 is 31 July). */
function zaman(gun: number, saat: string): Date {
  const [s, d] = saat.split(':').map(Number) as [number, number];
  return new Date(2026, 7, gun, s, d);
}

/** The fixture's documents by path, in the stored formats; `firmaId` on every tenant document. */
export function raporOrnegi(firmaId = ORNEK_FIRMA): Belgeler {
  const b: Belgeler = {
    'isletmeler/isl-a': { ad: 'Ana Döner', firmaId, ucretlendirme: { dahilKm: 5 } },
    'isletmeler/isl-b': { ad: 'Burger Bahçe', firmaId, ucretlendirme: { dahilKm: 0 } },
    'kuryeler/k1': { ad: 'Ali Kurye', ekipId: 'e1', firmaId },
    // Moved to Güney after delivering for Kuzey: its deliveries count for Güney.
    'kuryeler/k2': { ad: 'Berk Kurye', ekipId: 'e2', firmaId },
    'kuryeler/k3': { ad: 'Cem Kurye', firmaId },
    'ekipler/e1': { ad: 'Kuzey', firmaId },
    'ekipler/e2': { ad: 'Güney', firmaId },
  };
  for (const [id, p] of Object.entries(PAKETLER)) {
    const olusturma = zaman(p.gun, p.saat);
    const veri: Record<string, unknown> = {
      firmaId,
      durum: p.durum,
      olusturulmaTarihi: Timestamp.fromDate(olusturma),
      isletmeAdi: p.isletme === 'isl-c' ? 'Eski Mekan' : 'Paketteki Ad',
      ilce: p.ilce ?? 'Kadıköy',
      teslimatIlce: p.teslimatIlce ?? p.ilce ?? 'Kadıköy',
    };
    if (p.km !== undefined) veri.mesafeKm = p.km;
    if (p.kurye) Object.assign(veri, { kuryeId: p.kurye, kuryeAdi: KURYE_ADLARI[p.kurye] });
    if (p.sureSn !== undefined) veri.teslimTarihi = Timestamp.fromMillis(olusturma.getTime() + p.sureSn * 1000);
    if (p.goturdu) veri.isletmeGoturdu = true;
    b[`isletmeler/${p.isletme}/paketler/${id}`] = veri;
  }
  return b;
}

/** Hand-counted headline figures per period, with the custom range of 3 to 5 August. */
export const ORNEK_BEKLENEN = {
  bugun: { toplam: 10, teslim: 6, sahada: 1, iptal: 1, oran: '%60', sure: '24 dk', goturdu: 1 },
  dun: { toplam: 2, teslim: 2, sahada: 0, iptal: 0, oran: '%100', sure: '33 dk', goturdu: 0 },
  sonYediGun: { toplam: 14, teslim: 9, sahada: 1, iptal: 2, oran: '%64', sure: '29 dk', goturdu: 1 },
  buAy: { toplam: 18, teslim: 12, sahada: 2, iptal: 2, oran: '%67', sure: '31 dk', goturdu: 1 },
  aralik: { toplam: 2, teslim: 1, sahada: 1, iptal: 0, oran: '%50', sure: '45 dk', goturdu: 0 },
} as const;

export const ORNEK_ARALIK = { ilk: new Date(2026, 7, 3), son: new Date(2026, 7, 5) };
