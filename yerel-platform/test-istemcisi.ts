// A small client of the local platform's protocol for its tests: raw WebSocket messages, answers
// by request number, and the accounts endpoints over HTTP.
import WebSocket from 'ws';
import { anliklariDagit, HESAP_YOLLARI, type IstemciMesaji, type OturumYaniti, type SunucuMesaji } from '../tel-sozlesmesi/protokol';

type Istek = IstemciMesaji extends infer M ? (M extends { no: number } ? Omit<M, 'no'> : never) : never;

export class TestIstemcisi {
  private sonNo = 0;
  readonly gelenler: SunucuMesaji[] = [];
  private bekleyenler: { kosul: (m: SunucuMesaji) => boolean; coz: (m: SunucuMesaji) => void }[] = [];
  /** Messages of open listeners, by request number. */
  private readonly kanallar = new Map<number, SunucuMesaji[]>();

  /** The close code and reason the connection ended with. */
  readonly kapanis: Promise<{ kod: number; neden: string }>;

  private constructor(readonly soket: WebSocket) {
    this.kapanis = new Promise((coz) => soket.once('close', (kod, neden) => coz({ kod, neden: neden.toString('utf8') })));
    soket.on('message', (veri) => {
      const gelen = JSON.parse(String(veri)) as SunucuMesaji;
      this.gelenler.push(gelen);
      // One message for several listeners reaches each as its own event, as the panel's client reads it.
      const mesajlar: SunucuMesaji[] = [];
      if (!anliklariDagit(gelen, (no, degisiklikler) => mesajlar.push({ t: 'anlik', no, ilk: false, degisiklikler }))) mesajlar.push(gelen);
      for (const m of mesajlar) {
        this.kanallar.get(m.no)?.push(m);
        for (const b of [...this.bekleyenler]) {
          if (b.kosul(m)) {
            this.bekleyenler = this.bekleyenler.filter((x) => x !== b);
            b.coz(m);
          }
        }
      }
    });
  }

  /** `yerelAdres` connects from another loopback address (127.0.0.2, …), as another machine would. */
  static async baglan(adres: string, secenek: { yerelAdres?: string; basliklar?: Record<string, string> } = {}): Promise<TestIstemcisi> {
    const soket = new WebSocket(adres.replace(/^http/, 'ws') + '/yerel/ws', {
      ...(secenek.yerelAdres === undefined ? {} : { localAddress: secenek.yerelAdres }),
      ...(secenek.basliklar === undefined ? {} : { headers: secenek.basliklar }),
    });
    const istemci = new TestIstemcisi(soket);
    await new Promise<void>((coz, reddet) => {
      soket.once('open', () => coz());
      soket.once('error', reddet);
    });
    return istemci;
  }

  /** Waits for the next message that matches. */
  bekle(kosul: (m: SunucuMesaji) => boolean, sure = 3000): Promise<SunucuMesaji> {
    return new Promise((coz, reddet) => {
      const zaman = setTimeout(() => reddet(new Error('İleti gelmedi.')), sure);
      this.bekleyenler.push({
        kosul,
        coz: (m) => {
          clearTimeout(zaman);
          coz(m);
        },
      });
    });
  }

  ham(metin: string | Buffer): void {
    this.soket.send(metin);
  }

  /** Sends a message with a fresh request number and resolves with its first answer. */
  async istek(m: Istek): Promise<SunucuMesaji> {
    const no = ++this.sonNo;
    const cevap = this.bekle((g) => g.no === no);
    this.soket.send(JSON.stringify({ ...m, no }));
    return cevap;
  }

  /** Opens a listener; `olaylar` collects its messages. */
  async dinle(m: Extract<Istek, { t: 'dinle' | 'konumDinle' }>): Promise<{ no: number; ilk: SunucuMesaji; olaylar: SunucuMesaji[]; sonraki(): Promise<SunucuMesaji> }> {
    const no = ++this.sonNo;
    const olaylar: SunucuMesaji[] = [];
    let okunan = 0;
    this.kanallar.set(no, olaylar);
    const ilk = this.bekle((g) => g.no === no);
    this.soket.send(JSON.stringify({ ...m, no }));
    await ilk;
    okunan = 1;
    const sonraki = async (): Promise<SunucuMesaji> => {
      for (let i = 0; i < 300 && olaylar.length <= okunan; i++) await new Promise((r) => setTimeout(r, 10));
      const g = olaylar[okunan];
      if (!g) throw new Error('Dinleyiciden ileti gelmedi.');
      okunan++;
      return g;
    };
    return { no, ilk: olaylar[0] as SunucuMesaji, olaylar, sonraki };
  }

  async kimlik(token: string | null): Promise<SunucuMesaji> {
    return this.istek({ t: 'kimlik', token });
  }

  kapat(): void {
    this.soket.close();
  }
}

export async function hesapIstegi(adres: string, yol: string, govde: unknown): Promise<{ durum: number; govde: Record<string, unknown> }> {
  const c = await fetch(adres + yol, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: typeof govde === 'string' ? govde : JSON.stringify(govde),
  });
  return { durum: c.status, govde: (await c.json()) as Record<string, unknown> };
}

export async function girisYap(adres: string, eposta: string, sifre: string): Promise<OturumYaniti> {
  const c = await hesapIstegi(adres, HESAP_YOLLARI.giris, { eposta, sifre });
  if (c.durum !== 200) throw new Error(`Giriş başarısız: ${String(c.govde.kod)}`);
  return c.govde as unknown as OturumYaniti;
}
