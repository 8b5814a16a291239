/*
 * Runs the platform in separate processes to check that a data folder has one holder at a time.
 * `betik` produces the script, `baslat` runs it and turns its output into lines that can be
 * awaited, and the test drives it through stdin: each newline asks for one increment, and the
 * printed counter answers. The counter lives in the shared folder, so its value also shows whether
 * earlier commits survived.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Both paths resolve against the working directory, so the test has to be run from the project
 * root.
 */
const TSX = resolve('node_modules/.bin/tsx');
const SUNUCU = resolve('yerel-platform/sunucu.ts');

/** A platform in a process of its own on `klasor`; it writes one increment per line it reads. */
function betik(klasor: string): string {
  // `JSON.stringify` puts the paths in as escaped string literals. Port 0 lets the system pick a
  // free port, so two processes cannot collide there, and exit code 3 marks a caught error.
  return `
import { createInterface } from 'node:readline';
import { yerelPlatformuBaslat } from ${JSON.stringify(SUNUCU)};
try {
  const p = await yerelPlatformuBaslat({ port: 0, veriKlasoru: ${JSON.stringify(klasor)}, demo: false, indeksDosyasi: null, gunluk: () => {} });
  console.log('hazir');
  for await (const _ of createInterface({ input: process.stdin })) {
    p.depo.yaz([{ tur: 'set', yol: 'sayac/s', veri: { n: { x: 'artir', n: 1 } }, birlestir: true }]);
    console.log('yazildi ' + String(p.depo.oku('sayac/s')?.veri.n));
  }
  await p.kapat();
} catch (h) {
  console.error(h instanceof Error ? h.message : String(h));
  process.exit(3);
}
`;
}

interface Surec {
  cocuk: ChildProcess;
  satir(): Promise<string>;
  bitis: Promise<{ kod: number | null; hata: string }>;
}

function baslat(dosya: string): Surec {
  const cocuk = spawn(TSX, [dosya], { stdio: ['pipe', 'pipe', 'pipe'] });
  // At most one of these two queues holds anything: a line goes to the oldest waiter first and is
  // stored only when nobody waits.
  const bekleyen: ((s: string) => void)[] = [];
  const gelen: string[] = [];
  // Output may arrive cut anywhere; the unfinished tail stays here until its newline comes.
  let tampon = '';
  cocuk.stdout?.setEncoding('utf8').on('data', (d: string) => {
    tampon += d;
    let i: number;
    while ((i = tampon.indexOf('\n')) >= 0) {
      const s = tampon.slice(0, i);
      tampon = tampon.slice(i + 1);
      const b = bekleyen.shift();
      if (b) b(s);
      else gelen.push(s);
    }
  });
  let hata = '';
  cocuk.stderr?.setEncoding('utf8').on('data', (d: string) => (hata += d));
  const bitis = new Promise<{ kod: number | null; hata: string }>((r) =>
    cocuk.on('exit', (kod) => {
      // A line awaited from a process that ended is its error output, so the test fails at once.
      for (const b of bekleyen.splice(0)) b(`çıktı (${String(kod)}): ${hata}`);
      r({ kod, hata });
    }),
  );
  return {
    cocuk,
    bitis,
    satir: () => {
      const s = gelen.shift();
      // Compared with undefined because an empty line is a valid result.
      return s !== undefined ? Promise.resolve(s) : new Promise((r) => bekleyen.push(r));
    },
  };
}

describe('one data folder, one process', () => {
  let klasor: string | null = null;
  const cocuklar: ChildProcess[] = [];
  afterEach(() => {
    // Children still running are killed before the folder is removed.
    for (const c of cocuklar) if (c.exitCode === null) c.kill('SIGKILL');
    cocuklar.length = 0;
    if (klasor) rmSync(klasor, { recursive: true, force: true });
    klasor = null;
  });

  it('refuses a second process on the folder, naming it, and frees the folder when the holder dies', async () => {
    klasor = mkdtempSync(join(tmpdir(), 'kilit-'));
    const veri = join(klasor, 'veri');
    const dosya = join(klasor, 'platform.mts');
    writeFileSync(dosya, betik(veri));

    const ilk = baslat(dosya);
    cocuklar.push(ilk.cocuk);
    expect(await ilk.satir()).toBe('hazir');
    ilk.cocuk.stdin?.write('\n');
    expect(await ilk.satir()).toBe('yazildi 1');

    const ikinci = baslat(dosya);
    cocuklar.push(ikinci.cocuk);
    // If the second process started after all, its first line would settle the race with a null
    // code and fail the test without waiting for the timeout. On exit the pending line is settled
    // too, but its extra `then` step lets `bitis` win.
    const red = await Promise.race([ikinci.bitis, ikinci.satir().then((s) => ({ kod: null, hata: s }))]);
    expect(red.kod).toBe(3);
    expect(red.hata).toContain(veri);
    expect(red.hata).toContain('başka bir süreçte açık');

    // The holder still commits, and nothing it wrote is lost.
    ilk.cocuk.stdin?.write('\n');
    expect(await ilk.satir()).toBe('yazildi 2');

    // A process killed without closing leaves no lock behind.
    ilk.cocuk.kill('SIGKILL');
    // The third process starts only once the exit is reported, since a living holder would get it
    // refused.
    await ilk.bitis;
    const ucuncu = baslat(dosya);
    cocuklar.push(ucuncu.cocuk);
    expect(await ucuncu.satir()).toBe('hazir');
    ucuncu.cocuk.stdin?.write('\n');
    expect(await ucuncu.satir()).toBe('yazildi 3');
    // Ending stdin ends the script's read loop, so it closes the platform and exits with 0.
    ucuncu.cocuk.stdin?.end();
    expect((await ucuncu.bitis).kod).toBe(0);
  }, 60_000);
});
