// The alert sound's on/off switch with its stored preference, and the player. Process-wide:
// a rebuild of the provider scope keeps both.
import { useSyncExternalStore } from 'react';
import { sesCal, tercihOkuKati, tercihYaz } from '../../platform';

export const SES_TERCIHI = 'panelBildirimSesiAcik';
/** The sound among the program's assets. */
export const SES_ADRESI = `${import.meta.env?.BASE_URL ?? '/'}assets/sesler/panel_bildirim.mp3`;

/** What the switch uses of the device; tests give their own. */
export interface SesCihazi {
  /** The stored text, or null when missing; throws when the storage refuses. */
  oku(anahtar: string): string | null;
  yaz(anahtar: string, deger: string): void;
  cal(adres: string): Promise<void>;
}

// Looked up when used, not when this module loads.
const cihaz: SesCihazi = { oku: (k) => tercihOkuKati(k), yaz: (k, v) => tercihYaz(k, v), cal: (a) => sesCal(a) };

export class PanelBildirimSesiServisi {
  private _acik = true;
  private readonly dinleyiciler = new Set<() => void>();

  constructor(private readonly c: SesCihazi = cihaz) {}

  get acik(): boolean {
    return this._acik;
  }

  readonly abone = (cb: () => void): (() => void) => {
    this.dinleyiciler.add(cb);
    return () => void this.dinleyiciler.delete(cb);
  };

  /** Loads the stored switch; a fresh installation has the sound on. */
  readonly yukle = async (): Promise<void> => {
    let kayitli: string | null;
    try {
      kayitli = this.c.oku(SES_TERCIHI);
    } catch {
      return;
    }
    this.degistir(kayitli !== 'false');
  };

  /** Moves the switch at once, then stores it; a failed store holds for this process only. */
  readonly ayarla = async (acik: boolean): Promise<void> => {
    this.degistir(acik);
    try {
      this.c.yaz(SES_TERCIHI, String(acik));
    } catch {
      // Kept in memory only.
    }
  };

  /** Plays the alert from its start while the switch is on; a failure is only a debug line. */
  readonly cal = async (): Promise<void> => {
    if (!this._acik) return;
    await this.c.cal(SES_ADRESI);
  };

  private degistir(acik: boolean): void {
    if (acik === this._acik) return;
    this._acik = acik;
    for (const cb of [...this.dinleyiciler]) cb();
  }
}

export const PanelBildirimSesi = new PanelBildirimSesiServisi();

/** The switch's value, live. */
export function useSesAcik(servis: PanelBildirimSesiServisi = PanelBildirimSesi): boolean {
  return useSyncExternalStore(servis.abone, () => servis.acik);
}
