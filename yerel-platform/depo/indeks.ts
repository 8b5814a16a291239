// Which composite index real Firestore would demand for a query, whether an index file has it, and
// the record of every shape the queries served so far needed (for the project's index file).
import { DegerHatasi } from '../../tel-sozlesmesi/deger';
import type { TelSorgu } from '../../tel-sozlesmesi/protokol';
import { metinKarsilastir } from '../../tel-sozlesmesi/sirala';
import { alanYoluCoz, alanYoluMetni } from '../../tel-sozlesmesi/yol';
import { sorguHazirla, type HazirSorgu } from './sorgu';
import type { IndeksTanimi } from './tipler';

type IndeksAlani = IndeksTanimi['fields'][number];

export interface IndeksIhtiyaci {
  tanim: IndeksTanimi;
  /** How many leading fields are equality or array-contains fields (their order is free). */
  onekUzunlugu: number;
}

function yonu(yon: 'asc' | 'desc'): 'ASCENDING' | 'DESCENDING' {
  return yon === 'asc' ? 'ASCENDING' : 'DESCENDING';
}

function alanSirala(a: IndeksAlani, b: IndeksAlani): number {
  return metinKarsilastir(a.fieldPath, b.fieldPath);
}

/**
 * The composite index the query needs, or null when single-field indexes serve it: one field only
 * (a range and an order on the same field included), or equality and array-contains filters alone
 * (merged). Otherwise: equality fields, array-contains fields, then the normalised order fields
 * (implicit inequality orders included, __name__ left out).
 */
export function bilesikIhtiyac(h: HazirSorgu): IndeksIhtiyaci | null {
  const esitlikler = new Map<string, IndeksAlani>();
  const diziler = new Map<string, IndeksAlani>();
  const tamEsitler = new Set<string>();
  for (const f of h.filtreler) {
    if (f.anahtar) continue;
    const fieldPath = alanYoluMetni(f.alan);
    if (f.op === '==' || f.op === 'in') {
      esitlikler.set(fieldPath, { fieldPath, order: 'ASCENDING' });
      if (f.op === '==') tamEsitler.add(fieldPath);
    } else if (f.op === 'array-contains' || f.op === 'array-contains-any') {
      diziler.set(fieldPath, { fieldPath, arrayConfig: 'CONTAINS' });
    }
  }
  // Ordering by a field fixed by == changes nothing; an ordered `in` field belongs to the order part.
  const siralar: IndeksAlani[] = h.siralar
    .filter((o) => !o.anahtar && !tamEsitler.has(alanYoluMetni(o.alan)))
    .map((o) => ({ fieldPath: alanYoluMetni(o.alan), order: yonu(o.yon) }));
  for (const o of siralar) esitlikler.delete(o.fieldPath);
  const onek = [...[...esitlikler.values()].sort(alanSirala), ...[...diziler.values()].sort(alanSirala)];
  if (siralar.length === 0 || onek.length + siralar.length <= 1) return null;
  return {
    tanim: { collectionGroup: h.koleksiyonKimligi, queryScope: h.grup ? 'COLLECTION_GROUP' : 'COLLECTION', fields: [...onek, ...siralar] },
    onekUzunlugu: onek.length,
  };
}

/** Single-field indexes a collection-group query needs (collection-group scope is not automatic). */
export function alanIhtiyaclari(h: HazirSorgu): IndeksTanimi[] {
  if (!h.grup) return [];
  const alanlar = new Map<string, IndeksAlani>();
  const ekle = (a: IndeksAlani): void => void alanlar.set(JSON.stringify(a), a);
  for (const f of h.filtreler) {
    if (f.anahtar) continue;
    const fieldPath = alanYoluMetni(f.alan);
    if (f.op === 'array-contains' || f.op === 'array-contains-any') ekle({ fieldPath, arrayConfig: 'CONTAINS' });
    else if (f.op === '==' || f.op === 'in') ekle({ fieldPath, order: 'ASCENDING' });
  }
  for (const o of h.siralar) if (!o.anahtar) ekle({ fieldPath: alanYoluMetni(o.alan), order: yonu(o.yon) });
  return [...alanlar.values()].map((a) => ({ collectionGroup: h.koleksiyonKimligi, queryScope: 'COLLECTION_GROUP', fields: [a] }));
}

/** Exported for the index report: the composite index a wire query needs, or null. */
export function gerekenIndeks(s: TelSorgu): IndeksTanimi | null {
  return bilesikIhtiyac(sorguHazirla(s))?.tanim ?? null;
}

function alanAnahtari(a: IndeksAlani): string {
  return `${a.fieldPath}|${a.arrayConfig ?? ''}`;
}

/** The file's index serves the query: same group and scope, the prefix in any order, then the orders exactly. */
export function indeksKarsilar(dosya: IndeksTanimi, ih: IndeksIhtiyaci): boolean {
  const t = ih.tanim;
  if (dosya.collectionGroup !== t.collectionGroup || (dosya.queryScope ?? 'COLLECTION') !== t.queryScope) return false;
  const alanlar = (Array.isArray(dosya.fields) ? dosya.fields : []).map((a) => ({ ...a, fieldPath: alanYoluMetni(alanYoluCoz(String(a.fieldPath))) }));
  while (alanlar.at(-1)?.fieldPath === '__name__') alanlar.pop();
  if (alanlar.length !== t.fields.length) return false;
  const onek = new Set(t.fields.slice(0, ih.onekUzunlugu).map(alanAnahtari));
  for (let i = 0; i < alanlar.length; i++) {
    const a = alanlar[i] as IndeksAlani;
    const b = t.fields[i] as IndeksAlani;
    if (i < ih.onekUzunlugu) {
      if (!onek.delete(alanAnahtari(a))) return false;
    } else if (a.fieldPath !== b.fieldPath || a.order !== b.order || a.arrayConfig !== b.arrayConfig) return false;
  }
  return true;
}

export class IndeksDenetcisi {
  private readonly kayit = new Map<string, IndeksTanimi>();
  private readonly dosya: IndeksTanimi[] | null;

  constructor(indeksler?: { indexes: IndeksTanimi[] }) {
    if (indeksler === undefined) this.dosya = null;
    else if (indeksler === null || !Array.isArray(indeksler.indexes)) {
      throw new DegerHatasi('invalid-argument', 'The index file must have an "indexes" list.');
    } else this.dosya = indeksler.indexes;
  }

  /** Records what the query needs; throws 'failed-precondition' when enforcing and the index is missing. */
  denetle(h: HazirSorgu): void {
    const ih = bilesikIhtiyac(h);
    if (ih === null) {
      for (const t of alanIhtiyaclari(h)) this.kaydet(t);
      return;
    }
    this.kaydet(ih.tanim);
    if (this.dosya !== null && !this.dosya.some((d) => indeksKarsilar(d, ih))) {
      throw new DegerHatasi('failed-precondition', `The query requires an index. Add it to firestore.indexes.json: ${JSON.stringify(ih.tanim)}`);
    }
  }

  gerekenler(): IndeksTanimi[] {
    return [...this.kayit.values()].map((t) => structuredClone(t));
  }

  private kaydet(t: IndeksTanimi): void {
    const anahtar = JSON.stringify(t);
    if (!this.kayit.has(anahtar)) this.kayit.set(anahtar, t);
  }
}
