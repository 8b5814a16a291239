// What the Businesses tab works out of the business list: filters, search, open-package counters,
// the status badge and the texts of a row. Pure functions, so the tab only draws them.
import { kucukHarf, yuvarlaMetin } from '../../../core/metin';
import type { Isletme } from './isletme';

export class _IsletmeSuzgeci {
  static readonly tumu = new _IsletmeSuzgeci('tumu', 'Tümü', () => true);
  static readonly aktif = new _IsletmeSuzgeci('aktif', 'Aktif', (i) => !i.donduruldu && !i.arsivlendi);
  static readonly dondurulmus = new _IsletmeSuzgeci('dondurulmus', 'Dondurulmuş', (i) => i.donduruldu);
  static readonly konumEksik = new _IsletmeSuzgeci('konumEksik', 'Konumu eksik', (i) => i.konum === null);
  static readonly hepsi: readonly _IsletmeSuzgeci[] = [_IsletmeSuzgeci.tumu, _IsletmeSuzgeci.aktif, _IsletmeSuzgeci.dondurulmus, _IsletmeSuzgeci.konumEksik];

  private constructor(
    readonly kod: string,
    readonly etiket: string,
    readonly uyar: (i: Isletme) => boolean,
  ) {}
}

/** Open packages of one business, and how many of them carry a courier. */
export interface AcikSayac {
  kuryede: number;
  toplam: number;
}

/** What the counters need of one open package. */
export interface AcikPaketOzeti {
  isletmeId: string;
  kuryeId: string | null | undefined;
}

export function acikSayaclari(paketler: Iterable<AcikPaketOzeti>): Map<string, AcikSayac> {
  const sayaclar = new Map<string, AcikSayac>();
  for (const p of paketler) {
    const s = sayaclar.get(p.isletmeId) ?? { kuryede: 0, toplam: 0 };
    s.toplam += 1;
    if (p.kuryeId) s.kuryede += 1;
    sayaclar.set(p.isletmeId, s);
  }
  return sayaclar;
}

/** The search needle: trimmed and lower-cased character by character. */
export function aramaIgnesi(aramaMetni: string): string {
  return kucukHarf(aramaMetni.trim());
}

/** Whether the business's name, e-mail, province, district and address hold the needle. */
export function aramayaUyar(i: Isletme, igne: string): boolean {
  if (igne === '') return true;
  return kucukHarf([i.ad, i.eposta, i.il, i.ilce, i.adres].join(' ')).includes(igne);
}

/**
 * The part of `ad` to highlight for the needle: start and end, or none. The lower-cased name has
 * the name's length, so its positions are the name's.
 */
export function vurguAraligi(ad: string, igne: string): { bas: number; son: number } | null {
  if (igne === '') return null;
  const p = kucukHarf(ad).indexOf(igne);
  if (p < 0 || p + igne.length > ad.length) return null;
  return { bas: p, son: p + igne.length };
}

export interface IsletmeListesi {
  /** Businesses after the archive switch. */
  gorunur: readonly Isletme[];
  /** Rows shown: after filter and search. */
  satirlar: readonly Isletme[];
  arsivSayisi: number;
  /** Businesses of `gorunur` that pass each filter, by filter code. */
  sayilar: ReadonlyMap<string, number>;
}

export function isletmeListesi(hepsi: readonly Isletme[], arsivGoster: boolean, suzgec: _IsletmeSuzgeci, aramaMetni: string): IsletmeListesi {
  const arsivSayisi = hepsi.filter((i) => i.arsivlendi).length;
  const gorunur = arsivGoster ? hepsi : hepsi.filter((i) => !i.arsivlendi);
  const sayilar = new Map(_IsletmeSuzgeci.hepsi.map((s) => [s.kod, gorunur.filter(s.uyar).length]));
  const igne = aramaIgnesi(aramaMetni);
  const satirlar = gorunur.filter((i) => suzgec.uyar(i) && aramayaUyar(i, igne));
  return { gorunur, satirlar, arsivSayisi, sayilar };
}

/** The text shown when the archive switch leaves nothing. */
export function bosListeMetni(hepsiSayisi: number, arsivSayisi: number): string {
  if (hepsiSayisi === 0) return 'Henüz işletme yok.\nAnlaştığın dükkanı "İşletme Ekle" ile aç.';
  return `Aktif işletme yok — ${arsivSayisi} arşivlenmiş işletme var.\nGörmek için sağ üstteki "Arşiv" anahtarını aç.`;
}

export interface DurumRozeti {
  etiket: string;
  renk: number;
}

export const ROZET_RENKLERI = { kirmizi: 0xffe5484d, gri: 0xff9e9e9e, amber: 0xfff5a623, yesil: 0xff2fbf71 } as const;

/** Frozen before archived before missing location before active. */
export function durumRozeti(i: Isletme): DurumRozeti {
  if (i.donduruldu) return { etiket: 'Donduruldu', renk: ROZET_RENKLERI.kirmizi };
  if (i.arsivlendi) return { etiket: 'Arşivde', renk: ROZET_RENKLERI.gri };
  if (i.konum === null) return { etiket: 'Konum eksik', renk: ROZET_RENKLERI.amber };
  return { etiket: 'Aktif', renk: ROZET_RENKLERI.yesil };
}

export function anlasmaMetni(i: Isletme): string {
  return i.anlasmaFiyati <= 0 ? 'genel ücret' : `${yuvarlaMetin(i.anlasmaFiyati)} ₺/paket`;
}

/** The tenant's name without its parenthesised remarks; the name itself when nothing else is left. */
export function firmaAdiSadelestir(ad: string): string {
  const kirpik = ad.trim();
  const sade = kirpik.replace(/\s*\([^)]*\)/g, '').trim();
  return sade !== '' ? sade : kirpik;
}

/** Permanent deletion is confirmed only by the displayed name typed exactly, spaces around aside. */
export function silmeOnayliMi(yazilan: string, gorunenAd: string): boolean {
  const ad = gorunenAd.trim();
  return ad !== '' && yazilan.trim() === ad;
}
