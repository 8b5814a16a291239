/*
 * Covers the deletion's state steps, its preview lines and request loop, and then the server call
 * helper used by the tenant screens. The loop tests pass in their own request function and collect
 * every state handed to the update callback, so the order and number of updates can be checked.
 * The server tests replace the global fetch and set the signed-in user through apiAyarla, so no
 * request leaves the process.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiAyarla } from '../../../platform/api';
import { istisnasiz, OTURUM_YOK, sunucuyaSor } from '../data/platform_istegi';
import { COK_UZUN, onizlemeSatirlari, SILME_BASI, silmeIlerlet, silmeyiCalistir, SURDURULEBILIR, type SilmeDurumu } from './zorla_silme';

describe('deletion answers', () => {
  it('adds the backed-up totals of "yedeklendi" answers, and an answer without asama is still deleting', () => {
    const adimlar = [
      { asama: 'yedeklendi', toplam: 1200, kalan: 1150 },
      { kalan: 700.9 },
      { asama: 'yedeklendi', toplam: 5 },
    ];
    // Each state is built from the previous one, starting at SILME_BASI. The backed-up total goes
    // 1200, stays 1200, then 1200 + 5 = 1205, while kalan is replaced each time and reads 0 when
    // the answer lacks it.
    const izler = adimlar.reduce<SilmeDurumu[]>((l, c) => [...l, silmeIlerlet(l.at(-1) ?? SILME_BASI, c)], []);
    expect(izler.map((d) => [d.durumMetni, d.yedeklenen, d.kalan])).toEqual([
      ['Yedeklendi — siliniyor…', 1200, 1150],
      ['Siliniyor…', 1200, 700],
      ['Yedeklendi — siliniyor…', 1205, 0],
    ]);
    // Completion needs the boolean true; the string "true" counts as one more step.
    expect(silmeIlerlet(SILME_BASI, { bitti: 'true' }).son).toBeNull();
    expect(silmeIlerlet(SILME_BASI, { bitti: true, silinen: 3 }).son).toEqual({ bitti: true, silinen: 3 });
  });

  it('lists counted kinds in the answer order, an unknown key as itself, and nothing without sayilar', () => {
    expect(onizlemeSatirlari({ kuryeler: 3, yeniKoleksiyon: 2, isletmeler: 1 })).toEqual(['  • 3 kurye', '  • 2 yeniKoleksiyon', '  • 1 işletme']);
    expect(onizlemeSatirlari(undefined)).toEqual([]);
  });

  it('stops at the first failure with the resume sentence, quietly once the dialog is gone, and gives up after 500 answers', async () => {
    const goruldu: SilmeDurumu[] = [];
    let n = 0;
    // The second request rejects, so n stays at 2: a failure ends the loop without a retry.
    await silmeyiCalistir(
      () => (++n === 2 ? Promise.reject(new Error('Exception: kopuk')) : Promise.resolve({ asama: 'yedeklendi', toplam: 10 })),
      (d) => goruldu.push(d),
      () => true,
      istisnasiz,
    );
    expect([n, goruldu.at(-1)?.hata]).toEqual([2, `kopuk${SURDURULEBILIR}`]);

    let sayac = 0;
    // These answers never carry bitti, so the loop runs to its limit of 500.
    await silmeyiCalistir(() => Promise.resolve({ kalan: ++sayac }), (d) => goruldu.push(d), () => true, istisnasiz);
    expect([sayac, goruldu.at(-1)?.hata]).toEqual([500, COK_UZUN]);

    const sonra = goruldu.length;
    // With the dialog gone, even the failure is not reported, so the list keeps its length.
    await silmeyiCalistir(() => Promise.reject(new Error('x')), (d) => goruldu.push(d), () => false, istisnasiz);
    expect(goruldu.length).toBe(sonra);
  });
});

describe('platform calls of the tenant screens', () => {
  // Restores the real fetch; the apiAyarla settings are not undone by this, so each test sets its
  // own user.
  afterEach(() => vi.unstubAllGlobals());
  const kullanici = { uid: 'u', getIdToken: () => Promise.resolve('jeton') };

  it.each([
    [500, '{"hata":"Yedek yazılamadı"}', 'Yedek yazılamadı'],
    [500, '<html><body>Bad gateway</body></html>', 'Sunucunun cevabı JSON değil (500).'],
    [500, '{"kod":"x"}', 'Sunucu hatası (500)'],
    [502, '{"hata":null}', 'Sunucu hatası (502)'],
    [200, '[1,2]', 'Sunucunun cevabı okunamadı.'],
  ])('status %s with %s fails with %j', async (durum, govde, metin) => {
    apiAyarla({ taban: 'http://127.0.0.1:9', kullanici: () => kullanici as never });
    // A new Response is made per call because a response body can be read just once.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(govde, { status: durum })));
    await expect(sunucuyaSor('/kiraci-sil', {}, 60_000)).rejects.toThrow(metin);
  });

  it('sends nothing without a signed-in user', async () => {
    const f = vi.fn();
    vi.stubGlobal('fetch', f);
    apiAyarla({ kullanici: () => null });
    await expect(sunucuyaSor('/kiraci-sil', {}, 60_000)).rejects.toThrow(OTURUM_YOK);
    expect(f).not.toHaveBeenCalled();
  });
});
