// The courier side of the summary: couriers merged with their live positions, their packages of
// the day, the four groups and the counts taken over couriers.
import type { KuryeKonum } from '../../../core/konum_db';
import { kucukHarf } from '../../../core/metin';
import { konumBayatMi } from '../../harita/domain/harita_kayitlari';
import type { Kurye } from '../../kurye/domain/kurye';
import { PaketDurum, type AcikPaket } from '../../paket/domain/paket';
import { GRUPLAR, KURYE_SATIR_SINIRI, type Grup, type KuryeGrubuVerisi, type KuryeSatiriVerisi, type PaketSayimi } from './ozet_turleri';

export const BOS_SAYIM: PaketSayimi = Object.freeze({ yolda: 0, atanan: 0 });

/** The courier with its live position laid over; itself without an entry. */
export function konumlaBirlesik(k: Kurye, konum: KuryeKonum | undefined): Kurye {
  return konum ? k.konumlaBirlestir(konum.lat, konum.lng, konum.zaman) : k;
}

/** Non-archived couriers, each merged with its entry in the live positions. */
export function birlesikKuryeler(kuryeler: readonly Kurye[], konumlar: ReadonlyMap<string, KuryeKonum>): Kurye[] {
  const sonuc: Kurye[] = [];
  for (const k of kuryeler) if (!k.arsivlendi) sonuc.push(konumlaBirlesik(k, konumlar.get(k.id)));
  return sonuc;
}

/** "yolda" and "atandi" packages per courier id, over the day's packages only. */
export function paketSayimlari(bugunPaketleri: readonly AcikPaket[]): Map<string, PaketSayimi> {
  const sayac = new Map<string, { yolda: number; atanan: number }>();
  for (const { paket } of bugunPaketleri) {
    if (paket.kuryeId === null) continue;
    const yolda = paket.durum === PaketDurum.yolda;
    if (!yolda && paket.durum !== PaketDurum.atandi) continue;
    let s = sayac.get(paket.kuryeId);
    if (!s) sayac.set(paket.kuryeId, (s = { yolda: 0, atanan: 0 }));
    if (yolda) s.yolda++;
    else s.atanan++;
  }
  return sayac;
}

export function kuryeGrubu(k: Kurye, sayim: PaketSayimi): Grup {
  if (!k.aktif || !k.mesaideMi) return 'cevrimdisi';
  if (k.molaBaslangic !== null) return 'molada';
  return sayim.yolda > 0 ? 'dagitimda' : 'cevrimici';
}

// Records are immutable: a courier's sort key holds for as long as its object lives.
const _adAnahtarlari = new WeakMap<Kurye, string>();

/** The name lower-cased without the Turkish rules, the key couriers are sorted by. */
function adAnahtari(k: Kurye): string {
  let a = _adAnahtarlari.get(k);
  if (a === undefined) _adAnahtarlari.set(k, (a = kucukHarf(k.ad)));
  return a;
}

/** By name lower-cased without the Turkish rules, compared code unit by code unit. */
export function adSirasi(a: Kurye, b: Kurye): number {
  const x = adAnahtari(a);
  const y = adAnahtari(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function kuryeSatiri(k: Kurye, sayim: PaketSayimi, simdi: number): KuryeSatiriVerisi {
  return { kurye: k, grup: kuryeGrubu(k, sayim), sayim, bayat: konumBayatMi(k, simdi) };
}

/** Rows sorted into the four groups, each group cut at the row limit. */
export function gruplaraAyir(satirlar: readonly KuryeSatiriVerisi[]): KuryeGrubuVerisi[] {
  const gruplar = new Map<Grup, KuryeSatiriVerisi[]>(GRUPLAR.map((g) => [g, []]));
  for (const s of satirlar) gruplar.get(s.grup)?.push(s);
  return GRUPLAR.map((grup) => {
    const hepsi = (gruplar.get(grup) ?? []).sort((a, b) => adSirasi(a.kurye, b.kurye));
    return { grup, sayi: hepsi.length, satirlar: hepsi.slice(0, KURYE_SATIR_SINIRI), kalan: Math.max(0, hepsi.length - KURYE_SATIR_SINIRI) };
  });
}

export function kuryeGruplari(birlesik: readonly Kurye[], sayimlar: ReadonlyMap<string, PaketSayimi>, simdi: number): KuryeGrubuVerisi[] {
  return gruplaraAyir(birlesik.map((k) => kuryeSatiri(k, sayimlar.get(k.id) ?? BOS_SAYIM, simdi)));
}

/** Active, on shift, warned about its position, and that position stale. */
export function sessizMi(k: Kurye, simdi: number): boolean {
  return k.aktif && k.mesaideMi && k.konumUyarisi && konumBayatMi(k, simdi);
}

export function molasiDolduMu(k: Kurye, simdi: number): boolean {
  return k.molaBaslangic !== null && k.molaSuresiDolduAnda(new Date(simdi));
}

/** Non-archived couriers with a break or shift-end request waiting, each once. */
export function onayBekleyenSayisi(kuryeler: readonly Kurye[]): number {
  let n = 0;
  for (const k of kuryeler) if (!k.arsivlendi && (k.molaTalebiZamani !== null || k.mesaiBitirmeTalebiZamani !== null)) n++;
  return n;
}

/** The couriers the map shows: active with both coordinates. */
export function haritaKuryeleri(birlesik: readonly Kurye[]): Kurye[] {
  return birlesik.filter((k) => k.aktif && k.konumLat !== null && k.konumLng !== null);
}
