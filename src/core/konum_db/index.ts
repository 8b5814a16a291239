export { enFazlaHer, type Akis } from './en_fazla_her';
export { KonumAkisiUyarisi, konumAkisiUyariMetni } from './konum_akisi_uyarisi';
export { KuryeKonum, konumlariCoz } from './kurye_konum';
export { kuryeKonumlariProvider, sonKonumlar, type KonumDurumu, type KuryeKonumlari } from './kurye_konumlari_provider';
