import { doc, runTransaction, veritabani, type BelgeAnligi, type Islem } from '../../platform';
import { belgeKimligi, tamSayiOku } from '../kayit';

/**
 * Lowers a courier's open-package counter by one, never below 0. The transaction serialises
 * concurrent decrements (other panels, the server), so two of them from 1 end at 0.
 * A courier without a document is left alone; the database's error reaches the caller.
 */
export async function sayaciAzalt(kuryeId: string): Promise<void> {
  const ref = doc(veritabani, 'kuryeler', belgeKimligi(kuryeId));
  await runTransaction(veritabani, async (islem) => {
    const belge = await islem.get(ref);
    if (!belge.exists()) return;
    sayaciAzaltIslemde(islem, belge);
  });
}

/** The same decrement inside a transaction the caller runs, on the courier as read in it. */
export function sayaciAzaltIslemde(islem: Islem, belge: BelgeAnligi): void {
  // A counter that is not a number fails the caller's transaction.
  const sayi = tamSayiOku(belge.data() ?? {}, 'aktifPaketSayisi', 0);
  // At 0, or without the field, nothing is written: a missing field stays missing.
  if (sayi > 0) islem.update(belge.ref, { aktifPaketSayisi: sayi - 1 });
}
