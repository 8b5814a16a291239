// The local platform in one process: document store, accounts, access rules, positions, the
// WebSocket protocol, the platform API and the built panel on one loopback address.
import { readFileSync } from 'node:fs';
import fastifyWebsocket from '@fastify/websocket';
import Fastify from 'fastify';
import { EN_BUYUK_MESAJ } from '../tel-sozlesmesi/protokol';
import { apiYollariniKur, GOVDE_SINIRI, httpOrtakKur } from './api';
import { DEMO_FIRMALARI, demoVerisiniYukle, demoVerisiVar } from './demo';
import { DemoSimulatoru } from './simulator/index';
import { bekleyenEylemleriYurut } from './bekleyen-eylem';
import { belgeDeposuAc } from './depo/index';
import type { BelgeDeposu, DepoAyarlari } from './depo/tipler';
import { Erisim } from './erisim';
import { GidenPosta } from './giden-posta';
import { hesapYollariniKur } from './hesap-yollari';
import { Hesaplar } from './hesaplar';
import { imzaAnahtariniHazirla } from './imza-anahtari';
import { Konumlar } from './konumlar';
import { paneliKur } from './panel';
import { veriDosyasi, veritabaniAc } from './veritabani';
import { wsYolunuKur } from './ws';

export interface YerelPlatformAyarlari {
  host: string;
  /** 0 = any free port. */
  port: number;
  /** Data folder; ':bellek:' keeps everything in memory. */
  veriKlasoru: string;
  /** Load the demo data into an empty store. */
  demo: boolean;
  demoSifre: string;
  /** Key that signs ID tokens; null: a random one kept in the data folder (in memory with ':bellek:'). */
  imzaAnahtari: string | null;
  /** ID token lifetime in seconds. */
  tokenSuresi: number;
  /** The built panel (dist); null serves no panel. */
  panelKlasoru: string | null;
  /** firestore.indexes.json; null lets every query through. */
  indeksDosyasi: string | null;
  gunluk: (satir: string) => void;
  /** The platform's clock (token lifetimes, sign-in limits), milliseconds since the epoch. */
  saat: () => number;
  /** With `demo`: the outside programs play the demo evening live (demo simulator). */
  demoCanli: boolean;
  /** The simulator's simulated time runs this many times faster than `saat`. */
  demoHizi: number;
  /** With `demoCanli`: the couriers on shift report positions that move along their routes. */
  demoKonumlar: boolean;
}

export interface YerelPlatform {
  /** http://127.0.0.1:PORT */
  adres: string;
  depo: BelgeDeposu;
  hesaplar: Hesaplar;
  /** Mail the platform would send, such as password-reset links. */
  gidenPosta: GidenPosta;
  konumlar: { yaz(yol: string, deger: unknown): void; oku(yol: string): unknown };
  /** The positions rules' switch: while closed, nobody but the platform's own side reads the tenant's positions. */
  konumOkumasiniKapat(firmaId: string, kapali: boolean): void;
  kapat(): Promise<void>;
}

/** How long requests still being answered may run once the platform closes. */
const KAPANIS_PAYI_MS = 2000;

function varsayilanlar(): YerelPlatformAyarlari {
  return {
    host: '127.0.0.1',
    port: 0,
    veriKlasoru: ':bellek:',
    demo: false,
    demoSifre: 'demo1234',
    imzaAnahtari: null,
    tokenSuresi: 3600,
    panelKlasoru: null,
    indeksDosyasi: null,
    gunluk: (satir) => console.log(satir),
    saat: Date.now,
    demoCanli: false,
    demoHizi: 1,
    demoKonumlar: true,
  };
}

function indeksleriOku(dosya: string): NonNullable<DepoAyarlari['indeksler']> {
  let veri: unknown;
  try {
    veri = JSON.parse(readFileSync(dosya, 'utf8'));
  } catch (h) {
    throw new Error(`İndeks dosyası okunamadı (${dosya}): ${(h as Error).message}`);
  }
  const v = veri as { indexes?: unknown; fieldOverrides?: unknown };
  if (veri === null || typeof veri !== 'object' || !Array.isArray(v.indexes)) {
    throw new Error(`İndeks dosyası "indexes" dizisini içermeli: ${dosya}`);
  }
  return { indexes: v.indexes, fieldOverrides: Array.isArray(v.fieldOverrides) ? v.fieldOverrides : [] } as NonNullable<DepoAyarlari['indeksler']>;
}

export async function yerelPlatformuBaslat(verilen: Partial<YerelPlatformAyarlari> = {}): Promise<YerelPlatform> {
  const ayar: YerelPlatformAyarlari = { ...varsayilanlar(), ...verilen };
  if (!Number.isInteger(ayar.tokenSuresi) || ayar.tokenSuresi < 1) throw new Error('tokenSuresi en az 1 saniye olmalı.');
  const imzaAnahtari = ayar.imzaAnahtari ?? imzaAnahtariniHazirla(ayar.veriKlasoru);
  if (imzaAnahtari.length < 16) throw new Error('İmza anahtarı en az 16 karakter olmalı.');

  const depoAyari: DepoAyarlari = { dosya: veriDosyasi(ayar.veriKlasoru, 'belgeler.sqlite') };
  if (ayar.indeksDosyasi !== null) depoAyari.indeksler = indeksleriOku(ayar.indeksDosyasi);
  const depo = belgeDeposuAc(depoAyari);
  bekleyenEylemleriYurut(depo, ayar.saat);
  const db = veritabaniAc(veriDosyasi(ayar.veriKlasoru, 'platform.sqlite'));
  const gidenPosta = new GidenPosta(ayar.veriKlasoru);
  const hesaplar = new Hesaplar({ db, imzaAnahtari, tokenSuresi: ayar.tokenSuresi, gunluk: ayar.gunluk, saat: ayar.saat, posta: gidenPosta });
  const konumlar = new Konumlar(db);
  const erisim = new Erisim(depo, konumlar, ayar.gunluk);

  const app = Fastify({ bodyLimit: GOVDE_SINIRI, logger: false });
  let adres = '';
  let ws: ReturnType<typeof wsYolunuKur> | null = null;
  try {
    // Messages up to twice the protocol limit are read and refused politely; beyond, the socket closes.
    await app.register(fastifyWebsocket, { options: { maxPayload: 2 * EN_BUYUK_MESAJ } });
    httpOrtakKur(app, ayar.gunluk);
    hesapYollariniKur(app, hesaplar, () => adres);
    apiYollariniKur(app, { depo, hesaplar, erisim, konumlar, veriKlasoru: ayar.veriKlasoru });
    ws = wsYolunuKur(app, { depo, hesaplar, erisim, gunluk: ayar.gunluk });
    if (ayar.panelKlasoru !== null) await paneliKur(app, ayar.panelKlasoru);
    if (ayar.demo) await demoVerisiniYukle({ depo, hesaplar, konumlar, sifre: ayar.demoSifre, gunluk: ayar.gunluk });
    await app.listen({ host: ayar.host, port: ayar.port });
  } catch (h) {
    await ws?.kapat();
    await app.close().catch(() => undefined);
    depo.kapat();
    db.close();
    throw h;
  }
  const adr = app.server.address();
  const port = typeof adr === 'object' && adr ? adr.port : ayar.port;
  adres = `http://${ayar.host}:${port}`;
  // Only a store that holds the demo is played: never someone's own data.
  const simulator =
    ayar.demo && ayar.demoCanli && demoVerisiVar({ depo, hesaplar })
      ? new DemoSimulatoru({ depo, saat: ayar.saat, hiz: ayar.demoHizi, firmalar: DEMO_FIRMALARI, gunluk: ayar.gunluk, apiAdresi: adres, ...(ayar.demoKonumlar ? { konumlar } : {}) })
      : null;
  simulator?.baslat();

  let kapaniyor: Promise<void> | null = null;
  return {
    adres,
    depo,
    hesaplar,
    gidenPosta,
    konumlar: { yaz: (yol, deger) => konumlar.yaz(yol, deger), oku: (yol) => konumlar.oku(yol) },
    konumOkumasiniKapat: (firmaId, kapali) => erisim.konumOkumasiniKapat(firmaId, kapali),
    kapat() {
      simulator?.durdur();
      kapaniyor ??= (async () => {
        // Sockets first, each with a short grace: fastify's own close would wait 30 s for a silent peer.
        await ws?.kapat();
        // A browser's spare connection that never sends a request is not idle to the server, whose
        // close would wait a minute or more for it: what is still open after a short grace is dropped.
        const birak = setTimeout(() => app.server.closeAllConnections(), KAPANIS_PAYI_MS);
        await app.close();
        clearTimeout(birak);
        depo.kapat();
        db.close();
      })();
      return kapaniyor;
    },
  };
}
