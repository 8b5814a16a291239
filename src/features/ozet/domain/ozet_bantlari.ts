// What the summary shows above its figures while its two main lists are missing or stopped: the
// spinner, the load error, the missing-data banner and the banner for a list that went dead.
import { hataMetni } from '../../../core/ui/hata_metni';
import type { CanliKaynak, OzetDurumu } from './ozet_turleri';

export type OzetBantlari = Pick<OzetDurumu, 'bekleniyor' | 'yuklenemedi' | 'eksikBandi' | 'kopukBandi'>;

const hataVar = (k: CanliKaynak<unknown>) => k.hata !== null && k.hata !== undefined;

/**
 * The load error while neither list has arrived and one failed (the packages' error first); the
 * spinner while neither has arrived and the watchdog has not fired; else the banner naming the
 * lists not yet arrived, and the one naming each list that delivered and then stopped, with
 * its error: its figures are the last ones received, not live.
 */
export function ozetBantlari(paketler: CanliKaynak<unknown>, kuryeler: CanliKaynak<unknown>, beklemeDoldu: boolean): OzetBantlari {
  const paketGeldi = paketler.veri !== null;
  const kuryeGeldi = kuryeler.veri !== null;
  if (!paketGeldi && !kuryeGeldi) {
    const hata = hataVar(paketler) ? paketler.hata : hataVar(kuryeler) ? kuryeler.hata : null;
    if (hata !== null) return { bekleniyor: false, yuklenemedi: 'Yüklenemedi.\n\n' + hataMetni(hata), eksikBandi: null, kopukBandi: null };
    if (!beklemeDoldu) return { bekleniyor: true, yuklenemedi: null, eksikBandi: null, kopukBandi: null };
  }
  const eksik = [...(kuryeGeldi ? [] : ['kurye listesi']), ...(paketGeldi ? [] : ['paketler'])];
  const kopuk = [
    ...(kuryeGeldi && hataVar(kuryeler) ? [`kurye listesi (${hataMetni(kuryeler.hata)})`] : []),
    ...(paketGeldi && hataVar(paketler) ? [`paketler (${hataMetni(paketler.hata)})`] : []),
  ];
  return {
    bekleniyor: false,
    yuklenemedi: null,
    eksikBandi: eksik.length === 0 ? null : `${eksik.join(' ve ')} henüz gelmedi — aşağıdaki sayılar EKSİK. Bağlantını kontrol et.`,
    kopukBandi: kopuk.length === 0 ? null : `Canlı bağlantı koptu: ${kopuk.join(' ve ')} — aşağıdaki sayılar son gelen verilere göre. Bağlantını kontrol et.`,
  };
}
