// POST /sifre-belirle and POST /isletme-kalici-sil: a business's sign-in password and its permanent
// deletion. Only an active owner (or a platform owner) working in the business's tenant may call
// them, and only for an id that is a business of that tenant and no administrator's account, so
// neither can reach another tenant's data or an administrator's sign-in. Bodies are never logged.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TelSorgu, TelYazim } from '../tel-sozlesmesi/protokol';
import { ApiHatasi, jsonNesnesi, yoneticiArayan, type ApiBaglami } from './api-arayan';
import type { DepoBelgesi } from './depo/tipler';

const KIMLIK = /^[A-Za-z0-9_-]{1,128}$/;
/** Deletes per commit, below the store's limit of writes in one commit. */
const SAYFA = 400;

/** What the panel reads from a deletion's 200 answer. */
export interface KaliciSilCevabi {
  silinen: { paketler: number; siparisler: number; sohbetler: number };
  hesapSilindi: boolean;
}

/** The business the caller may act on: its id, after the caller's standing and tenant are checked. */
async function yetkiliIsletme(b: ApiBaglami, istek: FastifyRequest): Promise<{ id: string; govde: Record<string, unknown> }> {
  const arayan = await yoneticiArayan(b, istek);
  const { platformSahibi, rol } = arayan.yetki;
  if (!platformSahibi && rol !== 'patron') {
    throw new ApiHatasi(403, 'permission-denied', 'Bu işlem için kiracının sahibi olmalısın.');
  }
  const govde = jsonNesnesi(istek);
  const id = govde.isletmeId;
  if (typeof id !== 'string' || !KIMLIK.test(id)) throw new ApiHatasi(400, 'invalid-argument', 'Geçersiz işletme kimliği.');
  const belge = b.depo.oku(`isletmeler/${id}`);
  // Another tenant's business reads as missing: the answer tells nothing about it.
  if (!belge || belge.kiraci !== arayan.firmaId) throw new ApiHatasi(404, 'not-found', 'İşletme bulunamadı.');
  if (b.depo.oku(`yoneticiler/${id}`)) {
    throw new ApiHatasi(403, 'permission-denied', 'Bu hesap bir yönetici hesabı; işletme işlemleriyle değiştirilemez.');
  }
  return { id, govde };
}

function altBelgeler(b: ApiBaglami, koleksiyon: string): DepoBelgesi[] {
  const s: TelSorgu = { koleksiyon, grup: false, filtreler: [], siralar: [] };
  return b.depo.sorgula(s);
}

function sayfaSayfaSil(b: ApiBaglami, yollar: readonly string[]): void {
  for (let i = 0; i < yollar.length; i += SAYFA) {
    const yazimlar: TelYazim[] = yollar.slice(i, i + SAYFA).map((yol) => ({ tur: 'sil', yol }));
    b.depo.yaz(yazimlar);
  }
}

/** The business's documents below it (packages with their audit trail, orders, chats with their messages), then itself. */
function isletmeyiSil(b: ApiBaglami, id: string): KaliciSilCevabi['silinen'] {
  const kok = `isletmeler/${id}`;
  const paketler = altBelgeler(b, `${kok}/paketler`);
  const siparisler = altBelgeler(b, `${kok}/siparisler`);
  const sohbetler = altBelgeler(b, `${kok}/sohbetler`);
  const yollar: string[] = [];
  for (const p of paketler) {
    for (const d of altBelgeler(b, `${p.yol}/denetim`)) yollar.push(d.yol);
    yollar.push(p.yol);
  }
  for (const s of siparisler) yollar.push(s.yol);
  for (const s of sohbetler) {
    for (const m of altBelgeler(b, `${s.yol}/mesajlar`)) yollar.push(m.yol);
    yollar.push(s.yol);
  }
  // The business goes last: a failure on the way leaves it listed, so the deletion can be run again.
  yollar.push(kok);
  sayfaSayfaSil(b, yollar);
  return { paketler: paketler.length, siparisler: siparisler.length, sohbetler: sohbetler.length };
}

export function isletmeYonetimiYollariniKur(app: FastifyInstance, b: ApiBaglami): void {
  app.post('/sifre-belirle', async (istek) => {
    const { id, govde } = await yetkiliIsletme(b, istek);
    const sifre = govde.yeniSifre;
    if (typeof sifre !== 'string') throw new ApiHatasi(400, 'invalid-argument', '"yeniSifre" bir metin olmalı.');
    if (!b.hesaplar.hesapGetir(id)) throw new ApiHatasi(404, 'not-found', 'İşletmenin giriş hesabı yok.');
    await b.hesaplar.sifreDegistir(id, sifre);
    return { tamam: true };
  });

  app.post('/isletme-kalici-sil', async (istek): Promise<KaliciSilCevabi> => {
    const { id } = await yetkiliIsletme(b, istek);
    const silinen = isletmeyiSil(b, id);
    const hesapVardi = b.hesaplar.hesapGetir(id) !== null;
    if (hesapVardi) b.hesaplar.hesapSil(id);
    return { silinen, hesapSilindi: hesapVardi && b.hesaplar.hesapGetir(id) === null };
  });
}
