import { zamanMi, type BelgeRef } from '../../../platform';
import { boolOku, metinOku, zamanOku, KayitHatasi, type Veri } from '../../../core/kayit';
import { turAdi } from '../../../core/kayit/hata';
import type { SohbetBelgesi } from './mesaj';

/** One courier chat head, `kuryeSohbetleri/{kuryeId}`. */
export interface KuryeSohbetOzeti {
  readonly guncellenme: Date | null;
  readonly kuryeAdi: string;
  readonly kuryeId: string;
  /** Only a stored false makes it unread; a missing key reads as read. */
  readonly okunmamis: boolean;
  readonly sonMesaj: string;
}

export function kuryeSohbetOzeti(belge: SohbetBelgesi): KuryeSohbetOzeti {
  const v = belge.data() ?? {};
  return {
    guncellenme: zamanOku(v, 'guncellenme'),
    kuryeAdi: metinOku(v, 'kuryeAdi', 'Kurye'),
    kuryeId: belge.id,
    okunmamis: boolOku<boolean | null>(v, 'yonetimOkudu', null) === false,
    sonMesaj: metinOku(v, 'sonMesaj', ''),
  };
}

/** One business chat head, `isletmeler/{isletmeId}/sohbetler/{id}`. */
export interface IsletmeSohbetOzeti {
  readonly isletmeId: string;
  readonly id: string;
  readonly baslik: string;
  readonly sonMesaj: string;
  readonly guncellenme: Date | null;
  readonly okunmamis: boolean;
}

function zamanDamgasi(v: Veri, alan: string): { seconds: number; nanoseconds: number } | null {
  const d = v[alan];
  if (d === undefined || d === null) return null;
  if (!zamanMi(d)) throw new KayitHatasi(alan, 'zaman', turAdi(d));
  return d;
}

/**
 * A business chat is unread once `guncellenme` is later than the last read mark; compared to the
 * nanosecond, so a message in the same millisecond as the mark still counts. Equal times are read.
 */
export function isletmeSohbetiOkunmamis(v: Veri): boolean {
  const guncellenme = zamanDamgasi(v, 'guncellenme');
  if (guncellenme === null) return false;
  const okunma = zamanDamgasi(v, 'yonetimOkunmaZamani');
  if (okunma === null) return true;
  return guncellenme.seconds !== okunma.seconds ? guncellenme.seconds > okunma.seconds : guncellenme.nanoseconds > okunma.nanoseconds;
}

export function isletmeSohbetOzeti(belge: SohbetBelgesi & { readonly ref?: BelgeRef }): IsletmeSohbetOzeti {
  const v = belge.data() ?? {};
  return {
    isletmeId: belge.ref?.parent.parent?.id ?? '',
    id: belge.id,
    baslik: metinOku(v, 'baslik', 'Sohbet'),
    sonMesaj: metinOku(v, 'sonMesaj', ''),
    guncellenme: zamanOku(v, 'guncellenme'),
    okunmamis: isletmeSohbetiOkunmamis(v),
  };
}

/** A business chat is named by its business and its id together: chat ids repeat across businesses. */
export function ayniIsletmeSohbeti(a: { isletmeId: string; sohbetId: string } | null, isletmeId: string, sohbetId: string): boolean {
  return a !== null && a.isletmeId === isletmeId && a.sohbetId === sohbetId;
}
