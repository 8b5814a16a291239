// The job list as one flat sequence of lines (group headers, rows, the cap note), so that long
// lists can be drawn a window at a time.
import { IsAsamasi } from '../../../data/acik_isler';
import { isAnahtari } from './is_satiri_metinleri';
import type { Is, IsGrubu } from './veri';

/** Delivered and cancelled views draw at most this many rows of a group. */
export const KAPALI_SINIRI = 200;

export type ListeOgesi =
  | { readonly tur: 'grup'; readonly anahtar: string; readonly baslik: string; readonly adet: number; readonly aciklama: string }
  | { readonly tur: 'is'; readonly anahtar: string; readonly is: Is }
  | { readonly tur: 'sinir'; readonly anahtar: string; readonly toplam: number };

/**
 * Each job's row line per group index, kept with the job: a rebuild after a snapshot hands the
 * virtualiser the same lines (and keys) for every job that did not change.
 */
const _satirlar = new WeakMap<Is, ListeOgesi[]>();

function isOgesi(is: Is, gi: number): ListeOgesi {
  let dizi = _satirlar.get(is);
  if (!dizi) {
    dizi = [];
    _satirlar.set(is, dizi);
  }
  let oge = dizi[gi];
  if (!oge) {
    oge = { tur: 'is', anahtar: `${gi}:${isAnahtari(is)}`, is };
    dizi[gi] = oge;
  }
  return oge;
}

/**
 * The lines to draw; empty when no group has a job (the list then shows its empty text). With
 * several groups, empty ones are left out and each other one gets its header; a single group
 * gets a header only when it has a note.
 */
export function listeOgeleri(gruplar: readonly IsGrubu[], asama: IsAsamasi | null): ListeOgesi[] {
  if (gruplar.every((g) => g.isler.length === 0)) return [];
  const sinirli = asama === IsAsamasi.teslim || asama === IsAsamasi.iptal;
  const tek = gruplar.length === 1;
  const ogeler: ListeOgesi[] = [];
  gruplar.forEach((g, gi) => {
    if (!tek && g.isler.length === 0) return;
    if (!tek || g.aciklama !== '') {
      ogeler.push({ tur: 'grup', anahtar: `g${gi}`, baslik: g.baslik, adet: g.isler.length, aciklama: g.aciklama });
    }
    const gosterilen = sinirli ? g.isler.slice(0, KAPALI_SINIRI) : g.isler;
    for (const is of gosterilen) ogeler.push(isOgesi(is, gi));
    if (sinirli && g.isler.length > KAPALI_SINIRI) ogeler.push({ tur: 'sinir', anahtar: `s${gi}`, toplam: g.isler.length });
  });
  return ogeler;
}

/** The note under a capped group. */
export function sinirMetni(toplam: number): string {
  return `İlk ${KAPALI_SINIRI} iş gösteriliyor (${toplam} iş var) — aramayla daraltın.`;
}
