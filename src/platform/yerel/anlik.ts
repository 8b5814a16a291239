// Snapshots of the local adapter. Each holds the document as the server sent it and decodes on
// every data() call, so callers always get a copy they may change.
import { haritaCoz } from '../../../tel-sozlesmesi/deger';
import type { TelBelge } from '../../../tel-sozlesmesi/protokol';
import { alanDegeri } from '../../../tel-sozlesmesi/sirala';
import { alanYoluParcala, type FieldPath } from '../alan_yolu';
import type {
  AnlikBilgisi,
  BelgeAnligi,
  BelgeDegisikligi,
  BelgeVerisi,
  SorguAnligi,
  SorguBelgeAnligi,
} from '../tipler';
import type { YerelBelgeRef, YerelSorgu } from './referanslar';

/** Every local snapshot comes from the server: no cache, no pending writes. */
export const SUNUCUDAN: AnlikBilgisi = Object.freeze({ hasPendingWrites: false, fromCache: false });

export class YerelBelgeAnligi implements BelgeAnligi {
  readonly metadata = SUNUCUDAN;

  constructor(
    readonly ref: YerelBelgeRef,
    /** @internal the stored document, null when it does not exist */
    readonly tel: TelBelge | null,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  exists(): this is SorguBelgeAnligi {
    return this.tel !== null;
  }

  data(): BelgeVerisi | undefined {
    return this.tel ? haritaCoz(this.tel.veri) : undefined;
  }

  get(alan: string | FieldPath): unknown {
    if (!this.tel) return undefined;
    return alanDegeri(haritaCoz(this.tel.veri), alanYoluParcala(alan));
  }

  /** @internal update time in micro-seconds, 0 for a missing document (a transaction's precondition) */
  get guncelleme(): number {
    return this.tel?.guncelleme ?? 0;
  }
}

export class YerelSorguAnligi implements SorguAnligi {
  readonly metadata = SUNUCUDAN;

  constructor(
    readonly query: YerelSorgu,
    readonly docs: SorguBelgeAnligi[],
    private readonly degisiklikler: BelgeDegisikligi[],
  ) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(cb: (belge: SorguBelgeAnligi) => void): void {
    for (const b of this.docs) cb(b);
  }

  docChanges(): BelgeDegisikligi[] {
    return [...this.degisiklikler];
  }
}

/** The changes of a first snapshot: every document added, in order. */
export function hepsiEklendi(docs: readonly SorguBelgeAnligi[]): BelgeDegisikligi[] {
  return docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i }));
}
