// The finance tab of a tenant with 500 parties (250 businesses, 250 couriers) and 20,000 ledger
// entries, rendered by headless Chromium: the tab's first open until the main thread is quiet,
// and one new entry posted by the server (its line and its party's summary) until quiet again.
// Costs are main-thread time less what the measuring itself costs there.
import { join } from 'node:path';
import { haritaKodla, Timestamp } from '../../tel-sozlesmesi/deger';
import type { TelYazim } from '../../tel-sozlesmesi/protokol';
import { hareketKimligi, ozetKimligi } from '../../src/features/finans/domain/defter_kurali';
import { pencereAc, tarayiciAc } from '../../tarayici-testleri/yardimci';
import { defteriDenetle } from '../../yerel-platform/defter-denetimi';
import type { BelgeDeposu } from '../../yerel-platform/depo/tipler';
import { yerelPlatformuBaslat } from '../../yerel-platform/sunucu';
import { AnaIsParcacigi, yuzdelik } from './paketler-izi';
import { patronAc } from './olcum-adimlari';

const kok = join(import.meta.dirname, '..', '..');
const FIRMA = 'razeroradi';
const EPOSTA = 'patron@cari-olcum.test';
const SIFRE = 'olcum-sifresi-1';
const TARAF = 500;
const HAREKET = 20_000;

interface Taraf {
  tur: 'isletme' | 'kurye';
  id: string;
  borc: number;
  alacak: number;
  sayi: number;
}

/** Parties and entries with summaries that agree with them; returns the parties. */
function defterYaz(depo: BelgeDeposu, simdi: number): Taraf[] {
  const taraflar: Taraf[] = Array.from({ length: TARAF }, (_, i) => ({ tur: i % 2 === 0 ? 'isletme' : 'kurye', id: `t${String(i).padStart(4, '0')}`, borc: 0, alacak: 0, sayi: 0 }));
  let yazimlar: TelYazim[] = [];
  const bosalt = () => {
    depo.yaz(yazimlar);
    yazimlar = [];
  };
  for (let i = 0; i < HAREKET; i++) {
    const t = taraflar[i % TARAF] as Taraf;
    const odeme = i % 5 === 4;
    const tutar = 40 + (i % 13) * 5;
    const kaynak = odeme ? (t.tur === 'isletme' ? 'tahsilat' : 'odeme') : 'paket';
    const ref = `h${i}`;
    if (odeme) t.alacak += tutar;
    else t.borc += tutar;
    t.sayi++;
    yazimlar.push({
      tur: 'set',
      yol: `cariHareketler/${hareketKimligi(FIRMA, t.tur, kaynak, ref)}`,
      veri: haritaKodla({ firmaId: FIRMA, tarafTipi: t.tur, tarafId: t.id, tarafAdi: `Taraf ${t.id}`, borc: odeme ? 0 : tutar, alacak: odeme ? tutar : 0, tarih: Timestamp.fromMillis(simdi - (HAREKET - i) * 60_000), kaynak, kaynakId: ref, aciklama: '', iptal: false }),
    });
    if (yazimlar.length >= 400) bosalt();
  }
  for (const t of taraflar) {
    yazimlar.push({ tur: 'set', yol: `cariOzetler/${ozetKimligi(FIRMA, t.id, t.tur)}`, veri: haritaKodla({ firmaId: FIRMA, tarafTipi: t.tur, tarafId: t.id, tarafAdi: `Taraf ${t.id}`, borc: t.borc, alacak: t.alacak, hareketSayisi: t.sayi }) });
    if (yazimlar.length >= 400) bosalt();
  }
  bosalt();
  return taraflar;
}

/** The server's posting of one entry: its line and its party's new totals in one commit. */
function yeniHareket(depo: BelgeDeposu, t: Taraf, n: number): void {
  const ref = `yeni${n}`;
  t.borc += 75;
  t.sayi++;
  depo.yaz([
    { tur: 'set', yol: `cariHareketler/${hareketKimligi(FIRMA, t.tur, 'paket', ref)}`, veri: haritaKodla({ firmaId: FIRMA, tarafTipi: t.tur, tarafId: t.id, tarafAdi: `Taraf ${t.id}`, borc: 75, alacak: 0, tarih: Timestamp.now(), kaynak: 'paket', kaynakId: ref, aciklama: '', iptal: false }) },
    { tur: 'set', yol: `cariOzetler/${ozetKimligi(FIRMA, t.id, t.tur)}`, birlestir: true, veri: haritaKodla({ borc: t.borc, hareketSayisi: t.sayi }) },
  ]);
}

function sekmeyeDokun(sayfa: import('playwright-core').Page): Promise<number> {
  return sayfa.evaluate(async () => {
    const hedef = [...document.querySelectorAll('[role="tab"], button')].find((e) => e.textContent?.trim() === 'Cari') as HTMLElement | undefined;
    if (!hedef) throw new Error('Cari sekmesi yok');
    const t0 = performance.now();
    hedef.click();
    while (!document.querySelector('[data-testid="taraf-satiri"]')) {
      if (performance.now() - t0 > 60_000) throw new Error('Cari sekmesi çizilmedi');
      await new Promise((c) => requestAnimationFrame(c));
    }
    return performance.now() - t0;
  });
}

export async function cariSekmesiOlcumu(): Promise<boolean> {
  const tarayici = await tarayiciAc();
  const platform = await yerelPlatformuBaslat({ demo: false, panelKlasoru: join(kok, 'dist'), indeksDosyasi: join(kok, 'firestore.indexes.json'), gunluk: () => {} });
  let ilk = 0;
  let boyandi = 0;
  let yeni = 0;
  try {
    await patronAc(platform, FIRMA, EPOSTA, SIFRE);
    const taraflar = defterYaz(platform.depo, Date.now());
    const { baglam, sayfa } = await pencereAc(tarayici, 1280, 900);
    try {
      const ana = await AnaIsParcacigi.ac(sayfa);
      await sayfa.goto(platform.adres + '/yonetici-giris');
      await sayfa.locator('input').nth(0).fill(EPOSTA);
      await sayfa.locator('input').nth(1).fill(SIFRE);
      await sayfa.getByText('Yönetici Olarak Devam Et', { exact: true }).click();
      await sayfa.waitForURL('**/yonetici');
      await sayfa.getByText('Özet', { exact: true }).first().waitFor();
      await ana.sessizlikBekle(0);
      await ana.payiOlc();

      const is0 = await ana.oku();
      boyandi = await sekmeyeDokun(sayfa);
      ilk = await ana.sessizlikBekle(is0);

      const yeniler: number[] = [];
      for (let i = 0; i < 10; i++) {
        const is1 = await ana.oku();
        yeniHareket(platform.depo, taraflar[(i * 37) % TARAF] as Taraf, i);
        yeniler.push(await ana.sessizlikBekle(is1));
      }
      yeni = yuzdelik(yeniler, 50);
    } finally {
      await baglam.close();
    }
    if (defteriDenetle(platform.depo, FIRMA).length > 0) throw new Error('ölçüm verisinin defteri tutmuyor');
  } finally {
    await platform.kapat();
    await tarayici.close();
  }
  const f = (x: number) => x.toFixed(1).padStart(8);
  console.log(`\nFinance tab: ${TARAF} parties, ${HAREKET} ledger entries (ms)`);
  console.log('(a) first open, main thread until quiet'.padEnd(52) + f(ilk));
  console.log('    first party row painted after'.padEnd(52) + f(boyandi));
  console.log('(b) one new entry posted, main thread until quiet, p50'.padEnd(52) + f(yeni));
  console.log('    (b) / (a)'.padEnd(52) + (yeni / ilk).toFixed(3).padStart(8));
  const gecti = yeni <= ilk / 10;
  console.log(`budget: (b) at most a tenth of (a): ${gecti ? 'ok' : 'OVER BUDGET'}`);
  return gecti;
}
