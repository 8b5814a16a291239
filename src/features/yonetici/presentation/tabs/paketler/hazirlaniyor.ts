import { snackGoster } from '../../../../../core/ui';

/** Stands in for the actions that are not wired yet (the urgent-package form). */
export function hazirlaniyor(): void {
  snackGoster('Bu işlem hazırlanıyor.');
}
