// Builds the alert sound public/assets/sesler/panel_bildirim.mp3: a short two-note chime,
// synthesised here and encoded by LAME (Debian package `lame`). Only this script needs LAME;
// the MP3 it writes is committed, so building and testing the panel never do.
//
//   npx tsx scripts/ses-uret.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ORNEKLEME = 44_100;
const HEDEF = join(import.meta.dirname, '..', 'public', 'assets', 'sesler', 'panel_bildirim.mp3');

/** One struck note: a sine with two overtones, a 5 ms attack and an exponential decay. */
function nota(frekans: number, baslangic: number, sure: number, ses: number[], guc: number): void {
  const ilk = Math.round(baslangic * ORNEKLEME);
  const adet = Math.round(sure * ORNEKLEME);
  for (let i = 0; i < adet && ilk + i < ses.length; i++) {
    const t = i / ORNEKLEME;
    const zarf = Math.min(1, t / 0.005) * Math.exp(-t * 5.5);
    const dalga = Math.sin(2 * Math.PI * frekans * t) + 0.35 * Math.sin(4 * Math.PI * frekans * t) + 0.12 * Math.sin(6 * Math.PI * frekans * t);
    ses[ilk + i]! += guc * zarf * dalga;
  }
}

/** The chime as 16-bit mono PCM samples. */
export function zilOrnekleri(): Int16Array {
  const sure = 1.1;
  const ses = new Array<number>(Math.round(sure * ORNEKLEME)).fill(0);
  nota(1318.5, 0, 0.9, ses, 0.45); // E6
  nota(987.77, 0.16, 0.94, ses, 0.45); // B5
  const tepe = Math.max(...ses.map(Math.abs));
  const olcek = (0.89 * 32767) / tepe;
  // A 30 ms fade at the end, so the sound stops without a click.
  const sonu = Math.round(0.03 * ORNEKLEME);
  return Int16Array.from(ses, (o, i) => Math.round(o * olcek * Math.min(1, (ses.length - 1 - i) / sonu)));
}

export function wav(ornekler: Int16Array): Buffer {
  const veri = Buffer.from(ornekler.buffer, ornekler.byteOffset, ornekler.byteLength);
  const bas = Buffer.alloc(44);
  bas.write('RIFF', 0, 'ascii');
  bas.writeUInt32LE(36 + veri.length, 4);
  bas.write('WAVEfmt ', 8, 'ascii');
  bas.writeUInt32LE(16, 16);
  bas.writeUInt16LE(1, 20); // PCM
  bas.writeUInt16LE(1, 22); // mono
  bas.writeUInt32LE(ORNEKLEME, 24);
  bas.writeUInt32LE(ORNEKLEME * 2, 28);
  bas.writeUInt16LE(2, 32);
  bas.writeUInt16LE(16, 34);
  bas.write('data', 36, 'ascii');
  bas.writeUInt32LE(veri.length, 40);
  return Buffer.concat([bas, veri]);
}

function main(): void {
  const klasor = mkdtempSync(join(tmpdir(), 'ses-'));
  try {
    const kaynak = join(klasor, 'zil.wav');
    writeFileSync(kaynak, wav(zilOrnekleri()));
    mkdirSync(join(HEDEF, '..'), { recursive: true });
    try {
      execFileSync('lame', ['--quiet', '--preset', 'cbr', '96', '-m', 'm', '--noreplaygain', kaynak, HEDEF], { stdio: 'inherit' });
    } catch (e) {
      throw new Error(`LAME çalıştırılamadı (Debian: apt-get install lame): ${String(e)}`);
    }
    console.log(`yazıldı: ${HEDEF}`);
  } finally {
    rmSync(klasor, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) main();
