/*
 * Checks the wording and colours of the time badge, the alarm strip and the package badge.
 * Packages are built from raw field data, and each time badge is worked out at the fixed instant
 * `SIMDI`, so the results don't depend on when the tests run. The expected texts are written out
 * in full, so a change of wording in the text module has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import { Paket } from '../../paket/domain/paket';
import { SIMDI } from '../domain/test_yardimcisi';
import { AMBER, KIRMIZI, MAVI, paketRozeti, uyariSeridiMetni, VURGU, YESIL, zamanRozeti } from './ozet_metinleri';


/** A package planned for `saniye` seconds after now (negative: before). */
const hedefli = (saniye: number) => Paket.fromVeri('p', { durum: 'atandi', planlananZaman: Timestamp.fromMillis(SIMDI + saniye * 1000) });

// Each row holds a name, an offset in seconds, the text and the colour. Late minutes are cut
// towards zero, so -30 s reads 0. Minutes left are cut and raised by one: 630 s is 10.5 minutes,
// cut to 10 and shown as 11, still amber because 10 is not above 10; 660 s gives 11, shown as 12
// in green.
describe('time badge', () => {
  it.each([
    ['3 minutes past the target', -180, '3 dk GECİKTİ', KIRMIZI],
    ['30 seconds past it', -30, '0 dk GECİKTİ', KIRMIZI],
    ['exactly at it', 0, '0 dk GECİKTİ', KIRMIZI],
    ['30 seconds before it', 30, 'Teslimata 1 dk kaldı', AMBER],
    ['10 minutes 30 seconds before it', 630, 'Teslimata 11 dk kaldı', AMBER],
    ['11 minutes before it', 660, 'Teslimata 12 dk kaldı', YESIL],
  ])('%s', (_ad, saniye, metin, renk) => {
    expect(zamanRozeti(hedefli(saniye), 'bekleyen', SIMDI)).toEqual({ metin, renk });
  });

  it('names the planned day and time in the future-dated group, and says so without a target', () => {
    // Month 4 is May, as months count from 0. The date is built in local time and formatted in
    // local time, so the expected text holds whatever the machine's time zone.
    const planli = Paket.fromVeri('p', { planlananZaman: Timestamp.fromMillis(new Date(2025, 4, 22, 9, 5).getTime()) });
    expect(zamanRozeti(planli, 'ileriTarihli', SIMDI)).toEqual({ metin: '22.05 09:05 — saati gelince atanacak', renk: MAVI });
    expect(zamanRozeti(Paket.fromVeri('p', {}), 'bekleyen', SIMDI)).toEqual({ metin: 'Süre bilinmiyor', renk: AMBER });
  });
});

describe('alarm strip and package badge', () => {
  it('joins the route alarm and the non-zero counts in order', () => {
    expect(uyariSeridiMetni({ geciken: 2, sessiz: 0, molaDolan: 1, rotaKapali: true })).toBe(
      'ROTA SERVİSİ KAPALI — mesafeler kuş uçuşu, ücret eksik hesaplanıyor · 2 paket gecikti · 1 kuryenin mola süresi doldu',
    );
    expect(uyariSeridiMetni({ geciken: 0, sessiz: 3, molaDolan: 0, rotaKapali: false })).toBe('3 kuryeden konum gelmiyor');
  });

  it('shows the packages on the way before the assigned ones', () => {
    expect(paketRozeti({ yolda: 1, atanan: 2 })).toEqual({ metin: '1 Paket', renk: KIRMIZI });
    expect(paketRozeti({ yolda: 0, atanan: 2 })).toEqual({ metin: '2 Atanmış', renk: VURGU });
    expect(paketRozeti({ yolda: 0, atanan: 0 })).toBeNull();
  });
});
