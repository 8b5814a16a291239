// The summary page's texts and the colours that carry their meaning, worked out of the figures
// and one instant, so that every badge reads the same clock.
import { saatDakika, gunAy } from '../../../core/metin';
import type { Kurye } from '../../kurye/domain/kurye';
import type { Paket } from '../../paket/domain/paket';
import type { Alarmlar, Grup, PaketSayimi, SiparisGrubu } from '../domain/ozet_turleri';

export const YESIL = 0xff2fbf71;
export const AMBER = 0xfff5a623;
export const KIRMIZI = 0xffe5484d;
export const VURGU = 0xffff6b2c;
export const MAVI = 0xff3e9cf3;
export const GRI = 0xff9aa0a6;

/** A badge: its text and its colour. */
export interface RozetBilgisi {
  readonly metin: string;
  readonly renk: number;
}

/** "HH:MM" in local time; "--:--" without a time. */
export function ss(t: Date | null): string {
  return t ? saatDakika(t) : '--:--';
}

/** "DD.MM HH:MM" in local time. */
export function gunSaat(t: Date): string {
  return `${gunAy(t)} ${ss(t)}`;
}

/** A package's time badge in its order group at `simdi` (ms). */
export function zamanRozeti(paket: Paket, grup: SiparisGrubu, simdi: number): RozetBilgisi {
  if (grup === 'ileriTarihli' && paket.planlananZaman) {
    return { metin: `${gunSaat(paket.planlananZaman)} — saati gelince atanacak`, renk: MAVI };
  }
  const kalan = paket.kalanSureAnda(new Date(simdi));
  if (kalan === null) return { metin: 'Süre bilinmiyor', renk: AMBER };
  const dk = Math.trunc(kalan / 60_000);
  // `0 - -0` keeps "-0" out of the text.
  if (kalan <= 0) return { metin: `${0 - dk} dk GECİKTİ`, renk: KIRMIZI };
  return { metin: `Teslimata ${dk + 1} dk kaldı`, renk: dk > 10 ? YESIL : AMBER };
}

/** The alarm strip's one line; empty when nothing calls for it. */
export function uyariSeridiMetni(a: Pick<Alarmlar, 'geciken' | 'sessiz' | 'molaDolan' | 'rotaKapali'>): string {
  const parcalar: string[] = [];
  if (a.rotaKapali) parcalar.push('ROTA SERVİSİ KAPALI — mesafeler kuş uçuşu, ücret eksik hesaplanıyor');
  if (a.geciken > 0) parcalar.push(`${a.geciken} paket gecikti`);
  if (a.sessiz > 0) parcalar.push(`${a.sessiz} kuryeden konum gelmiyor`);
  if (a.molaDolan > 0) parcalar.push(`${a.molaDolan} kuryenin mola süresi doldu`);
  return parcalar.join(' · ');
}

/** A courier row's package badge: its packages on the way, else those assigned, else none. */
export function paketRozeti(sayim: PaketSayimi): RozetBilgisi | null {
  if (sayim.yolda >= 1) return { metin: `${sayim.yolda} Paket`, renk: KIRMIZI };
  if (sayim.atanan >= 1) return { metin: `${sayim.atanan} Atanmış`, renk: VURGU };
  return null;
}

/** A courier row's status badge, chosen by the row's group. */
export function durumRozeti(kurye: Kurye, grup: Grup, simdi: number): RozetBilgisi {
  switch (grup) {
    case 'cevrimici':
      return kurye.molaTalebiZamani ? { metin: 'Mola istedi', renk: AMBER } : { metin: 'Çevrimiçi', renk: YESIL };
    case 'dagitimda':
      return { metin: 'Yolda', renk: YESIL };
    case 'molada':
      return kurye.molaSuresiDolduAnda(new Date(simdi)) ? { metin: 'Süresi doldu', renk: KIRMIZI } : { metin: 'Molada', renk: AMBER };
    case 'cevrimdisi':
      return { metin: 'Çevrimdışı', renk: GRI };
  }
}

const SIPARIS_DURUMU: Readonly<Record<string, RozetBilgisi>> = {
  olusturuldu: { metin: 'Kurye bekliyor', renk: AMBER },
  teklif_edildi: { metin: 'Teklif edildi', renk: AMBER },
  atandi: { metin: 'Kurye atandı', renk: MAVI },
  yolda: { metin: 'Yolda', renk: VURGU },
  teslim_edildi: { metin: 'Teslim edildi', renk: YESIL },
  iptal: { metin: 'İptal', renk: KIRMIZI },
};

/** An order row's status badge. */
export function siparisDurumRozeti(paket: Paket): RozetBilgisi {
  return SIPARIS_DURUMU[paket.durum.kod] ?? { metin: 'Kurye bekliyor', renk: AMBER };
}

/** The empty line of an expanded order group. */
export const BOS_SIPARIS_METNI: Readonly<Record<SiparisGrubu, string>> = {
  bekleyen: 'Teslimat bekleyen sipariş yok.',
  teslimatta: 'Şu an yolda olan sipariş yok.',
  ileriTarihli: 'İleri tarihli sipariş yok — tüm siparişler hemen dağıtılıyor.',
};

export const ILERI_HATASI_METNI =
  'Geçmiş günlerde girilmiş ileri tarihli siparişler okunamadı — liste EKSİK olabilir. (Firestore indeksi: paketler · firmaId + planlananZaman)';

/** The selection strip's first line. */
export function secimMetni(ad: string | null, paketSayisi: number): string {
  const adi = ad ?? 'Kurye';
  return paketSayisi !== 0 ? `${adi} · ${paketSayisi} paket` : `${adi} · üzerinde paket yok`;
}

/** The order row's warning lines, in order, with their colours. */
export function siparisUyarilari(paket: Paket, grup: SiparisGrubu): RozetBilgisi[] {
  const uyarilar: RozetBilgisi[] = [];
  if (paket.yaricapDisi) uyarilar.push({ metin: 'Teslimat alanının dışında — geç kalabilir', renk: AMBER });
  if (paket.devirSayisi > 0) {
    const sebep = paket.sonDevirSebebi ?? '';
    uyarilar.push({ metin: `${paket.devirSayisi} kez devredildi${sebep !== '' ? ` — ${sebep}` : ''}`, renk: AMBER });
  }
  if (paket.reddedenKuryeler.length > 0 && !paket.kuryeId && grup === 'bekleyen') {
    uyarilar.push({ metin: `${paket.reddedenKuryeler.length} kurye reddetti — aday havuzu daralmış olabilir`, renk: KIRMIZI });
  }
  return uyarilar;
}
