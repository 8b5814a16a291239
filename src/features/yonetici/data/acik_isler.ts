// The open-jobs engine: the tenant's open packages and pending orders, a 30-second clock, and
// the count of jobs that need attention (the Paketler tab's badge).
import { atom, type Atom } from 'jotai';
import { collectionGroup, query, veritabani, where, type BelgeRef } from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import { acikPaketYap, PaketDurum, type AcikPaket } from '../../paket/domain/paket';
import { Siparis } from '../../siparis/domain/siparis';
import { kiraciListesi, sonListe, type CanliDurum } from './canli_liste';
import { asamaZamani, dikkatGerekir, IsAsamasi, paketAsamasi } from './is_asamasi';

export { IsAsamasi, paketAsamasi, dikkatGerekir, asamaZamani, TAKILMA_DK, BEKLEME_DK } from './is_asamasi';
export { sonListe, type CanliDurum } from './canli_liste';
export type { AcikPaket } from '../../paket/domain/paket';

/** An order waiting for approval, with the reference of its document. */
export interface OnayBekleyen {
  readonly siparis: Siparis;
  readonly ref: BelgeRef;
}

const SAAT_ARALIGI_MS = 30_000;

const _saat = atom<Date | null>(null);
_saat.onMount = (ayarla) => {
  const tikla = () => ayarla(new Date());
  tikla();
  const zamanlayici = setInterval(tikla, SAAT_ARALIGI_MS);
  // Background tabs throttle timers: catch up as soon as the panel is looked at again.
  const gorunce = () => {
    if (typeof document === 'undefined' || document.visibilityState === 'visible') tikla();
  };
  const belgeVar = typeof document !== 'undefined';
  const pencereVar = typeof window !== 'undefined';
  if (belgeVar) document.addEventListener('visibilitychange', gorunce);
  if (pencereVar) window.addEventListener('focus', tikla);
  return () => {
    clearInterval(zamanlayici);
    if (belgeVar) document.removeEventListener('visibilitychange', gorunce);
    if (pencereVar) window.removeEventListener('focus', tikla);
  };
};

/**
 * The device's local time: now when first read, then every 30 seconds and whenever the tab is
 * shown or focused again. Meant for this engine; exported for its tests.
 */
export const _saatProvider = atom((get) => get(_saat) ?? new Date());

/** The tenant's open packages (the four open statuses), in the snapshot's order. */
export const acikPaketlerProvider: Atom<CanliDurum<readonly AcikPaket[]>> = kiraciListesi(
  () => firmaSuz(query(collectionGroup(veritabani, 'paketler'), where('durum', 'in', [...PaketDurum.acikKodlar]))),
  acikPaketYap,
);

/** The tenant's orders in "yeni", each with its reference. */
export const onayBekleyenlerProvider: Atom<CanliDurum<readonly OnayBekleyen[]>> = kiraciListesi(
  () => firmaSuz(query(collectionGroup(veritabani, 'siparisler'), where('durum', '==', 'yeni'))),
  (belge): OnayBekleyen => ({ siparis: Siparis.fromDoc(belge), ref: belge.ref }),
);

/**
 * Whether each package or order needed attention at one moment, by object: the lists hand over
 * unchanged records as the same objects, so a snapshot between two ticks works out the changed
 * ones only. Started afresh for every new moment.
 */
let _dikkatAni: Date | null = null;
let _dikkatler = new WeakMap<object, boolean>();

/** What is known of `kaynak` at `simdi`; undefined when it was not worked out yet. */
function bilinenDikkat(kaynak: object, simdi: Date): boolean | undefined {
  if (_dikkatAni !== simdi) {
    _dikkatAni = simdi;
    _dikkatler = new WeakMap();
  }
  return _dikkatler.get(kaynak);
}

function siparisDikkati(b: OnayBekleyen, simdi: Date): boolean {
  let d = bilinenDikkat(b, simdi);
  if (d === undefined) {
    d = dikkatGerekir(IsAsamasi.onay, b.siparis.olusturulmaTarihi, simdi);
    _dikkatler.set(b, d);
  }
  return d;
}

function paketDikkati(ap: AcikPaket, simdi: Date): boolean {
  let d = bilinenDikkat(ap, simdi);
  if (d === undefined) {
    const asama = paketAsamasi(ap.paket, simdi);
    d = asama !== null && dikkatGerekir(asama, asamaZamani(ap.paket), simdi);
    _dikkatler.set(ap, d);
  }
  return d;
}

/** Jobs that need attention at `simdi`: a pure function of the two lists. */
export function takilanIsSayisi(paketler: readonly AcikPaket[], bekleyenler: readonly OnayBekleyen[], simdi: Date): number {
  let sayi = 0;
  for (const b of bekleyenler) if (siparisDikkati(b, simdi)) sayi++;
  for (const ap of paketler) if (paketDikkati(ap, simdi)) sayi++;
  return sayi;
}

/**
 * The badge count. A list still loading counts as empty; a failed one with its last list.
 */
export const takilanIsSayisiProvider = atom((get) =>
  takilanIsSayisi(
    sonListe(get(acikPaketlerProvider)),
    sonListe(get(onayBekleyenlerProvider)),
    get(_saatProvider),
  ),
);
