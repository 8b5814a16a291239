export { CizgiOrnegi, NoktaBoyayici, PinBoyayici, VURGU } from './boyayicilar';
export { HaritaKumesi, HaritaPini, IsaretEtiketi, kumeOlcusu, type HaritaPiniProps } from './harita_pini';
export { HaritaRenkAciklamasi } from './harita_renk_aciklamasi';
export { KUME_SINIR_ZOOMU, kumeDokunusZoomu, kumeHucreBoyu, kumele, type KumeOgesi } from './kumeleme';
export {
  KURYE_DURUMLARI,
  KURYE_DURUMU_ETIKETI,
  KuryeDurumu,
  haritaKuryeGovdeRengi,
  haritaKuryeHalkaRengi,
  kuryeDurumu,
  type KuryeDurumKaynagi,
} from './kurye_durumu';
