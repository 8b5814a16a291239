// "Bu Ay" of a busy tenant: 30,000 packages of one month in one query answer. Measured side by
// side in one process: the query's own decode (the answer's JSON, each document's values, each
// package record) and the report built from those records. Budgets: the report takes under a
// tenth of the decode, and allocates nothing per package beyond its breakdown record.
//
// The allocation is read from the heap between two collections, so this runs in a child process
// with the collector exposed and a young generation large enough for one pass.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const kok = join(import.meta.dirname, '..', '..');

export function raporKirilimiOlcumu(): boolean {
  const cocuk = spawnSync(process.execPath, ['--expose-gc', '--max-semi-space-size=64', '--import', 'tsx', join(kok, 'scripts/olcumler/rapor-kirilimi-calistir.ts')], {
    cwd: kok,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.stdout.write(cocuk.stdout);
  return cocuk.status === 0;
}
