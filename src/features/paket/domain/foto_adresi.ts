// Photos stored as Base64 by the courier app are shown only as raster images recognised by
// their first bytes, never as whatever type the stored text claims.

const IMZALAR: readonly { readonly tur: string; readonly uyar: (b: string) => boolean }[] = [
  { tur: 'image/png', uyar: (b) => b.startsWith('\x89PNG\r\n\x1a\n') },
  { tur: 'image/jpeg', uyar: (b) => b.startsWith('\xff\xd8\xff') },
  { tur: 'image/gif', uyar: (b) => b.startsWith('GIF87a') || b.startsWith('GIF89a') },
  { tur: 'image/webp', uyar: (b) => b.startsWith('RIFF') && b.slice(8, 12) === 'WEBP' },
  { tur: 'image/bmp', uyar: (b) => b.startsWith('BM') },
];

/**
 * A `data:` URL for the stored photo, only when its bytes begin like a raster image the panel
 * knows; null for anything else (including text that is not Base64). A leading data-URL prefix,
 * as some apps store it, is accepted and its claimed type ignored.
 */
export function fotoAdresi(foto: string): string | null {
  let govde = foto.trim().replace(/^data:[^,]*;base64,/i, '');
  govde = govde.replace(/\s+/g, '');
  if (govde === '' || govde.length % 4 === 1 || !/^[A-Za-z0-9+/]+={0,2}$/.test(govde)) return null;
  let bas: string;
  try {
    // The first bytes decide the type; padding only ever ends the text, so a cut at 24 decodes.
    bas = atob(govde.length > 24 ? govde.slice(0, 24) : govde);
  } catch {
    return null;
  }
  const imza = IMZALAR.find((i) => i.uyar(bas));
  return imza ? `data:${imza.tur};base64,${govde}` : null;
}
