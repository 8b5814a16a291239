import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HESAP_YOLLARI } from '../tel-sozlesmesi/protokol';
import { GirisSiniri, istemciAnahtari } from './giris-siniri';
import type { YerelPlatform } from './sunucu';
import { testPlatformu } from './test-ortami';

// Every password hash goes through scrypt; counting its calls shows which attempts were checked.
const hash = vi.hoisted(() => ({ sayi: 0 }));
vi.mock('node:crypto', async (asil) => {
  const c = await asil<typeof import('node:crypto')>();
  return { ...c, scrypt: (...a: Parameters<typeof c.scrypt>) => (hash.sayi++, c.scrypt(...a)) };
});

const SIFRE = 'dogru-sifre-123';
const DAKIKA = 60_000;
let platform: YerelPlatform;
let saat = Date.UTC(2026, 0, 5, 9);

beforeAll(async () => {
  ({ platform } = await testPlatformu({ imzaAnahtari: 'giris-siniri-testi-anahtari-0123', saat: () => saat }));
  for (const e of ['paralel@test.test', 'kilit@test.test', 'sahip@test.test', 'olcu@test.test']) await platform.hesaplar.hesapAc(e, SIFRE);
});

afterAll(() => platform.kapat());

/** A sign-in over its own socket from `kaynak`, one of the loopback addresses 127.0.0.0/8. */
function giris(kaynak: string, eposta: string, sifre: string, basliklar: Record<string, string> = {}): Promise<{ durum: number; kod: unknown }> {
  const u = new URL(platform.adres + HESAP_YOLLARI.giris);
  return new Promise((coz, reddet) => {
    const istek = request(
      { host: u.hostname, port: u.port, path: u.pathname, method: 'POST', localAddress: kaynak, agent: false, headers: { 'content-type': 'application/json', ...basliklar } },
      (c) => {
        let metin = '';
        c.setEncoding('utf8');
        c.on('data', (p: string) => (metin += p));
        c.on('end', () => coz({ durum: c.statusCode ?? 0, kod: (JSON.parse(metin) as { kod?: unknown }).kod ?? 'tamam' }));
      },
    );
    istek.on('error', reddet);
    istek.end(JSON.stringify({ eposta, sifre }));
  });
}

function say(sonuclar: { kod: unknown }[]): Record<string, number> {
  const s: Record<string, number> = {};
  for (const r of sonuclar) s[String(r.kod)] = (s[String(r.kod)] ?? 0) + 1;
  return s;
}

describe('giriş sınırı, gerçek soketler üzerinden', () => {
  it('aynı anda gelen 200 yanlış şifreden yalnızca sınır kadarı denenir', async () => {
    const once = hash.sayi;
    const sonuclar = await Promise.all(Array.from({ length: 200 }, (_, i) => giris('127.0.0.2', 'paralel@test.test', `yanlis-${i}`)));
    expect(say(sonuclar)).toEqual({ 'auth/wrong-password': 5, 'auth/too-many-requests': 195 });
    expect(sonuclar.filter((r) => r.kod === 'auth/too-many-requests').every((r) => r.durum === 429)).toBe(true);
    expect(hash.sayi - once).toBe(5);
  });

  it('bir adresten kilitlenen hesap başka adresten açılır; başlıktaki adres kilidi aşmaz; kilit 15 dakikada kalkar', async () => {
    for (let i = 0; i < 5; i++) expect((await giris('127.0.0.3', 'kilit@test.test', `yanlis-${i}`)).kod).toBe('auth/wrong-password');
    expect(await giris('127.0.0.3', 'kilit@test.test', SIFRE)).toEqual({ durum: 429, kod: 'auth/too-many-requests' });
    const baslik = { 'x-forwarded-for': '127.0.0.9', 'x-real-ip': '127.0.0.9', forwarded: 'for=127.0.0.9' };
    expect((await giris('127.0.0.3', 'kilit@test.test', SIFRE, baslik)).kod).toBe('auth/too-many-requests');
    expect((await giris('127.0.0.4', 'kilit@test.test', SIFRE)).kod).toBe('tamam');
    saat += 14 * DAKIKA;
    expect((await giris('127.0.0.3', 'kilit@test.test', SIFRE)).kod).toBe('auth/too-many-requests');
    saat += DAKIKA;
    expect((await giris('127.0.0.3', 'kilit@test.test', SIFRE)).kod).toBe('tamam');
  });

  it('bir adres hesaplar arasında 15 dakikada 50 hata yapabilir; öbür adresler etkilenmez', async () => {
    const sonuclar = await Promise.all(Array.from({ length: 60 }, (_, i) => giris('127.0.0.5', `yok-${i}@test.test`, 'bir-sifre')));
    expect(say(sonuclar)).toEqual({ 'auth/user-not-found': 50, 'auth/too-many-requests': 10 });
    expect((await giris('127.0.0.5', 'sahip@test.test', SIFRE)).kod).toBe('auth/too-many-requests');
    expect((await giris('127.0.0.6', 'sahip@test.test', SIFRE)).kod).toBe('tamam');
    saat += 15 * DAKIKA;
    expect((await giris('127.0.0.5', 'sahip@test.test', SIFRE)).kod).toBe('tamam');
  });

  it('bilinmeyen e-posta da yanlış şifre kadar özet hesaplar', async () => {
    const hesaplanan = async (eposta: string): Promise<number> => {
      const once = hash.sayi;
      await giris('127.0.0.7', eposta, 'yanlis-sifre');
      return hash.sayi - once;
    };
    expect({ bilinmeyen: await hesaplanan('kimse@test.test'), yanlisSifre: await hesaplanan('olcu@test.test') }).toEqual({ bilinmeyen: 1, yanlisSifre: 1 });
  });
});

describe('hatalı giriş tablosu', () => {
  const ayar = { ciftBasina: 5, adresBasina: 50, pencereMs: 15 * DAKIKA, enCokKayit: 100 };

  it('tahmin edilen binlerce e-posta ve adresle sınırını aşmaz; süresi dolanlar baştan düşer', () => {
    const s = new GirisSiniri(ayar);
    const t = 1_000_000;
    for (let i = 0; i < 5000; i++) expect(s.ayir(`yok-${i}@test.test`, `10.0.${i >> 8}.${i & 255}`, t + i)).not.toBeNull();
    expect(s.boyut()).toEqual({ ciftler: 100, adresler: 100 });
    // The newest windows are the ones kept; once they have expired one attempt leaves only its own.
    expect(s.ayir('yok-4999@test.test', '10.0.19.135', t + 5000)).not.toBeNull();
    expect(s.boyut()).toEqual({ ciftler: 100, adresler: 100 });
    s.ayir('yeni@test.test', '10.9.9.9', t + 4999 + ayar.pencereMs);
    expect(s.boyut()).toEqual({ ciftler: 1, adresler: 1 });
  });

  it('doğru şifre çiftin sayacını sıfırlar ama adresin hatalarını silmez', () => {
    const s = new GirisSiniri({ ...ayar, adresBasina: 8 });
    for (let i = 0; i < 4; i++) s.ayir('a@test.test', '10.0.0.1', i);
    s.basarili(s.ayir('a@test.test', '10.0.0.1', 4)!);
    for (let i = 0; i < 4; i++) expect(s.ayir('a@test.test', '10.0.0.1', 5 + i)).not.toBeNull();
    expect(s.ayir('b@test.test', '10.0.0.1', 10)).toBeNull();
  });

  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:127.0.0.1', '127.0.0.1'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('istemci adresi %s → %s', (adres, anahtar) => {
    expect(istemciAnahtari(adres)).toBe(anahtar);
  });
});
