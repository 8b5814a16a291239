// Field paths as the documents port takes them: a dotted string ("adres.ilce") or a FieldPath of
// segments, for names that hold a dot themselves.
import { DegerHatasi } from '../../tel-sozlesmesi/deger';

export class FieldPath {
  readonly segmentler: readonly string[];

  constructor(...segmentler: string[]) {
    if (segmentler.length === 0) throw new DegerHatasi('invalid-argument', 'Invalid field path: no segments.');
    for (const s of segmentler) {
      if (typeof s !== 'string' || s === '') {
        throw new DegerHatasi('invalid-argument', 'Invalid field path: segments must be non-empty strings.');
      }
    }
    this.segmentler = [...segmentler];
  }

  isEqual(diger: FieldPath): boolean {
    return (
      diger instanceof FieldPath &&
      diger.segmentler.length === this.segmentler.length &&
      diger.segmentler.every((s, i) => s === this.segmentler[i])
    );
  }
}

const BELGE_KIMLIGI = '__name__';

/** The document id as a field of queries (ordering, filters, cursors). */
export function documentId(): FieldPath {
  return new FieldPath(BELGE_KIMLIGI);
}

export function belgeKimligiAlaniMi(segmentler: readonly string[]): boolean {
  return segmentler.length === 1 && segmentler[0] === BELGE_KIMLIGI;
}

const YASAK = /[~*/[\]]/;

/** Segments of a dotted path, checked the way Firestore checks field paths given as text. */
export function alanYoluParcala(alan: string | FieldPath): string[] {
  if (alan instanceof FieldPath) return [...alan.segmentler];
  if (typeof alan !== 'string' || alan === '' || YASAK.test(alan)) {
    throw new DegerHatasi(
      'invalid-argument',
      `Invalid field path (${String(alan)}). Paths must not be empty and must not contain '~', '*', '/', '[', or ']'.`,
    );
  }
  const parcalar = alan.split('.');
  if (parcalar.some((p) => p === '')) {
    throw new DegerHatasi(
      'invalid-argument',
      `Invalid field path (${alan}). Paths must not be empty, begin with '.', end with '.', or contain '..'.`,
    );
  }
  return parcalar;
}
