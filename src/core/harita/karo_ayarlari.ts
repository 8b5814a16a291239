// Where the tiles come from: a build setting, so a deployment points at a real tile service; the
// local platform draws its own under the page's origin otherwise.

type Ortam = Readonly<Record<string, string | boolean | undefined>>;

function ortam(): Ortam {
  return ((import.meta as { env?: Ortam }).env ?? {}) as Ortam;
}

/** Base address of the raster tiles, without a trailing slash. */
export function karoSunucusu(o: Ortam = ortam()): string {
  const v = o['VITE_HARITA_KAROLARI'];
  if (typeof v === 'string' && v.trim() !== '') return v.trim().replace(/\/+$/, '');
  const koken = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : '';
  return `${koken}/harita-karolari`;
}

/** Leaflet's template of a tile's address. */
export function karoSablonu(o: Ortam = ortam()): string {
  return `${karoSunucusu(o)}/{z}/{x}/{y}.png`;
}
