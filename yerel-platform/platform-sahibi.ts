// The caller check of the platform owner's endpoints: a valid token and, read afresh on every call,
// an active administrator document with `platformSahibi` true. Token claims are never trusted for it.
import type { FastifyRequest } from 'fastify';
import { ApiHatasi, bearerArayan, type ApiArayani, type ApiBaglami } from './api-arayan';

export const KIRACI_KIMLIGI = /^[A-Za-z0-9_-]{1,128}$/;

export async function platformSahibiArayan(b: ApiBaglami, istek: FastifyRequest): Promise<ApiArayani & { firmaId: string }> {
  const a = await bearerArayan(b, istek);
  if (!a.yetki.platformSahibi || a.yetki.firmaId === null) {
    throw new ApiHatasi(403, 'permission-denied', 'Bu işlem yalnız platform sahibine açık.');
  }
  return { ...a, firmaId: a.yetki.firmaId };
}

/** A tenant id from a body: an id of the registry's shape whose record exists. */
export function kayitliKiraci(b: ApiBaglami, deger: unknown): string {
  if (typeof deger !== 'string' || !KIRACI_KIMLIGI.test(deger)) throw new ApiHatasi(400, 'invalid-argument', 'Geçersiz kiracı kimliği.');
  if (!b.depo.oku(`firmalar/${deger}`)) throw new ApiHatasi(404, 'not-found', 'Kiracı bulunamadı.');
  return deger;
}
