// Pending package requests of the demo evening, in the shape the business app writes them: per
// tenant a fresh cancellation, an overdue one on a package a courier carries (approving it lowers
// that courier's counter), and a payment change. Built from the demo's own packages, so every
// request names a package that exists, of its own tenant, still open. The simulator's business app
// files more through the same format.
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';

const ACIK = new Set(['olusturuldu', 'teklif_edildi', 'atandi', 'yolda']);
const KURYEDE = new Set(['atandi', 'yolda']);
export const TALEP_ODEMELERI = ['Nakit', 'Kredi Kartı', 'Yemek Kartı'];

export type DemoTalepTuru = 'iptal' | 'odeme';

interface DemoPaketi {
  yol: string;
  veri: BelgeVerisi;
}

function metin(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The business app keeps one request of each kind per package. */
export function talepYolu(tur: DemoTalepTuru, paketYolu: string): string {
  const [, isletmeId, , paketId] = paketYolu.split('/');
  return `paketTalepleri/${tur}-${isletmeId ?? ''}-${paketId ?? ''}`;
}

/**
 * A pending request on the package at `paketYolu` as the business app files it. A payment change
 * names the package's present type and, unless told, the first other one.
 */
export function talepVerisi(a: {
  paketYolu: string;
  paket: BelgeVerisi;
  tur: DemoTalepTuru;
  isteyen: string;
  sebep: string;
  zaman: Timestamp;
  yeniOdemeTipi?: string;
}): BelgeVerisi {
  const veri: BelgeVerisi = {
    firmaId: metin(a.paket.firmaId),
    paketId: a.paketYolu.slice(a.paketYolu.lastIndexOf('/') + 1),
    paketYolu: a.paketYolu,
    tur: a.tur,
    durum: 'bekliyor',
    musteriAdi: metin(a.paket.musteriAdi),
    isletmeAdi: metin(a.paket.isletmeAdi),
    sebep: a.sebep,
    isteyen: a.isteyen,
    olusturulmaTarihi: a.zaman,
  };
  if (a.tur === 'odeme') {
    const eski = metin(a.paket.odemeTipi) || 'Nakit';
    veri.eskiOdemeTipi = eski;
    veri.yeniOdemeTipi = a.yeniOdemeTipi ?? TALEP_ODEMELERI.find((o) => o !== eski) ?? 'Kredi Kartı';
  }
  return veri;
}

function acikPaketler(belgeler: readonly (readonly [string, BelgeVerisi])[]): Map<string, DemoPaketi[]> {
  const kiracilar = new Map<string, DemoPaketi[]>();
  for (const [yol, veri] of belgeler) {
    const p = yol.split('/');
    if (p.length !== 4 || p[0] !== 'isletmeler' || p[2] !== 'paketler') continue;
    const firmaId = metin(veri.firmaId);
    if (firmaId === '' || !ACIK.has(metin(veri.durum))) continue;
    const liste = kiracilar.get(firmaId) ?? [];
    liste.push({ yol, veri });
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

  for (const paketler of acikPaketler(belgeler).values()) {
    const kullanilan = new Set<string>();
    const sec = (uygun: (p: DemoPaketi) => boolean): DemoPaketi | null => {
      const p = paketler.find((x) => !kullanilan.has(x.yol) && uygun(x)) ?? null;
      if (p) kullanilan.add(p.yol);
      return p;
    };
    const ekle = (p: DemoPaketi | null, tur: DemoTalepTuru, dk: number, isteyen: string, sebep: string) => {
      if (p) cikti.push([talepYolu(tur, p.yol), talepVerisi({ paketYolu: p.yol, paket: p.veri, tur, isteyen, sebep, zaman: once(dk) })]);
    };

    ekle(sec((p) => KURYEDE.has(metin(p.veri.durum))), 'iptal', 14, 'Şube Müdürü', 'Müşteri adresin yanlış olduğunu söyledi, yeniden sipariş verecek.');
    ekle(sec((p) => metin(p.veri.durum) === 'olusturuldu'), 'iptal', 3, 'Kasa', 'Müşteri siparişi iptal etti.');
    ekle(sec(() => true), 'odeme', 6, 'Kasa', 'Müşteri kapıda kartla ödemek istiyor.');
  }
  return cikti;
}
