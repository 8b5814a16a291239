// Couriers and their six-digit login codes. A courier and its code are written in one
// transaction that finds the code free, so a failed write leaves neither, a retry never makes a
// second courier, and no code of another courier (of any tenant) is ever overwritten.
import { atom } from 'jotai';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  guvenliRastgele,
  orderBy,
  otomatikKimlik,
  query,
  runTransaction,
  veritabani,
  yetki,
  type BelgeRef,
  type Islem,
  type Sorgu,
  type Veritabani,
  type Yetki,
} from '../../../platform';
import { listeDinle, type CanliDurum } from '../../yonetici/data/canli_liste';
import { saklananFirmaId } from '../../../core/firma/aktif_firma';
import { firmaSuz } from '../../../core/firma/filtreler';
import { Kurye } from '../domain/kurye';

const KOD_ALT = 100_000;
const KOD_ARALIGI = 900_000;
// Numbers at or above the last whole multiple of the range would favour the low codes.
const KOD_KABUL_SINIRI = Math.floor(2 ** 32 / KOD_ARALIGI) * KOD_ARALIGI;
/** Candidates read per draw; a draw whose candidates are all taken is followed by a new one. */
export const KOD_ADAYI = 5;
const KOD_TURU = 4;

export const OTURUM_YOK = 'Oturum bulunamadı, paneli yeniden aç.';
export const KOD_BULUNAMADI = 'Boş giriş kodu bulunamadı, tekrar deneyin.';

/** A code drawn uniformly from 100000–999999. */
export function kodCek(rastgele: (adet: number) => Uint32Array = guvenliRastgele): string {
  for (;;) {
    const n = rastgele(1)[0] ?? KOD_KABUL_SINIRI;
    if (n < KOD_KABUL_SINIRI) return String(KOD_ALT + (n % KOD_ARALIGI));
  }
}

function yetkiReddiMi(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'permission-denied';
}

/**
 * Whether the code is free as the transaction reads it. A code the rules keep from us belongs
 * to another tenant: it counts as taken.
 */
async function kodBosMu(islem: Islem, ref: BelgeRef): Promise<boolean> {
  try {
    return !(await islem.get(ref)).exists();
  } catch (e) {
    if (yetkiReddiMi(e)) return false;
    throw e;
  }
}

export class KuryeRepository {
  constructor(
    private readonly db: Veritabani,
    private readonly oturum: Yetki,
    private readonly kodUret: () => string = () => kodCek(),
  ) {}

  private get _koleksiyon() {
    return collection(this.db, 'kuryeler');
  }

  /** The tenant's couriers, oldest first; one without `olusturulmaTarihi` is left out by the order. */
  kuryeSorgusu(): Sorgu {
    return firmaSuz(query(this._koleksiyon, orderBy('olusturulmaTarihi')));
  }

  /** The tenant's couriers, live; a snapshot with an unreadable courier is an error state. Returns the cancel function. */
  kuryeleriIzle(bildir: (durum: CanliDurum<readonly Kurye[]>) => void): () => void {
    return listeDinle(this.kuryeSorgusu(), (b) => Kurye.fromDoc(b), bildir);
  }

  /**
   * Creates the courier from `ad`, `telefon`, `aracTipi`, `il`, `ilceler`, `mahalleler` and
   * `bolgeKapali` of the record, with a free login code; returns the new courier's id. Without a
   * signed-in administrator or a tenant nothing is written.
   */
  async ekle(k: Kurye): Promise<string> {
    const kullanici = this.oturum.currentUser;
    const firmaId = saklananFirmaId();
    if (!kullanici || kullanici.isAnonymous || firmaId === null) throw new Error(OTURUM_YOK);
    const kuryeRef = doc(this._koleksiyon, otomatikKimlik());
    const mahalleler = k.mahalleler.length > 0 ? [...k.mahalleler] : k.ilceler.map((ilce) => Kurye.ilceJokeri(ilce));
    await runTransaction(this.db, async (islem) => {
      let kod: string | null = null;
      for (let tur = 0; tur < KOD_TURU && kod === null; tur++) {
        for (let i = 0; i < KOD_ADAYI; i++) {
          const aday = this.kodUret();
          if (await kodBosMu(islem, doc(this.db, 'kuryeKodlari', aday))) {
            kod = aday;
            break;
          }
        }
      }
      if (kod === null) throw new Error(KOD_BULUNAMADI);
      const yeni = Kurye.yeni({
        ad: k.ad,
        telefon: k.telefon,
        aracTipi: k.aracTipi,
        il: k.il,
        ilceler: [...k.ilceler],
        mahalleler,
        bolgeKapali: k.bolgeKapali,
        kod,
      });
      islem.set(kuryeRef, { ...yeni.toMap(), firmaId });
      islem.set(doc(this.db, 'kuryeKodlari', kod), { kuryeId: kuryeRef.id, kuryeAdi: k.ad, yoneticiId: kullanici.uid, firmaId });
    });
    return kuryeRef.id;
  }

  /** Deletes the courier, then its login code. */
  async sil(id: string): Promise<void> {
    const ref = doc(this._koleksiyon, id);
    const anlik = await getDoc(ref);
    const kod = anlik.exists() ? anlik.get('kod') : null;
    await deleteDoc(ref);
    if (typeof kod === 'string' && kod !== '') await deleteDoc(doc(this.db, 'kuryeKodlari', kod));
  }
}

/** The courier store of the provider scope. */
export const kuryeRepositoryProvider = atom(() => new KuryeRepository(veritabani, yetki));
