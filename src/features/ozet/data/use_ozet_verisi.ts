// The summary page's state: its live sources, the live positions and a clock of its own that
// wakes at the next instant a time-based figure changes, so a quiet page still turns a package
// late, a position stale or a badge's minute on time.
import { useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { kuryeKonumlariProvider, sonKonumlar, type KuryeKonumlari } from '../../../core/konum_db';
import { ozetBantlari } from '../domain/ozet_bantlari';
import { OzetHesaplayici } from '../domain/ozet_hesaplayici';
import type { OzetDurumu, OzetGirdileri } from '../domain/ozet_turleri';
import { sonrakiDegisim } from '../domain/zaman_esikleri';
import { BASLANGIC_DURUMU, OzetKaynaklari, platformDinleyicileri, type OzetDinleyicileri, type OzetKaynakDurumu } from './ozet_kaynaklari';

/** The longest the clock sleeps at once; it then looks again. */
const EN_UZUN_UYKU_MS = 3_600_000;
/**
 * The shortest: with thousands of open packages some badge minute turns every few
 * milliseconds, and working the figures out that often would keep the page busy for good.
 */
export const EN_KISA_UYKU_MS = 1_000;

interface Hal {
  readonly kaynak: OzetKaynakDurumu;
  readonly konumlar: KuryeKonumlari;
  /** The instant the figures are worked out for. */
  readonly simdi: number;
}

const BOS_KONUMLAR: KuryeKonumlari = new Map();

export function useOzetVerisi(): OzetDurumu {
  return useOzetDurumu(platformDinleyicileri);
}

/** `useOzetVerisi` over the given sources. */
export function useOzetDurumu(dinleyiciler: OzetDinleyicileri): OzetDurumu {
  const store = useStore();
  const [hal, setHal] = useState<Hal>(() => ({ kaynak: BASLANGIC_DURUMU, konumlar: BOS_KONUMLAR, simdi: Date.now() }));
  const [hesaplayici] = useState(() => new OzetHesaplayici());

  useEffect(() => {
    let gosteriliyor = true;
    const kaynaklar = new OzetKaynaklari(dinleyiciler, (kaynak) => {
      if (gosteriliyor) setHal((h) => ({ ...h, kaynak, simdi: Date.now() }));
    });
    // A position push keeps the instant: time-based figures move on with the clock below, so a
    // push every second does not work the order groups out again.
    const konumlariAl = () => {
      if (gosteriliyor) setHal((h) => ({ ...h, konumlar: sonKonumlar(store.get(kuryeKonumlariProvider)) }));
    };
    const konumBirak = store.sub(kuryeKonumlariProvider, konumlariAl);
    konumlariAl();
    kaynaklar.baslat();
    return () => {
      gosteriliyor = false;
      kaynaklar.kapat();
      konumBirak();
    };
  }, [store, dinleyiciler]);

  const { kaynak, konumlar, simdi } = hal;
  const girdiler = useMemo(
    (): OzetGirdileri => ({
      bugunPaketleri: kaynak.bugunPaketleri.veri,
      kuryeler: kaynak.kuryeler.veri,
      ileriPaketler: kaynak.ileriPaketler,
      isletmeNoktalari: kaynak.isletmeNoktalari,
      konumlar,
      saglik: kaynak.saglik,
    }),
    [kaynak.bugunPaketleri.veri, kaynak.kuryeler.veri, kaynak.ileriPaketler, kaynak.isletmeNoktalari, konumlar, kaynak.saglik],
  );

  // Sleeps until the next change of a time-based figure. A timer may fire a little early: the
  // figures are then taken at the instant it was set for.
  useEffect(() => {
    const siradaki = sonrakiDegisim(girdiler, simdi);
    if (siradaki === Infinity) return;
    const hedef = Math.max(siradaki, simdi + EN_KISA_UYKU_MS);
    const bekle = hedef - Date.now();
    const zamanlayici =
      bekle > EN_UZUN_UYKU_MS
        ? setTimeout(() => setHal((h) => ({ ...h, simdi: Date.now() })), EN_UZUN_UYKU_MS)
        : setTimeout(() => setHal((h) => ({ ...h, simdi: Math.max(Date.now(), hedef) })), Math.max(0, bekle));
    return () => clearTimeout(zamanlayici);
  }, [girdiler, simdi]);

  // Background tabs throttle timers: showing or focusing the page again catches up at once.
  useEffect(() => {
    const uyan = () => setHal((h) => ({ ...h, simdi: Date.now() }));
    const gorunce = () => {
      if (document.visibilityState === 'visible') uyan();
    };
    document.addEventListener('visibilitychange', gorunce);
    window.addEventListener('focus', uyan);
    return () => {
      document.removeEventListener('visibilitychange', gorunce);
      window.removeEventListener('focus', uyan);
    };
  }, []);

  const figurler = useMemo(() => hesaplayici.hesapla(girdiler, simdi), [hesaplayici, girdiler, simdi]);
  const bantlar = useMemo(() => ozetBantlari(kaynak.bugunPaketleri, kaynak.kuryeler, kaynak.beklemeDoldu), [kaynak.bugunPaketleri, kaynak.kuryeler, kaynak.beklemeDoldu]);

  return useMemo(
    () => ({ ...bantlar, ileriHatasi: kaynak.ileriHatasi, figurler, acilSayisi: kaynak.acilSayisi, talepSayisi: kaynak.talepSayisi, simdi }),
    [bantlar, kaynak.ileriHatasi, figurler, kaynak.acilSayisi, kaynak.talepSayisi, simdi],
  );
}
