// Colours are written as 0xAARRGGBB numbers everywhere; this is the one place
// that turns them into CSS.

function kanal(deger: number, kaydirma: number): number {
  return Math.floor(deger / 2 ** kaydirma) % 256;
}

/**
 * The CSS colour of `argb`. `alfa` (0 to 1), when given, replaces the number's own alpha.
 * Opaque colours come out as "#RRGGBB", others as "rgba(…)".
 */
export function renk(argb: number, alfa?: number): string {
  const a = alfa ?? kanal(argb, 24) / 255;
  const r = kanal(argb, 16);
  const g = kanal(argb, 8);
  const b = kanal(argb, 0);
  if (a >= 1) return '#' + [r, g, b].map((k) => k.toString(16).padStart(2, '0').toUpperCase()).join('');
  return `rgba(${r}, ${g}, ${b}, ${Math.round(Math.max(0, a) * 1000) / 1000})`;
}
