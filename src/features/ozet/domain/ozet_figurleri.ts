// Every figure of the summary page at one instant, worked out of its live inputs. Pure: the
// instant is given, nothing here reads the clock.
import type { SaglikDurumu } from '../../../core/sistem_sagligi';
import type { HaritaIsletmesi, HaritaPaketi } from '../../harita/domain/harita_kayitlari';
import type { Kurye } from '../../kurye/domain/kurye';
import { isletmeIdsi, PaketDurum, type AcikPaket, type Paket } from '../../paket/domain/paket';
import { dukkanNoktasi } from './isletme_noktasi';
import { birlesikKuryeler, haritaKuryeleri, kuryeGruplari, molasiDolduMu, onayBekleyenSayisi, paketSayimlari, sessizMi } from './kurye_figurleri';
import type { Alarmlar, HaritaVerisi, IsletmeNoktasi, OzetFigurleri, OzetGirdileri } from './ozet_turleri';
import { siparisGruplari } from './siparis_figurleri';

/** A package still without a courier on its way this long after it came in is late. */
export const GECIKME_MS = 45 * 60_000;

/**
 * Late at `simdi`: created, assigned or on its way (an offer still running is not), came in more
 * than 45 minutes ago or at an unknown time, and not planned for later: a package planned more
 * than 45 minutes ahead waits for its time and is not late, whenever it was entered.
 */
export function gecikmisMi(p: Paket, simdi: number): boolean {
  if (p.durum !== PaketDurum.olusturuldu && p.durum !== PaketDurum.atandi && p.durum !== PaketDurum.yolda) return false;
  const bitis = p.ileriTarihBitisi;
  if (bitis !== null && simdi < bitis) return false;
  return p.olusturulmaTarihi === null || simdi - p.olusturulmaTarihi.getTime() > GECIKME_MS;
}

export function alarmlar(bugunPaketleri: readonly AcikPaket[], birlesik: readonly Kurye[], saglik: SaglikDurumu | null, simdi: number): Alarmlar {
  let geciken = 0;
  for (const { paket } of bugunPaketleri) if (gecikmisMi(paket, simdi)) geciken++;
  let sessiz = 0;
  let molaDolan = 0;
  for (const k of birlesik) {
    if (sessizMi(k, simdi)) sessiz++;
    if (molasiDolduMu(k, simdi)) molaDolan++;
  }
  const rotaKapali = saglik?.rotaArizali ?? false;
  return { geciken, sessiz, molaDolan, rotaKapali, goster: geciken > 0 || sessiz > 0 || molaDolan > 0 || rotaKapali };
}

/** A map package of the day: its shop point when known, its customer's point, and whether it is on its way. */
export function haritaPaketiYap(ap: AcikPaket, isletmeNoktalari: ReadonlyMap<string, IsletmeNoktasi>): HaritaPaketi {
  return {
    paket: ap.paket,
    isletmeId: '',
    isletmeKonumu: dukkanNoktasi(isletmeNoktalari.get(isletmeIdsi(ap.ref))),
    musteriKonumu: ap.paket.musteriKoordinati,
    yolda: ap.paket.durum === PaketDurum.yolda,
  };
}

/** Each business point with both coordinates, in the order of the list. */
export function haritaIsletmeleri(isletmeNoktalari: ReadonlyMap<string, IsletmeNoktasi>): HaritaIsletmesi[] {
  const sonuc: HaritaIsletmesi[] = [];
  for (const [id, n] of isletmeNoktalari) {
    const konum = dukkanNoktasi(n);
    if (konum) sonuc.push({ id, ad: n.ad, konum, adres: '', bolgeMetni: '' });
  }
  return sonuc;
}

export function haritaVerisi(bugunPaketleri: readonly AcikPaket[], birlesik: readonly Kurye[], isletmeNoktalari: ReadonlyMap<string, IsletmeNoktasi>): HaritaVerisi {
  const paketler = bugunPaketleri.filter((ap) => ap.paket.durum.acik).map((ap) => haritaPaketiYap(ap, isletmeNoktalari));
  return {
    kuryeler: haritaKuryeleri(birlesik),
    paketler,
    isletmeler: haritaIsletmeleri(isletmeNoktalari),
    konumsuzPaket: paketler.filter((hp) => hp.musteriKonumu === null).length,
  };
}

export interface SeciliKurye {
  /** The name of the first courier with the id; none when no courier has it. */
  readonly ad: string | null;
  /** Map packages of the courier. */
  readonly paketSayisi: number;
}

export function seciliKurye(figurler: Pick<OzetFigurleri, 'kuryeler' | 'harita'>, kuryeId: string): SeciliKurye {
  let paketSayisi = 0;
  for (const hp of figurler.harita.paketler) if (hp.paket.kuryeId === kuryeId) paketSayisi++;
  return { ad: figurler.kuryeler.find((k) => k.id === kuryeId)?.ad ?? null, paketSayisi };
}

/** The figures at `simdi`. A list that has not arrived counts as empty. */
export function ozetFigurleri(girdiler: OzetGirdileri, simdi: number): OzetFigurleri {
  const bugun = girdiler.bugunPaketleri ?? [];
  const tumKuryeler = girdiler.kuryeler ?? [];
  const kuryeler = birlesikKuryeler(tumKuryeler, girdiler.konumlar);
  return {
    kuryeler,
    kuryeGruplari: kuryeGruplari(kuryeler, paketSayimlari(bugun), simdi),
    siparisGruplari: siparisGruplari(bugun, girdiler.ileriPaketler, girdiler.isletmeNoktalari, simdi),
    alarmlar: alarmlar(bugun, kuryeler, girdiler.saglik, simdi),
    harita: haritaVerisi(bugun, kuryeler, girdiler.isletmeNoktalari),
    onayBekleyen: onayBekleyenSayisi(tumKuryeler),
  };
}
