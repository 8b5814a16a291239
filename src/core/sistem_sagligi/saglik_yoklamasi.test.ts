import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { platformuBaslat, platformuKapat } from '../../platform';
import { bekle, bellekDepolamasi, biraz } from '../../platform/yerel/test_ortami';
import { SaglikDurumu } from './saglik_durumu';
import { SistemSagligi } from './sistem_sagligi';

// A stand-in platform API whose next answer each case sets.
let cevap: { durum: number; tur: string; govde: string } = { durum: 200, tur: 'application/json', govde: '{}' };
const istekler: { yontem: string; yol: string; yetki: string | undefined }[] = [];
let sunucu: Server;

beforeAll(async () => {
  sunucu = createServer((istek, yanit) => {
    istekler.push({ yontem: istek.method ?? '', yol: istek.url ?? '', yetki: istek.headers.authorization });
    yanit.writeHead(cevap.durum, { 'content-type': cevap.tur });
    yanit.end(cevap.govde);
  });
  await new Promise<void>((r) => sunucu.listen(0, '127.0.0.1', r));
  const adres = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
  await platformuBaslat({ yerelAdres: adres, apiAdresi: adres, WebSocket, depolama: bellekDepolamasi() });
});
afterAll(async () => {
  await platformuKapat();
  await new Promise((r) => sunucu.close(r));
});

async function yokla(): Promise<SaglikDurumu[]> {
  const alinan: SaglikDurumu[] = [];
  const once = istekler.length;
  const birak = new SistemSagligi().akis.dinle((d) => alinan.push(d));
  await bekle(() => istekler.length > once);
  await biraz(100);
  birak();
  return alinan;
}

describe('platformun sağlık cevabı', () => {
  it('GET /saglik isteğini başlıksız gönderir ve geçerli cevabı yayar', async () => {
    cevap = { durum: 200, tur: 'application/json', govde: '{"rotaServisi":"yavaş","konumDb":"ok","bekleyenPaket":3}' };
    const alinan = await yokla();
    expect(alinan).toEqual([new SaglikDurumu('yavaş')]);
    expect(alinan[0]?.rotaArizali).toBe(true);
    expect(istekler.at(-1)).toEqual({ yontem: 'GET', yol: '/saglik', yetki: undefined });
  });

  it.each([
    ['503 durumu', 503, 'application/json', '{"hata":"bakımda","rotaServisi":"ok"}'],
    ['HTML gövde', 200, 'text/html', '<html><body>ok</body></html>'],
    ['JSON dizi', 200, 'application/json', '[{"rotaServisi":"ok"}]'],
    ['metin bekleyenPaket', 200, 'application/json', '{"rotaServisi":"ok","bekleyenPaket":"3"}'],
  ])('%s hiçbir şey yaymaz', async (_ad, durum, tur, govde) => {
    cevap = { durum, tur, govde };
    await expect(yokla()).resolves.toEqual([]);
  });
});
