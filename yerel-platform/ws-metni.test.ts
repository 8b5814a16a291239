/*
 * Checks that the event texts joined by hand carry the same message as a plain object put through
 * JSON.stringify. Two encoded documents are shared between two change lists, and each case pairs a
 * built text with the object it must equal. Both sides are then parsed and compared, so key order
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { haritaKodla } from '../tel-sozlesmesi/deger';
import type { SunucuMesaji, TelBelge, TelDegisiklik } from '../tel-sozlesmesi/protokol';
import { dondur } from './depo/belge';
import { anlikGrubu, anlikMetni, anliklarMetni } from './ws-metni';

const belge = (yol: string, veri: Record<string, unknown>): TelBelge =>
  dondur({ yol, veri: haritaKodla(veri), olusturma: 1_700_000_000_000_001, guncelleme: 1_700_000_000_000_002 });

describe('olay metinleri', () => {
  it('hand-built messages read back as JSON.stringify of the same message, a cached document included', () => {
    const a = belge('kuryeler/k1', { ad: 'Ayşe "Işık"', n: -0, d: [1, { x: null }], s: '\u2028' });
    const b = belge('kuryeler/k2', { ad: 'Ali' });
    // The same object a also sits in eklendi, so its text is made once and reused if it is frozen;
    // the lists themselves are not frozen, so each call builds their text again.
    const degisti: TelDegisiklik[] = [{ tur: 'degisti', belge: a, eskiSira: 3, yeniSira: 0 }];
    const eklendi: TelDegisiklik[] = [
      { tur: 'silindi', belge: b, eskiSira: 1, yeniSira: -1 },
      { tur: 'eklendi', belge: a, eskiSira: -1, yeniSira: 4 },
    ];
    const vakalar: [string, SunucuMesaji][] = [
      [anlikMetni(5, true, eklendi, true), { t: 'anlik', no: 5, ilk: true, degisiklikler: eklendi, devami: true }],
      [anlikMetni(5, false, degisti), { t: 'anlik', no: 5, ilk: false, degisiklikler: degisti }],
      [anliklarMetni([anlikGrubu(7, degisti)]), { t: 'anlik', no: 7, ilk: false, degisiklikler: degisti }],
      [anliklarMetni([{ ...anlikGrubu(7, degisti), nolar: [7, 9] }]), { t: 'anliklar', no: 7, nolar: [7, 9], ilk: false, degisiklikler: degisti }],
      [
        anliklarMetni([
          anlikGrubu(2, degisti),
          { ...anlikGrubu(3, eklendi), nolar: [3, 4] },
        ]),
        { t: 'anlikGruplari', no: 2, gruplar: [{ nolar: [2], degisiklikler: degisti }, { nolar: [3, 4], degisiklikler: eklendi }] },
      ],
    ];
    for (const [metin, mesaj] of vakalar) expect(JSON.parse(metin)).toEqual(JSON.parse(JSON.stringify(mesaj)));
  });
});
