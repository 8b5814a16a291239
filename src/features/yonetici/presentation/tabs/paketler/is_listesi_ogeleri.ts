// The job list as one flat sequence of lines (group headers, rows, the cap note), so that long
// lists can be drawn a window at a time.
import { IsAsamasi } from '../../../data/acik_isler';
import type { Is, IsGrubu } from './veri';

/** Delivered and cancelled views draw at most this many rows of a group. */
export const KAPALI_SINIRI = 200;

/** A line: a group header, a job (each job is its own line) or the note under a capped group. */
export type ListeOgesi =
  | { readonly tur: 'grup'; readonly anahtar: string; readonly baslik: string; readonly adet: number; readonly aciklama: string }
  | Is
  | { readonly tur: 'sinir'; readonly anahtar: string; readonly toplam: number };

/**
 * The lines to draw; empty when no group has a job (the list then shows its empty text). With
 * several groups, empty ones are left out and each other one gets its header; a single group
 * gets a header only when it has a note.
 */
export function listeOgeleri(gruplar: readonly IsGrubu[], asama: IsAsamasi | null): ListeOgesi[] {
  if (gruplar.every((g) => g.isler.length === 0)) return [];
  const sinirli = asama === IsAsamasi.teslim || asama === IsAsamasi.iptal;
  const tek = gruplar.length === 1;
  let ogeler: ListeOgesi[] = [];
  gruplar.forEach((g, gi) => {
    if (!tek && g.isler.length === 0) return;
    if (!tek || g.aciklama !== '') {
      ogeler.push({ tur: 'grup', anahtar: `g${gi}`, baslik: g.baslik, adet: g.isler.length, aciklama: g.aciklama });
    }
    ogeler = ogeler.concat(sinirli ? g.isler.slice(0, KAPALI_SINIRI) : g.isler);
    if (sinirli && g.isler.length > KAPALI_SINIRI) ogeler.push({ tur: 'sinir', anahtar: `s${gi}`, toplam: g.isler.length });
  });
  return ogeler;
}

/** The note under a capped group. */
export function sinirMetni(toplam: number): string {
  return `İlk ${KAPALI_SINIRI} iş gösteriliyor (${toplam} iş var) — aramayla daraltın.`;
}
