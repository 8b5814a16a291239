// The WebSocket endpoint /yerel/ws: one connection per panel, its identity, its requests and its
// listeners. A bad message is answered with 'invalid-argument' and changes nothing; the connection
// stays open.
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type {} from '@fastify/websocket';
import type { WebSocket, RawData } from 'ws';
import { DegerHatasi } from '../tel-sozlesmesi/deger';
import { EN_BUYUK_MESAJ, type IstemciMesaji, type SunucuMesaji, type TelDegisiklik } from '../tel-sozlesmesi/protokol';
import type { BelgeDeposu } from './depo/tipler';
import { Erisim, kimlikYok, type Dinleme } from './erisim';
import { HesapHatasi, type Hesaplar } from './hesaplar';
import { istekNo, mesajDogrula } from './tel-dogrulama';

export const WS_YOLU = '/yerel/ws';

/** A connection that does not read its answers is dropped past this much unsent data. */
const EN_COK_BEKLEYEN = 64 * 1024 * 1024;
const EN_COK_DINLEYICI = 1000;

export interface WsBaglami {
  depo: BelgeDeposu;
  hesaplar: Hesaplar;
  erisim: Erisim;
  gunluk: (satir: string) => void;
}

function hataKodu(h: unknown): { kod: string; mesaj: string } {
  if (h instanceof DegerHatasi) return { kod: h.code, mesaj: h.message };
  return { kod: 'internal', mesaj: 'Beklenmeyen bir sunucu hatası.' };
}

/**
 * Listeners of the same query receive the very same change objects from the store, so each
 * change is turned into JSON once and the text reused for every listener.
 */
const degisiklikMetinleri = new WeakMap<TelDegisiklik, string>();

function degisiklikMetni(degisiklikler: readonly TelDegisiklik[]): string {
  const parcalar = degisiklikler.map((d) => {
    let metin = degisiklikMetinleri.get(d);
    if (metin === undefined) {
      metin = JSON.stringify(d);
      degisiklikMetinleri.set(d, metin);
    }
    return metin;
  });
  return `[${parcalar.join(',')}]`;
}

function anlikMetni(no: number, ilk: boolean, degisiklikler: readonly TelDegisiklik[]): string {
  return `{"t":"anlik","no":${JSON.stringify(no)},"ilk":${ilk},"degisiklikler":${degisiklikMetni(degisiklikler)}}`;
}

function anliklarMetni(nolar: readonly number[], degisiklikler: readonly TelDegisiklik[]): string {
  if (nolar.length === 1) return anlikMetni(nolar[0] as number, false, degisiklikler);
  return `{"t":"anliklar","no":${JSON.stringify(nolar[0])},"nolar":${JSON.stringify(nolar)},"ilk":false,"degisiklikler":${degisiklikMetni(degisiklikler)}}`;
}

function ayniDegisiklikler(a: readonly TelDegisiklik[], b: readonly TelDegisiklik[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

class Baglanti {
  uid: string | null = null;
  /** Expiry of the identity's ID token, milliseconds. */
  private bitis = 0;
  private readonly dinleyiciler = new Map<number, Dinleme>();
  /** Messages are handled one after another, so a 'kimlik' applies before what follows it. */
  private sira: Promise<void> = Promise.resolve();
  private tutuluyor = false;
  /**
   * Listener events of this tick not sent yet. Events that follow one another with the very same
   * changes (one commit reaching several listeners of one query) leave as one message; anything
   * else sent in between goes after them, so the order of messages is kept.
   */
  private bekleyenAnlik: { nolar: number[]; degisiklikler: readonly TelDegisiklik[] } | null = null;

  constructor(
    private readonly soket: WebSocket,
    private readonly b: WsBaglami,
    private readonly kopar: () => void,
  ) {}

  gonder(m: SunucuMesaji): void {
    if (m.t === 'anlik' && !m.ilk) {
      this.anlikBiriktir(m.no, m.degisiklikler);
      return;
    }
    this.bekleyenAnligiGonder();
    this.metinGonder(m.t === 'anlik' ? anlikMetni(m.no, m.ilk, m.degisiklikler) : JSON.stringify(m));
  }

  private anlikBiriktir(no: number, degisiklikler: readonly TelDegisiklik[]): void {
    const b = this.bekleyenAnlik;
    if (b !== null && ayniDegisiklikler(b.degisiklikler, degisiklikler)) {
      b.nolar.push(no);
      return;
    }
    this.bekleyenAnligiGonder();
    this.bekleyenAnlik = { nolar: [no], degisiklikler };
    this.tut();
  }

  private bekleyenAnligiGonder(): void {
    const b = this.bekleyenAnlik;
    if (b === null) return;
    this.bekleyenAnlik = null;
    this.metinGonder(anliklarMetni(b.nolar, b.degisiklikler));
  }

  /**
   * One commit may reach many listeners of this connection: hold the frames until the tick ends
   * so they leave in one system call instead of one each.
   */
  private tut(): void {
    if (this.tutuluyor) return;
    this.tutuluyor = true;
    const ham = (this.soket as unknown as { _socket?: Socket })._socket;
    ham?.cork();
    process.nextTick(() => {
      this.bekleyenAnligiGonder();
      this.tutuluyor = false;
      ham?.uncork();
    });
  }

  private metinGonder(metin: string): void {
    if (this.soket.readyState !== this.soket.OPEN) return;
    if (this.soket.bufferedAmount > EN_COK_BEKLEYEN) {
      this.soket.terminate();
      return;
    }
    this.tut();
    this.soket.send(metin);
  }

  private hata(no: number, h: unknown): void {
    const { kod, mesaj } = hataKodu(h);
    if (kod === 'internal') this.b.gunluk(`WebSocket isteği başarısız: ${h instanceof Error ? h.name : 'hata'}`);
    this.gonder({ t: 'hata', no, kod, mesaj });
  }

  al(veri: RawData, ikili: boolean): void {
    const boy = Array.isArray(veri) ? veri.reduce((t, p) => t + p.length, 0) : veri.byteLength;
    if (ikili || boy > EN_BUYUK_MESAJ) {
      this.hata(-1, new DegerHatasi('invalid-argument', ikili ? 'İkili ileti desteklenmez.' : 'İleti çok büyük.'));
      return;
    }
    const metin = Array.isArray(veri) ? Buffer.concat(veri).toString('utf8') : Buffer.from(veri as ArrayBuffer).toString('utf8');
    let ham: unknown;
    try {
      ham = JSON.parse(metin);
    } catch {
      this.hata(-1, new DegerHatasi('invalid-argument', 'İleti JSON değil.'));
      return;
    }
    let mesaj: IstemciMesaji;
    try {
      mesaj = mesajDogrula(ham);
    } catch (h) {
      this.hata(istekNo(ham), h instanceof DegerHatasi ? h : new DegerHatasi('invalid-argument', 'Geçersiz ileti.'));
      return;
    }
    this.sira = this.sira.then(() => this.isle(mesaj)).catch((h: unknown) => this.hata(mesaj.no, h));
  }

  private arayan(): string | null {
    if (this.uid !== null && this.b.hesaplar.simdi() >= this.bitis) throw kimlikYok('The ID token has expired; sign in again.');
    return this.uid;
  }

  private async isle(m: IstemciMesaji): Promise<void> {
    const { erisim } = this.b;
    switch (m.t) {
      case 'kimlik':
        await this.kimlik(m.no, m.token);
        return;
      case 'oku':
        this.gonder({ t: 'belge', no: m.no, belge: erisim.belgeOku(this.arayan(), m.yol) });
        return;
      case 'sorgu':
        this.gonder({ t: 'belgeler', no: m.no, belgeler: erisim.sorguCalistir(this.arayan(), m.sorgu) });
        return;
      case 'say':
        this.gonder({ t: 'sayi', no: m.no, sayi: erisim.say(this.arayan(), m.sorgu) });
        return;
      case 'yaz':
        this.gonder({ t: 'yazildi', no: m.no, zaman: erisim.yaz(this.arayan(), m.yazimlar, m.onkosullar) });
        return;
      case 'birak':
        this.dinleyiciler.get(m.no)?.kapat();
        this.dinleyiciler.delete(m.no);
        this.gonder({ t: 'tamam', no: m.no });
        return;
      case 'dinle':
      case 'konumDinle':
        this.dinle(m);
        return;
    }
  }

  private dinle(m: Extract<IstemciMesaji, { t: 'dinle' | 'konumDinle' }>): void {
    const no = m.no;
    const eski = this.dinleyiciler.get(no);
    if (eski) {
      // A request number in use: end both, since the client can no longer tell them apart.
      eski.kapat();
      this.dinleyiciler.delete(no);
      throw new DegerHatasi('invalid-argument', 'Bu istek numarası kullanımda.');
    }
    if (this.dinleyiciler.size >= EN_COK_DINLEYICI) throw new DegerHatasi('resource-exhausted', 'Çok fazla açık dinleyici.');
    const arayan = this.arayan();
    const kim = (): string | null => this.uid;
    let bitti = false;
    const bitir = (h: DegerHatasi): void => {
      bitti = true;
      this.dinleyiciler.delete(no);
      this.hata(no, h);
    };
    const { erisim } = this.b;
    let d: Dinleme;
    if (m.t === 'konumDinle') {
      if (arayan === null) throw kimlikYok();
      d = erisim.konumDinle(kim, m.yol, { gonder: (deger) => this.gonder({ t: 'konum', no, deger }), bitir });
    } else {
      const cikis = {
        gonder: (v: { ilk: boolean; degisiklikler: TelDegisiklik[] }) =>
          this.gonder({ t: 'anlik', no, ilk: v.ilk, degisiklikler: v.degisiklikler }),
        bitir,
      };
      d = 'belge' in m.hedef ? erisim.belgeDinle(kim, m.hedef.belge, cikis) : erisim.sorguDinle(kim, m.hedef.sorgu, cikis);
    }
    if (!bitti) this.dinleyiciler.set(no, d);
  }

  private async kimlik(no: number, token: string | null): Promise<void> {
    const onceki = this.uid;
    if (token === null) {
      this.uid = null;
      this.bitis = 0;
    } else {
      try {
        const bilgi = await this.b.hesaplar.tokenDogrula(token);
        this.uid = bilgi.uid;
        this.bitis = bilgi.bitis;
      } catch (h) {
        this.uid = null;
        this.bitis = 0;
        this.denetle();
        const mesaj = h instanceof HesapHatasi ? h.message : 'Geçersiz kimlik jetonu.';
        throw new DegerHatasi('unauthenticated', mesaj);
      }
    }
    if (onceki !== this.uid) this.denetle();
    this.gonder({ t: 'tamam', no });
  }

  /** Checks every open listener against the current identity and data. */
  denetle(): void {
    for (const d of [...this.dinleyiciler.values()]) d.denetle();
  }

  kapat(): void {
    for (const d of this.dinleyiciler.values()) d.kapat();
    this.dinleyiciler.clear();
    this.kopar();
  }
}

export interface WsSunucusu {
  /** Ends every connection (for shutdown). */
  kapat(): void;
}

export function wsYolunuKur(app: FastifyInstance, b: WsBaglami): WsSunucusu {
  const baglantilar = new Set<Baglanti>();

  // After a change of an administrator document, that account's listeners are checked at once:
  // a deactivated or moved administrator stops receiving data.
  const birak = b.depo.commitDinle((sonuc) => {
    const uidler = new Set<string>();
    for (const d of sonuc.degisenler) {
      const p = d.yol.split('/');
      if (p.length === 2 && p[0] === 'yoneticiler' && p[1]) uidler.add(p[1]);
    }
    if (uidler.size === 0) return;
    for (const bg of baglantilar) if (bg.uid !== null && uidler.has(bg.uid)) bg.denetle();
  });

  app.get(WS_YOLU, { websocket: true }, (soket) => {
    const bg = new Baglanti(soket, b, () => baglantilar.delete(bg));
    baglantilar.add(bg);
    soket.on('message', (veri, ikili) => bg.al(veri, ikili));
    soket.on('close', () => bg.kapat());
    soket.on('error', () => soket.terminate());
  });

  return {
    kapat() {
      birak();
      for (const bg of [...baglantilar]) bg.kapat();
    },
  };
}
