// The report's periods and the custom range of days, as half-open ranges of local time.
import { isGunuBasi, isGunuKaydir } from '../../../core/is_gunu';
import { gunAy } from '../../../core/metin';

export type Donem = 'bugun' | 'dun' | 'sonYediGun' | 'buAy' | 'aralik';

export const SABIT_DONEMLER: readonly { donem: Exclude<Donem, 'aralik'>; etiket: string }[] = [
  { donem: 'bugun', etiket: 'Bugün' },
  { donem: 'dun', etiket: 'Dün' },
  { donem: 'sonYediGun', etiket: 'Son 7 Gün' },
  { donem: 'buAy', etiket: 'Bu Ay' },
];

/** Start inclusive, end exclusive. */
export interface Aralik {
  readonly bas: Date;
  readonly son: Date;
}

/** The first day a report can start on. */
export const EN_ERKEN_GUN = new Date(2026, 6, 1);

/** A fixed period's range at `simdi`. */
export function donemAraligi(donem: Exclude<Donem, 'aralik'>, simdi: Date): Aralik {
  const bugun = isGunuBasi(simdi);
  const yarin = isGunuKaydir(bugun, 1);
  switch (donem) {
    case 'bugun':
      return { bas: bugun, son: yarin };
    case 'dun':
      return { bas: isGunuKaydir(bugun, -1), son: bugun };
    case 'sonYediGun':
      return { bas: isGunuKaydir(bugun, -6), son: yarin };
    case 'buAy':
      return { bas: isGunuBasi(new Date(bugun.getFullYear(), bugun.getMonth(), 1, 12)), son: yarin };
  }
}

/** The picked days as a range: from the first day's start to the start of the day after the last. */
export function gunlerdenAralik(ilkGun: Date, sonGun: Date): Aralik {
  return { bas: isGunuBasi(ilkGun), son: isGunuKaydir(isGunuBasi(sonGun), 1) };
}

/** The button's label: "05.07", or "05.07 – 11.07" when the range spans more than one day. */
export function aralikEtiketi(a: Aralik): string {
  const sonGun = isGunuKaydir(a.son, -1);
  const ilk = gunAy(a.bas);
  const son = gunAy(sonGun);
  return ilk === son && a.bas.getFullYear() === sonGun.getFullYear() ? ilk : `${ilk} – ${son}`;
}

function gunu(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate());
}

/**
 * The days the range dialog allows and preselects at `simdi`: from 1 July 2026 (today itself on a
 * clock set before it) through today; the last seven days preselected, starting no earlier than
 * the first allowed day.
 */
export function aralikSinirlari(simdi: Date): { enErken: Date; enGec: Date; ilk: Date; son: Date } {
  const enGec = gunu(simdi);
  const enErken = enGec < EN_ERKEN_GUN ? enGec : EN_ERKEN_GUN;
  const yediGun = new Date(enGec.getFullYear(), enGec.getMonth(), enGec.getDate() - 6);
  return { enErken, enGec, ilk: yediGun < enErken ? enErken : yediGun, son: enGec };
}
