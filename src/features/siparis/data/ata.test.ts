// The panel's /ata call against a small HTTP server that answers as each case needs (or passes
// the call on to the in-process local platform), with the package read back from that platform.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { platformuBaslat, platformuKapat, Timestamp, yetki, type BelgeVerisi } from '../../../platform';
import { yerelPlatformuBaslat, type YerelPlatform } from '../../../../yerel-platform/sunucu';
import { belgeleriYaz } from '../../../../yerel-platform/test-ortami';
import { ataGecikmesiniAyarla } from '../../../../yerel-platform/ata';
import { bellekDepolamasi, TEST_SIFRESI } from '../../../platform/yerel/test_ortami';
import { Siparis } from '../domain/siparis';
import {
  ACIL_PAKET_NOTU,
  ataSureleriniAyarla,
  OTURUM_YOK_METNI,
  paketiIsletmeAdinaAc,
  siparisiIsletmeAdinaOnayla,
  ZAMAN_ASIMI_METNI,
  type AtaSonucu,
} from './ata';

/**
 * One server behaviour, given the request, its parsed body and the open response. It need not
 * answer: leaving `yanit` untouched is how a test provokes a time-out.
 */
type Davranis = (istek: IncomingMessage, govde: Record<string, unknown>, yanit: ServerResponse) => void | Promise<void>;

let platform: YerelPlatform;
let sunucu: Server;
/**
 * Looked up when a request has fully arrived, so a test sets it before making its call. It is not
 * reset between tests and keeps the last value.
 */
let davranis: Davranis;
/**
 * Bodies are kept as raw text rather than parsed, so a test can check the key order and the exact
 * JSON.
 */
const gelenler: { basliklar: IncomingMessage['headers']; metin: string }[] = [];
let sureleriGeriAl: () => void;

const ISLETME = 'isletmeModa01';
const EPOSTA = 'operator@razeroradi.test';

/**
 * A string body goes out unchanged and an object is serialised. That lets the same helper send an
 * empty body or HTML as well as JSON.
 */
function cevapla(durum: number, govde: string | object, tur = 'application/json; charset=utf-8'): Davranis {
  return (_i, _g, y) => {
    // "Connection: close" ends the socket with the answer, so no idle keep-alive connection
    // carries over into the next case.
    y.writeHead(durum, { 'Content-Type': tur, Connection: 'close' });
    y.end(typeof govde === 'string' ? govde : JSON.stringify(govde));
  };
}

/** Never answers: the head deadline runs out. */
const sessiz: Davranis = () => {};

/**
 * The latest forwarded call, for tests that must wait until the platform is done even though the
 * panel gave up long before. It starts resolved, so awaiting it without a forward returns at once.
 */
let sonIletim: Promise<unknown> = Promise.resolve();

/** Passes the call on to the local platform's own /ata. */
const ilet: Davranis = async (istek, govde, y) => {
  // This is a request of its own, separate from the panel's. When the panel abandons its call, the
  // forward keeps running and the platform still completes the work, which the late-answer tests
  // depend on.
  const iletim = fetch(`${platform.adres}/ata`, {
    method: 'POST',
    headers: { Authorization: String(istek.headers.authorization), 'Content-Type': 'application/json' },
    body: JSON.stringify(govde),
  });
  // The stored copy swallows a failure so that awaiting it in a `finally` cannot hide the test's
  // own error. The original promise is still awaited below.
  sonIletim = iletim.catch(() => undefined);
  const c = await iletim;
  y.writeHead(c.status, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' });
  y.end(await c.text());
};

/**
 * Only the id varies. Tests use different ids because the package id is derived from it, and a
 * package left by one case would otherwise be found by another.
 */
const siparis = (id: string) =>
  new Siparis({ id, musteriAdi: 'Ece Tan', telefon: '0532', adres: 'Moda Cd. 5', tutar: 245.5, odemeTipi: 'Nakit', not: 'Zil bozuk' });

// The order matters: the panel's start needs the platform's address and the port of the listening
// server, and the operator's document needs the uid of the account created just before it.
beforeAll(async () => {
  platform = await yerelPlatformuBaslat({ port: 0, veriKlasoru: ':bellek:', demo: false, indeksDosyasi: null, gunluk: () => {} });
  sunucu = createServer((istek, yanit) => {
    let metin = '';
    istek.on('data', (p: Buffer) => (metin += p.toString('utf8')));
    istek.on('end', () => {
      // Recorded before the behaviour runs, so calls that never get an answer are listed too.
      gelenler.push({ basliklar: istek.headers, metin });
      void davranis(istek, JSON.parse(metin) as Record<string, unknown>, yanit);
    });
  });
  await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', coz));
  const { port } = sunucu.address() as AddressInfo;
  // Sign-in and document reads go to the local platform, while API calls go to the test server.
  // That split lets `/ata` stay silent while the read-back still works.
  await platformuBaslat({ yerelAdres: platform.adres, apiAdresi: `http://127.0.0.1:${port}`, WebSocket, depolama: bellekDepolamasi() });
  const uid = await platform.hesaplar.hesapAc(EPOSTA, TEST_SIFRESI);
  belgeleriYaz(platform, {
    [`yoneticiler/${uid}`]: { rol: 'operator', aktif: true, firmaId: 'razeroradi' },
    [`isletmeler/${ISLETME}`]: { ad: 'Moda Pizza', firmaId: 'razeroradi', magaza: { ilce: 'Kadıköy' } },
  });
  // The head and the body get 250 ms each, so the time-out cases finish quickly. The 600 ms delays
  // used further down are chosen against this: they must stay longer than 250.
  sureleriGeriAl = ataSureleriniAyarla({ basMs: 250, govdeMs: 250, geriOkumaMs: 1000 });
});

// The panel's client stops before the servers it talks to. `close` waits for open connections, so
// those left by unanswered calls are cut first.
afterAll(async () => {
  sureleriGeriAl();
  await platformuKapat();
  sunucu.closeAllConnections();
  await new Promise((coz) => sunucu.close(coz));
  await platform.kapat();
});

// The sign-out test leaves no user behind, so the session is restored here when missing. The array
// is emptied in place because the server's handler keeps pushing into the same one.
beforeEach(async () => {
  gelenler.length = 0;
  if (!yetki.currentUser) await yetki.signInWithEmailAndPassword(EPOSTA, TEST_SIFRESI);
});

/**
 * The outcome of a success with no known detail. Expected results spread it and override only what
 * a case sets.
 */
const bos: AtaSonucu = { durum: '', kuryeAdi: null, paketId: null, teklifEdilenKurye: null, yaricapDisi: false };

describe('sipariş onayının isteği', () => {
  it('gövdeyi sırasıyla, taşıyıcı jetonla ve UTF-8 JSON olarak gönderir', async () => {
    davranis = cevapla(200, { durum: 'atandi' });
    await siparisiIsletmeAdinaOnayla(ISLETME, siparis('s1'));
    const [gelen] = gelenler;
    expect(gelen?.basliklar['content-type']).toBe('application/json; charset=utf-8');
    expect(gelen?.basliklar.authorization).toMatch(/^Bearer [A-Za-z0-9._-]+$/);
    // Comparing strings rather than objects also fixes the key order and keeps the amount a
    // number: 245.5, not "245.5".
    expect(gelen?.metin).toBe(
      JSON.stringify({ isletmeId: ISLETME, siparisId: 's1', musteriAdi: 'Ece Tan', telefon: '0532', adres: 'Moda Cd. 5', tutar: 245.5, odemeTipi: 'Nakit', not: 'Zil bozuk' }),
    );
  });

  it('acil paket 20 harfli yeni bir kimlik ve sabit notla açılır', async () => {
    davranis = cevapla(200, { durum: 'olusturuldu' });
    // Neither call passes an id, so the default parameter is evaluated twice and must yield two
    // different ones.
    await paketiIsletmeAdinaAc(ISLETME, 'Ali', '0500', 'Adres', 80, 'Kredi Kartı');
    await paketiIsletmeAdinaAc(ISLETME, 'Ali', '0500', 'Adres', 80, 'Kredi Kartı');
    const [bir, iki] = gelenler.map((g) => JSON.parse(g.metin) as Record<string, unknown>);
    expect(Object.keys(bir ?? {})).toEqual(['isletmeId', 'paketId', 'musteriAdi', 'telefon', 'adres', 'tutar', 'odemeTipi', 'not']);
    expect(bir).toMatchObject({ tutar: 80, not: ACIL_PAKET_NOTU });
    expect(bir?.paketId).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(iki?.paketId).not.toBe(bir?.paketId);
  });

  it('oturum yokken istek göndermeden oturum metniyle düşer', async () => {
    await yetki.signOut();
    // This answer would make the call succeed, so the rejection can only come from the panel's own
    // session check.
    davranis = cevapla(200, { durum: 'atandi' });
    await expect(siparisiIsletmeAdinaOnayla(ISLETME, siparis('s1'))).rejects.toThrow(OTURUM_YOK_METNI);
    expect(gelenler).toHaveLength(0);
  });
});

describe('sunucunun 200 cevabı', () => {
  // `paketId` wins over `paket`, but only if it is a string: with 7 and "sp-s1" the result is
  // "sp-s1". `yaricapDisi` must be exactly `true`, so "true" and 1 both give false. Bodies that
  // are not a JSON object end as `bos`, not as an error.
  it.each<[string, Davranis, AtaSonucu]>([
    ['atandı', cevapla(200, { durum: 'atandi', kurye: 'Ali Kaya', paketId: 'sp-s1', yaricapDisi: false }), { ...bos, durum: 'atandi', kuryeAdi: 'Ali Kaya', paketId: 'sp-s1' }],
    ['teklif edildi, paket kimliği "paket" anahtarında', cevapla(200, { durum: 'teklif_edildi', teklifEdilenKurye: 'Veli', paket: 'sp-s1' }), { ...bos, durum: 'teklif_edildi', paketId: 'sp-s1', teklifEdilenKurye: 'Veli' }],
    ['havuzda', cevapla(200, { durum: 'olusturuldu', paketId: 'sp-s1', paket: 'baska' }), { ...bos, durum: 'olusturuldu', paketId: 'sp-s1' }],
    ['yarıçap dışı', cevapla(200, { durum: 'olusturuldu', yaricapDisi: true }), { ...bos, durum: 'olusturuldu', yaricapDisi: true }],
    ['yarıçap dışı metin olarak "true"', cevapla(200, { yaricapDisi: 'true' }), bos],
    ['JSON olmayan gövde', cevapla(200, 'tamam', 'text/plain'), bos],
    ['boş gövde', cevapla(200, ''), bos],
    ['dizi gövde', cevapla(200, [1, 2]), bos],
    [
      'beklenmeyen türde anahtarlar: ayrıntısı bilinmeyen başarı',
      cevapla(200, { durum: 5, kurye: { ad: 'x' }, paketId: 7, paket: 'sp-s1', teklifEdilenKurye: true, yaricapDisi: 1 }),
      { ...bos, paketId: 'sp-s1' },
    ],
  ])('%s', async (_ad, d, beklenen) => {
    davranis = d;
    await expect(siparisiIsletmeAdinaOnayla(ISLETME, siparis('s1'))).resolves.toEqual(beklenen);
  });
});

describe('sunucunun reddi', () => {
  // `hata` is tried before `neden`, each is trimmed, and a blank one is passed over. When nothing
  // usable remains, the general text is thrown.
  it.each<[string, Davranis, string]>([
    ['yalnız neden', cevapla(500, { neden: 'Kurye bulunamadı' }), 'Kurye bulunamadı'],
    ['boşluklu hata', cevapla(409, { hata: '  Sipariş zaten onaylandı  ' }), 'Sipariş zaten onaylandı'],
    ['hata ile neden birlikte', cevapla(400, { hata: 'Birinci', neden: 'İkinci' }), 'Birinci'],
    ['boş gövde', cevapla(500, ''), 'Sipariş onaylanamadı'],
    ['JSON olmayan gövde', cevapla(502, '<html>Bad Gateway</html>', 'text/html'), 'Sipariş onaylanamadı'],
    ['yalnız boşluklu hata', cevapla(403, { hata: '   ' }), 'Sipariş onaylanamadı'],
  ])('%s', async (_ad, d, metin) => {
    davranis = d;
    // An `Error` object makes `toThrow` compare the whole message. A plain string would also match
    // a part of it and miss untrimmed spaces.
    await expect(siparisiIsletmeAdinaOnayla(ISLETME, siparis('s1'))).rejects.toThrow(new Error(metin));
  });

  it('UTF-8 olmayan gövde geri okuma yapılmadan olduğu gibi iletilir', async () => {
    // Sent as a Buffer because a string body would be encoded as valid UTF-8. Without readable
    // text the error is rethrown instead of being counted as an empty success.
    davranis = (_i, _g, y) => {
      y.writeHead(200, { 'Content-Type': 'application/json', Connection: 'close' });
      y.end(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]));
    };
    await expect(siparisiIsletmeAdinaOnayla(ISLETME, siparis('s1'))).rejects.toMatchObject({ name: 'ApiHatasi', tur: 'cozum' });
  });
});

describe('zaman aşımından sonra geri okuma', () => {
  // Writes the package directly into the platform, as if the server had opened it. `veri` is
  // spread last, so a case can override the defaults.
  const paketYaz = (id: string, veri: BelgeVerisi) =>
    belgeleriYaz(platform, { [`isletmeler/${ISLETME}/paketler/${id}`]: { firmaId: 'razeroradi', olusturulmaTarihi: Timestamp.now(), ...veri } });

  it('başlık gelmeden süre dolunca, sunucunun açtığı "sp-" paketini başarı sayar', async () => {
    paketYaz('sp-gec1', { durum: 'atandi', kuryeAdi: 'Ali Kaya', yaricapDisi: true });
    davranis = sessiz;
    await expect(siparisiIsletmeAdinaOnayla(ISLETME, siparis('gec1'))).resolves.toEqual({
      durum: 'atandi',
      kuryeAdi: 'Ali Kaya',
      paketId: 'sp-gec1',
      teklifEdilenKurye: null,
      yaricapDisi: true,
    });
  });

  it('başlıktan sonra gövde gecikince de geri okur; durumsuz paket iptal sayılmaz', async () => {
    paketYaz('sp-gec2', {});
    // `flushHeaders` sends the head at once; Node would otherwise hold it back until the first
    // body data. The head deadline is thus met and it is the body deadline that runs out.
    davranis = (_i, _g, y) => {
      y.writeHead(200, { 'Content-Type': 'application/json' });
      y.flushHeaders();
    };
    await expect(siparisiIsletmeAdinaOnayla(ISLETME, siparis('gec2'))).resolves.toEqual({ ...bos, paketId: 'sp-gec2' });
  });

  // Three ways for the read-back to yield nothing: no document, a cancelled one, and an id with a
  // dot, which `SIPARIS_ID` refuses. For "gec.5" a package is written all the same, showing that
  // it is never looked up.
  it.each([
    ['paket yoksa', 'gec3', null],
    ['paket iptal edilmişse', 'gec4', { durum: 'iptal' }],
    ['sipariş kimliği noktalıysa ("sp-" kimliği kurulamaz)', 'gec.5', { durum: 'atandi' }],
  ])('%s 15 saniye metniyle düşer', async (_ad, siparisId, paket) => {
    if (paket) paketYaz(`sp-${siparisId}`, paket);
    davranis = sessiz;
    await expect(siparisiIsletmeAdinaOnayla(ISLETME, siparis(siparisId))).rejects.toThrow(ZAMAN_ASIMI_METNI);
  });

  it('acil pakette panelin seçtiği kimlikle geri okur', async () => {
    // Stores a package under the id it received and leaves the call unanswered. The panel times
    // out and finds it only if it reads back the same id that it sent.
    davranis = (_i, govde) => paketYaz(String(govde.paketId), { durum: 'olusturuldu' });
    const sonuc = await paketiIsletmeAdinaAc(ISLETME, 'Ali', '0500', 'Adres', 80, 'Nakit');
    expect(sonuc).toMatchObject({ durum: 'olusturuldu', paketId: JSON.parse(gelenler[0]?.metin ?? '{}').paketId });
  });

  it('bağlantı koparsa geri okumadan ağ hatasıyla düşer', async () => {
    // The package exists, so a read-back would have turned this into a success. The rejection
    // shows that a lost connection does not lead to one.
    paketYaz('sp-kopuk', { durum: 'atandi' });
    davranis = (istek) => void istek.socket.destroy();
    await expect(siparisiIsletmeAdinaOnayla(ISLETME, siparis('kopuk'))).rejects.toMatchObject({ name: 'ApiHatasi', tur: 'ag' });
  });
});

describe('yerel platformun /ata ucu üzerinden', () => {
  // Seeded again before each test, because the tests here assign the courier and each expects to
  // find "Boş Kurye" free.
  beforeEach(() => {
    belgeleriYaz(platform, {
      'kuryeler/k1': { ad: 'Boş Kurye', firmaId: 'razeroradi', mesaideMi: true, musait: true, aktifPaketSayisi: 0, ilceler: ['Kadıköy'] },
      [`isletmeler/${ISLETME}/siparisler/yerel1`]: { musteriAdi: 'Ece Tan', durum: 'yeni', firmaId: 'razeroradi' },
      [`isletmeler/${ISLETME}/siparisler/yerel2`]: { musteriAdi: 'Can Er', durum: 'yeni', firmaId: 'razeroradi' },
    });
    davranis = ilet;
  });

  it('onaylar, ikinci denemede aynı paketi başarı olarak alır', async () => {
    const ilk = await siparisiIsletmeAdinaOnayla(ISLETME, siparis('yerel1'));
    expect(ilk).toEqual({ durum: 'atandi', kuryeAdi: 'Boş Kurye', paketId: 'sp-yerel1', teklifEdilenKurye: null, yaricapDisi: false });
    // Equality with the first outcome shows that the repeat returns the existing package and
    // courier, not a new assignment.
    await expect(siparisiIsletmeAdinaOnayla(ISLETME, siparis('yerel1'))).resolves.toEqual(ilk);
  });

  it('sunucu işi yapıp geç cevap verince paketi geri okuyarak başarı döner', async () => {
    // The work is done at once but the answer is held for 600 ms. The panel gives up at 250 ms,
    // reads "sp-yerel2" back and reports success.
    const geriAl = ataGecikmesiniAyarla({ cevaptanOnceMs: 600 });
    try {
      await expect(siparisiIsletmeAdinaOnayla(ISLETME, siparis('yerel2'))).resolves.toMatchObject({ paketId: 'sp-yerel2', kuryeAdi: 'Boş Kurye' });
    } finally {
      // The platform finishes its late answer before it is closed.
      await sonIletim;
      // Restored even if the expectation fails, since the delay would otherwise slow the tests
      // that follow.
      geriAl();
    }
  });

  it('acil paket zaman aşımından sonra aynı kimlikle yeniden istenince ikinci paket açılmaz', async () => {
    // A fixed id of 20 characters, which fits `PAKET_ID`. The read-back therefore really takes
    // place and comes back empty, rather than being skipped for an unusable id.
    const kimlik = 'acilTekrar0123456789';
    const paketler = () =>
      platform.depo.sorgula({ koleksiyon: 'paketler', grup: true, filtreler: [], siralar: [] }).filter((p) => p.yol.startsWith(`isletmeler/${ISLETME}/`));
    // Earlier tests leave packages under this business, so the check at the end compares with this
    // count and not with a fixed number.
    const once = paketler().length;
    // The server starts its work only after the panel has given up and found nothing.
    const geriAl = ataGecikmesiniAyarla({ islemdenOnceMs: 600 });
    try {
      await expect(paketiIsletmeAdinaAc(ISLETME, 'Ali', '0500', 'Adres', 80, 'Nakit', kimlik)).rejects.toThrow(ZAMAN_ASIMI_METNI);
      // The panel gave up at about 250 ms, while the platform begins at 600 ms. Waiting here lets
      // the abandoned call create its package, so the retry meets an existing one.
      await sonIletim;
    } finally {
      geriAl();
    }
    const tekrar = await paketiIsletmeAdinaAc(ISLETME, 'Ali', '0500', 'Adres', 80, 'Nakit', kimlik);
    expect(tekrar).toMatchObject({ paketId: kimlik, kuryeAdi: 'Boş Kurye' });
    // One more than before, although two calls reached the platform: the second was answered with
    // the first one's package.
    expect(paketler().length).toBe(once + 1);
  });
});
