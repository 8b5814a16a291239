// What the live map shows: couriers with their live positions laid over, filtered by search and
// team; shops filtered by search; packages with their shop's location filled in.
import { kucukHarf } from '../../../core/metin';
import type { KuryeKonum } from '../../../core/konum_db';
import type { Kurye } from '../../kurye/domain/kurye';
import type { HaritaIsletmesi, HaritaPaketi } from './harita_kayitlari';

export interface CanliHaritaGorunumu {
  kuryeler: Kurye[];
  isletmeler: HaritaIsletmesi[];
}

/** The search key: trimmed and lower-cased without the Turkish rules. */
export function aramaAnahtari(metin: string): string {
  return kucukHarf(metin.trim());
}

export function canliHaritaGorunumu(
  kuryeler: readonly Kurye[],
  konumlar: ReadonlyMap<string, KuryeKonum>,
  isletmeler: readonly HaritaIsletmesi[],
  arama: string,
  ekipId: string | null,
): CanliHaritaGorunumu {
  const q = aramaAnahtari(arama);
  const gorunenKuryeler: Kurye[] = [];
  for (const k of kuryeler) {
    if (k.arsivlendi) continue;
    if (ekipId !== null && k.ekipId !== ekipId) continue;
    if (q !== '' && !kucukHarf(k.ad).includes(q)) continue;
    const c = konumlar.get(k.id);
    const birlesik = c ? k.konumlaBirlestir(c.lat, c.lng, c.zaman) : k;
    if (birlesik.konumLat === null || birlesik.konumLng === null) continue;
    gorunenKuryeler.push(birlesik);
  }
  return {
    kuryeler: gorunenKuryeler,
    isletmeler: q === '' ? [...isletmeler] : isletmeler.filter((i) => kucukHarf(i.ad).includes(q)),
  };
}

/** Each package with the location of its business (from the whole list, not only the shown ones). */
export function paketlereMekanKoy(paketler: readonly HaritaPaketi[], isletmeler: readonly HaritaIsletmesi[]): HaritaPaketi[] {
  const yer = new Map(isletmeler.map((i) => [i.id, i.konum]));
  return paketler.map((hp) => ({ ...hp, isletmeKonumu: yer.get(hp.isletmeId) ?? null }));
}

/** The next step of the teams chip: none, each team in order, none again. */
export function sonrakiEkip(ekipler: readonly { id: string }[], simdiki: string | null): string | null {
  if (simdiki === null) return ekipler[0]?.id ?? null;
  const i = ekipler.findIndex((e) => e.id === simdiki);
  if (i < 0) return null;
  return ekipler[i + 1]?.id ?? null;
}

/** The age line of the courier card. */
export function konumYasi(zaman: Date | null, simdi: number): string {
  if (!zaman) return 'konum zamanı bilinmiyor';
  // A courier's clock ahead of ours gives no negative age.
  const sn = Math.max(0, Math.trunc((simdi - zaman.getTime()) / 1000));
  if (sn < 60) return `son konum ${sn} sn önce`;
  const dk = Math.trunc(sn / 60);
  if (dk < 60) return `son konum ${dk} dk önce`;
  const sa = Math.trunc(dk / 60);
  if (sa > 23) return `son konum ${Math.trunc(sa / 24)} gün önce`;
  return `son konum ${sa} sa önce`;
}
