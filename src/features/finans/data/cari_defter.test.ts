/*
 * Exercises the ledger of couriers and businesses against one local test platform shared by the
 * whole file. Client calls go through `CariDefter`, while `teslimEt` plays the server's part by
 * posting deliveries straight into the store. Both sides change the same lines and summaries, so
 * many tests end with an audit that must report nothing. The active tenant is set and the ledger
 * collections are emptied before each test, whereas accounts, parties and packages stay.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../../platform';
import { haritaKodla } from '../../../../tel-sozlesmesi/deger';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { bekle, testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { defteriDenetle } from '../../../../yerel-platform/defter-denetimi';
import { teslimatiYeniden } from '../../../../yerel-platform/defter-sunucu';
import { CariOzet, CariTaraf } from '../domain/cari';
import { CariDefter } from './cari_defter';

let ortam: TestOrtami;
const F = 'ikinci';
/**
 * One summary per tenant, party type and party, for example `cariOzetler/ikinci__kurye__k1`.
 */
const ozetYolu = (taraf: string, id: string) => `cariOzetler/${F}__${taraf}__${id}`;
/**
 * The source and its reference are part of the id, so writing the same entry twice lands on the
 * same line.
 */
const hareketYolu = (taraf: string, kaynak: string, ref: string) => `cariHareketler/${F}__${taraf}__${kaynak}__${ref}`;

/**
 * Empties the four ledger collections by writing null to every path found. Packages are not among
 * them, which is why each `teslimEt` call in this file uses a package id of its own.
 */
function temizle(): void {
  const silinecek: Record<string, null> = {};
  for (const k of ['cariHareketler', 'cariOzetler', 'tahsilatlar', 'kuryeOdemeleri']) {
    for (const b of ortam.platform.depo.sorgula({ koleksiyon: k, grup: false, filtreler: [], siralar: [] })) silinecek[b.yol] = null;
  }
  ortam.yaz(silinecek);
}

function denetimTemiz(): void {
  expect(defteriDenetle(ortam.platform.depo)).toEqual([]);
}

/** A delivered package of business `isletme` carried by courier `kurye`, posted by the server. */
function teslimEt(paketId: string, isletme = 'dukkan', kurye = 'k1'): string {
  const yol = `isletmeler/${isletme}/paketler/${paketId}`;
  // The 60 here becomes the courier's debit. The business's debit of 100 comes from
  // `anlasmaFiyati` on its own document, seeded once in `beforeAll`.
  ortam.yaz({ [yol]: { firmaId: F, durum: 'teslim_edildi', kuryeId: kurye, kuryeAdi: 'Ali', isletmeAdi: 'Dükkan', kuryeOdemesi: 60 } });
  // Posting finishes before the call returns, so tests can read the lines and the summary right
  // after `teslimEt`.
  teslimatiYeniden(ortam.platform.depo, yol, Date.now());
  return yol;
}

beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@ikinci.test', { rol: 'patron', aktif: true, firmaId: F });
  await ortam.girisYap('patron@ikinci.test');
  ortam.yaz({ 'isletmeler/dukkan': { ad: 'Dükkan', firmaId: F, anlasmaFiyati: 100 }, 'kuryeler/k1': { ad: 'Ali', firmaId: F } });
});
afterAll(async () => {
  aktifFirmayiTemizle();
  await ortam.kapat();
});
beforeEach(() => {
  aktifFirmayiAyarla(F);
  temizle();
});

describe('CariDefter yazımları', () => {
  const t = CariTaraf.kurye;
  const tarih = new Date(2026, 10, 3, 14, 7);
  // Each row holds a function rather than a promise, so the call starts inside its test, after the
  // tenant is set, and not while the table is being built.
  it.each([
    ['eksi borç', () => CariDefter.yaz('x', 'r1', 'Ali', 'k1', t, tarih, 0, -5), 'Eksi tutar yazılamaz (ters kayıt için iptalEt).'],
    ['eksi alacak', () => CariDefter.yaz('x', 'r1', 'Ali', 'k1', t, tarih, -1, 0), 'Eksi tutar yazılamaz (ters kayıt için iptalEt).'],
    ['iki taraf', () => CariDefter.yaz('x', 'r1', 'Ali', 'k1', t, tarih, 5, 5), 'Bir satır ya borç ya alacak olur, ikisi birden değil.'],
    ['boş taraf', () => CariDefter.yaz('x', 'r1', 'Ali', '', t, tarih, 5, 0), 'Taraf kimliği boş — satır kime yazılacak?'],
    ['elle sıfır', () => CariDefter.elleHareket('x', true, 'Ali', 'k1', t, 0), 'Tutar sıfırdan büyük olmalı.'],
    ['elle boş açıklama', () => CariDefter.elleHareket('   ', true, 'Ali', 'k1', t, 10), 'Açıklama zorunlu — bu hareket neden yapıldı?'],
    ['tahsilat eksi', () => CariDefter.tahsilatIsle('Dükkan', 'dukkan', '', -3), 'Tahsilat sıfırdan büyük olmalı.'],
    ['ödeme sıfır', () => CariDefter.kuryeOdemesiIsle('Ali', 'k1', '', 0), 'Ödeme sıfırdan büyük olmalı.'],
    ['bölü işaretli kimlik', () => CariDefter.yaz('x', 'r1', 'Ali', 'k1/baska', t, tarih, 5, 0), 'Geçersiz kayıt kimliği.'],
  ])('%s reddedilir ve hiçbir şey yazılmaz', async (_ad, cagri, metin) => {
    await expect(cagri()).rejects.toThrow(metin);
    // The collection was emptied before the test, so a single leftover line would show up here.
    expect(ortam.platform.depo.sorgula({ koleksiyon: 'cariHareketler', grup: false, filtreler: [], siralar: [] })).toEqual([]);
  });

  it('iki taraf sıfırken yazmadan biter; aynı kimliğe yeniden yazmak toplamı farkla oynatır, sayıyı değil', async () => {
    // The last two arguments are credit, then debit. With both at zero nothing is stored, not even
    // an empty summary.
    await CariDefter.yaz('x', 'r1', 'Ali', 'k1', t, tarih, 0, 0);
    expect(ortam.oku(ozetYolu('kurye', 'k1'))).toBeNull();
    await CariDefter.yaz('Avans', 'r1', 'Ali', 'k1', t, tarih, 100, 0);
    // The same reference turns the line from a credit of 100 into a debit of 30. The summary moves
    // by the difference, credit 100 to 0 and debit 0 to 30, and the count stays 1. The empty name
    // does not overwrite `Ali`.
    await CariDefter.yaz('Avans', 'r1', '', 'k1', t, tarih, 0, 30);
    expect(ortam.oku(ozetYolu('kurye', 'k1'))).toMatchObject({ borc: 30, alacak: 0, hareketSayisi: 1, tarafAdi: 'Ali', tarafTipi: 'kurye', firmaId: F });
    expect(ortam.oku(hareketYolu('kurye', 'elden', 'r1'))).toMatchObject({ kaynak: 'elden', kaynakId: 'r1', borc: 30, alacak: 0, iptal: false });
    denetimTemiz();
  });

  it('elle hareket "artar" ile borca, değilse alacağa; tahsilat ve ödeme belgeleriyle birlikte yazılır', async () => {
    await CariDefter.elleHareket('  Mekana nakit  ', true, 'Dükkan', 'dukkan', CariTaraf.isletme, 40);
    await CariDefter.elleHareket('İndirim', false, 'Dükkan', 'dukkan', CariTaraf.isletme, 15);
    await CariDefter.tahsilatIsle('Dükkan', 'dukkan', '', 12.5);
    await CariDefter.kuryeOdemesiIsle('Ali', 'k1', 'Havale', 70);
    await CariDefter.kuryeOdemesiIsle('', 'k1', '', 5);
    // The credit is the discount of 15 plus the collection of 12.5; the debit of 40 is the one
    // movement passed with true.
    expect(ortam.oku(ozetYolu('isletme', 'dukkan'))).toMatchObject({ borc: 40, alacak: 27.5, hareketSayisi: 3 });
    expect(ortam.oku(ozetYolu('kurye', 'k1'))).toMatchObject({ alacak: 75, hareketSayisi: 2, tarafAdi: 'Ali' });
    const [tahsilat] = ortam.platform.depo.sorgula({ koleksiyon: 'tahsilatlar', grup: false, filtreler: [], siralar: [] });
    expect(tahsilat?.veri).toMatchObject({ isletmeId: 'dukkan', isletmeAdi: 'Dükkan', tutar: 12.5, not: '', firmaId: F });
    // The collection document's own id is the reference of its ledger line, which ties the two
    // together. An empty note gives the default description.
    expect(ortam.oku(hareketYolu('isletme', 'tahsilat', tahsilat?.yol.split('/')[1] ?? ''))).toMatchObject({ aciklama: 'Tahsilat', alacak: 12.5 });
    const aciklamalar = ortam.platform.depo.sorgula({ koleksiyon: 'cariHareketler', grup: false, filtreler: [], siralar: [] }).map((b) => b.veri.aciklama);
    expect(aciklamalar).toEqual(expect.arrayContaining(['Mekana nakit', 'Havale', 'Kurye ödemesi']));
    denetimTemiz();
  });
});

describe('paketiDus', () => {
  it('iki satırı düşer ve paketi işaretler; ikinci kez 0; yalnız kurye satırı varsa 1 ve paket işaretsiz kalır', async () => {
    const yol = teslimEt('p1');
    expect(ortam.oku(ozetYolu('isletme', 'dukkan'))).toMatchObject({ borc: 100, hareketSayisi: 1 });
    // Two is the number of lines cancelled, one for the business and one for the courier.
    expect(await CariDefter.paketiDus('p1', 'Kendisi götürdü')).toBe(2);
    expect(ortam.oku(yol)).toMatchObject({ isletmeGoturdu: true, isletmeGoturduSebebi: 'Kendisi götürdü' });
    expect(ortam.oku(hareketYolu('kurye', 'paket', 'p1'))).toMatchObject({ iptal: true, iptalSebebi: 'Kendisi götürdü' });
    // Cancelled lines stay in the collection but leave both the total and the count.
    expect(ortam.oku(ozetYolu('isletme', 'dukkan'))).toMatchObject({ borc: 0, hareketSayisi: 0 });
    expect(await CariDefter.paketiDus('p1', 'tekrar')).toBe(0);
    // The server posting again leaves the cancelled lines cancelled and counts nothing twice.
    teslimatiYeniden(ortam.platform.depo, yol, Date.now());
    expect(ortam.oku(ozetYolu('kurye', 'k1'))).toMatchObject({ borc: 0, hareketSayisi: 0 });

    const yol2 = teslimEt('p2');
    // Line and summary go together, since the summary would otherwise still hold 100 for a line
    // that is gone. Only the courier's line is left to cancel, hence the 1 below.
    ortam.yaz({ [hareketYolu('isletme', 'paket', 'p2')]: null, [ozetYolu('isletme', 'dukkan')]: null });
    expect(await CariDefter.paketiDus('p2', 'sebep')).toBe(1);
    expect(ortam.oku(yol2)?.isletmeGoturdu).toBeUndefined();
    denetimTemiz();
  });

  it('paketi olmayan işletme satırında hiçbir satır düşülmez; bozuk kimlik referans kurmadan reddedilir', async () => {
    teslimEt('p3');
    // The business line still exists but its package does not, so marking the package fails and
    // the courier's line must remain active as well.
    ortam.yaz({ 'isletmeler/dukkan/paketler/p3': null });
    await expect(CariDefter.paketiDus('p3', 'x')).rejects.toMatchObject({ code: 'not-found' });
    expect(ortam.oku(hareketYolu('kurye', 'paket', 'p3'))?.iptal).toBe(false);
    // A slash would change the depth of the document path, and an empty id names no document; both
    // are refused with a message of their own.
    await expect(CariDefter.paketiDus('a/b', 'x')).rejects.toThrow('Geçersiz kayıt kimliği.');
    await expect(CariDefter.paketiDus('', 'x')).rejects.toThrow('Geçersiz kayıt kimliği.');
  });
});

describe('özetler', () => {
  it('tumOzetlerCanli hareketsiz kapalıları atar, kalanları bakiye büyüklüğüne göre sıralar', async () => {
    const ozet = (id: string, borc: number, alacak: number, hareketSayisi: number) => ({ firmaId: F, tarafTipi: 'isletme', tarafId: id, tarafAdi: id, borc, alacak, hareketSayisi });
    // `a` has no movements and a balance below 0.005, so it is dropped. `b` has none either but
    // reaches the threshold, and `e` is balanced but has a movement, so both stay.
    ortam.yaz({
      [ozetYolu('isletme', 'a')]: ozet('a', 0.004, 0, 0),
      [ozetYolu('isletme', 'b')]: ozet('b', 0.005, 0, 0),
      [ozetYolu('isletme', 'c')]: ozet('c', 500, 0, 2),
      [ozetYolu('isletme', 'd')]: ozet('d', 100, 1000, 3),
      [ozetYolu('isletme', 'e')]: ozet('e', 0, 0, 1),
    });
    const gelen: CariOzet[][] = [];
    const birak = CariDefter.tumOzetlerCanli().dinle((l) => gelen.push(l), () => {});
    await bekle(() => gelen.length > 0);
    birak();
    // Ordered by absolute balance: 900 for `d` (100 minus 1000), then 500, 0.005 and 0.
    expect(gelen[0]?.map((o) => o.tarafId)).toEqual(['d', 'c', 'b', 'e']);
  });

  // The limit is the same on both sides of zero: below half a cent counts as closed, exactly 0.005
  // does not.
  it.each([
    [0.004, true],
    [-0.004, true],
    [0.005, false],
    [-0.005, false],
  ])('bakiye %s için kapandı %s', (bakiye, kapandi) => {
    // Debit and credit are both kept non-negative, so a negative balance is passed as credit.
    expect(new CariOzet(CariTaraf.kurye, 'k', '', bakiye > 0 ? bakiye : 0, bakiye < 0 ? -bakiye : 0, 1).kapandi).toBe(kapandi);
  });

  it('bakiyeOku iptalleri saymaz, adı ilk etkin satırdan alır; tarafOzetiCanli özet yokken sıfır verir', async () => {
    // No summary is seeded, so the 60 below must come from the lines themselves. The cancelled
    // line would add 90 and a different name if it were counted.
    ortam.yaz({
      [hareketYolu('kurye', 'paket', 'x1')]: { firmaId: F, tarafTipi: 'kurye', tarafId: 'k1', tarafAdi: 'İptal', borc: 90, iptal: true },
      [hareketYolu('kurye', 'paket', 'x2')]: { firmaId: F, tarafTipi: 'kurye', tarafId: 'k1', tarafAdi: 'Ali', borc: 60, iptal: false },
    });
    expect(await CariDefter.bakiyeOku('k1', '')).toMatchObject({ tarafAdi: 'Ali', borc: 60, hareketSayisi: 1 });
    const gelen: CariOzet[] = [];
    // The name given by the caller is used when there is no summary to take one from.
    const birak = CariDefter.tarafOzetiCanli(CariTaraf.isletme, 'yok', 'Yeni').dinle((o) => gelen.push(o), () => {});
    await bekle(() => gelen.length > 0);
    birak();
    expect(gelen[0]).toMatchObject({ tarafAdi: 'Yeni', borc: 0, alacak: 0, hareketSayisi: 0 });
  });
});

describe('tarafiSil', () => {
  it('401 satır, 3 ödeme ve özet iki yazımda silinir ve 404 döner; yalnız özet varsa 0', async () => {
    const belgeler: Record<string, Record<string, unknown>> = {};
    // Every other line is cancelled, which leaves 200 active ones of 401, matching the count in
    // the summary. All amounts are zero, so the balance is closed and deletion is allowed.
    for (let i = 0; i < 401; i++) belgeler[hareketYolu('kurye', 'paket', `s${i}`)] = { firmaId: F, tarafTipi: 'kurye', tarafId: 'k9', borc: 0, alacak: 0, iptal: i % 2 === 0, tarih: Timestamp.fromMillis(i) };
    for (let i = 0; i < 3; i++) belgeler[`kuryeOdemeleri/o${i}`] = { firmaId: F, kuryeId: 'k9', tutar: 5 };
    belgeler[ozetYolu('kurye', 'k9')] = { firmaId: F, tarafTipi: 'kurye', tarafId: 'k9', borc: 0, alacak: 0, hareketSayisi: 200 };
    ortam.yaz(belgeler);
    // Installed after seeding, so only writes made by the deletion are recorded.
    const yaz = vi.spyOn(ortam.platform.depo, 'yaz');
    // 401 lines plus 3 payments; the summary is deleted too but not counted.
    expect(await CariDefter.tarafiSil('k9')).toBe(404);
    const silmeler = yaz.mock.calls.map(([y]) => y.filter((w) => w.tur === 'sil').length).filter((n) => n > 0);
    yaz.mockRestore();
    // In total 405 deletions, split into a full write of 400 and the remaining 5.
    expect(silmeler).toEqual([400, 5]);
    expect(defteriDenetle(ortam.platform.depo)).toEqual([]);
    expect(ortam.platform.depo.sorgula({ koleksiyon: 'cariOzetler', grup: false, filtreler: [], siralar: [] })).toEqual([]);

    ortam.yaz({ [ozetYolu('kurye', 'k8')]: { firmaId: F, tarafTipi: 'kurye', tarafId: 'k8', hareketSayisi: 0 } });
    expect(await CariDefter.tarafiSil('k8')).toBe(0);
    expect(ortam.oku(ozetYolu('kurye', 'k8'))).toBeNull();
  });

  it('bakiyesi kapanmamış kuryeyi silmez', async () => {
    // The delivery leaves an open debit of 60 on the courier, which is what blocks the deletion.
    teslimEt('p5');
    await expect(CariDefter.tarafiSil('k1')).rejects.toThrow('Kuryenin cari bakiyesi kapanmamış; silinmedi.');
    expect(ortam.oku(hareketYolu('kurye', 'paket', 'p5'))).not.toBeNull();
  });
});

describe('eşzamanlı yazımlar', () => {
  it('paralel ödemeler ve düşmeler sunucu kayıtlarıyla karışınca özet satırlarıyla tutar', async () => {
    for (let i = 0; i < 6; i++) teslimEt(`e${i}`);
    let sunucu = 0;
    // One delivery every few milliseconds, so server postings fall between the steps of the client
    // writes started below.
    const zamanlayici = setInterval(() => {
      if (sunucu < 8) teslimEt(`s${sunucu++}`);
    }, 3);
    // All fifteen calls compete for the same courier summary, and `e0` is dropped twice to see
    // that it is subtracted only once.
    await Promise.all([
      ...Array.from({ length: 8 }, (_, i) => CariDefter.kuryeOdemesiIsle('Ali', 'k1', `ödeme ${i}`, 10 + i)),
      ...Array.from({ length: 6 }, (_, i) => CariDefter.paketiDus(`e${i}`, 'götürdü')),
      CariDefter.paketiDus('e0', 'ikinci kez'),
    ]);
    // The client calls may finish before the eighth delivery, and the totals below count on all
    // eight.
    await bekle(() => sunucu >= 8);
    clearInterval(zamanlayici);
    denetimTemiz();
    // 6 dropped and 8 posted lines, 8 payments.
    expect(ortam.oku(ozetYolu('kurye', 'k1'))).toMatchObject({ hareketSayisi: 16, borc: 480, alacak: 108 });
    const e0 = ortam.oku(hareketYolu('kurye', 'paket', 'e0'));
    // Which of the two calls wins is not fixed, so either reason is accepted.
    expect(e0?.iptalSebebi === 'götürdü' || e0?.iptalSebebi === 'ikinci kez').toBe(true);
  });

  it('silme sürerken gelen teslimat kendi özetiyle kalır', async () => {
    const belgeler: Record<string, Record<string, unknown>> = {};
    // Cancelled lines with zero amounts keep the balance closed, so only the late delivery can
    // stop the deletion.
    for (let i = 0; i < 30; i++) belgeler[hareketYolu('kurye', 'paket', `z${i}`)] = { firmaId: F, tarafTipi: 'kurye', tarafId: 'k1', borc: 0, alacak: 0, iptal: true, tarih: Timestamp.fromMillis(i) };
    belgeler[ozetYolu('kurye', 'k1')] = { firmaId: F, tarafTipi: 'kurye', tarafId: 'k1', borc: 0, alacak: 0, hareketSayisi: 0 };
    ortam.yaz(belgeler);
    // A rejection is turned into a value because both outcomes are valid and are told apart
    // further down.
    const sil = CariDefter.tarafiSil('k1').catch((h: unknown) => h);
    setTimeout(() => teslimEt('gec'), 1);
    const sonuc = await sil;
    denetimTemiz();
    // Either the posting came first and the deletion stopped, or it came after and stands alone.
    if (sonuc instanceof Error) expect(sonuc.message).toBe('Kuryenin cari bakiyesi kapanmamış; silinmedi.');
    // Holds in both outcomes: the new line must never be swept away with the old ones.
    expect(ortam.oku(hareketYolu('kurye', 'paket', 'gec'))).toMatchObject({ borc: 60 });
  });

  it('yarışı hep kaybeden yazım denemeler bitince hata verir ve yarım kayıt bırakmaz', async () => {
    const yol = ozetYolu('isletme', 'dukkan');
    ortam.yaz({ [yol]: { firmaId: F, tarafTipi: 'isletme', tarafId: 'dukkan', borc: 0, alacak: 0, hareketSayisi: 0 } });
    const depo = ortam.platform.depo;
    // Bound before the spy is installed; calling `depo.oku` from inside the mock would recurse.
    const asil = depo.oku.bind(depo);
    let n = 0;
    // Someone else changes the summary right after each read of it.
    const oku = vi.spyOn(depo, 'oku').mockImplementation((y) => {
      const b = asil(y);
      // `setImmediate` lets the read return the old value first and changes the summary
      // afterwards. The growing `n` makes each interfering write differ from the last.
      if (y === yol) setImmediate(() => depo.yaz([{ tur: 'set', yol, veri: haritaKodla({ firmaId: F, tarafTipi: 'isletme', tarafId: 'dukkan', borc: ++n, alacak: 0, hareketSayisi: 0 }) }]));
      return b;
    });
    try {
      await expect(CariDefter.tahsilatIsle('Dükkan', 'dukkan', '', 10)).rejects.toMatchObject({ code: 'aborted' });
    } finally {
      // Restored even if the expectation fails, since the store is shared and later reads of this
      // path would keep triggering writes.
      oku.mockRestore();
    }
    // More than one interfering write means the summary was read more than once, so the call
    // retried before giving up.
    expect(n).toBeGreaterThan(1);
    // Neither the collection document nor its ledger line may remain from any of the failed
    // attempts.
    expect(depo.sorgula({ koleksiyon: 'tahsilatlar', grup: false, filtreler: [], siralar: [] })).toEqual([]);
    expect(depo.sorgula({ koleksiyon: 'cariHareketler', grup: false, filtreler: [], siralar: [] })).toEqual([]);
  });
});
