// The local adapter's connection when the platform cannot be reached, and its own size limit.
import { createServer } from 'node:net';
import WebSocket from 'ws';
import { afterEach, describe, expect, it } from 'vitest';
import { doc, getDoc, onSnapshot, setDoc } from '../belgeler';
import type { PlatformHatasi } from '../tipler';
import { yerelBaglam, type YerelBaglam } from './baglam';
import { bekle, bellekDepolamasi, belgeleriYaz, kaydedenSoket, TEST_SIFRESI, testPlatformuAc } from './test_ortami';

let baglam: YerelBaglam | null = null;

afterEach(async () => {
  await baglam?.kapat();
  baglam = null;
});

async function kapaliAdres(): Promise<string> {
  const s = createServer();
  await new Promise<void>((coz) => s.listen(0, '127.0.0.1', coz));
  const adr = s.address();
  await new Promise((coz) => s.close(coz));
  return `http://127.0.0.1:${typeof adr === 'object' && adr ? adr.port : 1}`;
}

const kod = (p: Promise<unknown>) => p.then(() => 'hata yok', (e: PlatformHatasi) => e.code);

describe('platforma ulaşılamazken', () => {
  it('okumalar birkaç denemeden sonra unavailable ile biter; dinleyici ve yazım beklemede kalır', async () => {
    baglam = yerelBaglam({ adres: await kapaliAdres(), WebSocket, depolama: bellekDepolamasi() });
    const db = baglam.veritabani;
    let dinleyiciHatasi: string | null = null;
    onSnapshot(doc(db, 'kuryeler/a'), () => {}, (e) => (dinleyiciHatasi = e.code));
    let yazimBitti = false;
    void setDoc(doc(db, 'kuryeler/a'), { n: 1 }).finally(() => (yazimBitti = true)).catch(() => {});
    const baslangic = Date.now();
    expect(await kod(getDoc(doc(db, 'kuryeler/a')))).toBe('unavailable');
    expect(Date.now() - baslangic).toBeLessThan(5000);
    expect(dinleyiciHatasi).toBeNull();
    expect(yazimBitti).toBe(false);
  });

  it('platformun kabul etmeyeceği büyüklükteki yazım hiç kuyruğa girmeden reddedilir', async () => {
    baglam = yerelBaglam({ adres: await kapaliAdres(), WebSocket, depolama: bellekDepolamasi() });
    const buyuk = 'x'.repeat(5 * 1024 * 1024);
    // Nothing can connect, so only the client itself can answer at once.
    expect(await kod(setDoc(doc(baglam.veritabani, 'kuryeler/a'), { buyuk }))).toBe('invalid-argument');
  });
});

describe('kapanırken', () => {
  it('el sıkışması bitmemiş soketi kapatmak yakalanmamış bir hata bırakmaz', async () => {
    // A server that takes the connection and never answers the handshake.
    const tutulan: import('node:net').Socket[] = [];
    const s = createServer((soket) => void tutulan.push(soket));
    await new Promise<void>((coz) => s.listen(0, '127.0.0.1', coz));
    const adr = s.address();
    const hatalar: unknown[] = [];
    const yakala = (h: unknown) => void hatalar.push(h);
    process.on('uncaughtException', yakala);
    try {
      const b = yerelBaglam({ adres: `http://127.0.0.1:${typeof adr === 'object' && adr ? adr.port : 1}`, WebSocket, depolama: bellekDepolamasi() });
      void getDoc(doc(b.veritabani, 'kuryeler/a')).catch(() => {});
      await new Promise<void>((coz) => s.once('connection', () => coz()));
      await b.kapat();
      await new Promise((coz) => setTimeout(coz, 50));
      expect(hatalar).toEqual([]);
    } finally {
      process.off('uncaughtException', yakala);
      for (const t of tutulan) t.destroy();
      await new Promise((coz) => s.close(coz));
    }
  });
});

describe('giriş yapılırken', () => {
  it('soket parola denetlenirken açılır; giriş bitince ilk okuma aynı soketle, yeni hesabın kimliğiyle gider', async () => {
    const platform = await testPlatformuAc();
    try {
      const uid = await platform.hesaplar.hesapAc('isinma@panel.test', TEST_SIFRESI);
      belgeleriYaz(platform, { [`yoneticiler/${uid}`]: { ad: 'Isınma', rol: 'patron', aktif: true, firmaId: 'razeroradi' } });
      const { Yapici, soketler } = kaydedenSoket();
      baglam = yerelBaglam({ adres: platform.adres, WebSocket: Yapici, depolama: bellekDepolamasi() });
      const giris = baglam.yetki.signInWithEmailAndPassword('isinma@panel.test', TEST_SIFRESI);
      expect(soketler).toHaveLength(1);
      await giris;
      // Only the account itself may read its administrator document.
      expect((await getDoc(doc(baglam.veritabani, `yoneticiler/${uid}`))).get('ad')).toBe('Isınma');
      expect(soketler).toHaveLength(1);
    } finally {
      await baglam?.kapat();
      baglam = null;
      await platform.kapat();
    }
  });

  it('reddedilen girişte ısınan soket kapanır; sonraki okuma yeniden bağlanır', async () => {
    const platform = await testPlatformuAc();
    try {
      await platform.hesaplar.hesapAc('ret@panel.test', TEST_SIFRESI);
      belgeleriYaz(platform, { 'ayarlar/surum': { surum: '1' } });
      const { Yapici, soketler } = kaydedenSoket();
      baglam = yerelBaglam({ adres: platform.adres, WebSocket: Yapici, depolama: bellekDepolamasi() });
      expect(await kod(baglam.yetki.signInWithEmailAndPassword('ret@panel.test', 'yanlis-sifre-000'))).toMatch(/^auth\//);
      await bekle(() => soketler[0]?.readyState === WebSocket.CLOSED);
      expect((await getDoc(doc(baglam.veritabani, 'ayarlar/surum'))).get('surum')).toBe('1');
      expect(soketler).toHaveLength(2);
    } finally {
      await baglam?.kapat();
      baglam = null;
      await platform.kapat();
    }
  });
});
