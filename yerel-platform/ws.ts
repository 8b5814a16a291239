// The WebSocket endpoint /yerel/ws: one connection per panel, its identity, its requests and its
// listeners. A bad message is answered with 'invalid-argument' and changes nothing; the connection
// stays open. What one client can make the process hold is bounded: a connection past its limits is
// closed with a close code and reason, and connections are counted per address.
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
import { anlikGrubu, anlikMetni, anliklarMetni, ayniDegisiklikler, type AnlikGrubu } from './ws-metni';

export const WS_YOLU = '/yerel/ws';

const MIB = 1024 * 1024;
export const EN_COK_DINLEYICI = 1000;
/**
 * Unsent bytes a connection may hold before another message: one big first snapshot always
 * leaves, but a client that does not read its answers is closed past this.
 */
export const EN_COK_GONDERILMEMIS = 16 * MIB;
/**
 * Past this much unsent, a connection's requests are not read until its answers have left, so a
 * client that stops reading stops making work; if they do not leave for OKUMAYAN_SURE_MS, it is closed.
 */
export const OKUMA_DURAKLATMA = 4 * MIB;
export const OKUMAYAN_SURE_MS = 10_000;
/**
 * Requests received and not answered yet. A reconnecting panel re-opens all its listeners in one
 * burst, so this is well above the listener limit.
 */
export const EN_COK_BEKLEYEN_ISTEK = 4 * EN_COK_DINLEYICI;
/** Bytes of those requests (one message may be up to EN_BUYUK_MESAJ). */
export const EN_COK_BEKLEYEN_BAYT = 4 * EN_BUYUK_MESAJ;
/** Connections from one address: a browser with several panels open stays well below. */
export const EN_COK_ADRES_BAGLANTISI = 32;
/** Connections without an identity, from all addresses together. */
export const EN_COK_KIMLIKSIZ_BAGLANTI = 64;
/** How long a closed connection's peer has to answer the close before its socket is dropped. */
export const KAPANIS_PAYI_MS = 2000;
/** setTimeout's longest delay; a later expiry is checked again when it fires. */
const EN_UZUN_ZAMANLAYICI_MS = 2 ** 31 - 1;

/** Documents per message of a first list: the browser reads each message in one task. */
export const ILK_LISTE_PARCASI = 250;

/** Characters of listener events gathered into one message before it leaves. */
const ANLIK_ILETISI_BOYU = 1024 * 1024;

/** Close codes: a limit was passed, too many connections, the server is shutting down. */
export const KAPAT_SINIR = 1008;
export const KAPAT_YOGUN = 1013;
export const KAPAT_KAPANIS = 1001;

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

/** Closes a socket politely, and drops it if its peer does not answer within the grace period. */
function soketiKapat(soket: WebSocket, kod: number, neden: string): Promise<void> {
  if (soket.readyState === soket.CLOSED) return Promise.resolve();
  return new Promise((coz) => {
    const zaman = setTimeout(() => soket.terminate(), KAPANIS_PAYI_MS);
    zaman.unref();
    soket.once('close', () => {
      clearTimeout(zaman);
      coz();
    });
    if (soket.readyState === soket.OPEN) soket.close(kod, neden);
  });
}

class Baglanti {
  uid: string | null = null;
  /** Expiry of the identity's ID token, milliseconds by the platform's clock. */
  private bitis = 0;
  /** Why the identity ended without a new one presented; requests are refused until then. */
  private bitisNedeni: string | null = null;
  private bitisZamanlayicisi: ReturnType<typeof setTimeout> | null = null;
  /** Requests received and not answered yet, and their size. */
  private bekleyenIstek = 0;
  private bekleyenBayt = 0;
  private kapandi = false;
  /** Set while its requests wait, and are not read, because its answers have not left. */
  private duraklama: ReturnType<typeof setTimeout> | null = null;
  private surdurulunce: Promise<void> | null = null;
  private surdur: (() => void) | null = null;
  private readonly dinleyiciler = new Map<number, Dinleme>();
  /** Messages are handled one after another, so a 'kimlik' applies before what follows it. */
  private sira: Promise<void> = Promise.resolve();
  private tutuluyor = false;
  /**
   * Listener events of this tick not sent yet, as runs of listeners with the very same changes
   * (one commit reaching several listeners of one query). They leave together as one message when
   * the tick ends; anything else sent in between goes after them, so the order of messages is kept.
   */
  private bekleyenAnliklar: AnlikGrubu[] = [];
  private bekleyenBoy = 0;
  private bekleyenDegisiklik = 0;
  constructor(
    private readonly soket: WebSocket,
    private readonly b: WsBaglami,
    readonly adres: string,
    private readonly kopar: () => void,
  ) {}

  gonder(m: SunucuMesaji): void {
    if (m.t === 'anlik' && !m.ilk) {
      this.anlikBiriktir(m.no, m.degisiklikler);
      return;
    }
    this.bekleyenAnligiGonder();
    if (m.t !== 'anlik') this.metinGonder(JSON.stringify(m));
    else {
      // A first list leaves whole, however many parts it takes: the unsent limit, checked before
      // its first part, is for a client that does not read, not for one big answer.
      const d = m.degisiklikler;
      let i = 0;
      for (; d.length - i > ILK_LISTE_PARCASI; i += ILK_LISTE_PARCASI) this.metinGonder(anlikMetni(m.no, m.ilk, d.slice(i, i + ILK_LISTE_PARCASI), true), i === 0);
      this.metinGonder(anlikMetni(m.no, m.ilk, i === 0 ? d : d.slice(i)), i === 0);
    }
  }

  private anlikBiriktir(no: number, degisiklikler: readonly TelDegisiklik[]): void {
    const son = this.bekleyenAnliklar.at(-1);
    if (son !== undefined && ayniDegisiklikler(son.degisiklikler, degisiklikler)) {
      son.nolar.push(no);
      return;
    }
    const grup = anlikGrubu(no, degisiklikler);
    // A big commit's events leave in messages of a bounded size, each read in one task; the
    // unsent limit is checked between them.
    const boy = this.bekleyenBoy + grup.metin.length;
    const adet = this.bekleyenDegisiklik + degisiklikler.length;
    if (boy > ANLIK_ILETISI_BOYU || adet > ILK_LISTE_PARCASI) this.bekleyenAnligiGonder();
    this.bekleyenAnliklar.push(grup);
    this.bekleyenBoy += grup.metin.length;
    this.bekleyenDegisiklik += degisiklikler.length;
    this.tut();
  }

  private bekleyenAnligiGonder(): void {
    const gruplar = this.bekleyenAnliklar;
    if (gruplar.length === 0) return;
    this.bekleyenAnliklar = [];
    this.bekleyenBoy = 0;
    this.bekleyenDegisiklik = 0;
    this.metinGonder(anliklarMetni(gruplar));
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

  private metinGonder(metin: string, sinirli = true): void {
    if (this.kapandi || this.soket.readyState !== this.soket.OPEN) return;
    if (sinirli && this.soket.bufferedAmount > EN_COK_GONDERILMEMIS) {
      this.sinirAsildi('Yanıtlar okunmuyor.');
      return;
    }
    this.tut();
    this.soket.send(metin);
    if (this.duraklama === null && this.soket.bufferedAmount > OKUMA_DURAKLATMA) this.duraklat();
  }

  private duraklat(): void {
    const ham = (this.soket as unknown as { _socket?: Socket })._socket;
    if (!ham) return;
    this.soket.pause();
    this.surdurulunce = new Promise((coz) => (this.surdur = coz));
    this.duraklama = setTimeout(() => this.sinirAsildi('Yanıtlar okunmuyor.'), OKUMAYAN_SURE_MS);
    this.duraklama.unref();
    ham.once('drain', () => {
      if (this.kapandi) return;
      this.duraklamayiBitir();
      this.soket.resume();
    });
  }

  private duraklamayiBitir(): void {
    if (this.duraklama !== null) clearTimeout(this.duraklama);
    this.duraklama = null;
    this.surdur?.();
    this.surdur = null;
    this.surdurulunce = null;
  }

  private sinirAsildi(neden: string): void {
    this.b.gunluk(`WebSocket bağlantısı kapatıldı (${this.adres}): ${neden}`);
    void this.sonlandir(KAPAT_SINIR, neden);
  }

  /** Ends the connection: nothing more is sent or handled, and the socket closes. */
  sonlandir(kod: number, neden: string): Promise<void> {
    this.kapat();
    // The peer's answer to the close must be read.
    this.soket.resume();
    return soketiKapat(this.soket, kod, neden);
  }

  private hata(no: number, h: unknown): void {
    const { kod, mesaj } = hataKodu(h);
    if (kod === 'internal') this.b.gunluk(`WebSocket isteği başarısız: ${h instanceof Error ? h.name : 'hata'}`);
    this.gonder({ t: 'hata', no, kod, mesaj });
  }

  al(veri: RawData, ikili: boolean): void {
    if (this.kapandi) return;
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
    this.bekleyenIstek++;
    this.bekleyenBayt += boy;
    if (this.bekleyenIstek > EN_COK_BEKLEYEN_ISTEK || this.bekleyenBayt > EN_COK_BEKLEYEN_BAYT) {
      this.sinirAsildi('Yanıtı beklenen istek çok fazla.');
      return;
    }
    this.sira = this.sira
      .then(() => this.surdurulunce)
      .then(() => (this.kapandi ? undefined : this.isle(mesaj)))
      .catch((h: unknown) => this.hata(mesaj.no, h))
      .finally(() => {
        this.bekleyenIstek--;
        this.bekleyenBayt -= boy;
      });
  }

  private arayan(): string | null {
    this.suresiniDenetle();
    if (this.bitisNedeni !== null) throw kimlikYok(this.bitisNedeni);
    return this.uid;
  }

  /** Ends the identity once its ID token has expired by the platform's clock. */
  suresiniDenetle(): void {
    if (this.uid !== null && this.b.hesaplar.simdi() >= this.bitis) this.kimligiBitir('The ID token has expired; sign in again.');
  }

  /** The identity ends (expired token, closed account): listeners that need it end with it. */
  kimligiBitir(neden: string): void {
    if (this.uid === null) return;
    this.kimligiKur(null, 0);
    this.bitisNedeni = neden;
    this.denetle();
  }

  private kimligiKur(uid: string | null, bitis: number): void {
    this.uid = uid;
    this.bitis = bitis;
    this.bitisNedeni = null;
    this.zamanla();
  }

  private zamanla(): void {
    if (this.bitisZamanlayicisi !== null) clearTimeout(this.bitisZamanlayicisi);
    this.bitisZamanlayicisi = null;
    if (this.uid === null || this.kapandi) return;
    const kalan = Math.min(EN_UZUN_ZAMANLAYICI_MS, Math.max(0, this.bitis - this.b.hesaplar.simdi()));
    this.bitisZamanlayicisi = setTimeout(() => {
      this.bitisZamanlayicisi = null;
      this.suresiniDenetle();
      // Fired early by the platform's clock: wait again.
      if (this.uid !== null) this.zamanla();
    }, kalan);
    this.bitisZamanlayicisi.unref();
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
    // An expired identity ends the listeners that need it before they show anything more. The
    // events of one tick leave together, so the first of them checks for the rest.
    const olay = (m: SunucuMesaji): void => {
      if (!this.tutuluyor) this.suresiniDenetle();
      if (!bitti) this.gonder(m);
    };
    const { erisim } = this.b;
    let d: Dinleme;
    if (m.t === 'konumDinle') {
      if (arayan === null) throw kimlikYok();
      d = erisim.konumDinle(kim, m.yol, { gonder: (deger) => olay({ t: 'konum', no, deger }), bitir });
    } else {
      const cikis = {
        gonder: (v: { ilk: boolean; degisiklikler: TelDegisiklik[] }) => olay({ t: 'anlik', no, ilk: v.ilk, degisiklikler: v.degisiklikler }),
        bitir,
      };
      d = 'belge' in m.hedef ? erisim.belgeDinle(kim, m.hedef.belge, cikis) : erisim.sorguDinle(kim, m.hedef.sorgu, cikis);
    }
    if (!bitti) this.dinleyiciler.set(no, d);
  }

  private async kimlik(no: number, token: string | null): Promise<void> {
    const onceki = this.uid;
    if (token === null) {
      this.kimligiKur(null, 0);
    } else {
      try {
        const bilgi = await this.b.hesaplar.tokenDogrula(token);
        this.kimligiKur(bilgi.uid, bilgi.bitis);
      } catch (h) {
        this.kimligiKur(null, 0);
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
    if (this.kapandi) return;
    this.kapandi = true;
    this.zamanla();
    this.duraklamayiBitir();
    for (const d of this.dinleyiciler.values()) d.kapat();
    this.dinleyiciler.clear();
    this.kopar();
  }
}

export interface WsSunucusu {
  /** Ends every connection (for shutdown); a peer that does not answer is dropped after a short grace. */
  kapat(): Promise<void>;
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

  // A disabled or deleted account loses its connections' identity at once.
  const hesapBirak = b.hesaplar.hesapKapandiginda((uid) => {
    for (const bg of [...baglantilar]) if (bg.uid === uid) bg.kimligiBitir('The account has been disabled or deleted.');
  });

  /** Why a new connection from this address may not open, if it may not. */
  const kabulEngeli = (adres: string): string | null => {
    let adresten = 0;
    let kimliksiz = 0;
    for (const bg of baglantilar) {
      if (bg.adres === adres) adresten++;
      if (bg.uid === null) kimliksiz++;
    }
    if (adresten >= EN_COK_ADRES_BAGLANTISI) return 'Bu adresten çok fazla bağlantı var.';
    if (kimliksiz >= EN_COK_KIMLIKSIZ_BAGLANTI) return 'Kimliksiz bağlantı çok fazla.';
    return null;
  };

  app.get(WS_YOLU, { websocket: true }, (soket, istek) => {
    soket.on('error', () => soket.terminate());
    // The peer's own address; a header could name anyone.
    const adres = istek.socket.remoteAddress ?? '';
    const engel = kabulEngeli(adres);
    if (engel !== null) {
      void soketiKapat(soket, KAPAT_YOGUN, engel);
      return;
    }
    const bg = new Baglanti(soket, b, adres, () => baglantilar.delete(bg));
    baglantilar.add(bg);
    soket.on('message', (veri, ikili) => bg.al(veri, ikili));
    soket.on('close', () => bg.kapat());
  });

  return {
    async kapat() {
      birak();
      hesapBirak();
      await Promise.all([...baglantilar].map((bg) => bg.sonlandir(KAPAT_KAPANIS, 'Sunucu kapanıyor.')));
    },
  };
}
