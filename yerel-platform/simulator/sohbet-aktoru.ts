// The courier and business apps' chats: now and then a courier of the tenant, or one of its
// businesses, writes to the administration, in an open chat or a new one, leaving it unread.
import { haritaKodla, Timestamp, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import type { TelYazim } from '../../tel-sozlesmesi/protokol';
import { ISLETME_KONULARI, ISLETME_MESAJLARI, KURYE_MESAJLARI, isletmeSohbetBasi, kuryeSohbetBasi, uygulamaMesaji } from '../demo-sohbetler';
import { kimlikUret } from '../demo-veri';
import { DAKIKA, kiraciKuryeleri, type Ortam } from './ortak';

/** A tenant's couriers and businesses write about once in this many minutes. */
const SOHBET_ARALIGI = 8;

const sec = <T>(r: () => number, liste: readonly T[]): T | undefined => liste[Math.floor(r() * liste.length)];

/** One message from a courier or a business of the tenant; false when it has neither. */
export function sohbetYaz(o: Ortam, firmaId: string): boolean {
  const r = o.rastgele;
  const zaman = Timestamp.fromMillis(Math.round(o.z.saat()));
  const yaz = (yol: string, veri: BelgeVerisi, birlestir = false): TelYazim => ({ tur: 'set', yol, veri: haritaKodla(veri), birlestir });

  if (r() < 0.6) {
    const kurye = sec(r, kiraciKuryeleri(o.depo, firmaId).filter((k) => k.veri.arsivlendi !== true));
    if (kurye) {
      const metin = sec(r, KURYE_MESAJLARI) ?? '';
      const ad = typeof kurye.veri.ad === 'string' && kurye.veri.ad !== '' ? kurye.veri.ad : 'Kurye';
      const bas = `kuryeSohbetleri/${kurye.id}`;
      o.depo.yaz([yaz(`${bas}/mesajlar/${kimlikUret(r)}`, uygulamaMesaji('kurye', metin, zaman)), yaz(bas, kuryeSohbetBasi(firmaId, ad, metin, zaman), true)]);
      return true;
    }
  }
  const isletme = sec(r, o.depo.sorgula({ koleksiyon: 'isletmeler', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: firmaId }], siralar: [] }));
  if (!isletme) return false;
  const acik = o.depo.sorgula({ koleksiyon: `${isletme.yol}/sohbetler`, grup: false, filtreler: [], siralar: [] });
  const eski = r() < 0.7 ? sec(r, acik) : undefined;
  const metin = sec(r, ISLETME_MESAJLARI) ?? '';
  const bas = eski?.yol ?? `${isletme.yol}/sohbetler/${kimlikUret(r)}`;
  o.depo.yaz([
    yaz(`${bas}/mesajlar/${kimlikUret(r)}`, uygulamaMesaji('isletme', metin, zaman)),
    yaz(bas, isletmeSohbetBasi(firmaId, metin, zaman, eski ? undefined : sec(r, ISLETME_KONULARI)), true),
  ]);
  return true;
}

/** Keeps the tenant's chats coming on their own timer. */
export function sohbetleriZamanla(o: Ortam, firmaId: string): void {
  const aralik = () => SOHBET_ARALIGI * (0.5 + o.rastgele()) * DAKIKA;
  const yaz = (): void => {
    o.z.sonra(aralik(), yaz);
    sohbetYaz(o, firmaId);
  };
  o.z.sonra(aralik(), yaz);
}
