// Support chats of the demo evening, in the shape the courier and business apps write them: per
// tenant a few courier chats and business chats, some waiting unread, so the "Destek" tab and its
// badge are live on first start. The simulator's apps write more through the same helpers.
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';

export const KURYE_MESAJLARI = [
  'Müşteri telefonu açmıyor, kapıda bekliyorum.',
  'Adres tarifi yanlış, site girişindeyim.',
  'Lastik patladı, 15 dakika gecikeceğim.',
  'Paketi teslim ettim, müşteri bahşiş bıraktı 🙂',
  'Molaya çıkabilir miyim?',
  'Restoran paketi hâlâ hazırlamadı.',
];
export const ISLETME_KONULARI = ['Kurye gecikmesi', 'Fatura sorusu', 'Paket iadesi', 'Yoğun saat desteği'];
export const ISLETME_MESAJLARI = [
  'Siparişimiz 20 dakikadır bekliyor, kurye ne zaman gelir?',
  'Bu ayın faturasında iki paket fazla görünüyor.',
  'Müşteri paketi geri gönderdi, kurye tekrar alabilir mi?',
  'Akşam yoğunluğu için bir kurye daha ayırabilir misiniz?',
  'Teşekkürler, sorun çözüldü.',
];

/** One message as the courier or business app adds it. */
export function uygulamaMesaji(gonderen: 'kurye' | 'isletme', metin: string, zaman: Timestamp): BelgeVerisi {
  return { metin, gonderen, tarih: zaman };
}

/** The courier app's head after its courier wrote: unread for the administration. */
export function kuryeSohbetBasi(firmaId: string, kuryeAdi: string, sonMesaj: string, zaman: Timestamp): BelgeVerisi {
  return { firmaId, kuryeAdi, sonMesaj, guncellenme: zaman, yonetimOkudu: false };
}

/** The business app's head after it wrote; `baslik` only when it opens the chat. */
export function isletmeSohbetBasi(firmaId: string, sonMesaj: string, zaman: Timestamp, baslik?: string): BelgeVerisi {
  return { firmaId, sonMesaj, guncellenme: zaman, ...(baslik === undefined ? {} : { baslik }) };
}

function metin(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * The chats as `[path, data]` pairs for the demo's courier and business documents `belgeler`;
 * times are `simdi` less a few minutes. Per tenant: two courier chats (the newer one unread), one
 * read; two business chats under the same chat id at two businesses, the newer one unread.
 */
export function demoSohbetleriUret(belgeler: readonly (readonly [string, BelgeVerisi])[], simdi: number): [string, BelgeVerisi][] {
  const cikti: [string, BelgeVerisi][] = [];
  const once = (dk: number) => Timestamp.fromMillis(simdi - dk * 60_000);
  const kiracilar = new Map<string, { kuryeler: [string, string][]; isletmeler: string[] }>();
  for (const [yol, veri] of belgeler) {
    const p = yol.split('/');
    const firmaId = metin(veri.firmaId);
    if (p.length !== 2 || firmaId === '') continue;
    const k = kiracilar.get(firmaId) ?? { kuryeler: [], isletmeler: [] };
    if (p[0] === 'kuryeler' && veri.arsivlendi !== true) k.kuryeler.push([p[1] ?? '', metin(veri.ad) || 'Kurye']);
    if (p[0] === 'isletmeler') k.isletmeler.push(p[1] ?? '');
    kiracilar.set(firmaId, k);
  }

  for (const [firmaId, k] of kiracilar) {
    k.kuryeler.slice(0, 3).forEach(([id, ad], i) => {
      const bas = `kuryeSohbetleri/${id}`;
      const yazilar = [KURYE_MESAJLARI[i] ?? '', KURYE_MESAJLARI[i + 3] ?? ''];
      cikti.push([`${bas}/mesajlar/a`, uygulamaMesaji('kurye', yazilar[0] ?? '', once(40 + 10 * i))]);
      cikti.push([`${bas}/mesajlar/b`, { metin: 'Tamam, bilgi için teşekkürler.', gonderen: 'yonetici', tarih: once(35 + 10 * i) }]);
      cikti.push([`${bas}/mesajlar/c`, uygulamaMesaji('kurye', yazilar[1] ?? '', once(5 + 12 * i))]);
      const okunmamis = i < 2;
      cikti.push([bas, { ...kuryeSohbetBasi(firmaId, ad, yazilar[1] ?? '', once(5 + 12 * i)), yonetimOkudu: !okunmamis }]);
    });
    k.isletmeler.slice(0, 2).forEach((id, i) => {
      // The business app chose the same id at both businesses.
      const bas = `isletmeler/${id}/sohbetler/destek`;
      const yazi = ISLETME_MESAJLARI[i] ?? '';
      cikti.push([`${bas}/mesajlar/a`, uygulamaMesaji('isletme', yazi, once(8 + 20 * i))]);
      const veri = isletmeSohbetBasi(firmaId, yazi, once(8 + 20 * i), ISLETME_KONULARI[i]);
      if (i === 1) veri.yonetimOkunmaZamani = once(8 + 20 * i);
      cikti.push([bas, veri]);
    });
  }
  return cikti;
}
