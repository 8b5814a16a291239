import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiAyarla } from '../../../platform/api';
import { HesapAcmaHatasi, sunucudaHesapAc } from './sunucuda_hesap_ac';

const getIdToken = vi.fn(async (_zorla?: boolean) => 'jeton-1');

beforeEach(() => {
  getIdToken.mockClear();
  apiAyarla({ taban: 'http://127.0.0.1:9/', kullanici: () => ({ uid: 'y1', email: null, displayName: null, isAnonymous: false, getIdToken }) });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  apiAyarla({ taban: null, kullanici: () => null });
});

function cevapla(durum: number, govde: string) {
  const cagri = vi.fn(async (_u: string, _i: RequestInit) => new Response(govde, { status: durum }));
  vi.stubGlobal('fetch', cagri);
  return cagri;
}

describe('hesap açıcının cevapları', () => {
  it('isteği taşıyıcı jetonla, UTF-8 JSON olarak, tabanın sonundaki eğik çizgi olmadan yollar', async () => {
    const cagri = cevapla(200, '{"uid":"yeni-uid","fazla":1}');
    await expect(sunucudaHesapAc('Dükkan', 'd@x.test', 'şifre 12')).resolves.toBe('yeni-uid');
    const [adres, istek] = cagri.mock.calls[0] ?? [];
    expect(adres).toBe('http://127.0.0.1:9/isletme-hesabi-ac');
    expect(istek?.headers).toMatchObject({ Authorization: 'Bearer jeton-1', 'Content-Type': 'application/json; charset=utf-8' });
    expect(getIdToken).toHaveBeenCalledWith(false);
  });

  it('gövde anahtarları sırayla gider; boş firmaId gönderilmez', async () => {
    const cagri = cevapla(200, '{"uid":"u1"}');
    await expect(sunucudaHesapAc('Ad', 'e@p.test', 'sifre1', { firmaId: '' })).resolves.toBe('u1');
    await sunucudaHesapAc('Ad', 'e@p.test', 'sifre1', { firmaId: 'yeni' });
    expect(cagri.mock.calls[0]?.[1].body).toBe('{"eposta":"e@p.test","sifre":"sifre1","ad":"Ad"}');
    expect(cagri.mock.calls[1]?.[1].body).toBe('{"eposta":"e@p.test","sifre":"sifre1","ad":"Ad","firmaId":"yeni"}');
  });

  it.each([
    ['kodun içinde EMAIL_EXISTS', 409, '{"kod":"xxEMAIL_EXISTSyy","hata":"başka metin"}', 'Bu e-posta ile zaten bir hesap var.'],
    ['hata ve kod', 400, '{"hata":"Şifre çok kısa","kod":"auth/weak-password"}', 'Şifre çok kısa (auth/weak-password)'],
    ['yalnız hata', 500, '{"hata":"Sunucu meşgul"}', 'Sunucu meşgul'],
    ['yalnız kod', 403, '{"kod":"permission-denied"}', 'Hesap açılamadı (permission-denied)'],
    ['boş nesne', 400, '{}', 'Hesap açılamadı'],
    ['200 ama boş nesne', 200, '{}', 'Hesap açılamadı'],
    ['200 ve sayı olan uid', 200, '{"uid":42}', 'Hesap açılamadı'],
  ])('%s', async (_ad, durum, govde, metin) => {
    cevapla(durum, govde);
    const hata = await sunucudaHesapAc('A', 'a@b.test', '123456').catch((h: unknown) => h);
    expect(hata).toBeInstanceOf(HesapAcmaHatasi);
    expect(String(hata)).toBe(`Exception: ${metin}`);
  });

  it.each([
    ['200 ama JSON değil', 200, 'tamam'],
    ['200 ama liste', 200, '["uid"]'],
    ['502 HTML sayfası', 502, '<html><body>Bad Gateway</body></html>'],
  ])('%s: açıcının reddi değil, okuma hatası', async (_ad, durum, govde) => {
    cevapla(durum, govde);
    const hata = await sunucudaHesapAc('A', 'a@b.test', '123456').catch((h: unknown) => h);
    expect(hata).not.toBeInstanceOf(HesapAcmaHatasi);
    expect((hata as Error).message).toBe('Sunucunun cevabı okunamadı.');
  });

  it('cevabın başı 30 sn içinde gelmezse zaman aşımıyla düşer ve bağlantı kapatılır', async () => {
    vi.useFakeTimers();
    let sinyal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_u: string, i: RequestInit) => {
        sinyal = i.signal ?? undefined;
        return new Promise((_coz, reddet) => i.signal?.addEventListener('abort', () => reddet(new DOMException('abort', 'AbortError'))));
      }),
    );
    const sonuc = sunucudaHesapAc('A', 'a@b.test', '123456').catch((h: unknown) => h);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(sinyal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(sinyal?.aborted).toBe(true);
    expect(((await sonuc) as Error).message).toBe('Sunucu 30 sn içinde cevap vermedi.');
  });

  it('oturum yoksa hiçbir şey gönderilmez', async () => {
    apiAyarla({ kullanici: () => null });
    const cagri = cevapla(200, '{"uid":"u"}');
    await expect(sunucudaHesapAc('A', 'a@b.test', '123456')).rejects.toThrow('Oturum bulunamadı, paneli yeniden aç.');
    expect(cagri).not.toHaveBeenCalled();
  });
});
