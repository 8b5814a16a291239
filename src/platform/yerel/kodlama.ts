// Values on their way to the local platform. Firestore keeps timestamps to the micro-second and
// the SDK cuts them there before anything is written or compared; so does this adapter, so that
// a value read back equals the one Firestore would return.
import { AlanDonusumu, Timestamp, ata, duzNesneMi, haritaKodla, kodla, type BelgeVerisi, type TelDegeri, type TelHaritasi } from '../../../tel-sozlesmesi/deger';

function mikroyaKirp(v: unknown): unknown {
  if (v instanceof Timestamp) {
    const artik = v.nanoseconds % 1000;
    return artik === 0 ? v : new Timestamp(v.seconds, v.nanoseconds - artik);
  }
  if (v instanceof AlanDonusumu) return v.ogeler ? new AlanDonusumu(v.tur, v.sayi, v.ogeler.map(mikroyaKirp)) : v;
  if (Array.isArray(v)) return v.map(mikroyaKirp);
  if (duzNesneMi(v)) {
    const sonuc: BelgeVerisi = {};
    for (const [k, d] of Object.entries(v)) ata(sonuc, k, mikroyaKirp(d));
    return sonuc;
  }
  return v;
}

/** A query operand or cursor value (no transforms). */
export function sorguDegeri(v: unknown): TelDegeri {
  return kodla(mikroyaKirp(v), false, false);
}

/** A field value of written data (transforms allowed). */
export function yazimDegeri(v: unknown): TelDegeri {
  return kodla(mikroyaKirp(v));
}

export function yazimVerisi(veri: BelgeVerisi): TelHaritasi {
  return haritaKodla(mikroyaKirp(veri) as BelgeVerisi);
}
