import { metinOku, sayiOku, type Veri } from '../kayit';

/** The platform's answer to the health check, as far as the panel uses it. */
export class SaglikDurumu {
  constructor(readonly rotaServisi: string = '') {}

  /** Throws when a known key has the wrong type; the poller then drops the answer. */
  static cozumle(veri: Veri): SaglikDurumu {
    const rotaServisi = metinOku(veri, 'rotaServisi', '');
    metinOku(veri, 'konumDb', '');
    sayiOku(veri, 'bekleyenPaket', 0);
    return new SaglikDurumu(rotaServisi);
  }

  /** A routing fault worth a warning: any state other than running or deliberately off. */
  get rotaArizali(): boolean {
    return this.rotaServisi !== '' && this.rotaServisi !== 'ok' && this.rotaServisi !== 'kapali';
  }
}
