import type { ComponentType } from 'react';
import { YoneticiDestekTab } from '../../destek/presentation/yonetici_destek_tab';
import { OzetHaritaSayfasi } from '../../harita/presentation/ozet_harita_blogu';
import { YoneticiAyarlarTab } from './tabs/ayarlar/yonetici_ayarlar_tab';
import { YoneticiIsletmelerTab } from './tabs/isletmeler/yonetici_isletmeler_tab';
import { YoneticiKuryelerTab } from './tabs/kuryeler/yonetici_kuryeler_tab';
import { YoneticiPaketlerTab } from './tabs/paketler/yonetici_paketler_tab';
import { SekmeYerTutucu } from './tabs/yer_tutucu';

export type SekmeAnahtari = 'ozet' | 'paketler' | 'isletmeler' | 'kuryeler' | 'ekipler' | 'cari' | 'raporlar' | 'destek' | 'kiracilar' | 'ayarlar';

function yerTutucu(baslik: string): ComponentType {
  const Sayfa = () => <SekmeYerTutucu baslik={baslik} />;
  Sayfa.displayName = `SekmeYerTutucu(${baslik})`;
  return Sayfa;
}

/**
 * Each tab's page: a constant component without props. A tab that is not built yet shows its
 * placeholder; a finished tab is wired here by replacing its entry with its own component
 * (for instance `paketler: YoneticiPaketlerTab`).
 */
export const SEKME_SAYFALARI: Readonly<Record<SekmeAnahtari, ComponentType>> = {
  ozet: OzetHaritaSayfasi,
  paketler: YoneticiPaketlerTab,
  isletmeler: YoneticiIsletmelerTab,
  kuryeler: YoneticiKuryelerTab,
  ekipler: yerTutucu('Ekipler'),
  cari: yerTutucu('Cari'),
  raporlar: yerTutucu('Raporlar'),
  destek: YoneticiDestekTab,
  kiracilar: yerTutucu('Kiracılar'),
  ayarlar: YoneticiAyarlarTab,
};
