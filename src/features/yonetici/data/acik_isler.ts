// The open-jobs engine: the tenant's open packages and pending orders, a 30-second clock, and
// the count of jobs that need attention (the Paketler tab's badge).
import { atom, type Atom } from 'jotai';
import { collectionGroup, query, veritabani, where, type BelgeRef } from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import { acikPaketYap, PaketDurum, type AcikPaket } from '../../paket/domain/paket';
import { Siparis } from '../../siparis/domain/siparis';
import { kiraciListesi, sonListe, type CanliDurum } from './canli_liste';
import { DikkatSayaci } from './dikkat_sayaci';
import { isHaliAnda } from './is_hali';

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
 * Jobs that need attention at `simdi`: a pure function of the two lists. Each record's attention
 * is kept until its next threshold, so a tick or a snapshot works out only the records that
 * changed or whose time ran out; the board reads the same.
 */
export function takilanIsSayisi(paketler: readonly AcikPaket[], bekleyenler: readonly OnayBekleyen[], simdi: Date): number {
  let sayi = 0;
  for (const b of bekleyenler) if (isHaliAnda(b.siparis, simdi).dikkat) sayi++;
  for (const ap of paketler) if (isHaliAnda(ap.paket, simdi).dikkat) sayi++;
  return sayi;
}

// One counter per store, which keeps the last count for the next reading.
const _sayac = atom(() => new DikkatSayaci());

function fark<T>(durum: CanliDurum<readonly T[]>) {
  return durum.state === 'hasData' ? durum.fark : undefined;
}

/**
 * The badge count: `takilanIsSayisi` of the two lists, moved on from the last count. A list
 * still loading counts as empty; a failed one with its last list.
 */
export const takilanIsSayisiProvider = atom((get) => {
  const paketler = get(acikPaketlerProvider);
  const bekleyenler = get(onayBekleyenlerProvider);
  return get(_sayac).say(sonListe(paketler), sonListe(bekleyenler), get(_saatProvider), { paketler: fark(paketler), bekleyenler: fark(bekleyenler) });
});
