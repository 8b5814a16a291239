export { PanelBildirimSesi, PanelBildirimSesiServisi, SES_ADRESI, SES_TERCIHI, useSesAcik, type SesCihazi } from './panel_bildirim_sesi';
export { YeniKayitSezici } from './yeni_kayit_sezici';
export { PanelSesAnahtari, PanelSesDeneDugmesi } from './panel_ses_anahtari';
