// Pending package requests of the demo evening, in the shape the business app writes them: per
// tenant a fresh cancellation, an overdue one on a package a courier carries (approving it lowers
// that courier's counter), and a payment change. Built from the demo's own packages, so every
// request names a package that exists, of its own tenant, still open.
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';

const ACIK = new Set(['olusturuldu', 'teklif_edildi', 'atandi', 'yolda']);
const KURYEDE = new Set(['atandi', 'yolda']);
const ODEMELER = ['Nakit', 'Kredi Kartı', 'Yemek Kartı'];

interface DemoPaketi {
  yol: string;
  isletmeId: string;
  paketId: string;
  veri: BelgeVerisi;
}

function metin(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function acikPaketler(belgeler: readonly (readonly [string, BelgeVerisi])[]): Map<string, DemoPaketi[]> {
  const kiracilar = new Map<string, DemoPaketi[]>();
  for (const [yol, veri] of belgeler) {
    const p = yol.split('/');
    if (p.length !== 4 || p[0] !== 'isletmeler' || p[2] !== 'paketler') continue;
    const firmaId = metin(veri.firmaId);
    if (firmaId === '' || !ACIK.has(metin(veri.durum))) continue;
    const liste = kiracilar.get(firmaId) ?? [];
    liste.push({ yol, isletmeId: p[1] as string, paketId: p[3] as string, veri });
    kiracilar.set(firmaId, liste);
  }
  return kiracilar;
}

/**
 * The requests as `[path, data]` pairs for the demo's package documents `belgeler`; times are
 * `simdi` less a few minutes. A tenant without a fitting package gets fewer requests.
 */
export function demoTalepleriUret(belgeler: readonly (readonly [string, BelgeVerisi])[], simdi: number): [string, BelgeVerisi][] {
  const cikti: [string, BelgeVerisi][] = [];
  const once = (dk: number) => Timestamp.fromMillis(simdi - dk * 60_000);

  for (const [firmaId, paketler] of acikPaketler(belgeler)) {
    const kullanilan = new Set<string>();
    const sec = (uygun: (p: DemoPaketi) => boolean): DemoPaketi | null => {
      const p = paketler.find((x) => !kullanilan.has(x.yol) && uygun(x)) ?? null;
      if (p) kullanilan.add(p.yol);
      return p;
    };
    const ortak = (p: DemoPaketi, tur: 'iptal' | 'odeme', dk: number, isteyen: string, sebep: string): BelgeVerisi => ({
      firmaId,
      paketId: p.paketId,
      paketYolu: p.yol,
      tur,
      durum: 'bekliyor',
      musteriAdi: metin(p.veri.musteriAdi),
      isletmeAdi: metin(p.veri.isletmeAdi),
      sebep,
      isteyen,
      olusturulmaTarihi: once(dk),
    });
    const ekle = (p: DemoPaketi | null, tur: 'iptal' | 'odeme', veri: (p: DemoPaketi) => BelgeVerisi) => {
      if (p) cikti.push([`paketTalepleri/${tur}-${p.isletmeId}-${p.paketId}`, veri(p)]);
    };

    ekle(sec((p) => KURYEDE.has(metin(p.veri.durum))), 'iptal', (p) =>
      ortak(p, 'iptal', 14, 'Şube Müdürü', 'Müşteri adresin yanlış olduğunu söyledi, yeniden sipariş verecek.'),
    );
    ekle(sec((p) => metin(p.veri.durum) === 'olusturuldu'), 'iptal', (p) => ortak(p, 'iptal', 3, 'Kasa', 'Müşteri siparişi iptal etti.'));
    ekle(sec(() => true), 'odeme', (p) => {
      const eski = metin(p.veri.odemeTipi) || 'Nakit';
      return {
        ...ortak(p, 'odeme', 6, 'Kasa', 'Müşteri kapıda kartla ödemek istiyor.'),
        eskiOdemeTipi: eski,
        yeniOdemeTipi: ODEMELER.find((o) => o !== eski) ?? 'Kredi Kartı',
      };
    });
  }
  return cikti;
}
