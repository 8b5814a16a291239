// The inside point of a polygon farthest from its outline (holes included), found by refining
// square cells until no cell can hold a point better by more than `hassasiyet` degrees.
import type { HaritaNoktasi } from '../nokta';

type Halka = readonly HaritaNoktasi[];

/**
 * Returns the distance to the nearest edge, positive inside and negative outside. Crossings are
 * counted over all rings together, so a point in a hole is flipped twice and comes out negative.
 */
function kenaraUzaklik(x: number, y: number, halkalar: readonly Halka[]): number {
  let ic = false;
  let enAz = Infinity;
  for (const h of halkalar) {
    for (let i = 0, j = h.length - 1; i < h.length; j = i++) {
      const a = h[i] as HaritaNoktasi;
      const b = h[j] as HaritaNoktasi;
      // An edge counts only when its ends lie on different sides of y, which also keeps horizontal
      // edges, and so a division by zero, out of the slope.
      if (a.lat > y !== b.lat > y && x < ((b.lng - a.lng) * (y - a.lat)) / (b.lat - a.lat) + a.lng) ic = !ic;
      let [px, py] = [a.lng, a.lat];
      let [dx, dy] = [b.lng - px, b.lat - py];
      if (dx !== 0 || dy !== 0) {
        // Position of the perpendicular foot along the edge: above 1 the nearest point is b, at 0
        // or below it stays a.
        const t = ((x - px) * dx + (y - py) * dy) / (dx * dx + dy * dy);
        if (t > 1) [px, py] = [b.lng, b.lat];
        else if (t > 0) [px, py] = [px + dx * t, py + dy * t];
      }
      [dx, dy] = [x - px, y - py];
      enAz = Math.min(enAz, dx * dx + dy * dy);
    }
  }
  return (ic ? 1 : -1) * Math.sqrt(enAz);
}

interface Hucre {
  x: number;
  y: number;
  h: number;
  d: number;
  enFazla: number;
}

export function ulasilmazlikKutbu(halkalar: readonly Halka[], hassasiyet = 0.0001): HaritaNoktasi {
  const dis = halkalar[0] ?? [];
  if (dis.length === 0) return { lat: 0, lng: 0 };
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const n of dis) [minX, minY, maxX, maxY] = [Math.min(minX, n.lng), Math.min(minY, n.lat), Math.max(maxX, n.lng), Math.max(maxY, n.lat)];
  const boy = Math.min(maxX - minX, maxY - minY);
  // A flat outline has to leave here, since a step of 0 would keep the grid loop below from ever
  // advancing.
  if (boy === 0) return { lat: minY, lng: minX };
  const hucre = (x: number, y: number, h: number): Hucre => {
    const d = kenaraUzaklik(x, y, halkalar);
    // No point of the cell can beat its centre by more than the half diagonal: d 0.2 with h 0.5
    // gives a bound of about 0.907.
    return { x, y, h, d, enFazla: d + h * Math.SQRT2 };
  };
  const kuyruk: Hucre[] = [];
  const h0 = boy / 2;
  for (let x = minX; x < maxX; x += boy) for (let y = minY; y < maxY; y += boy) kuyruk.push(hucre(x + h0, y + h0, h0));
  let en = hucre((minX + maxX) / 2, (minY + maxY) / 2, 0);
  for (let adim = 0; kuyruk.length > 0 && adim < 20_000; adim++) {
    // Ascending order makes pop take the cell with the highest bound, so promising areas are split
    // first.
    kuyruk.sort((a, b) => a.enFazla - b.enFazla);
    const c = kuyruk.pop() as Hucre;
    if (c.d > en.d) en = c;
    if (c.enFazla - en.d <= hassasiyet) continue;
    const h = c.h / 2;
    kuyruk.push(hucre(c.x - h, c.y - h, h), hucre(c.x + h, c.y - h, h), hucre(c.x - h, c.y + h, h), hucre(c.x + h, c.y + h, h));
  }
  return { lat: en.y, lng: en.x };
}
