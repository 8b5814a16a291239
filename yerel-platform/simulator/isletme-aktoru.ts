// The business app: orders arrive from the shop's systems in "yeni", the business approves (or now
// and then rejects) each one after a while, kitchens that report their state mark packages
// "hazirlaniyor" and then "hazir", and now and then a business asks the panel to cancel one of its
// open packages or to change how it is paid.
import { haritaKodla, Timestamp, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import { musteri, siparisVerisi, type DemoIlce } from '../demo-paketler';
import { TALEP_ODEMELERI, talepVerisi, talepYolu, type DemoTalepTuru } from '../demo-talepler';
import { DEMO_ILCELERI, kimlikUret, paketUreticisi } from '../demo-veri';
import type { DepoIslemi } from '../depo/tipler';
import { km } from './paket-bicimi';
import { ACIK_DURUMLAR, DAKIKA, isletmeYolu, kesir, kiraciIsleri, ms, sonKimlik, vaktiGeldi, type KiraciIsleri, type Ortam } from './ortak';
import type { SunucuAktoru } from './sunucu-aktoru';
import { hala, paketGuncelle } from './sunucu-aktoru';

/** One order per working courier every this long keeps the couriers busy but not swamped. */
const KURYE_BASINA_ARALIK = 7 * DAKIKA;
const EN_KISA_ARALIK = 20_000;
const EN_UZUN_ARALIK = 60_000;
const IPTAL_SEBEPLERI = [
  'Müşteri siparişi iptal etti.',
  'Müşteri adresin yanlış olduğunu söyledi, yeniden sipariş verecek.',
  'Ürün stokta kalmadı, müşteriye haber verildi.',
  'Sipariş iki kez girilmiş.',
];
const ODEME_SEBEPLERI: Readonly<Record<string, string>> = {
  Nakit: 'Müşteri kapıda nakit ödeyecek.',
  'Kredi Kartı': 'Müşteri kapıda kartla ödemek istiyor.',
  'Yemek Kartı': 'Müşteri yemek kartıyla ödemek istiyor.',
};
const ISTEYENLER = ['Kasa', 'Şube Müdürü', 'Paket Sorumlusu'];

/** Orders from customers anywhere in the city; most of them fall outside the shop's area. */
const UZAKTAN = 0.02;
/** Orders from a neighbouring district near enough to the shop. */
const KOMSUDAN = 0.25;

export class IsletmeAktoru {
  constructor(
    private readonly o: Ortam,
    private readonly sunucu: SunucuAktoru,
  ) {}

  /** The mean simulated time between two orders of a tenant with this many couriers at work. */
  static siparisAraligi(calisanKurye: number): number {
    return Math.min(EN_UZUN_ARALIK, Math.max(EN_KISA_ARALIK, KURYE_BASINA_ARALIK / Math.max(1, calisanKurye)));
  }

  /** A new order at one of the tenant's open businesses; false when none takes orders. */
  siparisGelsin(firmaId: string): boolean {
    const isletmeler = this.o.depo
      .sorgula({ koleksiyon: 'isletmeler', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: firmaId }], siralar: [] })
      .filter((b) => b.veri.donduruldu !== true && b.veri.arsivlendi !== true && b.veri.acikMi !== false);
    if (isletmeler.length === 0) return false;
    const r = this.o.rastgele;
    const b = isletmeler[Math.floor(r() * isletmeler.length)];
    if (!b) return false;
    const u = paketUreticisi(r, this.o.z.saat());
    const siparis = siparisVerisi(u, firmaId, musteri(u, musteriIlcesi(r, b.veri)), Timestamp.fromMillis(Math.round(this.o.z.saat())));
    this.o.depo.yaz([{ tur: 'set', yol: `${b.yol}/siparisler/${kimlikUret(r)}`, veri: haritaKodla(siparis) }]);
    return true;
  }

  /**
   * A cancellation or payment-change request on one of the tenant's open packages that has no
   * request yet; false when none fits. The business app only files it: the panel decides, and a
   * request left undecided stays as it is, even once its package is delivered.
   */
  talepAc(firmaId: string): boolean {
    const r = this.o.rastgele;
    const tur: DemoTalepTuru = r() < 0.6 ? 'iptal' : 'odeme';
    const talepsiz = (okuyan: Pick<DepoIslemi, 'oku'>, yol: string) => !okuyan.oku(talepYolu('iptal', yol)) && !okuyan.oku(talepYolu('odeme', yol));
    // A prepaid package has no payment to change.
    const adaylar = kiraciIsleri(this.o.depo, firmaId).paketler.filter((p) => (tur === 'iptal' || p.veri.odemeTipi !== 'Online') && talepsiz(this.o.depo, p.yol));
    const p = adaylar[Math.floor(r() * adaylar.length)];
    if (!p) return false;
    const sec = <T>(liste: readonly T[]) => liste[Math.floor(r() * liste.length)] as T;
    const yeniOdemeTipi = sec(TALEP_ODEMELERI.filter((o) => o !== p.veri.odemeTipi));
    const sebep = tur === 'iptal' ? sec(IPTAL_SEBEPLERI) : (ODEME_SEBEPLERI[yeniOdemeTipi] ?? '');
    const isteyen = sec(ISTEYENLER);
    const zaman = Timestamp.fromMillis(Math.round(this.o.z.saat()));
    return this.o.depo.islem((tx) => {
      const paket = hala(tx, p.yol, ACIK_DURUMLAR);
      if (!paket || !talepsiz(tx, p.yol)) return false;
      tx.yaz({ tur: 'set', yol: talepYolu(tur, p.yol), veri: haritaKodla(talepVerisi({ paketYolu: p.yol, paket, tur, isteyen, sebep, zaman, yeniOdemeTipi })) });
      return true;
    }).deger;
  }

  /** Approves or rejects every new order whose time has come. */
  siparisleriIsle(isler: KiraciIsleri): void {
    const simdi = this.o.z.saat();
    for (const s of isler.siparisler) {
      const id = sonKimlik(s.yol);
      const gelis = ms(s.veri.olusturulmaTarihi) ?? simdi;
      // Most businesses answer within minutes; some leave an order long enough to need the operator.
      const gec = kesir(this.o.tohum, id, 'gec') < 0.15;
      const bekleme = (gec ? 11 + 7 * kesir(this.o.tohum, id, 'bekleme') : 0.4 + 4 * kesir(this.o.tohum, id, 'bekleme')) * DAKIKA;
      if (!vaktiGeldi(this.o, gelis + this.o.z.sure(bekleme), id)) continue;
      if (kesir(this.o.tohum, id, 'red') < 0.05) this.sunucu.siparisiReddet(s.yol);
      else this.sunucu.siparisiOnayla(isler, s.yol);
    }
  }

  /** Kitchens of the businesses that report them: preparing soon after the order, then ready. */
  mutfaklariIsle(isler: KiraciIsleri): void {
    const simdi = this.o.z.saat();
    for (const p of isler.paketler) {
      const v = p.veri;
      if (!mutfakBildirir(this.o.tohum, isletmeYolu(p.yol)) || v.durum === 'yolda' || v.hazirlikDurumu === 'hazir') continue;
      const olusturma = ms(v.olusturulmaTarihi) ?? simdi;
      const hazir = olusturma + this.o.z.sure((5 + 7 * kesir(this.o.tohum, sonKimlik(p.yol), 'mutfak')) * DAKIKA);
      const sonraki = v.hazirlikDurumu === undefined || v.hazirlikDurumu === null ? 'hazirlaniyor' : 'hazir';
      if (!vaktiGeldi(this.o, sonraki === 'hazirlaniyor' ? olusturma + this.o.z.sure(0.5 * DAKIKA) : hazir, sonKimlik(p.yol))) continue;
      this.o.depo.islem((tx) => {
        if (!hala(tx, p.yol, ['olusturuldu', 'teklif_edildi', 'atandi'])) return;
        const t = new Date(simdi);
        tx.yaz(paketGuncelle(p.yol, sonraki === 'hazir' ? { hazirlikDurumu: 'hazir', hazirZamani: t, guncellenmeTarihi: t } : { hazirlikDurumu: 'hazirlaniyor', guncellenmeTarihi: t }));
      });
    }
  }
}

/**
 * Where a shop's customers live: mostly in its own district, some in a neighbouring one whose
 * middle lies well inside the shop's radius, a few anywhere (those are outside its area and wait
 * for the operator). A shop without a district or position takes orders from anywhere.
 */
export function musteriIlcesi(r: () => number, isletme: BelgeVerisi): DemoIlce {
  const magaza = (isletme.magaza ?? {}) as BelgeVerisi;
  const kendi = DEMO_ILCELERI.find((i) => i.ad === magaza.ilce);
  const yaricap = typeof magaza.yaricapKm === 'number' && magaza.yaricapKm > 0 ? magaza.yaricapKm : 5;
  const dukkan = typeof magaza.konumLat === 'number' && typeof magaza.konumLng === 'number' ? { lat: magaza.konumLat, lng: magaza.konumLng } : null;
  const x = r();
  const rastgele = (liste: readonly DemoIlce[]) => liste[Math.floor(r() * liste.length)] as DemoIlce;
  if (!kendi || !dukkan || x < UZAKTAN) return rastgele(DEMO_ILCELERI);
  const komsular = DEMO_ILCELERI.filter((i) => i !== kendi && km(dukkan, i) <= yaricap * 0.6);
  return x < UZAKTAN + KOMSUDAN && komsular.length > 0 ? rastgele(komsular) : kendi;
}

/** About two businesses in three have a kitchen system that reports each package's state. */
export function mutfakBildirir(tohum: number, isletmeYolu: string): boolean {
  return kesir(tohum, isletmeYolu, 'mutfak-sistemi') < 0.6;
}

