// "Özet", the shell's first tab: the tenant's day at a glance, drawn from the page's live figures.
import { useAtomValue } from 'jotai';
import { benimYonetimRolumProvider, yapanAdi } from '../../auth/data';
import { useOzetVerisi } from '../data/use_ozet_verisi';
import { OzetGorunumu } from './ozet_gorunumu';

export function YoneticiOzetTab() {
  const durum = useOzetVerisi();
  const yapanAd = yapanAdi(useAtomValue(benimYonetimRolumProvider));
  return <OzetGorunumu durum={durum} yapanAd={yapanAd} />;
}
