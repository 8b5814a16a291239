// @vitest-environment jsdom
// The update gate over a scripted release document, in fake time.
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../core/theme';
import { _surumSureciniSifirla, guncellemeDurumu, simdiKontrolEt, type AdresAcici, type SurumAnligi } from '../data/surum_kapisi';
import { _SurumKarti } from './surum_karti';
import { SurumKontrolSarmal } from './surum_kontrol_sarmal';

/**
 * One scripted read: a map is an existing document, 'yok' a missing one, and an Error a read that
 * rejects.
 */
type Yanit = Record<string, unknown> | 'yok' | Error;

const anlik = (y: Yanit): Promise<SurumAnligi> =>
  y instanceof Error ? Promise.reject(y) : Promise.resolve({ exists: () => y !== 'yok', data: () => (y === 'yok' ? undefined : y) });

/** A reader that answers with `yanitlar` in turn and repeats the last one. */
function okuyucu(...yanitlar: Yanit[]) {
  // Copied because `shift` empties the queue. The last reply is never removed, so periodic checks
  // and retries beyond the script still get an answer.
  const kuyruk = [...yanitlar];
  return vi.fn(() => anlik(kuyruk.length > 1 ? kuyruk.shift()! : kuyruk[0]!));
}

const ADRES = 'https://indir.example.com/panel-136.apk';
/**
 * The running build is 135 here. 136 > 135 makes this an update, and the minimum of 135 is not
 * above 135, so it stays optional.
 */
const YENI = { adminSurumKodu: 136, adminApkUrl: ADRES, adminZorunluMinimum: 135, notlar: 'Hız düzeltmeleri' };
/**
 * A minimum of 136 lies above the running 135, which makes the same update mandatory.
 */
const ZORUNLU = { ...YENI, adminZorunluMinimum: 136 };

/**
 * The async advance lets promises settle between timers, and `act` applies the state changes they
 * cause; a check needs both before its result is on screen.
 */
async function ilerle(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Without `adresAc` the gate uses its default opener, which the address cases below rely on. The
 * card sits inside the wrapper, as part of the covered panel.
 */
function kur(oku: () => Promise<SurumAnligi>, adresAc?: AdresAcici) {
  return render(
    <ThemeProvider theme={AppTheme.dark}>
      <SurumKontrolSarmal oku={oku} {...(adresAc ? { adresAc } : {})}>
        <p>panel</p>
        <_SurumKarti />
      </SurumKontrolSarmal>
    </ThemeProvider>,
  );
}

const diyalog = () => screen.queryByRole('dialog');
const bant = () => screen.queryByText(/Panelin ESKİ sürümde/);

// Fake timers must be in place before a render, because the gate sets its first check and its
// interval as it mounts. The reset matters as well: the status line and the last gate are module
// state and would carry over from the previous test.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 26, 9, 5));
  _surumSureciniSifirla();
});
// Unmounting comes first, so the gate clears its interval while the fake timers that made it are
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('update gate', () => {
  // A prompt needs both a higher build number and an address. 136 with an empty address fails the
  // second condition; 135 with a minimum of 136 fails the first, so a mandatory flag alone shows
  // nothing. 135.9 is read as 135, not rounded up to 136.
  it.each([
    ['the same build', { adminSurumKodu: 135, adminApkUrl: ADRES }, 'Güncel — sunucu 135, bu kopya 135 (09:05)'],
    ['a newer build without an address', { adminSurumKodu: 136, adminApkUrl: '' }, 'Güncelleme var: 136 (bu kopya 135) (09:05)'],
    ['a mandatory minimum without a newer build', { adminSurumKodu: 135, adminApkUrl: ADRES, adminZorunluMinimum: 136 }, 'Güncel — sunucu 135, bu kopya 135 (09:05)'],
    ['a fractional build number', { adminSurumKodu: 135.9, adminApkUrl: ADRES }, 'Güncel — sunucu 135, bu kopya 135 (09:05)'],
  ])('%s: status line only, nothing over the panel', async (_ad, veri, metin) => {
    const oku = okuyucu(veri);
    kur(oku);
    expect(guncellemeDurumu()).toBe('Henüz kontrol edilmedi.');
    // The first check is due at 3,000 ms: at 2,999 nothing has been read, and one more millisecond
    // triggers it.
    await ilerle(2_999);
    expect(oku).not.toHaveBeenCalled();
    await ilerle(1);
    expect(guncellemeDurumu()).toBe(metin);
    expect(diyalog()).toBeNull();
    expect(bant()).toBeNull();
  });

  it('an optional update: the dialog, "Daha Sonra" turns it into the banner, which the next check keeps and a tap undoes', async () => {
    kur(okuyucu(YENI));
    await ilerle(3_000);
    expect(screen.getByRole('dialog', { name: 'Güncelleme Var' })).toBeTruthy();
    expect(screen.getByText('Hız düzeltmeleri')).toBeTruthy();
    expect(screen.getByText(/"İndir" APK dosyasını tarayıcıda açar/)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Daha Sonra' }));
    expect(diyalog()).toBeNull();
    expect(bant()).toBeTruthy();

    // The periodic check falls due within this span and reads the same optional update, so the
    // gate carries its postponed state over and the banner stays.
    await ilerle(1_800_000);
    expect(diyalog()).toBeNull();
    expect(bant()).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /Panelin ESKİ sürümde/ }));
    expect(screen.getByRole('dialog', { name: 'Güncelleme Var' })).toBeTruthy();
  });

  it('a mandatory update has no "Daha Sonra" and brings back a dialog put off earlier', async () => {
    // The first check gets the optional update, the periodic one the mandatory update, which
    // resets the postponement.
    kur(okuyucu(YENI, ZORUNLU));
    await ilerle(3_000);
    fireEvent.click(screen.getByRole('button', { name: 'Daha Sonra' }));
    expect(bant()).toBeTruthy();

    await ilerle(1_800_000);
    expect(screen.getByRole('dialog', { name: 'Zorunlu Güncelleme' })).toBeTruthy();
    expect(screen.getByText('Bu sürüm artık desteklenmiyor. Devam etmek için güncelleme gerekli.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Daha Sonra' })).toBeNull();
    expect(bant()).toBeNull();
  });

  it('a missing document keeps what was shown and the time of the last completed check, and is not retried', async () => {
    const oku = okuyucu(YENI, 'yok');
    kur(oku);
    await ilerle(3_000);
    // Brings the clock to exactly 1,800,000 ms, when the periodic check gets the missing document.
    // That path returns before the time is renewed, so the line pairs its new text with the old
    // 09:05 although the clock has moved on half an hour.
    await ilerle(1_800_000 - 3_000);
    expect(guncellemeDurumu()).toBe('ayarlar/surum belgesi BOŞ döndü (09:05)');
    expect(screen.getByRole('dialog', { name: 'Güncelleme Var' })).toBeTruthy();
    // Five times the retry delay, yet short of the next periodic check, so a third read could only
    // come from a retry.
    await ilerle(600_000);
    expect(oku).toHaveBeenCalledTimes(2);
  });

  it('a key of the wrong type fails the check; the document was read, so no retry follows', async () => {
    // The number is given as text. The gate gives up retrying as soon as a document exists, before
    // it decodes the keys, so the decoding error is reported but sets no timer.
    const oku = okuyucu({ adminSurumKodu: '136', adminApkUrl: ADRES });
    kur(oku);
    await ilerle(3_000);
    expect(guncellemeDurumu()).toBe('HATA: Kayıt okunamadı: "adminSurumKodu" alanı sayı olmalı, metin bulundu. (09:05)');
    expect(diyalog()).toBeNull();
    await ilerle(600_000);
    expect(oku).toHaveBeenCalledTimes(1);
  });

  it('a missing build number ends the check without renewing its time', async () => {
    kur(okuyucu({ adminApkUrl: ADRES }));
    await ilerle(3_000);
    // No time in brackets: this path ends before one is recorded, and no earlier check has
    // completed.
    expect(guncellemeDurumu()).toBe('adminSurumKodu alanı yok ya da sayı değil');
  });

  it('failed reads retry every 120 s until one succeeds, then only the periodic check runs', async () => {
    const kapali = new Error('Ağ yok');
    // Reads fall at 3,000, 123,000, 243,000 and 363,000 ms; the fourth succeeds and ends the
    // retries.
    const oku = okuyucu(kapali, kapali, kapali, YENI);
    kur(oku);
    await ilerle(3_000);
    expect(guncellemeDurumu()).toBe('HATA: Ağ yok (09:05)');
    await ilerle(120_000);
    await ilerle(120_000);
    expect(oku).toHaveBeenCalledTimes(3);
    await ilerle(120_000);
    expect(oku).toHaveBeenCalledTimes(4);
    expect(diyalog()).toBeTruthy();
    // 363,000 ms have passed, so this stops one millisecond before the interval set at mount is
    // due. Retries do not shift that interval.
    await ilerle(1_800_000 - 363_000 - 1);
    expect(oku).toHaveBeenCalledTimes(4);
    await ilerle(1);
    expect(oku).toHaveBeenCalledTimes(5);
  });

  it('failures of overlapping checks leave one retry waiting, not one each', async () => {
    const oku = okuyucu(new Error('Ağ yok'));
    kur(oku);
    await ilerle(3_000);
    // Three checks at once on top of the failed first one make four reads. Each failure cancels
    // the waiting retry before setting its own, so each 120 s that follow add one read, not four.
    await act(() => Promise.all([simdiKontrolEt(), simdiKontrolEt(), simdiKontrolEt()]).then(() => {}));
    expect(oku).toHaveBeenCalledTimes(4);
    await ilerle(120_000);
    expect(oku).toHaveBeenCalledTimes(5);
    await ilerle(120_000);
    expect(oku).toHaveBeenCalledTimes(6);
  });

  it('a periodic check held back in a hidden tab runs when the tab is shown again', async () => {
    const oku = okuyucu(YENI);
    kur(oku);
    await ilerle(3_000);
    // The browser let the interval slip: the clock moved on, the timer did not fire.
    vi.setSystemTime(Date.now() + 1_800_000);
    // The gate compares the clock with its last periodic run: 1,803,000 ms since the start is over
    // the 1,800,000 ms period, so it checks at once.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // Advancing by zero fires no later timer but lets the pending read settle.
    await ilerle(0);
    expect(oku).toHaveBeenCalledTimes(2);
    // The catch-up renewed the time of the last periodic run, so showing the tab again right away
    // finds nothing due.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await ilerle(0);
    expect(oku).toHaveBeenCalledTimes(2);
  });

  it('a gate that went away stops its periodic check', async () => {
    const oku = okuyucu(YENI);
    const { unmount } = kur(oku);
    await ilerle(3_000);
    unmount();
    // Three full periods, in which a surviving interval would have read three more times.
    await ilerle(3 * 1_800_000);
    expect(oku).toHaveBeenCalledTimes(1);
  });
});

describe('"İndir"', () => {
  it.each([
    ['an https address', 'https://indir.example.com/p.apk', true],
    ['http on a loopback host', 'http://127.0.0.1:8080/p.apk', true],
    ['plain http elsewhere', 'http://indir.example.com/p.apk', false],
    ['a script address', 'javascript:alert(document.cookie)', false],
    ['a telephone link', 'tel:+905551112233', false],
    ['text that is no address', 'panel.apk', false],
  ])('%s: opened only when it is a safe web address', async (_ad, adres, acilir) => {
    // The spy returns null even for addresses that are opened, and no alert is expected then, so a
    // null result from `window.open` does not count as failure.
    const ac = vi.spyOn(window, 'open').mockReturnValue(null);
    kur(okuyucu({ ...YENI, adminApkUrl: adres }));
    await ilerle(3_000);
    fireEvent.click(screen.getByRole('button', { name: 'İndir' }));
    // A refused address must not reach `window.open` at all; the user gets it as text in the alert
    // instead.
    expect(ac).toHaveBeenCalledTimes(acilir ? 1 : 0);
    const hata = screen.queryByRole('alert');
    if (acilir) expect(hata).toBeNull();
    else expect(hata?.textContent).toBe('Tarayıcı açılamadı. Adresi elle aç:\n' + adres);
  });

  // The gate treats a throw like a false result. Later checks copy the previous state and replace
  // only the release fields, so the error text survives them.
  it('an opener that throws shows the address for copying, and the text stays through later checks', async () => {
    kur(
      okuyucu(YENI),
      vi.fn(() => {
        throw new Error('engellendi');
      }),
    );
    await ilerle(3_000);
    fireEvent.click(screen.getByRole('button', { name: 'İndir' }));
    await ilerle(1_800_000);
    expect(screen.getByRole('alert').textContent).toBe('Tarayıcı açılamadı. Adresi elle aç:\n' + ADRES);
  });
});

describe('version card', () => {
  it('"Denetle" shows a spinner while its check runs, then the fresh status line', async () => {
    // Holds the resolver of the latest read, so the test decides when the check ends and can look
    // at the spinner before that.
    let bitir: (a: SurumAnligi) => void = () => {};
    const oku = vi.fn(() => new Promise<SurumAnligi>((coz) => (bitir = coz)));
    kur(oku);
    expect(screen.getByText('Panel sürümü: 135')).toBeTruthy();
    expect(screen.getByText('Henüz kontrol edilmedi.')).toBeTruthy();
    // Clicked before the 3 s first check is due, so the read comes from the button. The gate
    // registered itself on mount, otherwise the click would only redraw the card.
    fireEvent.click(screen.getByRole('button', { name: 'Denetle' }));
    expect(screen.getByLabelText('Denetleniyor')).toBeTruthy();
    // The document has no address key; it defaults to "", so only the status line changes.
    await act(async () => bitir({ exists: () => true, data: () => ({ adminSurumKodu: 135 }) }));
    expect(screen.getByRole('button', { name: 'Denetle' })).toBeTruthy();
    expect(screen.getByText('Güncel — sunucu 135, bu kopya 135 (09:05)')).toBeTruthy();
  });
});
