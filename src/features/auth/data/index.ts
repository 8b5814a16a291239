export { AuthRepository } from './auth_repository';
export { YoneticiRepository, PASIF_HESAP, YETKISIZ_HESAP, type JetonKaydedici } from './yonetici_repository';
export { yetkiHataMesaji } from './hata_mesaji';
export { authRepositoryProvider, yoneticiRepositoryProvider } from './saglayicilar';
export { benimYonetimRolumProvider, yapanAdi } from './benim_yonetim_rolum';
export { oturumuKapat } from './oturumu_kapat';
