// Which districts a handful of sample points lie in: the geocoder's reverse answers matched
// against the province table by a folded form of the names.
import { kucukHarf } from '../metin';
import { ilIlceMahalleYukle } from '../turkiye_il_ilce';
import { cografyaGetir } from './cografya_agi';
import type { HaritaNoktasi } from './nokta';

const kod = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export class IlceSonucu {
  constructor(
    /** Province → the table's districts that matched, spelled as in the table. */
    readonly ilIlceleri: ReadonlyMap<string, ReadonlySet<string>>,
    /** Names from the geocoder that matched no district of the table. */
    readonly eslesmeyenler: ReadonlySet<string>,
    /** A request failed and the lookup stopped early. */
    readonly hataVar: boolean,
  ) {}

  get iller(): string[] {
    return [...this.ilIlceleri.keys()].sort(kod);
  }

  get tumIlceler(): string[] {
    return [...new Set([...this.ilIlceleri.values()].flatMap((s) => [...s]))].sort(kod);
  }

  get bosMu(): boolean {
    return this.ilIlceleri.size === 0;
  }
}

const HARFLER: Readonly<Record<string, string>> = {
  İ: 'i', I: 'i', ı: 'i', i: 'i', Ş: 's', ş: 's', Ğ: 'g', ğ: 'g', Ü: 'u', ü: 'u', Ö: 'o', ö: 'o', Ç: 'c', ç: 'c',
};

/** A district name folded for matching: Turkish letters plain, "İlçesi", "Belediyesi", "Merkez" dropped. */
export function _sadelestir(ad: string): string {
  return [...ad.trim()]
    .map((h) => HARFLER[h] ?? kucukHarf(h))
    .join('')
    .replace(/\s*(ilcesi|belediyesi|merkez)\s*$/u, '')
    .replace(/\s+/gu, ' ')
    .trim();
}

const ILCE_ANAHTARLARI = ['county', 'town', 'city_district', 'district'] as const;
// Where an answer names its province; `city` is the province for metropolitan answers.
const IL_ANAHTARLARI = ['province', 'state', 'city'] as const;

function nesneMi(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function dolu(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

interface Ad {
  ad: string;
  /** The table's province the answer named, when it named one the table has. */
  il: string | null;
}

const UYUM_SAYISI = 5;

export const IlceCozumleyici = {
  /**
   * The districts of the first five points. A failed request stops the lookup and keeps what was
   * found; only a province table that cannot be loaded fails the call.
   */
  async coz(noktalar: readonly HaritaNoktasi[]): Promise<IlceSonucu> {
    const tablo = await ilIlceMahalleYukle();
    const ilAdlari = new Map<string, string>();
    for (const il of tablo.keys()) {
      const f = _sadelestir(il);
      if (f !== '' && !ilAdlari.has(f)) ilAdlari.set(f, il);
    }

    const adlar: Ad[] = [];
    let hataVar = false;
    for (const n of noktalar.slice(0, UYUM_SAYISI)) {
      let govde: unknown;
      try {
        const yanit = await cografyaGetir(`/reverse?format=json&zoom=10&addressdetails=1&lat=${String(n.lat)}&lon=${String(n.lng)}`);
        if (yanit.durum !== 200) continue;
        govde = JSON.parse(yanit.metin);
      } catch {
        hataVar = true;
        break;
      }
      if (!nesneMi(govde) || !nesneMi(govde['address'])) continue;
      const adres = govde['address'];
      let il: string | null = null;
      for (const k of IL_ANAHTARLARI) {
        const v = dolu(adres[k]);
        const bulunan = v === null ? undefined : ilAdlari.get(_sadelestir(v));
        if (bulunan !== undefined) {
          il = bulunan;
          break;
        }
      }
      for (const k of ILCE_ANAHTARLARI) {
        const ad = dolu(adres[k]);
        if (ad !== null && !adlar.some((a) => a.ad === ad && a.il === il)) adlar.push({ ad, il });
      }
    }

    const ilIlceleri = new Map<string, Set<string>>();
    const eslesenler = new Set<string>();
    const katlanmis = adlar.map((a) => ({ ...a, f: _sadelestir(a.ad) })).filter((a) => a.f !== '');
    for (const [il, ilceler] of tablo) {
      for (const ilce of ilceler.keys()) {
        const f = _sadelestir(ilce);
        if (f === '') continue;
        for (const a of katlanmis) {
          // An answer that names its province matches only that province's districts.
          if (a.f !== f || (a.il !== null && a.il !== il)) continue;
          let kume = ilIlceleri.get(il);
          if (!kume) ilIlceleri.set(il, (kume = new Set()));
          kume.add(ilce);
          eslesenler.add(a.ad);
        }
      }
    }
    const eslesmeyenler = new Set(adlar.map((a) => a.ad).filter((ad) => !eslesenler.has(ad)));
    return new IlceSonucu(ilIlceleri, eslesmeyenler, hataVar);
  },
};
