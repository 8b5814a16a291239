// The business app: orders arrive from the shop's systems in "yeni", the business approves (or now
// and then rejects) each one after a while, and kitchens that report their state mark packages
// "hazirlaniyor" and then "hazir".
import { haritaKodla, Timestamp } from '../../tel-sozlesmesi/deger';
import { musteri, siparisVerisi } from '../demo-paketler';
import { kimlikUret, paketUreticisi } from '../demo-veri';
import { DAKIKA, isletmeYolu, kesir, ms, sonKimlik, vaktiGeldi, type KiraciIsleri, type Ortam } from './ortak';
import type { SunucuAktoru } from './sunucu-aktoru';
import { hala, paketGuncelle } from './sunucu-aktoru';

/** One order per working courier every this long keeps the couriers busy but not swamped. */
const KURYE_BASINA_ARALIK = 7 * DAKIKA;
const EN_KISA_ARALIK = 20_000;
const EN_UZUN_ARALIK = 60_000;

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
    const siparis = siparisVerisi(u, firmaId, musteri(u), Timestamp.fromMillis(Math.round(this.o.z.saat())));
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

/** About two businesses in three have a kitchen system that reports each package's state. */
export function mutfakBildirir(tohum: number, isletmeYolu: string): boolean {
  return kesir(tohum, isletmeYolu, 'mutfak-sistemi') < 0.6;
}

