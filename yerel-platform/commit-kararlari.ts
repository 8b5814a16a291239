// What listeners' checks work out between two commits: each caller's standing and its read verdict
// on each document. Between two commits neither the documents nor the standing they are judged by
// change, so a commit reaching many views of one caller resolves the caller and judges each
// document once, however many views carry it.
import type { Yetki } from './yetki-tipleri';

/** Verdicts kept between two commits at most; beyond, they are worked out afresh. */
export const EN_COK_KARAR = 200_000;

export class CommitKararlari {
  private zaman = -1;
  private boy = 0;
  private readonly yetkiler = new Map<string, Yetki>();
  /** Verdicts by standing (the very object kept above) and path; nobody's under null. */
  private readonly kararlar = new Map<Yetki | null, Map<string, boolean>>();
  /**
   * The last verdict on a whole change list. The listeners of views sharing a result receive the
   * very same list one after another: for queries with the same filters (what the rules look
   * at, named by `sorgu`) the first one's verdict holds for the rest.
   */
  private sonListe: { liste: readonly unknown[]; yetki: Yetki | null; sorgu: string; sonuc: boolean } | null = null;
  /** Verdicts on query shapes (what the query rules look at), by standing. */
  private readonly sorgular = new Map<Yetki | null, Map<string, boolean>>();

  constructor(
    /** The store's last commit time: a new one makes everything kept stale. */
    private readonly commitZamani: () => number,
    private readonly yetkiCoz: (uid: string) => Yetki,
    private readonly okunabilirMi: (yetki: Yetki | null, yol: string) => boolean,
  ) {}

  private tazele(): void {
    const zaman = this.commitZamani();
    if (zaman === this.zaman && this.boy < EN_COK_KARAR) return;
    this.zaman = zaman;
    this.boy = 0;
    this.yetkiler.clear();
    this.kararlar.clear();
    this.sorgular.clear();
    this.sonListe = null;
  }

  yetki(uid: string | null): Yetki | null {
    if (uid === null) return null;
    this.tazele();
    let y = this.yetkiler.get(uid);
    if (y === undefined) {
      y = this.yetkiCoz(uid);
      this.yetkiler.set(uid, y);
    }
    return y;
  }

  /** The verdict `listeyiKaydet` kept for this very list and standing since the last commit. */
  listeKarari(liste: readonly unknown[], yetki: Yetki | null, sorgu: string): boolean | undefined {
    this.tazele();
    const s = this.sonListe;
    return s !== null && s.liste === liste && s.yetki === yetki && s.sorgu === sorgu ? s.sonuc : undefined;
  }

  listeyiKaydet(liste: readonly unknown[], yetki: Yetki | null, sorgu: string, sonuc: boolean): void {
    this.sonListe = { liste, yetki, sorgu, sonuc };
  }

  /**
   * The query rules' verdict on a query shape (`sorgu`, what they look at) for this standing,
   * worked out by `hesapla` once between two commits.
   */
  sorguKarari(yetki: Yetki | null, sorgu: string, hesapla: () => boolean): boolean {
    return this.kayitli(this.sorgular, yetki, sorgu, hesapla);
  }

  /** The read verdict on the document at `yol` as it stands now; `yetki` must come from `yetki()`. */
  okunabilir(yetki: Yetki | null, yol: string): boolean {
    return this.kayitli(this.kararlar, yetki, yol, this.okunabilirMi);
  }

  /** The verdict `harita` keeps for the standing and key, worked out by `hesapla` when it has none. */
  private kayitli(
    harita: Map<Yetki | null, Map<string, boolean>>,
    yetki: Yetki | null,
    anahtar: string,
    hesapla: (yetki: Yetki | null, anahtar: string) => boolean,
  ): boolean {
    this.tazele();
    let m = harita.get(yetki);
    if (m === undefined) {
      m = new Map();
      harita.set(yetki, m);
    }
    let karar = m.get(anahtar);
    if (karar === undefined) {
      karar = hesapla(yetki, anahtar);
      m.set(anahtar, karar);
      this.boy++;
    }
    return karar;
  }
}
