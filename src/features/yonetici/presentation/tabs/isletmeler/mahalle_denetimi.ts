// Whether a business's shop point lies in another neighbourhood than the registered one. Only a
// definite mismatch counts; until the neighbourhood boundaries are matched here, none is known,
// which the rows show as no mismatch (as they show a match still loading or failed).
import type { Isletme } from '../../../../isletme/domain/isletme';

export function useMahalleTutmuyor(_isletme: Isletme): boolean {
  return false;
}

/**
 * Run after a location or district write has succeeded: warns (amber, 12 s) when the point lies
 * in another neighbourhood than the registered one. Every failure inside is swallowed; until the
 * boundaries are matched here nothing is known, so nothing is shown.
 */
export async function kayittanSonraMahalleUyumunuDenetle(_il: string, _ilce: string, _lat: number | null, _lng: number | null, _mahalle: string): Promise<void> {
  await Promise.resolve();
}
