// POST /kiraci-istatistik: every tenant's package counts and credit state at once, for the platform
// owner. Days are Istanbul days (Turkey keeps UTC+3 all year); packages count by creation time,
// cancelled ones included.
import type { FastifyInstance } from 'fastify';
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { ApiBaglami } from './api-arayan';
import { platformSahibiArayan } from './platform-sahibi';

const GUN = 86_400_000;
const ISTANBUL = 3 * 3_600_000;
/**
 * Package states that count as active.
 */
const ACIK = new Set(['olusturuldu', 'teklif_edildi', 'atandi', 'yolda']);

/** Start of the Istanbul day that holds `ms`, `geri` days earlier. */
export function istanbulGunBasi(ms: number, geri = 0): number {
  // Shifts to Istanbul time, rounds down to a whole day and shifts back. For 79,200,000 (22:00
  // UTC) the shifted value is 90,000,000, the day starts at 86,400,000 and the result is
  // 75,600,000, which is 21:00 UTC or midnight in Istanbul.
  return Math.floor((ms + ISTANBUL) / GUN) * GUN - ISTANBUL - geri * GUN;
}

function zamanMs(v: unknown): number | null {
  if (v instanceof Timestamp) return v.toMillis();
  return v instanceof Date ? v.getTime() : null;
}

function iki(x: number): number {
  return Math.round(x * 100) / 100;
}

/**
 * Missing or non-finite values become 0, and fractions are cut off: 12.9 gives 12.
 */
function sayi(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

export interface KiraciSayilari {
  bugun: number;
  son7: number;
  son30: number;
  aktif: number;
  gunlukOrt7: number;
  gunlukOrt30: number;
  haftalikOrt30: number;
}

/** Counts of one tenant's packages: today, the last 7 and 30 Istanbul days (today included). */
export function paketSayilari(paketler: readonly BelgeVerisi[], simdi: number): KiraciSayilari {
  const bugunBasi = istanbulGunBasi(simdi);
  // Six days back, because today is the seventh.
  const basi7 = istanbulGunBasi(simdi, 6);
  const basi30 = istanbulGunBasi(simdi, 29);
  let bugun = 0;
  let son7 = 0;
  let son30 = 0;
  let aktif = 0;
  for (const p of paketler) {
    // Counted before the date check, so an open package is active whatever its age, even without a
    // date.
    if (typeof p.durum === 'string' && ACIK.has(p.durum)) aktif++;
    const t = zamanMs(p.olusturulmaTarihi);
    // Up to a day ahead of the clock still counts as today; anything later is left out of the day
    // counts.
    if (t === null || t > simdi + GUN) continue;
    if (t >= basi30) son30++;
    if (t >= basi7) son7++;
    if (t >= bugunBasi) bugun++;
  }
  // Averages divide by the full period, even for a new tenant: 45 packages in 30 days give 1.5 a
  // day and 10.5 a week.
  return { bugun, son7, son30, aktif, gunlukOrt7: iki(son7 / 7), gunlukOrt30: iki(son30 / 30), haftalikOrt30: iki((son30 / 30) * 7) };
}

export function kiraciIstatistikYolunuKur(app: FastifyInstance, b: ApiBaglami, saat: () => number = Date.now): void {
  app.post('/kiraci-istatistik', async (istek) => {
    await platformSahibiArayan(b, istek);
    // Read once, so all tenants are measured against the same day boundaries.
    const simdi = saat();
    const firmalar = b.depo.sorgula({ koleksiyon: 'firmalar', grup: false, filtreler: [], siralar: [] });
    return {
      firmalar: firmalar.map((f) => {
        const firmaId = f.yol.split('/')[1] ?? '';
        // Caught per tenant, so one that can't be read yields an error entry while the rest keep
        // their counts.
        try {
          const paketler = b.depo.sorgula({ koleksiyon: 'paketler', grup: true, filtreler: [{ alan: ['firmaId'], op: '==', deger: firmaId }], siralar: [] });
          const k = b.depo.oku(`kontorBakiyeleri/${firmaId}`)?.veri;
          const giris: Record<string, unknown> = { firmaId, ...paketSayilari(paketler.map((p) => p.veri), simdi) };
          // Left out when there is no balance document, which keeps that case distinct from a zero
          // balance.
          if (k) giris.kontor = { bakiye: sayi(k.bakiye), yuklenen: sayi(k.yuklenen), kullanilan: sayi(k.kullanilan) };
          return giris;
        } catch {
          return { firmaId, hata: 'Bu kiracının sayıları okunamadı.' };
        }
      }),
    };
  });
}
