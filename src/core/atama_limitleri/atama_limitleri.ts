import { sayiOku, tamSayiOku, type Veri } from '../kayit';

const VARSAYILAN_MAKS_AKTIF_PAKET = 3;

/** How many open packages one courier may hold at most. */
export class AtamaLimitleri {
  constructor(readonly maksAktifPaket: number = VARSAYILAN_MAKS_AKTIF_PAKET) {}

  static fromMap(veri: Veri): AtamaLimitleri {
    const maks = tamSayiOku<number | null>(veri, 'maksAktifPaket', null);
    // Only the settings tab uses the lower threshold, but a wrong type still fails the settings.
    sayiOku<number | null>(veri, 'minAktifPaket', null);
    return new AtamaLimitleri(maks === null || maks < 1 ? VARSAYILAN_MAKS_AKTIF_PAKET : maks);
  }
}
