// Small hand-built figures for the summary page's component tests.
import type { Kurye } from '../../kurye/domain/kurye';
import type { AcikPaket } from '../../paket/domain/paket';
import {
  GRUPLAR,
  SIPARIS_GRUPLARI,
  type Grup,
  type KuryeSatiriVerisi,
  type OzetDurumu,
  type OzetFigurleri,
  type SiparisGrubu,
  type SiparisSatiriVerisi,
} from '../domain/ozet_turleri';
import { SIMDI } from '../domain/test_yardimcisi';

/**
 * The counts are taken as given and not checked against the group: a courier in `dagitimda` still
 * has 0 packages on the way unless the test passes some.
 */
export const kuryeSatiri = (k: Kurye, grup: Grup = 'cevrimici', yolda = 0, atanan = 0): KuryeSatiriVerisi => ({ kurye: k, grup, sayim: { yolda, atanan }, bayat: false });

/**
 * Without a point, which is the default, the row shows its greyed map button.
 */
export const siparisSatiri = (p: AcikPaket, grup: SiparisGrubu = 'bekleyen', nokta: { lat: number; lng: number } | null = null): SiparisSatiriVerisi => ({
  acikPaket: p,
  grup,
  nokta,
});

/** The figures of these rows, each group holding exactly its rows. */
export function figurler(kuryeSatirlari: readonly KuryeSatiriVerisi[], siparisSatirlari: readonly SiparisSatiriVerisi[], ek: Partial<OzetFigurleri> = {}): OzetFigurleri {
  // `ek` is spread last and replaces whole fields without merging. A test that passes `alarmlar`
  // has to give all of it, `goster` included, or the strip stays hidden.
  return {
    kuryeler: kuryeSatirlari.map((s) => s.kurye),
    kuryeGruplari: GRUPLAR.map((grup) => {
      // Walks the fixed group list, so a group without rows is still present with a count of 0,
      // and rows keep the order they were passed in.
      const satirlar = kuryeSatirlari.filter((s) => s.grup === grup);
      return { grup, sayi: satirlar.length, satirlar, kalan: 0 };
    }),
    siparisGruplari: SIPARIS_GRUPLARI.map((grup) => {
      const satirlar = siparisSatirlari.filter((s) => s.grup === grup);
      return { grup, sayi: satirlar.length, satirlar, kalan: 0 };
    }),
    alarmlar: { geciken: 0, sessiz: 0, molaDolan: 0, rotaKapali: false, goster: false },
    harita: { kuryeler: [], paketler: [], isletmeler: [], konumsuzPaket: 0 },
    onayBekleyen: 0,
    ...ek,
  };
}

/**
 * A loaded page with no errors or banners, at the fixed instant `SIMDI`. As `ek` comes last,
 * `figurler` inside it would win over `f`.
 */
export function durum(f: OzetFigurleri, ek: Partial<OzetDurumu> = {}): OzetDurumu {
  return {
    bekleniyor: false,
    yuklenemedi: null,
    eksikBandi: null,
    kopukBandi: null,
    ileriHatasi: null,
    figurler: f,
    acilSayisi: 0,
    talepSayisi: 0,
    simdi: SIMDI,
    ...ek,
  };
}
