// The platform layer's public face: the screens and stores import only from here.
export { platformuBaslat, platformuKapat, firebaseUygulama, yetki, veritabani, type PlatformAyarlari } from './baslat';
export * from './belgeler';
export { zamanMi } from './zaman';
export { konumDinle } from './konum';
export { bildirimIzniIste, cihazJetonuAl, jetonYenilenince } from './bildirim';
export { apiBaytlariGetir, apiGet, apiPost, tabanAdres as apiTabanAdresi, ApiHatasi, SUNUCUYA_ULASILAMADI, type ApiHataTuru, type AsamaliSureler, type ToplamSure } from './api';
export {
  tercihOku,
  tercihOkuKati,
  tercihYaz,
  sesCal,
  sesKilidiniAc,
  sonrakiJestte,
  panoyaKopyala,
  adresAc,
  acilabilirAdresMi,
  webAdresiMi,
  webAdresiAc,
  yazdirilabilirSayfaAc,
  guvenliRastgele,
  otomatikKimlik,
  type DepolamaBenzeri,
} from './cihaz';
export { yerelBaglam, type YerelBaglam, type YerelBaglamAyarlari } from './yerel/baglam';
export type {
  BelgeVerisi,
  BelgeVerisi as DocumentData,
  Uygulama,
  Kullanici,
  Yetki,
  Veritabani,
  Veritabani as Firestore,
  Sorgu,
  Sorgu as Query,
  KoleksiyonRef,
  KoleksiyonRef as CollectionReference,
  BelgeRef,
  BelgeRef as DocumentReference,
  BelgeAnligi,
  BelgeAnligi as DocumentSnapshot,
  SorguBelgeAnligi,
  SorguBelgeAnligi as QueryDocumentSnapshot,
  SorguAnligi,
  SorguAnligi as QuerySnapshot,
  BelgeDegisikligi,
  BelgeDegisikligi as DocumentChange,
  SayimAnligi,
  PlatformHatasi,
  AyarSecenekleri,
  AyarSecenekleri as SetOptions,
  Islem,
  Islem as Transaction,
  YazmaGrubu,
  YazmaGrubu as WriteBatch,
  IslemSecenekleri,
  BildirimIzni,
} from './tipler';
