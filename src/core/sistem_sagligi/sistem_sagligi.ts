import { apiGet } from '../../platform';
import { SaglikDurumu } from './saglik_durumu';
import { Yayin, type YayinAkisi } from '../akis/yayin';

const YOKLAMA_ARALIGI_MS = 600_000;
const YOKLAMA_SURESI_MS = 12_000;

/** Fetches the health answer; resolves only for status 200 with a JSON object. */
export type SaglikGetirici = () => Promise<Record<string, unknown>>;

const platformdanGetir: SaglikGetirici = () => apiGet('/saglik', { toplamSureMs: YOKLAMA_SURESI_MS, yedekMetin: '' });

/**
 * Polls the platform's health while somebody listens: the first listener triggers a poll at
 * once and starts the periodic timer, the last one leaving stops it. Lives for the process.
 */
export class SistemSagligi {
  static readonly ornek = new SistemSagligi();

  private _zamanlayici: ReturnType<typeof setInterval> | null = null;
  private readonly _kontrolcu = new Yayin<SaglikDurumu>({
    ilkDinleyici: () => this._basla(),
    sonDinleyiciGitti: () => this._dur(),
  });

  constructor(private readonly getir: SaglikGetirici = platformdanGetir) {}

  /** Broadcast of health answers; holds no last value. */
  get akis(): YayinAkisi<SaglikDurumu> {
    return this._kontrolcu.akis;
  }

  private _basla(): void {
    void this._yokla();
    this._zamanlayici ??= setInterval(() => void this._yokla(), YOKLAMA_ARALIGI_MS);
  }

  private _dur(): void {
    if (this._zamanlayici !== null) clearInterval(this._zamanlayici);
    this._zamanlayici = null;
  }

  /** A failed poll is silent: listeners keep what they had. */
  private async _yokla(): Promise<void> {
    try {
      const cevap = await this.getir();
      this._kontrolcu.ekle(SaglikDurumu.cozumle(cevap));
    } catch {
      // Time-out, network, status, decoding or a field of the wrong type: nothing is emitted.
    }
  }
}
