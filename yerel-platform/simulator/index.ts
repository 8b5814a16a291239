// The demo evening played live: the business app, the courier app and the platform's server, each
// a small state machine over the documents it owns, all on one scheduler. Orders, package requests
// and emergencies arrive on their own timers per tenant. Every few simulated
// seconds each actor looks at the tenant's open jobs and takes the steps whose time has come; the
// steps' durations follow from each document's own times, so the first pass after a start with an
// old store brings the evening back to the present.
import type { BelgeDeposu } from '../depo/tipler';
import { tohumluRastgele } from '../demo-veri';
import { IsletmeAktoru } from './isletme-aktoru';
import { KasaAktoru } from './kasa-aktoru';
import { KONUM_ARALIGI, KonumAktoru, type KonumYazici } from './konum-aktoru';
import { IzinAktoru } from './izin-aktoru';
import { KuryeAktoru } from './kurye-aktoru';
import { MesaiAktoru } from './mesai-aktoru';
import { DAKIKA, kiraciIsleri, type KiraciIsleri, type Ortam } from './ortak';
import { SunucuAktoru } from './sunucu-aktoru';
import { sohbetleriZamanla } from './sohbet-aktoru';
import { Zamanlayici } from './zamanlayici';
import { kontorIadeleriniIzle } from '../kontor';

export interface DemoSimulatoruAyari {
  depo: BelgeDeposu;
  /** Milliseconds since the epoch. */
  saat: () => number;
  /** Simulated time runs this many times faster; 1 (default) is an evening in real time. */
  hiz?: number;
  /** Seed of the random source and of each job's step durations. */
  tohum?: number;
  /** The tenants whose evening is played; nobody else's documents are touched. */
  firmalar: readonly string[];
  gunluk: (satir: string) => void;
  /** The platform's address, for the orders that point-of-sale systems post to it. */
  apiAdresi?: string;
  /** The positions tree the couriers on shift report into; none keeps them still. */
  konumlar?: KonumYazici;
}

/** Simulated time between two looks at the open jobs. */
const TUR = 4_000;
/** A tenant's businesses file a package request every this many to twice as many minutes. */
const TALEP_ARALIGI = 10;
/** A tenant's couriers raise about one emergency in this many minutes. */
const ACIL_ARALIGI = 60;

export class DemoSimulatoru {
  readonly zamanlayici: Zamanlayici;
  private readonly o: Ortam;
  private readonly sunucu: SunucuAktoru;
  private readonly isletme: IsletmeAktoru;
  private readonly kurye: KuryeAktoru;
  private readonly kasa: KasaAktoru;
  private readonly mesai: MesaiAktoru;
  private readonly konum: KonumAktoru | null;
  private sonHata = '';
  private iadeGozcusu: (() => void) | null = null;
  private readonly firmalar: ReadonlySet<string>;

  constructor(a: DemoSimulatoruAyari) {
    const tohum = a.tohum ?? 20240521;
    this.firmalar = new Set(a.firmalar);
    this.zamanlayici = new Zamanlayici(a.saat, a.hiz ?? 1, (h) => {
      const m = h instanceof Error ? h.message : String(h);
      // A fault that repeats every pass is told once.
      if (m !== this.sonHata) a.gunluk(`Demo simülatörü: ${m}`);
      this.sonHata = m;
    });
    this.o = { depo: a.depo, z: this.zamanlayici, rastgele: tohumluRastgele(tohum), tohum, baslangic: a.saat() };
    this.sunucu = new SunucuAktoru(this.o);
    this.isletme = new IsletmeAktoru(this.o, this.sunucu);
    this.kurye = new KuryeAktoru(this.o, this.sunucu);
    this.kasa = new KasaAktoru(this.o, a.apiAdresi ?? null, a.gunluk);
    this.mesai = new MesaiAktoru(this.o);
    this.konum = a.konumlar ? new KonumAktoru(this.o, a.konumlar) : null;
  }

  /** Catches up at once, then runs by the clock; tests call `zamanlayici.calistir` instead of `canli`. */
  baslat(canli = true): void {
    const z = this.zamanlayici;
    const tur = (): void => {
      z.sonra(TUR, tur);
      this.tur();
    };
    z.sonra(0, tur);
    const konum = this.konum;
    if (konum) {
      const bildir = (): void => {
        z.sonra(KONUM_ARALIGI, bildir);
        for (const firmaId of this.kiracilar()) konum.bildir(kiraciIsleri(this.o.depo, firmaId));
      };
      z.sonra(KONUM_ARALIGI, bildir);
    }
    this.iadeGozcusu ??= kontorIadeleriniIzle(this.o.depo, () => z.saat());
    for (const firmaId of this.kiracilar()) {
      this.kasa.hazirla(firmaId);
      const gel = (): void => {
        const { kapasite, ortalama } = this.kiraciTemposu(firmaId);
        const isler = kiraciIsleri(this.o.depo, firmaId);
        z.sonra(ortalama * Math.min(3, Math.max(0.3, -Math.log(1 - this.o.rastgele()))), gel);
        if (isler.paketler.length + isler.siparisler.length < kapasite && !this.kasa.siparisGonder(firmaId)) this.isletme.siparisGelsin(firmaId);
      };
      // The first order comes soon, so a newcomer sees the board move.
      z.sonra(3_000 + this.o.rastgele() * 9_000, gel);
      const talepAraligi = () => (TALEP_ARALIGI + TALEP_ARALIGI * this.o.rastgele()) * DAKIKA;
      const talep = (): void => {
        z.sonra(talepAraligi(), talep);
        this.isletme.talepAc(firmaId);
      };
      z.sonra(talepAraligi(), talep);
      const acilAraligi = () => (ACIL_ARALIGI * (2 / 3 + (2 / 3) * this.o.rastgele())) * DAKIKA;
      const acil = (): void => {
        // With nobody on the road, the next look comes soon.
        z.sonra(this.kurye.acilBildir(kiraciIsleri(this.o.depo, firmaId)) ? acilAraligi() : 5 * DAKIKA, acil);
      };
      z.sonra(acilAraligi(), acil);
      const izin = new IzinAktoru(this.o);
      const izinIste = (): void => {
        z.sonra((40 + 40 * this.o.rastgele()) * DAKIKA, izinIste);
        izin.izinIste(firmaId);
      };
      // The first one soon, so the approval desk has something to show.
      z.sonra((1 + 2 * this.o.rastgele()) * DAKIKA, izinIste);
      sohbetleriZamanla(this.o, firmaId);
    }
    z.calistir();
    if (canli) z.baslat();
  }

  durdur(): void {
    this.zamanlayici.durdur();
    this.iadeGozcusu?.();
    this.iadeGozcusu = null;
  }

  /** One look at every tenant's open jobs, each actor in turn. */
  tur(): void {
    for (const firmaId of this.kiracilar()) {
      // Read again only after a commit (of anyone's): most steps of a pass write nothing.
      let okundu = -1;
      let son: KiraciIsleri | null = null;
      const isler = (): KiraciIsleri => {
        const z = this.o.depo.sonCommitZamani();
        if (son === null || z !== okundu) [son, okundu] = [kiraciIsleri(this.o.depo, firmaId), z];
        return son;
      };
      this.sunucu.eskileriKapat(isler());
      this.isletme.siparisleriIsle(isler());
      this.isletme.mutfaklariIsle(isler());
      this.sunucu.havuzuDagit(isler());
      this.kurye.isle(isler());
      this.mesai.isle(firmaId);
    }
  }

  private kiracilar(): string[] {
    return this.o.depo
      .sorgula({ koleksiyon: 'firmalar', grup: false, filtreler: [], siralar: [] })
      .filter((f) => f.veri.aktif !== false && this.firmalar.has(f.yol.slice('firmalar/'.length)))
      .map((f) => f.yol.slice('firmalar/'.length));
  }

  /** Orders come in step with the couriers at work; past a tenant's capacity the evening is full. */
  private kiraciTemposu(firmaId: string): { kapasite: number; ortalama: number } {
    const calisan = this.o.depo
      .sorgula({ koleksiyon: 'kuryeler', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: firmaId }], siralar: [] })
      .filter((k) => k.veri.mesaideMi === true && k.veri.arsivlendi !== true).length;
    return { kapasite: Math.max(15, 5 * calisan), ortalama: IsletmeAktoru.siparisAraligi(calisan) };
  }
}
