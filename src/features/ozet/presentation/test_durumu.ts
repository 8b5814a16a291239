// Small hand-built figures for the summary page's component tests.
import type { BelgeRef } from '../../../platform';
import { Kurye } from '../../kurye/domain/kurye';
import { Paket, type AcikPaket } from '../../paket/domain/paket';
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

export const SIMDI = new Date(2025, 4, 21, 20, 0, 0).getTime();

export function kurye(id: string, alanlar: Record<string, unknown> = {}): Kurye {
  return Kurye.fromDoc({ id, data: () => ({ ad: id, aktif: true, mesaideMi: true, ...alanlar }) });
}

export function acikPaket(id: string, alanlar: Record<string, unknown> = {}, isletmeId = 'i1'): AcikPaket {
  const yol = `isletmeler/${isletmeId}/paketler/${id}`;
  const ref = { type: 'document', id, path: yol, parent: { id: 'paketler', parent: { id: isletmeId, path: `isletmeler/${isletmeId}` } } } as unknown as BelgeRef;
  return { paket: Paket.fromVeri(id, { durum: 'olusturuldu', musteriAdi: `Müşteri ${id}`, ...alanlar }), ref };
}

export const kuryeSatiri = (k: Kurye, grup: Grup = 'cevrimici', yolda = 0, atanan = 0): KuryeSatiriVerisi => ({ kurye: k, grup, sayim: { yolda, atanan }, bayat: false });

export const siparisSatiri = (p: AcikPaket, grup: SiparisGrubu = 'bekleyen', nokta: { lat: number; lng: number } | null = null): SiparisSatiriVerisi => ({
  acikPaket: p,
  grup,
  nokta,
});

/** The figures of these rows, each group holding exactly its rows. */
export function figurler(kuryeSatirlari: readonly KuryeSatiriVerisi[], siparisSatirlari: readonly SiparisSatiriVerisi[], ek: Partial<OzetFigurleri> = {}): OzetFigurleri {
  return {
    kuryeler: kuryeSatirlari.map((s) => s.kurye),
    kuryeGruplari: GRUPLAR.map((grup) => {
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
