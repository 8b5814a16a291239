import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { isletmeEkle, KaliciSilmeHatasi, kaliciSil, sifreBelirle, type IsletmeFormu } from './isletme_hesabi';

let ortam: TestOrtami;

beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@ikinci.test', { rol: 'patron', aktif: true, firmaId: 'ikinci', ad: 'Patron' });
  await ortam.girisYap('patron@ikinci.test');
  aktifFirmayiAyarla('ikinci');
});
afterAll(async () => {
  aktifFirmayiTemizle();
  await ortam.kapat();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const form = (eposta: string, fiyatMetni = '12,5'): IsletmeFormu => ({ ad: 'Köşe Büfe', eposta, sifre: 'bufe-123', fiyatMetni, il: 'İstanbul', ilce: 'Kadıköy', mahalle: '' });

describe('işletme ekleme', () => {
  it.each([
    ['12,5', 12.5],
    [' 40 ', 40],
    ['-3', -3],
    ['12abc', 0],
    ['1e999', 0],
    ['NaN', 0],
    ['', 0],
  ])('fiyat %j → %s; hesap ve belge açılır', async (fiyat, beklenen) => {
    const eposta = `bufe-${Math.random().toString(36).slice(2)}@ikinci.test`;
    const sonuc = await isletmeEkle(form(eposta, fiyat));
    expect(sonuc.tamam).toBe(true);
    if (!sonuc.tamam) return;
    expect(ortam.oku(`isletmeler/${sonuc.uid}`)).toMatchObject({
      ad: 'Köşe Büfe',
      eposta,
      firmaId: 'ikinci',
      // The local platform lets only platform owners read tenant records: the name stays empty.
      firmaAdi: '',
      anlasmaFiyati: beklenen,
      donduruldu: false,
      acikMi: true,
      magaza: { magazaAdi: 'Köşe Büfe', il: 'İstanbul', ilce: 'Kadıköy', mahalle: '' },
    });
  });

  it('hesap açılıp belge yazılamazsa "Tekrar dene" aynı uid ile yalnız belgeyi yazar', async () => {
    // A tenant the owner may not write into: the account opens, its document is refused.
    aktifFirmayiAyarla('ucuncu');
    const ilk = await isletmeEkle(form('yarim@ikinci.test'));
    aktifFirmayiAyarla('ikinci');
    expect(ilk.tamam).toBe(false);
    if (ilk.tamam) return;
    expect(ilk.metin).toMatch(/^Giriş hesabı açıldı ama işletme kaydı yazılamadı \(permission-denied\): .+\. yarim@ikinci\.test artık kullanımda — aynı e-postayla yeniden açmayı deneme, kaydı düzelt\.$/);
    const uid = ortam.platform.hesaplar.hesapBul('yarim@ikinci.test')?.uid;
    const ikinci = await ilk.tekrar?.();
    expect(ikinci).toEqual({ tamam: true, uid });
    expect(ortam.oku(`isletmeler/${uid}`)).toMatchObject({ eposta: 'yarim@ikinci.test', firmaId: 'ikinci' });
  });

  it('açıcı zaman aşımına uğrarsa "Tekrar dene" hesabı yeniden ister ve aynı hesabın belgesini yazar', async () => {
    const gercek = globalThis.fetch;
    // The first request reaches the server, but its answer never arrives.
    let ilkMi = true;
    vi.stubGlobal('fetch', (adres: string, istek: RequestInit) => {
      if (!ilkMi) return gercek(adres, istek);
      ilkMi = false;
      void gercek(adres, { ...istek, signal: undefined });
      return new Promise((_c, reddet) => istek.signal?.addEventListener('abort', () => reddet(new DOMException('abort', 'AbortError'))));
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const bekleyen = isletmeEkle(form('gec@ikinci.test'));
    await vi.advanceTimersByTimeAsync(30_000);
    const ilk = await bekleyen;
    vi.useRealTimers();
    expect(ilk).toMatchObject({ tamam: false, metin: 'Hesap açılamadı: Sunucu 30 sn içinde cevap vermedi.' });
    if (ilk.tamam) return;
    const ikinci = await ilk.tekrar?.();
    const uid = ortam.platform.hesaplar.hesapBul('gec@ikinci.test')?.uid;
    expect(ikinci).toEqual({ tamam: true, uid });
    expect(ortam.oku(`isletmeler/${uid}`)).toMatchObject({ eposta: 'gec@ikinci.test' });
  });

  it('açıcının reddi tekrar önermez', async () => {
    const sonuc = await isletmeEkle(form('patron@ikinci.test'));
    expect(sonuc).toEqual({ tamam: false, metin: 'Hesap açılamadı: Exception: Bu e-posta ile zaten bir hesap var.', tekrar: null });
  });
});

function cevapla(durum: number, govde: string) {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(govde, { status: durum })));
}

describe('kalıcı silmenin cevapları', () => {
  it.each([
    ['tam cevap', '{"silinen":{"paketler":3,"siparisler":2,"sohbetler":1},"hesapSilindi":true}', { paketler: 3, siparisler: 2, sohbetler: 1, hesapSilindi: true }],
    ['silinen ve hesapSilindi yok', '{}', { paketler: 0, siparisler: 0, sohbetler: 0, hesapSilindi: false }],
    ['eksik sayı ve metin hesapSilindi', '{"silinen":{"paketler":4},"hesapSilindi":"true"}', { paketler: 4, siparisler: 0, sohbetler: 0, hesapSilindi: false }],
  ])('200, %s', async (_ad, govde, beklenen) => {
    cevapla(200, govde);
    await expect(kaliciSil('i1')).resolves.toEqual(beklenen);
  });

  it.each([
    ['hata metniyle 403', 403, '{"hata":"Yetkin yok.","kod":"permission-denied"}', { tur: 'red', metin: 'Yetkin yok.' }],
    ['hatasız 500 nesnesi: ham gövde', 500, '{"kod":"internal"}', { tur: 'red', metin: '{"kod":"internal"}' }],
    ['502 HTML sayfası: çözülemeyen gövde', 502, '<html>Bad Gateway</html>', { tur: 'diger', metin: 'Sunucunun cevabı okunamadı.' }],
    ['200 ama JSON değil', 200, 'tamam', { tur: 'diger', metin: 'Sunucunun cevabı okunamadı.' }],
  ])('%s', async (_ad, durum, govde, ayrinti) => {
    cevapla(durum, govde);
    const hata = await kaliciSil('i1').catch((h: unknown) => h);
    expect(hata).toBeInstanceOf(KaliciSilmeHatasi);
    expect((hata as KaliciSilmeHatasi).ayrinti).toEqual(ayrinti);
  });

  it('60 sn içinde baş gelmezse zaman aşımıdır', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('fetch', (_a: string, i: RequestInit) => new Promise((_c, reddet) => i.signal?.addEventListener('abort', () => reddet(new DOMException('abort', 'AbortError')))));
    const sonuc = kaliciSil('i1').catch((h: unknown) => h);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(((await sonuc) as KaliciSilmeHatasi).ayrinti).toEqual({ tur: 'zamanAsimi' });
  });
});

describe('şifre belirlemenin cevapları', () => {
  it.each([
    ['200 boş gövde başarıdır', 200, '', null],
    ['hata metni', 400, '{"hata":"Şifre en az 6 karakter olmalı.","kod":"auth/weak-password"}', 'Şifre en az 6 karakter olmalı.'],
    ['JSON olmayan gövde olduğu gibi', 500, 'İç hata', 'İç hata'],
  ])('%s', async (_ad, durum, govde, metin) => {
    cevapla(durum, govde);
    const sonuc = sifreBelirle('i1', ' boşluklu ').then(
      () => null,
      (h: unknown) => (h as Error).message,
    );
    expect(await sonuc).toBe(metin);
  });
});
