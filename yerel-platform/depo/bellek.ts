// The memory copy every read is served from: documents by path, by parent collection and by
// collection id (for collection-group queries).
import { sonParca, ustKoleksiyon } from '../../tel-sozlesmesi/yol';
import type { DepoBelgesi } from './tipler';

const BOS: ReadonlyMap<string, DepoBelgesi> = new Map();

export class BellekKopyasi {
  private readonly belgeler = new Map<string, DepoBelgesi>();
  private readonly koleksiyonlar = new Map<string, Map<string, DepoBelgesi>>();
  private readonly gruplar = new Map<string, Map<string, DepoBelgesi>>();

  al(yol: string): DepoBelgesi | null {
    return this.belgeler.get(yol) ?? null;
  }

  koy(b: DepoBelgesi): void {
    const ust = ustKoleksiyon(b.yol);
    this.belgeler.set(b.yol, b);
    ekle(this.koleksiyonlar, ust, b);
    ekle(this.gruplar, sonParca(ust), b);
  }

  sil(yol: string): void {
    if (!this.belgeler.delete(yol)) return;
    const ust = ustKoleksiyon(yol);
    cikar(this.koleksiyonlar, ust, yol);
    cikar(this.gruplar, sonParca(ust), yol);
  }

  /** Documents directly in a collection path. */
  koleksiyon(yol: string): Iterable<DepoBelgesi> {
    return (this.koleksiyonlar.get(yol) ?? BOS).values();
  }

  /** Documents of every collection with this id, at any depth. */
  grup(kimlik: string): Iterable<DepoBelgesi> {
    return (this.gruplar.get(kimlik) ?? BOS).values();
  }
}

function ekle(harita: Map<string, Map<string, DepoBelgesi>>, anahtar: string, b: DepoBelgesi): void {
  let m = harita.get(anahtar);
  if (m === undefined) {
    m = new Map();
    harita.set(anahtar, m);
  }
  m.set(b.yol, b);
}

function cikar(harita: Map<string, Map<string, DepoBelgesi>>, anahtar: string, yol: string): void {
  const m = harita.get(anahtar);
  if (m === undefined) return;
  m.delete(yol);
  if (m.size === 0) harita.delete(anahtar);
}
