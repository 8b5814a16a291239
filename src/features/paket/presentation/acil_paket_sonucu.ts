// What follows an urgent package the server opened: its history entry and the message.
import { belgeKimligiMi } from '../../../core/kayit';
import { doc, veritabani } from '../../../platform';
import type { Isletme } from '../../isletme/domain/isletme';
import type { AtaSonucu } from '../../siparis/data/ata';
import { DenetimDeposu } from '../data/denetim_deposu';
import { mudahaleHataMetni } from '../data/mudahale_hatasi';
import { mesaj } from './mesaj';

/** The message for the outcome of an urgent package. */
export function acilSonucMetni(sonuc: AtaSonucu): string {
  if (sonuc.kuryeAdi) return `Paket oluşturuldu ve ${sonuc.kuryeAdi} kuryesine atandı 🏍️`;
  if (sonuc.teklifEdilenKurye) return `Paket oluşturuldu, ${sonuc.teklifEdilenKurye} kuryesine teklif edildi.`;
  return 'Paket oluşturuldu (tüm kuryeler meşgul, elle atayın).';
}

/** The history text of an urgent package. */
export function acilDenetimMetni(isletmeAdi: string, sonuc: AtaSonucu): string {
  return `${isletmeAdi} adına panelden oluşturuldu${sonuc.kuryeAdi ? `, kurye: ${sonuc.kuryeAdi}` : ' (kurye atanamadı)'}`;
}

/**
 * Writes the history entry of a package the server opened. The package exists whatever the
 * entry does, so the outcome is shown either way, with a line when the history failed.
 */
export async function sonucuBildir(isletme: Isletme, sonuc: AtaSonucu, yapanAd: string): Promise<void> {
  let metin = acilSonucMetni(sonuc);
  if (sonuc.paketId !== null) {
    try {
      // The id comes from the answer: it must name one document before it builds a path.
      if (!belgeKimligiMi(sonuc.paketId)) throw new Error('Geçersiz kayıt kimliği.');
      const ref = doc(veritabani, 'isletmeler', isletme.id, 'paketler', sonuc.paketId);
      await DenetimDeposu.kaydet(acilDenetimMetni(isletme.ad, sonuc), 'acil_olusturma', ref, yapanAd);
    } catch (e) {
      metin += `\nGeçmiş kaydı yazılamadı: ${mudahaleHataMetni(e)}`;
    }
  }
  mesaj(metin);
}
