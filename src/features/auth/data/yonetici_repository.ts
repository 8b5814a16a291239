import { doc, getDoc, runTransaction, serverTimestamp, type BelgeAnligi, type BelgeRef, type Kullanici, type Veritabani, type Yetki } from '../../../platform';
import { aktifFirmaId } from '../../../core/firma/aktif_firma';
import { belgeKimligi } from '../../../core/kayit';
import { Yonetici } from '../domain/yonetici';

export const PASIF_HESAP = 'Bu panel hesabı pasife alınmış. Patronla görüşün.';
export const YETKISIZ_HESAP = 'Bu hesabın panel yetkisi yok.';

/** Saves the device's push token for an administrator; runs in the background, never fails. */
export type JetonKaydedici = (uid: string) => void | Promise<void>;

const jetonKaydetmeyenKaydedici: JetonKaydedici = () => {};

type Sahiplenme = 'olusturuldu' | 'var' | 'yetkisiz';

/** Whether the claim names this account; any other value (or none) means another owner. */
function talepSahibiMi(talep: BelgeAnligi, uid: string): boolean {
  return talep.get('uid') === uid;
}

/** The administrator documents: the check (and first-owner claim) after every sign-in. */
export class YoneticiRepository {
  constructor(
    private readonly veritabani: Veritabani,
    private readonly yetki: Yetki,
    private readonly jetonuKaydet: JetonKaydedici = jetonKaydetmeyenKaydedici,
  ) {}

  /**
   * Creates or checks the signed-in account's administrator document. An inactive account and
   * one without a panel right are signed out and refused with the message to show.
   */
  async girisVeBootstrap(): Promise<Yonetici> {
    const kullanici = this.yetki.currentUser;
    if (!kullanici) throw new Error('Oturum açık değil.');
    const yoneticiRef = doc(this.veritabani, 'yoneticiler', belgeKimligi(kullanici.uid));

    const ilk = await getDoc(yoneticiRef);
    if (ilk.exists()) return this.mevcutYonetici(ilk);

    const sonuc = await this.sahiplen(kullanici, yoneticiRef);
    if (sonuc === 'yetkisiz') {
      await this.yetki.signOut();
      throw new Error(YETKISIZ_HESAP);
    }
    const son = await getDoc(yoneticiRef);
    if (sonuc === 'var') return this.mevcutYonetici(son);
    this.jetonKaydiniBaslat(kullanici.uid);
    return Yonetici.fromDoc(son);
  }

  /**
   * Claims the panel (when nobody has) and writes the owner's document, in one transaction that
   * reads both first: of two first sign-ins at once only one can find the claim absent.
   */
  private async sahiplen(kullanici: Kullanici, yoneticiRef: BelgeRef): Promise<Sahiplenme> {
    const uid = kullanici.uid;
    const talepRef = doc(this.veritabani, 'ayarlar', 'yonetici');
    try {
      return await runTransaction(this.veritabani, async (islem): Promise<Sahiplenme> => {
        const talep = await islem.get(talepRef);
        const yonetici = await islem.get(yoneticiRef);
        // Created meanwhile: another tab of the same account, or an owner adding this account.
        if (yonetici.exists()) return 'var';
        if (!talep.exists()) {
          islem.set(talepRef, { uid, olusturulmaTarihi: serverTimestamp() });
        } else if (!talepSahibiMi(talep, uid)) {
          return 'yetkisiz';
        }
        // The owner whose document is gone gets it back, in the active tenant.
        islem.set(yoneticiRef, {
          rol: 'patron',
          ad: 'Patron',
          eposta: kullanici.email ?? '',
          aktif: true,
          olusturulmaTarihi: serverTimestamp(),
          firmaId: aktifFirmaId(),
        });
        return 'olusturuldu';
      });
    } catch (hata) {
      // A commit that lost the race may come back refused instead of retried; what decides is
      // who holds the claim now.
      const talep = await getDoc(talepRef).catch(() => null);
      if (talep?.exists() && !talepSahibiMi(talep, uid)) return 'yetkisiz';
      throw hata;
    }
  }

  private async mevcutYonetici(belge: BelgeAnligi): Promise<Yonetici> {
    const yonetici = Yonetici.fromDoc(belge);
    if (!yonetici.aktif) {
      await this.yetki.signOut();
      throw new Error(PASIF_HESAP);
    }
    this.jetonKaydiniBaslat(yonetici.id);
    return yonetici;
  }

  private jetonKaydiniBaslat(uid: string): void {
    try {
      void Promise.resolve(this.jetonuKaydet(uid)).catch(() => {});
    } catch {
      // Saving the token never holds up or fails the sign-in.
    }
  }
}
