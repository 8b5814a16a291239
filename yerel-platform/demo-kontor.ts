// The demo's credits: one tenant well stocked, one running low, one already below zero, each with
// the load that started its tracking; the others have not begun.
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';

const GUN = 86_400_000;

export function demoKontorleriUret(simdiMs: number): [string, BelgeVerisi][] {
  const belgeler: [string, BelgeVerisi][] = [];
  const kiracilar: [string, number, number, string][] = [
    ['razeroradi', 2000, 1840, 'Havale, dekont 5512'],
    ['moda-paket', 500, 40, 'Deneme paketi'],
    ['ege-hizli', 300, -12, 'Nakit'],
  ];
  for (const [firmaId, yuklenen, bakiye, not] of kiracilar) {
    const t = Timestamp.fromMillis(simdiMs - 20 * GUN);
    belgeler.push([`kontorBakiyeleri/${firmaId}`, { firmaId, bakiye, yuklenen, kullanilan: yuklenen - bakiye, baslangic: t, guncellenmeTarihi: Timestamp.fromMillis(simdiMs) }]);
    belgeler.push([`kontorHareketleri/demo-yukleme-${firmaId}`, { firmaId, tur: 'yukleme', adet: yuklenen, not, tarih: t }]);
  }
  return belgeler;
}
