import { snackGoster } from '../../../core/ui';

/** The interventions' messages, errors included: a plain bar of the default 4 seconds. */
export function mesaj(metin: string): void {
  snackGoster(metin);
}
