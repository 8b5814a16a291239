// The courier app's leave requests: now and then a courier asks for a day or a few off. Deciding
// them is the panel's part; a tenant never has more than a handful waiting.
import { haritaKodla, Timestamp, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import { kimlikUret } from '../demo-veri';
import { kiraciKuryeleri, metin, type Ortam } from './ortak';

const EN_COK_BEKLEYEN = 4;
const SEBEPLER = ['Ailevi nedenler', 'Doktor randevusu', 'Motor bakıma girecek', 'Taşınma', ''] as const;
const GUN = 24 * 3_600_000;

export class IzinAktoru {
  constructor(private readonly o: Ortam) {}

  /** One request from a courier with none waiting; false when there is nobody to ask or enough wait. */
  izinIste(firmaId: string): boolean {
    const r = this.o.rastgele;
    const bekleyenler = this.o.depo.sorgula({
      koleksiyon: 'izinTalepleri',
      grup: false,
      filtreler: [
        { alan: ['firmaId'], op: '==', deger: firmaId },
        { alan: ['durum'], op: '==', deger: 'bekliyor' },
      ],
      siralar: [],
    });
    if (bekleyenler.length >= EN_COK_BEKLEYEN) return false;
    const isteyenler = new Set(bekleyenler.map((b) => metin(b.veri.kuryeId)));
    const adaylar = kiraciKuryeleri(this.o.depo, firmaId).filter((k) => k.veri.arsivlendi !== true && !isteyenler.has(k.id));
    const k = adaylar[Math.floor(r() * adaylar.length)];
    if (!k) return false;
    const simdi = this.o.z.saat();
    const gun = new Date(simdi + (1 + Math.floor(r() * 6)) * GUN);
    gun.setHours(0, 0, 0, 0);
    const veri: BelgeVerisi = {
      firmaId,
      kuryeId: k.id,
      kuryeAdi: metin(k.veri.ad) ?? 'Kurye',
      baslangic: Timestamp.fromMillis(gun.getTime()),
      bitis: Timestamp.fromMillis(gun.getTime() + Math.floor(r() * 3) * GUN),
      sebep: SEBEPLER[Math.floor(r() * SEBEPLER.length)] ?? '',
      durum: 'bekliyor',
      olusturulmaTarihi: Timestamp.fromMillis(Math.round(simdi)),
    };
    this.o.depo.yaz([{ tur: 'set', yol: `izinTalepleri/${kimlikUret(r)}`, veri: haritaKodla(veri) }]);
    return true;
  }
}
