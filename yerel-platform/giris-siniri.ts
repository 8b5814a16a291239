// Failed sign-ins remembered for the lockout: per (account, client address) pair, so a stranger cannot
// lock an account out for everyone, and per client address across accounts, so one client cannot spray
// guesses over many accounts. An attempt is reserved before the password is hashed, so parallel
// attempts cannot all slip past the limit while the hashes are running.
import { isIPv6 } from 'node:net';

export interface GirisSiniriAyarlari {
  /** Failures one client address may make on one account within a window. */
  ciftBasina: number;
  /** Failures one client address may make across all accounts within a window. */
  adresBasina: number;
  pencereMs: number;
  /** Most pairs and most addresses remembered; past it the oldest window is forgotten. */
  enCokKayit: number;
}

export const GIRIS_SINIRI: GirisSiniriAyarlari = {
  ciftBasina: 5,
  adresBasina: 50,
  pencereMs: 15 * 60 * 1000,
  enCokKayit: 10_000,
};

/** One window of attempts, counted from its first attempt. */
interface Pencere {
  ilk: number;
  sayi: number;
}

/** A reserved attempt, settled by `basarili` when the password was right. */
export interface GirisDenemesi {
  readonly cift: string;
  readonly adres: string;
  readonly adresPenceresi: Pencere;
}

/** The part of a client address that one client controls: an IPv6 host usually holds a whole /64. */
export function istemciAnahtari(adres: string): string {
  const a = adres.startsWith('::ffff:') && adres.includes('.') ? adres.slice(7) : adres;
  if (!isIPv6(a)) return a;
  const [bas = '', son = ''] = a.split('%')[0]!.split('::');
  const onde = bas === '' ? [] : bas.split(':');
  const arkada = son === '' ? [] : son.split(':');
  const hepsi = a.includes('::') ? [...onde, ...Array<string>(8 - onde.length - arkada.length).fill('0'), ...arkada] : onde;
  return `${hepsi.slice(0, 4).map((p) => p.toLowerCase().replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

/**
 * Windows by key, and a queue of them in the order they opened. All windows are equally long, so
 * the oldest is always first: upkeep drops expired windows from the front and never walks the
 * rest. (A Map's own order will not do: deleted entries stay at its front until it is rebuilt, so
 * finding its first entry gets slower the more were deleted.)
 */
class Pencereler {
  private readonly harita = new Map<string, Pencere>();
  /** Emptied slots before `bas` are cut off once they are half of it. */
  private sira: ({ anahtar: string; pencere: Pencere } | undefined)[] = [];
  private bas = 0;

  constructor(private readonly ayar: GirisSiniriAyarlari) {}

  get boyut(): number {
    return this.harita.size;
  }

  /** Drops the oldest window; false when there is none. */
  private enEskiyiDusur(): boolean {
    const ilk = this.sira[this.bas];
    if (!ilk) return false;
    this.sira[this.bas++] = undefined;
    if (this.harita.get(ilk.anahtar) === ilk.pencere) this.harita.delete(ilk.anahtar);
    if (this.bas > 1024 && this.bas * 2 > this.sira.length) {
      this.sira = this.sira.slice(this.bas);
      this.bas = 0;
    }
    return true;
  }

  temizle(simdi: number): void {
    for (let ilk = this.sira[this.bas]; ilk && simdi - ilk.pencere.ilk >= this.ayar.pencereMs; ilk = this.sira[this.bas]) this.enEskiyiDusur();
  }

  /** The open window of this key, or a new one at the back. */
  pencere(anahtar: string, simdi: number): Pencere {
    const acik = this.harita.get(anahtar);
    if (acik && simdi - acik.ilk < this.ayar.pencereMs) return acik;
    while (this.harita.size >= this.ayar.enCokKayit && this.enEskiyiDusur());
    const yeni = { ilk: simdi, sayi: 0 };
    this.harita.set(anahtar, yeni);
    this.sira.push({ anahtar, pencere: yeni });
    return yeni;
  }

  sayi(anahtar: string, simdi: number): number {
    const p = this.harita.get(anahtar);
    return p && simdi - p.ilk < this.ayar.pencereMs ? p.sayi : 0;
  }

  /** Forgets the failures of this key; its window runs on, so the queue holds no stale entry. */
  sifirla(anahtar: string): void {
    const p = this.harita.get(anahtar);
    if (p) p.sayi = 0;
  }
}

export class GirisSiniri {
  private readonly ciftler: Pencereler;
  private readonly adresler: Pencereler;

  constructor(private readonly ayar: GirisSiniriAyarlari = GIRIS_SINIRI) {
    this.ciftler = new Pencereler(ayar);
    this.adresler = new Pencereler(ayar);
  }

  /** How many pairs and addresses are remembered. */
  boyut(): { ciftler: number; adresler: number } {
    return { ciftler: this.ciftler.boyut, adresler: this.adresler.boyut };
  }

  /** Reserves one attempt, counted as a failure until `basarili`; null when the limit is reached. */
  ayir(hesap: string, istemci: string, simdi: number): GirisDenemesi | null {
    this.ciftler.temizle(simdi);
    this.adresler.temizle(simdi);
    const adres = istemciAnahtari(istemci);
    const cift = `${adres}\n${hesap}`;
    if (this.adresler.sayi(adres, simdi) >= this.ayar.adresBasina || this.ciftler.sayi(cift, simdi) >= this.ayar.ciftBasina) return null;
    const adresPenceresi = this.adresler.pencere(adres, simdi);
    adresPenceresi.sayi++;
    this.ciftler.pencere(cift, simdi).sayi++;
    return { cift, adres, adresPenceresi };
  }

  /** The password was right: the pair starts afresh and the attempt is not held against the address. */
  basarili(deneme: GirisDenemesi): void {
    this.ciftler.sifirla(deneme.cift);
    if (deneme.adresPenceresi.sayi > 0) deneme.adresPenceresi.sayi--;
  }

  /** A new password was set from this address: its lockout on the account ends. */
  sifirla(hesap: string, istemci: string): void {
    this.ciftler.sifirla(`${istemciAnahtari(istemci)}\n${hesap}`);
  }
}
