// The courier app: a courier answers an offer (accepts, or refuses when busy or unwilling), goes to
// the business, sets off ("yolda") once the package is ready and delivers it; now and then the
// business cancels before pickup. The counters move as the server keeps them, in the same commit.
// Rarely a courier on the road raises an emergency for the operators.
import { AlanDonusumu, haritaKodla, Timestamp, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import { maksAktifPaket } from '../ata-secim';
import { kimlikUret } from '../demo-veri';
import { mutfakBildirir } from './isletme-aktoru';
import { DAKIKA, isletmeYolu, kesir, metin, ms, sonKimlik, vaktiGeldi, type KiraciIsleri, type Ortam } from './ortak';
import { hala, paketGuncelle, sayaciArtirYazimi, type SunucuAktoru } from './sunucu-aktoru';

const sil = new AlanDonusumu('sil');

/** What a courier on the road reports: a title, and a text about the package in hand. */
const ACILLER: readonly { baslik: string; icerik: (p: BelgeVerisi) => string }[] = [
  { baslik: 'Kaza yaptım', icerik: (p) => `${metin(p.musteriAdi) ?? 'Müşteri'} paketini götürürken küçük bir kaza geçirdim, iyiyim ama motor hasarlı.` },
  { baslik: 'Lastik patladı', icerik: (p) => `${metin(p.adres) ?? 'Teslimat adresi'} yolunda lastik patladı, paketi başka kurye alabilir mi?` },
  { baslik: 'Müşteriye ulaşamıyorum', icerik: (p) => `${metin(p.musteriAdi) ?? 'Müşteri'} telefonu açmıyor, kapıda bekliyorum.` },
  { baslik: 'Motor arızası', icerik: () => 'Motor yolda kaldı, çekici bekliyorum.' },
  { baslik: 'Adres bulunamıyor', icerik: (p) => `${metin(p.adres) ?? 'Adres'} — bina numarası yok, konum yanlış görünüyor.` },
];

export class KuryeAktoru {
  constructor(
    private readonly o: Ortam,
    private readonly sunucu: SunucuAktoru,
  ) {}

  isle(isler: KiraciIsleri): void {
    const simdi = this.o.z.saat();
    const sure = (dk: number) => this.o.z.sure(dk * DAKIKA);
    for (const p of isler.paketler) {
      const v = p.veri;
      const id = sonKimlik(p.yol);
      const f = (tuz: string) => kesir(this.o.tohum, id, tuz);
      if (v.durum === 'teklif_edildi') {
        const kuryeId = metin(v.teklifKuryeId);
        const teklif = ms(v.teklifZamani) ?? ms(v.guncellenmeTarihi) ?? simdi;
        if (kuryeId && vaktiGeldi(this.o, teklif + sure(0.3 + 1.7 * f(`yanit-${kuryeId}`)), id)) this.teklifeYanit(isler.firmaId, p.yol, kuryeId);
      } else if (v.durum === 'atandi') {
        const olusturma = ms(v.olusturulmaTarihi) ?? simdi;
        const son = ms(v.guncellenmeTarihi) ?? olusturma;
        // Now and then a courier is held up long enough for the board to call the package stuck.
        const gecikme = f('takilma') < 0.08 ? 17 : 0;
        let cikis = Math.max(olusturma + sure(6 + 7 * f('alis')), son + sure(2 + 4 * f('varis') + gecikme));
        const plan = ms(v.planlananZaman);
        if (plan !== null) cikis = Math.max(cikis, plan - sure(25));
        const hazir = !mutfakBildirir(this.o.tohum, isletmeYolu(p.yol)) || v.hazirlikDurumu === 'hazir';
        if (!hazir || !vaktiGeldi(this.o, cikis, id)) continue;
        if (f('iptal') < 0.03) this.sunucu.iptalEt(p.yol, 'İşletme siparişi iptal etti.');
        else this.yolaCik(p.yol);
      } else if (v.durum === 'yolda') {
        const cikis = ms(v.yolaCikmaZamani) ?? ms(v.guncellenmeTarihi) ?? simdi;
        const km = typeof v.mesafeKm === 'number' ? v.mesafeKm : 3;
        if (vaktiGeldi(this.o, cikis + sure(3 + km * 1.5 + 4 * f('yol')), id)) this.sunucu.teslimEt(p.yol, simdi);
      }
    }
  }

  /**
   * One of the tenant's couriers with a package "yolda" raises an emergency, as the courier app
   * writes it; false when nobody is on the road. Answering and closing it is the panel's part.
   */
  acilBildir(isler: KiraciIsleri): boolean {
    const r = this.o.rastgele;
    const yoldakiler = isler.paketler.filter((p) => p.veri.durum === 'yolda' && metin(p.veri.kuryeId) !== null);
    const p = yoldakiler[Math.floor(r() * yoldakiler.length)];
    const kuryeId = metin(p?.veri.kuryeId);
    if (!p || !kuryeId) return false;
    const acil = ACILLER[Math.floor(r() * ACILLER.length)] ?? ACILLER[0];
    const id = kimlikUret(r);
    const zaman = Timestamp.fromMillis(Math.round(this.o.z.saat()));
    return this.o.depo.islem((tx) => {
      const paket = hala(tx, p.yol, ['yolda']);
      const kurye = tx.oku(`kuryeler/${kuryeId}`)?.veri;
      if (!paket || paket.kuryeId !== kuryeId || !kurye || !acil) return false;
      const veri: BelgeVerisi = {
        firmaId: isler.firmaId,
        kuryeId,
        kuryeAdi: metin(kurye.ad) ?? 'Kurye',
        baslik: acil.baslik,
        icerik: acil.icerik(paket),
        durum: 'yeni',
        olusturulmaTarihi: zaman,
      };
      tx.yaz({ tur: 'set', yol: `acilTalepler/${id}`, veri: haritaKodla(veri) });
      return true;
    }).deger;
  }

  private teklifeYanit(firmaId: string, yol: string, kuryeId: string): void {
    const kabul = this.o.rastgele() < 0.8;
    const simdi = new Date(this.o.z.saat());
    this.o.depo.islem((tx) => {
      const p = hala(tx, yol, ['teklif_edildi']);
      if (!p || p.teklifKuryeId !== kuryeId) return;
      const k = tx.oku(`kuryeler/${kuryeId}`)?.veri;
      const maks = maksAktifPaket(tx.oku(`firmaAyarlari/${firmaId}/ayarlar/atama`)?.veri ?? null);
      const yuk = typeof k?.aktifPaketSayisi === 'number' ? Math.trunc(k.aktifPaketSayisi) : 0;
      const alabilir = k !== undefined && k.mesaideMi === true && !(k.molaBaslangic ?? null) && k.arsivlendi !== true && yuk < maks;
      if (kabul && alabilir) {
        tx.yaz(paketGuncelle(yol, { durum: 'atandi', kuryeId, kuryeAdi: typeof k.ad === 'string' ? k.ad : '', teklifKuryeId: sil, teklifZamani: sil, guncellenmeTarihi: simdi }));
        tx.yaz(sayaciArtirYazimi(kuryeId));
      } else {
        tx.yaz(paketGuncelle(yol, { durum: 'olusturuldu', reddedenKuryeler: new AlanDonusumu('birlesim', undefined, [kuryeId]), teklifKuryeId: sil, teklifZamani: sil, guncellenmeTarihi: simdi }));
      }
    });
  }

  private yolaCik(yol: string): void {
    const simdi = new Date(this.o.z.saat());
    this.o.depo.islem((tx) => {
      const p = hala(tx, yol, ['atandi']);
      if (!p) return;
      tx.yaz(paketGuncelle(yol, { durum: 'yolda', yolaCikmaZamani: simdi, ...(p.hazirZamani ? {} : { hazirZamani: simdi }), guncellenmeTarihi: simdi }));
    });
  }
}
