// POST /paket-konum: an administrator marks the customer's door of a package on the map. The
// point replaces the stored customer location, which from then on counts as exact.
import type { FastifyInstance } from 'fastify';
import { AlanDonusumu, haritaKodla } from '../tel-sozlesmesi/deger';
import { ApiHatasi, jsonNesnesi, yoneticiArayan, type ApiBaglami } from './api-arayan';

// The full path of one package document, ids as the store allows them.
const PAKET_YOLU = /^isletmeler\/([A-Za-z0-9_-]{1,128})\/paketler\/([A-Za-z0-9_-]{1,128})$/;

function koordinat(g: Record<string, unknown>, alan: 'lat' | 'lng', sinir: number): number {
  const v = g[alan];
  if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > sinir) {
    throw new ApiHatasi(400, 'invalid-argument', `"${alan}" −${sinir} ile ${sinir} arasında bir sayı olmalı.`);
  }
  return v;
}

/** A plain decimal with at most seven places (about a centimetre), never an exponent. */
export function konumMetni(lat: number, lng: number): string {
  const yaz = (n: number) => {
    const m = n.toFixed(7).replace(/\.?0+$/, '');
    return m === '-0' ? '0' : m;
  };
  return `${yaz(lat)},${yaz(lng)}`;
}

export function paketKonumYolunuKur(app: FastifyInstance, b: ApiBaglami): void {
  app.post('/paket-konum', async (istek) => {
    const arayan = await yoneticiArayan(b, istek);
    const g = jsonNesnesi(istek);
    const yol = g.paketYolu;
    if (typeof yol !== 'string' || !PAKET_YOLU.test(yol)) throw new ApiHatasi(400, 'invalid-argument', 'Geçersiz paket yolu.');
    const lat = koordinat(g, 'lat', 90);
    const lng = koordinat(g, 'lng', 180);
    b.depo.islem((tx) => {
      const paket = tx.oku(yol);
      // Another tenant's package answers as a missing one: its existence is not the caller's to learn.
      if (!paket || (!arayan.yetki.platformSahibi && paket.kiraci !== arayan.firmaId)) {
        throw new ApiHatasi(404, 'not-found', 'Paket bulunamadı.');
      }
      tx.yaz({
        tur: 'guncelle',
        yol,
        alanlar: Object.entries(
          haritaKodla({
            musteriKonum: konumMetni(lat, lng),
            adresYaklasik: false,
            musteriKonumKaynak: 'elle',
            guncellenmeTarihi: new AlanDonusumu('sunucuZamani'),
          }),
        ).map(([k, v]) => [[k], v]),
      });
    });
    return { tamam: true };
  });
}
