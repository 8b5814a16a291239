// The courier app's position reports: every courier on shift writes its fix into the positions
// tree every couple of seconds, driving along a street grid (one axis, then the other) towards
// the shop of a package it is to pick up, the customer of one on the way, or, when idle, a
// corner near the middle of its district.
import { noktaOku } from '../ata-secim';
import { DEMO_ILCELERI, gunAnahtari } from '../demo-veri';
import { kiraciKuryeleri, metin, ms, type KiraciIsleri, type Ortam } from './ortak';

export interface KonumYazici {
  yaz(yol: string, deger: unknown): void;
  oku(yol: string): unknown;
}

interface Nokta {
  lat: number;
  lng: number;
}

interface Surus {
  yer: Nokta;
  hedef: Nokta | null;
  onceki: { yer: Nokta; zaman: number } | null;
  metre: number;
  gun: string;
}

/** Simulated time between two reports of one courier. */
export const KONUM_ARALIGI = 2_000;
/** Metres a second in town traffic. */
const HIZ_MS = 8;
const METRE_DERECE = 111_200;
/** An idle courier cruises within this many degrees of its district's middle. */
const BOSTA_YARICAP = 0.012;

function sayi(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export class KonumAktoru {
  private readonly suruslar = new Map<string, Surus>();

  constructor(
    private readonly o: Ortam,
    private readonly konumlar: KonumYazici,
  ) {}

  /** One report of every courier on shift of the tenant. */
  bildir(isler: KiraciIsleri): void {
    const simdi = this.o.z.saat();
    const gun = gunAnahtari(simdi);
    const hedefler = this.hedefler(isler);
    for (const { id, veri } of kiraciKuryeleri(this.o.depo, isler.firmaId)) {
      if (veri.mesaideMi !== true || veri.arsivlendi === true) continue;
      const yol = `kuryeKonum/${isler.firmaId}/${id}`;
      const s = this.surus(id, yol, veri, gun);
      if (!s) continue;
      if (s.gun !== gun) [s.gun, s.metre] = [gun, 0];
      // A courier on break stands still but keeps reporting.
      if (!veri.molaBaslangic) {
        const is = hedefler.get(id);
        if (is) s.hedef = is;
        else if (!s.hedef) s.hedef = this.bostaHedef(veri, s.yer);
        const gidilen = this.ilerle(s, HIZ_MS * (KONUM_ARALIGI / 1000));
        s.metre += gidilen;
        if (s.hedef && s.yer.lat === s.hedef.lat && s.yer.lng === s.hedef.lng) s.hedef = null;
      }
      const deger: Record<string, unknown> = {
        lat: Math.round(s.yer.lat * 1e6) / 1e6,
        lng: Math.round(s.yer.lng * 1e6) / 1e6,
        zaman: Math.round(simdi),
        gunlukMetre: Math.round(s.metre),
        gunlukGun: s.gun,
      };
      if (s.onceki) Object.assign(deger, { oncekiLat: s.onceki.yer.lat, oncekiLng: s.onceki.yer.lng, oncekiZaman: s.onceki.zaman });
      s.onceki = { yer: { lat: deger.lat as number, lng: deger.lng as number }, zaman: deger.zaman as number };
      this.konumlar.yaz(yol, deger);
    }
  }

  /** Where each courier with work is heading: the customer of a package on the way, else a shop. */
  private hedefler(isler: KiraciIsleri): Map<string, Nokta> {
    const sonuc = new Map<string, Nokta>();
    for (const p of isler.paketler) {
      const v = p.veri;
      const kuryeId = metin(v.kuryeId);
      if (!kuryeId) continue;
      if (v.durum === 'yolda') {
        const m = noktaOku(metin(v.musteriKonum) ?? '');
        if (m) sonuc.set(kuryeId, m);
      } else if (v.durum === 'atandi' && !sonuc.has(kuryeId)) {
        const isletme = this.o.depo.oku(p.yol.split('/').slice(0, 2).join('/'))?.veri;
        const magaza = (isletme?.magaza ?? {}) as Record<string, unknown>;
        const lat = sayi(magaza.konumLat);
        const lng = sayi(magaza.konumLng);
        if (lat !== null && lng !== null) sonuc.set(kuryeId, { lat, lng });
      }
    }
    return sonuc;
  }

  private surus(id: string, yol: string, veri: Record<string, unknown>, gun: string): Surus | null {
    const var_ = this.suruslar.get(id);
    if (var_) return var_;
    const eski = this.konumlar.oku(yol) as Record<string, unknown> | null;
    const lat = sayi(eski?.lat) ?? sayi(veri.konumLat) ?? this.ilceOrtasi(veri)?.lat ?? null;
    const lng = sayi(eski?.lng) ?? sayi(veri.konumLng) ?? this.ilceOrtasi(veri)?.lng ?? null;
    if (lat === null || lng === null) return null;
    const s: Surus = {
      yer: { lat, lng },
      hedef: null,
      onceki: null,
      metre: eski?.gunlukGun === gun ? (sayi(eski.gunlukMetre) ?? 0) : 0,
      gun,
    };
    const zaman = ms(veri.konumZamani);
    if (zaman !== null) s.onceki = { yer: { lat, lng }, zaman };
    this.suruslar.set(id, s);
    return s;
  }

  private ilceOrtasi(veri: Record<string, unknown>): Nokta | null {
    const ilceler = Array.isArray(veri.ilceler) ? veri.ilceler : [];
    const ilce = DEMO_ILCELERI.find((i) => i.ad === ilceler[0]);
    return ilce ? { lat: ilce.lat, lng: ilce.lng } : null;
  }

  private bostaHedef(veri: Record<string, unknown>, yer: Nokta): Nokta {
    const orta = this.ilceOrtasi(veri) ?? yer;
    const r = this.o.rastgele;
    return { lat: orta.lat + (r() * 2 - 1) * BOSTA_YARICAP, lng: orta.lng + (r() * 2 - 1) * BOSTA_YARICAP * 1.3 };
  }

  /** Moves along the grid towards the target by at most `metre`; returns the metres driven. */
  private ilerle(s: Surus, metre: number): number {
    const h = s.hedef;
    if (!h) return 0;
    let kalan = metre;
    const enlemMetresi = METRE_DERECE * Math.cos((s.yer.lat * Math.PI) / 180);
    // North–south first, then east–west: a route of two streets.
    const dLat = h.lat - s.yer.lat;
    if (dLat !== 0) {
      const adim = Math.min(Math.abs(dLat), kalan / METRE_DERECE);
      s.yer = { lat: s.yer.lat + Math.sign(dLat) * adim, lng: s.yer.lng };
      if (adim === Math.abs(dLat)) s.yer = { lat: h.lat, lng: s.yer.lng };
      kalan -= adim * METRE_DERECE;
    }
    const dLng = h.lng - s.yer.lng;
    if (dLng !== 0 && kalan > 0) {
      const adim = Math.min(Math.abs(dLng), kalan / enlemMetresi);
      s.yer = { lat: s.yer.lat, lng: s.yer.lng + Math.sign(dLng) * adim };
      if (adim === Math.abs(dLng)) s.yer = { lat: s.yer.lat, lng: h.lng };
      kalan -= adim * enlemMetresi;
    }
    return metre - Math.max(0, kalan);
  }
}
