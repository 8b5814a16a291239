// The positions port: the live value of one path of the positions tree (read only).
import { etkinBaglam } from './baglam';

/** Calls `sonraki` with the value at `yol` now and after every change beneath it. Returns the cancel function. */
export function konumDinle(yol: string, sonraki: (deger: unknown) => void, hata?: (e: Error) => void): () => void {
  return etkinBaglam().konumDinle(yol, sonraki, hata);
}
