// Every client read, query, count, listen and write passes here: the access rules are applied
// against the store's current state, and writes are judged on their before- and after-state in the
// same synchronous step as the commit, so nothing can change in between.
import { DegerHatasi, haritaKodla, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { TelBelge, TelDegisiklik, TelOnkosul, TelSorgu, TelYazim } from '../tel-sozlesmesi/protokol';
import { commitKiracilari, sonrakiKiraciOkuyucu, type KiraciOkuyucu } from './depo/kiraci';
import type { BelgeDeposu, DepoBelgesi } from './depo/tipler';
import { okumaSerbestMi, sorguKuralAnahtari, sorguSerbestMi, yazimSerbestMi, yetkiCoz, type Okuyucu, type Yetki } from './kurallar';
import { konumYoluParcalari, type Konumlar } from './konumlar';
import { listedekiSurum } from './depo/gorunum';
import { okunanEksikBelgeGuncellemesiniReddet } from './depo/yazim';
import { CommitKararlari } from './commit-kararlari';
import { yazimlariUygula } from './yazim-uygula';

export const YETKI_YOK = 'Missing or insufficient permissions.';

export function yetkiYok(): DegerHatasi {
  return new DegerHatasi('permission-denied', YETKI_YOK);
}

export function kimlikYok(mesaj = 'The request does not have valid authentication credentials.'): DegerHatasi {
  return new DegerHatasi('unauthenticated', mesaj);
}

export function telBelge(b: DepoBelgesi): TelBelge {
  return { yol: b.yol, veri: haritaKodla(b.veri), olusturma: b.olusturma, guncelleme: b.guncelleme };
}

/** The caller of a request: a verified account id, or null for nobody. */
export type Arayan = string | null;

/** One open listener; `denetle` checks again whether its caller may still see what it shows. */
export interface Dinleme {
  kapat(): void;
  denetle(): void;
}

export interface DinlemeCikisi<T> {
  gonder(veri: T): void;
  /** Ends the listener with an error; nothing is sent after it. */
  bitir(hata: DegerHatasi): void;
}

export class Erisim {
  readonly oku: Okuyucu;
  private readonly kiraci: KiraciOkuyucu;
  private readonly bildirilenIndeksler = new Set<string>();
  /** Listeners' checks: the caller's standing and read verdicts, kept until the next commit. */
  private readonly kararlar: CommitKararlari;
  /** Tenants whose positions the rules currently refuse to every client. */
  private readonly kapaliKonumlar = new Set<string>();
  private readonly konumDinlemeleri = new Set<Dinleme>();

  constructor(
    private readonly depo: BelgeDeposu,
    private readonly konumlar: Konumlar,
    private readonly gunluk: (satir: string) => void,
  ) {
    this.oku = (yol) => depo.oku(yol)?.veri ?? null;
    this.kiraci = (yol) => depo.oku(yol)?.kiraci ?? null;
    this.kararlar = new CommitKararlari(
      () => depo.sonCommitZamani(),
      (uid) => yetkiCoz(uid, this.oku),
      (yetki, yol) => this.okunabilirMi(yetki, yol, this.oku(yol)),
    );
  }

  yetki(arayan: Arayan): Yetki | null {
    return arayan === null ? null : yetkiCoz(arayan, this.oku);
  }

  private girisGerekli(arayan: Arayan): Yetki {
    const y = this.yetki(arayan);
    if (!y) throw kimlikYok();
    return y;
  }

  private okunabilirMi(yetki: Yetki | null, yol: string, veri: BelgeVerisi | null): boolean {
    return okumaSerbestMi(yetki, yol, veri, this.kiraci, this.oku);
  }

  belgeOku(arayan: Arayan, yol: string): TelBelge | null {
    const yetki = this.yetki(arayan);
    const b = this.depo.oku(yol);
    if (!this.okunabilirMi(yetki, yol, b?.veri ?? null)) throw yetki ? yetkiYok() : kimlikYok();
    return b ? telBelge(b) : null;
  }

  private sorgula(s: TelSorgu): DepoBelgesi[] {
    try {
      return this.depo.sorgula(s);
    } catch (h) {
      this.indeksHatasiniYaz(h);
      throw h;
    }
  }

  private indeksHatasiniYaz(h: unknown): void {
    if (!(h instanceof DegerHatasi) || h.code !== 'failed-precondition') return;
    if (this.bildirilenIndeksler.has(h.message)) return;
    this.bildirilenIndeksler.add(h.message);
    this.gunluk(`İndeksi olmayan sorgu reddedildi: ${h.message}`);
  }

  private sorguyuDenetle(arayan: Arayan, s: TelSorgu): { yetki: Yetki; belgeler: DepoBelgesi[] } {
    const yetki = this.girisGerekli(arayan);
    if (!sorguSerbestMi(yetki, s, this.kiraci, this.oku)) throw yetkiYok();
    const belgeler = this.sorgula(s);
    // One document the caller may not read denies the whole query.
    for (const b of belgeler) if (!this.okunabilirMi(yetki, b.yol, b.veri)) throw yetkiYok();
    return { yetki, belgeler };
  }

  sorguCalistir(arayan: Arayan, s: TelSorgu): TelBelge[] {
    return this.sorguyuDenetle(arayan, s).belgeler.map(telBelge);
  }

  say(arayan: Arayan, s: TelSorgu): number {
    return this.sorguyuDenetle(arayan, s).belgeler.length;
  }

  /** One commit on behalf of a client. Returns the commit time (micro-seconds). */
  yaz(arayan: Arayan, yazimlar: TelYazim[], onkosullar: TelOnkosul[] = []): number {
    const yetki = this.girisGerekli(arayan);
    okunanEksikBelgeGuncellemesiniReddet(yazimlar, onkosullar);
    // A transaction that lost a race must hear 'aborted' (and retry), not a verdict on stale reads.
    for (const k of onkosullar) {
      if ((this.depo.oku(k.yol)?.guncelleme ?? 0) !== k.guncelleme) {
        throw new DegerHatasi('aborted', `Transaction lost a race: ${k.yol} changed since it was read.`);
      }
    }
    const durumlar = yazimlariUygula(this.oku, yazimlar);
    const okuSonra: Okuyucu = (yol) => {
      const d = durumlar.get(yol);
      return d ? d.sonra : this.oku(yol);
    };
    // The tenants the store will give these documents, worked out the same way it does.
    const sonrakiler = new Map([...durumlar].map(([yol, d]) => [yol, d.sonra] as const));
    const kiraciSonra = sonrakiKiraciOkuyucu(commitKiracilari(sonrakiler, this.kiraci), this.kiraci);
    const gorunum = { okuOnce: this.oku, okuSonra, kiraciOnce: this.kiraci, kiraciSonra };
    for (const [yol, d] of durumlar) {
      if (!yazimSerbestMi(yetki, yol, d.once, d.sonra, gorunum)) throw yetkiYok();
    }
    // The rules judged these versions; the commit must find them unchanged.
    const kosullar = [...onkosullar];
    const verilen = new Set(onkosullar.map((k) => k.yol));
    for (const yol of durumlar.keys()) {
      if (!verilen.has(yol)) kosullar.push({ yol, guncelleme: this.depo.oku(yol)?.guncelleme ?? 0 });
    }
    return this.depo.yaz(yazimlar, kosullar).zaman;
  }

  /** A document listener. The caller is asked for at every check, so a new identity applies at once. */
  belgeDinle(kim: () => Arayan, yol: string, cikis: DinlemeCikisi<{ ilk: boolean; degisiklikler: TelDegisiklik[] }>): Dinleme {
    const ilkYetki = this.yetki(kim());
    if (!this.okunabilirMi(ilkYetki, yol, this.oku(yol))) throw ilkYetki ? yetkiYok() : kimlikYok();
    let son: TelBelge | null = null;
    const d = new DinlemeDurumu(cikis, () => this.okunabilirMi(this.yetki(kim()), yol, this.oku(yol)));
    d.baslat(() =>
      this.depo.dinleBelge(yol, (degisiklikler, ilk) => {
        if (!d.denetleVeyaBitir()) return;
        const giden = degisiklikler.map((c) => (c.tur === 'silindi' && son ? { ...c, belge: son } : c));
        const kalan = degisiklikler.filter((c) => c.tur !== 'silindi');
        son = kalan.length > 0 ? (kalan[kalan.length - 1] as TelDegisiklik).belge : null;
        d.gonder({ ilk, degisiklikler: giden });
      }),
    );
    return d;
  }

  /**
   * A query listener. It keeps the view it has sent, so a later check covers exactly what the
   * client holds, and a removal always carries the version the client saw.
   */
  sorguDinle(kim: () => Arayan, s: TelSorgu, cikis: DinlemeCikisi<{ ilk: boolean; degisiklikler: TelDegisiklik[] }>): Dinleme {
    const ilkYetki = this.girisGerekli(kim());
    if (!sorguSerbestMi(ilkYetki, s, this.kiraci, this.oku)) throw yetkiYok();
    // The paths the listener holds. A change of one it holds needs nothing here, which is most
    // of what a busy collection's listeners receive.
    const gorunum = new Set<string>();
    // What the query rules look at: listeners of queries that agree on it share their verdicts.
    const kuralAnahtari = sorguKuralAnahtari(s);
    /**
     * Whether the caller may still run the query and read every document it holds, or with
     * `degisiklikler` every document those bring in (removals carry nothing new).
     */
    const okunurMu = (degisiklikler?: readonly TelDegisiklik[]): boolean => {
      const yetki = this.kararlar.yetki(kim());
      if (degisiklikler === undefined) {
        if (!sorguSerbestMi(yetki, s, this.kiraci, this.oku)) return false;
        for (const yol of gorunum) if (!this.kararlar.okunabilir(yetki, yol)) return false;
        return true;
      }
      const onceki = this.kararlar.listeKarari(degisiklikler, yetki, kuralAnahtari);
      if (onceki !== undefined) return onceki;
      let sonuc = this.kararlar.sorguKarari(yetki, kuralAnahtari, () => sorguSerbestMi(yetki, s, this.kiraci, this.oku));
      for (const c of degisiklikler) if (sonuc && c.tur !== 'silindi') sonuc = this.kararlar.okunabilir(yetki, c.belge.yol);
      this.kararlar.listeyiKaydet(degisiklikler, yetki, kuralAnahtari, sonuc);
      return sonuc;
    };
    const d = new DinlemeDurumu(cikis, () => okunurMu());
    const olay = (degisiklikler: TelDegisiklik[], ilk: boolean): void => {
      if (!okunurMu(degisiklikler)) {
        d.bitir(yetkiYok());
        return;
      }
      // The list is shared by every listener of the view: it is copied only where one differs.
      let giden: TelDegisiklik[] | null = null;
      for (let i = 0; i < degisiklikler.length; i++) {
        const c = degisiklikler[i] as TelDegisiklik;
        if (c.tur === 'eklendi') gorunum.add(c.belge.yol);
        if (c.tur !== 'silindi') continue;
        gorunum.delete(c.belge.yol);
        // A document cut off by the limit is reported in its new version, as Firestore does,
        // unless the caller may not read that version; then it goes with the one it had.
        const eski = listedekiSurum(c);
        if (eski === undefined || eski.guncelleme === c.belge.guncelleme) continue;
        if (this.kararlar.okunabilir(this.kararlar.yetki(kim()), c.belge.yol)) continue;
        giden ??= degisiklikler.slice();
        giden[i] = { ...c, belge: eski };
      }
      d.gonder({ ilk, degisiklikler: giden ?? degisiklikler });
    };
    try {
      d.baslat(() => this.depo.dinleSorgu(s, olay));
    } catch (h) {
      this.indeksHatasiniYaz(h);
      throw h;
    }
    return d;
  }

  konumDinle(kim: () => Arayan, yol: string, cikis: DinlemeCikisi<unknown>): Dinleme {
    const p = konumYoluParcalari(yol);
    if (!p) throw new DegerHatasi('invalid-argument', 'Geçersiz konum yolu.');
    const serbestMi = (): boolean => {
      const yetki = this.yetki(kim());
      if (!yetki) return false;
      if (p.length >= 2 && this.kapaliKonumlar.has(p[1] as string)) return false;
      return yetki.platformSahibi || (p.length >= 2 && yetki.firmaId !== null && p[1] === yetki.firmaId);
    };
    if (!serbestMi()) throw this.yetki(kim()) ? yetkiYok() : kimlikYok();
    const d = new DinlemeDurumu(cikis, serbestMi);
    const kayit: Dinleme = {
      kapat: () => {
        this.konumDinlemeleri.delete(kayit);
        d.kapat();
      },
      denetle: () => {
        if (!d.denetleVeyaBitir()) this.konumDinlemeleri.delete(kayit);
      },
    };
    this.konumDinlemeleri.add(kayit);
    d.baslat(() => this.konumlar.dinle(yol, (deger) => d.gonder(deger)));
    return kayit;
  }

  /** Closes or opens the tenant's positions to clients; open listeners hear the refusal at once. */
  konumOkumasiniKapat(firmaId: string, kapali: boolean): void {
    if (kapali) this.kapaliKonumlar.add(firmaId);
    else this.kapaliKonumlar.delete(firmaId);
    for (const d of [...this.konumDinlemeleri]) d.denetle();
  }
}

/** The life of one listener: the store's subscription, its checks and its single ending. */
class DinlemeDurumu<T> implements Dinleme {
  private bitti = false;
  private birak: (() => void) | null = null;

  constructor(
    private readonly cikis: DinlemeCikisi<T>,
    private readonly serbestMi: () => boolean,
  ) {}

  /** Subscribes; the store delivers the first event inside this call, maybe ending it already. */
  baslat(abone: () => () => void): void {
    const birak = abone();
    if (this.bitti) birak();
    else this.birak = birak;
  }

  gonder(veri: T): void {
    if (!this.bitti) this.cikis.gonder(veri);
  }

  denetleVeyaBitir(): boolean {
    if (this.bitti) return false;
    if (this.serbestMi()) return true;
    this.bitir(yetkiYok());
    return false;
  }

  bitir(hata: DegerHatasi): void {
    if (this.bitti) return;
    this.kapat();
    this.cikis.bitir(hata);
  }

  denetle(): void {
    this.denetleVeyaBitir();
  }

  kapat(): void {
    this.bitti = true;
    const b = this.birak;
    this.birak = null;
    b?.();
  }
}
