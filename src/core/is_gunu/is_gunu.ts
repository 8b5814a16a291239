// Which moments count as today for every daily list, count and report. All times are local.

/** The hour at which a business day starts; process-wide, set to 0 by start-up. */
export const _onbellek = { baslangicSaati: 0 };

/** Start of the business day that contains `an`. */
export function isGunuBasi(an: Date): Date {
  const saat = _onbellek.baslangicSaati;
  const bugun = new Date(an.getFullYear(), an.getMonth(), an.getDate(), saat);
  if (an.getTime() < bugun.getTime()) return new Date(an.getFullYear(), an.getMonth(), an.getDate() - 1, saat);
  return bugun;
}

export function buIsGunuBasi(): Date {
  return isGunuBasi(new Date());
}

/** `gunBasi` moved by whole days; days outside the month roll over into the next or previous one. */
export function isGunuKaydir(gunBasi: Date, gun: number): Date {
  return new Date(gunBasi.getFullYear(), gunBasi.getMonth(), gunBasi.getDate() + gun, gunBasi.getHours());
}
