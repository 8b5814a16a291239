import type { ComponentType } from 'react';
import { YoneticiDestekTab } from '../../destek/presentation/yonetici_destek_tab';
import { CuzdanEkrani } from '../../finans/presentation/cuzdan_ekrani';
import { YoneticiOzetTab } from '../../ozet/presentation/yonetici_ozet_tab';
import { YoneticiEkiplerTab } from './tabs/ekipler/yonetici_ekipler_tab';
import { YoneticiAyarlarTab } from './tabs/ayarlar/yonetici_ayarlar_tab';
import { YoneticiIsletmelerTab } from './tabs/isletmeler/yonetici_isletmeler_tab';
import { YoneticiKuryelerTab } from './tabs/kuryeler/yonetici_kuryeler_tab';
import { YoneticiKiracilarTab } from './tabs/kiracilar/yonetici_kiracilar_tab';
import { YoneticiPaketlerTab } from './tabs/paketler/yonetici_paketler_tab';
import { YoneticiRaporlarTab } from './tabs/raporlar/yonetici_raporlar_tab';

export type SekmeAnahtari = 'ozet' | 'paketler' | 'isletmeler' | 'kuryeler' | 'ekipler' | 'cari' | 'raporlar' | 'destek' | 'kiracilar' | 'ayarlar';

/**
 * Each tab's page: a constant component without props. A tab that is not built yet shows its
 * placeholder; a finished tab is wired here by replacing its entry with its own component
 * (for instance `paketler: YoneticiPaketlerTab`).
 */
export const SEKME_SAYFALARI: Readonly<Record<SekmeAnahtari, ComponentType>> = {
  ozet: YoneticiOzetTab,
  paketler: YoneticiPaketlerTab,
  isletmeler: YoneticiIsletmelerTab,
  kuryeler: YoneticiKuryelerTab,
  ekipler: YoneticiEkiplerTab,
  cari: CuzdanEkrani,
  raporlar: YoneticiRaporlarTab,
  destek: YoneticiDestekTab,
  kiracilar: YoneticiKiracilarTab,
  ayarlar: YoneticiAyarlarTab,
};
