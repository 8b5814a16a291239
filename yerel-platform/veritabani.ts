// The platform's own SQLite file (accounts, positions), beside the document store's file.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';

export const BELLEK = ':bellek:';

export type Veritabani = Database.Database;

/** File of one part of the platform inside the data folder, or ':memory:'. */
export function veriDosyasi(veriKlasoru: string, ad: string): string {
  if (veriKlasoru === BELLEK) return ':memory:';
  mkdirSync(veriKlasoru, { recursive: true });
  return join(veriKlasoru, ad);
}

export function veritabaniAc(dosya: string): Veritabani {
  const db = new Database(dosya);
  if (dosya !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Makes this connection the file's only user for as long as it is open: two processes on one data
 * folder would each commit from their own memory copy and lose each other's writes. The operating
 * system's lock goes with the process, so a crash leaves nothing behind to clear by hand.
 */
export function tekBaglantiyaKilitle(db: Veritabani, dosya: string): void {
  if (dosya === ':memory:') return;
  db.pragma('locking_mode = EXCLUSIVE');
  try {
    // The first write takes the exclusive lock; in this mode it is kept until the connection closes.
    db.exec('BEGIN EXCLUSIVE; COMMIT');
  } catch (h) {
    db.close();
    if ((h as { code?: unknown }).code === 'SQLITE_BUSY') {
      throw new Error(`Veri klasörü ${dirname(dosya)} başka bir süreçte açık; aynı klasörle ikinci bir yerel platform başlatılamaz.`);
    }
    throw h;
  }
}
