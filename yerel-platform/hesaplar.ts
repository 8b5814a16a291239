// Sign-in accounts: scrypt password hashes, signed ID tokens, rotating refresh tokens and one-time
// password-reset codes. Secrets are kept only as hashes; nothing here logs a password or a token.
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import type { OturumYaniti } from '../tel-sozlesmesi/protokol';
import { GirisSiniri } from './giris-siniri';
import type { Veritabani } from './veritabani';

/**
 * Written into each ID token and demanded again by tokenDogrula. Changing this or the audience
 * makes all tokens still in circulation invalid.
 */
export const TOKEN_YAYINCISI = 'yerel-platform';
export const TOKEN_KITLESI = 'razeroradi-yerel';

/**
 * These costs need 128 * 16384 * 8 bytes, 16 MiB, well under maxmem. Stored hashes keep only the
 * salt and the key, not the costs, so changing N, r, p or the key length makes existing passwords
 * stop matching.
 */
const SCRYPT: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const ANAHTAR_BOYU = 64;
/**
 * 30 days, counted afresh for each rotated token, so a session in regular use keeps going while an
 * idle one lapses.
 */
const YENILEME_OMRU_MS = 30 * 24 * 3600 * 1000;
/**
 * One hour. The reset link text states 60 minutes literally, so change the two together.
 */
const SIFIRLAMA_OMRU_MS = 60 * 60 * 1000;
/**
 * The weak-password messages spell out this number themselves. It is checked only where a password
 * is set, not at sign-in.
 */
const EN_KISA_SIFRE = 6;
const EN_UZUN_SIFRE = 4096;

/** Sign-ins without a client address (this process itself, the account tool) share this one. */
export const YEREL_ISTEMCI = 'yerel';

/** An accounts failure with a Firebase-style code ("auth/wrong-password"). */
export class HesapHatasi extends Error {
  /**
   * durum is the HTTP status that goes with the code; 400 applies unless the thrower passes
   * another, such as 401 for ID tokens or 429 for the sign-in limit.
   */
  constructor(
    readonly kod: string,
    message: string,
    readonly durum = 400,
  ) {
    super(message);
    this.name = 'HesapHatasi';
  }
}

export interface Hesap {
  uid: string;
  eposta: string;
  ad: string | null;
  devreDisi: boolean;
}

export interface TokenBilgisi {
  uid: string;
  eposta: string | null;
  ad: string | null;
  /** Expiry, milliseconds since the epoch. */
  bitis: number;
}

export interface HesapAyarlari {
  db: Veritabani;
  imzaAnahtari: string;
  /** ID token lifetime in seconds. */
  tokenSuresi: number;
  gunluk: (satir: string) => void;
  /** The platform's clock, milliseconds since the epoch; tests move it by hand. */
  saat?: () => number;
}

/**
 * A row as the database returns it: eposta keeps the spelling given at registration,
 * eposta_anahtari is its lookup form, and devre_disi is 0 or 1 because the column is an integer.
 */
interface HesapSatiri {
  uid: string;
  eposta: string;
  eposta_anahtari: string;
  ad: string | null;
  sifre_ozeti: string;
  devre_disi: number;
}

/**
 * A rough shape check: one @ with something on both sides and no whitespace. It accepts a@b, since
 * no dot is required.
 */
const EPOSTA = /^[^\s@]+@[^\s@]+$/;

function epostaAnahtari(eposta: string): string {
  return eposta.trim().toLowerCase();
}

/**
 * Unsalted on purpose of lookup: the same secret must give the same digest, since the digest is
 * the primary key. That suits the 32-byte random tokens and codes, not passwords, which go through
 * scrypt.
 */
function ozet(gizli: string): string {
  return createHash('sha256').update(gizli).digest('hex');
}

/**
 * 32 random bytes become 43 base64url characters without padding, so the value can stand in a URL
 * as it is. It serves for refresh tokens, family ids and reset codes.
 */
function rastgeleToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Draws 28 characters from 62 with randomInt, which has no bias towards some letters as a byte
 * modulo 62 would. The result fits the uid pattern hesapAc checks.
 */
function uidUret(): string {
  const harfler = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let s = '';
  for (let i = 0; i < 28; i++) s += harfler[randomInt(harfler.length)];
  return s;
}

/**
 * NFC makes a letter typed as one code point and the same letter typed as base plus combining mark
 * give the same key. Hashing and checking both pass through here, so they cannot disagree on it.
 */
function scryptAsync(sifre: string, tuz: Buffer): Promise<Buffer> {
  return new Promise((coz, reddet) => {
    scrypt(sifre.normalize('NFC'), tuz, ANAHTAR_BOYU, SCRYPT, (h, anahtar) => (h ? reddet(h) : coz(anahtar)));
  });
}

/**
 * A fresh 16-byte salt per call gives equal passwords different records. The record is "scrypt",
 * salt and key joined with $, a character base64 does not use, so sifreDogruMu can split it again.
 */
async function sifreOzetle(sifre: string): Promise<string> {
  const tuz = randomBytes(16);
  const anahtar = await scryptAsync(sifre, tuz);
  return `scrypt$${tuz.toString('base64')}$${anahtar.toString('base64')}`;
}

/** A stored hash no password matches, checked for unknown e-mails so they cost as much as a wrong password. */
function sahteOzet(): string {
  return `scrypt$${randomBytes(16).toString('base64')}$${randomBytes(ANAHTAR_BOYU).toString('base64')}`;
}

/**
 * Derives the key again with the stored salt and compares the two. A record of another shape
 * counts as no match and does not throw.
 */
async function sifreDogruMu(sifre: string, kayit: string): Promise<boolean> {
  const [tur, tuz, beklenen] = kayit.split('$');
  if (tur !== 'scrypt' || tuz === undefined || beklenen === undefined) return false;
  const anahtar = await scryptAsync(sifre, Buffer.from(tuz, 'base64'));
  const b = Buffer.from(beklenen, 'base64');
  // timingSafeEqual throws on buffers of different length, so the length is compared first.
  return b.length === anahtar.length && timingSafeEqual(anahtar, b);
}

/**
 * Checks presence and upper length only, and narrows unknown to string. The minimum stays with the
 * callers that set a password, so a short one at sign-in simply fails as wrong. The upper limit
 * bounds the input handed to scrypt.
 */
function sifreDenetle(sifre: unknown): string {
  if (typeof sifre !== 'string' || sifre.length === 0) throw new HesapHatasi('auth/missing-password', 'Şifre gerekli.');
  if (sifre.length > EN_UZUN_SIFRE) throw new HesapHatasi('auth/invalid-password', 'Şifre çok uzun.');
  return sifre;
}

/**
 * Keeps accounts, refresh tokens and reset codes in the database and signs ID tokens with one
 * symmetric key. A sign-in starts a token family through oturumAc; yenile replaces the family's
 * current token; reuse, sign-out, a password change or disabling removes the rows. ID tokens are
 * not stored: tokenDogrula checks the signature and then reads the account, so disabling or
 * deleting takes effect at once. Database calls are synchronous, so only an await lets other
 * requests in between.
 */
export class Hesaplar {
  private readonly anahtar: Uint8Array;
  /** Failed sign-ins per (account, client address) and per client address. */
  private readonly girisSiniri = new GirisSiniri();
  /**
   * Made once per instance and reused for each unknown address; it has the same layout and key
   * length as a real record, so the check does the same scrypt work.
   */
  private readonly sahteOzet = sahteOzet();

  /** The platform's current time, milliseconds since the epoch. */
  simdi(): number {
    // Times in this class come from here, so a clock supplied in the settings governs expiry,
    // token dates and the sign-in limit alike.
    return (this.ayar.saat ?? Date.now)();
  }

  /**
   * Creates the tables when they are absent, then clears what expired while the platform was down.
   * Used refresh tokens stay as rows with kullanildi = 1, because yenile needs them to recognise a
   * replay.
   */
  constructor(private readonly ayar: HesapAyarlari) {
    this.anahtar = new TextEncoder().encode(ayar.imzaAnahtari);
    ayar.db.exec(`
      CREATE TABLE IF NOT EXISTS hesaplar (
        uid TEXT PRIMARY KEY,
        eposta TEXT NOT NULL,
        eposta_anahtari TEXT NOT NULL UNIQUE,
        ad TEXT,
        sifre_ozeti TEXT NOT NULL,
        devre_disi INTEGER NOT NULL DEFAULT 0,
        olusturma INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS yenileme_tokenlari (
        ozet TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES hesaplar(uid) ON DELETE CASCADE,
        aile TEXT NOT NULL,
        bitis INTEGER NOT NULL,
        kullanildi INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS yenileme_aile ON yenileme_tokenlari(aile);
      CREATE TABLE IF NOT EXISTS sifirlama_kodlari (
        ozet TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES hesaplar(uid) ON DELETE CASCADE,
        bitis INTEGER NOT NULL,
        kullanildi INTEGER NOT NULL DEFAULT 0
      );
    `);
    this.suresiDolanlariSil();
  }

  /**
   * An entry counts as expired from the exact millisecond in bitis onward, the same <= test that
   * yenile and sifreBelirle use.
   */
  private suresiDolanlariSil(): void {
    const simdi = this.simdi();
    this.ayar.db.prepare('DELETE FROM yenileme_tokenlari WHERE bitis <= ?').run(simdi);
    this.ayar.db.prepare('DELETE FROM sifirlama_kodlari WHERE bitis <= ?').run(simdi);
  }

  private satir(uid: string): HesapSatiri | undefined {
    return this.ayar.db.prepare('SELECT * FROM hesaplar WHERE uid = ?').get(uid) as HesapSatiri | undefined;
  }

  private epostaSatiri(eposta: string): HesapSatiri | undefined {
    return this.ayar.db.prepare('SELECT * FROM hesaplar WHERE eposta_anahtari = ?').get(epostaAnahtari(eposta)) as HesapSatiri | undefined;
  }

  /**
   * Leaves the password hash and the lookup key behind, so callers outside the class get neither.
   */
  private hesap(s: HesapSatiri): Hesap {
    return { uid: s.uid, eposta: s.eposta, ad: s.ad, devreDisi: s.devre_disi !== 0 };
  }

  hesapGetir(uid: string): Hesap | null {
    const s = this.satir(uid);
    return s ? this.hesap(s) : null;
  }

  hesapBul(eposta: string): Hesap | null {
    const s = this.epostaSatiri(eposta);
    return s ? this.hesap(s) : null;
  }

  /**
   * Validates first, hashes next, and only then looks for duplicates. Returns the new uid, which
   * is the caller's own if secenek carries one.
   */
  async hesapAc(eposta: string, sifre: string, ad?: string, secenek: { uid?: string } = {}): Promise<string> {
    const e = typeof eposta === 'string' ? eposta.trim() : '';
    if (!EPOSTA.test(e) || e.length > 320) throw new HesapHatasi('auth/invalid-email', 'Geçersiz e-posta adresi.');
    sifreDenetle(sifre);
    if (sifre.length < EN_KISA_SIFRE) throw new HesapHatasi('auth/weak-password', 'Şifre en az 6 karakter olmalı.');
    const uid = secenek.uid ?? uidUret();
    if (!/^[A-Za-z0-9_-]{1,128}$/.test(uid)) throw new HesapHatasi('auth/invalid-uid', 'Geçersiz kullanıcı kimliği.');
    // The duplicate checks must stay below this await. From there to the INSERT nothing yields, so
    // two parallel calls for one address cannot both find it free; the second gets the
    // email-already-in-use error.
    const sifreOzeti = await sifreOzetle(sifre);
    if (this.epostaSatiri(e)) throw new HesapHatasi('auth/email-already-in-use', 'Bu e-posta ile zaten bir hesap var.');
    if (this.satir(uid)) throw new HesapHatasi('auth/uid-already-exists', 'Bu kullanıcı kimliği kullanımda.');
    this.ayar.db
      .prepare('INSERT INTO hesaplar (uid, eposta, eposta_anahtari, ad, sifre_ozeti, devre_disi, olusturma) VALUES (?, ?, ?, ?, ?, 0, ?)')
      .run(uid, e, epostaAnahtari(e), ad ?? null, sifreOzeti, this.simdi());
    return uid;
  }

  /**
   * Enabling again does not bring back the deleted refresh tokens, so the user has to sign in
   * anew.
   */
  devreDisiBirak(uid: string, devreDisi: boolean): void {
    this.ayar.db.prepare('UPDATE hesaplar SET devre_disi = ? WHERE uid = ?').run(devreDisi ? 1 : 0, uid);
    if (devreDisi) this.ayar.db.prepare('DELETE FROM yenileme_tokenlari WHERE uid = ?').run(uid);
    // Told last, so a listener that looks the account up already sees it disabled.
    if (devreDisi) this.hesapKapandi(uid);
  }

  /** Sets a new password chosen by an administrator; the account's sessions end. */
  async sifreDegistir(uid: string, sifre: unknown): Promise<void> {
    const s = sifreDenetle(sifre);
    if (s.length < EN_KISA_SIFRE) throw new HesapHatasi('auth/weak-password', 'Şifre en az 6 karakter olmalı.');
    const sifreOzeti = await sifreOzetle(s);
    const db = this.ayar.db;
    // New hash and token removal are committed together, so the password cannot change while old
    // refresh tokens survive. The returned row count is 0 for an unknown uid, which becomes the
    // 404 below.
    const degisti = db.transaction(() => {
      const n = db.prepare('UPDATE hesaplar SET sifre_ozeti = ? WHERE uid = ?').run(sifreOzeti, uid).changes;
      db.prepare('DELETE FROM yenileme_tokenlari WHERE uid = ?').run(uid);
      return n;
    })();
    if (degisti !== 1) throw new HesapHatasi('auth/user-not-found', 'Hesap yok.', 404);
  }

  /** Deletes an account; its refresh tokens and reset codes go with it. */
  hesapSil(uid: string): void {
    // Tokens and codes are removed by ON DELETE CASCADE, so this depends on the connection
    // enforcing foreign keys.
    this.ayar.db.prepare('DELETE FROM hesaplar WHERE uid = ?').run(uid);
    this.hesapKapandi(uid);
  }

  private readonly kapanisDinleyicileri = new Set<(uid: string) => void>();

  /** `cb` hears of every account disabled or deleted, so that its open sessions end at once. */
  hesapKapandiginda(cb: (uid: string) => void): () => void {
    this.kapanisDinleyicileri.add(cb);
    return () => this.kapanisDinleyicileri.delete(cb);
  }

  private hesapKapandi(uid: string): void {
    // Walks a copy, so a listener may unsubscribe itself or others during the call without
    // disturbing the loop.
    for (const cb of [...this.kapanisDinleyicileri]) cb(uid);
  }

  /** `istemci` is the client address as the socket reports it, never one the client names. */
  async girisYap(eposta: unknown, sifre: unknown, istemci = YEREL_ISTEMCI): Promise<OturumYaniti> {
    const e = typeof eposta === 'string' ? eposta.trim() : '';
    if (!EPOSTA.test(e) || e.length > 320) throw new HesapHatasi('auth/invalid-email', 'Geçersiz e-posta adresi.');
    const s = sifreDenetle(sifre);
    // Reserved before the hash is awaited, so parallel attempts cannot all pass the limit.
    const deneme = this.girisSiniri.ayir(epostaAnahtari(e), istemci, this.simdi());
    if (!deneme) throw new HesapHatasi('auth/too-many-requests', 'Çok fazla hatalı deneme. Biraz sonra yeniden deneyin.', 429);
    const satir = this.epostaSatiri(e);
    // Runs scrypt even without an account, and the missing account is reported only afterwards, so
    // the time taken does not depend on whether the address exists.
    const dogru = await sifreDogruMu(s, satir?.sifre_ozeti ?? this.sahteOzet);
    if (!satir) throw new HesapHatasi('auth/user-not-found', 'Bu e-postayla bir hesap yok.');
    if (!dogru) throw new HesapHatasi('auth/wrong-password', 'Şifre yanlış.');
    this.girisSiniri.basarili(deneme);
    // Checked after the password, so only someone who knows it learns that the account is
    // disabled.
    if (satir.devre_disi !== 0) throw new HesapHatasi('auth/user-disabled', 'Bu hesap devre dışı.');
    // A new random family per sign-in keeps devices apart: a replay or sign-out on one does not
    // end the others.
    return this.oturumAc(this.hesap(satir), rastgeleToken());
  }

  /**
   * Shared end of sign-in and refresh; aile decides whether the session is new or continued. The
   * database receives only the digest, so the plain refresh token exists solely in this response.
   */
  private async oturumAc(h: Hesap, aile: string): Promise<OturumYaniti> {
    const yenilemeToken = rastgeleToken();
    this.ayar.db
      .prepare('INSERT INTO yenileme_tokenlari (ozet, uid, aile, bitis, kullanildi) VALUES (?, ?, ?, ?, 0)')
      .run(ozet(yenilemeToken), h.uid, aile, this.simdi() + YENILEME_OMRU_MS);
    // One reading serves both the token and sure. With simdi at 1000.4 s and a 3600 s lifetime,
    // iat is 1000, the token ends at 4600 and sure is 3599.6.
    const simdi = this.simdi();
    const idToken = await this.idTokenUret(h.uid, simdi);
    // Token times are whole seconds with the issue time rounded down: announce the lifetime that is
    // really left, so a client planning its refresh from it never holds an expired token.
    const bitis = (Math.floor(simdi / 1000) + this.ayar.tokenSuresi) * 1000;
    return { uid: h.uid, eposta: h.eposta, ad: h.ad, idToken, yenilemeToken, sure: (bitis - simdi) / 1000 };
  }

  /** A fresh ID token for an existing account, issued at `simdi`. */
  async idTokenUret(uid: string, simdi = this.simdi()): Promise<string> {
    const h = this.hesapGetir(uid);
    if (!h) throw new HesapHatasi('auth/user-not-found', 'Hesap yok.');
    const iat = Math.floor(simdi / 1000);
    return new SignJWT({ email: h.eposta, name: h.ad })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(h.uid)
      .setIssuedAt(iat)
      .setExpirationTime(iat + this.ayar.tokenSuresi)
      .setIssuer(TOKEN_YAYINCISI)
      .setAudience(TOKEN_KITLESI)
      .sign(this.anahtar);
  }

  /** Rotates a refresh token. A token that was already used ends its whole session family. */
  async yenile(yenilemeToken: unknown): Promise<OturumYaniti> {
    if (typeof yenilemeToken !== 'string' || yenilemeToken.length === 0 || yenilemeToken.length > 512) {
      throw new HesapHatasi('auth/invalid-refresh-token', 'Geçersiz yenileme jetonu.');
    }
    const db = this.ayar.db;
    const kayit = db.prepare('SELECT * FROM yenileme_tokenlari WHERE ozet = ?').get(ozet(yenilemeToken)) as
      | { uid: string; aile: string; bitis: number; kullanildi: number }
      | undefined;
    if (!kayit) throw new HesapHatasi('auth/invalid-refresh-token', 'Geçersiz yenileme jetonu.');
    // Tested before expiry, so a replayed token ends the family even when it has also run out.
    if (kayit.kullanildi !== 0) {
      db.prepare('DELETE FROM yenileme_tokenlari WHERE aile = ?').run(kayit.aile);
      throw new HesapHatasi('auth/invalid-refresh-token', 'Geçersiz yenileme jetonu.');
    }
    if (kayit.bitis <= this.simdi()) {
      db.prepare('DELETE FROM yenileme_tokenlari WHERE aile = ?').run(kayit.aile);
      throw new HesapHatasi('auth/user-token-expired', 'Oturumun süresi doldu.');
    }
    const satir = this.satir(kayit.uid);
    if (!satir) throw new HesapHatasi('auth/user-not-found', 'Hesap yok.');
    if (satir.devre_disi !== 0) throw new HesapHatasi('auth/user-disabled', 'Bu hesap devre dışı.');
    // The kullanildi = 0 condition makes the claim atomic: whoever changes the row wins, and
    // anyone else sees 0 changes and is refused. It must run before oturumAc, or one token could
    // yield two successors.
    const isaretle = db.prepare('UPDATE yenileme_tokenlari SET kullanildi = 1 WHERE ozet = ? AND kullanildi = 0');
    if (isaretle.run(ozet(yenilemeToken)).changes !== 1) throw new HesapHatasi('auth/invalid-refresh-token', 'Geçersiz yenileme jetonu.');
    return this.oturumAc(this.hesap(satir), kayit.aile);
  }

  /** Signs out: the session family of this refresh token ends. Unknown tokens are ignored. */
  cikis(yenilemeToken: unknown): void {
    if (typeof yenilemeToken !== 'string') return;
    const db = this.ayar.db;
    const kayit = db.prepare('SELECT aile FROM yenileme_tokenlari WHERE ozet = ?').get(ozet(yenilemeToken)) as { aile: string } | undefined;
    if (kayit) db.prepare('DELETE FROM yenileme_tokenlari WHERE aile = ?').run(kayit.aile);
  }

  /**
   * Accepts a token only if signature, issuer, audience and dates hold and the account still
   * exists and is enabled. Address and name in the result come from the database, so a change
   * shows before the token is renewed.
   */
  async tokenDogrula(idToken: unknown): Promise<TokenBilgisi> {
    if (typeof idToken !== 'string' || idToken.length === 0 || idToken.length > 8192) {
      throw new HesapHatasi('auth/invalid-id-token', 'Geçersiz kimlik jetonu.', 401);
    }
    let yuk;
    try {
      // Pinning HS256 stops the token's own header from choosing the algorithm. currentDate passes
      // the platform's clock, since jose would otherwise use the system time.
      ({ payload: yuk } = await jwtVerify(idToken, this.anahtar, {
        algorithms: ['HS256'],
        issuer: TOKEN_YAYINCISI,
        audience: TOKEN_KITLESI,
        requiredClaims: ['sub', 'exp', 'iat'],
        currentDate: new Date(this.simdi()),
      }));
    } catch (h) {
      // Expiry has its own code, so a client can tell that a refresh is worth trying; other
      // verification failures share one code.
      const suresiDoldu = (h as { code?: unknown }).code === 'ERR_JWT_EXPIRED';
      throw new HesapHatasi(suresiDoldu ? 'auth/id-token-expired' : 'auth/invalid-id-token', suresiDoldu ? 'Kimlik jetonunun süresi doldu.' : 'Geçersiz kimlik jetonu.', 401);
    }
    // With a 3600 s lifetime, a token lasting 3600 s passes and one lasting 3601 s does not.
    // Tokens issued here satisfy the iat test because their issue time is rounded down.
    const { sub: uid, iat, exp } = yuk;
    // This platform never issues a token dated ahead or living longer than its token lifetime.
    const yerinde = typeof iat === 'number' && typeof exp === 'number' && iat * 1000 <= this.simdi() && exp - iat <= this.ayar.tokenSuresi;
    const h = yerinde && typeof uid === 'string' ? this.hesapGetir(uid) : null;
    if (!h || typeof exp !== 'number') throw new HesapHatasi('auth/invalid-id-token', 'Geçersiz kimlik jetonu.', 401);
    if (h.devreDisi) throw new HesapHatasi('auth/user-disabled', 'Bu hesap devre dışı.', 401);
    return { uid: h.uid, eposta: h.eposta, ad: h.ad, bitis: exp * 1000 };
  }

  /** Writes a one-time reset link for a known account to the log; says nothing either way. */
  sifirlamaIste(eposta: unknown, tabanAdres: string): void {
    if (typeof eposta !== 'string') return;
    const satir = this.epostaSatiri(eposta);
    if (!satir) return;
    // Clears expired codes first, so the count below covers only codes that could still be used.
    this.suresiDolanlariSil();
    const acik = this.ayar.db.prepare('SELECT COUNT(*) AS n FROM sifirlama_kodlari WHERE uid = ? AND kullanildi = 0').get(satir.uid) as { n: number };
    // At most five open codes per account. Further requests end silently, and the caller cannot
    // tell this from an unknown address.
    if (acik.n >= 5) return;
    const kod = rastgeleToken();
    this.ayar.db
      .prepare('INSERT INTO sifirlama_kodlari (ozet, uid, bitis, kullanildi) VALUES (?, ?, ?, 0)')
      .run(ozet(kod), satir.uid, this.simdi() + SIFIRLAMA_OMRU_MS);
    this.ayar.gunluk(`Şifre sıfırlama bağlantısı (${satir.eposta}, 60 dakika geçerli): ${tabanAdres}/yerel/sifre-sifirla?kod=${kod}`);
  }

  /** Sets a new password with a reset code; the account's sessions end, and its lockout from `istemci`. */
  async sifreBelirle(kod: unknown, sifre: unknown, istemci = YEREL_ISTEMCI): Promise<void> {
    // The password is judged before the code is touched, so a too short one leaves the link usable
    // for another try.
    const s = sifreDenetle(sifre);
    if (s.length < EN_KISA_SIFRE) throw new HesapHatasi('auth/weak-password', 'Şifre en az 6 karakter olmalı.');
    if (typeof kod !== 'string' || kod.length === 0 || kod.length > 256) {
      throw new HesapHatasi('auth/invalid-action-code', 'Sıfırlama bağlantısı geçersiz.');
    }
    // Hashing comes before the code is read. From that read to the end of the transaction nothing
    // yields, so two parallel requests with one code cannot both find it unused.
    const sifreOzeti = await sifreOzetle(s);
    const db = this.ayar.db;
    const kayit = db.prepare('SELECT uid, bitis, kullanildi FROM sifirlama_kodlari WHERE ozet = ?').get(ozet(kod)) as
      | { uid: string; bitis: number; kullanildi: number }
      | undefined;
    if (!kayit || kayit.kullanildi !== 0) throw new HesapHatasi('auth/invalid-action-code', 'Sıfırlama bağlantısı geçersiz ya da kullanılmış.');
    if (kayit.bitis <= this.simdi()) throw new HesapHatasi('auth/expired-action-code', 'Sıfırlama bağlantısının süresi dolmuş.');
    // Marking the code, setting the hash and dropping the refresh tokens succeed or fail as one,
    // so a failure cannot spend the code without changing the password.
    db.transaction(() => {
      db.prepare('UPDATE sifirlama_kodlari SET kullanildi = 1 WHERE ozet = ?').run(ozet(kod));
      db.prepare('UPDATE hesaplar SET sifre_ozeti = ? WHERE uid = ?').run(sifreOzeti, kayit.uid);
      db.prepare('DELETE FROM yenileme_tokenlari WHERE uid = ?').run(kayit.uid);
    })();
    const satir = this.satir(kayit.uid);
    // Someone who forgot the password has often used up the attempts already; clearing them lets
    // the new password work at once from this client.
    if (satir) this.girisSiniri.sifirla(satir.eposta_anahtari, istemci);
  }
}
