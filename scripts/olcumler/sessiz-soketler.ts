// 1,000 listeners over five panels' connections while a writer changes documents 50 times a second
// and 25 signed-in sockets ask for large answers and never read them. Every listener must receive
// every change, and the server's memory (its own process) must stay bounded: a socket that does
// not read is closed by the server and replaced here, so 25 of them press on it throughout.
import type WebSocket from 'ws';
import type { TelSorgu } from '../../tel-sozlesmesi/protokol';
import { EN_COK_GONDERILMEMIS } from '../../yerel-platform/ws';
import { Baglanti, girisTokeni, grupSorgusu, rssOku, soketAc, sunucuAc } from './olcum-istemcisi';

const BELGE = 1000;
const GRUP = 50;
const PANEL = 5;
const DINLEYICI = 1000;
const SESSIZ = 25;
const SANIYEDE_YAZIM = 50;
const SURE_MS = 20_000;
const BOSALMA_MS = 10_000;
/** Each silent socket's listeners on every courier, and its unread full queries every 50 ms. */
const SESSIZ_DINLEYICI = 20;
const SESSIZ_SORGU = 4;
const MIB = 1024 * 1024;
/** What 25 sockets may make the server hold at once is their unsent-bytes limit; the rest is slack. */
const BELLEK_BUTCESI = SESSIZ * EN_COK_GONDERILMEMIS + 256 * MIB;

const tumKuryeler: TelSorgu = { koleksiyon: 'kuryeler', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: 'razeroradi' }], siralar: [] };

const bekle = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Keeps SESSIZ sockets that send and never read; each one the server closes is replaced. */
function sessizleriSur(adres: string, token: string): { kapatilan: () => number; durdur: () => void } {
  let calisiyor = true;
  let kapatilan = 0;
  const soketler = new Set<WebSocket>();
  const ac = async (): Promise<void> => {
    if (!calisiyor) return;
    let soket: WebSocket;
    try {
      soket = await soketAc(adres);
    } catch {
      setTimeout(() => void ac(), 100);
      return;
    }
    soketler.add(soket);
    soket.pause();
    let no = 0;
    const gonder = (m: Record<string, unknown>): void => soket.send(JSON.stringify({ ...m, no: ++no }), () => {});
    gonder({ t: 'kimlik', token });
    for (let i = 0; i < SESSIZ_DINLEYICI; i++) gonder({ t: 'dinle', hedef: { sorgu: tumKuryeler } });
    const zaman = setInterval(() => {
      if (soket.readyState !== soket.OPEN) return;
      for (let i = 0; i < SESSIZ_SORGU; i++) gonder({ t: 'sorgu', sorgu: tumKuryeler });
    }, 50);
    const bitti = (): void => {
      if (!soketler.delete(soket)) return;
      clearInterval(zaman);
      kapatilan++;
      void ac();
    };
    soket.once('close', bitti);
    soket.on('error', () => soket.terminate());
  };
  for (let i = 0; i < SESSIZ; i++) void ac();
  return {
    kapatilan: () => kapatilan,
    durdur() {
      calisiyor = false;
      for (const s of soketler) s.terminate();
    },
  };
}

export async function sessizSoketlerOlcumu(): Promise<boolean> {
  const sunucu = await sunucuAc({ BELGE_SAYISI: String(BELGE), GRUP_SAYISI: String(GRUP) });
  try {
    const token = await girisTokeni(sunucu);
    const paneller = await Promise.all(Array.from({ length: PANEL }, () => Baglanti.ac(sunucu.adres, token)));
    const yazici = await Baglanti.ac(sunucu.adres, token);
    // Events received per listener, keyed by connection and request number, and its group.
    const alinan = new Map<string, number>();
    const grubu = new Map<string, number>();
    for (let i = 0; i < DINLEYICI; i++) {
      const pi = i % PANEL;
      const m = await (paneller[pi] as Baglanti).istek({ t: 'dinle', hedef: { sorgu: grupSorgusu(i % GRUP) } });
      if (m.t !== 'anlik') throw new Error(`dinleyici açılamadı: ${JSON.stringify(m).slice(0, 200)}`);
      alinan.set(`${pi}:${m.no}`, 0);
      grubu.set(`${pi}:${m.no}`, i % GRUP);
    }
    paneller.forEach((p, pi) => {
      p.olay = (no) => {
        const k = `${pi}:${no}`;
        alinan.set(k, (alinan.get(k) ?? 0) + 1);
      };
    });

    await bekle(500);
    const taban = rssOku(sunucu.pid);
    let tepe = taban;
    const olcer = setInterval(() => (tepe = Math.max(tepe, rssOku(sunucu.pid))), 100);
    const sessizler = sessizleriSur(sunucu.adres, token);

    // Writes at a fixed pace, each to the next courier, so every group is written in turn.
    const yazimSayisi = (SURE_MS / 1000) * SANIYEDE_YAZIM;
    const grupYazimi = new Array<number>(GRUP).fill(0);
    const yanitlar: Promise<string>[] = [];
    const baslangic = performance.now();
    for (let j = 0; j < yazimSayisi; j++) {
      const gecikme = baslangic + (j * 1000) / SANIYEDE_YAZIM - performance.now();
      if (gecikme > 0) await bekle(gecikme);
      const belge = (j * 7) % BELGE;
      grupYazimi[belge % GRUP]!++;
      const yol = `kuryeler/k${String(belge).padStart(5, '0')}`;
      yanitlar.push(yazici.istek({ t: 'yaz', yazimlar: [{ tur: 'guncelle', yol, alanlar: [[['sayac'], { x: 'artir', n: 1 }]] }] }).then((m) => m.t));
    }
    const yazilan = (await Promise.all(yanitlar)).filter((t) => t === 'yazildi').length;
    const beklenen = (k: string): number => grupYazimi[grubu.get(k) as number] as number;
    const eksikler = (): number => [...alinan].reduce((t, [k, n]) => t + Math.max(0, beklenen(k) - n), 0);
    const son = performance.now() + BOSALMA_MS;
    while (eksikler() > 0 && performance.now() < son) await bekle(50);
    const gecen = performance.now() - baslangic;
    sessizler.durdur();
    clearInterval(olcer);

    const toplamBeklenen = [...alinan.keys()].reduce((t, k) => t + beklenen(k), 0);
    const toplamAlinan = [...alinan.values()].reduce((t, n) => t + n, 0);
    const fazla = [...alinan].reduce((t, [k, n]) => t + Math.max(0, n - beklenen(k)), 0);
    const kopan = paneller.filter((p) => p.kapandi).length + (yazici.kapandi ? 1 : 0);
    const biten = paneller.reduce((t, p) => t + p.bitenDinleyici, 0);
    const kayip = eksikler();
    const kayipsiz = kayip === 0 && fazla === 0 && yazilan === yazimSayisi && kopan === 0 && biten === 0;
    const artis = tepe - taban;
    const bellekte = artis <= BELLEK_BUTCESI;

    console.log(`\n${DINLEYICI} listeners on ${PANEL} connections, ${SANIYEDE_YAZIM} writes a second for ${SURE_MS / 1000} s, ${SESSIZ} sockets that never read`);
    console.log(`writes confirmed        ${yazilan} / ${yazimSayisi}`);
    console.log(`listener events         ${toplamAlinan} of ${toplamBeklenen} (missing ${kayip}, extra ${fazla}); ended listeners ${biten}; dropped reading connections ${kopan}`);
    console.log(`silent sockets closed by the server and replaced: ${sessizler.kapatilan()} (run ${(gecen / 1000).toFixed(1)} s)`);
    console.log(`budget: nothing lost: ${kayipsiz ? 'ok' : 'LOST'}`);
    console.log(
      `budget: server memory growth ${(artis / MIB).toFixed(0)} MiB (from ${(taban / MIB).toFixed(0)} MiB to a peak of ${(tepe / MIB).toFixed(0)} MiB) within ${(BELLEK_BUTCESI / MIB).toFixed(0)} MiB: ${bellekte ? 'ok' : 'OVER BUDGET'}`,
    );
    for (const b of [...paneller, yazici]) b.kapat();
    return kayipsiz && bellekte;
  } finally {
    sunucu.kapat();
  }
}
