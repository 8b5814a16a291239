// Decisions on a courier's break and shift-end requests, and the after-delivery marker: each is
// one update of `kuryeler/{id}`. The maps are built apart from the writes so that what each
// operation removes, nulls or leaves alone can be read in one place.
import {
  collection,
  deleteField,
  doc,
  FirestoreError,
  getDoc,
  onSnapshot,
  runTransaction,
  serverTimestamp,
  updateDoc,
  veritabani,
  type BelgeRef,
} from '../../../platform';
import { belgeKimligi } from '../../../core/kayit';
import { firmaSuz } from '../../../core/firma/filtreler';
import { listeDinle, type CanliDurum } from '../../yonetici/data/canli_liste';
import { Kurye } from '../domain/kurye';

export type BekleyenEylem = 'mola' | 'mesaiBitir';
type Guncelleme = Record<string, unknown>;

function _ref(kuryeId: string): BelgeRef {
  return doc(veritabani, 'kuryeler', belgeKimligi(kuryeId));
}

/** Clears the after-delivery marker and whatever failure of it the server recorded. */
function _isaretiTemizle(): Guncelleme {
  return {
    bekleyenEylem: deleteField(),
    bekleyenEylemDakika: deleteField(),
    bekleyenEylemYazan: deleteField(),
    bekleyenEylemZamani: deleteField(),
    bekleyenEylemHatasi: deleteField(),
    bekleyenEylemHatasiZamani: deleteField(),
    guncellenmeTarihi: serverTimestamp(),
  };
}

/** The update map of each operation. */
export const molaGuncellemeleri = {
  onayla(dakika: number, onaylayan: string): Guncelleme {
    return {
      molaBaslangic: serverTimestamp(),
      molaDakika: dakika,
      molaOnaylayan: onaylayan,
      molaTalebiZamani: deleteField(),
      molaTalebiDakika: deleteField(),
      ..._isaretiTemizle(),
      musait: false,
    };
  },
  reddet(): Guncelleme {
    return { molaTalebiZamani: deleteField(), molaTalebiDakika: deleteField(), molaReddedildi: serverTimestamp(), guncellenmeTarihi: serverTimestamp() };
  },
  /** `mesaideMi` as stored; anything but true or false there refuses the end. */
  bitir(mesaideMi: unknown): Guncelleme {
    if (mesaideMi !== undefined && mesaideMi !== null && typeof mesaideMi !== 'boolean') throw new Error('Kurye kaydı bozuk: mesaideMi bir doğru/yanlış değeri değil.');
    return { molaBaslangic: deleteField(), molaDakika: deleteField(), molaOnaylayan: deleteField(), musait: mesaideMi === true, guncellenmeTarihi: serverTimestamp() };
  },
  siparisSonrasiIsaretle(dakika: number, eylem: BekleyenEylem, yazan: string): Guncelleme {
    return {
      bekleyenEylem: eylem,
      ...(eylem === 'mola' ? { bekleyenEylemDakika: dakika } : {}),
      bekleyenEylemYazan: yazan,
      bekleyenEylemZamani: serverTimestamp(),
      bekleyenEylemHatasi: deleteField(),
      bekleyenEylemHatasiZamani: deleteField(),
      musait: false,
      guncellenmeTarihi: serverTimestamp(),
    };
  },
  /** Available again only while on shift and not on a break, as the stored document says. */
  siparisSonrasiIptal(kayit: { mesaideMi?: unknown; molaBaslangic?: unknown }): Guncelleme {
    const molada = kayit.molaBaslangic !== undefined && kayit.molaBaslangic !== null;
    return { ..._isaretiTemizle(), musait: kayit.mesaideMi === true && !molada };
  },
  mesaiBitirmeOnayla(): Guncelleme {
    return { mesaideMi: false, musait: false, mesaiBaslangic: null, mesaiBitirmeTalebiZamani: deleteField(), bolgeDisi: false, ..._isaretiTemizle() };
  },
  mesaiBitirmeReddet(): Guncelleme {
    return { mesaiBitirmeTalebiZamani: deleteField(), mesaiBitirmeReddedildi: serverTimestamp(), guncellenmeTarihi: serverTimestamp() };
  },
  mesaiBitirmeTeslimattanSonra(yazan: string): Guncelleme {
    return {
      bekleyenEylem: 'mesaiBitir',
      bekleyenEylemYazan: yazan,
      bekleyenEylemZamani: serverTimestamp(),
      bekleyenEylemHatasi: deleteField(),
      bekleyenEylemHatasiZamani: deleteField(),
      mesaiBitirmeTalebiZamani: deleteField(),
      musait: false,
      guncellenmeTarihi: serverTimestamp(),
    };
  },
};

/** Each write fails with the database's error (not-found for a deleted courier) and then writes nothing. */
export const MolaYonetimi = {
  onayla: (kuryeId: string, dakika: number, onaylayan: string) => updateDoc(_ref(kuryeId), molaGuncellemeleri.onayla(dakika, onaylayan)),
  reddet: (kuryeId: string) => updateDoc(_ref(kuryeId), molaGuncellemeleri.reddet()),
  async bitir(kuryeId: string): Promise<void> {
    const ref = _ref(kuryeId);
    const anlik = await getDoc(ref);
    await updateDoc(ref, molaGuncellemeleri.bitir(anlik.data()?.['mesaideMi']));
  },
  siparisSonrasiIsaretle: (kuryeId: string, dakika: number, eylem: BekleyenEylem, yazan: string) =>
    updateDoc(_ref(kuryeId), molaGuncellemeleri.siparisSonrasiIsaretle(dakika, eylem, yazan)),
  /** Read and written in one transaction, so a break or shift end meanwhile is not overwritten. */
  async siparisSonrasiIptal(kuryeId: string): Promise<void> {
    const ref = _ref(kuryeId);
    await runTransaction(veritabani, async (tx) => {
      const anlik = await tx.get(ref);
      // Not-found for a missing courier, as every other operation fails.
      if (!anlik.exists()) throw new FirestoreError('not-found', `Kurye bulunamadı: ${kuryeId}`);
      tx.update(ref, molaGuncellemeleri.siparisSonrasiIptal(anlik.data() ?? {}));
    });
  },
  mesaiBitirmeOnayla: (kuryeId: string) => updateDoc(_ref(kuryeId), molaGuncellemeleri.mesaiBitirmeOnayla()),
  mesaiBitirmeReddet: (kuryeId: string) => updateDoc(_ref(kuryeId), molaGuncellemeleri.mesaiBitirmeReddet()),
  mesaiBitirmeTeslimattanSonra: (kuryeId: string, yazan: string) => updateDoc(_ref(kuryeId), molaGuncellemeleri.mesaiBitirmeTeslimattanSonra(yazan)),
  /** The tenant's couriers that are not archived, live; returns the cancel function. */
  acikKuryeler(bildir: (durum: CanliDurum<readonly Kurye[]>) => void): () => void {
    return listeDinle(firmaSuz(collection(veritabani, 'kuryeler')), (b) => Kurye.fromDoc(b), (d) => bildir(d.state === 'hasData' ? { state: 'hasData', data: d.data.filter((k) => !k.arsivlendi) } : d));
  },
};

/** One courier document, live; a failed subscription reaches `hata`. */
export function kuryeIzle(kuryeId: string, sonraki: (k: Kurye) => void, hata: (e: unknown) => void): () => void {
  return onSnapshot(_ref(kuryeId), (a) => {
    let k: Kurye;
    try {
      k = Kurye.fromDoc({ id: a.id, data: () => a.data() });
    } catch (e) {
      hata(e);
      return;
    }
    sonraki(k);
  }, hata);
}
