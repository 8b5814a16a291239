// What the summary page shows, as plain values: the live inputs it is fed with and the figures it
// works out of them at a given instant.
import type { HaritaNoktasi } from '../../../core/harita';
import type { KuryeKonum } from '../../../core/konum_db';
import type { SaglikDurumu } from '../../../core/sistem_sagligi';
import type { HaritaIsletmesi, HaritaPaketi } from '../../harita/domain/harita_kayitlari';
import type { Kurye } from '../../kurye/domain/kurye';
import type { AcikPaket } from '../../paket/domain/paket';

/** Courier groups, in the order the page lists them. */
export type Grup = 'cevrimici' | 'dagitimda' | 'molada' | 'cevrimdisi';
export const GRUPLAR: readonly Grup[] = ['cevrimici', 'dagitimda', 'molada', 'cevrimdisi'];
export const GRUP_ETIKETI: Readonly<Record<Grup, string>> = {
  cevrimici: 'Çevrimiçi',
  dagitimda: 'Dağıtımda',
  molada: 'Molada',
  cevrimdisi: 'Çevrimdışı',
};

/** Order groups, in the order the page lists them. */
export type SiparisGrubu = 'bekleyen' | 'teslimatta' | 'ileriTarihli';
export const SIPARIS_GRUPLARI: readonly SiparisGrubu[] = ['bekleyen', 'teslimatta', 'ileriTarihli'];
export const SIPARIS_GRUBU_ETIKETI: Readonly<Record<SiparisGrubu, string>> = {
  bekleyen: 'Teslimat Bekleyen Siparişler',
  teslimatta: 'Teslimattaki Siparişler',
  ileriTarihli: 'İleri Tarihli Siparişler',
};

export const KURYE_SATIR_SINIRI = 30;
export const SIPARIS_SATIR_SINIRI = 25;

/** A business as the page needs it: its name (never empty) and its shop point, when stored. */
export interface IsletmeNoktasi {
  readonly ad: string;
  readonly lat: number | null;
  readonly lng: number | null;
}

/** One courier's packages among the day's packages. */
export interface PaketSayimi {
  readonly yolda: number;
  readonly atanan: number;
}

/** One live list of the page: none until its first snapshot; its error, once it has failed. */
export interface CanliKaynak<T> {
  readonly veri: T | null;
  readonly hata: unknown;
}

/** Everything the figures are worked out of. */
export interface OzetGirdileri {
  readonly bugunPaketleri: readonly AcikPaket[] | null;
  readonly kuryeler: readonly Kurye[] | null;
  readonly ileriPaketler: readonly AcikPaket[];
  readonly isletmeNoktalari: ReadonlyMap<string, IsletmeNoktasi>;
  readonly konumlar: ReadonlyMap<string, KuryeKonum>;
  readonly saglik: SaglikDurumu | null;
}

export interface KuryeSatiriVerisi {
  /** Merged with its live position. */
  readonly kurye: Kurye;
  readonly grup: Grup;
  readonly sayim: PaketSayimi;
  /** On shift and its position is stale. */
  readonly bayat: boolean;
}

export interface KuryeGrubuVerisi {
  readonly grup: Grup;
  /** The group's full size. */
  readonly sayi: number;
  /** At most `KURYE_SATIR_SINIRI` rows. */
  readonly satirlar: readonly KuryeSatiriVerisi[];
  /** Couriers beyond the rows. */
  readonly kalan: number;
}

export interface SiparisSatiriVerisi {
  readonly acikPaket: AcikPaket;
  readonly grup: SiparisGrubu;
  /** Customer point, else the shop point, else none. */
  readonly nokta: HaritaNoktasi | null;
}

export interface SiparisGrubuVerisi {
  readonly grup: SiparisGrubu;
  readonly sayi: number;
  /** At most `SIPARIS_SATIR_SINIRI` rows. */
  readonly satirlar: readonly SiparisSatiriVerisi[];
  readonly kalan: number;
}

export interface Alarmlar {
  readonly geciken: number;
  readonly sessiz: number;
  readonly molaDolan: number;
  readonly rotaKapali: boolean;
  /** Whether the alarm strip shows. */
  readonly goster: boolean;
}

export interface HaritaVerisi {
  /** Active couriers with both coordinates. */
  readonly kuryeler: readonly Kurye[];
  readonly paketler: readonly HaritaPaketi[];
  readonly isletmeler: readonly HaritaIsletmesi[];
  /** Map packages without a customer point. */
  readonly konumsuzPaket: number;
}

/** Every figure of the page at one instant. */
export interface OzetFigurleri {
  /** Non-archived couriers merged with their live positions. */
  readonly kuryeler: readonly Kurye[];
  readonly kuryeGruplari: readonly KuryeGrubuVerisi[];
  readonly siparisGruplari: readonly SiparisGrubuVerisi[];
  readonly alarmlar: Alarmlar;
  readonly harita: HaritaVerisi;
  /** Couriers with a break or shift-end request waiting, each once. */
  readonly onayBekleyen: number;
}

/** What the page's hook hands to the page on every change. */
export interface OzetDurumu {
  /** Neither list has arrived and the 8-second watchdog has not fired. */
  readonly bekleniyor: boolean;
  /** "Yüklenemedi.\n\n" and the error, when a list failed before either arrived. */
  readonly yuklenemedi: string | null;
  /** The missing-data banner ("… henüz gelmedi — …"), when a list has not arrived. */
  readonly eksikBandi: string | null;
  /** The banner for lists that delivered and then stopped, naming each with its error. */
  readonly kopukBandi: string | null;
  /** Failure of the planned packages list, shown inside the future-dated group. */
  readonly ileriHatasi: unknown;
  readonly figurler: OzetFigurleri;
  /** New emergency requests; 0 while that stream has no list or has failed. */
  readonly acilSayisi: number;
  /** Package requests waiting; 0 while that stream has no list or has failed. */
  readonly talepSayisi: number;
  /** The instant (ms) the figures were worked out for; time badges use the same one. */
  readonly simdi: number;
}
