import { hataMetni } from '../../../core/ui/hata_metni';

/** A refusal the tenant stores word themselves; screens show it as "Exception: " and the message. */
export class KiraciHatasi extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KiraciHatasi';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** An error's text as it renders itself: the stores' own refusals with their "Exception: " prefix. */
export function tamHataMetni(hata: unknown): string {
  return hata instanceof Error && hata.toString().startsWith('Exception: ') ? hata.toString() : hataMetni(hata);
}
