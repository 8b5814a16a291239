// The rest of a tenant's courier roster, beside the couriers of the busy evening: couriers off
// shift across the city's districts, a few archived or switched off, two regional teams, and
// every courier's deliveries and ratings of the past six days. Drawn from its own seeded source,
// so the evening stays as it was.
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import { musteri, paketTaslagi, teslimEdildi, type DemoIlce, type DemoIsletme, type PaketUretici } from './demo-paketler';

export interface RosterKuryesi {
  id: string;
  ad: string;
  arsivlendi: boolean;
}

interface Ekip {
  ad: string;
  ilceler: readonly string[];
  notlar: string;
}

const EKIPLER: readonly Ekip[] = [
  { ad: 'Anadolu Yakası', ilceler: ['Kadıköy', 'Üsküdar', 'Ataşehir'], notlar: 'Akşam yoğunluğu Bağdat Caddesi hattında.' },
  { ad: 'Avrupa Yakası', ilceler: ['Beşiktaş', 'Şişli', 'Beyoğlu'], notlar: '' },
];

const ARACLAR = ['Motosiklet', 'Motosiklet', 'Motosiklet', 'Otomobil', 'Bisiklet', 'Yaya'];

const GUN_MS = 86_400_000;

function gunBasi(ms: number): number {
  const t = new Date(ms);
  t.setHours(0, 0, 0, 0);
  return t.getTime();
}

/** A customer's rating as the courier app asks for it: most rate well, some not at all. */
function puan(r: () => number): number | null {
  const x = r();
  if (x < 0.55) return null;
  if (x < 0.8) return 5;
  if (x < 0.92) return 4;
  if (x < 0.97) return 3;
  return x < 0.99 ? 2 : 1;
}

export interface RosterSonucu {
  belgeler: [string, BelgeVerisi][];
}

/**
 * `adet` more couriers of the tenant (with their login codes, never one of `kodlar`), the two
 * teams, and the week's packages of these and of `digerleri` (the evening's couriers).
 */
export function rosterUret(
  u: PaketUretici,
  firmaId: string,
  olusturanUid: string,
  ilceler: readonly DemoIlce[],
  isletmeler: readonly DemoIsletme[],
  digerleri: readonly RosterKuryesi[],
  kodlar: Set<string>,
  adet: number,
): RosterSonucu {
  const { r } = u;
  const belgeler: [string, BelgeVerisi][] = [];
  const once = (dk: number) => Timestamp.fromMillis(u.simdi - Math.round(dk * 60_000));
  const ekipIdleri = EKIPLER.map(() => u.kimlik());
  const ekipUyeleri: string[][] = EKIPLER.map(() => []);
  const yeniler: RosterKuryesi[] = [];

  for (let i = 0; i < adet; i++) {
    const id = u.kimlik();
    const ad = u.kisiAdi();
    let kod = '';
    do kod = String(100000 + Math.floor(r() * 900000));
    while (kodlar.has(kod));
    kodlar.add(kod);
    const ilce = ilceler[i % ilceler.length] as DemoIlce;
    const arsivlendi = i % 8 === 7;
    const aktif = arsivlendi ? false : i % 11 !== 5;
    const ekip = arsivlendi ? -1 : EKIPLER.findIndex((e) => e.ilceler.includes(ilce.ad));
    const ekipte = ekip >= 0 && i % 3 !== 2;
    let il = 'İstanbul';
    let bolgeIlceleri: string[];
    let mahalleler: string[];
    if (ekipte) {
      const e = EKIPLER[ekip] as Ekip;
      bolgeIlceleri = [...e.ilceler];
      mahalleler = e.ilceler.map((x) => `${x}|*`);
      ekipUyeleri[ekip]?.push(id);
    } else if (i % 4 === 1) {
      // A few neighbourhoods of one district, picked one by one.
      bolgeIlceleri = [ilce.ad];
      mahalleler = ilce.mahalleler.slice(0, 2 + (i % 3)).map((m) => `${ilce.ad}|${m}`);
    } else if (i % 9 === 0) {
      il = '';
      bolgeIlceleri = [];
      mahalleler = [];
    } else {
      bolgeIlceleri = [ilce.ad];
      mahalleler = [`${ilce.ad}|*`];
    }
    const veri: BelgeVerisi = {
      ad,
      telefon: u.telefon(),
      aracTipi: ARACLAR[i % ARACLAR.length] as string,
      kod,
      il,
      ilceler: bolgeIlceleri,
      mahalleler,
      calismaAlani: null,
      bolgeKapali: !ekipte && i % 5 === 3,
      arsivlendi,
      aktif,
      // Off shift tonight: the evening's couriers carry the board.
      musait: aktif && i % 6 !== 4,
      aktifPaketSayisi: 0,
      mesaideMi: false,
      konumUyarisi: true,
      olusturulmaTarihi: once(60 * 24 * (120 - i * 3)),
      firmaId,
    };
    if (ekipte) veri.ekipId = ekipIdleri[ekip];
    if (arsivlendi) veri.arsivTarihi = once(60 * 24 * (3 + i));
    if (i % 4 === 0) veri.cihazBilgisi = { marka: 'Samsung', model: `Galaxy A${30 + (i % 5) * 5}`, android: String(12 + (i % 3)), arayuz: 'One UI 6' };
    belgeler.push([`kuryeler/${id}`, veri]);
    belgeler.push([`kuryeKodlari/${kod}`, { kuryeId: id, kuryeAdi: ad, yoneticiId: olusturanUid, firmaId }]);
    yeniler.push({ id, ad, arsivlendi });
  }

  for (const [n, e] of adet > 0 ? EKIPLER.entries() : []) {
    const uyeler = ekipUyeleri[n] ?? [];
    belgeler.push([
      `ekipler/${ekipIdleri[n]}`,
      {
        ad: e.ad,
        il: 'İstanbul',
        ilceler: [...e.ilceler],
        mahalleler: e.ilceler.map((x) => `${x}|*`),
        liderKuryeId: uyeler[0] ?? null,
        aktif: true,
        notlar: e.notlar,
        firmaId,
        olusturulmaTarihi: once(60 * 24 * (90 - n * 10)),
        guncellenmeTarihi: once(60 * 24 * (5 + n)),
      },
    ]);
  }

  // The past six days: evenings of deliveries, now and then a cancellation, ratings on about half.
  const bugun = gunBasi(u.simdi);
  const hepsi = [...digerleri, ...yeniler];
  for (const [ki, k] of hepsi.entries()) {
    // Kept small: the demo's store scans a collection group whole for each query.
    const tempo = 1 + (ki % 3);
    for (let gun = 1; gun <= 6; gun++) {
      const adetGun = Math.floor(r() * (tempo + 1));
      for (let j = 0; j < adetGun; j++) {
        const b = isletmeler[Math.floor(r() * isletmeler.length)] as DemoIsletme;
        const saat = 11 * 60 + Math.floor(r() * 11.5 * 60);
        const olusturma = bugun - gun * GUN_MS + saat * 60_000;
        const yas = (u.simdi - olusturma) / 60_000;
        const veri = paketTaslagi(u, firmaId, b, musteri(u, b.ilce), yas);
        veri.kuryeId = k.id;
        veri.kuryeAdi = k.ad;
        if (r() < 0.05) {
          veri.durum = 'iptal';
          veri.iptalSebebi = 'Müşteri vazgeçti.';
          veri.guncellenmeTarihi = once(yas - 10);
        } else {
          teslimEdildi(veri, once, yas, 22 + Math.floor(r() * 25));
          const p = puan(r);
          if (p !== null) veri.musteriPuani = p;
        }
        belgeler.push([`isletmeler/${b.id}/paketler/${u.kimlik()}`, veri]);
      }
    }
  }

  // A late order of last night delivered after midnight counts in the week, not in today.
  const gecYas = (u.simdi - (bugun - 20 * 60_000)) / 60_000;
  const gece = hepsi.find((k) => !k.arsivlendi);
  if (gece && u.simdi - bugun > 30 * 60_000) {
    const b = isletmeler[0] as DemoIsletme;
    const veri = paketTaslagi(u, firmaId, b, musteri(u, b.ilce), gecYas);
    Object.assign(veri, { kuryeId: gece.id, kuryeAdi: gece.ad, durum: 'teslim_edildi', odemeToplandi: true, hazirZamani: once(gecYas - 15), yolaCikmaZamani: once(gecYas - 20), teslimTarihi: once(gecYas - 35), guncellenmeTarihi: once(gecYas - 35), musteriPuani: 5 });
    belgeler.push([`isletmeler/${b.id}/paketler/${u.kimlik()}`, veri]);
  }
  return { belgeler };
}
