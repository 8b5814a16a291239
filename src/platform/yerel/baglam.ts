// The local adapter put together: accounts, the WebSocket, documents, positions and push, all
// against one local platform address. Several can live in one process (tests use two clients).
import { DegerHatasi } from '../../../tel-sozlesmesi/deger';
import { depolama as cihazDepolamasi, otomatikKimlik, type DepolamaBenzeri } from '../cihaz';
import type { PlatformBaglami } from '../baglam';
import type { KonumDinleyici } from '../tipler';
import { Baglanti, type SoketYapici } from './baglanti';
import { yerelBildirim } from './bildirim';
import type { YerelSaat } from './saat';
import { YerelVeritabani } from './referanslar';
import { YerelYetki } from './yetki';

export const PANEL_UYGULAMASI = 'yonetimPaneli';

export interface YerelBaglamAyarlari {
  /** Address of the local platform, e.g. "http://127.0.0.1:8080". */
  adres: string;
  /** The WebSocket class; the browser's unless given (tests pass the `ws` package's). */
  WebSocket?: SoketYapici | undefined;
  /** Where the session is kept; the device's storage unless given. */
  depolama?: DepolamaBenzeri | undefined;
  /** The clock of the session's tokens; the device's unless given. */
  saat?: YerelSaat | undefined;
}

export interface YerelBaglam extends PlatformBaglami {
  readonly yetki: YerelYetki;
  readonly veritabani: YerelVeritabani;
}

const KONUM_YOLU = /^[^/]+(\/[^/]+)*$/;

export function yerelBaglam(ayar: YerelBaglamAyarlari): YerelBaglam {
  const soket = ayar.WebSocket ?? (globalThis as { WebSocket?: SoketYapici }).WebSocket;
  if (!soket) throw new DegerHatasi('failed-precondition', 'No WebSocket available.');
  const uygulama = { name: PANEL_UYGULAMASI };
  const yetki = new YerelYetki({
    adres: ayar.adres,
    depolama: () => ayar.depolama ?? cihazDepolamasi(),
    uygulamaAdi: PANEL_UYGULAMASI,
    saat: ayar.saat,
  });
  const baglanti = new Baglanti({ adres: ayar.adres, WebSocket: soket, token: () => yetki.gecerliToken() });
  const tokenBirak = yetki.tokenDegisince(() => baglanti.kimlikDegisti());
  // The socket opens while the password is checked, so the panel's first reads need not wait for
  // it; a refused sign-in leaves nothing open that nobody uses.
  const girisBirak = yetki.girisBaslayinca((sonuc) => {
    baglanti.isit();
    sonuc.catch(() => baglanti.kullanilmiyorsaKapat());
  });
  const veritabani = new YerelVeritabani(uygulama, baglanti, otomatikKimlik);

  const konumDinle: KonumDinleyici = (yol, sonraki, hata) => {
    if (typeof yol !== 'string' || !KONUM_YOLU.test(yol)) throw new DegerHatasi('invalid-argument', `Invalid positions path "${String(yol)}".`);
    let son: string | undefined;
    let kapali = false;
    const kol = baglanti.dinle(
      (no) => ({ t: 'konumDinle', no, yol }),
      (m) => {
        if (kapali || m.t !== 'konum') return;
        // A re-opened listener sends the current value again; only a change is passed on.
        const metin = JSON.stringify(m.deger ?? null);
        if (metin === son) return;
        son = metin;
        sonraki(m.deger ?? null);
      },
      (e) => {
        if (!kapali) hata?.(e);
        kapali = true;
      },
    );
    return () => {
      kapali = true;
      kol.birak();
    };
  };

  return {
    tur: 'yerel',
    uygulama,
    yetki,
    veritabani,
    konumDinle,
    bildirim: yerelBildirim(ayar.adres, yetki, () => ayar.depolama ?? cihazDepolamasi()),
    async kapat() {
      tokenBirak();
      girisBirak();
      baglanti.kapat();
      yetki.kapat();
    },
  };
}
