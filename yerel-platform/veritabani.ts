// The platform's own SQLite file (accounts, positions), beside the document store's file.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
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
