/*
 * Runs the account-opening script as a child process and judges it by its exit code and its
 * combined output, as a shell user would see them. A run finds its data folder through
 * VERI_KLASORU. The success case then starts the platform on that folder and signs in, which
 * proves the account was stored on disk. Temporary folders are collected as they are made and
 * removed after each test.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { yerelPlatformuBaslat } from './sunucu';

const betik = join(import.meta.dirname, 'hesap-ac.ts');
let klasorler: string[] = [];

afterEach(() => {
  for (const k of klasorler) rmSync(k, { recursive: true, force: true });
  klasorler = [];
});

function klasor(): string {
  const k = mkdtempSync(join(tmpdir(), 'hesap-ac-'));
  klasorler.push(k);
  return k;
}

function calistir(argumanlar: string[], ortam: Record<string, string>, girdi = '') {
  // The script prefers HESAP_SIFRESI to stdin, so a value inherited from the surrounding shell
  // would make the piped case ignore its input.
  const { HESAP_SIFRESI: _, ...temel } = process.env;
  // Stdin is a pipe here, not a terminal, so the script takes its non-interactive branch and never
  // shows the password prompt.
  const s = spawnSync(process.execPath, ['--import', 'tsx', betik, ...argumanlar], { env: { ...temel, ...ortam }, input: girdi, encoding: 'utf8' });
  return { kod: s.status, cikti: s.stdout + s.stderr };
}

describe('opening an account from the command line', () => {
  // Only the first piped line is the password: if the second were read into it, the sign-in with
  // ilk-sifre-1 would fail.
  it.each<{ ad: string; ortam: Record<string, string>; girdi: string }>([
    { ad: 'the password from HESAP_SIFRESI', ortam: { HESAP_SIFRESI: 'ilk-sifre-1' }, girdi: '' },
    { ad: 'the password piped in', ortam: {}, girdi: 'ilk-sifre-1\nsonrasi okunmaz\n' },
  ])('opens an account that signs in on the platform of that folder, with $ad', async ({ ortam, girdi }) => {
    const k = klasor();
    const { kod, cikti } = calistir(['ilk@panel.test', 'İlk', 'Kişi'], { ...ortam, VERI_KLASORU: k }, girdi);
    expect(kod).toBe(0);
    expect(cikti).toContain('ilk@panel.test');
    expect(cikti).not.toContain('ilk-sifre-1');

    // Port 0 lets the system pick a free port, so the test cannot collide with a running platform.
    const platform = await yerelPlatformuBaslat({ port: 0, veriKlasoru: k, demo: false, gunluk: () => {} });
    try {
      // The arguments after the e-mail are joined with a space: 'İlk' and 'Kişi' become 'İlk
      // Kişi'.
      expect(platform.hesaplar.hesapBul('ilk@panel.test')).toMatchObject({ ad: 'İlk Kişi', devreDisi: false });
      await expect(platform.hesaplar.girisYap('ilk@panel.test', 'ilk-sifre-1')).resolves.toMatchObject({ eposta: 'ilk@panel.test' });
    } finally {
      await platform.kapat();
    }
  });

  // Code 2 means the script stopped before reading a password or opening the database; code 1
  // means the attempt to open the account failed.
  it.each([
    { ad: 'a weak password', argumanlar: ['kisa@panel.test'], ortam: { HESAP_SIFRESI: '12345' }, mesaj: 'Şifre en az 6 karakter olmalı.', kod: 1 },
    { ad: 'a malformed e-mail', argumanlar: ['panel.test'], ortam: { HESAP_SIFRESI: 'gizli-sifre' }, mesaj: 'Geçersiz e-posta adresi.', kod: 1 },
    { ad: 'no e-mail', argumanlar: [], ortam: { HESAP_SIFRESI: 'gizli-sifre' }, mesaj: 'Kullanım:', kod: 2 },
    { ad: 'an in-memory data folder', argumanlar: ['a@panel.test'], ortam: { HESAP_SIFRESI: 'gizli-sifre', VERI_KLASORU: ':bellek:' }, mesaj: 'VERI_KLASORU', kod: 2 },
  ])('refuses $ad', ({ argumanlar, ortam, mesaj, kod }) => {
    // The case's own variables are spread last, so ':bellek:' replaces the fresh folder.
    const s = calistir(argumanlar, { VERI_KLASORU: klasor(), ...ortam });
    expect(s.kod).toBe(kod);
    expect(s.cikti).toContain(mesaj);
    expect(s.cikti).not.toContain('gizli-sifre');
  });

  it('refuses a second account with the same e-mail', () => {
    const k = klasor();
    expect(calistir(['iki@panel.test'], { VERI_KLASORU: k, HESAP_SIFRESI: 'sifre-bir' }).kod).toBe(0);
    const ikinci = calistir(['IKI@panel.test'], { VERI_KLASORU: k, HESAP_SIFRESI: 'sifre-iki' });
    expect(ikinci.kod).toBe(1);
    expect(ikinci.cikti).toContain('Bu e-posta ile zaten bir hesap var.');
  });
});
