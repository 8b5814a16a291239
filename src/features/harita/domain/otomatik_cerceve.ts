// When the operations map frames itself: after it is ready, whenever more points come in during
// the first ten seconds (and once later if nothing had been framed), until the user takes over.
import type { HaritaNoktasi } from '../../../core/harita';

export const CERCEVE_SURESI_MS = 10_000;

export interface Kamera {
  tasi(nokta: HaritaNoktasi, zoom: number): void;
  sigdir(noktalar: readonly HaritaNoktasi[], dolgu: number, maksZoom: number): void;
}

export class OtomatikCerceve {
  private hazirZamani: number | null = null;
  private kullanici = false;
  private sonSayi = 0;

  hazir(simdi: number): void {
    this.hazirZamani ??= simdi;
  }

  /** A gesture, or the selection of a courier: no more automatic framing. */
  kullaniciAldi(): void {
    this.kullanici = true;
  }

  get kullaniciAldiMi(): boolean {
    return this.kullanici;
  }

  calistir(noktalar: readonly HaritaNoktasi[], simdi: number, kamera: Kamera): void {
    if (this.hazirZamani === null || this.kullanici) return;
    if (simdi - this.hazirZamani > CERCEVE_SURESI_MS && this.sonSayi > 0) return;
    if (noktalar.length <= this.sonSayi) return;
    this.sonSayi = noktalar.length;
    try {
      if (noktalar.length === 1) kamera.tasi(noktalar[0] as HaritaNoktasi, 14);
      else kamera.sigdir(noktalar, 48, 15);
    } catch {
      // Not laid out yet: the next input tries again.
      this.sonSayi = 0;
    }
  }
}
