// The demo's money history: the ledger lines of every delivered package of the demo (the roster's
// week and today's), collections from businesses, payments to couriers, a manual line, cash the
// couriers carried over from before tracking and some hand-overs to businesses. Summaries are
// worked out by the ledger's own rule, so the checker finds them in agreement.
import { Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import { hareketKimligi, katki, ozetKimligi, ozetToplami } from '../src/features/finans/domain/defter_kurali';
import { teslimatSatirlari } from './defter-sunucu';

const GUN = 24 * 60 * 60_000;

interface Taraf {
  id: string;
  ad: string;
}

function metin(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Takes its characters from r, so the same generator state gives the same id. Each call uses boy
 * draws, and adding or moving one shifts every later random value.
 */
function kimlik(r: () => number, boy = 20): string {
  const harfler = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let s = '';
  for (let i = 0; i < boy; i++) s += harfler[Math.floor(r() * harfler.length)];
  return s;
}

/**
 * Collects the ledger lines while keeping one running summary per party. Lines go into belgeler as
 * they come; summaries stay in a map by path, so each party ends with a single summary document
 * however many lines it has.
 */
class Defter {
  readonly belgeler: [string, BelgeVerisi][] = [];
  private readonly ozetler = new Map<string, BelgeVerisi>();

  /**
   * Adds one line and moves its party's summary in the same step, which keeps the two in
   * agreement. A line pushed straight into belgeler would leave the summary behind. borc raises
   * the party's balance, alacak lowers it, and tarih is in milliseconds.
   */
  satir(firmaId: string, tarafTipi: 'isletme' | 'kurye', t: Taraf, kaynak: string, ref: string, borc: number, alacak: number, tarih: number, aciklama: string): void {
    const veri: BelgeVerisi = { firmaId, tarafTipi, tarafId: t.id, tarafAdi: t.ad, borc, alacak, tarih: Timestamp.fromMillis(tarih), kaynak, kaynakId: ref, aciklama, iptal: false };
    this.belgeler.push([`cariHareketler/${hareketKimligi(firmaId, tarafTipi, kaynak, ref)}`, veri]);
    const yol = `cariOzetler/${ozetKimligi(firmaId, t.id, tarafTipi)}`;
    const k = katki(veri);
    // The first line of a party starts from null; later ones build on the summary stored by the
    // previous call.
    const toplam = ozetToplami(this.ozetler.get(yol) ?? null, k, t.ad);
    this.ozetler.set(yol, { firmaId, tarafTipi, tarafId: t.id, ...toplam, guncelleme: Timestamp.fromMillis(tarih) });
  }

  /**
   * The balance as of the lines added so far, so the order of calls matters: collections and
   * payments are sized from it after the deliveries are in. A party without lines has 0.
   */
  bakiye(firmaId: string, tarafTipi: string, id: string): number {
    const o = this.ozetler.get(`cariOzetler/${ozetKimligi(firmaId, id, tarafTipi)}`);
    return o ? (o.borc as number) - (o.alacak as number) : 0;
  }

  /**
   * Call it after the last line, since summaries are replaced with each new one.
   */
  tumu(): [string, BelgeVerisi][] {
    return [...this.belgeler, ...this.ozetler];
  }
}

/** The ledger and cash documents for the demo's documents `belgeler`. */
export function demoDefteriUret(belgeler: readonly [string, BelgeVerisi][], simdi: number, r: () => number): [string, BelgeVerisi][] {
  const harita = new Map(belgeler);
  const oku = (yol: string) => harita.get(yol) ?? null;
  const d = new Defter();
  // The patterns allow no further slash, so documents in subcollections, such as a business's
  // packages, are not taken for a firm, business or courier.
  const firmalar = belgeler.filter(([y]) => /^firmalar\/[^/]+$/.test(y)).map(([y]) => y.slice('firmalar/'.length));
  for (const firmaId of firmalar) {
    const isletmeler: Taraf[] = belgeler.filter(([y, v]) => /^isletmeler\/[^/]+$/.test(y) && v.firmaId === firmaId).map(([y, v]) => ({ id: y.slice(11), ad: metin(v.ad) }));
    const kuryeler: Taraf[] = belgeler.filter(([y, v]) => /^kuryeler\/[^/]+$/.test(y) && v.firmaId === firmaId).map(([y, v]) => ({ id: y.slice(9), ad: metin(v.ad) }));
    // Below, the first business is used directly and the business count is a divisor, so neither
    // list may be empty from here on.
    if (isletmeler.length === 0 || kuryeler.length === 0) continue;
    // The demo's own deliveries (the roster's week and today's) are posted too.
    const paketler = belgeler.filter(([y, v]) => y.startsWith('isletmeler/') && y.includes('/paketler/') && v.firmaId === firmaId && v.durum === 'teslim_edildi');
    for (const [yol, veri] of paketler) {
      // A delivered package without a usable delivery time is dated to the demo's present.
      const zaman = veri.teslimTarihi instanceof Timestamp ? veri.teslimTarihi.toMillis() : simdi;
      const paketId = yol.slice(yol.lastIndexOf('/') + 1);
      for (const s of teslimatSatirlari(oku, yol, veri)) {
        // Same source and package id as teslimatiDeftereYaz uses, so both arrive at the same line
        // path and a later posting of this package finds this line instead of adding another.
        d.satir(firmaId, s.tarafTipi, { id: s.tarafId, ad: s.tarafAdi }, 'paket', paketId, s.borc, 0, zaman, s.aciklama);
      }
    }

    // Collections a few days back, leaving part of each debt open; one business is overpaid.
    for (const [i, b] of isletmeler.entries()) {
      const bakiye = d.bakiye(firmaId, 'isletme', b.id);
      // With a balance of 1000, a business pays between 400 and 800, but the last one pays 1150
      // and ends 150 in credit.
      const tutar = i === isletmeler.length - 1 ? Math.round(bakiye + 150) : Math.round(bakiye * (0.4 + r() * 0.4));
      if (tutar <= 0) continue;
      const id = kimlik(r);
      // Two to six whole days back, plus up to eight hours.
      const tarih = simdi - (2 + Math.floor(r() * 5)) * GUN - Math.round(r() * 8 * 3600_000);
      const not = i % 2 === 0 ? 'Havale' : '';
      d.belgeler.push([`tahsilatlar/${id}`, { isletmeId: b.id, isletmeAdi: b.ad, tutar, not, tarih: Timestamp.fromMillis(tarih), firmaId }]);
      // The line's reference is the id of the collection document just added, which ties the two
      // together. An empty note falls back to "Tahsilat" as the line's text.
      d.satir(firmaId, 'isletme', b, 'tahsilat', id, 0, tutar, tarih, not || 'Tahsilat');
    }
    // Weekly payments to most couriers.
    for (const [i, k] of kuryeler.entries()) {
      // Every fourth courier, at index 3, 7 and so on, gets no payment and keeps the full balance
      // open.
      if (i % 4 === 3) continue;
      // Pays 60 percent: a balance of 500 gives 300 and leaves 200.
      const tutar = Math.round(d.bakiye(firmaId, 'kurye', k.id) * 0.6);
      if (tutar <= 0) continue;
      const id = kimlik(r);
      const tarih = simdi - (1 + Math.floor(r() * 6)) * GUN - Math.round(r() * 8 * 3600_000);
      d.belgeler.push([`kuryeOdemeleri/${id}`, { kuryeId: k.id, kuryeAdi: k.ad, tutar, not: 'Haftalık ödeme', tarih: Timestamp.fromMillis(tarih), firmaId }]);
      d.satir(firmaId, 'kurye', k, 'odeme', id, 0, tutar, tarih, 'Haftalık ödeme');
    }
    const ilk = isletmeler[0] as Taraf;
    // A credit of 40 with a fresh id as its reference; no other document stands behind this line.
    d.satir(firmaId, 'isletme', ilk, 'elden', kimlik(r), 0, 40, simdi - 3 * GUN, 'Geç teslim indirimi');

    // Cash the couriers held when tracking began, and some hand-overs since.
    for (let i = 0; i < Math.min(3, kuryeler.length); i++) {
      const k = kuryeler[i] as Taraf;
      // Steps through the businesses two at a time and wraps around: with three of them the
      // couriers get index 0, 2 and 1.
      const b = isletmeler[(i * 2) % isletmeler.length] as Taraf;
      // Goes in as a document only, with no ledger line, so no balance moves. The amounts are 250,
      // 360 and 470.
      d.belgeler.push([`nakitDevirleri/${kimlik(r)}`, { firmaId, kuryeId: k.id, kuryeAdi: k.ad, isletmeId: b.id, isletmeAdi: b.ad, toplanan: 250 + i * 110, paketAdedi: 2 + i }]);
    }
    // Sums the cash packages for each pair of courier and business, since a hand-over is between
    // those two. Names come from the first package of the pair.
    const nakit = new Map<string, { k: Taraf; b: Taraf; toplam: number }>();
    for (const [yol, v] of paketler) {
      if (v.odemeTipi !== 'Nakit') continue;
      const anahtar = `${metin(v.kuryeId)}|${yol.split('/')[1] ?? ''}`;
      const n = nakit.get(anahtar) ?? { k: { id: metin(v.kuryeId), ad: metin(v.kuryeAdi) }, b: { id: yol.split('/')[1] ?? '', ad: metin(v.isletmeAdi) }, toplam: 0 };
      n.toplam += typeof v.tutar === 'number' ? v.tutar : 0;
      nakit.set(anahtar, n);
    }
    for (const [i, n] of [...nakit.values()].entries()) {
      // Of every three pairs, the first hands over everything, the second half and the third
      // nothing, so the demo shows settled, partly settled and open cash.
      if (i % 3 === 2) continue;
      const tutar = Math.round(n.toplam * (i % 3 === 0 ? 1 : 0.5));
      d.belgeler.push([
        `kuryeNakitTeslimleri/${kimlik(r)}`,
        { firmaId, kuryeId: n.k.id, kuryeAdi: n.k.ad, isletmeId: n.b.id, isletmeAdi: n.b.ad, kime: 'mekan', tutar, not: '', tarih: Timestamp.fromMillis(simdi - (1 + (i % 5)) * GUN - Math.round(r() * 8 * 3600_000)), kaydedenUid: null },
      ]);
    }
  }
  return d.tumu();
}
