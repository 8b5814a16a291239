// The demo data set: two tenants with couriers, businesses in Istanbul, a busy evening of packages
// and orders (demo-paketler.ts), and courier positions. Deterministic for a seed; only the times follow the clock.
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import { demoDefteriUret } from './demo-defter';
import { ACIK_PLAN, paketleriUret, type DemoIlce, type DemoIsletme, type DemoKurye, type PaketUretici } from './demo-paketler';
import { rosterUret } from './demo-kuryeler';
import { demoKiracilariUret } from './demo-kiracilar';
import { demoKontorleriUret } from './demo-kontor';
import { demoTalepleriUret } from './demo-talepler';
import { demoSohbetleriUret } from './demo-sohbetler';

/**
 * The uid must be settled beforehand, because settings, account and courier code documents are
 * written with it; the loader opens or finds the account first.
 */
export interface DemoYoneticisi {
  uid: string;
  eposta: string;
  ad: string;
  rol: 'patron' | 'operator';
  firmaId: string;
  platformSahibi: boolean;
  /** What the start-up banner says about the account. */
  aciklama: string;
}

export interface DemoVerisi {
  belgeler: [string, BelgeVerisi][];
  konumlar: [string, unknown][];
}

/** A small seeded generator (mulberry32), so every start builds the same data. */
export function tohumluRastgele(tohum: number): () => number {
  let s = tohum >>> 0;
  return () => {
    // The sum is wrapped back to 32 bits, and `s` is the whole state. A generator that is passed
    // around is moved on by whoever calls it.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but excluding 1, so
    // `Math.floor(r() * n)` stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const HARFLER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Takes one draw per character, so a changed `boy` shifts the values drawn afterwards from the
 * same source. Nothing here checks for a repeated id.
 */
export function kimlikUret(r: () => number, boy = 20): string {
  let s = '';
  for (let i = 0; i < boy; i++) s += HARFLER[Math.floor(r() * HARFLER.length)];
  return s;
}

type Ilce = DemoIlce;

export const DEMO_ILCELERI: readonly Ilce[] = [
  { ad: 'Kadıköy', lat: 40.9909, lng: 29.0303, mahalleler: ['Caferağa', 'Moda', 'Fenerbahçe', 'Koşuyolu'] },
  { ad: 'Beşiktaş', lat: 41.0422, lng: 29.0083, mahalleler: ['Sinanpaşa', 'Levent', 'Etiler', 'Bebek'] },
  { ad: 'Şişli', lat: 41.0602, lng: 28.9877, mahalleler: ['Teşvikiye', 'Mecidiyeköy', 'Fulya', 'Bozkurt'] },
  { ad: 'Üsküdar', lat: 41.026, lng: 29.0154, mahalleler: ['Mimar Sinan', 'Altunizade', 'Kuzguncuk', 'Acıbadem'] },
  { ad: 'Beyoğlu', lat: 41.037, lng: 28.977, mahalleler: ['Cihangir', 'Kuloğlu', 'Kemankeş', 'Firuzağa'] },
  { ad: 'Ataşehir', lat: 40.9923, lng: 29.1244, mahalleler: ['Atatürk', 'Barbaros', 'Küçükbakkalköy', 'İçerenköy'] },
];

/**
 * Shops sit in every other district; couriers of the others also cover the shop districts on their
 * side of the water, so each shop district has couriers in step with its share of the orders.
 */
const KOMSU_DUKKAN_ILCELERI: Readonly<Record<string, readonly string[]>> = {
  Kadıköy: ['Üsküdar', 'Ataşehir'],
  Şişli: ['Beşiktaş'],
  Beyoğlu: ['Beşiktaş'],
};

const ADLAR = ['Ahmet', 'Mehmet', 'Mustafa', 'Ali', 'Hüseyin', 'Emre', 'Burak', 'Can', 'Murat', 'Oğuz', 'Serkan', 'Kerem', 'Yusuf', 'Eren', 'Onur', 'Selin', 'Elif', 'Deniz'];
const SOYADLAR = ['Yılmaz', 'Kaya', 'Demir', 'Şahin', 'Çelik', 'Yıldız', 'Aydın', 'Öztürk', 'Arslan', 'Doğan', 'Koç', 'Kurt', 'Aksoy', 'Polat'];
const ISLETME_ADLARI = [
  'Lezzet Durağı', 'Köşe Kebap', 'Moda Pizza', 'Boğaz Balık', 'Simit Sarayı Ekspres', 'Anadolu Mantı',
  'Burger Atölyesi', 'Tatlıcı Hüsnü', 'Dürümcü Ramazan', 'Yeşil Salata', 'Çorba Evi', 'Pide Ustası',
];
const URUNLER = ['Adana Dürüm', 'Lahmacun', 'Karışık Pizza', 'Mercimek Çorbası', 'Ayran', 'Kola', 'Künefe', 'Izgara Köfte', 'Tavuk Şiş', 'Mantı', 'Sezar Salata', 'Baklava'];
const SOKAKLAR = ['Bahariye Cd.', 'Moda Cd.', 'Barbaros Blv.', 'Halaskargazi Cd.', 'İstiklal Cd.', 'Bağdat Cd.', 'Nispetiye Cd.', 'Ihlamurdere Cd.'];
const ODEMELER = ['Nakit', 'Kredi Kartı', 'Online', 'Yemek Kartı'];
const KAYNAKLAR = ['posentegra', 'yemekpos', 'manuel', 'adisyo', 'weblook'];

interface Uretici {
  r: () => number;
  simdi: number;
}

function sec<T>(r: () => number, liste: readonly T[]): T {
  return liste[Math.floor(r() * liste.length)] as T;
}

function sapma(r: () => number, derece: number): number {
  return (r() * 2 - 1) * derece;
}

function yuvarla(v: number, basamak: number): number {
  const k = 10 ** basamak;
  return Math.round(v * k) / k;
}

function once(u: Uretici, dakika: number): Timestamp {
  return Timestamp.fromMillis(u.simdi - Math.round(dakika * 60_000));
}

/**
 * Builds eleven digits from two draws: 05, then 30 to 49, then seven digits. The padding keeps the
 * length when the last number is small; 4200 becomes 0004200.
 */
function telefon(r: () => number): string {
  return `05${Math.floor(30 + r() * 20)}${String(Math.floor(r() * 10_000_000)).padStart(7, '0')}`;
}

/**
 * Uses the local time zone of the process, so the day turns at local midnight. getMonth counts
 * from zero, hence the added one: 21 May 2025 gives 2025-05-21.
 */
export function gunAnahtari(ms: number): string {
  const t = new Date(ms);
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
}

type Kurye = DemoKurye;
type Isletme = DemoIsletme;

/**
 * One draw sets the base fee in steps of five: floor(r * 5) is 0 to 4, which gives 60, 65, 70, 75
 * or 80. The other figures are fixed.
 */
function ucretlendirme(r: () => number): BelgeVerisi {
  return {
    isletmeModeli: 'km_basi',
    yuzdeOrani: 0,
    ilceIciTaban: 60 + Math.floor(r() * 5) * 5,
    dahilKm: 3,
    ilceIciKmUcreti: 12,
    ilceDisiUcret: 90,
    kuryeModeli: 'km_basi',
    kuryeTaban: 45,
    kuryeDahilKm: 3,
    kuryeKmUcreti: 9,
    kuryeIlceDisiSabit: false,
    kuryeIlceDisiUcret: 0,
  };
}

/** Names, phones, streets and products for packages and orders, drawn from `r`. */
export function paketUreticisi(r: () => number, simdi: number): PaketUretici {
  return {
    r,
    simdi,
    ilceler: DEMO_ILCELERI,
    kimlik: (boy) => kimlikUret(r, boy),
    kisiAdi: () => `${sec(r, ADLAR)} ${sec(r, SOYADLAR)}`,
    telefon: () => telefon(r),
    sokak: () => sec(r, SOKAKLAR),
    urun: () => sec(r, URUNLER),
    odeme: () => sec(r, ODEMELER),
    kaynak: () => sec(r, KAYNAKLAR),
  };
}

/**
 * Fills `cikti` with one tenant. Couriers and businesses are first built as plain records, then
 * packages are generated between them, and courier documents follow because they need the
 * open-package counts. Reordering these steps changes the draws that come after, and with them the
 * demo's ids and names.
 */
function kiraciUret(
  u: Uretici,
  firmaId: string,
  firmaAdi: string,
  olusturanUid: string,
  sayilar: { kurye: number; isletme: number; paketPlani: typeof ACIK_PLAN; siparis: number; rosterKurye: number },
  cikti: DemoVerisi,
): void {
  const { r } = u;
  const kuryeler: Kurye[] = [];
  const kodlar = new Set<string>();
  for (let i = 0; i < sayilar.kurye; i++) {
    const ilce = DEMO_ILCELERI[i % DEMO_ILCELERI.length] as Ilce;
    // Fields are drawn in written order. The index decides the shift: of fifteen couriers 4, 9 and
    // 14 are off, while 3 and 10 are on a break. The first test in `molada` keeps an off-shift
    // courier from being on a break as well.
    const k: Kurye = {
      id: kimlikUret(r),
      ad: `${sec(r, ADLAR)} ${sec(r, SOYADLAR)}`,
      ilce,
      lat: yuvarla(ilce.lat + sapma(r, 0.012), 6),
      lng: yuvarla(ilce.lng + sapma(r, 0.012), 6),
      mesaide: i % 5 !== 4,
      molada: i % 5 !== 4 && i % 7 === 3,
    };
    kuryeler.push(k);
  }

  const isletmeler: Isletme[] = [];
  for (let i = 0; i < sayilar.isletme; i++) {
    // Gives indexes 1, 3, 5, 1 and so on, so shops land in Beşiktaş, Üsküdar and Ataşehir.
    // KOMSU_DUKKAN_ILCELERI relies on this split: its keys are the districts without a shop.
    const ilce = DEMO_ILCELERI[(i * 2 + 1) % DEMO_ILCELERI.length] as Ilce;
    const mahalle = sec(r, ilce.mahalleler);
    // The 28-character id doubles as the uid of the account the loader opens for the business.
    // Names start at an offset set by the tenant id's length: 10 begins at Çorba Evi, 6 at Burger
    // Atölyesi.
    isletmeler.push({
      id: kimlikUret(r, 28),
      ad: ISLETME_ADLARI[(i + firmaId.length) % ISLETME_ADLARI.length] as string,
      ilce,
      mahalle,
      adres: `${mahalle} Mah. ${sec(r, SOKAKLAR)} No:${1 + Math.floor(r() * 180)}, ${ilce.ad}/İstanbul`,
      lat: yuvarla(ilce.lat + sapma(r, 0.01), 6),
      lng: yuvarla(ilce.lng + sapma(r, 0.01), 6),
    });
  }

  for (const [i, b] of isletmeler.entries()) {
    // Of a full list, one business is frozen, one archived (and so frozen), and two have not set
    // their shop's point yet.
    const dondu = sayilar.isletme > 6 && i === 6;
    const arsivde = sayilar.isletme > 8 && i === 8;
    // Just the stored shop point becomes null. The record in `isletmeler` keeps its coordinates,
    // and the package generator receives those. With three businesses none of these special cases
    // occurs.
    const konumsuz = sayilar.isletme > 6 && (i === 3 || i === 9);
    const veri: BelgeVerisi = {
      ad: b.ad,
      eposta: `isletme${i + 1}@${firmaId}.test`,
      firmaId,
      firmaAdi,
      anlasmaFiyati: i % 3 === 0 ? 0 : 65 + i * 5,
      donduruldu: dondu || arsivde,
      arsivlendi: arsivde,
      acikMi: true,
      sabitKuryeler: [],
      paketBirlestirme: i % 4 === 1,
      magaza: { magazaAdi: b.ad, adres: b.adres, il: 'İstanbul', ilce: b.ilce.ad, mahalle: b.mahalle, konumLat: konumsuz ? null : b.lat, konumLng: konumsuz ? null : b.lng, yaricapKm: 5 },
      olusturulmaTarihi: once(u, 60 * 24 * (40 - i)),
    };
    if (arsivde) veri.arsivTarihi = once(u, 60 * 24 * 3);
    // A couple of businesses have no pricing yet, as a new tenant would.
    if (i % 5 !== 4) veri.ucretlendirme = ucretlendirme(r);
    cikti.belgeler.push([`isletmeler/${b.id}`, veri]);
  }

  const paketler = paketleriUret(
    paketUreticisi(r, u.simdi),
    firmaId,
    kuryeler,
    isletmeler,
    sayilar.paketPlani,
    sayilar.siparis,
  );
  cikti.belgeler.push(...paketler.belgeler);
  const acikPaketler = paketler.kuryeYukleri;

  for (const [i, k] of kuryeler.entries()) {
    let kod = '';
    // Draws a six-digit code, 100000 to 999999, until it is one this tenant has not used. The set
    // is handed to the roster afterwards, so that the codes already taken are known there.
    do kod = String(100000 + Math.floor(r() * 900000));
    while (kodlar.has(kod));
    kodlar.add(kod);
    const acik = acikPaketler.get(k.id) ?? 0;
    // A Kadıköy courier covers Kadıköy, Üsküdar and Ataşehir; a courier of a shop district has no
    // entry in the table and covers that district alone.
    const bolge = [k.ilce.ad, ...(KOMSU_DUKKAN_ILCELERI[k.ilce.ad] ?? [])];
    const molada = k.molada;
    // `musait` needs three things at once: on shift, not on a break and fewer than two open
    // packages. A courier with two stays on shift with `musait` false.
    const veri: BelgeVerisi = {
      ad: k.ad,
      telefon: telefon(r),
      aracTipi: i % 6 === 5 ? 'Otomobil' : 'Motosiklet',
      kod,
      il: 'İstanbul',
      ilceler: bolge,
      mahalleler: bolge.map((ilce) => `${ilce}|*`),
      calismaAlani: null,
      bolgeKapali: false,
      arsivlendi: false,
      aktif: true,
      musait: k.mesaide && !molada && acik < 2,
      aktifPaketSayisi: acik,
      mesaideMi: k.mesaide,
      konumUyarisi: true,
      olusturulmaTarihi: once(u, 60 * 24 * (60 - i)),
      firmaId,
    };
    // Off-shift couriers get no start time, no coordinates and no live position. The 0.5 minute
    // here and the 30,000 ms in the live position are the same moment, so the two agree.
    if (k.mesaide) {
      veri.mesaiBaslangic = once(u, 120 + i * 10);
      veri.konumLat = k.lat;
      veri.konumLng = k.lng;
      veri.konumZamani = once(u, 0.5);
      cikti.konumlar.push([
        `kuryeKonum/${firmaId}/${k.id}`,
        { lat: k.lat, lng: k.lng, zaman: u.simdi - 30_000, gunlukMetre: Math.round(3000 + r() * 40_000), gunlukGun: gunAnahtari(u.simdi) },
      ]);
    }
    if (molada) {
      veri.molaBaslangic = once(u, 10);
      veri.molaDakika = 30;
      veri.molaOnaylayan = 'Patron';
    }
    cikti.belgeler.push([`kuryeler/${k.id}`, veri]);
    cikti.belgeler.push([`kuryeKodlari/${kod}`, { kuryeId: k.id, kuryeAdi: k.ad, yoneticiId: olusturanUid, firmaId }]);
  }

  // Its own source, so the evening above stays the same whatever the roster holds.
  const roster = rosterUret(
    paketUreticisi(tohumluRastgele(firmaId.length * 7919 + sayilar.kurye), u.simdi),
    firmaId,
    olusturanUid,
    DEMO_ILCELERI,
    isletmeler,
    kuryeler.map((k) => ({ id: k.id, ad: k.ad, arsivlendi: false })),
    kodlar,
    sayilar.rosterKurye,
  );
  cikti.belgeler.push(...roster.belgeler);
}

function firma(u: Uretici, ad: string, plan: string, gunOnce: number): BelgeVerisi {
  return {
    ad,
    aktif: true,
    plan,
    ozellikler: { kuryeDevri: true, paketBirlestirme: plan !== 'deneme', sabitKurye: false },
    limitler: { maxKurye: plan === 'deneme' ? 10 : 0, maxIsletme: plan === 'deneme' ? 5 : 0 },
    notlar: '',
    paketBirimFiyat: 1.5,
    kuryeBirimFiyat: 0,
    planBedeli: 0,
    olusturulmaTarihi: once(u, gunOnce * 24 * 60),
  };
}

/**
 * The same accounts, `simdi` and seed repeat the same draws. The last three steps are handed the
 * list built so far, so they have to stay behind both tenants.
 */
export function demoVerisiUret(yoneticiler: DemoYoneticisi[], simdi: number, tohum = 20240521): DemoVerisi {
  const u: Uretici = { r: tohumluRastgele(tohum), simdi };
  const cikti: DemoVerisi = { belgeler: [], konumlar: [] };
  // The platform owner is also a patron of this tenant, so the last test is needed to pick the
  // tenant's own patron. If either patron is missing, the build stops before a document is made.
  const sahip = yoneticiler.find((y) => y.rol === 'patron' && y.firmaId === 'razeroradi' && !y.platformSahibi);
  const ikinciPatron = yoneticiler.find((y) => y.firmaId === 'ikinci');
  if (!sahip || !ikinciPatron) throw new Error('Demo yöneticileri eksik.');

  cikti.belgeler.push(['firmalar/razeroradi', firma(u, 'RazerOradi', 'yillik', 400)]);
  cikti.belgeler.push(['firmalar/ikinci', firma(u, 'İkinci Kurye', 'deneme', 20)]);
  cikti.belgeler.push(...demoKiracilariUret(simdi));
  cikti.belgeler.push(...demoKontorleriUret(simdi));
  cikti.belgeler.push(['ayarlar/yonetici', { uid: sahip.uid, olusturulmaTarihi: once(u, 400 * 24 * 60) }]);
  cikti.belgeler.push(['ayarlar/surum', { adminSurumKodu: 135, adminApkUrl: '', adminZorunluMinimum: 0, notlar: '' }]);
  for (const [i, y] of yoneticiler.entries()) {
    const veri: BelgeVerisi = { ad: y.ad, eposta: y.eposta, rol: y.rol, aktif: true, firmaId: y.firmaId, olusturulmaTarihi: once(u, (300 - i) * 24 * 60) };
    if (y.platformSahibi) veri.platformSahibi = true;
    cikti.belgeler.push([`yoneticiler/${y.uid}`, veri]);
  }
  for (const f of ['razeroradi', 'ikinci']) {
    cikti.belgeler.push([`firmaAyarlari/${f}/ayarlar/atama`, { maksAktifPaket: 3, minAktifPaket: 1, firmaId: f, guncellenmeTarihi: once(u, 60 * 24) }]);
  }

  // Both tenants draw from `u.r` in turn, so a change to the first tenant's counts also changes
  // the second's ids and names.
  kiraciUret(u, 'razeroradi', 'RazerOradi', sahip.uid, { kurye: 15, isletme: 10, paketPlani: ACIK_PLAN, siparis: 6, rosterKurye: 24 }, cikti);
  // Keeps plan entries 0, 7, 14 and so on, about a seventh of the first tenant's evening.
  kiraciUret(u, 'ikinci', 'İkinci Kurye', ikinciPatron.uid, { kurye: 4, isletme: 3, paketPlani: ACIK_PLAN.filter((_, i) => i % 7 === 0), siparis: 2, rosterKurye: 0 }, cikti);
  // Requests are chosen from packages, so both tenants' packages must be in the list by now. The
  // result is a separate array, finished before push runs, so the list does not grow while it is
  // read.
  cikti.belgeler.push(...demoTalepleriUret(cikti.belgeler, simdi));
  cikti.belgeler.push(...demoSohbetleriUret(cikti.belgeler, simdi));
  // A generator seeded with `tohum + 1` keeps these draws apart from the tenants' source.
  cikti.belgeler.push(...demoDefteriUret(cikti.belgeler, simdi, tohumluRastgele(tohum + 1)));
  return cikti;
}
