// POST /kiraci-gorunum: a platform owner views the panel as another tenant. Its own tenant is kept
// on the server (in a collection no client may read or write) and only `yoneticiler/{uid}.firmaId`
// is rewritten, so the access rules follow the administrator document whatever token is in use.
import type { FastifyInstance } from 'fastify';
import { haritaKodla } from '../tel-sozlesmesi/deger';
import { ApiHatasi, jsonNesnesi, type ApiBaglami } from './api-arayan';
import { kayitliKiraci, platformSahibiArayan } from './platform-sahibi';

const KAYITLAR = 'kiraciGorunumleri';

export function kiraciGorunumYolunuKur(app: FastifyInstance, b: ApiBaglami): void {
  app.post('/kiraci-gorunum', async (istek) => {
    const arayan = await platformSahibiArayan(b, istek);
    const g = jsonNesnesi(istek);
    const uid = arayan.token.uid;
    const kayitYolu = `${KAYITLAR}/${uid}`;
    const kayit = b.depo.oku(kayitYolu)?.veri ?? null;
    const asil = typeof kayit?.asilFirmaId === 'string' ? kayit.asilFirmaId : arayan.firmaId;
    const firmaYaz = (firmaId: string) => ({ tur: 'guncelle' as const, yol: `yoneticiler/${uid}`, alanlar: [[['firmaId'], firmaId] as [string[], string]] });
    switch (g.islem) {
      case 'durum':
        return { gorunumde: kayit !== null && arayan.firmaId !== asil, firmaId: arayan.firmaId, asilFirmaId: asil };
      case 'gir': {
        const hedef = kayitliKiraci(b, g.firmaId);
        if (hedef === asil) b.depo.yaz([firmaYaz(asil), { tur: 'sil', yol: kayitYolu }]);
        else b.depo.yaz([firmaYaz(hedef), { tur: 'set', yol: kayitYolu, veri: haritaKodla({ asilFirmaId: asil, girilen: hedef }) }]);
        return { tamam: true };
      }
      case 'don':
        if (kayit !== null) b.depo.yaz([firmaYaz(asil), { tur: 'sil', yol: kayitYolu }]);
        return { tamam: true, firmaId: asil };
      default:
        throw new ApiHatasi(400, 'invalid-argument', '"islem" "durum", "gir" ya da "don" olmalı.');
    }
  });
}
