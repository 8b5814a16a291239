// What the benchmarks share: the benchmark server in its own process, its memory, a sign-in, and a
// small protocol client that answers requests by number and passes listener events on.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import WebSocket from 'ws';
import { anliklariDagit, HESAP_YOLLARI, type OturumYaniti, type SunucuMesaji, type TelSorgu } from '../../tel-sozlesmesi/protokol';

const kok = join(import.meta.dirname, '..', '..');

export interface Sunucu {
  adres: string;
  eposta: string;
  sifre: string;
  pid: number;
  kapat(): void;
}

/**
 * Starts scripts/olcumler/olcum-sunucusu.ts; `ortam` sets its BELGE_SAYISI and GRUP_SAYISI.
 * OLCUM_SUNUCU_BAYRAKLARI passes Node flags to it (e.g. "--cpu-prof"), to profile the server alone.
 */
export async function sunucuAc(ortam: Record<string, string> = {}): Promise<Sunucu> {
  const bayraklar = (process.env.OLCUM_SUNUCU_BAYRAKLARI ?? '').split(' ').filter(Boolean);
  const cocuk = spawn(process.execPath, [...bayraklar, '--import', 'tsx', join(kok, 'scripts/olcumler/olcum-sunucusu.ts')], {
    cwd: kok,
    env: { ...process.env, ...ortam },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const satirlar = createInterface({ input: cocuk.stdout });
  const ilk = await new Promise<string>((coz, reddet) => {
    satirlar.once('line', coz);
    cocuk.once('exit', (kod) => reddet(new Error(`ölçüm sunucusu çıktı: ${kod}`)));
  });
  return { ...(JSON.parse(ilk) as Omit<Sunucu, 'kapat' | 'pid'>), pid: cocuk.pid ?? 0, kapat: () => cocuk.kill('SIGTERM') };
}

/** Resident memory of a process in bytes. */
export function rssOku(pid: number): number {
  try {
    const satir = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    if (satir) return Number(satir[1]) * 1024;
  } catch {
    // No /proc here: ask ps.
  }
  return Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' }).trim()) * 1024;
}

/** The couriers of one group, as the benchmark server spreads them. */
export function grupSorgusu(grup: number): TelSorgu {
  return {
    koleksiyon: 'kuryeler',
    grup: false,
    filtreler: [
      { alan: ['firmaId'], op: '==', deger: 'razeroradi' },
      { alan: ['grup'], op: '==', deger: grup },
    ],
    siralar: [],
  };
}

/**
 * The query panel `i` of many would open on one group: the same tenant and group filter, its own
 * order and a limit above the group's size, so every panel sees every write to the group.
 */
export function panelSorgusu(grup: number, i: number): TelSorgu {
  const sorgu = grupSorgusu(grup);
  const alan = [['ad'], ['sayac'], ['__name__']][i % 3]!;
  sorgu.siralar = [{ alan, yon: i % 2 === 0 ? 'asc' : 'desc' }];
  sorgu.limit = 60 + i;
  // Every fifth panel also leaves out couriers it has hidden: another filter no document meets.
  if (i % 5 === 4) sorgu.filtreler.push({ alan: ['ad'], op: '!=', deger: `Gizli ${i}` });
  return sorgu;
}

export async function girisTokeni(sunucu: Sunucu): Promise<string> {
  const giris = await fetch(sunucu.adres + HESAP_YOLLARI.giris, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ eposta: sunucu.eposta, sifre: sunucu.sifre }),
  });
  return ((await giris.json()) as OturumYaniti).idToken;
}

export async function soketAc(adres: string): Promise<WebSocket> {
  const soket = new WebSocket(adres.replace(/^http/, 'ws') + '/yerel/ws');
  await new Promise<void>((coz, reddet) => {
    soket.once('open', () => coz());
    soket.once('error', reddet);
  });
  return soket;
}

export class Baglanti {
  private no = 0;
  private bekleyen = new Map<number, (m: SunucuMesaji) => void>();
  /** Called for every listener event after the first. */
  olay: (no: number, an: number) => void = () => {};
  /** Listeners the server ended, and whether the server closed the connection. */
  bitenDinleyici = 0;
  kapandi = false;

  private constructor(private readonly soket: WebSocket) {
    soket.on('close', () => (this.kapandi = true));
    soket.on('message', (veri) => {
      const an = performance.now();
      const m = JSON.parse(String(veri)) as SunucuMesaji;
      const b = this.bekleyen.get(m.no);
      if (b) {
        this.bekleyen.delete(m.no);
        b(m);
      } else if (m.t === 'anlik') this.olay(m.no, an);
      else if (m.t === 'hata') this.bitenDinleyici++;
      else anliklariDagit(m, (no) => this.olay(no, an));
    });
  }

  static async ac(adres: string, token: string): Promise<Baglanti> {
    const b = new Baglanti(await soketAc(adres));
    const m = await b.istek({ t: 'kimlik', token });
    if (m.t !== 'tamam') throw new Error('kimlik reddedildi');
    return b;
  }

  istek(m: Record<string, unknown>): Promise<SunucuMesaji> {
    const no = ++this.no;
    return new Promise((coz) => {
      this.bekleyen.set(no, coz);
      this.soket.send(JSON.stringify({ ...m, no }));
    });
  }

  kapat(): void {
    this.soket.close();
  }
}
