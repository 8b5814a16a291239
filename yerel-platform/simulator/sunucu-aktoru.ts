// The platform's server, with the server's rights over the store: turns orders their businesses
// approved into packages, offers or assigns pool packages to couriers with the same choice as
// POST /ata, keeps the couriers' open-package counters, and closes what has been left hours old.
import { AlanDonusumu, haritaKodla, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import type { TelYazim } from '../../tel-sozlesmesi/protokol';
import { kuryeSec, maksAktifPaket } from '../ata-secim';
import { teslimatiDeftereYaz } from '../defter-sunucu';
import { teslimKontoru } from '../kontor';
import type { DepoBelgesi, DepoIslemi } from '../depo/tipler';
import { siparistenPaket } from './paket-bicimi';
import { alanlar, DAKIKA, havuzaGirisi, isletmeYolu, kiraciKuryeleri, metin, ms, sonKimlik, type KiraciIsleri, type Ortam } from './ortak';

/** A package nobody took within this long is cancelled: the customer gave up. */
export const HAVUZ_SABRI = 45 * DAKIKA;
/** Jobs older than this (a store that stood still for hours) are finished or cancelled at once. */
export const ESKI_IS = 90 * DAKIKA;

const sil = new AlanDonusumu('sil');

/** The counter's decrement in the caller's transaction: never below 0, a missing field stays missing. */
export function sayaciAzaltYazimi(kuryeId: string, kurye: DepoBelgesi | null): TelYazim | null {
  const n = kurye?.veri.aktifPaketSayisi;
  const sayi = typeof n === 'number' ? Math.trunc(n) : 0;
  if (!kurye || sayi <= 0) return null;
  return { tur: 'guncelle', yol: `kuryeler/${kuryeId}`, alanlar: [[['aktifPaketSayisi'], sayi - 1]] };
}

export function sayaciArtirYazimi(kuryeId: string): TelYazim {
  return { tur: 'guncelle', yol: `kuryeler/${kuryeId}`, alanlar: [[['aktifPaketSayisi'], { x: 'artir', n: 1 }]] };
}

export const paketGuncelle = (yol: string, degerler: BelgeVerisi): TelYazim => ({ tur: 'guncelle', yol, alanlar: alanlar(degerler) });

/** Reads a package in a transaction and hands it on only while it is still in `durum`. */
export function hala(tx: DepoIslemi, yol: string, durumlar: readonly string[]): BelgeVerisi | null {
  const p = tx.oku(yol)?.veri ?? null;
  return p && typeof p.durum === 'string' && durumlar.includes(p.durum) ? p : null;
}

/** Couriers the package may be given to: not those who refused it, nor one with an offer pending. */
function secim(tx: Pick<DepoIslemi, 'oku' | 'sorgula'>, firmaId: string, isletme: BelgeVerisi, haric: Set<string>) {
  const kuryeler = kiraciKuryeleri(tx, firmaId).filter((k) => !haric.has(k.id));
  return kuryeSec(kuryeler, isletme, maksAktifPaket(tx.oku(`firmaAyarlari/${firmaId}/ayarlar/atama`)?.veri ?? null));
}

function teklifBekleyenler(isler: KiraciIsleri): Set<string> {
  return new Set(isler.paketler.filter((p) => p.veri.durum === 'teklif_edildi').map((p) => metin(p.veri.teklifKuryeId) ?? ''));
}

export class SunucuAktoru {
  constructor(private readonly o: Ortam) {}

  /** The business approved its order in its app: the package "sp-" + the order id, offered or assigned. */
  siparisiOnayla(isler: KiraciIsleri, siparisYolu: string): void {
    const zaman = this.o.z.saat();
    const { firmaId } = isler;
    const bekleyen = teklifBekleyenler(isler);
    this.o.depo.islem((tx) => {
      const siparis = tx.oku(siparisYolu)?.veri;
      const iy = isletmeYolu(siparisYolu);
      const isletme = tx.oku(iy)?.veri;
      const siparisId = sonKimlik(siparisYolu);
      const paketYolu = `${iy}/paketler/sp-${siparisId}`;
      if (!siparis || (siparis.durum ?? 'yeni') !== 'yeni' || !isletme || tx.oku(paketYolu)) return;
      const paket = siparistenPaket({ tohum: this.o.tohum, firmaId, siparisId, siparis, isletme, zaman });
      const s = paket.yaricapDisi === true ? ({ tur: 'havuz' } as const) : secim(tx, firmaId, isletme, bekleyen);
      const yazimlar: TelYazim[] = [];
      if (s.tur !== 'havuz') this.kuryeyeVer(paket, s.tur, s.kurye, zaman, yazimlar);
      yazimlar.unshift({ tur: 'set', yol: paketYolu, veri: haritaKodla(paket) });
      yazimlar.push(paketGuncelle(siparisYolu, { durum: 'onaylandi', paketId: `sp-${siparisId}`, guncellenmeTarihi: new Date(zaman) }));
      for (const y of yazimlar) tx.yaz(y);
    });
  }

  siparisiReddet(siparisYolu: string): void {
    const zaman = this.o.z.saat();
    this.o.depo.islem((tx) => {
      const s = tx.oku(siparisYolu)?.veri;
      if (s && (s.durum ?? 'yeni') === 'yeni') tx.yaz(paketGuncelle(siparisYolu, { durum: 'reddedildi', guncellenmeTarihi: new Date(zaman) }));
    });
  }

  /** Offers (or assigns) each package waiting in the pool, once it is on the board. */
  havuzuDagit(isler: KiraciIsleri): void {
    const simdi = this.o.z.saat();
    const bekleyen = teklifBekleyenler(isler);
    // The longest waiting first.
    const sirali = [...isler.paketler].sort((a, b) => (havuzaGirisi(a.veri) ?? 0) - (havuzaGirisi(b.veri) ?? 0));
    for (const p of sirali) {
      const giris = havuzaGirisi(p.veri);
      if (p.veri.durum !== 'olusturuldu' || metin(p.veri.kuryeId) || p.veri.yaricapDisi === true || (giris !== null && giris > simdi)) continue;
      const adaylar = (okuyan: Pick<DepoIslemi, 'oku' | 'sorgula'>, paket: BelgeVerisi, isletme: BelgeVerisi) => {
        const reddedenler = Array.isArray(paket.reddedenKuryeler) ? paket.reddedenKuryeler.filter((k) => typeof k === 'string') : [];
        return secim(okuyan, isler.firmaId, isletme, new Set([...bekleyen, ...reddedenler]));
      };
      // Most passes find nobody free for a waiting package; those need no transaction.
      const dukkan = this.o.depo.oku(isletmeYolu(p.yol))?.veri;
      if (!dukkan || adaylar(this.o.depo, p.veri, dukkan).tur === 'havuz') continue;
      const verildi = this.o.depo.islem((tx) => {
        const paket = hala(tx, p.yol, ['olusturuldu']);
        const isletme = tx.oku(isletmeYolu(p.yol))?.veri;
        if (!paket || !isletme || metin(paket.kuryeId)) return null;
        const s = adaylar(tx, paket, isletme);
        if (s.tur === 'havuz') return null;
        const degisen: BelgeVerisi = {};
        const yazimlar: TelYazim[] = [];
        this.kuryeyeVer(degisen, s.tur, s.kurye, simdi, yazimlar);
        tx.yaz(paketGuncelle(p.yol, { ...degisen, guncellenmeTarihi: new Date(simdi) }));
        for (const y of yazimlar) tx.yaz(y);
        return s.kurye.id;
      }).deger;
      if (verildi) bekleyen.add(verildi);
    }
  }

  /** Packages nobody took in time, and every job a still store left hours old. */
  eskileriKapat(isler: KiraciIsleri): void {
    const simdi = this.o.z.saat();
    const eski = simdi - this.o.z.sure(ESKI_IS);
    for (const s of isler.siparisler) {
      const t = ms(s.veri.olusturulmaTarihi);
      if (t !== null && t < eski) this.siparisiReddet(s.yol);
    }
    for (const p of isler.paketler) {
      const v = p.veri;
      const giris = havuzaGirisi(v) ?? simdi;
      const kuryesi = metin(v.kuryeId) !== null && (v.durum === 'atandi' || v.durum === 'yolda');
      if (kuryesi) {
        const son = Math.max(ms(v.yolaCikmaZamani) ?? -Infinity, ms(v.guncellenmeTarihi) ?? giris);
        if (son < eski) this.teslimEt(p.yol, Math.min(simdi, son + this.o.z.sure(25 * DAKIKA)), son + this.o.z.sure(10 * DAKIKA));
      } else if (giris < simdi - this.o.z.sure(HAVUZ_SABRI)) {
        this.iptalEt(p.yol, 'Müşteri vazgeçti.', Math.min(simdi, giris + this.o.z.sure(HAVUZ_SABRI)));
      }
    }
  }

  /** Delivered at `zaman`; a package never set off gets its start at `yolaCikma`. */
  teslimEt(yol: string, zaman: number, yolaCikma = zaman): void {
    this.o.depo.islem((tx) => {
      const p = hala(tx, yol, ['atandi', 'yolda']);
      const kuryeId = metin(p?.kuryeId);
      if (!p || !kuryeId) return;
      const kurye = tx.oku(`kuryeler/${kuryeId}`);
      const t = new Date(zaman);
      const degisen: BelgeVerisi = { durum: 'teslim_edildi', teslimTarihi: t, odemeToplandi: true, guncellenmeTarihi: t };
      if (!(p.yolaCikmaZamani ?? null)) degisen.yolaCikmaZamani = new Date(Math.min(zaman, yolaCikma));
      if (!(p.hazirZamani ?? null)) degisen.hazirZamani = degisen.yolaCikmaZamani ?? p.yolaCikmaZamani;
      const defter = teslimatiDeftereYaz(tx, yol, p, zaman);
      // The credit's reads come before this transaction's first write.
      if (typeof p.firmaId === 'string') teslimKontoru(tx, p.firmaId, yol, t);
      tx.yaz(paketGuncelle(yol, degisen));
      for (const y of defter) tx.yaz(y);
      const azalt = sayaciAzaltYazimi(kuryeId, kurye);
      if (azalt) tx.yaz(azalt);
      // The courier app marks its courier free again when the hands are empty.
      const kalan = typeof kurye?.veri.aktifPaketSayisi === 'number' ? Math.trunc(kurye.veri.aktifPaketSayisi) - 1 : 0;
      if (kurye && kalan <= 0 && kurye.veri.mesaideMi === true && !(kurye.veri.molaBaslangic ?? null)) {
        tx.yaz(paketGuncelle(`kuryeler/${kuryeId}`, { musait: true }));
      }
    });
  }

  iptalEt(yol: string, sebep: string, zaman = this.o.z.saat()): void {
    this.o.depo.islem((tx) => {
      const p = hala(tx, yol, ['olusturuldu', 'teklif_edildi', 'atandi', 'yolda']);
      if (!p) return;
      const kuryeId = metin(p.kuryeId);
      const sayacta = kuryeId !== null && (p.durum === 'atandi' || p.durum === 'yolda');
      const kurye = sayacta ? tx.oku(`kuryeler/${kuryeId}`) : null;
      const degisen: BelgeVerisi = { durum: 'iptal', iptalSebebi: sebep, guncellenmeTarihi: new Date(zaman) };
      if (p.durum === 'teklif_edildi') Object.assign(degisen, { teklifKuryeId: sil, teklifZamani: sil });
      tx.yaz(paketGuncelle(yol, degisen));
      const azalt = sayacta ? sayaciAzaltYazimi(kuryeId, kurye) : null;
      if (azalt) tx.yaz(azalt);
    });
  }

  private kuryeyeVer(paket: BelgeVerisi, tur: 'ata' | 'teklif', kurye: { id: string; ad: string }, zaman: number, yazimlar: TelYazim[]): void {
    if (tur === 'ata') {
      Object.assign(paket, { durum: 'atandi', kuryeId: kurye.id, kuryeAdi: kurye.ad });
      yazimlar.push(sayaciArtirYazimi(kurye.id));
    } else Object.assign(paket, { durum: 'teklif_edildi', teklifKuryeId: kurye.id, teklifZamani: new Date(zaman) });
  }
}
