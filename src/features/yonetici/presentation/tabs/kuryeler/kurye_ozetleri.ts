// What a courier card shows in small: its region in one line, its load against the tenant's cap
// and the week's deliveries and ratings, folded once per snapshot of the week's packages.
import { zamanMi } from '../../../../../platform';
import { isGunuBasi } from '../../../../../core/is_gunu';
import { Kurye } from '../../../../kurye/domain/kurye';

const karsilastir = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** " · " and the whole districts, then the single keys' count; empty without a region. */
export function bolgeOzeti(k: Pick<Kurye, 'mahalleler' | 'ilceler'>): string {
  if (k.mahalleler.length > 0) {
    const parcalar: string[] = [];
    const jokerler = k.mahalleler.filter((a) => Kurye.jokerMi(a));
    if (jokerler.length > 0) parcalar.push(`${jokerler.map((a) => Kurye.anahtarIlcesi(a)).sort(karsilastir).join(', ')} (tümü)`);
    const tekler = k.mahalleler.filter((a) => !Kurye.jokerMi(a));
    if (tekler.length > 0) parcalar.push(`${tekler.length} mahalle / ${new Set(tekler.map((a) => Kurye.anahtarIlcesi(a))).size} ilçe`);
    return ` · ${parcalar.join(' + ')}`;
  }
  if (k.ilceler.length > 0) return ` · ${k.ilceler.join(', ')} (tüm mahalleler)`;
  return '';
}

export const DURUM_RENKLERI = { yesil: 0xff2fbf71, amber: 0xfff5a623, kirmizi: 0xffe5484d, mavi: 0xff3e9cf3, gri: 0xff9e9e9e } as const;

export interface YukGorunumu {
  /** 0xAARRGGBB */
  renk: number;
  metin: string;
  ipucu: string;
  cerceve: boolean;
}

const YUK_IPUCU = 'Üzerindeki aktif paket / tavan';

/** The load badge; `tavan` is null while the limits are not available (then 3). */
export function yukGorunumu(n: number, tavan: number | null): YukGorunumu {
  const t = tavan ?? 3;
  if (n < 0) {
    return { renk: DURUM_RENKLERI.kirmizi, metin: `⚠ ${n}`, ipucu: `Sayaç NEGATİF (${n}) — bir yerde azaltma kaçıyor. Sunucu bunu 0 kabul ediyor ve 15 dakikada bir düzeltiyor.`, cerceve: true };
  }
  if (n >= t) return { renk: DURUM_RENKLERI.amber, metin: `${n}/${t}`, ipucu: 'Kapasitesi dolu — yeni paket havuza düşer.', cerceve: false };
  if (n === 0) return { renk: DURUM_RENKLERI.gri, metin: `${n}/${t}`, ipucu: YUK_IPUCU, cerceve: false };
  return { renk: DURUM_RENKLERI.mavi, metin: `${n}/${t}`, ipucu: YUK_IPUCU, cerceve: false };
}

/** One courier's week, as the card's summary line shows it. */
export interface PerformansOzeti {
  readonly bugun: number;
  readonly hafta: number;
  readonly puanSayisi: number;
  readonly puanToplami: number;
}

export const BOS_OZET: PerformansOzeti = Object.freeze({ bugun: 0, hafta: 0, puanSayisi: 0, puanToplami: 0 });

/** The keys of a package document the summary reads, raw. */
export interface HaftaPaketi {
  kuryeId?: unknown;
  durum?: unknown;
  olusturulmaTarihi?: unknown;
  musteriPuani?: unknown;
}

function ayniOzet(a: PerformansOzeti, b: PerformansOzeti): boolean {
  return a.bugun === b.bugun && a.hafta === b.hafta && a.puanSayisi === b.puanSayisi && a.puanToplami === b.puanToplami;
}

/**
 * Folds the week's packages into one summary per courier. A summary equal to the one in
 * `onceki` is that same object, so a card whose figures did not change is not drawn again.
 */
export function performansKatla(paketler: readonly HaftaPaketi[], gunBasi: Date, onceki?: ReadonlyMap<string, PerformansOzeti>): Map<string, PerformansOzeti> {
  const ara = new Map<string, { bugun: number; hafta: number; puanSayisi: number; puanToplami: number }>();
  for (const p of paketler) {
    if (typeof p.kuryeId !== 'string' || p.kuryeId === '') continue;
    let o = ara.get(p.kuryeId);
    if (!o) ara.set(p.kuryeId, (o = { bugun: 0, hafta: 0, puanSayisi: 0, puanToplami: 0 }));
    if (p.durum === 'teslim_edildi') {
      o.hafta++;
      if (zamanMi(p.olusturulmaTarihi) && isGunuBasi(new Date(p.olusturulmaTarihi.toMillis())).getTime() === gunBasi.getTime()) o.bugun++;
    }
    if (typeof p.musteriPuani === 'number' && Number.isFinite(p.musteriPuani)) {
      const puan = Math.trunc(p.musteriPuani);
      if (puan >= 1 && puan <= 5) {
        o.puanSayisi++;
        o.puanToplami += puan;
      }
    }
  }
  const sonuc = new Map<string, PerformansOzeti>();
  for (const [id, o] of ara) {
    const eski = onceki?.get(id);
    sonuc.set(id, eski && ayniOzet(eski, o) ? eski : Object.freeze(o));
  }
  return sonuc;
}

/** "Bugün n · Hafta m teslim", and the average with one decimal from three ratings on. */
export function performansMetni(o: PerformansOzeti): { metin: string; puan: string | null } {
  const metin = `Bugün ${o.bugun} · Hafta ${o.hafta} teslim`;
  if (o.puanSayisi < 3) return { metin, puan: null };
  return { metin, puan: `${(o.puanToplami / o.puanSayisi).toFixed(1)} (${o.puanSayisi})` };
}
