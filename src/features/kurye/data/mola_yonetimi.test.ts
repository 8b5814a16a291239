/*
 * Runs the write operations of MolaYonetimi in a test environment and compares the whole courier
 * document with the expected one. Each case seeds `kuryeler/k1` with yaz, runs the operation and
 * reads the document back with oku. Because the comparison is strict, a field that is wrongly
 * kept, lost or added fails the case, which is how the tests pin what an operation leaves alone.
 * The environment is built anew for each test, so no test sees another's documents.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { MolaYonetimi } from './mola_yonetimi';

let ortam: TestOrtami;

// The account, the active tenant and the seeded couriers all carry the same firmaId; change them
// together.
beforeEach(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@mola.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi' });
  await ortam.girisYap('patron@mola.test');
  aktifFirmayiAyarla('razeroradi');
});
afterEach(async () => {
  // The active tenant is set outside `ortam`, so it needs its own call to be undone.
  aktifFirmayiTemizle();
  await ortam.kapat();
});

/**
 * A fixed past time, so a timestamp that an operation must leave alone is compared with an exact
 * value.
 */
const eski = Timestamp.fromMillis(1_700_000_000_000);
/**
 * Stands for fields written with serverTimestamp, whose value cannot be known beforehand; it
 * checks the type alone.
 */
const zaman = expect.any(Timestamp);

/** A courier on shift with a request, a marker with its failure, and a break all at once. */
const dolu = {
  firmaId: 'razeroradi',
  ad: 'Ali',
  mesaideMi: true,
  mesaiBaslangic: eski,
  musait: true,
  bolgeDisi: true,
  molaTalebiZamani: eski,
  molaTalebiDakika: 30,
  mesaiBitirmeTalebiZamani: eski,
  bekleyenEylem: 'mola',
  bekleyenEylemDakika: 15,
  bekleyenEylemYazan: 'Ayşe',
  bekleyenEylemZamani: eski,
  bekleyenEylemHatasi: 'olmadı',
  bekleyenEylemHatasiZamani: eski,
};
/**
 * The prefix takes out all six marker fields, the two failure fields included, and leaves the
 * other nine of `dolu`.
 */
const isaretsiz = Object.fromEntries(Object.entries(dolu).filter(([k]) => !k.startsWith('bekleyenEylem')));
/**
 * A courier on a break with no `mesaideMi`; cases that depend on the shift add it themselves.
 */
const molada = { firmaId: 'razeroradi', ad: 'Ali', molaBaslangic: eski, molaDakika: 30, molaOnaylayan: 'Ayşe', musait: false };

describe('mola ve mesai işlemlerinin yazdıkları', () => {
  // `islem` is a function because the table is built before any environment exists; the call must
  // wait until the document has been seeded.
  it.each([
    {
      ad: 'onayla: mola başlar, talep ve işaret kalkar',
      once: dolu,
      islem: () => MolaYonetimi.onayla('k1', 30, 'Veli'),
      sonra: {
        ...Object.fromEntries(Object.entries(isaretsiz).filter(([k]) => !k.startsWith('molaTalebi'))),
        molaBaslangic: zaman,
        molaDakika: 30,
        molaOnaylayan: 'Veli',
        musait: false,
        guncellenmeTarihi: zaman,
      },
    },
    {
      ad: 'reddet: talep kalkar, ret damgalanır, işaret yerinde',
      once: dolu,
      islem: () => MolaYonetimi.reddet('k1'),
      sonra: { ...Object.fromEntries(Object.entries(dolu).filter(([k]) => !k.startsWith('molaTalebi'))), molaReddedildi: zaman, guncellenmeTarihi: zaman },
    },
    {
      ad: 'işaretle "mesaiBitir": dakika alanına dokunulmaz, hata kalkar',
      once: dolu,
      // The 45 is passed but dropped, since minutes are written for "mola" alone; the 15 already
      // stored stays.
      islem: () => MolaYonetimi.siparisSonrasiIsaretle('k1', 45, 'mesaiBitir', 'Veli'),
      sonra: {
        ...Object.fromEntries(Object.entries(dolu).filter(([k]) => !k.startsWith('bekleyenEylemHatasi'))),
        bekleyenEylem: 'mesaiBitir',
        bekleyenEylemDakika: 15,
        bekleyenEylemYazan: 'Veli',
        bekleyenEylemZamani: zaman,
        musait: false,
        guncellenmeTarihi: zaman,
      },
    },
    {
      ad: 'işaretle "mola": dakika yazılır',
      once: isaretsiz,
      // Starting without a marker shows that 60 is really written, and that deleting the absent
      // failure fields does no harm.
      islem: () => MolaYonetimi.siparisSonrasiIsaretle('k1', 60, 'mola', 'Veli'),
      sonra: { ...isaretsiz, bekleyenEylem: 'mola', bekleyenEylemDakika: 60, bekleyenEylemYazan: 'Veli', bekleyenEylemZamani: zaman, musait: false, guncellenmeTarihi: zaman },
    },
    {
      ad: 'iptal: mesaide ve molada değilken müsait olur',
      once: dolu,
      islem: () => MolaYonetimi.siparisSonrasiIptal('k1'),
      sonra: { ...isaretsiz, musait: true, guncellenmeTarihi: zaman },
    },
    {
      ad: 'iptal: moladaki kurye müsait olmaz',
      once: { ...molada, mesaideMi: true, bekleyenEylem: 'mesaiBitir' },
      // On shift, but `molaBaslangic` is set, so the break alone keeps `musait` false.
      islem: () => MolaYonetimi.siparisSonrasiIptal('k1'),
      sonra: { ...molada, mesaideMi: true, musait: false, guncellenmeTarihi: zaman },
    },
    {
      ad: 'iptal: mesai dışındaki kurye müsait olmaz',
      once: { firmaId: 'razeroradi', ad: 'Ali', musait: false, bekleyenEylem: 'mola' },
      islem: () => MolaYonetimi.siparisSonrasiIptal('k1'),
      sonra: { firmaId: 'razeroradi', ad: 'Ali', musait: false, guncellenmeTarihi: zaman },
    },
    {
      ad: 'mesai kapatma: mesaiBaslangic null kalır, mola alanları durur',
      once: { ...dolu, ...molada, mesaideMi: true },
      // Spreading `molada` over `dolu` gives a courier with a running break and an open break
      // request; closing the shift keeps both. `mesaiBaslangic` must be present as null, since a
      // deleted field would fail the strict comparison.
      islem: () => MolaYonetimi.mesaiBitirmeOnayla('k1'),
      sonra: {
        ...Object.fromEntries(Object.entries({ ...isaretsiz, ...molada }).filter(([k]) => k !== 'mesaiBitirmeTalebiZamani')),
        mesaideMi: false,
        musait: false,
        mesaiBaslangic: null,
        bolgeDisi: false,
        guncellenmeTarihi: zaman,
      },
    },
    {
      ad: 'mesai sonu reddi',
      once: dolu,
      islem: () => MolaYonetimi.mesaiBitirmeReddet('k1'),
      sonra: { ...Object.fromEntries(Object.entries(dolu).filter(([k]) => k !== 'mesaiBitirmeTalebiZamani')), mesaiBitirmeReddedildi: zaman, guncellenmeTarihi: zaman },
    },
    {
      ad: 'teslimattan sonra mesai sonu: "mola" işareti değişir, dakikası durur',
      once: dolu,
      // No minutes are part of this update, so the 15 of the former "mola" marker remains beside
      // "mesaiBitir".
      islem: () => MolaYonetimi.mesaiBitirmeTeslimattanSonra('k1', 'Veli'),
      sonra: {
        ...Object.fromEntries(Object.entries(dolu).filter(([k]) => !k.startsWith('bekleyenEylemHatasi') && k !== 'mesaiBitirmeTalebiZamani')),
        bekleyenEylem: 'mesaiBitir',
        bekleyenEylemYazan: 'Veli',
        bekleyenEylemZamani: zaman,
        musait: false,
        guncellenmeTarihi: zaman,
      },
    },
  ])('$ad', async ({ once, islem, sonra }) => {
    ortam.yaz({ 'kuryeler/k1': once });
    await islem();
    expect(ortam.oku('kuryeler/k1')).toStrictEqual(sonra);
  });

  // Availability after a break follows the stored shift flag, and a missing flag counts as off
  // shift.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('bitir: mesaideMi %s iken müsait %s olur, mola alanları kalkar', async (mesaideMi, musait) => {
    // For the undefined row the key is left out altogether, so the document really lacks the
    // field; the expected object does the same because the strict comparison tells a missing key
    // from an undefined one.
    ortam.yaz({ 'kuryeler/k1': { ...molada, ...(mesaideMi === undefined ? {} : { mesaideMi }) } });
    await MolaYonetimi.bitir('k1');
    expect(ortam.oku('kuryeler/k1')).toStrictEqual({ firmaId: 'razeroradi', ad: 'Ali', ...(mesaideMi === undefined ? {} : { mesaideMi }), musait, guncellenmeTarihi: zaman });
  });

  it('bozuk mesaideMi ile bitir hiçbir şey yazmaz; silinmiş kuryede her işlem not-found ile düşer', async () => {
    // A string is neither a boolean nor absent, so building the update map throws before updateDoc
    // is reached and the break fields survive.
    ortam.yaz({ 'kuryeler/k1': { ...molada, mesaideMi: 'evet' } });
    await expect(MolaYonetimi.bitir('k1')).rejects.toThrow();
    expect(ortam.oku('kuryeler/k1')).toStrictEqual({ ...molada, mesaideMi: 'evet' });
    // Three different paths end in the same code: onayla updates directly, siparisSonrasiIptal
    // throws it inside its transaction, and bitir reads no data, takes the flag as absent and
    // fails at the update.
    for (const islem of [() => MolaYonetimi.onayla('yok', 45, 'V'), () => MolaYonetimi.siparisSonrasiIptal('yok'), () => MolaYonetimi.bitir('yok')]) {
      await expect(islem()).rejects.toMatchObject({ code: 'not-found' });
    }
    // A failed update must not create the document.
    expect(ortam.oku('kuryeler/yok')).toBeNull();
  });
});
