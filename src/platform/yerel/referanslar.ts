// References and queries of the local adapter. A query keeps its filters, cursors and explicit
// orders already in wire form; the order the server applies is completed when it is sent.
import { DegerHatasi } from '../../../tel-sozlesmesi/deger';
import type { TelFiltre, TelImlec, TelSira } from '../../../tel-sozlesmesi/protokol';
import { belgeYoluDogrula, koleksiyonKimligiDogrula, koleksiyonYoluDogrula, sonParca, ustKoleksiyon } from '../../../tel-sozlesmesi/yol';
import type { BelgeRef, KoleksiyonRef, Sorgu, Uygulama, Veritabani } from '../tipler';
import type { Baglanti } from './baglanti';

export class YerelVeritabani implements Veritabani {
  readonly type = 'firestore';

  constructor(
    readonly app: Uygulama,
    /** @internal the connection every request of this handle goes through */
    readonly baglanti: Baglanti,
    /** @internal generates document ids */
    readonly kimlikUret: () => string,
  ) {}
}

/**
 * Treated as a value: adding a constraint makes a changed copy, so queries derived from one base
 * do not affect each other.
 */
export interface SorguTanimi {
  /**
   * The full collection path, or the bare collection id when grup is true.
   */
  readonly koleksiyon: string;
  readonly grup: boolean;
  readonly filtreler: readonly TelFiltre[];
  /** Explicit orders only, in the order given. */
  readonly siralar: readonly TelSira[];
  readonly limit?: number;
  /**
   * Makes the limit count from the end of the ordered result.
   */
  readonly sondan?: boolean;
  readonly baslangic?: TelImlec;
  readonly bitis?: TelImlec;
}

export class YerelSorgu implements Sorgu {
  readonly type: 'query' | 'collection' = 'query';

  constructor(
    readonly firestore: YerelVeritabani,
    /** @internal */
    readonly tanim: SorguTanimi,
  ) {}
}

/**
 * A collection is also a query without filters or orders, so it can be passed wherever a
 * YerelSorgu is taken. Adding constraints to it gives a plain YerelSorgu.
 */
export class YerelKoleksiyonRef extends YerelSorgu implements KoleksiyonRef {
  override readonly type = 'collection' as const;
  readonly id: string;

  constructor(
    firestore: YerelVeritabani,
    readonly path: string,
  ) {
    super(firestore, { koleksiyon: path, grup: false, filtreler: [], siralar: [] });
    this.id = sonParca(path);
  }

  /**
   * Cuts the last segment: 'isletmeler/g1/paketler' gives the document 'isletmeler/g1', while
   * 'kuryeler' has no slash and gives null. A new object is built on each access, so compare
   * paths, not identity.
   */
  get parent(): YerelBelgeRef | null {
    const i = this.path.lastIndexOf('/');
    return i < 0 ? null : new YerelBelgeRef(this.firestore, this.path.slice(0, i));
  }
}

export class YerelBelgeRef implements BelgeRef {
  readonly type = 'document' as const;
  readonly id: string;

  constructor(
    readonly firestore: YerelVeritabani,
    readonly path: string,
  ) {
    this.id = sonParca(path);
  }

  get parent(): YerelKoleksiyonRef {
    return new YerelKoleksiyonRef(this.firestore, ustKoleksiyon(this.path));
  }
}

export function yerelMi(x: unknown): boolean {
  return x instanceof YerelVeritabani || x instanceof YerelSorgu || x instanceof YerelBelgeRef;
}

/**
 * Joins the pieces without checking the shape of the path, which the callers validate afterwards.
 * A piece may itself contain slashes: 'isletmeler/g2' and 'siparisler' give
 * 'isletmeler/g2/siparisler'. An undefined yol is refused here.
 */
function birlestir(bas: string, yol: string | undefined, parcalar: readonly string[]): string {
  const hepsi = [yol, ...parcalar];
  for (const p of hepsi) {
    if (typeof p !== 'string') throw new DegerHatasi('invalid-argument', 'Path segments must be strings.');
  }
  return [bas, ...hepsi].filter((p) => p !== '').join('/');
}

export function yerelBelge(ust: unknown, yol: string | undefined, parcalar: readonly string[]): YerelBelgeRef {
  // Must come before ustCoz, which throws for a collection reference.
  if (ust instanceof YerelKoleksiyonRef) {
    // An id is generated when no path is given at all. An undefined yol followed by further
    // segments still goes to birlestir and is refused there.
    const kimlik = yol === undefined && parcalar.length === 0 ? ust.firestore.kimlikUret() : undefined;
    const tam = kimlik !== undefined ? `${ust.path}/${kimlik}` : birlestir(ust.path, yol, parcalar);
    belgeYoluDogrula(tam);
    return new YerelBelgeRef(ust.firestore, tam);
  }
  const [db, bas] = ustCoz(ust);
  const tam = birlestir(bas, yol, parcalar);
  belgeYoluDogrula(tam);
  return new YerelBelgeRef(db, tam);
}

export function yerelKoleksiyon(ust: unknown, yol: string, parcalar: readonly string[]): YerelKoleksiyonRef {
  // A collection parent contributes its own path, so a document id has to come next in the
  // segments before another collection name.
  const [db, bas] = ust instanceof YerelKoleksiyonRef ? [ust.firestore, ust.path] : ustCoz(ust);
  const tam = birlestir(bas, yol, parcalar);
  koleksiyonYoluDogrula(tam);
  return new YerelKoleksiyonRef(db, tam);
}

export function yerelGrup(db: unknown, kimlik: string): YerelSorgu {
  if (!(db instanceof YerelVeritabani)) throw new DegerHatasi('invalid-argument', 'Expected a documents handle.');
  return new YerelSorgu(db, { koleksiyon: koleksiyonKimligiDogrula(kimlik), grup: true, filtreler: [], siralar: [] });
}

/**
 * Splits a parent into its handle and base path. The handle itself stands for the root with an
 * empty base, which birlestir drops so that no path starts with a slash. Collections are not
 * accepted; the callers deal with them first.
 */
function ustCoz(ust: unknown): [YerelVeritabani, string] {
  if (ust instanceof YerelVeritabani) return [ust, ''];
  if (ust instanceof YerelBelgeRef) return [ust.firestore, ust.path];
  throw new DegerHatasi('invalid-argument', 'Expected a documents handle, a collection or a document reference.');
}
