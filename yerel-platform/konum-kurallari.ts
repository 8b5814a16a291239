// The operator's switch over the positions rules: a platform owner closes or opens one tenant's
// positions to every client, as unpublished or broken rules would.
import type { FastifyInstance } from 'fastify';
import { ApiHatasi, bearerArayan, jsonNesnesi, type ApiBaglami } from './api-arayan';

export function konumKurallariYolunuKur(app: FastifyInstance, b: ApiBaglami): void {
  app.post('/yerel/konum-kurallari', async (istek) => {
    const arayan = await bearerArayan(b, istek);
    if (!arayan.yetki.platformSahibi) throw new ApiHatasi(403, 'permission-denied', 'Bu işlem için platform sahibi yetkisi gerekli.');
    const govde = jsonNesnesi(istek);
    const { firmaId, kapali } = govde;
    if (typeof firmaId !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(firmaId) || typeof kapali !== 'boolean') {
      throw new ApiHatasi(400, 'invalid-argument', 'firmaId (metin) ve kapali (true/false) gerekli.');
    }
    b.erisim.konumOkumasiniKapat(firmaId, kapali);
    return { firmaId, kapali };
  });
}
