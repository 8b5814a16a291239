// The package the server makes from an approved order, in the format of the demo's packages: the
// order's customer and lines, the shop, the district and distance the server works out, the tariff.
import { Timestamp, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import { noktaOku, yaricapDisiMi } from '../ata-secim';
import { DEMO_ILCELERI } from '../demo-veri';
import { kesir } from './ortak';

function metinAlani(v: unknown, varsayilan = ''): string {
  return typeof v === 'string' ? v : varsayilan;
}

/**
 * Treats the area as flat: a degree of longitude is shrunk by the cosine of the mean latitude, and
 * degrees become kilometres at 111.2 each. A pure latitude gap of 0.015 gives 1.668 km.
 */
export function km(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const x = (b.lng - a.lng) * Math.cos(((a.lat + b.lat) / 2) * (Math.PI / 180));
  return Math.sqrt(x * x + (b.lat - a.lat) ** 2) * 111.2;
}

/** The customer's point: the order's own, else near the middle of the district named in its address. */
function musteriNoktasi(tohum: number, siparisId: string, siparis: BelgeVerisi): { konum: string; ilce: string; mahalle: string } {
  const adres = metinAlani(siparis.adres);
  // The first district in the list that matches wins, whether its name ends the address or follows
  // a comma and a space.
  const ilce = DEMO_ILCELERI.find((i) => adres.endsWith(i.ad) || adres.includes(`, ${i.ad}`));
  const mahalle = /^(.+?) Mah\./.exec(adres)?.[1] ?? '';
  const kendi = metinAlani(siparis.musteriKonum);
  // Without a known district the order's own text is returned even if it is empty or cannot be
  // read as a point; the package then gets no distance.
  if (noktaOku(kendi) || !ilce) return { konum: kendi, ilce: ilce?.ad ?? '', mahalle };
  // Seed and order id fix the shift, so the same order lands on the same point again. A fraction
  // of 0.75 moves it 0.0075 degrees north; separate salts keep the two axes from moving together.
  const lat = ilce.lat + (kesir(tohum, siparisId, 'enlem') * 2 - 1) * 0.015;
  const lng = ilce.lng + (kesir(tohum, siparisId, 'boylam') * 2 - 1) * 0.015;
  return { konum: `${lat.toFixed(6)},${lng.toFixed(6)}`, ilce: ilce.ad, mahalle };
}

/**
 * Builds the package without storing it; text and amount fields of the wrong type fall back to
 * empty text, zero or a default instead of failing.
 */
export function siparistenPaket(a: {
  tohum: number;
  firmaId: string;
  siparisId: string;
  siparis: BelgeVerisi;
  isletme: BelgeVerisi;
  zaman: number;
}): BelgeVerisi {
  const { siparis, isletme } = a;
  const magaza = (isletme.magaza ?? {}) as BelgeVerisi;
  const nokta = musteriNoktasi(a.tohum, a.siparisId, siparis);
  const dukkan = typeof magaza.konumLat === 'number' && typeof magaza.konumLng === 'number' ? { lat: magaza.konumLat, lng: magaza.konumLng } : null;
  const musteri = noktaOku(nokta.konum);
  const simdi = Timestamp.fromMillis(Math.round(a.zaman));
  const paket: BelgeVerisi = {
    musteriAdi: metinAlani(siparis.musteriAdi),
    telefon: metinAlani(siparis.telefon),
    adres: metinAlani(siparis.adres),
    tutar: typeof siparis.tutar === 'number' && Number.isFinite(siparis.tutar) ? siparis.tutar : 0,
    odemeTipi: metinAlani(siparis.odemeTipi) || 'Nakit',
    durum: 'olusturuldu',
    not: metinAlani(siparis.not),
    odemeToplandi: false,
    yaricapDisi: yaricapDisiMi(isletme, nokta.konum),
    isletmeAdi: metinAlani(isletme.ad),
    isletmeAdres: metinAlani(magaza.adres),
    musteriKonum: nokta.konum,
    ilce: nokta.ilce,
    mahalle: nokta.mahalle,
    teslimatIlce: nokta.ilce,
    teslimatMahalle: nokta.mahalle,
    kaynak: metinAlani(siparis.kaynak, 'manuel'),
    urunler: Array.isArray(siparis.urunler) ? siparis.urunler.filter((u) => typeof u === 'string') : [],
    siparisZamani: siparis.olusturulmaTarihi instanceof Timestamp ? siparis.olusturulmaTarihi : simdi,
    olusturulmaTarihi: simdi,
    guncellenmeTarihi: simdi,
    teslimHedefiDk: 45,
    reddedenKuryeler: [],
    devirSayisi: 0,
    tarifeAd: 'Standart',
    tarifeUcret: 65,
    firmaId: a.firmaId,
    siparisId: a.siparisId,
  };
  // The field is left out, not set to zero, when shop or customer has no point; 2.34 km is stored
  // as 2.3.
  if (dukkan && musteri) paket.mesafeKm = Math.round(km(dukkan, musteri) * 10) / 10;
  return paket;
}
