import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { doc, getDoc, Timestamp, yetki } from '../../../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../../../core/firma/aktif_firma';
import { testOrtamiKur, type TestOrtami } from '../../../../../platform/yerel/test_ortami';
import { HesapAcmaHatasi, hesapAcmaSureleriniAyarla, sunucudaHesapAc } from '../../../../isletme/data/sunucuda_hesap_ac';
import { aktiflikDegistir, operatorAc, operatorHataMetni } from './operator_hesabi';

let ortam: TestOrtami;
let patronUid: string;

beforeAll(async () => {
  ortam = await testOrtamiKur();
  patronUid = await ortam.hesapAc('patron@ikinci.test', { rol: 'patron', aktif: true, firmaId: 'ikinci', ad: 'Patron' });
  await ortam.girisYap('patron@ikinci.test');
  aktifFirmayiAyarla('ikinci');
});
afterAll(async () => {
  aktifFirmayiTemizle();
  await ortam.kapat();
});
afterEach(() => vi.unstubAllGlobals());

describe('operatör açma', () => {
  it('hesabı sunucuda açar ve operatör belgesini etkin kiracıyla, bütün olarak yazar', async () => {
    const sonuc = await operatorAc({ ad: 'Ayşe Kaya', eposta: 'ayse@ikinci.test', sifre: ' 123456 ' });
    expect(sonuc.tamam).toBe(true);
    if (!sonuc.tamam) return;
    const belge = ortam.oku(`yoneticiler/${sonuc.uid}`);
    expect(belge).toMatchObject({ rol: 'operator', ad: 'Ayşe Kaya', eposta: 'ayse@ikinci.test', aktif: true, firmaId: 'ikinci' });
    expect(belge?.olusturulmaTarihi).toBeInstanceOf(Timestamp);
    expect(Object.keys(belge ?? {}).sort()).toEqual(['ad', 'aktif', 'eposta', 'firmaId', 'olusturulmaTarihi', 'rol']);
    // The password goes exactly as typed.
    await expect(ortam.platform.hesaplar.girisYap('ayse@ikinci.test', ' 123456 ')).resolves.toMatchObject({ uid: sonuc.uid });

    // The operator reads the tenant's data until the owner switches it off; afterwards only its
    // own document, which tells the panel that the account is inactive.
    const operator = ortam.ikinciIstemci();
    await operator.yetki.signInWithEmailAndPassword('ayse@ikinci.test', ' 123456 ');
    const ayarRef = doc(operator.veritabani, 'firmaAyarlari/ikinci/ayarlar/atama');
    await expect(getDoc(ayarRef)).resolves.toBeDefined();
    await aktiflikDegistir(sonuc.uid, false);
    expect(ortam.oku(`yoneticiler/${sonuc.uid}`)).toMatchObject({ aktif: false, ad: 'Ayşe Kaya' });
    await expect(getDoc(ayarRef)).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await getDoc(doc(operator.veritabani, `yoneticiler/${sonuc.uid}`))).data()).toMatchObject({ aktif: false });
    // An owner's own row cannot be switched off here.
    await aktiflikDegistir(patronUid, false);
    expect(ortam.oku(`yoneticiler/${patronUid}`)).toMatchObject({ aktif: true });
  });

  it('kullanımdaki e-posta: açıcının metni "Hesap açılamadı: Exception: " ile gösterilir, belge yazılmaz', async () => {
    const sonuc = await operatorAc({ ad: 'İkinci', eposta: 'PATRON@ikinci.test', sifre: '123456' });
    expect(sonuc).toEqual({ tamam: false, metin: 'Hesap açılamadı: Exception: Bu e-posta ile zaten bir hesap var.' });
  });

  it('hesap açıldıktan sonra belge yazılamazsa e-postanın artık kullanımda olduğunu söyler', async () => {
    // A tenant the owner may not write into: the account opens, its document is refused.
    aktifFirmayiAyarla('ucuncu');
    try {
      const sonuc = await operatorAc({ ad: 'Yarım', eposta: 'yarim@ikinci.test', sifre: '123456' });
      expect(sonuc.tamam).toBe(false);
      if (sonuc.tamam) return;
      expect(sonuc.metin).toMatch(/^Giriş hesabı açıldı ama operatör kaydı yazılamadı \(permission-denied\): .+\. yarim@ikinci\.test artık kullanımda — aynı e-postayla yeniden açmayı deneme\.$/);
      expect(ortam.platform.hesaplar.hesapBul('yarim@ikinci.test')).not.toBeNull();
    } finally {
      aktifFirmayiAyarla('ikinci');
    }
  });

  it.each([
    ['veritabanı hatası, hesap açılmadan', Object.assign(new Error('yok'), { code: 'unavailable' }), false, 'Operatör kaydedilemedi (unavailable): yok'],
    ['açıcının reddi', new HesapAcmaHatasi('Şifre çok kısa (auth/weak-password)'), false, 'Hesap açılamadı: Exception: Şifre çok kısa (auth/weak-password)'],
    ['zaman aşımı ya da ağ hatası', new Error('Sunucu 30 sn içinde cevap vermedi.'), false, 'Hesap açılamadı: Sunucu 30 sn içinde cevap vermedi.'],
  ])('%s', (_ad, hata, acildi, beklenen) => {
    expect(operatorHataMetni(hata, acildi, 'a@b.test')).toBe(beklenen);
  });
});

function cevapVer(durum: number, govde: string) {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(govde, { status: durum, headers: { 'Content-Type': 'application/json' } })));
}

describe('sunucudaHesapAc', () => {
  it('gövdeyi sırayla gönderir; boş firmaId gönderilmez', async () => {
    const cagri = vi.fn(async (_u: string, _i: RequestInit) => new Response('{"uid":"u1"}', { status: 200 }));
    vi.stubGlobal('fetch', cagri);
    await expect(sunucudaHesapAc('Ad', 'e@p.test', 'sifre1', { firmaId: '' })).resolves.toBe('u1');
    await sunucudaHesapAc('Ad', 'e@p.test', 'sifre1', { firmaId: 'yeni' });
    expect(cagri.mock.calls[0]?.[1].body).toBe('{"eposta":"e@p.test","sifre":"sifre1","ad":"Ad"}');
    expect(cagri.mock.calls[1]?.[1].body).toBe('{"eposta":"e@p.test","sifre":"sifre1","ad":"Ad","firmaId":"yeni"}');
    expect(String(cagri.mock.calls[0]?.[0])).toMatch(/\/isletme-hesabi-ac$/);
  });

  it.each([
    ['kod EMAIL_EXISTS içerir', 400, '{"hata":"x","kod":"auth/EMAIL_EXISTS_X"}', 'Bu e-posta ile zaten bir hesap var.'],
    ['hata ve kod', 403, '{"hata":"Yetkin yok.","kod":"permission-denied"}', 'Yetkin yok. (permission-denied)'],
    ['boş nesne', 500, '{}', 'Hesap açılamadı'],
    ['200 ve sayı olan uid', 200, '{"uid":42}', 'Hesap açılamadı'],
  ])('%s → %j', async (_ad, durum, govde, metin) => {
    cevapVer(durum, govde);
    const hata = await sunucudaHesapAc('A', 'a@b.test', '123456').catch((h: unknown) => h);
    expect(hata).toBeInstanceOf(HesapAcmaHatasi);
    expect((hata as Error).message).toBe(metin);
  });

  it('nesne olmayan gövde çözüm hatasıdır, açıcının reddi değil', async () => {
    cevapVer(502, '<html>');
    const hata = await sunucudaHesapAc('A', 'a@b.test', '123456').catch((h: unknown) => h);
    expect(hata).not.toBeInstanceOf(HesapAcmaHatasi);
    expect((hata as Error).message).toBe('Sunucunun cevabı okunamadı.');
  });

  it('baş zamanında gelmezse zaman aşımıyla düşer', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn((_u: string, i: RequestInit) => new Promise((_coz, reddet) => i.signal?.addEventListener('abort', () => reddet(new DOMException('abort', 'AbortError'))))),
    );
    const geri = hesapAcmaSureleriniAyarla({ basMs: 50 });
    try {
      await expect(sunucudaHesapAc('A', 'a@b.test', '123456')).rejects.toThrow('Sunucu 30 sn içinde cevap vermedi.');
    } finally {
      geri();
    }
  });

  it('oturum yoksa hiçbir şey göndermez', async () => {
    await yetki.signOut();
    const cagri = vi.fn();
    vi.stubGlobal('fetch', cagri);
    try {
      await expect(sunucudaHesapAc('A', 'a@b.test', '123456')).rejects.toThrow('Oturum bulunamadı, paneli yeniden aç.');
      expect(cagri).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
      await ortam.girisYap('patron@ikinci.test');
    }
  });
});
