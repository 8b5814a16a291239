// Access rules of the document store, in the manner of security rules: pure decisions over the
// caller, the request and a reader of the current documents.
import type { BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { TelSorgu } from '../tel-sozlesmesi/protokol';
import { kiraciAt, type KiraciOkuyucu } from './depo/kiraci';
import { firmaOkumaSerbestMi, firmaSorgusuSerbestMi, firmaYazimiSerbestMi } from './kiraci-kurallari';
import { ustBelgeYolu } from './yollar';
import { isletmeFirmasiKorunurMu } from './isletme-kurallari';
import { kuryeBelgesiYazimiSerbestMi } from './kurye-kurallari';
import { entegrasyonYazimiSerbestMi } from './entegrasyon-kurallari';
import { kuryeSilmeSerbestMi } from './kurye-silme-kurali';
import { yoneticiYazimiSerbestMi } from './yonetici-kurallari';
import { sohbetOkunurMu, sohbetYazilirMi } from './sohbet-kurallari';
import { talepYazimiSerbestMi } from './talep-kurallari';
import type { Okuyucu, Yetki } from './yetki-tipleri';

export type { Okuyucu, Yetki } from './yetki-tipleri';

export { VARSAYILAN_FIRMA } from './depo/kiraci';

/** Tenant data that only its owners (and platform owners) write: the ledger. */
const DEFTER_KOLEKSIYONLARI = ['cariHareketler', 'cariOzetler', 'tahsilatlar', 'kuryeOdemeleri', 'kuryeNakitTeslimleri', 'nakitDevirleri'];
const SAHIP_KOLEKSIYONLARI: ReadonlySet<string> = new Set(DEFTER_KOLEKSIYONLARI);

/** Collections of one tenant's data; every sub-collection below them belongs to the same tenant. */
export const KIRACI_KOLEKSIYONLARI: ReadonlySet<string> = new Set([
  'isletmeler',
  'kuryeler',
  'kuryeKodlari',
  'ekipler',
  'acilTalepler',
  'izinTalepleri',
  'paketTalepleri',
  'eslenmemisKodlar',
  ...DEFTER_KOLEKSIYONLARI,
  'kuryeSohbetleri',
]);

/** Readable by the tenant's administrators, written only by the server. */
const SUNUCU_KOLEKSIYONLARI: ReadonlySet<string> = new Set(['kontorBakiyeleri', 'kontorHareketleri']);

function doluMetin(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0;
}

/** `aktif` missing or null reads as active; anything but true otherwise is taken as switched off. */
export function aktifMi(veri: BelgeVerisi): boolean {
  const a = veri.aktif;
  return a === undefined || a === null || a === true;
}

export function yetkiCoz(uid: string, oku: Okuyucu): Yetki {
  const y = oku(`yoneticiler/${uid}`);
  if (!y) return { uid, aktif: false, firmaId: null, platformSahibi: false, rol: '' };
  const aktif = aktifMi(y);
  const firmaId = aktif && doluMetin(y.firmaId) ? y.firmaId : null;
  return {
    uid,
    aktif,
    firmaId,
    platformSahibi: firmaId !== null && y.platformSahibi === true,
    rol: typeof y.rol === 'string' ? y.rol : 'operator',
  };
}

/** Tenant of the document above a sub-collection document; null for a top-level document. */
function ustKiracisi(yol: string, kiraci: KiraciOkuyucu): string | null {
  const ust = ustBelgeYolu(yol);
  return ust === null ? null : kiraciAt(ust, kiraci);
}

function kiraciVerisiMi(ust: string): boolean {
  return KIRACI_KOLEKSIYONLARI.has(ust);
}

/** Whether the caller may read the document at `yol` whose current data is `veri` (null: missing). */
export function okumaSerbestMi(yetki: Yetki | null, yol: string, veri: BelgeVerisi | null, kiraci: KiraciOkuyucu, oku: Okuyucu): boolean {
  const p = yol.split('/');
  const ust = p[0] ?? '';
  if (p.length === 2 && ust === 'ayarlar' && p[1] === 'surum') return true;
  if (!yetki) return false;
  if (p.length === 2 && ust === 'ayarlar' && p[1] === 'yonetici') return true;
  if (p.length === 2 && ust === 'yoneticiler' && p[1] === yetki.uid) return true;
  if (ust === 'firmalar') return firmaOkumaSerbestMi(yetki, p);
  if (yetki.platformSahibi) return ust === 'ayarlar' || ust === 'yoneticiler' || ust === 'firmalar' || ust === 'firmaAyarlari' || SUNUCU_KOLEKSIYONLARI.has(ust) || kiraciVerisiMi(ust);
  const T = yetki.firmaId;
  if (T === null) return false;
  if (ust === 'ayarlar') return p.length === 2;
  if (ust === 'yoneticiler') return p.length === 2 && veri !== null && veri.firmaId === T;
  if (ust === 'firmaAyarlari') return p.length === 4 && p[1] === T && p[2] === 'ayarlar';
  const sohbet = sohbetOkunurMu(T, yol, oku, kiraci);
  if (sohbet !== null) return sohbet;
  if (SUNUCU_KOLEKSIYONLARI.has(ust) || kiraciVerisiMi(ust)) {
    if (veri) return kiraci(yol) === T;
    // A missing document tells only that it is missing; below a document it takes that tenant.
    const ustKiraci = ustKiracisi(yol, kiraci);
    return ustKiraci === null || ustKiraci === T;
  }
  return false;
}

function esitlikFiltresi(s: TelSorgu, alan: string, deger: string): boolean {
  return s.filtreler.some((f) => f.op === '==' && f.alan.length === 1 && f.alan[0] === alan && f.deger === deger);
}

/**
 * What `sorguSerbestMi` reads of a query, as a key: queries that agree on it get the same verdict
 * from the same caller on the same data. Keep the two together.
 */
export function sorguKuralAnahtari(s: TelSorgu): string {
  return JSON.stringify([s.grup === true, s.koleksiyon, s.filtreler.filter((f) => f.op === '==')]);
}

/**
 * Whether a query can be allowed at all, before its documents are looked at ("rules are not
 * filters"): over tenant data it must be limited to the caller's tenant by its own shape.
 */
export function sorguSerbestMi(yetki: Yetki | null, s: TelSorgu, kiraci: KiraciOkuyucu, oku: Okuyucu): boolean {
  if (!yetki) return false;
  const kiraciSuzgeci = yetki.firmaId !== null && esitlikFiltresi(s, 'firmaId', yetki.firmaId);
  if (s.grup) return yetki.platformSahibi || kiraciSuzgeci;
  const p = s.koleksiyon.split('/');
  const ust = p[0] ?? '';
  if (ust === 'firmalar') return firmaSorgusuSerbestMi(yetki, p);
  if (yetki.platformSahibi) {
    return ['ayarlar', 'yoneticiler', 'firmalar', 'firmaAyarlari'].includes(ust) || SUNUCU_KOLEKSIYONLARI.has(ust) || kiraciVerisiMi(ust);
  }
  const T = yetki.firmaId;
  if (T === null) return false;
  if (p.length === 1) {
    if (ust === 'ayarlar') return true;
    if (ust === 'kontorBakiyeleri') return kiraciSuzgeci || esitlikFiltresi(s, '__name__', T);
    if (ust === 'yoneticiler' || ust === 'kontorHareketleri' || kiraciVerisiMi(ust)) return kiraciSuzgeci;
    return false;
  }
  if (ust === 'firmaAyarlari') return p.length === 3 && p[1] === T && p[2] === 'ayarlar';
  if (!kiraciVerisiMi(ust) && !SUNUCU_KOLEKSIYONLARI.has(ust)) return false;
  const sohbet = sohbetOkunurMu(T, s.koleksiyon, oku, kiraci);
  if (sohbet !== null) return sohbet;
  if (kiraciSuzgeci) return true;
  return kiraciAt(p.slice(0, -1).join('/'), kiraci) === T;
}

/** Documents before and after one commit, and their tenants. */
export interface CommitGorunumu {
  okuOnce: Okuyucu;
  okuSonra: Okuyucu;
  kiraciOnce: KiraciOkuyucu;
  kiraciSonra: KiraciOkuyucu;
}

/**
 * Whether the caller may turn the document at `yol` from `once` into `sonra` (null: missing) in one
 * commit whose before- and after-state `g` reads.
 */
export function yazimSerbestMi(yetki: Yetki | null, yol: string, once: BelgeVerisi | null, sonra: BelgeVerisi | null, g: CommitGorunumu): boolean {
  if (!yetki) return false;
  const p = yol.split('/');
  const ust = p[0] ?? '';
  if (SUNUCU_KOLEKSIYONLARI.has(ust)) return false;
  if (ust === 'firmalar') return firmaYazimiSerbestMi(yetki, p, once, sonra);
  if (ust === 'ayarlar') {
    if (yetki.platformSahibi) return true;
    return p.length === 2 && p[1] === 'yonetici' && ilkSahiplikMi(yetki, once, sonra);
  }
  if (ust === 'yoneticiler') {
    if (p.length !== 2) return yetki.platformSahibi;
    return yoneticiYazimiSerbestMi(yetki, p[1] ?? '', once, sonra, g.okuSonra);
  }
  if (ust === 'firmaAyarlari') {
    if (p.length !== 4 || p[2] !== 'ayarlar') return false;
    return yetki.platformSahibi || (p[1] === yetki.firmaId && yetki.rol === 'patron');
  }
  if (!kiraciVerisiMi(ust)) return false;
  if (!isletmeFirmasiKorunurMu(yol, once, sonra)) return false;
  if (kuryeBelgesiYazimiSerbestMi(yetki, yol, once, sonra, g.okuSonra) === false || kuryeSilmeSerbestMi(yetki, yol, once, sonra) === false) return false;
  if (!entegrasyonYazimiSerbestMi(yol, once, sonra)) return false;
  if (talepYazimiSerbestMi(yol, once, sonra) === false) return false;
  const sohbet = sohbetYazilirMi(yetki, yol, once, sonra, g);
  if (sohbet !== null) return sohbet;
  if (yetki.platformSahibi) return true;
  const T = yetki.firmaId;
  if (T === null) return false;
  // Businesses and the ledger sit behind tabs only owners have.
  if ((SAHIP_KOLEKSIYONLARI.has(ust) || (ust === 'isletmeler' && p.length === 2)) && yetki.rol !== 'patron') return false;
  if (once && g.kiraciOnce(yol) !== T) return false;
  if (sonra && g.kiraciSonra(yol) !== T) return false;
  // Nothing may be planted below another tenant's document, whatever its own firmaId says.
  if (p.length > 2) {
    if (ustKiracisi(yol, g.kiraciOnce) !== T || ustKiracisi(yol, g.kiraciSonra) !== T) return false;
  }
  return true;
}

/** The first-owner claim: created once, by the account it names, with nothing else in it. */
function ilkSahiplikMi(yetki: Yetki, once: BelgeVerisi | null, sonra: BelgeVerisi | null): boolean {
  if (once !== null || sonra === null || sonra.uid !== yetki.uid) return false;
  return Object.keys(sonra).every((k) => k === 'uid' || k === 'olusturulmaTarihi');
}
