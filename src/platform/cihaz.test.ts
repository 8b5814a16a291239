// @vitest-environment jsdom
// The device port: which stored addresses may be opened, the printable page's sandbox, quiet
// preferences and generated ids.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acilabilirAdresMi, adresAc, depolamayiAyarla, otomatikKimlik, sesCal, tercihOku, tercihYaz, yazdirilabilirSayfaAc } from './cihaz';

afterEach(() => {
  // Removes the throwing storage that one test installs, which would otherwise stay set in the
  // module for the tests after it.
  depolamayiAyarla(null);
  vi.restoreAllMocks();
});

describe('adres açma', () => {
  // Plain http passes only for the loopback hosts. The 127.0.0.1.example.com row shows that the
  // whole host name must match, since a prefix test would let it through.
  it.each([
    ['https://maps.example.com/?q=41,29', true],
    ['tel:+905551112233', true],
    ['http://127.0.0.1:8080/x', true],
    ['http://localhost/x', true],
    ['http://[::1]:3000/', true],
    ['http://example.com/', false],
    ['http://127.0.0.1.example.com/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['//example.com', false],
    ['', false],
  ])('%s → %s', (url, beklenen) => {
    expect(acilabilirAdresMi(url)).toBe(beklenen);
  });

  it('izin verilmeyen adres hiç açılmaz', () => {
    const ac = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(adresAc('javascript:alert(1)')).toBe(false);
    expect(ac).not.toHaveBeenCalled();
    // The spy returns null, yet the result is true: it says that the address was accepted, not
    // that a window appeared. With noopener, window.open returns null even on success.
    expect(adresAc('https://example.com/a')).toBe(true);
    expect(ac).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
  });
});

describe('yazdırılabilir sayfa', () => {
  it('HTML panelin kökenini taşımayan, betik çalıştırabilen bir kum havuzunda açılır', () => {
    // A detached document plays the new window's page, so the markup written into it can be
    // inspected without opening anything.
    const yeni = document.implementation.createHTMLDocument('');
    vi.spyOn(window, 'open').mockReturnValue({ document: yeni, opener: window } as unknown as Window);
    yazdirilabilirSayfaAc('<p>Fiş</p><script>print()</script>', 'Fiş');
    const cerceve = yeni.querySelector('iframe');
    // Without allow-same-origin the frame gets an opaque origin, so its scripts cannot reach the
    // panel's storage or session. allow-modals is needed because print() is blocked in a sandbox
    // without it.
    expect(cerceve?.getAttribute('sandbox')).toBe('allow-scripts allow-modals');
    expect(cerceve?.getAttribute('srcdoc')).toBe('<p>Fiş</p><script>print()</script>');
    // The markup may exist only inside srcdoc; a paragraph in the outer body would mean that it
    // had been written outside the sandbox.
    expect(yeni.body.querySelector('p')).toBeNull();
  });

  it('engellenen pencere hata olarak bildirilir', () => {
    // window.open returns null when the browser blocks the popup.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(() => yazdirilabilirSayfaAc('<p>x</p>')).toThrow();
  });
});

describe('tercihler ve ses', () => {
  it('depolama reddederse sessizce geçer', () => {
    depolamayiAyarla({
      getItem: () => {
        throw new Error('kapalı');
      },
      setItem: () => {
        throw new Error('dolu');
      },
      removeItem: () => {},
    });
    // A failed read looks the same as a preference that was never stored, so callers need one
    // default for both.
    expect(tercihOku('panelBildirimSesiAcik')).toBeNull();
    expect(() => tercihYaz('panelBildirimSesiAcik', 'false')).not.toThrow();
  });

  it('çalınamayan ses yalnızca bir ayıklama satırı yazar', async () => {
    const satir = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'));
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    // The promise resolves even though play() rejected, so callers may leave it without a catch.
    await expect(sesCal('/assets/sesler/panel_bildirim.mp3')).resolves.toBeUndefined();
    expect(satir).toHaveBeenCalledWith('panel bildirim sesi çalınamadı: Error: NotAllowedError');
  });
});

describe('otomatik kimlik', () => {
  it('20 harf ve rakam; tekrar etmez', () => {
    // The Set drops duplicates, so a size of 2000 means that no id came twice.
    const kimlikler = new Set(Array.from({ length: 2000 }, otomatikKimlik));
    expect(kimlikler.size).toBe(2000);
    for (const k of kimlikler) expect(k).toMatch(/^[A-Za-z0-9]{20}$/);
  });
});

describe('kullanıcı hareketi', () => {
  // Each case takes a fresh copy of the module: the gesture listeners and the player are process-wide.
  const tazeCihaz = async () => {
    // The next import evaluates the module again, while the functions imported at the top still
    // belong to the earlier instance. These tests must use only what tazeCihaz returns.
    vi.resetModules();
    return import('./cihaz');
  };

  it('iş yalnızca sayfayı etkinleştiren ilk harekette, bir kez çalışır', async () => {
    const { sonrakiJestte } = await tazeCihaz();
    const is = vi.fn();
    sonrakiJestte(is);
    // The same function is registered twice on purpose. Each registration counts and runs once, so
    // two clicks give 2 calls: not 1 by merging them, and not 4 by repeating.
    sonrakiJestte(is);
    // A touch's pointerdown does not activate the page: permission prompts and sound would be refused there.
    window.dispatchEvent(new PointerEvent('pointerdown'));
    expect(is).not.toHaveBeenCalled();
    window.dispatchEvent(new MouseEvent('click'));
    window.dispatchEvent(new MouseEvent('click'));
    expect(is).toHaveBeenCalledTimes(2);
  });

  it('ilk hareket sessiz oynatıcıyı bir kez çalar; o arada başlayan gerçek ses durdurulmaz', async () => {
    const { sesKilidiniAc, sesCal } = await tazeCihaz();
    let bitir: () => void = () => {};
    // The first play() stays pending until bitir is called, which holds the unlocking open; later
    // calls resolve at once through the default set on the next line.
    const oynat = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementationOnce(() => new Promise<void>((r) => (bitir = r)));
    oynat.mockResolvedValue(undefined);
    const durdur = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    sesKilidiniAc();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    await Promise.resolve();
    expect(oynat).toHaveBeenCalledTimes(1);
    // A real alert starts while the unlocking play is still on its way.
    await sesCal('/assets/sesler/panel_bildirim.mp3');
    // The count is taken after the real sound has started, so pauses made up to then do not
    // matter; only one caused by the unlocking play finishing late would raise it.
    const durdurmalar = durdur.mock.calls.length;
    bitir();
    // A timer runs after the pending promise callbacks, so whatever follows the unlocking play has
    // happened before the counts are compared. Without this wait the check could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(durdur.mock.calls.length).toBe(durdurmalar);
    // One play for the unlocking and one for the alert.
    expect(oynat).toHaveBeenCalledTimes(2);
  });
});
