// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the build, at the
// strongest settings, so the local platform sends them without compressing on each request.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

// Fonts in woff2 and media are compressed already.
const SIKISTIRILIR = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.txt', '.xml', '.webmanifest']);

const brotli = promisify(brotliCompress);
const gzipla = promisify(gzip);

async function dosyalar(klasor: string): Promise<string[]> {
  const girdiler = await readdir(klasor, { withFileTypes: true, recursive: true });
  return girdiler.filter((g) => g.isFile()).map((g) => join(g.parentPath, g.name));
}

export interface SikistirmaSonucu {
  dosya: string;
  ham: number;
  /** Sizes of the copies written; null where the copy would not have been smaller. */
  br: number | null;
  gz: number | null;
}

/** Compresses each file of the folder once; a copy that is not smaller than its file is not written. */
export async function sikistirilmisKopyalariYaz(klasor: string): Promise<SikistirmaSonucu[]> {
  const secilen = (await dosyalar(klasor)).filter((d) => SIKISTIRILIR.has(extname(d).toLowerCase()));
  return Promise.all(
    secilen.map(async (dosya) => {
      const icerik = await readFile(dosya);
      const [br, gz] = await Promise.all([
        brotli(icerik, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: icerik.length,
          },
        }),
        gzipla(icerik, { level: constants.Z_BEST_COMPRESSION, memLevel: 9 }),
      ]);
      const yaz = async (kopya: Buffer, uzanti: string): Promise<number | null> => {
        if (kopya.length >= icerik.length) return null;
        await writeFile(dosya + uzanti, kopya);
        return kopya.length;
      };
      return { dosya, ham: icerik.length, br: await yaz(br, '.br'), gz: await yaz(gz, '.gz') };
    }),
  );
}

/** Vite plugin: runs after the build has written its files (public ones included). */
export function onSikistirma(): Plugin {
  let klasor = '';
  return {
    name: 'razeroradi:on-sikistirma',
    apply: 'build',
    configResolved(ayar) {
      klasor = resolve(ayar.root, ayar.build.outDir);
    },
    async writeBundle() {
      await sikistirilmisKopyalariYaz(klasor);
    },
  };
}
