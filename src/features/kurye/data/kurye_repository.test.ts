/*
 * Checks adding and deleting couriers together with their code documents, and the drawing of the
 * codes, on a local platform environment. Each test starts afresh with a signed-in patron and an
 * active tenant, both of which adding needs. Most tests inject the code source to make collisions
 * predictable, then read both collections back to see that courier and code point at each other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp, veritabani, yetki } from '../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { TEST_SIFRESI, testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { Kurye } from '../domain/kurye';
import { KOD_BULUNAMADI, kodCek, KuryeRepository, OTURUM_YOK } from './kurye_repository';

let ortam: TestOrtami;
/**
 * The signed-in patron's id, new for each test and expected as yoneticiId in the code document.
 */
let uid: string;

beforeEach(async () => {
  ortam = await testOrtamiKur();
  uid = await ortam.hesapAc('patron@kurye.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi' });
  await ortam.girisYap('patron@kurye.test');
  aktifFirmayiAyarla('razeroradi');
});
afterEach(async () => {
  aktifFirmayiTemizle();
  await ortam.kapat();
});

/**
 * Carries values that ekle must not take over: the code 999999, the team e1 and musait false. The
 * stored courier has the drawn code, no ekipId and musait true.
 */
const girdi = (alanlar: Partial<Kurye> = {}) =>
  Kurye.yeni({ ad: 'Ali Veli', telefon: '05321234567', aracTipi: 'Bisiklet', il: 'İstanbul', ilceler: ['Kadıköy', 'Üsküdar'], bolgeKapali: true, kod: '999999', ekipId: 'e1', musait: false, ...alanlar });

/** Candidates handed out in turn. */
const sirali = (...kodlar: string[]) => () => kodlar.shift() ?? '111111';

describe('kurye ekleme', () => {
  it('kurye ve kodu tek yazımda, yalnız tanımlı alanlarla yazılır; boş mahallelere ilçelerin tamamı girer', async () => {
    const id = await new KuryeRepository(veritabani, yetki, sirali('123456')).ekle(girdi());
    // toEqual compares the whole document, so one extra stored field fails the test. That is how
    // the missing ekipId is checked.
    expect(ortam.oku(`kuryeler/${id}`)).toEqual({
      ad: 'Ali Veli',
      telefon: '05321234567',
      aracTipi: 'Bisiklet',
      kod: '123456',
      il: 'İstanbul',
      ilceler: ['Kadıköy', 'Üsküdar'],
      mahalleler: ['Kadıköy|*', 'Üsküdar|*'],
      calismaAlani: null,
      bolgeKapali: true,
      arsivlendi: false,
      aktif: true,
      musait: true,
      aktifPaketSayisi: 0,
      olusturulmaTarihi: expect.any(Timestamp),
      firmaId: 'razeroradi',
    });
    // The code itself is the document's id, which is what makes a code unique across tenants.
    expect(ortam.oku('kuryeKodlari/123456')).toEqual({ kuryeId: id, kuryeAdi: 'Ali Veli', yoneticiId: uid, firmaId: 'razeroradi' });
  });

  it('verilen mahalleler olduğu gibi kalır; ilçe ve mahalle yoksa iki boş liste yazılır', async () => {
    const depo = new KuryeRepository(veritabani, yetki, sirali('200001', '200002'));
    const bir = await depo.ekle(girdi({ mahalleler: ['Kadıköy|Moda'] }));
    const iki = await depo.ekle(girdi({ ilceler: [], mahalleler: [] }));
    expect(ortam.oku(`kuryeler/${bir}`)).toMatchObject({ mahalleler: ['Kadıköy|Moda'] });
    expect(ortam.oku(`kuryeler/${iki}`)).toMatchObject({ ilceler: [], mahalleler: [] });
  });

  it('alınmış kodlar (başka kiracınınki okunamasa da) atlanır, beşi de alınmışsa yeniden çekilir; hiçbiri ezilmez', async () => {
    const alinmis = ['100001', '100002', '100003', '100004', '100005'];
    // The odd indexes, 100002 and 100004, belong to another tenant, so this account cannot read
    // them and must still recognise them as taken.
    ortam.yaz(Object.fromEntries(alinmis.map((k, i) => [`kuryeKodlari/${k}`, { kuryeId: `eski${i}`, kuryeAdi: 'Eski', yoneticiId: 'x', firmaId: i % 2 ? 'ikinci' : 'razeroradi' }])));
    const once = alinmis.map((k) => ortam.oku(`kuryeKodlari/${k}`));
    // The first five candidates are all taken, so 100006 is reached only if a new round is drawn.
    const id = await new KuryeRepository(veritabani, yetki, sirali(...alinmis, '100006')).ekle(girdi());
    expect(ortam.oku(`kuryeler/${id}`)).toMatchObject({ kod: '100006' });
    expect(alinmis.map((k) => ortam.oku(`kuryeKodlari/${k}`))).toEqual(once);
  });

  it('boş kod bulunamazsa hiçbir şey yazılmaz', async () => {
    ortam.yaz({ 'kuryeKodlari/100001': { kuryeId: 'eski', kuryeAdi: 'Eski', yoneticiId: 'x', firmaId: 'razeroradi' } });
    // The source repeats one taken code for ever, so this also shows that the search gives up
    // instead of looping.
    await expect(new KuryeRepository(veritabani, yetki, () => '100001').ekle(girdi())).rejects.toThrow(KOD_BULUNAMADI);
    // Queries the whole collection, since no id came back to look for.
    expect(ortam.platform.depo.sorgula({ koleksiyon: 'kuryeler', grup: false, filtreler: [], siralar: [] })).toEqual([]);
  });

  it('aynı anda eklenen iki kurye, aynı kodu çekseler de aynı kodu paylaşmaz', async () => {
    // A second client on the same data with its own session, so it has to sign in separately
    // before it can write.
    const ikinci = ortam.ikinciIstemci();
    await ikinci.yetki.signInWithEmailAndPassword('patron@kurye.test', TEST_SIFRESI);
    // Both draw 500000 first, and the loser moves on to 500001 or 500002. Which one wins is left
    // open, so the checks below only ask that the codes differ and each code points to its own
    // courier.
    const [a, b] = await Promise.all([
      new KuryeRepository(veritabani, yetki, sirali('500000', '500001')).ekle(girdi({ ad: 'Bir' })),
      new KuryeRepository(ikinci.veritabani, ikinci.yetki, sirali('500000', '500002')).ekle(girdi({ ad: 'İki' })),
    ]);
    const kodA = ortam.oku(`kuryeler/${a}`)?.kod as string;
    const kodB = ortam.oku(`kuryeler/${b}`)?.kod as string;
    expect(kodA).not.toBe(kodB);
    expect(ortam.oku(`kuryeKodlari/${kodA}`)).toMatchObject({ kuryeId: a });
    expect(ortam.oku(`kuryeKodlari/${kodB}`)).toMatchObject({ kuryeId: b });
  });

  it.each([
    ['oturum yokken', async () => yetki.signOut()],
    ['kiracı belirlenmemişken', async () => aktifFirmayiTemizle()],
  ])('%s yazmaz', async (_ad, hazirla) => {
    // Takes away one of the two conditions set up in beforeEach; either one missing gives the same
    // error and leaves no code behind.
    await hazirla();
    await expect(new KuryeRepository(veritabani, yetki).ekle(girdi())).rejects.toThrow(OTURUM_YOK);
    expect(ortam.platform.depo.sorgula({ koleksiyon: 'kuryeKodlari', grup: false, filtreler: [], siralar: [] })).toEqual([]);
  });
});

describe('kurye silme', () => {
  it('kuryeyi ve kodunu siler; kodu boş olan kuryede yalnız kurye silinir', async () => {
    ortam.yaz({
      'kuryeler/k1': { ad: 'A', kod: '700000', firmaId: 'razeroradi' },
      'kuryeKodlari/700000': { kuryeId: 'k1', kuryeAdi: 'A', yoneticiId: uid, firmaId: 'razeroradi' },
      'kuryeler/k2': { ad: 'B', kod: '', firmaId: 'razeroradi' },
    });
    const depo = new KuryeRepository(veritabani, yetki);
    await depo.sil('k1');
    await depo.sil('k2');
    // oku gives null for a document that does not exist, so three nulls mean both couriers and the
    // one code are gone.
    expect([ortam.oku('kuryeler/k1'), ortam.oku('kuryeKodlari/700000'), ortam.oku('kuryeler/k2')]).toEqual([null, null, null]);
  });
});

describe('kod çekimi', () => {
  it('ret örneklemesiyle 100000–999999 arasında altı hane verir', () => {
    // 4294800000 is the first number past the last whole multiple of the range: it is drawn again.
    const sayilar = [4_294_800_000, 0, 899_999, 4_294_799_999];
    // Hands out the numbers in order; once the list is used up a 0 is added, so a further request
    // still gets a number.
    const kaynak = (adet: number) => Uint32Array.from(sayilar.splice(0, adet).concat(sayilar.length === 0 ? [0] : []));
    // Three codes from four numbers: the first call uses up the rejected one as well.
    expect([kodCek(kaynak), kodCek(kaynak), kodCek(kaynak)]).toEqual(['100000', '999999', '999999']);
    // Without a source kodCek uses its own, so only the shape can be checked: six digits, the
    // first not 0.
    for (let i = 0; i < 50; i++) expect(kodCek()).toMatch(/^[1-9]\d{5}$/);
  });
});
