// The local geocoder: Nominatim's /search and /reverse in its "format=json" answers, over the
// places of the fixture. It knows only Turkey; anything it cannot place answers an empty list
// (search) or Nominatim's {"error": …} object (reverse).
import type { FastifyInstance, FastifyReply } from 'fastify';
import { IL_KODLARI, YERLER, type Yer, type YerTuru } from './cografya-fikstur';

export const COGRAFYA_KOKU = '/nominatim';
/**
 * Compared with the raw q in UTF-16 units, before any trimming, so padding spaces count too.
 */
const EN_UZUN_SORGU = 500;
/**
 * The reach of a reverse lookup. The comparison in ilceBul is strict, so a place exactly 30 km
 * away is already out of reach.
 */
const EN_UZAK_KM = 30;

/**
 * Looked up after lower-casing and NFC, so lower-case, composed letters are enough as keys. A
 * letter without an entry passes through as it is.
 */
const HARFLER: Readonly<Record<string, string>> = { ç: 'c', ğ: 'g', ı: 'i', i: 'i', ö: 'o', ş: 's', ü: 'u', â: 'a', î: 'i', û: 'u' };
/**
 * Keys must be written in folded form, because the lookup comes after folding: "Sokağı" arrives
 * here as "sokagi" and, like "Sk.", becomes "sokak". Place names and queries both pass through
 * this table, so the two sides agree whatever form each one used.
 */
const KISALTMALAR: Readonly<Record<string, string>> = {
  cd: 'caddesi', cad: 'caddesi', cadde: 'caddesi', sk: 'sokak', sok: 'sokak', sokagi: 'sokak',
  blv: 'bulvari', bulv: 'bulvari', mah: 'mahallesi', mh: 'mahallesi',
};

/** Words of a text, Turkish letters folded and street abbreviations written out. */
export function sozcukler(metin: string): string[] {
  const kucuk = metin.replace(/İ/g, 'i').replace(/I/g, 'ı').toLowerCase().normalize('NFC');
  const duz = [...kucuk].map((h) => HARFLER[h] ?? h).join('');
  // Punctuation only separates words: "Bağdat Cad. No:5" gives bagdat, caddesi, no, 5. A text
  // without letters or digits makes match return null, hence the empty list.
  return (duz.match(/[\p{L}\p{N}]+/gu) ?? []).map((s) => KISALTMALAR[s] ?? s);
}

/**
 * Looks for parca as an unbroken run of whole words in metin, so "moda" is not found inside
 * "modacilar" and words in another order do not match.
 */
function icerir(metin: readonly string[], parca: readonly string[]): boolean {
  // every() on an empty list is true, so without this line a name that yields no words would match
  // every query.
  if (parca.length === 0) return false;
  for (let i = 0; i + parca.length <= metin.length; i++) if (parca.every((p, j) => metin[i + j] === p)) return true;
  return false;
}

interface Aday {
  yer: Yer;
  adi: string[];
}

// Names are matched without their kind word, so "Caferağa" finds "Caferağa Mahallesi".
const adaylar: Aday[] = YERLER.map((yer) => ({
  yer,
  adi: sozcukler(yer.tur === 'mahalle' ? (yer.mahalle ?? yer.ad) : yer.ad),
}));
const ilceAdlari = [...new Set(YERLER.filter((y) => y.tur === 'ilce').map((y) => y.ad))];
/**
 * Taken from places of every kind, so a province is recognised even if the fixture has no entry of
 * its own for it.
 */
const ilAdlari = [...new Set(YERLER.map((y) => y.il))];
const SIRA: Record<YerTuru, number> = { sokak: 0, mahalle: 1, ilce: 2, il: 3 };

/**
 * The places a query names, best first: a street before a neighbourhood before a district before
 * a province. A place counts only when the query names no other district or province than its own.
 */
export function ara(sorgu: string): Yer[] {
  const s = sozcukler(sorgu);
  const ilceler = ilceAdlari.filter((ad) => icerir(s, sozcukler(ad)));
  const iller = ilAdlari.filter((ad) => icerir(s, sozcukler(ad)));
  // District names come from the ad of ilce entries but are compared with the ilce field of each
  // place as exact strings, so the fixture must spell both alike. The sort works on the array
  // filter has just made and leaves adaylar in its order. Equal kinds put the name with more words
  // first, and remaining ties keep the fixture's order.
  return adaylar
    .filter(({ yer, adi }) => {
      if (!icerir(s, adi)) return false;
      if (iller.length > 0 && !iller.includes(yer.il)) return false;
      // A province has no district to compare, so it stays a hit even when the query names one;
      // SIRA then puts it behind the narrower places.
      if (yer.tur === 'il') return true;
      return ilceler.length === 0 || ilceler.includes(yer.ilce ?? '');
    })
    .sort((a, b) => SIRA[a.yer.tur] - SIRA[b.yer.tur] || b.adi.length - a.adi.length)
    .map((a) => a.yer);
}

/**
 * One constant for every place, whatever its il; both the display name and the reverse address use
 * it.
 */
const BOLGE = 'Marmara Bölgesi';

/**
 * Builds the name from narrow to wide: street, neighbourhood, district, province, region,
 * postcode, country. A district shows its ilce in place of its ad, and a province is not repeated,
 * since its ad already opens the list.
 */
function gorunenAd(y: Yer): string {
  const parcalar = [y.ad];
  if (y.tur === 'sokak' && y.mahalle) parcalar.push(`${y.mahalle} Mahallesi`);
  if (y.tur !== 'il' && y.tur !== 'ilce' && y.ilce) parcalar.push(y.ilce);
  if (y.tur === 'ilce' && y.ilce) parcalar.splice(0, 1, y.ilce);
  if (y.tur !== 'il') parcalar.push(y.il);
  parcalar.push(BOLGE);
  if (y.postaKodu && (y.tur === 'sokak' || y.tur === 'mahalle')) parcalar.push(y.postaKodu);
  parcalar.push('Türkiye');
  return parcalar.join(', ');
}

/**
 * The switch has no default, so a kind added to YerTuru without a case here leaves a path with no
 * return value for the type checker to report.
 */
function sinifVeTur(y: Yer): { class: string; type: string; addresstype: string } {
  switch (y.tur) {
    case 'sokak':
      return { class: 'highway', type: /Sokak|Sokağı/.test(y.ad) ? 'residential' : 'secondary', addresstype: 'road' };
    case 'mahalle':
      return { class: 'place', type: y.semt ? 'quarter' : 'suburb', addresstype: y.semt ? 'quarter' : 'suburb' };
    case 'ilce':
      return { class: 'boundary', type: 'administrative', addresstype: 'town' };
    case 'il':
      return { class: 'boundary', type: 'administrative', addresstype: 'province' };
  }
}

/**
 * The id is the position in YERLER, so reordering the fixture changes ids. indexOf compares by
 * identity: pass the fixture's own object, as a copy would give -1 and thus 99999.
 */
function kimlik(y: Yer): number {
  return YERLER.indexOf(y) + 100_000;
}

const koordinat = (n: number) => n.toFixed(7);

/**
 * Corners come as south, north, west, east, in degrees around the centre. A street at latitude 41
 * spans 40.9980000 to 41.0020000.
 */
function kutu(y: Yer): [string, string, string, string] {
  const d = y.tur === 'sokak' ? 0.002 : y.tur === 'mahalle' ? 0.008 : y.tur === 'ilce' ? 0.05 : 0.4;
  return [koordinat(y.lat - d), koordinat(y.lat + d), koordinat(y.lon - d), koordinat(y.lon + d)];
}

/** One hit of a search answer, as Nominatim writes it with format=json. */
export function aramaSonucu(y: Yer): Record<string, unknown> {
  return {
    place_id: kimlik(y),
    licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
    osm_type: y.tur === 'sokak' ? 'way' : y.tur === 'mahalle' ? 'node' : 'relation',
    osm_id: kimlik(y),
    lat: koordinat(y.lat),
    lon: koordinat(y.lon),
    ...sinifVeTur(y),
    place_rank: y.tur === 'sokak' ? 26 : y.tur === 'mahalle' ? 20 : y.tur === 'ilce' ? 16 : 8,
    importance: y.tur === 'il' ? 0.7 : y.tur === 'ilce' ? 0.5 : 0.2,
    name: y.tur === 'mahalle' ? y.ad : y.tur === 'ilce' ? (y.ilce ?? y.ad) : y.ad,
    display_name: gorunenAd(y),
    boundingbox: kutu(y),
  };
}

/**
 * Haversine distance on a sphere; 12_742 is its diameter in kilometres, twice 6371. One degree of
 * latitude comes out at about 111.2 km.
 */
function uzaklikKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lon2 - lon1) * r) / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(a));
}

/** The district that holds a point, by the nearest known place within reach; null when none is. */
export function ilceBul(lat: number, lon: number): Yer | null {
  let enYakin: Yer | null = null;
  let enAz = EN_UZAK_KM;
  for (const y of YERLER) {
    // Provinces are skipped because they lead to no district, and their centre could otherwise win
    // over a real neighbour.
    if (y.tur === 'il') continue;
    const d = uzaklikKm(lat, lon, y.lat, y.lon);
    if (d < enAz) {
      enAz = d;
      enYakin = y;
    }
  }
  if (!enYakin) return null;
  // The nearest place may be a street or a neighbourhood; the answer is the district entry with
  // the same ilce, or null if the fixture has no such entry.
  return YERLER.find((y) => y.tur === 'ilce' && y.ilce === enYakin.ilce) ?? null;
}

/** The zoom-10 reverse answer for a district. */
export function tersSonuc(y: Yer): Record<string, unknown> {
  const address: Record<string, string> = { town: y.ilce ?? y.ad, province: y.il };
  // Istanbul's answers also name the metropolitan city.
  if (y.il === 'İstanbul') address.city = y.il;
  const kod = IL_KODLARI[y.il];
  if (kod) address['ISO3166-2-lvl4'] = kod;
  Object.assign(address, { region: BOLGE, country: 'Türkiye', country_code: 'tr' });
  // The coordinates and the box are those of the district entry, not of the point asked for.
  return { ...aramaSonucu(y), address };
}

/**
 * Plain decimals such as "41", "41." or "-.5". Forms that Number would also take, such as "1e1",
 * "0x10" or an empty text, do not match.
 */
const DUZ_ONDALIK = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * Null stands for anything unusable, including a value that is not a string, as when a parameter
 * is repeated. The limit itself is allowed: 90 passes for lat, 90.1 does not.
 */
function ondalik(v: unknown, sinir: number): number | null {
  if (typeof v !== 'string' || v.length > 40 || !DUZ_ONDALIK.test(v.trim())) return null;
  const n = Number(v.trim());
  return Number.isFinite(n) && Math.abs(n) <= sinir ? n : null;
}

type Sorgu = Record<string, unknown>;

function json(yanit: FastifyReply, durum: number, govde: unknown): FastifyReply {
  return yanit.code(durum).type('application/json; charset=utf-8').send(JSON.stringify(govde));
}

/**
 * On false the 400 answer has already been sent, so the handler must return at once without
 * sending again. A missing format counts as json.
 */
function bicimDenetle(q: Sorgu, yanit: FastifyReply): boolean {
  if (q.format !== undefined && q.format !== 'json') {
    json(yanit, 400, { error: { code: 400, message: 'Bu yerel servis yalnızca format=json verir.' } });
    return false;
  }
  return true;
}

export function cografyaYollariniKur(app: FastifyInstance): void {
  app.get(`${COGRAFYA_KOKU}/search`, async (istek, yanit) => {
    const q = (istek.query ?? {}) as Sorgu;
    if (!bicimDenetle(q, yanit)) return yanit;
    const metin = q.q;
    if (typeof metin !== 'string' || metin.trim() === '' || metin.length > EN_UZUN_SORGU) {
      return json(yanit, 400, { error: { code: 400, message: `"q" 1 ile ${EN_UZUN_SORGU} karakter arasında olmalı.` } });
    }
    // "100" becomes 40, while "-3" and an empty text (which Number reads as 0) become 1. "abc",
    // "2.5" or a missing limit give 10.
    const ham = typeof q.limit === 'string' ? Number(q.limit) : 10;
    const limit = Number.isInteger(ham) ? Math.min(Math.max(ham, 1), 40) : 10;
    // Without countrycodes the search covers Turkey. "de, TR" still includes it, while "de" alone
    // answers an empty list with status 200.
    const ulkeler = typeof q.countrycodes === 'string' ? q.countrycodes.toLowerCase().split(',').map((k) => k.trim()) : ['tr'];
    const bulunan = ulkeler.includes('tr') ? ara(metin).slice(0, limit) : [];
    return json(yanit, 200, bulunan.map(aramaSonucu));
  });

  app.get(`${COGRAFYA_KOKU}/reverse`, async (istek, yanit) => {
    const q = (istek.query ?? {}) as Sorgu;
    if (!bicimDenetle(q, yanit)) return yanit;
    const lat = ondalik(q.lat, 90);
    const lon = ondalik(q.lon, 180);
    if (lat === null || lon === null) return json(yanit, 400, { error: { code: 400, message: 'Geçersiz "lat" ya da "lon".' } });
    const ilce = ilceBul(lat, lon);
    // A valid point with no district in reach is still status 200; the error object in the body
    // tells the caller.
    return json(yanit, 200, ilce ? tersSonuc(ilce) : { error: 'Unable to geocode' });
  });
}
