// The update gate's checks and timers, apart from what it draws. The status line and
// `simdiKontrolEt` are process-wide: they outlive every gate, which lives as long as its root.
import { doc, getDoc, veritabani, webAdresiAc } from '../../../platform';
import type { Veri } from '../../../core/kayit';
import { hataMetni } from '../../../core/ui/hata_metni';
import { SURUM_NO, surumBelgesiOku } from '../domain/surum_belgesi';
import { saatDakika } from '../../../core/metin';

export const ILK_KONTROL_MS = 3_000;
export const PERIYOT_MS = 1_800_000;
export const TEKRAR_MS = 120_000;

export const ACILAMADI = 'Tarayıcı açılamadı. Adresi elle aç:\n';

/** What the gate needs of a read of `ayarlar/surum`. */
export interface SurumAnligi {
  exists(): boolean;
  data(): Veri | undefined;
}
export type SurumOkuyucu = () => Promise<SurumAnligi>;

/** Opens an address outside the panel; false (or a throw) when it could not. */
export type AdresAcici = (adres: string) => boolean;

export const surumBelgesiniOku: SurumOkuyucu = () => getDoc(doc(veritabani, 'ayarlar', 'surum'));

export interface KapiDurumu {
  readonly yayinlanan: number;
  readonly adres: string;
  readonly notlar: string;
  readonly zorunlu: boolean;
  readonly ertelendi: boolean;
  readonly acmaHatasi: string | null;
}

const ILK_DURUM: KapiDurumu = { yayinlanan: 0, adres: '', notlar: '', zorunlu: false, ertelendi: false, acmaHatasi: null };

export type Gorunum = 'yok' | 'diyalog' | 'bant';

export function gorunum(d: KapiDurumu): Gorunum {
  if (!(d.yayinlanan > SURUM_NO && d.adres !== '')) return 'yok';
  return d.ertelendi && !d.zorunlu ? 'bant' : 'diyalog';
}

const surec: { metin: string | null; zaman: Date | null; sonKapi: SurumKapisi | null } = { metin: null, zaman: null, sonKapi: null };

/** The status line of the last check, with the time it completed when one is known. */
export function guncellemeDurumu(): string {
  if (surec.metin === null) return 'Henüz kontrol edilmedi.';
  const z = surec.zaman;
  return z ? `${surec.metin} (${saatDakika(z)})` : surec.metin;
}

/** One check on the gate that started last; nothing while no gate has started. */
export async function simdiKontrolEt(): Promise<void> {
  await surec.sonKapi?.kontrolEt();
}

/** Whether a gate has started (the version card's button does nothing before). */
export function kapiBasladiMi(): boolean {
  return surec.sonKapi !== null;
}

/** Forgets the process-wide state (tests). */
export function _surumSureciniSifirla(): void {
  surec.metin = null;
  surec.zaman = null;
  surec.sonKapi = null;
}

export class SurumKapisi {
  private durum: KapiDurumu = ILK_DURUM;
  private readonly dinleyiciler = new Set<() => void>();
  private gosteriliyor = false;
  /** Set until one read returns an existing document; never set again. */
  private tekrarDene = true;
  private periyodik: ReturnType<typeof setInterval> | null = null;
  // At most one retry waits: failures of overlapping checks replace it instead of adding more.
  private tekrar: ReturnType<typeof setTimeout> | null = null;
  /** When the periodic check last ran (or the gate started), for catching up after a hidden spell. */
  private sonPeriyot = 0;

  constructor(
    private readonly oku: SurumOkuyucu = surumBelgesiniOku,
    private readonly adresAc: AdresAcici = (adres) => webAdresiAc(adres),
  ) {}

  readonly abone = (cb: () => void): (() => void) => {
    this.dinleyiciler.add(cb);
    return () => void this.dinleyiciler.delete(cb);
  };

  readonly anlik = (): KapiDurumu => this.durum;

  basla(): void {
    this.gosteriliyor = true;
    setTimeout(() => void this.kontrolEt(), ILK_KONTROL_MS);
    this.sonPeriyot = Date.now();
    this.periyodik ??= setInterval(this.periyodikKontrol, PERIYOT_MS);
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.gorununce);
    surec.sonKapi = this;
  }

  private readonly periyodikKontrol = (): void => {
    this.sonPeriyot = Date.now();
    void this.kontrolEt();
  };

  // Hidden tabs hold their timers back: a periodic check that fell due meanwhile runs on return.
  private readonly gorununce = (): void => {
    if (document.visibilityState === 'visible' && this.periyodik !== null && Date.now() - this.sonPeriyot >= PERIYOT_MS) this.periyodikKontrol();
  };

  /** The gate goes away: its periodic check stops; a one-shot check still due only renews the status line. */
  bitir(): void {
    this.gosteriliyor = false;
    if (this.periyodik !== null) clearInterval(this.periyodik);
    this.periyodik = null;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.gorununce);
  }

  async kontrolEt(): Promise<void> {
    try {
      const belge = await this.oku();
      if (!belge.exists()) {
        surec.metin = 'ayarlar/surum belgesi BOŞ döndü';
        return;
      }
      this.tekrarDene = false;
      this.tekrariIptalEt();
      const b = surumBelgesiOku(belge.data() ?? {});
      if (b.adminSurumKodu === null) {
        surec.metin = 'adminSurumKodu alanı yok ya da sayı değil';
        return;
      }
      const kod = b.adminSurumKodu;
      surec.metin = kod <= SURUM_NO ? `Güncel — sunucu ${kod}, bu kopya ${SURUM_NO}` : `Güncelleme var: ${kod} (bu kopya ${SURUM_NO})`;
      if (!this.gosteriliyor) return;
      const zorunlu = b.adminZorunluMinimum > SURUM_NO;
      this.degistir({
        ...this.durum,
        yayinlanan: kod,
        adres: b.adminApkUrl,
        notlar: b.notlar,
        zorunlu,
        // A mandatory build brings back a dialog that was put off.
        ertelendi: zorunlu ? false : this.durum.ertelendi,
      });
      surec.zaman = new Date();
    } catch (hata) {
      surec.metin = 'HATA: ' + hataMetni(hata);
      surec.zaman = new Date();
      if (this.tekrarDene && this.gosteriliyor) this.tekrarKur();
    }
  }

  /** "Daha Sonra": the dialog becomes the banner. */
  ertele(): void {
    if (!this.durum.zorunlu) this.degistir({ ...this.durum, ertelendi: true });
  }

  /** A tap on the banner brings the dialog back. */
  erteleme(): void {
    this.degistir({ ...this.durum, ertelendi: false });
  }

  /** "İndir": opens the package's address in the browser; the panel itself downloads nothing. */
  indir(): void {
    const adres = this.durum.adres;
    let acildi: boolean;
    try {
      acildi = this.adresAc(adres);
    } catch {
      acildi = false;
    }
    if (!acildi && this.gosteriliyor) this.degistir({ ...this.durum, acmaHatasi: ACILAMADI + adres });
  }

  private tekrarKur(): void {
    this.tekrariIptalEt();
    this.tekrar = setTimeout(() => {
      this.tekrar = null;
      void this.kontrolEt();
    }, TEKRAR_MS);
  }

  private tekrariIptalEt(): void {
    if (this.tekrar !== null) clearTimeout(this.tekrar);
    this.tekrar = null;
  }

  private degistir(durum: KapiDurumu): void {
    this.durum = durum;
    for (const cb of [...this.dinleyiciler]) cb();
  }
}
