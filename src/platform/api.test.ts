// The platform API client against a tiny HTTP server on 127.0.0.1.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHatasi, SUNUCUYA_ULASILAMADI, apiAyarla, apiGet, apiPost } from './api';
import type { Kullanici } from './tipler';

interface Gelen {
  yol: string;
  yontem: string;
  basliklar: IncomingHttpHeaders;
  govde: string;
}

let sunucu: Server;
let taban: string;
let gelenler: Gelen[] = [];

const bekle = (ms: number) => new Promise((coz) => setTimeout(coz, ms));

const CEVAPLAR: Record<string, (yaz: (durum: number, govde: string | Buffer) => void, res: import('node:http').ServerResponse) => void | Promise<void>> = {
  '/nesne': (yaz) => yaz(200, '{"durum":"atandi","kurye":"Ali"}'),
  '/dizi': (yaz) => yaz(200, '[1,2]'),
  '/null': (yaz) => yaz(200, 'null'),
  '/metin': (yaz) => yaz(200, '<html>merhaba</html>'),
  '/bozuk-utf8': (yaz) => yaz(200, Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])),
  '/hata-400': (yaz) => yaz(400, '{"hata":"  Sipariş zaten onaylanmış  ","neden":"tekrar"}'),
  '/neden-500': (yaz) => yaz(500, '{"neden":"iç hata"}'),
  '/bos-503': (yaz) => yaz(503, ''),
  '/yavas-bas': async (yaz) => {
    await bekle(700);
    yaz(200, '{}');
  },
  '/kopuk-bas': (_yaz, res) => void res.socket?.destroy(),
  '/kopuk-govde': (_yaz, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"a":', () => res.socket?.destroy());
  },
  '/yavas-govde': async (_yaz, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"a":');
    await bekle(700);
    res.end('1}');
  },
};

beforeAll(async () => {
  sunucu = createServer((req, res) => {
    const parcalar: Buffer[] = [];
    req.on('data', (p: Buffer) => parcalar.push(p));
    req.on('end', () => {
      const yol = req.url ?? '';
      gelenler.push({ yol, yontem: req.method ?? '', basliklar: req.headers, govde: Buffer.concat(parcalar).toString('utf8') });
      const cevap = CEVAPLAR[yol] ?? ((yaz) => yaz(200, '{"yanki":true}'));
      void cevap((durum, govde) => {
        if (!res.writableEnded) {
          res.writeHead(durum, { 'Content-Type': 'application/json; charset=utf-8' });
          res.end(govde);
        }
      }, res);
    });
  });
  await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', coz));
  taban = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
  // The first fetch of a process sets up its client; keep that out of the timed cases.
  await fetch(`${taban}/isinma`).then((r) => r.arrayBuffer());
});

afterAll(async () => {
  sunucu.closeAllConnections();
  await new Promise((coz) => sunucu.close(coz));
});

const zorlananlar: (boolean | undefined)[] = [];
const kullanici: Kullanici = {
  uid: 'u1',
  email: 'a@b.test',
  displayName: null,
  isAnonymous: false,
  getIdToken: async (zorla?: boolean) => {
    zorlananlar.push(zorla);
    return 'kimlik-jetonu-1';
  },
};

beforeEach(() => {
  gelenler = [];
  zorlananlar.length = 0;
  apiAyarla({ taban, kullanici: () => kullanici });
});

const SURELER = { basSuresiMs: 300, govdeSuresiMs: 300, yedekMetin: 'Yedek metin' };

async function hata(p: Promise<unknown>): Promise<ApiHatasi> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiHatasi);
    return e as ApiHatasi;
  }
  throw new Error('çağrı başarılı oldu');
}

describe('platform API yanıtları', () => {
  it('200 ve JSON nesnesi başarıdır', async () => {
    expect(await apiPost('/nesne', { a: 1 }, SURELER)).toEqual({ durum: 'atandi', kurye: 'Ali' });
    expect(await apiGet('/nesne', SURELER)).toEqual({ durum: 'atandi', kurye: 'Ali' });
  });

  it.each<[string, string, ApiHatasi['tur'], number | undefined]>([
    ['/dizi', 'Yedek metin', 'cozum', 200],
    ['/null', 'Yedek metin', 'cozum', 200],
    ['/metin', 'Yedek metin', 'cozum', 200],
    ['/bozuk-utf8', 'Yedek metin', 'cozum', 200],
    ['/hata-400', 'Sipariş zaten onaylanmış', 'durum', 400],
    ['/neden-500', 'Yedek metin', 'durum', 500],
    ['/bos-503', 'Yedek metin', 'durum', 503],
    ['/yavas-bas', 'Yedek metin', 'basZamanAsimi', undefined],
    ['/yavas-govde', 'Yedek metin', 'govdeZamanAsimi', undefined],
  ])('%s → "%s" (%s)', async (yol, metin, tur, durum) => {
    for (const cagri of [() => apiPost(yol, {}, SURELER), () => apiGet(yol, SURELER)]) {
      const h = await hata(cagri());
      expect([h.message, h.tur, h.durum]).toEqual([metin, tur, durum]);
    }
  });

  it('başarısız yanıtın çözülen gövdesi hataya eklenir; bozuk UTF-8 nesne olmayan JSON\'dan ayrılır', async () => {
    expect((await hata(apiPost('/hata-400', {}, SURELER))).govde).toEqual({ hata: '  Sipariş zaten onaylanmış  ', neden: 'tekrar' });
    expect((await hata(apiPost('/metin', {}, SURELER))).govdeMetni).toBe('<html>merhaba</html>');
    expect((await hata(apiPost('/bozuk-utf8', {}, SURELER))).govdeMetni).toBeUndefined();
  });

  it('toplam süre baş ile gövdeyi birlikte sınırlar', async () => {
    expect((await hata(apiGet('/yavas-govde', { toplamSureMs: 500, yedekMetin: '' }))).tur).toBe('govdeZamanAsimi');
    expect(await apiGet('/yavas-govde', { toplamSureMs: 2000, yedekMetin: '' })).toEqual({ a: 1 });
  });

  it('taşıma hataları Türkçe metinle düşer, tarayıcının kendi metni hata ayıklama satırında kalır', async () => {
    const kapali = createServer();
    await new Promise<void>((coz) => kapali.listen(0, '127.0.0.1', coz));
    const port = (kapali.address() as AddressInfo).port;
    await new Promise((coz) => kapali.close(coz));
    const satirlar = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      for (const [ad, cagri] of [
        ['reddedilen bağlantı', () => apiPost('/nesne', {}, SURELER)],
        ['başlıktan önce kopan bağlantı', () => apiPost('/kopuk-bas', {}, SURELER)],
        ['gövdede kopan bağlantı', () => apiGet('/kopuk-govde', SURELER)],
      ] as const) {
        apiAyarla({ taban: ad === 'reddedilen bağlantı' ? `http://127.0.0.1:${port}` : taban });
        const h = await hata(cagri());
        expect([ad, h.message, h.tur]).toEqual([ad, SUNUCUYA_ULASILAMADI, 'ag']);
        expect(h.cause).toBeInstanceOf(Error);
      }
      expect(satirlar).toHaveBeenCalledTimes(3);
      expect(String(satirlar.mock.calls[0]?.[0])).toMatch(/^platform API \/nesne: TypeError: .+/);
    } finally {
      satirlar.mockRestore();
    }
  });

  it('yol yalnızca platformun bir yolu olabilir', async () => {
    for (const yol of ['nesne', '//baska.test/x', '/a/../b', '/a?b=1', 'https://baska.test/']) {
      expect((await hata(apiGet(yol, SURELER))).tur).toBe('ag');
    }
    expect(gelenler).toHaveLength(0);
  });
});

describe('platform API istekleri', () => {
  it('POST: JSON gövde, tam içerik türü ve zorlanmamış kimlik jetonu', async () => {
    await apiPost('/yanki', { isletmeId: 'i1', siparisId: 's1', tutar: 12.5, not: 'ğüşıöç' }, SURELER);
    const [g] = gelenler;
    expect(g?.yontem).toBe('POST');
    expect(g?.basliklar['content-type']).toBe('application/json; charset=utf-8');
    expect(g?.basliklar.authorization).toBe('Bearer kimlik-jetonu-1');
    expect(g?.govde).toBe('{"isletmeId":"i1","siparisId":"s1","tutar":12.5,"not":"ğüşıöç"}');
    expect(zorlananlar).toEqual([false]);
  });

  it('GET: jeton ve kendi başlığı yok', async () => {
    await apiGet('/yanki', SURELER);
    const [g] = gelenler;
    expect(g?.yontem).toBe('GET');
    expect(g?.basliklar.authorization).toBeUndefined();
    expect(g?.basliklar['content-type']).toBeUndefined();
    expect(zorlananlar).toEqual([]);
  });

  it('oturum yoksa POST gönderilmez', async () => {
    apiAyarla({ kullanici: () => null });
    expect((await hata(apiPost('/yanki', {}, SURELER))).tur).toBe('oturumYok');
    apiAyarla({ kullanici: () => ({ ...kullanici, getIdToken: () => Promise.reject(new Error('ağ yok')) }) });
    expect((await hata(apiPost('/yanki', {}, SURELER))).tur).toBe('oturumYok');
    expect(gelenler).toHaveLength(0);
  });
});
