/*
 * Runs operator creation and deactivation against the local test platform, with an owner of the
 * tenant "ikinci" signed in. Creation has two steps, first the login account and then the operator
 * document, and the tests cover success, a refusal in the first step and a failure between the
 * two. The environment and the active tenant are shared by the tests, so one that changes the
 * tenant must put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { doc, getDoc, Timestamp } from '../../../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../../../core/firma/aktif_firma';
import { testOrtamiKur, type TestOrtami } from '../../../../../platform/yerel/test_ortami';
import { HesapAcmaHatasi } from '../../../../isletme/data/sunucuda_hesap_ac';
import { aktiflikDegistir, operatorAc, operatorHataMetni } from './operator_hesabi';

let ortam: TestOrtami;
let patronUid: string;

// The order matters: the owner's account must exist before the sign-in, and operatorAc takes no
// tenant argument but relies on the active one set here.
beforeAll(async () => {
  ortam = await testOrtamiKur();
  patronUid = await ortam.hesapAc('patron@ikinci.test', { rol: 'patron', aktif: true, firmaId: 'ikinci', ad: 'Patron' });
  await ortam.girisYap('patron@ikinci.test');
  aktifFirmayiAyarla('ikinci');
});
afterAll(async () => {
  // The active tenant is set apart from the environment, so closing the environment is not relied
  // on to clear it.
  aktifFirmayiTemizle();
  await ortam.kapat();
});

describe('operatör açma', () => {
  it('hesabı sunucuda açar ve operatör belgesini etkin kiracıyla, bütün olarak yazar', async () => {
    const sonuc = await operatorAc({ ad: 'Ayşe Kaya', eposta: 'ayse@ikinci.test', sifre: ' 123456 ' });
    expect(sonuc.tamam).toBe(true);
    // Narrows the result type so that uid can be read; the expectation above has already failed
    // the test if this branch is taken.
    if (!sonuc.tamam) return;
    const belge = ortam.oku(`yoneticiler/${sonuc.uid}`);
    expect(belge).toMatchObject({ rol: 'operator', ad: 'Ayşe Kaya', eposta: 'ayse@ikinci.test', aktif: true, firmaId: 'ikinci' });
    expect(belge?.olusturulmaTarihi).toBeInstanceOf(Timestamp);
    // The exact key list catches extra fields, which toMatchObject would let through; a password
    // stored in the document would fail here.
    expect(Object.keys(belge ?? {}).sort()).toEqual(['ad', 'aktif', 'eposta', 'firmaId', 'olusturulmaTarihi', 'rol']);
    // The password goes exactly as typed.
    await expect(ortam.platform.hesaplar.girisYap('ayse@ikinci.test', ' 123456 ')).resolves.toMatchObject({ uid: sonuc.uid });

    // The operator reads the tenant's data until the owner switches it off; afterwards only its
    // own document, which tells the panel that the account is inactive.
    const operator = ortam.ikinciIstemci();
    // Signed in on a second client, so the first one can go on acting as the owner when it
    // switches the operator off.
    await operator.yetki.signInWithEmailAndPassword('ayse@ikinci.test', ' 123456 ');
    const ayarRef = doc(operator.veritabani, 'firmaAyarlari/ikinci/ayarlar/atama');
    await expect(getDoc(ayarRef)).resolves.toBeDefined();
    await aktiflikDegistir(sonuc.uid, false);
    expect(ortam.oku(`yoneticiler/${sonuc.uid}`)).toMatchObject({ aktif: false, ad: 'Ayşe Kaya' });
    // The same read succeeded a moment ago with the same session, so the refusal comes from the
    // aktif flag and not from a sign-out.
    await expect(getDoc(ayarRef)).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await getDoc(doc(operator.veritabani, `yoneticiler/${sonuc.uid}`))).data()).toMatchObject({ aktif: false });
    // An owner's own row cannot be switched off here.
    await aktiflikDegistir(patronUid, false);
    // The call resolves without an error and leaves the row unchanged, so a caller cannot tell
    // from the promise that nothing was switched off.
    expect(ortam.oku(`yoneticiler/${patronUid}`)).toMatchObject({ aktif: true });
  });

  it('kullanımdaki e-posta: açıcının metni "Hesap açılamadı: Exception: " ile gösterilir, belge yazılmaz', async () => {
    // The address differs from the owner's in letter case alone, so this also pins that the check
    // for an existing account ignores case.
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
      // The account outlives the failed document write, which is why the message warns against
      // trying the same e-mail again.
      expect(ortam.platform.hesaplar.hesapBul('yarim@ikinci.test')).not.toBeNull();
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on the wrong
      // tenant.
      aktifFirmayiAyarla('ikinci');
    }
  });

  it.each([
    ['veritabanı hatası, hesap açılmadan', Object.assign(new Error('yok'), { code: 'unavailable' }), false, 'Operatör kaydedilemedi (unavailable): yok'],
    ['açıcının reddi', new HesapAcmaHatasi('Şifre çok kısa (auth/weak-password)'), false, 'Hesap açılamadı: Exception: Şifre çok kısa (auth/weak-password)'],
    ['zaman aşımı ya da ağ hatası', new Error('Sunucu 30 sn içinde cevap vermedi.'), false, 'Hesap açılamadı: Sunucu 30 sn içinde cevap vermedi.'],
  ])('%s', (_ad, hata, acildi, beklenen) => {
    // With no account opened yet, the kind of error picks the text: a code gives the database
    // wording, HesapAcmaHatasi adds "Exception: ", and a plain error shows its message alone.
    expect(operatorHataMetni(hata, acildi, 'a@b.test')).toBe(beklenen);
  });
});
