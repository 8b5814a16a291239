// Address search: a typed Turkish address to a point, trying up to three simplified forms of the
// text, and a judgement whether the hit is a building or only the centre of an area.
import { cografyaGetir } from './cografya_agi';
import { ondalikCoz } from './konum_coz';
import { gecerliNoktaMi } from './nokta';

export interface AdresSonucu {
  lat: number;
  lng: number;
  /** The point must be treated as approximate. */
  yaklasik: boolean;
  /** The hit itself is a precise place. */
  hassas: boolean;
  /** The hit's `type`, or "". */
  tur: string;
  /** The variant that produced the hit. */
  sorgu: string;
  /** The hit's `display_name`, or "". */
  gorunenAd: string;
}

// A word boundary over the letters of every alphabet (JavaScript's \b knows only ASCII).
const K = '[\\p{L}\\p{N}_]';
const B = `(?:(?<=${K})(?!${K})|(?<!${K})(?=${K}))`;
const kalip = (desen: string, bayrak = 'giu') => new RegExp(desen.replaceAll('\\b', B), bayrak);

const EKLER = ['\\s+mahallesi\\b', '\\s+mah\\b\\.?', '\\s+mh\\b\\.?', '\\s+köyü\\b', '\\s+koyu\\b'].map((d) => kalip(d));

const _gurultu = kalip(
  '(\\bno\\s*[:.]?\\s*\\d+|\\bkapı\\b|\\bkat\\b|\\bdaire\\b|\\bd\\s*[:.]\\s*\\d+|\\bblok\\b|\\bapt\\b|\\bapartman[ıi]?\\b|\\bsite(si)?\\b|\\bkarşısı\\b|\\bkarsisi\\b|\\büstü\\b|\\bustu\\b)',
  'iu',
);

function ekle(liste: string[], metin: string): void {
  const t = metin
    .replace(/\s+/gu, ' ')
    .replace(/\s*,\s*/gu, ', ')
    .trim()
    .replace(/^,|,$/g, '')
    .trim();
  if (t.length <= 2 || liste.includes(t)) return;
  liste.push(t);
}

/** At most three query texts: the address, without neighbourhood words, and its clean parts. */
export function varyantlar(adres: string): string[] {
  const girdi = adres.trim();
  if (girdi === '') return [];
  const liste = [girdi];
  const yalin = EKLER.reduce((m, ek) => m.replace(ek, ''), girdi);
  ekle(liste, yalin);
  const parcalar = yalin
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  const temiz = parcalar.filter((p) => !_gurultu.test(p));
  if (temiz.length > 0) ekle(liste, temiz.join(', '));
  const secilen = temiz.length > 0 ? temiz : parcalar;
  if (secilen.length > 3) ekle(liste, secilen.slice(-3).join(', '));
  return liste.slice(0, 3);
}

const ALAN_SOZCUKLERI = new Set([
  'administrative', 'boundary', 'country', 'state', 'region', 'province', 'county', 'city', 'town', 'village',
  'municipality', 'suburb', 'neighbourhood', 'neighborhood', 'quarter', 'hamlet', 'borough', 'district',
  'island', 'postcode', 'locality',
]);

function nesneMi(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function metinAlani(nesne: Record<string, unknown>, ad: string): string {
  const v = nesne[ad];
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** Whether a hit is a precise place rather than the centre of an area. */
export function eslesmeHassasMi(hit: unknown): boolean {
  if (!nesneMi(hit)) return true;
  const tur = metinAlani(hit, 'type').toLowerCase();
  const adresTuru = metinAlani(hit, 'addresstype').toLowerCase();
  const sinif = metinAlani(hit, 'class').toLowerCase();
  return !(ALAN_SOZCUKLERI.has(tur) || ALAN_SOZCUKLERI.has(adresTuru) || sinif === 'boundary');
}

function koordinat(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return typeof v === 'string' ? ondalikCoz(v) : null;
}

class AramaBitti extends Error {}

async function dene(sorgu: string, sira: number): Promise<AdresSonucu | null> {
  const yanit = await cografyaGetir(`/search?format=json&limit=1&countrycodes=tr&q=${encodeURIComponent(sorgu)}`);
  if (yanit.durum !== 200) return null;
  let govde: unknown;
  try {
    govde = JSON.parse(yanit.metin);
  } catch {
    throw new AramaBitti();
  }
  if (!Array.isArray(govde) || govde.length === 0) return null;
  const hit: unknown = govde[0];
  if (!nesneMi(hit)) throw new AramaBitti();
  const nokta = { lat: koordinat(hit['lat']), lng: koordinat(hit['lon']) };
  if (!gecerliNoktaMi(nokta)) return null;
  const { lat, lng } = nokta;
  const hassas = eslesmeHassasMi(hit);
  return {
    lat,
    lng,
    yaklasik: sira > 0 ? true : !hassas,
    hassas,
    tur: metinAlani(hit, 'type'),
    sorgu,
    gorunenAd: metinAlani(hit, 'display_name'),
  };
}

export const AdresArama = {
  varyantlar,
  /**
   * The first variant's hit that gives a point, or null. Never fails: any failure of a request
   * ends the search with null, and later variants are not tried.
   */
  async bul(adres: string): Promise<AdresSonucu | null> {
    const liste = varyantlar(adres);
    for (let i = 0; i < liste.length; i++) {
      try {
        const sonuc = await dene(liste[i]!, i);
        if (sonuc) return sonuc;
      } catch {
        return null;
      }
    }
    return null;
  },
};
