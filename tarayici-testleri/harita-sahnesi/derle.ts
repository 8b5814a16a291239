// Builds the map scene page into a temporary folder, which a local platform then serves as its
// panel (so the tiles come from the same origin, as in the panel).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export async function haritaSahnesiniDerle(): Promise<string> {
  const cikti = mkdtempSync(join(tmpdir(), 'harita-sahnesi-'));
  await build({
    configFile: false,
    root: import.meta.dirname,
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: cikti, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 4000, target: 'es2022' },
  });
  return cikti;
}
