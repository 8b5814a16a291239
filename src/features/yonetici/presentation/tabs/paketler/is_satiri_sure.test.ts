/*
 * Checks the time cell's arithmetic at the fixed instant `SIMDI`. Each case builds a job through
 * `Veri` from a fixture whose times are set back from that instant in minutes, then compares what
 * `sureBilgisi` returns. Open jobs cover the time left, the delay, the bar and the ages; finished
 * ones cover the text and the amber flag.
 */
import { describe, expect, it } from 'vitest';
import { sureBilgisi } from './is_satiri_sure';
import { once, paket, SIMDI, siparis } from './test_yardimcisi';
import { Veri, type Is } from './veri';

const ADLAR = new Map<string, string>();

function paketIsi(alanlar: Record<string, unknown>): Is {
  // Comes back empty for a package not yet due on the board; throwing here keeps such a fixture
  // from reaching the assertions and narrows the type to `Is`.
  const is = Veri.paketIsi(paket(alanlar), ADLAR, SIMDI);
  if (!is) throw new Error('future-dated fixture');
  return is;
}

describe('time cell of an open job', () => {
  it.each([
    {
      ad: '30 s left gives 1 dk',
      is: () => paketIsi({ siparisZamani: once(44.5) }),
      ek: { metin: 'teslime 1 dk', gecikti: false },
    },
    {
      ad: 'exactly 5 min left gives 6 dk',
      // The minutes left are cut to whole ones and then one is added, so 5 gives 6 and the text
      // never reads 0 while time remains.
      is: () => paketIsi({ siparisZamani: once(40) }),
      ek: { metin: 'teslime 6 dk', gecikti: false },
    },
    {
      ad: 'deadline reached exactly counts as late',
      is: () => paketIsi({ siparisZamani: once(45) }),
      ek: { metin: '0 dk gecikti', gecikti: true },
      cubuk: 'kirmizi',
    },
    {
      ad: 'an hour and a quarter late',
      // 120 minutes gone of 45 would be a share of about 2.67; it is capped at 1.
      is: () => paketIsi({ siparisZamani: once(120) }),
      ek: { metin: '1 sa 15 dk gecikti', gecikti: true },
      oran: 1,
      cubuk: 'kirmizi',
    },
    {
      ad: 'order deadline is 45 min after it came in',
      is: () => Veri.siparisIsi(siparis({ olusturulmaTarihi: once(10) }), ADLAR, SIMDI),
      yas: '10 dk',
      ek: { metin: 'teslime 36 dk', gecikti: false },
      cubuk: 'asama',
      geldi: 'geldi 10 dk önce',
    },
  ])('$ad', ({ is, ek, cubuk, oran, yas, geldi }) => {
    // The job is built here, inside the test, so a fixture that throws fails its own case only.
    const b = sureBilgisi(is(), SIMDI);
    if (b.tur !== 'acik') throw new Error('open job expected');
    expect(b.ek).toEqual(ek);
    if (cubuk) expect(b.cubukRengi).toBe(cubuk);
    // Compared with undefined because a share of 0 is a valid expectation.
    if (oran !== undefined) expect(b.oran).toBe(oran);
    if (yas) expect(b.yas).toBe(yas);
    if (geldi) expect(b.geldi).toBe(geldi);
  });

  it('turns the bar amber at exactly 78 % of the way with time left, not just before', () => {
    // 100 minutes to the deadline: 78 min gone is 0.78, 77 min 59 s is under it.
    const tam = sureBilgisi(paketIsi({ siparisZamani: once(78), teslimHedefiDk: 100 }), SIMDI);
    // One second less: 4679 of 6000 seconds is about 0.7798, while 4680 is exactly 0.78.
    const az = sureBilgisi(paketIsi({ siparisZamani: once(78 - 1 / 60), teslimHedefiDk: 100 }), SIMDI);
    expect(tam).toMatchObject({ oran: 0.78, cubukRengi: 'amber', ek: { metin: 'teslime 23 dk', gecikti: false } });
    expect(az).toMatchObject({ cubukRengi: 'asama' });
  });

  it('draws no bar when the deadline equals the start, but still tells the delay', () => {
    // A span of zero seconds skips the division; red comes from the time left, here minus 10
    // minutes.
    const b = sureBilgisi(paketIsi({ siparisZamani: once(10), teslimHedefiDk: 0 }), SIMDI);
    expect(b).toMatchObject({ oran: null, cubukRengi: 'kirmizi', ek: { metin: '10 dk gecikti', gecikti: true } });
  });

  it('measures the age from the stage time and the arrival from the order time', () => {
    // On the road for 7 minutes of a package ordered 25 minutes ago.
    const b = sureBilgisi(paketIsi({ durum: 'yolda', siparisZamani: once(25), olusturulmaTarihi: once(24), yolaCikmaZamani: once(7) }), SIMDI);
    // 45 minus 25 leaves 20 minutes, shown as 21.
    expect(b).toMatchObject({ yas: '7 dk', geldi: 'geldi 25 dk önce', ek: { metin: 'teslime 21 dk' } });
  });

  it('shows dashes and no bar without any time', () => {
    const b = sureBilgisi(paketIsi({ olusturulmaTarihi: null }), SIMDI);
    expect(b).toEqual({ tur: 'acik', yas: '—', ek: null, oran: null, cubukRengi: 'asama', geldi: null });
  });
});

describe('time cell of a finished job', () => {
  it.each([
    { ad: 'delivered in exactly 45 min', alanlar: { durum: 'teslim_edildi', siparisZamani: once(60), teslimTarihi: once(15) }, metin: 'teslim: 45 dk', amber: false },
    {
      ad: 'delivered in 45 min 1 s',
      alanlar: { durum: 'teslim_edildi', siparisZamani: once(60 + 1 / 60), teslimTarihi: once(15) },
      metin: 'teslim: 45 dk',
      amber: true,
    },
    {
      ad: 'a planned package has no delivery time',
      alanlar: { durum: 'teslim_edildi', planlananZaman: once(30), siparisZamani: once(60), teslimTarihi: once(15) },
      metin: 'Süre ölçülemedi',
      amber: false,
    },
    { ad: 'cancelled', alanlar: { durum: 'iptal', guncellenmeTarihi: once(5) }, metin: 'İptal', amber: false },
  ])('$ad', ({ alanlar, metin, amber }) => {
    // The limit is compared in milliseconds but the text drops seconds, so "45 dk" appears both
    // with and without amber.
    expect(sureBilgisi(paketIsi(alanlar), SIMDI)).toEqual({ tur: 'bitti', metin, amber });
  });
});
