// Accounts on the local platform: e-mail/password sign-in over its HTTP endpoints. The session
// (refresh token and the last ID token) is kept in the device's storage so a reload restores it;
// the ID token is refreshed before it expires, and every change of it is announced so the
// WebSocket can identify again.
import { DegerHatasi } from '../../../tel-sozlesmesi/deger';
import { HESAP_YOLLARI, type OturumYaniti } from '../../../tel-sozlesmesi/protokol';
import type { DepolamaBenzeri } from '../cihaz';
import type { Kullanici, Yetki } from '../tipler';
import { cihazSaati, type YerelSaat } from './saat';

export interface YerelYetkiAyarlari {
  adres: string;
  depolama: () => DepolamaBenzeri | null;
  uygulamaAdi: string;
  /** The clock that dates the ID token and times its refresh; the device's unless given. */
  saat?: YerelSaat | undefined;
}

interface Oturum {
  uid: string;
  eposta: string | null;
  ad: string | null;
  idToken: string;
  yenilemeToken: string;
  /** When the ID token expires, ms since the epoch (by this device's clock). */
  bitis: number;
  /** The ID token's lifetime, ms. */
  sureMs: number;
}

const ISTEK_SURESI_MS = 20_000;
const CIKIS_SURESI_MS = 3_000;
/** Answers after which the session cannot be refreshed any more: the user is signed out. */
const OLUMCUL = new Set([
  'auth/invalid-refresh-token',
  'auth/user-token-expired',
  'auth/user-disabled',
  'auth/user-not-found',
  'auth/invalid-user-token',
]);

/** Refresh this long before expiry: five minutes, or a quarter of a short lifetime. */
function yenilemePayi(sureMs: number): number {
  return Math.min(5 * 60_000, sureMs / 4);
}

function metinVeyaBos(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function oturumOku(v: unknown, simdi: number): Oturum | null {
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.uid !== 'string' || o.uid === '' || typeof o.idToken !== 'string' || typeof o.yenilemeToken !== 'string') return null;
  if (typeof o.bitis !== 'number' || typeof o.sureMs !== 'number' || !(o.sureMs > 0)) return null;
  // A stored expiry far in the future (a clock set back) counts as expired.
  const bitis = o.bitis - simdi > o.sureMs ? 0 : o.bitis;
  return { uid: o.uid, eposta: metinVeyaBos(o.eposta), ad: metinVeyaBos(o.ad), idToken: o.idToken, yenilemeToken: o.yenilemeToken, bitis, sureMs: o.sureMs };
}

function yanittanOturum(v: unknown, simdi: number): Oturum {
  const o = (typeof v === 'object' && v !== null ? v : {}) as Partial<Record<keyof OturumYaniti, unknown>>;
  if (typeof o.uid !== 'string' || o.uid === '' || typeof o.idToken !== 'string' || typeof o.yenilemeToken !== 'string') {
    throw new DegerHatasi('auth/internal-error', 'The platform sent an invalid session.');
  }
  if (typeof o.sure !== 'number' || !(o.sure > 0)) throw new DegerHatasi('auth/internal-error', 'The platform sent an invalid session.');
  const sureMs = o.sure * 1000;
  return { uid: o.uid, eposta: metinVeyaBos(o.eposta), ad: metinVeyaBos(o.ad), idToken: o.idToken, yenilemeToken: o.yenilemeToken, bitis: simdi + sureMs, sureMs };
}

class YerelKullanici implements Kullanici {
  readonly isAnonymous = false;

  constructor(
    private readonly yetki: YerelYetki,
    readonly uid: string,
    readonly email: string | null,
    readonly displayName: string | null,
  ) {}

  getIdToken(forceRefresh = false): Promise<string> {
    return this.yetki.tokenAl(this, forceRefresh);
  }
}

function geriCagir(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    setTimeout(() => {
      throw e;
    });
  }
}

export class YerelYetki implements Yetki {
  private oturum: Oturum | null = null;
  private kullanici: YerelKullanici | null = null;
  private bildirilenUid: string | null | undefined = undefined;
  private readonly dinleyiciler = new Set<(k: Kullanici | null) => void>();
  private readonly tokenDinleyicileri = new Set<() => void>();
  private readonly girisDinleyicileri = new Set<(sonuc: Promise<unknown>) => void>();
  private yenileme: Promise<string> | null = null;
  private zamanlayici: (() => void) | null = null;
  private kapatildi = false;
  private readonly hazir: Promise<void>;
  private readonly anahtar: string;
  private readonly saat: YerelSaat;

  constructor(private readonly ayar: YerelYetkiAyarlari) {
    this.saat = ayar.saat ?? cihazSaati;
    this.anahtar = `yerelOturum:${ayar.uygulamaAdi}`;
    const kayitli = this.kayitliOturum();
    if (kayitli) this.oturumuKur(kayitli, false);
    this.bildirilenUid = this.kullanici?.uid ?? null;
    this.hazir = Promise.resolve();
    if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
      window.addEventListener('storage', this.baskaSekmede);
    }
  }

  /** Another tab of the same browser signed in, out, or rotated the refresh token. */
  private readonly baskaSekmede = (e: StorageEvent): void => {
    if (this.kapatildi || (e.key !== null && e.key !== this.anahtar) || e.storageArea !== this.ayar.depolama()) return;
    const kayitli = this.kayitliOturum();
    if (!kayitli) {
      if (this.oturum) this.temizle();
      return;
    }
    if (kayitli.uid === this.oturum?.uid && kayitli.yenilemeToken === this.oturum.yenilemeToken) return;
    this.oturumuKur(kayitli, false);
    this.tokenDegistiBildir();
    this.durumBildir();
  };

  get currentUser(): Kullanici | null {
    return this.kullanici;
  }

  authStateReady(): Promise<void> {
    return this.hazir;
  }

  onAuthStateChanged(cb: (kullanici: Kullanici | null) => void): () => void {
    this.dinleyiciler.add(cb);
    void this.hazir.then(() => {
      if (this.dinleyiciler.has(cb)) geriCagir(() => cb(this.kullanici));
    });
    return () => {
      this.dinleyiciler.delete(cb);
    };
  }

  signInWithEmailAndPassword(eposta: string, sifre: string): Promise<Kullanici> {
    const sonuc = this.istek(HESAP_YOLLARI.giris, { eposta, sifre }).then((yanit) => {
      this.oturumuKur(yanittanOturum(yanit, this.saat.simdi()), true);
      return this.kullanici as YerelKullanici;
    });
    for (const cb of this.girisDinleyicileri) geriCagir(() => cb(sonuc));
    return sonuc;
  }

  async signOut(): Promise<void> {
    const oturum = this.oturum;
    this.temizle();
    if (oturum) {
      // Ends the session on the platform too; being offline does not keep anyone signed in here.
      await this.istek(HESAP_YOLLARI.cikis, { yenilemeToken: oturum.yenilemeToken }, CIKIS_SURESI_MS).catch(() => {});
    }
  }

  async sendPasswordResetEmail(eposta: string): Promise<void> {
    await this.istek(HESAP_YOLLARI.sifirla, { eposta });
  }

  /** @internal called when a sign-in is sent, with its outcome to come: what follows it can get ready */
  girisBaslayinca(cb: (sonuc: Promise<unknown>) => void): () => void {
    this.girisDinleyicileri.add(cb);
    return () => this.girisDinleyicileri.delete(cb);
  }

  /** @internal called on every change of the ID token or of the user */
  tokenDegisince(cb: () => void): () => void {
    this.tokenDinleyicileri.add(cb);
    return () => this.tokenDinleyicileri.delete(cb);
  }

  /** @internal the token to identify with: null when signed out or when none can be had */
  async gecerliToken(): Promise<string | null> {
    await this.hazir;
    const k = this.kullanici;
    if (!k) return null;
    try {
      return await this.tokenAl(k, false);
    } catch {
      const o = this.oturum;
      return o && o.bitis > this.saat.simdi() ? o.idToken : null;
    }
  }

  /** @internal */
  async tokenAl(k: YerelKullanici, zorla: boolean): Promise<string> {
    if (k !== this.kullanici || !this.oturum) {
      throw new DegerHatasi('auth/user-token-expired', 'The user is no longer signed in.');
    }
    const o = this.oturum;
    if (!zorla && o.bitis - this.saat.simdi() > yenilemePayi(o.sureMs)) return o.idToken;
    return this.yenile();
  }

  kapat(): void {
    this.kapatildi = true;
    if (typeof window !== 'undefined' && typeof window.removeEventListener === 'function') {
      window.removeEventListener('storage', this.baskaSekmede);
    }
    this.zamanlayiciyiDurdur();
    this.dinleyiciler.clear();
    this.tokenDinleyicileri.clear();
  }

  private yenile(): Promise<string> {
    this.yenileme ??= this.yenilemeYap().finally(() => {
      this.yenileme = null;
    });
    return this.yenileme;
  }

  private async yenilemeYap(): Promise<string> {
    const o = this.oturum;
    if (!o) throw new DegerHatasi('auth/user-token-expired', 'The user is no longer signed in.');
    // Another tab of the same browser may have rotated the refresh token already: a used one
    // would end the session, so take theirs.
    const kayitli = this.kayitliOturum();
    if (kayitli && kayitli.uid === o.uid && kayitli.yenilemeToken !== o.yenilemeToken) {
      this.oturum = kayitli;
      if (kayitli.bitis - this.saat.simdi() > yenilemePayi(kayitli.sureMs)) {
        this.planla();
        this.tokenDegistiBildir();
        return kayitli.idToken;
      }
    }
    let yeni: Oturum;
    try {
      yeni = yanittanOturum(await this.istek(HESAP_YOLLARI.yenile, { yenilemeToken: (this.oturum as Oturum).yenilemeToken }), this.saat.simdi());
    } catch (e) {
      if (e instanceof DegerHatasi && OLUMCUL.has(e.code) && this.oturum?.uid === o.uid) this.temizle();
      throw e;
    }
    if (this.oturum?.uid !== o.uid) throw new DegerHatasi('auth/user-token-expired', 'The user is no longer signed in.');
    this.oturum = yeni;
    this.kaydet();
    this.planla();
    this.tokenDegistiBildir();
    return yeni.idToken;
  }

  private oturumuKur(oturum: Oturum, yeni: boolean): void {
    const ayniKullanici = this.kullanici?.uid === oturum.uid;
    this.oturum = oturum;
    if (!ayniKullanici || this.kullanici?.email !== oturum.eposta || this.kullanici?.displayName !== oturum.ad) {
      this.kullanici = new YerelKullanici(this, oturum.uid, oturum.eposta, oturum.ad);
    }
    if (yeni) this.kaydet();
    this.planla();
    if (yeni) {
      this.tokenDegistiBildir();
      this.durumBildir();
    }
  }

  private temizle(): void {
    this.zamanlayiciyiDurdur();
    this.oturum = null;
    this.kullanici = null;
    try {
      this.ayar.depolama()?.removeItem(this.anahtar);
    } catch {
      // Nothing more can be done about a storage that refuses.
    }
    this.tokenDegistiBildir();
    this.durumBildir();
  }

  private durumBildir(): void {
    const uid = this.kullanici?.uid ?? null;
    if (uid === this.bildirilenUid) return;
    this.bildirilenUid = uid;
    const k = this.kullanici;
    for (const cb of [...this.dinleyiciler]) geriCagir(() => cb(k));
  }

  private tokenDegistiBildir(): void {
    for (const cb of [...this.tokenDinleyicileri]) geriCagir(cb);
  }

  private kayitliOturum(): Oturum | null {
    try {
      const metin = this.ayar.depolama()?.getItem(this.anahtar);
      return metin ? oturumOku(JSON.parse(metin), this.saat.simdi()) : null;
    } catch {
      return null;
    }
  }

  private kaydet(): void {
    try {
      this.ayar.depolama()?.setItem(this.anahtar, JSON.stringify(this.oturum));
    } catch {
      // The session then lasts as long as this page.
    }
  }

  private zamanlayiciyiDurdur(): void {
    this.zamanlayici?.();
    this.zamanlayici = null;
  }

  private planla(gecikme?: number): void {
    this.zamanlayiciyiDurdur();
    const o = this.oturum;
    if (!o || this.kapatildi) return;
    const bekle = gecikme ?? Math.max(0, o.bitis - yenilemePayi(o.sureMs) - this.saat.simdi());
    this.zamanlayici = this.saat.zamanla(() => {
      this.zamanlayici = null;
      this.yenile().catch((e: unknown) => {
        // Offline: try again later; a session that cannot be refreshed has been cleared already.
        if (this.oturum && !(e instanceof DegerHatasi && OLUMCUL.has(e.code))) {
          this.planla(Math.min(60_000, Math.max(1_000, this.oturum.sureMs / 8)));
        }
      });
    }, bekle);
  }

  private async istek(yol: string, govde: object, sureMs = ISTEK_SURESI_MS): Promise<unknown> {
    let yanit: Response;
    try {
      yanit = await fetch(new URL(yol, this.ayar.adres), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify(govde),
        signal: AbortSignal.timeout(sureMs),
      });
    } catch {
      throw new DegerHatasi('auth/network-request-failed', 'A network error has occurred.');
    }
    let veri: unknown;
    try {
      veri = await yanit.json();
    } catch {
      veri = null;
    }
    if (yanit.ok) return veri;
    const h = (typeof veri === 'object' && veri !== null ? veri : {}) as { kod?: unknown; hata?: unknown };
    const kod = typeof h.kod === 'string' && h.kod.startsWith('auth/') ? h.kod : 'auth/internal-error';
    throw new DegerHatasi(kod, typeof h.hata === 'string' ? h.hata : `Request failed with status ${yanit.status}.`);
  }
}
