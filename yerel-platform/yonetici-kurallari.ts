// Who may write an administrator document `yoneticiler/{uid}`: roles and tenants can never be
// raised by their holder, and `platformSahibi` is set only outside the panel.
import type { BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { Okuyucu, Yetki } from './yetki-tipleri';
import { degisenAlanlar, esitMi } from './yazim-uygula';

const KENDI_ZARARSIZ_ALANLAR: ReadonlySet<string> = new Set(['fcmToken', 'guncellenmeTarihi']);
const AKTIFLIK_ALANLARI: ReadonlySet<string> = new Set(['aktif', 'guncellenmeTarihi']);
/** What decides an administrator's standing: only the server and others above it change these. */
const YETKI_ALANLARI: readonly string[] = ['firmaId', 'rol', 'platformSahibi', 'aktif'];

function alan(v: BelgeVerisi | null, k: string): unknown {
  return v && Object.hasOwn(v, k) ? v[k] : undefined;
}

function yalnizBunlarDegisti(once: BelgeVerisi, sonra: BelgeVerisi, izinli: ReadonlySet<string>): boolean {
  return degisenAlanlar(once, sonra).every((k) => izinli.has(k));
}

/** An administrator's own document: created only by the panel's first owner while it is missing. */
function kendiYazimiSerbestMi(yetki: Yetki, once: BelgeVerisi | null, sonra: BelgeVerisi | null, okuSonra: Okuyucu): boolean {
  if (once === null) {
    if (sonra === null || sonra.rol !== 'patron' || typeof sonra.firmaId !== 'string' || sonra.firmaId.length === 0) return false;
    const sahiplik = okuSonra('ayarlar/yonetici');
    return sahiplik !== null && sahiplik.uid === yetki.uid;
  }
  if (sonra === null || !yetki.aktif) return false;
  if (YETKI_ALANLARI.some((k) => !esitMi(alan(once, k), alan(sonra, k)))) return false;
  return yetki.platformSahibi || yalnizBunlarDegisti(once, sonra, KENDI_ZARARSIZ_ALANLAR);
}

export function yoneticiYazimiSerbestMi(
  yetki: Yetki,
  hedefUid: string,
  once: BelgeVerisi | null,
  sonra: BelgeVerisi | null,
  okuSonra: Okuyucu,
): boolean {
  if (!esitMi(alan(once, 'platformSahibi'), alan(sonra, 'platformSahibi'))) return false;
  if (hedefUid === yetki.uid) return kendiYazimiSerbestMi(yetki, once, sonra, okuSonra);
  if (yetki.platformSahibi) return true;

  const T = yetki.firmaId;
  if (T === null || yetki.rol !== 'patron') return false;
  if (sonra === null) return false;
  const eskiOperatorMu = once !== null && once.firmaId === T && alan(once, 'rol') !== 'patron' && once.platformSahibi !== true;

  // An owner opens operator accounts of its own tenant, replacing at most an operator of it.
  if (sonra.rol === 'operator' && sonra.firmaId === T && (once === null || (eskiOperatorMu && (once.rol === undefined || once.rol === null || once.rol === 'operator')))) {
    return true;
  }
  // ... and switches its operators on and off, touching nothing else.
  return eskiOperatorMu && once !== null && typeof sonra.aktif === 'boolean' && yalnizBunlarDegisti(once, sonra, AKTIFLIK_ALANLARI);
}
