// The route service's state as /saglik reports it, with the operator's switch that puts it out of
// order: "kapali" (switched off on purpose) or "hata" (failing), so the panel's route alarm can be shown.
import type { FastifyInstance } from 'fastify';
import { ApiHatasi, jsonNesnesi, type ApiBaglami } from './api-arayan';
import { platformSahibiArayan } from './platform-sahibi';

export const ROTA_SERVISI_DURUMLARI = ['ok', 'kapali', 'hata'] as const;
export type RotaServisiDurumu = (typeof ROTA_SERVISI_DURUMLARI)[number];

export interface RotaServisiAnahtari {
  durum(): RotaServisiDurumu;
}

export function rotaServisiYolunuKur(app: FastifyInstance, b: ApiBaglami, ilk: RotaServisiDurumu = 'ok'): RotaServisiAnahtari {
  let durum: RotaServisiDurumu = ilk;

  // Only a platform owner may change what every tenant's panel is told about the route service.
  app.post('/yerel/rota-servisi', async (istek) => {
    await platformSahibiArayan(b, istek);
    const yeni = jsonNesnesi(istek)['durum'];
    if (typeof yeni !== 'string' || !(ROTA_SERVISI_DURUMLARI as readonly string[]).includes(yeni)) {
      throw new ApiHatasi(400, 'invalid-argument', `durum şunlardan biri olmalı: ${ROTA_SERVISI_DURUMLARI.join(', ')}.`);
    }
    durum = yeni as RotaServisiDurumu;
    return { durum };
  });

  return { durum: () => durum };
}
