// The memory copy every read is served from: documents by path, by parent collection and by
// collection id (for collection-group queries), and, once a query has asked for one, by the text
// value of a top-level field within such a set, so an equality filter reads only its own bucket.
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

  /** Scope ("k:" + collection path or "g:" + collection id) → field → text value → documents. */
  private readonly alanDizinleri = new Map<string, Map<string, Map<string, Map<string, DepoBelgesi>>>>();

  koy(b: DepoBelgesi): void {
    const ust = ustKoleksiyon(b.yol);
    const eski = this.belgeler.get(b.yol);
    if (eski !== undefined) this.dizindenCikar(eski, ust);
    this.belgeler.set(b.yol, b);
    ekle(this.koleksiyonlar, ust, b);
    ekle(this.gruplar, sonParca(ust), b);
    this.dizineEkle(b, ust);
  }

  sil(yol: string): void {
    const eski = this.belgeler.get(yol);
    if (eski === undefined) return;
    this.belgeler.delete(yol);
    const ust = ustKoleksiyon(yol);
    cikar(this.koleksiyonlar, ust, yol);
    cikar(this.gruplar, sonParca(ust), yol);
    this.dizindenCikar(eski, ust);
  }

  /**
   * The documents of a collection (or of a group) whose top-level `alan` holds exactly one of the
   * texts in `degerler`. Every document that an equality or `in` filter on those texts can match
   * is among them; the bucket is built on the first question and kept up to date after.
   */
  alanDegerleri(grup: boolean, kapsam: string, alan: string, degerler: readonly string[]): DepoBelgesi[] {
    const dizin = this.alanDizini(grup, kapsam, alan);
    const sonuc: DepoBelgesi[] = [];
    for (const d of new Set(degerler)) for (const b of (dizin.get(d) ?? BOS).values()) sonuc.push(b);
    return sonuc;
  }

  /** How many documents `alanDegerleri` gives for these texts. */
  alanDizinBoyu(grup: boolean, kapsam: string, alan: string, degerler: readonly string[]): number {
    const dizin = this.alanDizini(grup, kapsam, alan);
    let n = 0;
    for (const d of new Set(degerler)) n += dizin.get(d)?.size ?? 0;
    return n;
  }

  private alanDizini(grup: boolean, kapsam: string, alan: string): Map<string, Map<string, DepoBelgesi>> {
    const anahtar = (grup ? 'g:' : 'k:') + kapsam;
    let alanlar = this.alanDizinleri.get(anahtar);
    if (alanlar === undefined) this.alanDizinleri.set(anahtar, (alanlar = new Map()));
    let dizin = alanlar.get(alan);
    if (dizin === undefined) {
      alanlar.set(alan, (dizin = new Map()));
      for (const b of grup ? this.grup(kapsam) : this.koleksiyon(kapsam)) {
        const v = b.veri[alan];
        if (typeof v === 'string') ekle(dizin, v, b);
      }
    }
    return dizin;
  }

  private dizineEkle(b: DepoBelgesi, ust: string): void {
    for (const kapsam of ['k:' + ust, 'g:' + sonParca(ust)]) {
      const alanlar = this.alanDizinleri.get(kapsam);
      if (alanlar === undefined) continue;
      for (const [alan, dizin] of alanlar) {
        const v = b.veri[alan];
        if (typeof v === 'string') ekle(dizin, v, b);
      }
    }
  }

  private dizindenCikar(b: DepoBelgesi, ust: string): void {
    for (const kapsam of ['k:' + ust, 'g:' + sonParca(ust)]) {
      const alanlar = this.alanDizinleri.get(kapsam);
      if (alanlar === undefined) continue;
      for (const [alan, dizin] of alanlar) {
        const v = b.veri[alan];
        if (typeof v === 'string') cikar(dizin, v, b.yol);
      }
    }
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
