// The month's money movements: collections from businesses and payments to couriers, oldest
// first for the running net, shown newest first and grouped by day.
import { kucukHarf, yuvarlaMetin } from '../../../core/metin';
import { metinOku, sayiOku, zamanOku, type Veri } from '../../../core/kayit';

export const HareketTuru = { tumu: 'tumu', tahsilat: 'tahsilat', odeme: 'odeme' } as const;
export type HareketTuru = (typeof HareketTuru)[keyof typeof HareketTuru];

export interface EkstreHareketi {
  readonly baslik: string;
  readonly aciklama: string;
  readonly tutar: number;
  readonly tur: 'tahsilat' | 'odeme';
  readonly tarih: Date | null;
  /** The month's net up to and including this movement. */
  readonly birikimliNet: number;
}

const EN_ESKI = new Date(2000, 0, 1).getTime();

function aciklamasi(etiket: string, v: Veri): string {
  const not = metinOku(v, 'not', '').trim();
  return not !== '' ? `${etiket} · ${not}` : etiket;
}

/** Newest first, each with the net after itself; a movement without a date counts as the oldest. */
export function ekstreHareketleri(tahsilatlar: readonly Veri[], odemeler: readonly Veri[]): EkstreHareketi[] {
  const ham = [
    ...tahsilatlar.map((v) => ({ baslik: metinOku(v, 'isletmeAdi', 'İşletme'), aciklama: aciklamasi('Tahsilat', v), tutar: sayiOku(v, 'tutar', 0), tur: 'tahsilat' as const, tarih: zamanOku(v, 'tarih') })),
    ...odemeler.map((v) => ({ baslik: metinOku(v, 'kuryeAdi', 'Kurye ödemesi'), aciklama: aciklamasi('Kurye ödemesi', v), tutar: sayiOku(v, 'tutar', 0), tur: 'odeme' as const, tarih: zamanOku(v, 'tarih') })),
  ];
  const ms = (h: { tarih: Date | null }) => h.tarih?.getTime() ?? EN_ESKI;
  ham.sort((a, b) => ms(a) - ms(b));
  let net = 0;
  const liste = ham.map((h) => {
    net += h.tur === 'tahsilat' ? h.tutar : -h.tutar;
    return { ...h, birikimliNet: net };
  });
  return liste.reverse();
}

/** The period's figures, whatever is filtered: the tab's balance card and the statement show the same. */
export interface DonemToplami {
  readonly tahsilat: number;
  readonly odeme: number;
  readonly net: number;
}

export function donemToplami(hareketler: readonly EkstreHareketi[]): DonemToplami {
  let tahsilat = 0;
  let odeme = 0;
  for (const h of hareketler) {
    if (h.tur === 'tahsilat') tahsilat += h.tutar;
    else odeme += h.tutar;
  }
  return { tahsilat, odeme, net: tahsilat - odeme };
}

/** Kind first, then the search: the title ignoring case, or the amount in whole lira. */
export function ekstreSuz(hareketler: readonly EkstreHareketi[], tur: HareketTuru, arama: string): EkstreHareketi[] {
  const aranan = kucukHarf(arama.trim());
  return hareketler.filter((h) => (tur === 'tumu' || h.tur === tur) && (aranan === '' || kucukHarf(h.baslik).includes(aranan) || yuvarlaMetin(h.tutar).includes(aranan)));
}

const AYLAR = ['OCAK', 'ŞUBAT', 'MART', 'NİSAN', 'MAYIS', 'HAZİRAN', 'TEMMUZ', 'AĞUSTOS', 'EYLÜL', 'EKİM', 'KASIM', 'ARALIK'];

function gunBasi(t: Date): number {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime();
}

/** "BUGÜN", "DÜN", "24 EYLÜL"; "Tarihsiz" without a date. */
export function gunEtiketi(tarih: Date | null, simdi: Date = new Date()): string {
  if (!tarih) return 'Tarihsiz';
  const gun = gunBasi(tarih);
  if (gun === gunBasi(simdi)) return 'BUGÜN';
  if (gun === gunBasi(new Date(simdi.getTime() - 86_400_000))) return 'DÜN';
  return `${tarih.getDate()} ${AYLAR[tarih.getMonth()] ?? ''}`;
}

export interface GunGrubu {
  readonly etiket: string;
  readonly hareketler: readonly EkstreHareketi[];
  readonly net: number;
}

/** The shown movements in their order, grouped by day label in order of first appearance. */
export function gunlereGore(hareketler: readonly EkstreHareketi[], simdi: Date = new Date()): GunGrubu[] {
  const gruplar = new Map<string, EkstreHareketi[]>();
  for (const h of hareketler) {
    const etiket = gunEtiketi(h.tarih, simdi);
    const g = gruplar.get(etiket);
    if (g) g.push(h);
    else gruplar.set(etiket, [h]);
  }
  return [...gruplar].map(([etiket, l]) => ({ etiket, hareketler: l, net: donemToplami(l).net }));
}
