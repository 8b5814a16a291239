// "Özet", the shell's first tab: the tenant's day at a glance, drawn from the page's live figures.
import { useAtomValue } from 'jotai';
import { benimYonetimRolumProvider } from '../../auth/data';
import { yapanAdi } from '../../yonetici/presentation/tabs/paketler/yonetici_paketler_tab';
import { useOzetVerisi } from '../data/use_ozet_verisi';
import { OzetGorunumu } from './ozet_gorunumu';

export function YoneticiOzetTab() {
  const durum = useOzetVerisi();
  const yapanAd = yapanAdi(useAtomValue(benimYonetimRolumProvider));
  return <OzetGorunumu durum={durum} yapanAd={yapanAd} />;
}
