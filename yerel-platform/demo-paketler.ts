// A busy evening on the operations board: open packages in every job stage (some stuck, some
// waiting too long, some in the kitchen, a couple planned for later), today's closed packages,
// and orders waiting for approval. Times are relative to the start-up clock.
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';

export interface DemoIlce {
  ad: string;
  lat: number;
  lng: number;
  mahalleler: string[];
}

export interface DemoKurye {
  id: string;
  ad: string;
  ilce: DemoIlce;
  lat: number;
  lng: number;
  mesaide: boolean;
  molada: boolean;
}

export interface DemoIsletme {
  id: string;
  ad: string;
  ilce: DemoIlce;
  mahalle: string;
  adres: string;
  lat: number;
  lng: number;
}

export interface PaketUretici {
  r: () => number;
  simdi: number;
  ilceler: readonly DemoIlce[];
  kimlik: (boy?: number) => string;
  kisiAdi: () => string;
  telefon: () => string;
  sokak: () => string;
  urun: () => string;
  odeme: () => string;
  kaynak: () => string;
}

type Durum = 'olusturuldu' | 'teklif_edildi' | 'atandi' | 'yolda';

/** One open package: its status, its age in minutes and what makes its stage. */
interface Senaryo {
  durum: Durum;
  /** Minutes since the package was created. */
  yas: number;
  /** Minutes since its last update (atandi: over 15 makes it stuck). */
  guncelleme?: number;
  hazirlik?: string;
  /** Minutes since the courier set off (yolda). */
  yol?: number;
  /** Planned this many minutes ahead (future-dated). */
  plan?: number;
}

const tekrar = (adet: number, uret: (i: number) => Senaryo): Senaryo[] => Array.from({ length: adet }, (_, i) => uret(i));

/** Forty open packages; every seventh of them makes a small tenant's evening. */
export const ACIK_PLAN: readonly Senaryo[] = [
  ...tekrar(6, (i) => ({ durum: 'olusturuldu', yas: 2 + i })),
  ...tekrar(4, (i) => ({ durum: 'olusturuldu', yas: 11 + i * 4 })),
  ...tekrar(3, (i) => ({ durum: 'teklif_edildi', yas: 3 + i * 2 })),
  ...tekrar(2, (i) => ({ durum: 'teklif_edildi', yas: 12 + i * 5 })),
  ...tekrar(4, (i) => ({ durum: 'olusturuldu', yas: 6 + i * 5, hazirlik: i % 2 === 0 ? 'hazirlaniyor' : 'hazir' })),
  ...tekrar(2, (i) => ({ durum: 'teklif_edildi', yas: 9 + i * 7, hazirlik: 'hazir' })),
  ...tekrar(6, (i) => ({ durum: 'atandi', yas: 8 + i * 3, guncelleme: 1 + i * 2 })),
  ...tekrar(4, (i) => ({ durum: 'atandi', yas: 30 + i * 6, guncelleme: 16 + i * 7 })),
  ...tekrar(7, (i) => ({ durum: 'yolda', yas: 18 + i * 5, yol: 3 + i * 4 })),
  { durum: 'olusturuldu', yas: 20, plan: 90 },
  { durum: 'olusturuldu', yas: 45, plan: 190 },
];

/** Ages of the orders waiting for approval, in minutes; three of them over ten. */
const SIPARIS_YASLARI = [1, 4, 7, 12, 18, 26];

function yuvarla(v: number, basamak: number): number {
  const k = 10 ** basamak;
  return Math.round(v * k) / k;
}

function sec<T>(r: () => number, liste: readonly T[]): T {
  return liste[Math.floor(r() * liste.length)] as T;
}

/** A new order as a point-of-sale system or marketplace leaves it, waiting for approval. */
export function siparisVerisi(u: PaketUretici, firmaId: string, m: Musteri, olusturma: Timestamp): BelgeVerisi {
  return {
    musteriAdi: m.ad,
    telefon: m.telefon,
    adres: m.adres,
    tutar: yuvarla(90 + u.r() * 450, 2),
    odemeTipi: u.odeme(),
    kaynak: u.kaynak(),
    durum: 'yeni',
    urunler: [...m.urunler, u.urun()],
    not: '',
    kapandi: false,
    firmaId,
    olusturulmaTarihi: olusturma,
  };
}

export interface PaketSonucu {
  belgeler: [string, BelgeVerisi][];
  /** Open packages in "atandi" or "yolda" per courier id. */
  kuryeYukleri: Map<string, number>;
}

export interface Musteri {
  ad: string;
  telefon: string;
  adres: string;
  ilce: DemoIlce;
  mahalle: string;
  konum: string;
  urunler: string[];
}

/** A customer somewhere in `ilce`, by default a district drawn from the city's. */
export function musteri(u: PaketUretici, ilce: DemoIlce = sec(u.r, u.ilceler)): Musteri {
  const mahalle = sec(u.r, ilce.mahalleler);
  const lat = yuvarla(ilce.lat + (u.r() * 2 - 1) * 0.015, 6);
  const lng = yuvarla(ilce.lng + (u.r() * 2 - 1) * 0.015, 6);
  return {
    ad: u.kisiAdi(),
    telefon: u.telefon(),
    adres: `${mahalle} Mah. ${u.sokak()} No:${1 + Math.floor(u.r() * 120)} D:${1 + Math.floor(u.r() * 20)}, ${ilce.ad}`,
    ilce,
    mahalle,
    konum: `${lat},${lng}`,
    urunler: [u.urun(), u.urun()].slice(0, 1 + Math.floor(u.r() * 2)),
  };
}

/** Marks a package created `yas` minutes ago as delivered `sure` minutes after its creation. */
export function teslimEdildi(veri: BelgeVerisi, once: (dk: number) => Timestamp, yas: number, sure: number): void {
  veri.durum = 'teslim_edildi';
  veri.odemeToplandi = true;
  veri.hazirZamani = once(yas - sure * 0.4);
  veri.yolaCikmaZamani = once(yas - sure * 0.5);
  veri.teslimTarihi = once(yas - sure);
  veri.guncellenmeTarihi = once(yas - sure);
  veri.kuryeOdemesi = 55;
}

/** The fields every demo package shares, for a package created `yas` minutes ago. */
export function paketTaslagi(u: PaketUretici, firmaId: string, b: DemoIsletme, m: Musteri, yas: number): BelgeVerisi {
  const once = (dk: number) => Timestamp.fromMillis(u.simdi - Math.round(dk * 60_000));
  return {
    musteriAdi: m.ad,
    telefon: m.telefon,
    adres: m.adres,
    tutar: yuvarla(120 + u.r() * 600, 2),
    odemeTipi: u.odeme(),
    not: u.r() < 0.15 ? 'Zili çalmayın, kapıda arayın.' : '',
    odemeToplandi: false,
    yaricapDisi: false,
    isletmeAdi: b.ad,
    isletmeAdres: b.adres,
    musteriKonum: m.konum,
    ilce: m.ilce.ad,
    mahalle: m.mahalle,
    teslimatIlce: m.ilce.ad,
    teslimatMahalle: m.mahalle,
    mesafeKm: yuvarla(1 + u.r() * 7, 1),
    kaynak: u.kaynak(),
    urunler: m.urunler,
    siparisZamani: once(yas + 1),
    olusturulmaTarihi: once(yas),
    guncellenmeTarihi: once(yas),
    teslimHedefiDk: 45,
    reddedenKuryeler: [],
    devirSayisi: 0,
    tarifeAd: 'Standart',
    tarifeUcret: 65,
    firmaId,
  };
}

/**
 * The packages and orders of one tenant. Assigned and on-the-road packages go to on-shift couriers
 * not on a break, at most two each, so the couriers' counters stay honest.
 */
export function paketleriUret(
  u: PaketUretici,
  firmaId: string,
  kuryeler: readonly DemoKurye[],
  isletmeler: readonly DemoIsletme[],
  plan: readonly Senaryo[],
  siparisSayisi: number,
): PaketSonucu {
  const belgeler: [string, BelgeVerisi][] = [];
  const kuryeYukleri = new Map<string, number>();
  const calisan = kuryeler.filter((k) => k.mesaide && !k.molada);
  const once = (dk: number) => Timestamp.fromMillis(u.simdi - Math.round(dk * 60_000));
  let sira = 0;
  const siradaki = (): DemoKurye | null => {
    for (let deneme = 0; deneme < calisan.length; deneme++) {
      const k = calisan[sira++ % calisan.length] as DemoKurye;
      if ((kuryeYukleri.get(k.id) ?? 0) < 2) return k;
    }
    return null;
  };

  const ortak = (b: DemoIsletme, m: Musteri, yas: number): BelgeVerisi => paketTaslagi(u, firmaId, b, m, yas);

  // Packages made from approved orders carry "sp-" + the order id, with the order beside them.
  const paketYolu = (b: DemoIsletme, veri: BelgeVerisi, i: number): string => {
    if (i % 3 !== 0) return `isletmeler/${b.id}/paketler/${u.kimlik()}`;
    const siparisId = u.kimlik();
    veri.siparisId = siparisId;
    belgeler.push([
      `isletmeler/${b.id}/siparisler/${siparisId}`,
      {
        musteriAdi: veri.musteriAdi,
        telefon: veri.telefon,
        adres: veri.adres,
        tutar: veri.tutar,
        odemeTipi: veri.odemeTipi,
        kaynak: veri.kaynak,
        durum: 'onaylandi',
        urunler: veri.urunler,
        not: veri.not,
        kapandi: false,
        paketId: `sp-${siparisId}`,
        firmaId,
        olusturulmaTarihi: veri.siparisZamani,
      },
    ]);
    return `isletmeler/${b.id}/paketler/sp-${siparisId}`;
  };

  for (const [i, s] of plan.entries()) {
    const b = isletmeler[i % isletmeler.length] as DemoIsletme;
    const veri = ortak(b, musteri(u), s.yas);
    let durum: Durum = s.durum;
    if (s.hazirlik) veri.hazirlikDurumu = s.hazirlik;
    if (s.plan !== undefined) {
      veri.planlananZaman = Timestamp.fromMillis(u.simdi + s.plan * 60_000);
      veri.not = 'İleri tarihli sipariş.';
    }
    if (durum === 'teklif_edildi') {
      const k = calisan.length > 0 ? (calisan[(i * 5) % calisan.length] as DemoKurye) : null;
      if (k) {
        veri.teklifKuryeId = k.id;
        veri.teklifZamani = once(Math.min(s.yas, 2));
        veri.guncellenmeTarihi = once(Math.min(s.yas, 2));
      } else durum = 'olusturuldu';
    }
    if (durum === 'atandi' || durum === 'yolda') {
      const k = siradaki();
      if (k) {
        veri.kuryeId = k.id;
        veri.kuryeAdi = k.ad;
        kuryeYukleri.set(k.id, (kuryeYukleri.get(k.id) ?? 0) + 1);
        veri.guncellenmeTarihi = once(s.guncelleme ?? s.yol ?? s.yas / 2);
        if (durum === 'yolda') {
          veri.hazirZamani = once((s.yol ?? 0) + 4);
          veri.yolaCikmaZamani = once(s.yol ?? 0);
        }
      } else durum = 'olusturuldu';
    }
    veri.durum = durum;
    belgeler.push([paketYolu(b, veri, i), veri]);
  }

  // Today's delivered and cancelled packages, all created after local midnight.
  const gunBasi = new Date(u.simdi);
  gunBasi.setHours(0, 0, 0, 0);
  const gunDk = (u.simdi - gunBasi.getTime()) / 60_000;
  // A fixed count keeps the data the same for a seed; early in the day they crowd after midnight.
  const kapaliSayisi = Math.round(plan.length * 0.35);
  for (let i = 0; i < kapaliSayisi; i++) {
    const b = isletmeler[(i * 3 + 1) % isletmeler.length] as DemoIsletme;
    const yas = Math.min(60 + i * 25, gunDk * 0.9);
    const veri = ortak(b, musteri(u), yas);
    const k = calisan.length > 0 ? (calisan[(i * 3) % calisan.length] as DemoKurye) : null;
    if (i % 7 === 6 || !k) {
      veri.durum = 'iptal';
      veri.iptalSebebi = 'Müşteri vazgeçti.';
      veri.guncellenmeTarihi = once(yas * 0.8);
    } else {
      const sure = Math.min(22 + (i % 5) * 6, yas * 0.9);
      veri.kuryeId = k.id;
      veri.kuryeAdi = k.ad;
      teslimEdildi(veri, once, yas, sure);
    }
    belgeler.push([paketYolu(b, veri, i + 1), veri]);
  }

  for (let i = 0; i < siparisSayisi; i++) {
    const b = isletmeler[(i * 3) % isletmeler.length] as DemoIsletme;
    const m = musteri(u);
    const siparis = siparisVerisi(u, firmaId, m, once(SIPARIS_YASLARI[i % SIPARIS_YASLARI.length] as number));
    if (i === 2) siparis.not = 'Kapıda kartla ödeme.';
    if (i === 0) {
      siparis.kaynak = 'manuel';
      siparis.musteriKonum = m.konum;
    }
    belgeler.push([`isletmeler/${b.id}/siparisler/${u.kimlik()}`, siparis]);
  }
  return { belgeler, kuryeYukleri };
}
