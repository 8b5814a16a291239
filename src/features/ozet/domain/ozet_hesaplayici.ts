// The summary's figures worked out again on every change, reusing by id whatever did not change,
// so that a position push hands every unmoved courier's row, the order groups and the map's
// unchanged lists over as the same objects and the page's memoised parts skip them. It gives
// exactly what `ozetFigurleri` gives for the same inputs.
import { ayniDizi } from '../../../core/dizi';
import type { HaritaNoktasi } from '../../../core/harita';
import type { KuryeKonum } from '../../../core/konum_db';
import { konumBayatMi, type HaritaIsletmesi, type HaritaPaketi } from '../../harita/domain/harita_kayitlari';
import type { Kurye } from '../../kurye/domain/kurye';
import type { AcikPaket } from '../../paket/domain/paket';
import { BOS_SAYIM, gruplaraAyir, haritaKuryeleri, konumlaBirlesik, kuryeGrubu, onayBekleyenSayisi, paketSayimlari } from './kurye_figurleri';
import { alarmlar, haritaIsletmeleri, haritaPaketiYap } from './ozet_figurleri';
import {
  SIPARIS_GRUPLARI,
  SIPARIS_SATIR_SINIRI,
  type Alarmlar,
  type HaritaVerisi,
  type IsletmeNoktasi,
  type KuryeGrubuVerisi,
  type KuryeSatiriVerisi,
  type OzetFigurleri,
  type OzetGirdileri,
  type PaketSayimi,
  type SiparisGrubuVerisi,
  type SiparisSatiriVerisi,
} from './ozet_turleri';
import { paketNoktasi, siparisleriBirlestir, siparisleriSirala } from './siparis_figurleri';
import { siparisDegisimi } from './zaman_esikleri';

/**
 * One shared instance for absent lists: a fresh `[]` on each call would fail the reference checks
 * and rebuild everything while a source is still null.
 */
const BOS_LISTE: readonly never[] = [];

function ayniNokta(a: HaritaNoktasi | null, b: HaritaNoktasi | null): boolean {
  // Coordinates must match exactly, without tolerance; null matches only null.
  return a === b || (a !== null && b !== null && a.lat === b.lat && a.lng === b.lng);
}

/** The position decoder builds new entries every emission: an unmoved courier's entry is equal, not the same. */
function ayniKonum(a: KuryeKonum | undefined, b: KuryeKonum | undefined): boolean {
  // Times are compared by their milliseconds, since two `Date` objects are never `===` even for
  // the same instant.
  return a === b || (a !== undefined && b !== undefined && a.lat === b.lat && a.lng === b.lng && a.zaman.getTime() === b.zaman.getTime());
}

/** `yeni`, or `eski` when it holds the same items. */
function ayniysaEski<T>(eski: readonly T[], yeni: readonly T[]): readonly T[] {
  // Callers first swap equal items for their earlier objects; without that step the lists would
  // not hold the same items and the new list would win.
  return ayniDizi(eski, yeni) ? eski : yeni;
}

/**
 * A merged courier together with the two inputs it was made from; it may be reused only while both
 * still match.
 */
interface BirlesikKayit {
  readonly belge: Kurye;
  readonly konum: KuryeKonum | undefined;
  readonly birlesik: Kurye;
}

/**
 * Inputs and time span for which `_siparisGruplari` is valid. The inputs are compared by
 * reference, so a source has to hand over a new list or map when its content changes.
 */
interface SiparisDurumu {
  readonly bugun: readonly AcikPaket[];
  readonly ileri: readonly AcikPaket[];
  readonly noktalar: ReadonlyMap<string, IsletmeNoktasi>;
  /** The instants over which `gruplar` holds: from the one worked out for, up to the next change. */
  readonly bas: number;
  /**
   * Exclusive: at this instant the groups have to be worked out again.
   */
  readonly son: number;
}

/**
 * Stateful: keep one instance for one page's stream of inputs, since a new one has nothing to
 * reuse. Each stage remembers its last inputs or items and its last output, and swaps equal new
 * objects for the old ones. Later stages rely on this, because they compare the earlier stages'
 * results by reference. The returned objects are shared between calls and must not be mutated.
 */
export class OzetHesaplayici {
  private _birlesik = new Map<string, BirlesikKayit>();
  private _kuryeler: readonly Kurye[] = BOS_LISTE;

  /**
   * Null matches no list, not even `BOS_LISTE`, so the first call counts in any case.
   */
  private _sayimKaynagi: readonly AcikPaket[] | null = null;
  private _sayimlar: ReadonlyMap<string, PaketSayimi> = new Map();
  private _kuryeSatirlari = new Map<string, KuryeSatiriVerisi>();
  /**
   * All rows in courier order before grouping; the groups are derived from this list alone.
   */
  private _satirListesi: readonly KuryeSatiriVerisi[] | null = null;
  private _kuryeGruplari: readonly KuryeGrubuVerisi[] = BOS_LISTE;

  /**
   * Kept apart from `_siparis` because the merge does not depend on time and stays valid when only
   * the clock has moved on.
   */
  private _birlesikSiparisler: { bugun: readonly AcikPaket[]; ileri: readonly AcikPaket[]; liste: readonly AcikPaket[] } | null = null;
  private _siparis: SiparisDurumu | null = null;
  /**
   * Keyed by document path and limited to the rows shown last time.
   */
  private _siparisSatirlari = new Map<string, SiparisSatiriVerisi>();
  private _siparisGruplari: readonly SiparisGrubuVerisi[] = BOS_LISTE;

  private _alarmlar: Alarmlar | null = null;

  private _haritaPaketKaynagi: { bugun: readonly AcikPaket[]; noktalar: ReadonlyMap<string, IsletmeNoktasi> } | null = null;
  private _haritaPaketleri = new Map<string, HaritaPaketi>();
  private _haritaPaketListesi: readonly HaritaPaketi[] = BOS_LISTE;
  private _konumsuzPaket = 0;
  private _isletmeKaynagi: ReadonlyMap<string, IsletmeNoktasi> | null = null;
  private _haritaIsletmeleri: readonly HaritaIsletmesi[] = BOS_LISTE;
  private _haritaKuryeKaynagi: readonly Kurye[] | null = null;
  private _haritaKuryeleri: readonly Kurye[] = BOS_LISTE;
  private _harita: HaritaVerisi | null = null;

  /**
   * The unmerged courier list, so a position push alone does not trigger a recount.
   */
  private _onayKaynagi: readonly Kurye[] | null = null;
  private _onayBekleyen = 0;

  private _sonuc: OzetFigurleri | null = null;

  hesapla(g: OzetGirdileri, simdi: number): OzetFigurleri {
    const bugun = g.bugunPaketleri ?? BOS_LISTE;
    const tumKuryeler = g.kuryeler ?? BOS_LISTE;
    // Has to come first: the courier groups, alarms and map all take this merged list, and its
    // identity tells them whether a courier changed.
    const kuryeler = this._birlestir(tumKuryeler, g.konumlar);
    const kuryeGruplari = this._kuryeGruplariniKur(kuryeler, bugun, simdi);
    const siparisGruplari = this._siparisGruplariniKur(bugun, g.ileriPaketler, g.isletmeNoktalari, simdi);
    // Alarms depend on the clock, so they are worked out on each call; the earlier object is kept
    // when the four compared fields agree.
    const yeniAlarm = alarmlar(bugun, kuryeler, g.saglik, simdi);
    const a = this._alarmlar;
    const alarm = a && a.geciken === yeniAlarm.geciken && a.sessiz === yeniAlarm.sessiz && a.molaDolan === yeniAlarm.molaDolan && a.rotaKapali === yeniAlarm.rotaKapali ? a : yeniAlarm;
    this._alarmlar = alarm;
    const harita = this._haritaKur(bugun, kuryeler, g.isletmeNoktalari);
    if (this._onayKaynagi !== tumKuryeler) {
      this._onayKaynagi = tumKuryeler;
      this._onayBekleyen = onayBekleyenSayisi(tumKuryeler);
    }
    // With all six parts unchanged the previous object itself is returned, so a caller can detect
    // "nothing changed" with `===`.
    const s = this._sonuc;
    if (
      s &&
      s.kuryeler === kuryeler &&
      s.kuryeGruplari === kuryeGruplari &&
      s.siparisGruplari === siparisGruplari &&
      s.alarmlar === alarm &&
      s.harita === harita &&
      s.onayBekleyen === this._onayBekleyen
    )
      return s;
    this._sonuc = { kuryeler, kuryeGruplari, siparisGruplari, alarmlar: alarm, harita, onayBekleyen: this._onayBekleyen };
    return this._sonuc;
  }

  private _birlestir(tumKuryeler: readonly Kurye[], konumlar: ReadonlyMap<string, KuryeKonum>): readonly Kurye[] {
    const kayitlar = new Map<string, BirlesikKayit>();
    const liste: Kurye[] = [];
    for (const belge of tumKuryeler) {
      // Archived couriers get no record either, so one that returns from the archive is merged
      // anew.
      if (belge.arsivlendi) continue;
      const konum = konumlar.get(belge.id);
      const onceki = this._birlesik.get(belge.id);
      // The document is compared by reference and the position by value, because position entries
      // are rebuilt on every emission. A courier resent with the same point and time keeps its
      // merged object, and thereby its row.
      const kayit = onceki && onceki.belge === belge && ayniKonum(onceki.konum, konum) ? onceki : { belge, konum, birlesik: konumlaBirlesik(belge, konum) };
      kayitlar.set(belge.id, kayit);
      liste.push(kayit.birlesik);
    }
    // Replacing the whole map drops the records of couriers that have left the list.
    this._birlesik = kayitlar;
    this._kuryeler = ayniysaEski(this._kuryeler, liste);
    return this._kuryeler;
  }

  private _sayimlariKur(bugun: readonly AcikPaket[]): ReadonlyMap<string, PaketSayimi> {
    if (this._sayimKaynagi === bugun) return this._sayimlar;
    const yeni = paketSayimlari(bugun);
    for (const [id, s] of yeni) {
      const eski = this._sayimlar.get(id);
      // Rows compare `sayim` by reference, so an equal count must be the old object. Setting an
      // existing key while iterating neither adds an entry nor changes the order.
      if (eski && eski.yolda === s.yolda && eski.atanan === s.atanan) yeni.set(id, eski);
    }
    this._sayimKaynagi = bugun;
    this._sayimlar = yeni;
    return yeni;
  }

  private _kuryeGruplariniKur(kuryeler: readonly Kurye[], bugun: readonly AcikPaket[], simdi: number): readonly KuryeGrubuVerisi[] {
    const sayimlar = this._sayimlariKur(bugun);
    const satirlar = new Map<string, KuryeSatiriVerisi>();
    const liste: KuryeSatiriVerisi[] = [];
    for (const kurye of kuryeler) {
      // The shared `BOS_SAYIM` keeps the row of a courier without packages reusable; an object
      // literal here would make a new row each time.
      const sayim = sayimlar.get(kurye.id) ?? BOS_SAYIM;
      const grup = kuryeGrubu(kurye, sayim);
      // Staleness can change with time alone, so rows are checked on every call, even when
      // couriers and packages are the same lists.
      const bayat = konumBayatMi(kurye, simdi);
      const eski = this._kuryeSatirlari.get(kurye.id);
      const satir = eski && eski.kurye === kurye && eski.grup === grup && eski.sayim === sayim && eski.bayat === bayat ? eski : { kurye, grup, sayim, bayat };
      satirlar.set(kurye.id, satir);
      liste.push(satir);
    }
    this._kuryeSatirlari = satirlar;
    // The same rows in the same order give the same groups, so the split is skipped.
    if (this._satirListesi !== null && ayniDizi(liste, this._satirListesi)) return this._kuryeGruplari;
    this._satirListesi = liste;
    // Old and new groups are paired by index, which relies on `gruplaraAyir` returning them in a
    // fixed order. `sayi` and `kalan` are checked as well, since they can change while the visible
    // rows do not.
    const yeni = gruplaraAyir(liste).map((gr, i) => {
      const eski = this._kuryeGruplari[i];
      return eski && eski.sayi === gr.sayi && eski.kalan === gr.kalan && ayniDizi(eski.satirlar, gr.satirlar) ? eski : gr;
    });
    this._kuryeGruplari = ayniysaEski(this._kuryeGruplari, yeni);
    return this._kuryeGruplari;
  }

  private _siparisleriBirlestir(bugun: readonly AcikPaket[], ileri: readonly AcikPaket[]): readonly AcikPaket[] {
    const b = this._birlesikSiparisler;
    // Hit when only the clock or the business points changed, which spares merging the two lists
    // again.
    if (b && b.bugun === bugun && b.ileri === ileri) return b.liste;
    const liste = siparisleriBirlestir(bugun, ileri);
    this._birlesikSiparisler = { bugun, ileri, liste };
    return liste;
  }

  private _siparisGruplariniKur(
    bugun: readonly AcikPaket[],
    ileri: readonly AcikPaket[],
    noktalar: ReadonlyMap<string, IsletmeNoktasi>,
    simdi: number,
  ): readonly SiparisGrubuVerisi[] {
    const d = this._siparis;
    // Reuse needs the same three inputs and an instant inside the span; `bas <= simdi` also
    // rejects a clock that went back. Worked out at 1000 with `son` 61000, the groups serve 60999
    // but not 61000.
    if (d && d.bugun === bugun && d.ileri === ileri && d.noktalar === noktalar && d.bas <= simdi && simdi < d.son) return this._siparisGruplari;
    const birlesik = this._siparisleriBirlestir(bugun, ileri);
    const gruplar = siparisleriSirala(birlesik, simdi);
    const satirlar = new Map<string, SiparisSatiriVerisi>();
    const yeni = SIPARIS_GRUPLARI.map((grup, i): SiparisGrubuVerisi => {
      const hepsi = gruplar.get(grup) ?? [];
      const gosterilen = hepsi.slice(0, SIPARIS_SATIR_SINIRI).map((acikPaket) => {
        const nokta = paketNoktasi(acikPaket, noktalar);
        // Looked up by path, which the merge made unique. A package that moved to another group
        // finds its old row here but fails the `grup` check, so it gets a new one.
        const eski = this._siparisSatirlari.get(acikPaket.ref.path);
        const satir = eski && eski.acikPaket === acikPaket && eski.grup === grup && ayniNokta(eski.nokta, nokta) ? eski : { acikPaket, grup, nokta };
        satirlar.set(acikPaket.ref.path, satir);
        return satir;
      });
      // 31 orders give 25 rows and a `kalan` of 6; 10 orders give 0 instead of -15.
      const kalan = Math.max(0, hepsi.length - SIPARIS_SATIR_SINIRI);
      const eski = this._siparisGruplari[i];
      // Going from 26 to 27 orders may leave the 25 visible rows alone, yet the group must be new
      // because its size changed; its rows stay the same objects.
      return eski && eski.sayi === hepsi.length && eski.kalan === kalan && ayniDizi(eski.satirlar, gosterilen) ? eski : { grup, sayi: hepsi.length, satirlar: gosterilen, kalan };
    });
    // Rows that fell beyond the limit are forgotten and built anew if they return.
    this._siparisSatirlari = satirlar;
    this._siparisGruplari = ayniysaEski(this._siparisGruplari, yeni);
    // Time alone can reorder a group. With 119 and 65 seconds left, two packages both count as 1
    // minute and keep their merged order; six seconds later the second counts 0 and moves ahead.
    this._siparis = { bugun, ileri, noktalar, bas: simdi, son: siparisDegisimi(birlesik, simdi) };
    return this._siparisGruplari;
  }

  private _haritaKur(bugun: readonly AcikPaket[], kuryeler: readonly Kurye[], noktalar: ReadonlyMap<string, IsletmeNoktasi>): HaritaVerisi {
    const pk = this._haritaPaketKaynagi;
    // No instant is involved: map packages depend only on the day's list and the business points.
    if (!pk || pk.bugun !== bugun || pk.noktalar !== noktalar) {
      const onceki = this._haritaPaketleri;
      const yeniler = new Map<string, HaritaPaketi>();
      const liste: HaritaPaketi[] = [];
      for (const ap of bugun) {
        if (!ap.paket.durum.acik) continue;
        const eski = onceki.get(ap.ref.path);
        const yeni = haritaPaketiYap(ap, noktalar);
        // The shop point is compared too, because it can change while the package object stays the
        // same. The candidate is built first to obtain that point.
        const hp = eski && eski.paket === ap.paket && ayniNokta(eski.isletmeKonumu, yeni.isletmeKonumu) ? eski : yeni;
        yeniler.set(ap.ref.path, hp);
        liste.push(hp);
      }
      this._haritaPaketleri = yeniler;
      this._haritaPaketListesi = ayniysaEski(this._haritaPaketListesi, liste);
      this._konumsuzPaket = liste.filter((hp) => hp.musteriKonumu === null).length;
      this._haritaPaketKaynagi = { bugun, noktalar };
    }
    if (this._isletmeKaynagi !== noktalar) {
      // Indexed by id, so a business keeps its object even if its position in the list shifts.
      const eskiler = new Map(this._haritaIsletmeleri.map((i) => [i.id, i]));
      const yeni = haritaIsletmeleri(noktalar).map((i) => {
        const eski = eskiler.get(i.id);
        return eski && eski.ad === i.ad && ayniNokta(eski.konum, i.konum) ? eski : i;
      });
      this._haritaIsletmeleri = ayniysaEski(this._haritaIsletmeleri, yeni);
      this._isletmeKaynagi = noktalar;
    }
    // `_birlestir` already returns its old list when no courier changed, so this reference check
    // is enough. After a change, the filtered list may still hold the same couriers and is then
    // kept.
    if (this._haritaKuryeKaynagi !== kuryeler) {
      this._haritaKuryeleri = ayniysaEski(this._haritaKuryeleri, haritaKuryeleri(kuryeler));
      this._haritaKuryeKaynagi = kuryeler;
    }
    const h = this._harita;
    // `konumsuzPaket` is a plain number, compared by value; the three lists are compared by
    // reference.
    if (h && h.kuryeler === this._haritaKuryeleri && h.paketler === this._haritaPaketListesi && h.isletmeler === this._haritaIsletmeleri && h.konumsuzPaket === this._konumsuzPaket) return h;
    this._harita = { kuryeler: this._haritaKuryeleri, paketler: this._haritaPaketListesi, isletmeler: this._haritaIsletmeleri, konumsuzPaket: this._konumsuzPaket };
    return this._harita;
  }
}
