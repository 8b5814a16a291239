// Map tiles drawn on the fly (a light grid naming each tile's z/x/y), with a switch that makes
// them fail the ways a real tile server does: 503, 403, 429, or no answer at all.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiHatasi, bearerArayan, jsonNesnesi, type ApiBaglami } from './api-arayan';

export const KARO_ARIZALARI = ['yok', '503', '403', '429', 'askida'] as const;
export type KaroArizasi = (typeof KARO_ARIZALARI)[number];

/** Tiles held unanswered at once; beyond it a held tile's connection is dropped. */
export const ASKIDA_SINIRI = 64;
/** A held tile is answered 504 after this long, whatever the switch says. */
export const ASKIDA_SURESI_MS = 60_000;
const EN_BUYUK_ZOOM = 19;

export function karoSvg(z: number, x: number, y: number): string {
  const cizgiler = [64, 128, 192]
    .map((d) => `<line x1="${d}" y1="0" x2="${d}" y2="256"/><line x1="0" y1="${d}" x2="256" y2="${d}"/>`)
    .join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    '<rect width="256" height="256" fill="#F4F2EE"/>' +
    `<g stroke="#E3DFD8" stroke-width="1">${cizgiler}</g>` +
    '<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#CFC9BF"/>' +
    `<text x="128" y="132" text-anchor="middle" font-family="sans-serif" font-size="14" fill="#9A938A">${z}/${x}/${y}</text>` +
    '</svg>'
  );
}

function tamSayi(metin: string | undefined): number | null {
  return metin !== undefined && /^\d{1,7}$/.test(metin) ? Number(metin) : null;
}

export interface KaroAnahtari {
  ariza(): KaroArizasi;
  arizaAyarla(ariza: KaroArizasi): void;
}

export function haritaKarolariYolunuKur(app: FastifyInstance, b: ApiBaglami, ilk: KaroArizasi = 'yok'): KaroAnahtari {
  let ariza: KaroArizasi = ilk;
  const askidakiler = new Set<() => void>();

  const cevapla = (yanit: FastifyReply, z: number, x: number, y: number) =>
    yanit.header('Cache-Control', 'no-store').type('image/svg+xml').send(karoSvg(z, x, y));

  const anahtar: KaroAnahtari = {
    ariza: () => ariza,
    arizaAyarla(yeni) {
      ariza = yeni;
      // Held tiles learn the new state at once.
      if (yeni !== 'askida') for (const birak of [...askidakiler]) birak();
    },
  };

  app.get('/harita-karolari/:z/:x/:dosya', async (istek, yanit) => {
    const p = istek.params as { z?: string; x?: string; dosya?: string };
    const m = /^(\d{1,7})\.png$/.exec(p.dosya ?? '');
    const z = tamSayi(p.z);
    const x = tamSayi(p.x);
    const y = m ? tamSayi(m[1]) : null;
    if (z === null || x === null || y === null || z > EN_BUYUK_ZOOM || x >= 2 ** z || y >= 2 ** z) {
      return yanit.code(404).type('application/json; charset=utf-8').send({ hata: 'Karo yok.', kod: 'not-found' });
    }
    if (ariza === 'askida') {
      if (askidakiler.size >= ASKIDA_SINIRI) {
        istek.raw.socket.destroy();
        return yanit;
      }
      await new Promise<void>((coz) => {
        const birak = () => {
          clearTimeout(zaman);
          askidakiler.delete(birak);
          coz();
        };
        const zaman = setTimeout(birak, ASKIDA_SURESI_MS);
        askidakiler.add(birak);
        istek.raw.once('close', birak);
        yanit.raw.once('close', birak);
      });
      if (yanit.raw.destroyed || yanit.sent) return yanit;
      if (ariza === 'askida') return yanit.code(504).type('text/plain; charset=utf-8').send('Karo sunucusu yanıt vermedi.');
    }
    if (ariza === '503' || ariza === '403' || ariza === '429') {
      return yanit.code(Number(ariza)).header('Cache-Control', 'no-store').type('text/plain; charset=utf-8').send(`Karo sunucusu: ${ariza}`);
    }
    return cevapla(yanit, z, x, y);
  });

  // The operator's switch: only a platform owner may make every map of the platform fail.
  app.post('/yerel/harita-karolari/ariza', async (istek) => {
    const arayan = await bearerArayan(b, istek);
    if (!arayan.yetki.platformSahibi) throw new ApiHatasi(403, 'permission-denied', 'Bu işlem için platform sahibi yetkisi gerekli.');
    const durum = jsonNesnesi(istek)['durum'];
    if (typeof durum !== 'string' || !(KARO_ARIZALARI as readonly string[]).includes(durum)) {
      throw new ApiHatasi(400, 'invalid-argument', `durum şunlardan biri olmalı: ${KARO_ARIZALARI.join(', ')}.`);
    }
    anahtar.arizaAyarla(durum as KaroArizasi);
    return { durum };
  });

  return anahtar;
}
