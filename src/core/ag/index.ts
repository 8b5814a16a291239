export {
  HaritaAgi,
  HaritaBaglantiHatasi,
  HaritaZamanAsimi,
  haritaIstemcisiKur,
  type HaritaIstegi,
  type HaritaIstemcisi,
  type HaritaIstemcisiAyarlari,
} from './harita_agi';
