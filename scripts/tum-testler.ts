// Runs every check of the project in order and ends with one plain "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const kok = join(import.meta.dirname, '..');
const sonucKlasoru = join(kok, 'test-sonuclari');
// Results of an earlier run go first, so `vitest` can't count a stale file when its own run writes
// none.
rmSync(sonucKlasoru, { recursive: true, force: true });
mkdirSync(sonucKlasoru, { recursive: true });

let gecen = 0;
let kalan = 0;

/**
 * True only for exit code 0; a command that can't start or is killed by a signal has a null status
 * and so counts as failed.
 */
function calistir(ad: string, komut: string, argumanlar: string[]): boolean {
  console.log(`\n=== ${ad} ===`);
  const sonuc = spawnSync(komut, argumanlar, { cwd: kok, stdio: 'inherit', env: process.env });
  return sonuc.status === 0;
}

function adim(ad: string, komut: string, argumanlar: string[]): void {
  if (calistir(ad, komut, argumanlar)) gecen += 1;
  else {
    kalan += 1;
    console.log(`${ad}: FAILED`);
  }
}

interface VitestJson {
  numPassedTests: number;
  numFailedTests: number;
  numTotalTests: number;
  success: boolean;
}

/**
 * Adds the tests counted in the JSON report rather than one per run: 120 passed and 2 failed add
 * 120 and 2, and the exit code then adds nothing more.
 */
function vitest(ad: string, dosya: string, argumanlar: string[]): void {
  const cikti = join(sonucKlasoru, dosya);
  const tamam = calistir(ad, 'npx', ['vitest', 'run', ...argumanlar, '--reporter=default', '--reporter=json', `--outputFile.json=${cikti}`]);
  try {
    const json = JSON.parse(readFileSync(cikti, 'utf8')) as VitestJson;
    gecen += json.numPassedTests;
    kalan += json.numFailedTests;
    // A run that failed outside any test (a file that does not load) still counts as a failure.
    if (!tamam && json.numFailedTests === 0) kalan += 1;
  } catch {
    // A missing or unparsable report throws before either counter changes, so the whole run adds
    // exactly one failure.
    kalan += 1;
    console.log(`${ad}: no result file`);
  }
}

adim('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
adim('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
vitest('unit and integration tests', 'birim.json', []);
// The browser tests run only after a successful build; a failed build adds one failure and skips
// them.
if (calistir('panel build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  gecen += 1;
  vitest('browser tests', 'tarayici.json', ['--config', 'vitest.tarayici.config.ts']);
} else {
  kalan += 1;
}

console.log(`\n${gecen} passed, ${kalan} failed`);
process.exit(kalan === 0 ? 0 : 1);
