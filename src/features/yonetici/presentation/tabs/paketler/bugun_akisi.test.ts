// Today's query against the in-process local platform, which refuses queries that the project's
// index file does not serve.
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectionGroup, getDocs, orderBy, query, Timestamp, veritabani, where, type BelgeVerisi, type SorguBelgeAnligi } from '../../../../../platform';
import { ILK_LISTE_PARCASI } from '../../../../../../yerel-platform/ws';
import { bekle, testOrtamiKur, type TestOrtami } from '../../../../../platform/yerel/test_ortami';
import { listeDinle, sonListe, type CanliDurum } from '../../../data/canli_liste';
import { acikPaketYap, type AcikPaket } from '../../../../paket/domain/paket';
import { bugunAkisiniKur } from './bugun_akisi';

/**
 * One platform serves the whole file and documents outlive the test that wrote them, so the later
 * tests keep to tenants of their own, `dilim` and `parca`.
 */
let ortam: TestOrtami;
const SAAT = 3_600_000;
/**
 * A null in place of the data deletes that document.
 */
const belgeleriYaz = (belgeler: Record<string, BelgeVerisi | null>) => ortam.yaz(belgeler);

// The order matters: the platform is set up with the index file first, then the account is
// created, and only then can it sign in. The first test's query is narrowed to the active tenant,
// so it needs this session.
beforeAll(async () => {
  ortam = await testOrtamiKur({ indeksDosyasi: resolve(__dirname, '../../../../../../firestore.indexes.json') });
  await ortam.hesapAc('sahip@platform.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi', platformSahibi: true });
  await ortam.girisYap('sahip@platform.test');
});

afterAll(() => ortam.kapat());

it("holds exactly the tenant's packages of today that the board counts as finished, and follows them", async () => {
  // Five hours back from now instead of a real midnight, so that `bugun`, one hour back, falls
  // after it at whatever time the test runs.
  const gunBasi = new Date(Date.now() - 5 * SAAT);
  const bugun = Timestamp.fromMillis(Date.now() - SAAT);
  // One millisecond before the start of the day. Together with `gunBasinda`, which lies exactly on
  // it, this pins the bound as inclusive.
  const dun = Timestamp.fromMillis(gunBasi.getTime() - 1);
  const p = (durum: unknown, olusturulmaTarihi = bugun, firmaId = 'razeroradi'): BelgeVerisi => ({ firmaId, durum, olusturulmaTarihi });
  belgeleriYaz({
    'isletmeler/i1': { ad: 'Bir', firmaId: 'razeroradi' },
    'isletmeler/i1/paketler/teslim': p('teslim_edildi'),
    'isletmeler/i1/paketler/iptal': p('iptal'),
    'isletmeler/i1/paketler/gunBasinda': p('teslim_edildi', Timestamp.fromDate(gunBasi)),
    'isletmeler/i1/paketler/dunTeslim': p('teslim_edildi', dun),
    'isletmeler/i1/paketler/acik': p('olusturuldu'),
    'isletmeler/i1/paketler/yolda': p('yolda'),
    // Unknown and missing codes read as open.
    'isletmeler/i1/paketler/bilinmeyen': p('kayip'),
    'isletmeler/i1/paketler/durumsuz': { firmaId: 'razeroradi', olusturulmaTarihi: bugun },
    'isletmeler/i2/paketler/baskaFirma': p('teslim_edildi', bugun, 'ikinci'),
  });
  let durum: CanliDurum<readonly AcikPaket[]> = { state: 'loading', sonVeri: null };
  const kapat = bugunAkisiniKur(gunBasi, (d) => (durum = d));
  // Gives the state's name while there is no data, so a failed comparison shows what state the
  // list was in. `includes` below works on that string as well as on the array. Ids are sorted to
  // keep the check free of delivery order.
  const idler = () => (durum.state === 'hasData' ? sonListe(durum).map((a) => a.ref.id).sort() : durum.state);
  try {
    await bekle(() => durum.state !== 'loading');
    expect(idler()).toEqual(['gunBasinda', 'iptal', 'teslim']);

    // One write moves a package each way: `yolda` becomes delivered and enters the list, `iptal`
    // goes back on the road and leaves it.
    belgeleriYaz({ 'isletmeler/i1/paketler/yolda': p('teslim_edildi'), 'isletmeler/i1/paketler/iptal': p('yolda') });
    await bekle(() => idler().includes('yolda'));
    expect(idler()).toEqual(['gunBasinda', 'teslim', 'yolda']);
  } finally {
    kapat();
  }
});

describe('a big first list decoded a slice per task', () => {
  const sorgu = () => query(collectionGroup(veritabani, 'paketler'), where('firmaId', '==', 'dilim'), orderBy('olusturulmaTarihi'));
  const yol = (i: number) => `isletmeler/d1/paketler/p${String(i).padStart(2, '0')}`;
  // Creation times grow with `i`, so the query's order is p00, p01, p02 and so on, and a
  // document's position in the decoding is known. `veri` is spread last and can override any
  // field.
  const paket = (i: number, veri: BelgeVerisi = {}): BelgeVerisi => ({ firmaId: 'dilim', durum: 'teslim_edildi', olusturulmaTarihi: Timestamp.fromMillis(1_000 + i), ...veri });
  // Covers all 30 paths each time: those below `n` are written and the rest deleted. With 25, p00
  // to p24 exist and a p26 left by another test is gone.
  const yaz = (n: number, veri: (i: number) => BelgeVerisi = () => ({})) => {
    const belgeler: Record<string, BelgeVerisi | null> = {};
    for (let i = 0; i < 30; i++) belgeler[yol(i)] = i < n ? paket(i, veri(i)) : null;
    belgeleriYaz(belgeler);
  };
  type Gozlem = { durumlar: CanliDurum<readonly AcikPaket[]>[]; cozum: number; kapat: () => void };
  // `sirada` runs inside the decoding, after that many documents.
  const dinle = (dilim: number, sirada?: { sonra: number; yap: (g: Gozlem) => void }): Gozlem => {
    // Built before listening starts, because the decoder below hands `g` to `sirada.yap` and
    // counts in it; `kapat` is a placeholder until `listeDinle` returns the real one.
    const g: Gozlem = { durumlar: [], cozum: 0, kapat: () => {} };
    g.kapat = listeDinle(
      sorgu(),
      (b: SorguBelgeAnligi) => {
        // Counts first, then compares, so with `sonra: 5` the action runs inside the fifth call,
        // before that document is decoded. The count only grows, so it runs at most once.
        if (++g.cozum === sirada?.sonra) sirada.yap(g);
        return acikPaketYap(b);
      },
      (d) => g.durumlar.push(d),
      undefined,
      dilim,
    );
    return g;
  };
  // Boils a state down to something comparable: "id:amount" for each package, or just the state's
  // name, so the error itself is not compared.
  const ozet = (d: CanliDurum<readonly AcikPaket[]> | undefined) =>
    d === undefined ? 'yok' : d.state === 'hasData' ? d.data.map((a) => `${a.ref.id}:${a.paket.tutar}`) : d.state;

  // With 25 documents, slices of 4 make seven, the last holding one, while 1,000 takes the list in
  // one go. Document 17 sits in the fifth slice (16 to 19), so the error comes after four good
  // slices.
  it.each([
    { ad: 'plain documents', veri: (i: number) => ({ tutar: i }), state: 'hasData' },
    { ad: 'one that does not decode', veri: (i: number) => ({ tutar: i === 17 ? 'yüz' : i }), state: 'hasError' },
  ])('delivers what the whole list decoded at once does: $ad', async ({ veri, state }) => {
    yaz(25, veri);
    const dilimli = dinle(4);
    const duz = dinle(1_000);
    try {
      await bekle(() => dilimli.durumlar.length > 0 && duz.durumlar.length > 0);
      expect(dilimli.durumlar[0]?.state).toBe(state);
      expect(dilimli.durumlar.map(ozet)).toEqual(duz.durumlar.map(ozet));
    } finally {
      dilimli.kapat();
      duz.kapat();
    }
  });

  it('a write while the list is decoded reaches the list delivered; closing then delivers nothing', async () => {
    yaz(25, (i) => ({ tutar: i }));
    // The write lands during the fifth document, p04, when p20 has not been decoded yet. It
    // changes p20 and adds p26, making 25 + 1 = 26 packages.
    const yazilan = dinle(1, { sonra: 5, yap: () => belgeleriYaz({ [yol(20)]: paket(20, { tutar: 999 }), [yol(26)]: paket(26, { tutar: 26 }) }) });
    // With slices of 3 the fifth document is the middle of the second slice, so the listener is
    // closed in the midst of a slice.
    const kapanan = dinle(3, { sonra: 5, yap: (g) => g.kapat() });
    try {
      await bekle(() => sonListe(yazilan.durumlar.at(-1) ?? { state: 'loading', sonVeri: null }).length === 26);
      const son = ozet(yazilan.durumlar.at(-1));
      expect(son).toContain('p20:999');
      expect(son).toContain('p26:26');
      // Nothing older than the write was shown first.
      expect(yazilan.durumlar).toHaveLength(1);
      // Compared with itself 50 ms later instead of with 5: what matters is that decoding has
      // stopped, not where in the slice it did.
      const cozum = kapanan.cozum;
      await new Promise((c) => setTimeout(c, 50));
      expect([kapanan.durumlar.length, kapanan.cozum]).toEqual([0, cozum]);
    } finally {
      yazilan.kapat();
      kapanan.kapat();
    }
  });
});

it('a first list sent in several parts arrives as one snapshot, and later changes land where the query puts them', async () => {
  // Two full parts and one document more, so the first list needs a third part.
  const n = 2 * ILK_LISTE_PARCASI + 1;
  const sorgu = query(collectionGroup(veritabani, 'paketler'), where('firmaId', '==', 'parca'), orderBy('olusturulmaTarihi'));
  const belgeler: Record<string, BelgeVerisi | null> = {};
  for (let i = 0; i < n; i++) belgeler[`isletmeler/p1/paketler/b${i}`] = { firmaId: 'parca', durum: 'iptal', olusturulmaTarihi: Timestamp.fromMillis(i) };
  belgeleriYaz(belgeler);
  const anliklar: string[][] = [];
  // The snapshots made part by part carry each document's own data.
  const ozet = (b: SorguBelgeAnligi) => `${b.id}@${(b.get('olusturulmaTarihi') as Timestamp).toMillis()}`;
  const kapat = listeDinle(sorgu, ozet, (d) => d.state === 'hasData' && anliklar.push([...d.data]));
  // A one-off read of the same query is the reference for both content and order.
  const beklenen = async () => (await getDocs(sorgu)).docs.map(ozet);
  try {
    await bekle(() => anliklar.length > 0);
    expect(anliklar).toEqual([await beklenen()]);
    // b3 gets a time later than the last document's `n - 1` and so must move to the end, while
    // b900 is deleted. The deletion only tests something while `n` is above 900.
    belgeleriYaz({ 'isletmeler/p1/paketler/b3': { firmaId: 'parca', durum: 'iptal', olusturulmaTarihi: Timestamp.fromMillis(n + 1) }, 'isletmeler/p1/paketler/b900': null });
    await bekle(() => anliklar.length > 1);
    expect(anliklar.at(-1)).toEqual(await beklenen());
  } finally {
    kapat();
    // The same map, with every value set to null, deletes all that the test wrote.
    for (const yol of Object.keys(belgeler)) belgeler[yol] = null;
    belgeleriYaz(belgeler);
  }
});
