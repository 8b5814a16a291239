// Prepaid delivery credits. Loads and corrections come from the platform owner (POST /kontor-yukle);
// the server debits one credit per delivery and returns it when a delivered package is cancelled.
// The balance may go below zero: orders never stop for credits. Every change writes the balance and
// its movement in one transaction.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { haritaKodla, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import { ApiHatasi, jsonNesnesi, type ApiBaglami } from './api-arayan';
import type { BelgeDeposu, DepoIslemi } from './depo/tipler';
import { kayitliKiraci, platformSahibiArayan } from './platform-sahibi';

export const EN_COK_ADET = 1_000_000;
export const EN_UZUN_NOT = 300;
const ISTEK_KIMLIGI = /^[A-Za-z0-9_-]{8,64}$/;

function tamSayi(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

interface Hareket {
  firmaId: string;
  tur: string;
  adet: number;
  not?: string;
  yapanUid?: string;
  paketYolu?: string;
}

/**
 * Adds `h.adet` to the tenant's balance and writes the movement under `hareketId`, unless that
 * movement exists already (a retry, or a package seen twice). Returns the balance afterwards.
 */
function hareketIsle(tx: DepoIslemi, hareketId: string, h: Hareket, zaman: Date, yuklemeMi: boolean): number {
  const bakiyeYolu = `kontorBakiyeleri/${h.firmaId}`;
  const once = tx.oku(bakiyeYolu)?.veri ?? null;
  const bakiye = tamSayi(once?.bakiye);
  if (tx.oku(`kontorHareketleri/${hareketId}`)) return bakiye;
  const yeni: BelgeVerisi = {
    firmaId: h.firmaId,
    bakiye: bakiye + h.adet,
    yuklenen: Math.max(0, tamSayi(once?.yuklenen) + (yuklemeMi ? h.adet : 0)),
    kullanilan: tamSayi(once?.kullanilan) - (yuklemeMi ? 0 : h.adet),
    baslangic: once?.baslangic ?? zaman,
    guncellenmeTarihi: zaman,
  };
  const hareket: BelgeVerisi = { firmaId: h.firmaId, tur: h.tur, adet: h.adet, tarih: zaman };
  if (h.not) hareket.not = h.not;
  if (h.yapanUid) hareket.yapanUid = h.yapanUid;
  if (h.paketYolu) hareket.paketYolu = h.paketYolu;
  tx.yaz({ tur: 'set', yol: bakiyeYolu, veri: haritaKodla(yeni) });
  tx.yaz({ tur: 'set', yol: `kontorHareketleri/${hareketId}`, veri: haritaKodla(hareket) });
  return bakiye + h.adet;
}

function paketAnahtari(paketYolu: string): string {
  return createHash('sha256').update(paketYolu).digest('hex').slice(0, 32);
}

/** Inside the delivery's transaction: one credit off, once per package, once tracking has begun. */
export function teslimKontoru(tx: DepoIslemi, firmaId: string, paketYolu: string, zaman: Date): void {
  // Credit tracking begins with the first load: before it, deliveries cost nothing.
  if (!tx.oku(`kontorBakiyeleri/${firmaId}`)) return;
  hareketIsle(tx, `teslim-${paketAnahtari(paketYolu)}`, { firmaId, tur: 'teslim', adet: -1, paketYolu }, zaman, false);
}

/** A delivered package was cancelled: its credit comes back, once, and only if it was debited. */
export function iadeKontoru(tx: DepoIslemi, firmaId: string, paketYolu: string, zaman: Date): boolean {
  const a = paketAnahtari(paketYolu);
  if (!tx.oku(`kontorHareketleri/teslim-${a}`) || tx.oku(`kontorHareketleri/iade-${a}`)) return false;
  hareketIsle(tx, `iade-${a}`, { firmaId, tur: 'iade', adet: 1, paketYolu }, zaman, false);
  return true;
}

export function kontorYukleYolunuKur(app: FastifyInstance, b: ApiBaglami, saat: () => number = Date.now): void {
  app.post('/kontor-yukle', async (istek) => {
    const arayan = await platformSahibiArayan(b, istek);
    const g = jsonNesnesi(istek);
    const firmaId = kayitliKiraci(b, g.firmaId);
    const adet = g.adet;
    if (typeof adet !== 'number' || !Number.isInteger(adet) || adet === 0) throw new ApiHatasi(400, 'invalid-argument', 'Sıfırdan farklı bir tam sayı girin');
    if (Math.abs(adet) > EN_COK_ADET) throw new ApiHatasi(400, 'invalid-argument', 'Çok büyük');
    if (g.not !== undefined && typeof g.not !== 'string') throw new ApiHatasi(400, 'invalid-argument', '"not" bir metin olmalı.');
    const not = (g.not ?? '').trim();
    if (not.length > EN_UZUN_NOT) throw new ApiHatasi(400, 'invalid-argument', `Not en çok ${EN_UZUN_NOT} karakter olabilir.`);
    const istekId = g.istekId;
    if (istekId !== undefined && (typeof istekId !== 'string' || !ISTEK_KIMLIGI.test(istekId))) throw new ApiHatasi(400, 'invalid-argument', 'Geçersiz istek kimliği.');
    // A retry of the same request (same caller, same id) finds its movement and loads nothing.
    const hareketId = istekId ? `yukle-${arayan.token.uid}-${istekId}` : `yukle-${randomBytes(12).toString('hex')}`;
    const { deger } = b.depo.islem((tx) =>
      hareketIsle(tx, hareketId, { firmaId, tur: adet > 0 ? 'yukleme' : 'duzeltme', adet, not, yapanUid: arayan.token.uid }, new Date(saat()), true),
    );
    return { bakiye: deger };
  });
}


/**
 * Watches cancelled packages and returns the credit of each one that had been delivered. The
 * return runs after the commit that cancelled it, in a transaction of its own; it is idempotent,
 * so packages seen again (the first snapshot, a later change) return nothing twice.
 */
export function kontorIadeleriniIzle(depo: BelgeDeposu, saat: () => number): () => void {
  let acik = true;
  const kapat = depo.dinleSorgu({ koleksiyon: 'paketler', grup: true, filtreler: [{ alan: ['durum'], op: '==', deger: 'iptal' }], siralar: [] }, (degisiklikler) => {
    const yollar = degisiklikler.filter((d) => d.tur !== 'silindi').map((d) => d.belge.yol);
    if (yollar.length === 0) return;
    queueMicrotask(() => {
      if (!acik) return;
      for (const yol of yollar) {
        depo.islem((tx) => {
          const p = tx.oku(yol)?.veri;
          if (p?.durum === 'iptal' && typeof p.firmaId === 'string') iadeKontoru(tx, p.firmaId, yol, new Date(saat()));
        });
      }
    });
  });
  return () => {
    acik = false;
    kapat();
  };
}
