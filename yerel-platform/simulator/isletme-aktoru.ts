// The business app: orders arrive from the shop's systems in "yeni", the business approves (or now
// and then rejects) each one after a while, and kitchens that report their state mark packages
// "hazirlaniyor" and then "hazir".
import { haritaKodla, Timestamp, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import { musteri, siparisVerisi, type DemoIlce } from '../demo-paketler';
import { DEMO_ILCELERI, kimlikUret, paketUreticisi } from '../demo-veri';
import { km } from './paket-bicimi';
import { DAKIKA, isletmeYolu, kesir, ms, sonKimlik, vaktiGeldi, type KiraciIsleri, type Ortam } from './ortak';
import type { SunucuAktoru } from './sunucu-aktoru';
import { hala, paketGuncelle } from './sunucu-aktoru';

/** One order per working courier every this long keeps the couriers busy but not swamped. */
const KURYE_BASINA_ARALIK = 7 * DAKIKA;
const EN_KISA_ARALIK = 20_000;
const EN_UZUN_ARALIK = 60_000;
/** Orders from customers anywhere in the city; most of them fall outside the shop's area. */
const UZAKTAN = 0.03;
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

