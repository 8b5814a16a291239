// The local adapter's one WebSocket to the local platform. It connects when there is something to
// send, identifies the user first (every other message waits until the server has taken the
// `kimlik`), reconnects with back-off after a drop and re-opens every listener on the new socket.
import { DegerHatasi } from '../../../tel-sozlesmesi/deger';
import { anliklariDagit, EN_BUYUK_MESAJ, type IstemciMesaji, type SunucuMesaji, type TelDegisiklik } from '../../../tel-sozlesmesi/protokol';

/** The part of a WebSocket this connection uses; the browser's and the `ws` package's both fit. */
interface Soket {
  readonly readyState: number;
  send(veri: string): void;
  close(kod?: number, neden?: string): void;
  onopen: ((olay: unknown) => void) | null;
  onmessage: ((olay: { data: unknown }) => void) | null;
  onclose: ((olay: unknown) => void) | null;
  onerror: ((olay: unknown) => void) | null;
}

export type SoketYapici = new (adres: string) => unknown;

export interface BaglantiAyarlari {
  /** Address of the local platform, e.g. "http://127.0.0.1:8080". */
  adres: string;
  WebSocket: SoketYapici;
  /** The ID token to identify with, or null when signed out. */
  token: () => Promise<string | null>;
}

type MesajYapici = (no: number) => IstemciMesaji;

interface Bekleyen {
  yap: MesajYapici;
  /** Reads may be sent again after a drop; a write may have been applied, so it fails instead. */
  tekrarlanabilir: boolean;
  coz: (m: SunucuMesaji) => void;
  reddet: (e: Error) => void;
}

interface Dinleyici {
  yap: MesajYapici;
  olay: (m: SunucuMesaji) => void;
  hata: (e: DegerHatasi) => void;
  /** Each part of a first list sent in parts, as it arrives (the whole list follows with the last). */
  parca: ((degisiklikler: readonly TelDegisiklik[]) => void) | undefined;
  no: number | null;
}

/** A listener's handle: `birak` ends it, `yenidenAc` asks the server for a fresh start. */
export interface DinlemeKolu {
  birak(): void;
  yenidenAc(): void;
}

const ACIK = 1;
const EN_KISA_BEKLEME_MS = 250;
const EN_UZUN_BEKLEME_MS = 10_000;

export function soketAdresi(adres: string): string {
  const u = new URL('/yerel/ws', adres);
  u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:';
  return u.toString();
}

function sunucuMesajiMi(v: unknown): v is SunucuMesaji {
  return typeof v === 'object' && v !== null && typeof (v as { t?: unknown }).t === 'string' && typeof (v as { no?: unknown }).no === 'number';
}

function metneCevir(veri: unknown): string | null {
  if (typeof veri === 'string') return veri;
  if (veri instanceof ArrayBuffer || ArrayBuffer.isView(veri)) {
    return new TextDecoder().decode(veri as ArrayBuffer | ArrayBufferView);
  }
  return null;
}

function asiriBuyuk(m: IstemciMesaji): boolean {
  const metin = JSON.stringify(m);
  return metin.length > EN_BUYUK_MESAJ / 3 && new TextEncoder().encode(metin).length > EN_BUYUK_MESAJ;
}

export class Baglanti {
  private soket: Soket | null = null;
  private durum: 'kapali' | 'baglaniyor' | 'kimlik' | 'hazir' = 'kapali';
  private sayac = 0;
  private kimlikNo = -1;
  private kimlikYenilenecek = false;
  private deneme = 0;
  /** Whether the current socket got as far as the server taking the `kimlik`. */
  private acilmisti = false;
  private zamanlayici: ReturnType<typeof setTimeout> | null = null;
  private kapatildi = false;
  private readonly kuyruk: Bekleyen[] = [];
  private readonly gonderilenler = new Map<number, Bekleyen>();
  private readonly dinleyiciler = new Set<Dinleyici>();
  private readonly dinleyiciNo = new Map<number, Dinleyici>();
  /** Parts received so far of a first list sent in parts, by listener number. */
  private readonly parcalar = new Map<number, TelDegisiklik[]>();

  constructor(private readonly ayar: BaglantiAyarlari) {}

  /** One request and its one answer; an answer `hata` rejects with its code. */
  istek(yap: MesajYapici, tekrarlanabilir: boolean): Promise<SunucuMesaji> {
    return new Promise((coz, reddet) => {
      if (this.kapatildi) {
        reddet(new DegerHatasi('unavailable', 'The client has been terminated.'));
        return;
      }
      // Checked before queueing: the platform would refuse it, or drop the socket over it.
      try {
        if (asiriBuyuk(yap(0))) {
          reddet(new DegerHatasi('invalid-argument', 'The request is larger than the platform accepts.'));
          return;
        }
      } catch (e) {
        reddet(e as Error);
        return;
      }
      const b: Bekleyen = { yap, tekrarlanabilir, coz, reddet };
      if (this.durum === 'hazir') this.gonder(b);
      else {
        this.kuyruk.push(b);
        this.talep();
      }
    });
  }

  /** A stream of events for one request (dinle, konumDinle) that survives reconnects. */
  dinle(
    yap: MesajYapici,
    olay: (m: SunucuMesaji) => void,
    hata: (e: DegerHatasi) => void,
    parca?: (degisiklikler: readonly TelDegisiklik[]) => void,
  ): DinlemeKolu {
    const d: Dinleyici = { yap, olay, hata, parca, no: null };
    this.dinleyiciler.add(d);
    if (this.durum === 'hazir') this.ac(d);
    else this.talep();
    return {
      birak: () => {
        if (!this.dinleyiciler.delete(d)) return;
        this.sunucudaBirak(d);
      },
      yenidenAc: () => {
        if (!this.dinleyiciler.has(d)) return;
        this.sunucudaBirak(d);
        if (this.durum === 'hazir') this.ac(d);
      },
    };
  }

  /**
   * Connects now, with nothing to send yet (a sign-in is on its way): the socket is open and has
   * identified as whoever is signed in by the time the first request comes.
   */
  isit(): void {
    this.talep();
  }

  /**
   * Closes the socket when nothing uses it and nobody is signed in on it (a warmed-up socket after
   * a refused sign-in); the next request connects again.
   */
  kullanilmiyorsaKapat(): void {
    const soket = this.soket;
    if (soket === null || this.kuyruk.length > 0 || this.gonderilenler.size > 0 || this.dinleyiciler.size > 0) return;
    void this.ayar.token().then((token) => {
      if (token !== null || this.soket !== soket || this.kuyruk.length > 0 || this.gonderilenler.size > 0 || this.dinleyiciler.size > 0) return;
      this.soket = null;
      this.durum = 'kapali';
      soket.onopen = soket.onmessage = soket.onclose = null;
      soket.onerror = () => {};
      soket.close(1000);
    });
  }

  /** The user or the ID token changed: identify again before anything else is sent. */
  kimlikDegisti(): void {
    if (this.durum === 'hazir') this.kimlikGonder();
    else if (this.durum === 'kimlik') this.kimlikYenilenecek = true;
  }

  kapat(): void {
    if (this.kapatildi) return;
    this.kapatildi = true;
    if (this.zamanlayici !== null) clearTimeout(this.zamanlayici);
    this.zamanlayici = null;
    const soket = this.soket;
    this.soket = null;
    this.durum = 'kapali';
    const hata = new DegerHatasi('unavailable', 'The client has been terminated.');
    for (const b of [...this.kuyruk, ...this.gonderilenler.values()]) b.reddet(hata);
    this.kuyruk.length = 0;
    this.gonderilenler.clear();
    this.dinleyiciler.clear();
    this.dinleyiciNo.clear();
    if (soket) {
      soket.onopen = soket.onmessage = soket.onclose = null;
      // Closing a socket that is still connecting reports an error, which must find a listener.
      soket.onerror = () => {};
      soket.close(1000);
    }
  }

  private sunucudaBirak(d: Dinleyici): void {
    if (d.no === null) return;
    this.dinleyiciNo.delete(d.no);
    this.parcalar.delete(d.no);
    const no = d.no;
    d.no = null;
    if (this.durum !== 'kapali' && this.soket?.readyState === ACIK) this.ham({ t: 'birak', no });
  }

  private yeniNo(): number {
    this.sayac += 1;
    return this.sayac;
  }

  private talep(): void {
    if (this.kapatildi || this.soket || this.zamanlayici !== null) return;
    this.baglan();
  }

  private baglan(): void {
    this.durum = 'baglaniyor';
    this.acilmisti = false;
    let soket: Soket;
    try {
      soket = new this.ayar.WebSocket(soketAdresi(this.ayar.adres)) as Soket;
    } catch {
      this.koptu(null);
      return;
    }
    this.soket = soket;
    soket.onopen = () => {
      if (this.soket !== soket) return;
      this.kimlikGonder();
    };
    soket.onmessage = (olay) => {
      if (this.soket === soket) this.isle(olay.data);
    };
    soket.onclose = () => this.koptu(soket);
    soket.onerror = () => {
      // A close event follows; nothing to do here.
    };
  }

  private kimlikGonder(): void {
    const soket = this.soket;
    this.durum = 'kimlik';
    this.kimlikYenilenecek = false;
    this.ayar
      .token()
      .catch(() => null)
      .then((token) => {
        if (this.soket !== soket || this.durum !== 'kimlik') return;
        if (this.kimlikYenilenecek) {
          this.kimlikGonder();
          return;
        }
        this.kimlikNo = this.yeniNo();
        this.ham({ t: 'kimlik', no: this.kimlikNo, token });
      });
  }

  private kimlikAlindi(): void {
    if (this.kimlikYenilenecek) {
      this.kimlikGonder();
      return;
    }
    this.durum = 'hazir';
    this.deneme = 0;
    this.acilmisti = true;
    for (const d of this.dinleyiciler) if (d.no === null) this.ac(d);
    const bekleyenler = this.kuyruk.splice(0);
    for (const b of bekleyenler) this.gonder(b);
  }

  private ham(m: IstemciMesaji): boolean {
    if (asiriBuyuk(m)) return false;
    try {
      this.soket?.send(JSON.stringify(m));
      return true;
    } catch {
      return false;
    }
  }

  private gonder(b: Bekleyen): void {
    const no = this.yeniNo();
    let m: IstemciMesaji;
    try {
      m = b.yap(no);
    } catch (e) {
      b.reddet(e as Error);
      return;
    }
    this.gonderilenler.set(no, b);
    if (!this.ham(m)) {
      this.gonderilenler.delete(no);
      b.reddet(new DegerHatasi('invalid-argument', 'The request is larger than the platform accepts.'));
    }
  }

  private ac(d: Dinleyici): void {
    const no = this.yeniNo();
    d.no = no;
    this.dinleyiciNo.set(no, d);
    if (!this.ham(d.yap(no))) {
      this.dinleyiciler.delete(d);
      this.dinleyiciNo.delete(no);
      d.hata(new DegerHatasi('invalid-argument', 'The request is larger than the platform accepts.'));
    }
  }

  private isle(veri: unknown): void {
    const metin = metneCevir(veri);
    let m: unknown;
    try {
      m = metin === null ? null : JSON.parse(metin);
    } catch {
      return;
    }
    if (!sunucuMesajiMi(m)) return;
    if (m.no === this.kimlikNo && this.durum === 'kimlik') {
      // A refused token leaves the connection signed out; requests then get 'unauthenticated'.
      this.kimlikAlindi();
      return;
    }
    // Each listener is looked up when its turn comes: an earlier one may have ended it.
    if (anliklariDagit(m, (no, degisiklikler) => this.dinleyiciNo.get(no)?.olay({ t: 'anlik', no, ilk: false, degisiklikler }))) return;
    const b = this.gonderilenler.get(m.no);
    if (b) {
      this.gonderilenler.delete(m.no);
      if (m.t === 'hata') b.reddet(new DegerHatasi(String(m.kod), String(m.mesaj)));
      else b.coz(m);
      return;
    }
    const d = this.dinleyiciNo.get(m.no);
    if (!d) return;
    if (m.t === 'hata') {
      // The server has ended this listener.
      this.dinleyiciNo.delete(m.no);
      this.parcalar.delete(m.no);
      this.dinleyiciler.delete(d);
      d.no = null;
      d.hata(new DegerHatasi(String(m.kod), String(m.mesaj)));
      return;
    }
    if (m.t === 'anlik') {
      // A big first list arrives in parts: handed over whole, with the last.
      const onceki = this.parcalar.get(m.no);
      if (m.devami === true) {
        if (onceki) onceki.push(...m.degisiklikler);
        else this.parcalar.set(m.no, [...m.degisiklikler]);
        d.parca?.(m.degisiklikler);
        return;
      }
      if (onceki) {
        this.parcalar.delete(m.no);
        onceki.push(...m.degisiklikler);
        d.olay({ ...m, degisiklikler: onceki });
        return;
      }
    }
    d.olay(m);
  }

  private koptu(soket: Soket | null): void {
    if (soket !== null && this.soket !== soket) return;
    this.soket = null;
    this.durum = 'kapali';
    if (this.kapatildi) return;
    const yeniden: Bekleyen[] = [];
    for (const b of this.gonderilenler.values()) {
      if (b.tekrarlanabilir) yeniden.push(b);
      else b.reddet(new DegerHatasi('unavailable', 'The connection to the platform was lost before the write was confirmed.'));
    }
    this.gonderilenler.clear();
    this.kuyruk.unshift(...yeniden);
    if (!this.acilmisti && this.deneme >= 2) {
      // Offline: reads fail as they do on Firestore; writes and listeners wait for the platform.
      const bekleyenler = this.kuyruk.splice(0);
      for (const b of bekleyenler) {
        if (b.tekrarlanabilir) b.reddet(new DegerHatasi('unavailable', 'Failed to get data because the client is offline.'));
        else this.kuyruk.push(b);
      }
    }
    this.dinleyiciNo.clear();
    this.parcalar.clear();
    for (const d of this.dinleyiciler) d.no = null;
    if (this.kuyruk.length === 0 && this.dinleyiciler.size === 0) return;
    const bekleme = Math.min(EN_UZUN_BEKLEME_MS, EN_KISA_BEKLEME_MS * 2 ** this.deneme) * (0.5 + Math.random() / 2);
    this.deneme = Math.min(this.deneme + 1, 10);
    this.zamanlayici = setTimeout(() => {
      this.zamanlayici = null;
      if (!this.kapatildi && (this.kuyruk.length > 0 || this.dinleyiciler.size > 0)) this.baglan();
    }, bekleme);
  }
}
