// Whether a business's shop point lies in another neighbourhood than the registered one. Only a
// definite mismatch counts; until the neighbourhood boundaries are matched here, none is known,
// which the rows show as no mismatch (as they show a match still loading or failed).
import type { Isletme } from '../../../../isletme/domain/isletme';

export function useMahalleTutmuyor(_isletme: Isletme): boolean {
  return false;
}
