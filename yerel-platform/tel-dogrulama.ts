// Strict checks of what clients send over the WebSocket. Nothing is trusted: every key, type and
// nesting level is checked before a message reaches the rules or the store.
import { DegerHatasi, type TelDegeri, type TelHaritasi } from '../tel-sozlesmesi/deger';
import type {
  AlanYolu,
  DinlemeHedefi,
  FiltreOp,
  IstemciMesaji,
  TelFiltre,
  TelImlec,
  TelOnkosul,
  TelSira,
  TelSorgu,
  TelYazim,
} from '../tel-sozlesmesi/protokol';
import { EN_DERIN_ALAN as EN_DERIN } from './depo/sinirlar';
import { belgeYoluParcalari, koleksiyonKimligiMi, koleksiyonYoluParcalari, YALNIZ_VEKIL } from './yollar';

/**
 * Caps the writes of one message and, counted separately, its preconditions.
 */
const EN_COK_YAZIM = 500;
/**
 * Measured in UTF-8 bytes, not characters: 750 letters "ş" already reach it.
 */
const EN_UZUN_ANAHTAR = 1500;
const EN_KUCUK_SANIYE = -62_135_596_800; // 0001-01-01
const EN_BUYUK_SANIYE = 253_402_300_799; // 9999-12-31
const OPLAR: readonly FiltreOp[] = ['==', '!=', '<', '<=', '>', '>=', 'in', 'not-in', 'array-contains', 'array-contains-any'];

/**
 * The never return type lets TypeScript narrow a value after a failed check, so the code below
 * each call can rely on the tested type.
 */
function hata(mesaj: string): never {
  throw new DegerHatasi('invalid-argument', mesaj);
}

/**
 * Only plain objects pass. Arrays, dates, maps and class instances have another prototype and are
 * refused.
 */
function nesneMi(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const p = Object.getPrototypeOf(v);
  return p === Object.prototype || p === null;
}

/** Checks that an object has only the given keys (required ones first, then optional ones). */
function anahtarlar(v: Record<string, unknown>, zorunlu: readonly string[], istege: readonly string[], ne: string): void {
  // Looks at own keys only, so an inherited name such as toString can't stand in for a required
  // one.
  for (const k of zorunlu) if (!Object.hasOwn(v, k)) hata(`${ne}: "${k}" eksik.`);
  for (const k of Object.keys(v)) {
    if (!zorunlu.includes(k) && !istege.includes(k)) hata(`${ne}: bilinmeyen anahtar.`);
  }
}

function metinMi(v: unknown): v is string {
  return typeof v === 'string' && !YALNIZ_VEKIL.test(v);
}

function alanAdi(k: string): void {
  if (k.length === 0 || !metinMi(k) || Buffer.byteLength(k, 'utf8') > EN_UZUN_ANAHTAR) hata('Geçersiz alan adı.');
}

function tamSayiMi(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

/**
 * One wire value. `donusum`: a field transform may stand here (a field value of written data, not
 * inside an array); `silSerbest`: the delete-field transform is allowed here.
 */
export function telDegeriDogrula(v: unknown, donusum = false, silSerbest = false, derinlik = 0, dizide = false): TelDegeri {
  // Null, booleans, finite numbers and strings stand for themselves. Everything else is an array
  // or an object told apart by its key: m for a map, t for a timestamp, d for a special number, x
  // for a transform. Arrays and objects are built anew, so the result holds only what was checked.
  if (v === null || typeof v === 'boolean') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) hata('Geçersiz sayı.');
    return v;
  }
  if (typeof v === 'string') {
    if (!metinMi(v)) hata('Geçersiz metin.');
    return v;
  }
  if (Array.isArray(v)) {
    // Only a direct element of an array is refused for being an array. A map in between resets
    // this, so [[1]] fails while [{ m: { a: [1] } }] passes.
    if (dizide) hata('İç içe diziler desteklenmez.');
    if (derinlik + 1 > EN_DERIN) hata('Değer çok derin.');
    // Both permissions are switched off for the elements, which bars transforms from maps inside
    // the array as well.
    return v.map((o) => telDegeriDogrula(o, false, false, derinlik + 1, true));
  }
  if (!nesneMi(v)) hata('Geçersiz değer.');
  // Has to come before the one-key test, because artir, birlesim and cikar carry a second key.
  if (Object.hasOwn(v, 'x')) return donusumDogrula(v, donusum && !dizide, silSerbest && !dizide, derinlik);
  if (Object.keys(v).length !== 1) hata('Geçersiz değer.');
  if (Object.hasOwn(v, 'm')) return { m: haritaDogrula(v.m, donusum && !dizide, silSerbest && !dizide, derinlik + 1) };
  if (Object.hasOwn(v, 't')) {
    const t = v.t;
    if (!Array.isArray(t) || t.length !== 2) hata('Geçersiz zaman damgası.');
    const [s, ns] = t as unknown[];
    if (!tamSayiMi(s) || s < EN_KUCUK_SANIYE || s > EN_BUYUK_SANIYE) hata('Geçersiz zaman damgası.');
    // Nanoseconds only count forward, so half a second before 1970 has to arrive as [-1,
    // 500000000].
    if (!tamSayiMi(ns) || ns < 0 || ns > 999_999_999) hata('Geçersiz zaman damgası.');
    return { t: [s, ns] };
  }
  if (Object.hasOwn(v, 'd')) {
    // JSON has no numbers for NaN and the infinities, and JSON.stringify writes -0 as 0, so these
    // four travel as names.
    if (v.d !== 'NaN' && v.d !== 'Infinity' && v.d !== '-Infinity' && v.d !== '-0') hata('Geçersiz özel sayı.');
    return { d: v.d };
  }
  return hata('Geçersiz değer.');
}

function donusumDogrula(v: Record<string, unknown>, donusum: boolean, silSerbest: boolean, derinlik: number): TelDegeri {
  // Query operands, cursor values and array elements arrive with donusum off, so a transform in
  // any of them ends here.
  if (!donusum) hata('Alan dönüşümü burada kullanılamaz.');
  switch (v.x) {
    case 'sunucuZamani':
      anahtarlar(v, ['x'], [], 'Dönüşüm');
      return { x: 'sunucuZamani' };
    case 'sil':
      anahtarlar(v, ['x'], [], 'Dönüşüm');
      // silSerbest is on for a set that merges and for an update whose whole value is the delete;
      // a plain set has it off.
      if (!silSerbest) hata('Alan silme yalnızca güncellemede ve birleştirmede kullanılabilir.');
      return { x: 'sil' };
    case 'artir': {
      anahtarlar(v, ['x', 'n'], [], 'Dönüşüm');
      if (typeof v.n !== 'number' || !Number.isFinite(v.n)) hata('Artırma miktarı sayı olmalı.');
      return { x: 'artir', n: v.n };
    }
    case 'birlesim':
    case 'cikar': {
      anahtarlar(v, ['x', 'a'], [], 'Dönüşüm');
      if (!Array.isArray(v.a)) hata('Dizi dönüşümü bir dizi ister.');
      // The operands follow the rules of array elements: no nested arrays and no transforms. An
      // empty list passes.
      const a = v.a.map((o) => telDegeriDogrula(o, false, false, derinlik + 1, true));
      return v.x === 'birlesim' ? { x: 'birlesim', a } : { x: 'cikar', a };
    }
    default:
      return hata('Bilinmeyen dönüşüm.');
  }
}

export function haritaDogrula(v: unknown, donusum = false, silSerbest = false, derinlik = 0): TelHaritasi {
  if (!nesneMi(v)) hata('Harita bekleniyordu.');
  // The document's own map is level 0, so a map EN_DERIN levels below it still passes and the next
  // one fails.
  if (derinlik > EN_DERIN) hata('Değer çok derin.');
  const sonuc: TelHaritasi = {};
  for (const [k, d] of Object.entries(v)) {
    alanAdi(k);
    // A map's fields sit at the map's own level; only a map or array inside adds one.
    const deger = telDegeriDogrula(d, donusum, silSerbest, derinlik);
    // A plain assignment to a field named "__proto__" would set the prototype and lose the field;
    // defining it keeps it as ordinary data.
    Object.defineProperty(sonuc, k, { value: deger, enumerable: true, writable: true, configurable: true });
  }
  return sonuc;
}

function alanYolu(v: unknown): AlanYolu {
  // The path is a list of names, so a dot inside a name needs no escaping. An empty path is
  // refused.
  if (!Array.isArray(v) || v.length === 0 || v.length > EN_DERIN) hata('Geçersiz alan yolu.');
  for (const s of v) {
    if (typeof s !== 'string') hata('Geçersiz alan yolu.');
    alanAdi(s);
  }
  return [...(v as string[])];
}

function belgeYolu(v: unknown): string {
  if (belgeYoluParcalari(v) === null) hata('Geçersiz belge yolu.');
  return v as string;
}

function filtre(v: unknown): TelFiltre {
  if (!nesneMi(v)) hata('Geçersiz filtre.');
  anahtarlar(v, ['alan', 'op', 'deger'], [], 'Filtre');
  const op = v.op as FiltreOp;
  if (!OPLAR.includes(op)) hata('Geçersiz filtre işleci.');
  // The operands of in / not-in are values compared whole, so each may itself be an array.
  const deger = (op === 'in' || op === 'not-in') && Array.isArray(v.deger) ? v.deger.map((o) => telDegeriDogrula(o, false, false, 1)) : telDegeriDogrula(v.deger);
  // For in and not-in each operand was checked on its own, so [1, 2] may be one of them; for
  // array-contains-any the same operand has already failed as a nested array. An operand that
  // isn't a list is refused below.
  if (op === 'in' || op === 'not-in' || op === 'array-contains-any') {
    const sinir = op === 'not-in' ? 10 : 30;
    if (!Array.isArray(deger) || deger.length === 0 || deger.length > sinir) hata(`"${op}" 1 ile ${sinir} arası değerli bir dizi ister.`);
  }
  return { alan: alanYolu(v.alan), op, deger };
}

function sira(v: unknown): TelSira {
  if (!nesneMi(v)) hata('Geçersiz sıralama.');
  anahtarlar(v, ['alan', 'yon'], [], 'Sıralama');
  if (v.yon !== 'asc' && v.yon !== 'desc') hata('Geçersiz sıralama yönü.');
  return { alan: alanYolu(v.alan), yon: v.yon };
}

function imlec(v: unknown): TelImlec {
  if (!nesneMi(v)) hata('Geçersiz imleç.');
  anahtarlar(v, ['degerler', 'dahil'], [], 'İmleç');
  if (!Array.isArray(v.degerler) || typeof v.dahil !== 'boolean') hata('Geçersiz imleç.');
  return { degerler: v.degerler.map((d) => telDegeriDogrula(d)), dahil: v.dahil };
}

/**
 * The length is checked before any element, so an oversized list costs no further work.
 */
function liste<T>(v: unknown, en: number, fn: (o: unknown) => T): T[] {
  if (!Array.isArray(v) || v.length > en) hata('Geçersiz liste.');
  // map also passes the index and the list, so fn must take one parameter only. Given
  // telDegeriDogrula directly, the index would land in donusum.
  return v.map(fn);
}

export function sorguDogrula(v: unknown): TelSorgu {
  if (!nesneMi(v)) hata('Geçersiz sorgu.');
  anahtarlar(v, ['koleksiyon', 'grup', 'filtreler', 'siralar'], ['limit', 'sondan', 'baslangic', 'bitis'], 'Sorgu');
  if (typeof v.grup !== 'boolean') hata('Geçersiz sorgu.');
  // A group query names a bare collection id, any other query a full collection path.
  if (v.grup ? !koleksiyonKimligiMi(v.koleksiyon) : koleksiyonYoluParcalari(v.koleksiyon) === null) {
    hata('Geçersiz koleksiyon yolu.');
  }
  const s: TelSorgu = {
    koleksiyon: v.koleksiyon as string,
    grup: v.grup,
    filtreler: liste(v.filtreler, 100, filtre),
    siralar: liste(v.siralar, 32, sira),
  };
  // Optional keys that weren't sent stay absent from the result. A null isn't absent: it fails the
  // integer test.
  if (v.limit !== undefined) {
    if (!tamSayiMi(v.limit) || v.limit < 1) hata('Geçersiz sınır.');
    s.limit = v.limit;
  }
  if (v.sondan !== undefined) {
    if (typeof v.sondan !== 'boolean') hata('Geçersiz sorgu.');
    // Relies on the limit having been copied to s above, so the two blocks can't change places.
    if (v.sondan && s.limit === undefined) hata('Sondan sınır bir sınır ister.');
    s.sondan = v.sondan;
  }
  if (v.baslangic !== undefined) s.baslangic = imlec(v.baslangic);
  if (v.bitis !== undefined) s.bitis = imlec(v.bitis);
  return s;
}

function yazim(v: unknown): TelYazim {
  if (!nesneMi(v)) hata('Geçersiz yazım.');
  switch (v.tur) {
    case 'set': {
      anahtarlar(v, ['tur', 'yol', 'veri'], ['birlestir', 'birlestirilecekAlanlar'], 'Yazım');
      if (v.birlestir !== undefined && typeof v.birlestir !== 'boolean') hata('Geçersiz yazım.');
      // The mere presence of the list makes the set a merge, even when it is empty or birlestir is
      // false, and so allows field deletes in veri.
      const alanli = v.birlestirilecekAlanlar !== undefined;
      const birlesik = v.birlestir === true || alanli;
      const y: TelYazim = { tur: 'set', yol: belgeYolu(v.yol), veri: haritaDogrula(v.veri, true, birlesik) };
      if (v.birlestir !== undefined) y.birlestir = v.birlestir;
      if (alanli) y.birlestirilecekAlanlar = liste(v.birlestirilecekAlanlar, 1000, alanYolu);
      return y;
    }
    case 'guncelle': {
      anahtarlar(v, ['tur', 'yol', 'alanlar'], [], 'Yazım');
      // Each entry is a pair of field path and value; transforms may stand in the value, also
      // within its maps.
      const alanlar = liste(v.alanlar, 10_000, (c): [AlanYolu, TelDegeri] => {
        if (!Array.isArray(c) || c.length !== 2) hata('Geçersiz güncelleme alanı.');
        // A field delete stands only as a whole update value, never inside a map.
        const ustteSil = nesneMi(c[1]) && c[1].x === 'sil';
        return [alanYolu(c[0]), telDegeriDogrula(c[1], true, ustteSil)];
      });
      return { tur: 'guncelle', yol: belgeYolu(v.yol), alanlar };
    }
    case 'sil':
      anahtarlar(v, ['tur', 'yol'], [], 'Yazım');
      return { tur: 'sil', yol: belgeYolu(v.yol) };
    default:
      return hata('Bilinmeyen yazım türü.');
  }
}

function onkosul(v: unknown): TelOnkosul {
  if (!nesneMi(v)) hata('Geçersiz önkoşul.');
  anahtarlar(v, ['yol', 'guncelleme'], [], 'Önkoşul');
  if (!tamSayiMi(v.guncelleme) || v.guncelleme < 0) hata('Geçersiz önkoşul.');
  return { yol: belgeYolu(v.yol), guncelleme: v.guncelleme };
}

function hedef(v: unknown): DinlemeHedefi {
  if (!nesneMi(v)) hata('Geçersiz dinleme hedefi.');
  // A target with both belge and sorgu is refused, since each branch accepts its own key alone.
  if (Object.hasOwn(v, 'belge')) {
    anahtarlar(v, ['belge'], [], 'Dinleme hedefi');
    return { belge: belgeYolu(v.belge) };
  }
  anahtarlar(v, ['sorgu'], [], 'Dinleme hedefi');
  return { sorgu: sorguDogrula(v.sorgu) };
}

/** The request number of a message, or -1 when it cannot be read. */
export function istekNo(v: unknown): number {
  // Zero is a valid number, which is why -1 marks an unreadable one.
  return nesneMi(v) && tamSayiMi(v.no) && v.no >= 0 ? v.no : -1;
}

/**
 * Checks the number first, then the keys of the given kind, and returns a newly built message. The
 * first fault throws DegerHatasi, so a caller never gets a partly checked message.
 */
export function mesajDogrula(v: unknown): IstemciMesaji {
  if (!nesneMi(v)) hata('Geçersiz ileti.');
  const no = istekNo(v);
  if (no < 0) hata('Geçersiz istek numarası.');
  switch (v.t) {
    case 'kimlik':
      anahtarlar(v, ['t', 'no', 'token'], [], 'İleti');
      // Null is accepted as a token, an empty string is not.
      if (v.token !== null && (typeof v.token !== 'string' || v.token.length === 0 || v.token.length > 8192)) {
        hata('Geçersiz kimlik.');
      }
      return { t: 'kimlik', no, token: v.token as string | null };
    case 'oku':
      anahtarlar(v, ['t', 'no', 'yol'], [], 'İleti');
      return { t: 'oku', no, yol: belgeYolu(v.yol) };
    case 'sorgu':
    case 'say':
      anahtarlar(v, ['t', 'no', 'sorgu'], [], 'İleti');
      return { t: v.t, no, sorgu: sorguDogrula(v.sorgu) };
    case 'dinle':
      anahtarlar(v, ['t', 'no', 'hedef'], [], 'İleti');
      return { t: 'dinle', no, hedef: hedef(v.hedef) };
    case 'konumDinle':
      anahtarlar(v, ['t', 'no', 'yol'], [], 'İleti');
      if (typeof v.yol !== 'string') hata('Geçersiz konum yolu.');
      return { t: 'konumDinle', no, yol: v.yol };
    case 'birak':
      anahtarlar(v, ['t', 'no'], [], 'İleti');
      return { t: 'birak', no };
    case 'yaz': {
      anahtarlar(v, ['t', 'no', 'yazimlar'], ['onkosullar'], 'İleti');
      // The writes keep the order they were sent in, and one faulty write refuses the whole
      // message.
      const m: IstemciMesaji = { t: 'yaz', no, yazimlar: liste(v.yazimlar, EN_COK_YAZIM, yazim) };
      // Left out when not sent, so no empty list is made up for it.
      if (v.onkosullar !== undefined) m.onkosullar = liste(v.onkosullar, EN_COK_YAZIM, onkosul);
      return m;
    }
    default:
      return hata('Bilinmeyen ileti türü.');
  }
}
