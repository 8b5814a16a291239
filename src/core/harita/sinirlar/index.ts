export { MahalleSinirlari, MahalleSiniri, SinirHttpHatasi, halkaIcinde, ilAnahtari } from './mahalle_sinirlari';
export {
  BILINMIYOR,
  KONUM_YOK,
  MahalleUyumDurumu,
  ayniMahalleMi,
  mahalleEslesmeAdi,
  mahalleUyumMetni,
  mahalleUyumuHesapla,
  yakinAdMi,
  type MahalleUyumu,
} from './mahalle_uyumu';
export {
  MahalleUyumUyarisi,
  kayittanSonraMahalleUyumunuDenetle,
  mahalleUyumuGetir,
  mahalleUyumuProvider,
  type MahalleUyumSorgusu,
  type UyariGosterici,
} from './mahalle_uyumu_provider';
export { EN_COK_SINIR_BAYTI, sinirBaytlariniCoz, sinirlariOku, type SinirVerisi } from './sinir_cozucu';
export { ulasilmazlikKutbu } from './ulasilmazlik_kutbu';
