export { IL_TABLOSU_ADRESI, ilIlceMahalleYukle, ilTablosuCoz, type IlIlceMahalleTablosu } from './il_ilce_mahalle';
