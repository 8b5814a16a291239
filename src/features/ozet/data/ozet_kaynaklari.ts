// The summary page's live sources: the day's packages, the couriers, the businesses and the
// planned packages, the emergency and package-request streams, the health answers, and the
// 8-second watchdog for lists that stay silent. Opened again on each tenant change.
import { buIsGunuBasi } from '../../../core/is_gunu';
import { firmaDegisimAkisi } from '../../../core/firma/aktif_firma';
import { firmaSuz } from '../../../core/firma/filtreler';
import { SistemSagligi, type SaglikDurumu } from '../../../core/sistem_sagligi';
import { collection, collectionGroup, limit, orderBy, query, Timestamp, veritabani, where } from '../../../platform';
import { AcilTalepDeposu } from '../../kurye/data/acil_talep_deposu';
import { AcilDurum, type AcilTalep } from '../../kurye/domain/acil_talep';
import { Kurye } from '../../kurye/domain/kurye';
import { PaketTalebiDeposu } from '../../paket/data/paket_talebi_deposu';
import { acikPaketYap, type AcikPaket } from '../../paket/domain/paket';
import type { PaketTalebi } from '../../paket/domain/paket_talebi';
import { listeDinle, type CanliDurum } from '../../yonetici/data/canli_liste';
import { isletmeNoktasiOku } from '../domain/isletme_noktasi';
import type { CanliKaynak, IsletmeNoktasi } from '../domain/ozet_turleri';

/** A list that silent this long shows the page with its banner instead of the spinner. */
export const BEKCI_MS = 8000;
/** The planned packages read from the start of the day on, at most this many. */
export const ILERI_SINIRI = 100;

type Bildir<T> = (durum: CanliDurum<readonly T[]>) => void;
type Kapat = () => void;

/** How the sources are opened; each returns its cancel function. */
export interface OzetDinleyicileri {
  gunBasi(): Date;
  bugunPaketleri(gunBasi: Date, bildir: Bildir<AcikPaket>): Kapat;
  kuryeler(bildir: Bildir<Kurye>): Kapat;
  isletmeler(bildir: Bildir<readonly [string, IsletmeNoktasi]>): Kapat;
  ileriPaketler(gunBasi: Date, bildir: Bildir<AcikPaket>): Kapat;
  acilTalepler(sonraki: (l: readonly AcilTalep[]) => void, hata: (e: unknown) => void): Kapat;
  paketTalepleri(sonraki: (l: readonly PaketTalebi[]) => void, hata: (e: unknown) => void): Kapat;
  saglik(sonraki: (s: SaglikDurumu) => void): Kapat;
  firmaDegisimi(sonraki: () => void): Kapat;
}

const paketler = () => collectionGroup(veritabani, 'paketler');

export const platformDinleyicileri: OzetDinleyicileri = {
  gunBasi: buIsGunuBasi,
  bugunPaketleri: (gunBasi, bildir) => listeDinle(query(firmaSuz(paketler()), where('olusturulmaTarihi', '>=', Timestamp.fromDate(gunBasi))), acikPaketYap, bildir),
  // Not the ordered courier list: that one leaves out couriers without a creation time.
  kuryeler: (bildir) => listeDinle(firmaSuz(collection(veritabani, 'kuryeler')), (b) => Kurye.fromDoc(b), bildir),
  isletmeler: (bildir) => listeDinle(firmaSuz(collection(veritabani, 'isletmeler')), (b) => [b.id, isletmeNoktasiOku(b.data())] as const, bildir),
  ileriPaketler: (gunBasi, bildir) =>
    listeDinle(query(firmaSuz(paketler()), where('planlananZaman', '>=', Timestamp.fromDate(gunBasi)), orderBy('planlananZaman'), limit(ILERI_SINIRI)), acikPaketYap, bildir),
  acilTalepler: (sonraki, hata) => AcilTalepDeposu.izle(sonraki, hata),
  paketTalepleri: (sonraki, hata) => PaketTalebiDeposu.izle(sonraki, hata),
  saglik: (sonraki) => SistemSagligi.ornek.akis.dinle(sonraki),
  firmaDegisimi: (sonraki) => firmaDegisimAkisi.dinle(() => sonraki()),
};

/** Everything the sources delivered so far. */
export interface OzetKaynakDurumu {
  readonly bugunPaketleri: CanliKaynak<readonly AcikPaket[]>;
  readonly kuryeler: CanliKaynak<readonly Kurye[]>;
  /** Empty until its first list. */
  readonly ileriPaketler: readonly AcikPaket[];
  readonly ileriHatasi: unknown;
  readonly isletmeNoktalari: ReadonlyMap<string, IsletmeNoktasi>;
  /** New emergencies; 0 while that stream has no list or has failed. */
  readonly acilSayisi: number;
  /** Package requests waiting; 0 while that stream has no list or has failed. */
  readonly talepSayisi: number;
  readonly saglik: SaglikDurumu | null;
  readonly beklemeDoldu: boolean;
}

const GELMEDI: CanliKaynak<never> = { veri: null, hata: null };

export const BASLANGIC_DURUMU: OzetKaynakDurumu = {
  bugunPaketleri: GELMEDI,
  kuryeler: GELMEDI,
  ileriPaketler: [],
  ileriHatasi: null,
  isletmeNoktalari: new Map(),
  acilSayisi: 0,
  talepSayisi: 0,
  saglik: null,
  beklemeDoldu: false,
};

const bilinmeyen = (e: unknown) => e ?? new Error('Bilinmeyen hata');

/** A new list replaces the last one and clears its error; a failure keeps the last list. */
function kaynakGuncelle<T>(onceki: CanliKaynak<readonly T[]>, d: CanliDurum<readonly T[]>): CanliKaynak<readonly T[]> {
  if (d.state === 'hasData') return { veri: d.data, hata: null };
  if (d.state === 'hasError') return hataliKaynak(onceki, d.error);
  return onceki;
}

function hataliKaynak<T>(onceki: CanliKaynak<T>, hata: unknown): CanliKaynak<T> {
  return { veri: onceki.veri, hata: bilinmeyen(hata) };
}

/**
 * The sources of one shown page. `bildir` receives a new state object on every change. Each
 * opening has its own generation: a callback of an earlier opening, or one after `kapat`, does
 * nothing, so a late snapshot of the previous tenant never lands in the new one's data.
 */
export class OzetKaynaklari {
  private _durum: OzetKaynakDurumu = BASLANGIC_DURUMU;
  private _kusak = 0;
  private _kapali = false;
  private _acik: Kapat[] = [];
  private _kalici: Kapat[] = [];

  constructor(
    private readonly dinleyiciler: OzetDinleyicileri,
    private readonly bildir: (durum: OzetKaynakDurumu) => void,
  ) {}

  baslat(): void {
    const d = this.dinleyiciler;
    this._kalici.push(
      d.firmaDegisimi(() => {
        if (!this._kapali) this._ac();
      }),
    );
    this._kalici.push(
      d.saglik((saglik) => {
        if (!this._kapali) this._degistir({ saglik });
      }),
    );
    this._ac();
  }

  kapat(): void {
    this._kapali = true;
    this._kapatHepsi(this._acik);
    this._kapatHepsi(this._kalici);
  }

  private _kapatHepsi(liste: Kapat[]): void {
    for (const k of liste.splice(0)) {
      try {
        k();
      } catch {
        // One that fails to close must not keep the others open.
      }
    }
  }

  private _degistir(fark: Partial<OzetKaynakDurumu>): void {
    this._durum = { ...this._durum, ...fark };
    this.bildir(this._durum);
  }

  /** (Re)opens every source; business points and the health answer stay until replaced. */
  private _ac(): void {
    this._kapatHepsi(this._acik);
    const kusak = ++this._kusak;
    const d = this.dinleyiciler;
    // Wraps a callback of this opening so that it does nothing once it is over.
    const bu =
      <A extends unknown[]>(f: (...a: A) => void) =>
      (...a: A) => {
        if (!this._kapali && kusak === this._kusak) f(...a);
      };
    const { isletmeNoktalari, saglik } = this._durum;
    this._durum = { ...BASLANGIC_DURUMU, isletmeNoktalari, saglik };
    const bekci = setTimeout(
      bu(() => this._degistir({ beklemeDoldu: true })),
      BEKCI_MS,
    );
    this._acik.push(() => clearTimeout(bekci));

    const gunBasi = d.gunBasi();
    const ac = (acici: () => Kapat, hata: (e: unknown) => void) => {
      try {
        this._acik.push(acici());
      } catch (e) {
        hata(e);
      }
    };
    const paketHatasi = bu((e: unknown) => this._degistir({ bugunPaketleri: hataliKaynak(this._durum.bugunPaketleri, e) }));
    const kuryeHatasi = bu((e: unknown) => this._degistir({ kuryeler: hataliKaynak(this._durum.kuryeler, e) }));
    const ileriHatasi = bu((e: unknown) => this._degistir({ ileriHatasi: bilinmeyen(e) }));
    const acilBitti = bu(() => this._degistir({ acilSayisi: 0 }));
    const talepBitti = bu(() => this._degistir({ talepSayisi: 0 }));

    ac(() => d.bugunPaketleri(gunBasi, bu((s) => this._degistir({ bugunPaketleri: kaynakGuncelle(this._durum.bugunPaketleri, s) }))), paketHatasi);
    ac(() => d.kuryeler(bu((s) => this._degistir({ kuryeler: kaynakGuncelle(this._durum.kuryeler, s) }))), kuryeHatasi);
    // A failed business list is ignored: the last points stay in use.
    ac(
      () =>
        d.isletmeler(
          bu((s) => {
            if (s.state === 'hasData') this._degistir({ isletmeNoktalari: new Map(s.data) });
          }),
        ),
      () => {},
    );
    ac(
      () =>
        d.ileriPaketler(
          gunBasi,
          bu((s) => {
            if (s.state === 'hasData') this._degistir({ ileriPaketler: s.data, ileriHatasi: null });
            else if (s.state === 'hasError') ileriHatasi(s.error);
          }),
        ),
      ileriHatasi,
    );
    ac(() => d.acilTalepler(bu((l) => this._degistir({ acilSayisi: l.filter((t) => t.durum === AcilDurum.yeni).length })), acilBitti), acilBitti);
    ac(() => d.paketTalepleri(bu((l) => this._degistir({ talepSayisi: l.filter((t) => t.bekliyorMu).length })), talepBitti), talepBitti);
    this.bildir(this._durum);
  }
}
