// The shops' point-of-sale systems: some of the evening's orders arrive through POST /siparis as
// such a system sends them, with the business's key, and some through the outside integration
// with the business's outside code (now and then a code no business holds, which the panel lists).
import { randomBytes } from 'node:crypto';
import { haritaKodla, kodla, Timestamp, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import { musteri, siparisVerisi } from '../demo-paketler';
import { paketUreticisi } from '../demo-veri';
import type { DepoBelgesi } from '../depo/tipler';
import { DIS_ANAHTAR_KOLEKSIYONU, DIS_SAGLAYICI } from '../siparis-girisi';
import { musteriIlcesi } from './isletme-aktoru';
import type { Ortam } from './ortak';

/** Share of a tenant's orders that come through the intake rather than the business app. */
const KASADAN = 0.35;
/** Codes an outside integration sends that no business of the tenant holds (one record per code, so each tenant has its own). */
const bilinmeyenKodlar = (firmaId: string) => {
  const f = firmaId.toUpperCase().replace(/[^A-Z0-9]/g, '').slice(0, 20);
  return [`KV-${f}-0042`, `KV-${f}-0107`, `KV-${f}-MERKEZ`];
};

const hex = () => randomBytes(16).toString('hex');

function entegrasyonu(b: DepoBelgesi): BelgeVerisi | null {
  const e = b.veri.entegrasyon;
  return e !== null && typeof e === 'object' && !Array.isArray(e) ? (e as BelgeVerisi) : null;
}

export class KasaAktoru {
  constructor(
    private readonly o: Ortam,
    /** The platform's own address; without it every order comes from the business app. */
    private readonly apiAdresi: string | null,
    private readonly gunluk: (satir: string) => void,
  ) {}

  private isletmeler(firmaId: string): DepoBelgesi[] {
    return this.o.depo
      .sorgula({ koleksiyon: 'isletmeler', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: firmaId }], siralar: [] })
      .sort((a, b) => (a.yol < b.yol ? -1 : 1));
  }

  /**
   * Keys as administrators would have made them: the tenant's outside-integration key, and a key
   * (one of them also an outside code) for two businesses that never had an integration. Keys are
   * random on every store, never built in.
   */
  hazirla(firmaId: string): void {
    const yazimlar = [];
    if (!this.o.depo.oku(`${DIS_ANAHTAR_KOLEKSIYONU}/${firmaId}`)) {
      yazimlar.push({ tur: 'set' as const, yol: `${DIS_ANAHTAR_KOLEKSIYONU}/${firmaId}`, veri: haritaKodla({ [DIS_SAGLAYICI]: hex() }) });
    }
    const acik = this.isletmeler(firmaId).filter((b) => b.veri.donduruldu !== true && b.veri.arsivlendi !== true);
    for (const [n, b] of acik.slice(0, 2).entries()) {
      if (entegrasyonu(b) !== null) continue;
      const e: BelgeVerisi = { anahtar: hex(), saglayici: n === 0 ? 'adisyo' : 'yemekpos', bagliMi: true, baglanmaTarihi: Timestamp.now() };
      if (n === 1) Object.assign(e, { kovranaKodu: `KV-${randomBytes(3).toString('hex').toUpperCase()}`, kovranaBaglanmaTarihi: Timestamp.now() });
      yazimlar.push({ tur: 'guncelle' as const, yol: b.yol, alanlar: [[['entegrasyon'], kodla(e)]] as [string[], ReturnType<typeof kodla>][] });
    }
    if (yazimlar.length > 0) this.o.depo.yaz(yazimlar);
  }

  /**
   * Sends one order of the tenant through the intake, or leaves it to the business app (null).
   * The promise ends when the answer came; it never fails.
   */
  siparisGonder(firmaId: string): Promise<void> | null {
    const r = this.o.rastgele;
    if (this.apiAdresi === null || r() >= KASADAN) return null;
    const acik = this.isletmeler(firmaId).filter((b) => b.veri.donduruldu !== true && b.veri.arsivlendi !== true);
    const anahtarli = acik.filter((b) => typeof entegrasyonu(b)?.anahtar === 'string' && entegrasyonu(b)?.bagliMi === true);
    const kodlu = acik.filter((b) => typeof entegrasyonu(b)?.kovranaKodu === 'string');
    const disAnahtar = this.o.depo.oku(`${DIS_ANAHTAR_KOLEKSIYONU}/${firmaId}`)?.veri[DIS_SAGLAYICI];
    const secim = r();
    const sec = <T>(l: readonly T[]) => l[Math.floor(r() * l.length)];
    const u = paketUreticisi(r, this.o.z.saat());
    const govde = (b: DepoBelgesi | undefined) => {
      const s = siparisVerisi(u, firmaId, musteri(u, b ? musteriIlcesi(r, b.veri) : undefined), Timestamp.now());
      return { musteriAdi: s.musteriAdi, telefon: s.telefon, adres: s.adres, tutar: s.tutar, odemeTipi: s.odemeTipi, urunler: s.urunler, siparisKodu: `S-${Math.floor(r() * 90000) + 10000}` };
    };
    if (secim < 0.7) {
      const b = sec(anahtarli);
      const e = b && entegrasyonu(b);
      if (!b || !e) return null;
      const id = b.yol.slice('isletmeler/'.length);
      const saglayici = typeof e.saglayici === 'string' ? e.saglayici : 'pos';
      return this.gonder(`saglayici=${encodeURIComponent(saglayici)}&isletme=${encodeURIComponent(id)}`, String(e.anahtar), govde(b));
    }
    if (typeof disAnahtar !== 'string') return null;
    const b = secim < 0.8 ? sec(kodlu) : undefined;
    const kod = b ? String(entegrasyonu(b)?.kovranaKodu) : (sec(bilinmeyenKodlar(firmaId)) as string);
    return this.gonder(`saglayici=${DIS_SAGLAYICI}&firma=${encodeURIComponent(firmaId)}&kod=${encodeURIComponent(kod)}`, disAnahtar, govde(b));
  }

  private async gonder(sorgu: string, anahtar: string, govde: object): Promise<void> {
    try {
      const c = await fetch(`${this.apiAdresi}/siparis?${sorgu}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-api-anahtari': anahtar, 'User-Agent': 'DemoKasa/1.0' },
        body: JSON.stringify(govde),
        signal: AbortSignal.timeout(10_000),
      });
      await c.body?.cancel();
      // Unmatched codes answer 404 by design; only other failures are worth a line (never the key or body).
      if (c.status !== 200 && c.status !== 404) this.gunluk(`Demo kasası: sipariş girişi ${c.status} döndü.`);
    } catch (h) {
      this.gunluk(`Demo kasası: sipariş gönderilemedi (${h instanceof Error ? h.name : 'hata'}).`);
    }
  }
}
