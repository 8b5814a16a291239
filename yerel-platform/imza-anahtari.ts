// The key that signs ID tokens when none is configured: random per installation, made on first start
// and kept in the data folder, readable only by its owner. A memory-only platform keeps one in memory.
import { randomBytes } from 'node:crypto';
import { linkSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { BELLEK, veriDosyasi } from './veritabani';

export const IMZA_ANAHTARI_DOSYASI = 'imza-anahtari';
const EN_KISA = 32;

function yeniAnahtar(): string {
  return randomBytes(32).toString('base64url');
}

function oku(dosya: string): string {
  const anahtar = readFileSync(dosya, 'utf8').trim();
  if (anahtar.length < EN_KISA) throw new Error(`İmza anahtarı dosyası bozuk (${dosya}); silinirse yenisi üretilir.`);
  return anahtar;
}

export function imzaAnahtariniHazirla(veriKlasoru: string): string {
  if (veriKlasoru === BELLEK) return yeniAnahtar();
  const dosya = veriDosyasi(veriKlasoru, IMZA_ANAHTARI_DOSYASI);
  try {
    return oku(dosya);
  } catch (h) {
    if ((h as NodeJS.ErrnoException).code !== 'ENOENT') throw h;
  }
  // Written whole to a file of its own, then linked in: a crash leaves no half key, and of two
  // processes starting at once the second reads the first one's key.
  const gecici = `${dosya}.${process.pid}.${randomBytes(6).toString('hex')}`;
  writeFileSync(gecici, yeniAnahtar() + '\n', { mode: 0o600, flag: 'wx' });
  try {
    linkSync(gecici, dosya);
  } catch (h) {
    if ((h as NodeJS.ErrnoException).code !== 'EEXIST') throw h;
  } finally {
    unlinkSync(gecici);
  }
  return oku(dosya);
}
