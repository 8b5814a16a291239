// POST /kiraci-sil: the forced deletion of a tenant, for the platform owner. "onizle" counts what
// the tenant owns; each "sil" does one bounded step: the first writes the full backup (owner-only
// file in the data folder) and nothing is deleted unless it was written, the next ones delete in
// chunks, the last one removes the sign-in accounts and the live positions. Progress lives in a
// server-only document, so a stopped deletion goes on where it stopped. The tenant record, its
// invoices and its credit records stay; the tenant the caller is in, and platform owners' accounts,
// are never deleted.
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { haritaKodla } from '../tel-sozlesmesi/deger';
import type { TelYazim } from '../tel-sozlesmesi/protokol';
import { ApiHatasi, jsonNesnesi, type ApiBaglami } from './api-arayan';
import type { DepoBelgesi } from './depo/tipler';
import { BELLEK } from './veritabani';
import { KIRACI_KIMLIGI, kayitliKiraci, platformSahibiArayan } from './platform-sahibi';

/** Top-level collections whose documents carry the tenant's `firmaId`, in the preview's order. */
export const KIRACI_KOLEKSIYONLARI = [
  'isletmeler', 'kuryeler', 'kuryeKodlari', 'yoneticiler', 'ekipler', 'cariHareketler', 'cariOzetler', 'tahsilatlar', 'nakitDevirleri',
  'kuryeNakitTeslimleri', 'kuryeOdemeleri', 'kuryeSohbetleri', 'paketTalepleri', 'izinTalepleri', 'acilTalepler', 'eslenmemisKodlar',
] as const;
/** Deletions of one request: far below the client's minute, in commits below the store's limit. */
export const PARCA = 2000;
const COMMIT = 400;
const DURUMLAR = 'kiraciSilmeleri';

export interface SilmeBaglami extends ApiBaglami {
  /** Where backups go; the data folder. */
  yedekKlasoru: () => string;
}

function altlar(b: ApiBaglami, koleksiyon: string): DepoBelgesi[] {
  return b.depo.sorgula({ koleksiyon, grup: false, filtreler: [], siralar: [] });
}

function kiracininlari(b: ApiBaglami, firmaId: string, koleksiyon: string): DepoBelgesi[] {
  const hepsi = b.depo.sorgula({ koleksiyon, grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: firmaId }], siralar: [] });
  // A platform owner's account is never the tenant's to lose.
  return koleksiyon === 'yoneticiler' ? hepsi.filter((d) => d.veri.platformSahibi !== true) : hepsi;
}

/** Every document of the tenant, children before their parents, and the counts of the preview. */
export function kiraciBelgeleri(b: ApiBaglami, firmaId: string): { belgeler: DepoBelgesi[]; sayilar: Record<string, number> } {
  const belgeler: DepoBelgesi[] = [];
  const sayilar: Record<string, number> = {};
  const altlariyla = (d: DepoBelgesi, altKoleksiyonlar: readonly string[]) => {
    for (const a of altKoleksiyonlar) {
      for (const c of altlar(b, `${d.yol}/${a}`)) {
        for (const cc of altlar(b, `${c.yol}/${a === 'paketler' ? 'denetim' : 'mesajlar'}`)) belgeler.push(cc);
        belgeler.push(c);
      }
    }
    belgeler.push(d);
  };
  for (const k of KIRACI_KOLEKSIYONLARI) {
    const ds = kiracininlari(b, firmaId, k);
    if (ds.length > 0) sayilar[k] = ds.length;
    for (const d of ds) altlariyla(d, k === 'isletmeler' ? ['paketler', 'siparisler', 'sohbetler'] : k === 'kuryeSohbetleri' ? ['mesajlar'] : []);
  }
  const ayarlar = b.depo.oku(`firmaAyarlari/${firmaId}`);
  const ayarBelgeleri = altlar(b, `firmaAyarlari/${firmaId}/ayarlar`);
  if (ayarBelgeleri.length > 0) sayilar.firmaAyarlari = ayarBelgeleri.length;
  belgeler.push(...ayarBelgeleri);
  if (ayarlar) belgeler.push(ayarlar);
  return { belgeler, sayilar };
}

function sayfaSayfaSil(b: ApiBaglami, yollar: readonly string[]): void {
  for (let i = 0; i < yollar.length; i += COMMIT) {
    const yazimlar: TelYazim[] = yollar.slice(i, i + COMMIT).map((yol) => ({ tur: 'sil', yol }));
    b.depo.yaz(yazimlar);
  }
}

function yedekYaz(klasor: string, firmaId: string, belgeler: readonly DepoBelgesi[], zaman: number): string {
  // The name is built only from an id already checked against the registry's shape.
  if (!KIRACI_KIMLIGI.test(firmaId)) throw new ApiHatasi(400, 'invalid-argument', 'Geçersiz kiracı kimliği.');
  const dizin = join(klasor, 'yedekler');
  mkdirSync(dizin, { recursive: true, mode: 0o700 });
  chmodSync(dizin, 0o700);
  const ad = `kiraci-${firmaId}-${zaman}.json`;
  const govde = JSON.stringify({ firmaId, zaman: new Date(zaman).toISOString(), belgeler: belgeler.map((d) => ({ yol: d.yol, veri: haritaKodla(d.veri) })) });
  writeFileSync(join(dizin, ad), govde, { mode: 0o600, flag: 'wx' });
  return `yedekler/${ad}`;
}

/** The data folder, or one temporary folder for a store that lives in memory. */
export function yedekKlasoruSec(veriKlasoru: string): () => string {
  let gecici: string | null = null;
  return () => {
    if (veriKlasoru !== BELLEK) return veriKlasoru;
    gecici ??= mkdtempSync(join(tmpdir(), 'yerel-platform-yedek-'));
    return gecici;
  };
}

function metinler(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

export function kiraciSilYolunuKur(app: FastifyInstance, b: SilmeBaglami, saat: () => number = Date.now): void {
  app.post('/kiraci-sil', async (istek) => {
    const arayan = await platformSahibiArayan(b, istek);
    const g = jsonNesnesi(istek);
    const firmaId = kayitliKiraci(b, g.firmaId);
    const gorunum = b.depo.oku(`kiraciGorunumleri/${arayan.token.uid}`)?.veri;
    if (firmaId === arayan.firmaId || firmaId === gorunum?.asilFirmaId) {
      throw new ApiHatasi(403, 'permission-denied', 'İçinde bulunduğunuz kiracı silinemez.');
    }
    if (g.islem === 'onizle') return { sayilar: kiraciBelgeleri(b, firmaId).sayilar };
    if (g.islem !== 'sil') throw new ApiHatasi(400, 'invalid-argument', '"islem" "onizle" ya da "sil" olmalı.');
    if (g.onay !== firmaId) throw new ApiHatasi(400, 'invalid-argument', 'Onay kiracı kimliğiyle aynı olmalı.');

    const durumYolu = `${DURUMLAR}/${firmaId}`;
    const durum = b.depo.oku(durumYolu)?.veri ?? null;
    const { belgeler } = kiraciBelgeleri(b, firmaId);
    if (durum === null) {
      const hesaplar = [...kiracininlari(b, firmaId, 'isletmeler'), ...kiracininlari(b, firmaId, 'yoneticiler'), ...kiracininlari(b, firmaId, 'kuryeler')]
        .map((d) => d.yol.split('/')[1] ?? '')
        .filter((uid) => b.hesaplar.hesapGetir(uid) !== null && b.depo.oku(`yoneticiler/${uid}`)?.veri.platformSahibi !== true);
      const yedek = yedekYaz(b.yedekKlasoru(), firmaId, belgeler, saat());
      b.depo.yaz([{ tur: 'set', yol: durumYolu, veri: haritaKodla({ firmaId, yedekler: [yedek], hesaplar, silinen: 0, baslangic: new Date(saat()) }) }]);
      return { bitti: false, asama: 'yedeklendi', toplam: belgeler.length, kalan: belgeler.length };
    }
    if (belgeler.length > 0) {
      const parca = belgeler.slice(0, PARCA).map((d) => d.yol);
      sayfaSayfaSil(b, parca);
      const silinen = (typeof durum.silinen === 'number' ? durum.silinen : 0) + parca.length;
      b.depo.yaz([{ tur: 'guncelle', yol: durumYolu, alanlar: [[['silinen'], silinen]] }]);
      return { bitti: false, asama: 'siliniyor', kalan: belgeler.length - parca.length };
    }
    const hesaplar = metinler(durum.hesaplar);
    let hesapSilinen = 0;
    let hesapHatasi: string | null = null;
    for (const uid of hesaplar) {
      try {
        if (b.hesaplar.hesapGetir(uid) !== null && b.depo.oku(`yoneticiler/${uid}`)?.veri.platformSahibi !== true) b.hesaplar.hesapSil(uid);
        if (b.hesaplar.hesapGetir(uid) === null) hesapSilinen++;
      } catch {
        hesapHatasi = 'Giriş hesapları silinemedi.';
      }
    }
    let konumSilindi = false;
    try {
      b.konumlar?.yaz(`kuryeKonum/${firmaId}`, null);
      konumSilindi = b.konumlar !== undefined;
    } catch {
      konumSilindi = false;
    }
    b.depo.yaz([{ tur: 'sil', yol: durumYolu }]);
    return {
      bitti: true,
      asama: 'bitti',
      kalan: 0,
      silinen: typeof durum.silinen === 'number' ? durum.silinen : 0,
      hesapSilinen,
      hesapToplam: hesaplar.length,
      konumSilindi,
      hesapHatasi,
      yedekler: metinler(durum.yedekler),
    };
  });
}
