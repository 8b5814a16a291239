// The durable copy: one SQLite file in WAL mode, one row per document, one transaction per commit.
import Database from 'better-sqlite3';
import { haritaCoz, haritaKodla, type TelHaritasi } from '../../tel-sozlesmesi/deger';
import { sonParca, ustKoleksiyon } from '../../tel-sozlesmesi/yol';
import { tekBaglantiyaKilitle } from '../veritabani';
import { dondur } from './belge';
import { kiraciHesapla } from './kiraci';
import type { DepoBelgesi, DepoDegisimi } from './tipler';

interface Satir {
  yol: string;
  veri: string;
  olusturma: number;
  guncelleme: number;
  kiraci: string | null;
}

export class KaliciDepo {
  private readonly db: Database.Database;
  private readonly yazTx: (degisenler: DepoDegisimi[], zaman: number) => void;

  constructor(dosya: string, yazimKancasi?: (yol: string) => void) {
    // No waiting on a lock: another holder of the file is a second process, refused at once.
    this.db = new Database(dosya, { timeout: 0 });
    tekBaglantiyaKilitle(this.db, dosya);
    this.db.pragma('journal_mode = WAL');
    // With WAL, NORMAL keeps every committed transaction across a process crash; only a power loss
    // can drop the last ones, which a development stand-in can afford for much faster commits.
    this.db.pragma('synchronous = NORMAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS belgeler (
        yol TEXT PRIMARY KEY NOT NULL,
        ust TEXT NOT NULL,
        koleksiyon TEXT NOT NULL,
        veri TEXT NOT NULL,
        olusturma INTEGER NOT NULL,
        guncelleme INTEGER NOT NULL,
        kiraci TEXT
      );
      CREATE TABLE IF NOT EXISTS depo_bilgisi (anahtar TEXT PRIMARY KEY NOT NULL, deger INTEGER NOT NULL);
    `);
    // Files of earlier versions lack the tenant column; their rows get it computed once on load.
    const sutunlar = this.db.prepare<[], { name: string }>('PRAGMA table_info(belgeler)').all();
    if (!sutunlar.some((s) => s.name === 'kiraci')) this.db.exec('ALTER TABLE belgeler ADD COLUMN kiraci TEXT');
    const koy = this.db.prepare<[string, string, string, string, number, number, string]>(
      `INSERT INTO belgeler (yol, ust, koleksiyon, veri, olusturma, guncelleme, kiraci) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(yol) DO UPDATE SET veri = excluded.veri, olusturma = excluded.olusturma, guncelleme = excluded.guncelleme, kiraci = excluded.kiraci`,
    );
    const sil = this.db.prepare<[string]>('DELETE FROM belgeler WHERE yol = ?');
    const zamanYaz = this.db.prepare<[number]>(`INSERT INTO depo_bilgisi (anahtar, deger) VALUES ('sonZaman', ?)
       ON CONFLICT(anahtar) DO UPDATE SET deger = excluded.deger`);
    this.yazTx = this.db.transaction((degisenler: DepoDegisimi[], zaman: number) => {
      for (const d of degisenler) {
        yazimKancasi?.(d.yol);
        if (d.sonra === null) sil.run(d.yol);
        else {
          const ust = ustKoleksiyon(d.yol);
          koy.run(d.yol, ust, sonParca(ust), JSON.stringify(haritaKodla(d.sonra.veri)), d.sonra.olusturma, d.sonra.guncelleme, d.sonra.kiraci);
        }
      }
      zamanYaz.run(zaman);
    });
  }

  /** Every stored document, and the latest commit time ever used (so times keep increasing). */
  yukle(): { belgeler: DepoBelgesi[]; sonZaman: number } {
    const satirlar = this.db.prepare<[], Satir>('SELECT yol, veri, olusturma, guncelleme, kiraci FROM belgeler').all();
    let sonZaman = 0;
    const belgeler = satirlar.map((s) => {
      sonZaman = Math.max(sonZaman, s.guncelleme);
      const veri = haritaCoz(JSON.parse(s.veri) as TelHaritasi);
      return { yol: s.yol, veri, olusturma: s.olusturma, guncelleme: s.guncelleme, kiraci: s.kiraci as string };
    });
    this.eksikKiracilariHesapla(satirlar, belgeler);
    const kayit = this.db.prepare<[], { deger: number }>("SELECT deger FROM depo_bilgisi WHERE anahtar = 'sonZaman'").get();
    return { belgeler: belgeler.map(dondur), sonZaman: Math.max(sonZaman, kayit?.deger ?? 0) };
  }

  /**
   * Rows stored before tenants were kept: each takes the tenant it would have had as the rules
   * then read it (parents first), written back in one transaction so this happens once.
   */
  private eksikKiracilariHesapla(satirlar: Satir[], belgeler: DepoBelgesi[]): void {
    const eksik = belgeler.filter((_, i) => satirlar[i]?.kiraci === null);
    if (eksik.length === 0) return;
    const kiracilar = new Map<string, string>();
    for (const b of belgeler) if (b.kiraci !== null) kiracilar.set(b.yol, b.kiraci);
    eksik.sort((a, b) => a.yol.split('/').length - b.yol.split('/').length);
    for (const b of eksik) {
      b.kiraci = kiraciHesapla(b.yol, b.veri, null, (yol) => kiracilar.get(yol) ?? null);
      kiracilar.set(b.yol, b.kiraci);
    }
    const yaz = this.db.prepare<[string, string]>('UPDATE belgeler SET kiraci = ? WHERE yol = ?');
    this.db.transaction(() => {
      for (const b of eksik) yaz.run(b.kiraci, b.yol);
    })();
  }

  /** Writes a commit's changes atomically: on any throw nothing of it is stored. */
  yaz(degisenler: DepoDegisimi[], zaman: number): void {
    this.yazTx(degisenler, zaman);
  }

  kapat(): void {
    if (this.db.open) this.db.close();
  }
}
