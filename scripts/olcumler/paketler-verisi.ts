// Data for the Packages board benchmark: a busy tenant's open packages across every stage, its
// pending orders, some of today's finished packages and the businesses they belong to, written
// straight into a document store in the documents' stored formats.
import { haritaKodla, Timestamp, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import type { TelYazim } from '../../tel-sozlesmesi/protokol';
import { kimlikUret, tohumluRastgele } from '../../yerel-platform/demo-veri';
import type { BelgeDeposu } from '../../yerel-platform/depo/tipler';

export interface PaketlerVerisiAyari {
  firmaId: string;
  /** Open packages (the four open statuses). */
  paket: number;
  /** Orders in "yeni". */
  siparis: number;
  /** Delivered and cancelled packages created today; 0 unless given. */
  kapanan?: number;
  /** Businesses the jobs are spread over; 25 unless given. */
  isletme?: number;
  /** Couriers named on assigned packages; 40 unless given. */
  kurye?: number;
  /** The moment the ages count back from, in ms; now unless given. */
  simdi?: number;
  tohum?: number;
}

export interface PaketlerVerisi {
  isletmeYollari: string[];
  paketYollari: string[];
  siparisYollari: string[];
  kapananYollari: string[];
}

const ADLAR = ['Ayşe', 'Mehmet', 'Zeynep', 'Ali', 'Elif', 'Can', 'Deniz', 'Burak', 'Selin', 'Emre', 'İrem', 'Oğuz'];
const SOYADLAR = ['Yılmaz', 'Kaya', 'Demir', 'Şahin', 'Çelik', 'Öztürk', 'Aydın', 'Arslan', 'Doğan', 'Koç'];
const MAHALLELER = ['Caferağa', 'Moda', 'Fenerbahçe', 'Suadiye', 'Bostancı', 'Acıbadem', 'Kozyatağı', 'Göztepe'];
const KAYNAKLAR = ['yemeksepeti', 'getir', 'trendyol', 'migros', 'manuel', 'adisyo', 'yemekpos'];
const ODEMELER = ['Nakit', 'Kredi Kartı', 'Online'];
const PARCA = 400;

/**
 * Each package's role, in turn: waiting for a courier (some past the 10-minute mark), in the
 * kitchen, offered, assigned and moving, assigned and stuck, on the road; one in fifty is
 * planned for later in the day and stays off the board.
 */
const ROLLER = ['bekliyor', 'bekliyorEski', 'mutfak', 'teklif', 'atandi', 'takilan', 'yolda', 'yolda'] as const;

/** Writes the tenant's board into `depo`; returns the document paths written. */
export function paketlerVerisiYaz(depo: BelgeDeposu, ayar: PaketlerVerisiAyari): PaketlerVerisi {
  const r = tohumluRastgele(ayar.tohum ?? 2104);
  const simdi = ayar.simdi ?? Date.now();
  const { firmaId } = ayar;
  const once = (dakika: number) => Timestamp.fromMillis(simdi - Math.round(dakika * 60_000));
  const sec = <T>(liste: readonly T[]): T => liste[Math.floor(r() * liste.length)] as T;
  const kisi = () => `${sec(ADLAR)} ${sec(SOYADLAR)}`;
  const telefon = () => `05${30 + Math.floor(r() * 20)}${String(Math.floor(r() * 10_000_000)).padStart(7, '0')}`;
  const adres = (mahalle: string) => `${mahalle} Mah. ${1 + Math.floor(r() * 90)}. Sok. No:${1 + Math.floor(r() * 120)}, Kadıköy`;

  const belgeler: [string, BelgeVerisi][] = [];
  const sonuc: PaketlerVerisi = { isletmeYollari: [], paketYollari: [], siparisYollari: [], kapananYollari: [] };

  const isletmeler = Array.from({ length: Math.max(1, ayar.isletme ?? 25) }, (_, i) => ({
    id: kimlikUret(r, 28),
    ad: `Ölçüm Mutfağı ${i + 1}`,
  }));
  for (const [i, b] of isletmeler.entries()) {
    const yol = `isletmeler/${b.id}`;
    sonuc.isletmeYollari.push(yol);
    belgeler.push([
      yol,
      {
        ad: b.ad,
        eposta: `olcum${i + 1}@${firmaId}.test`,
        firmaId,
        donduruldu: false,
        arsivlendi: false,
        sabitKuryeler: [],
        paketBirlestirme: false,
        magaza: { magazaAdi: b.ad, adres: adres(sec(MAHALLELER)), il: 'İstanbul', ilce: 'Kadıköy', mahalle: sec(MAHALLELER), yaricapKm: 5 },
        olusturulmaTarihi: once(60 * 24 * 30),
      },
    ]);
  }
  const kuryeler = Array.from({ length: Math.max(1, ayar.kurye ?? 40) }, () => ({ id: kimlikUret(r), ad: kisi() }));

  const paketBelgesi = (i: number, durum: string, yas: number): BelgeVerisi => {
    const b = isletmeler[i % isletmeler.length] as (typeof isletmeler)[number];
    const mahalle = sec(MAHALLELER);
    return {
      musteriAdi: kisi(),
      telefon: telefon(),
      adres: adres(mahalle),
      tutar: Math.round((120 + r() * 600) * 100) / 100,
      odemeTipi: sec(ODEMELER),
      durum,
      not: i % 7 === 0 ? 'Zili çalmayın.' : '',
      odemeToplandi: false,
      yaricapDisi: i % 23 === 0,
      isletmeAdi: b.ad,
      isletmeAdres: 'Kadıköy',
      musteriKonum: `${(40.98 + r() * 0.03).toFixed(6)},${(29.03 + r() * 0.05).toFixed(6)}`,
      ilce: 'Kadıköy',
      teslimatIlce: 'Kadıköy',
      teslimatMahalle: mahalle,
      mesafeKm: Math.round((1 + r() * 7) * 10) / 10,
      kaynak: sec(KAYNAKLAR),
      urunler: ['Lahmacun', 'Ayran'],
      siparisZamani: once(yas + 1),
      olusturulmaTarihi: once(yas),
      guncellenmeTarihi: once(yas / 2),
      teslimHedefiDk: 45,
      reddedenKuryeler: [],
      devirSayisi: 0,
      tarifeAd: 'Standart',
      tarifeUcret: 65,
      firmaId,
    };
  };
  const yolu = (i: number) => `isletmeler/${(isletmeler[i % isletmeler.length] as (typeof isletmeler)[number]).id}/paketler/${kimlikUret(r)}`;

  for (let i = 0; i < ayar.paket; i++) {
    const rol = ROLLER[i % ROLLER.length] as (typeof ROLLER)[number];
    const yas = rol === 'bekliyor' ? r() * 9 : 11 + r() * 50;
    const durum = rol === 'teklif' ? 'teklif_edildi' : rol === 'atandi' || rol === 'takilan' ? 'atandi' : rol === 'yolda' ? 'yolda' : 'olusturuldu';
    const v = paketBelgesi(i, durum, yas);
    if (rol === 'mutfak') v.hazirlikDurumu = i % 2 === 0 ? 'hazir' : 'hazirlaniyor';
    if (rol === 'teklif') {
      v.teklifKuryeId = sec(kuryeler).id;
      v.teklifZamani = once(1);
    }
    if (durum === 'atandi' || durum === 'yolda') {
      const k = kuryeler[i % kuryeler.length] as (typeof kuryeler)[number];
      v.kuryeId = k.id;
      v.kuryeAdi = k.ad;
      v.guncellenmeTarihi = once(rol === 'takilan' ? 16 + r() * 30 : r() * 12);
      if (durum === 'yolda') {
        v.hazirZamani = once(yas * 0.5);
        v.yolaCikmaZamani = once(yas * 0.4);
      }
    }
    if (i % 50 === 49 && durum === 'olusturuldu') v.planlananZaman = Timestamp.fromMillis(simdi + 3 * 3600_000);
    const yol = yolu(i);
    sonuc.paketYollari.push(yol);
    belgeler.push([yol, v]);
  }

  // Finished packages are created within today's business day (local midnight), so they count as today's.
  const gunDk = (simdi - new Date(simdi).setHours(0, 0, 0, 0)) / 60_000;
  for (let i = 0; i < (ayar.kapanan ?? 0); i++) {
    const teslim = i % 6 !== 5;
    const yas = Math.min(30 + r() * 300, gunDk * 0.95);
    const v = paketBelgesi(i, teslim ? 'teslim_edildi' : 'iptal', yas);
    const bitis = yas * (0.1 + r() * 0.5);
    v.guncellenmeTarihi = once(bitis);
    if (teslim) {
      const k = kuryeler[i % kuryeler.length] as (typeof kuryeler)[number];
      v.kuryeId = k.id;
      v.kuryeAdi = k.ad;
      v.teslimTarihi = once(bitis);
    }
    const yol = yolu(i);
    sonuc.kapananYollari.push(yol);
    belgeler.push([yol, v]);
  }

  for (let i = 0; i < ayar.siparis; i++) {
    const b = isletmeler[(i * 3) % isletmeler.length] as (typeof isletmeler)[number];
    const yol = `isletmeler/${b.id}/siparisler/${kimlikUret(r)}`;
    sonuc.siparisYollari.push(yol);
    belgeler.push([
      yol,
      {
        musteriAdi: kisi(),
        telefon: telefon(),
        adres: adres(sec(MAHALLELER)),
        tutar: Math.round((90 + r() * 450) * 100) / 100,
        odemeTipi: sec(ODEMELER),
        kaynak: sec(KAYNAKLAR),
        durum: 'yeni',
        urunler: ['Adana Dürüm', 'Şalgam'],
        not: '',
        kapandi: false,
        firmaId,
        // A third have waited past the 10-minute mark.
        olusturulmaTarihi: once(i % 3 === 0 ? 11 + r() * 40 : r() * 9),
      },
    ]);
  }

  const yazimlar: TelYazim[] = belgeler.map(([yol, veri]) => ({ tur: 'set', yol, veri: haritaKodla(veri) }));
  for (let i = 0; i < yazimlar.length; i += PARCA) depo.yaz(yazimlar.slice(i, i + PARCA));
  return sonuc;
}
