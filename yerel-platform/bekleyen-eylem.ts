// The server's part of the after-delivery marker: once a marked courier delivers and has no open
// package left, the break starts or the shift ends; when that cannot be done, the failure is
// written on the courier for the panel to show. Whoever delivered (the courier app, the panel's
// intervention) and in whichever order the package and the counter were written, the marker runs
// on the commit that leaves the courier with a delivery behind it and empty hands.
import { AlanDonusumu, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { BelgeDeposu } from './depo/tipler';
import { alanlar } from './simulator/ortak';

const sil = new AlanDonusumu('sil');
const VARSAYILAN_MOLA_DK = 45;

function acikPaket(v: BelgeVerisi | undefined): number {
  const n = v?.aktifPaketSayisi;
  return typeof n === 'number' ? Math.trunc(n) : 0;
}

const ISARET_TEMIZ = {
  bekleyenEylem: sil,
  bekleyenEylemDakika: sil,
  bekleyenEylemYazan: sil,
  bekleyenEylemZamani: sil,
  bekleyenEylemHatasi: sil,
  bekleyenEylemHatasiZamani: sil,
};

/** The fields the marker writes on the courier, or the reason it cannot run; null: nothing to do. */
export function bekleyenEylemYazimi(k: BelgeVerisi, zaman: Date): { alanlar: BelgeVerisi } | { hata: string } | null {
  const eylem = k.bekleyenEylem;
  if ((eylem !== 'mola' && eylem !== 'mesaiBitir') || acikPaket(k) > 0) return null;
  if (eylem === 'mesaiBitir') {
    return { alanlar: { mesaideMi: false, musait: false, mesaiBaslangic: null, bolgeDisi: false, mesaiBitirmeTalebiZamani: sil, ...ISARET_TEMIZ, guncellenmeTarihi: zaman } };
  }
  if (k.mesaideMi !== true) return { hata: 'Kurye mesaide değil; mola başlatılamadı.' };
  const dakika = typeof k.bekleyenEylemDakika === 'number' && k.bekleyenEylemDakika > 0 ? Math.trunc(k.bekleyenEylemDakika) : VARSAYILAN_MOLA_DK;
  const yazan = typeof k.bekleyenEylemYazan === 'string' && k.bekleyenEylemYazan !== '' ? k.bekleyenEylemYazan : 'yönetici';
  return {
    alanlar: { molaBaslangic: zaman, molaDakika: dakika, molaOnaylayan: yazan, molaTalebiZamani: sil, molaTalebiDakika: sil, musait: false, ...ISARET_TEMIZ, guncellenmeTarihi: zaman },
  };
}

function uygula(depo: BelgeDeposu, kuryeId: string, saat: () => number): void {
  const yol = `kuryeler/${kuryeId}`;
  try {
    depo.islem((tx) => {
      const k = tx.oku(yol)?.veri;
      if (!k) return;
      const z = new Date(saat());
      const sonuc = bekleyenEylemYazimi(k, z);
      if (sonuc === null) return;
      const degerler = 'hata' in sonuc ? { bekleyenEylemHatasi: sonuc.hata, bekleyenEylemHatasiZamani: z } : sonuc.alanlar;
      tx.yaz({ tur: 'guncelle', yol, alanlar: alanlar(degerler) });
    });
  } catch (h) {
    try {
      depo.islem((tx) => {
        if (!tx.oku(yol)) return;
        tx.yaz({ tur: 'guncelle', yol, alanlar: alanlar({ bekleyenEylemHatasi: h instanceof Error ? h.message : String(h), bekleyenEylemHatasiZamani: new Date(saat()) }) });
      });
    } catch {
      // The courier is gone or the store is closing: nothing is left to mark.
    }
  }
}

/** Starts carrying out markers as deliveries are committed; returns the stop function. */
export function bekleyenEylemleriYurut(depo: BelgeDeposu, saat: () => number): () => void {
  // Couriers that delivered while the counter still counted the package.
  const teslimEdenler = new Set<string>();
  return depo.commitDinle((sonuc) => {
    const teslim = new Set<string>();
    const sayaclar = new Map<string, number>();
    for (const d of sonuc.degisenler) {
      const p = d.yol.split('/');
      if (p.length === 4 && p[0] === 'isletmeler' && p[2] === 'paketler') {
        const v = d.sonra?.veri;
        const kuryeId = v?.kuryeId;
        if (v?.durum === 'teslim_edildi' && d.once?.veri.durum !== 'teslim_edildi' && typeof kuryeId === 'string' && kuryeId !== '' && !kuryeId.includes('/')) teslim.add(kuryeId);
      } else if (p.length === 2 && p[0] === 'kuryeler' && d.sonra) {
        sayaclar.set(p[1] ?? '', acikPaket(d.sonra.veri));
      }
    }
    for (const [id, n] of sayaclar) if (n <= 0 && teslimEdenler.delete(id)) teslim.add(id);
    for (const id of teslim) {
      const k = depo.oku(`kuryeler/${id}`)?.veri;
      if (!k || (k.bekleyenEylem !== 'mola' && k.bekleyenEylem !== 'mesaiBitir')) continue;
      if (acikPaket(k) > 0) teslimEdenler.add(id);
      else uygula(depo, id, saat);
    }
  });
}
