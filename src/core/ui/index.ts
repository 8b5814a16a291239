export { CanliGorunum, type CanliGorunumProps } from './canli_gorunum';
export { hataMetni } from './hata_metni';
export {
  KatmanAlani,
  altSayfaAc,
  diyalogAc,
  tamEkranAc,
  useKatmanDenetimi,
  type AltSayfaSecenekleri,
  type DiyalogSecenekleri,
  type KatmanDenetimi,
  type KatmanIcerigi,
} from './katmanlar';
export { MesgulDugme, type MesgulDugmeProps } from './mesgul_dugme';
export { onayIste, type OnayIstegi } from './onay';
export { SnackAlani, snackGoster, type SnackSecenekleri } from './snack';
export { UstCubuk, type UstCubukProps } from './ust_cubuk';
export { useSaat } from './use_saat';
