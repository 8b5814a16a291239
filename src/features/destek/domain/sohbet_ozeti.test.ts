/*
 * Checks how stored chat heads and messages become domain objects, using hand-made snapshots
 * instead of a database. The cases centre on missing or odd fields and on the two different unread
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import type { Veri } from '../../../core/kayit';
import { Mesaj, MesajGonderen } from './mesaj';
import { isletmeSohbetOzeti, kuryeSohbetOzeti } from './sohbet_ozeti';

/**
 * Carries no `ref`, so a business chat built from it has an empty `isletmeId`.
 */
const belge = (veri: Veri | undefined, id = 'x') => ({ id, data: () => veri });
const t = (s: number, ns = 0) => new Timestamp(s, ns);

describe('unread chats', () => {
  it.each([
    ['stored false', { yonetimOkudu: false }, true],
    ['stored true', { yonetimOkudu: true }, false],
    ['missing', {}, false],
  ])('a courier chat with yonetimOkudu %s', (_, veri, okunmamis) => {
    expect(kuryeSohbetOzeti(belge(veri)).okunmamis).toBe(okunmamis);
  });

  // Times 10 s + 6 ns and 10 s + 5 ns fall in the same millisecond, so comparing them as `Date`
  // would call the chat read. In the last case the seconds decide, 9 against 10, and the 999 ns
  // are not looked at.
  it.each([
    ['no guncellenme', { yonetimOkunmaZamani: t(10) }, false],
    ['no read mark', { guncellenme: t(10) }, true],
    ['equal times', { guncellenme: t(10, 5), yonetimOkunmaZamani: t(10, 5) }, false],
    ['later by a nanosecond', { guncellenme: t(10, 6), yonetimOkunmaZamani: t(10, 5) }, true],
    ['earlier', { guncellenme: t(9, 999), yonetimOkunmaZamani: t(10) }, false],
  ])('a business chat with %s', (_, veri, okunmamis) => {
    expect(isletmeSohbetOzeti(belge(veri)).okunmamis).toBe(okunmamis);
  });

  it('gives a bare head its defaults', () => {
    expect(kuryeSohbetOzeti(belge(undefined, 'k1'))).toEqual({ guncellenme: null, kuryeAdi: 'Kurye', kuryeId: 'k1', okunmamis: false, sonMesaj: '' });
    expect(isletmeSohbetOzeti(belge({}, 's1'))).toMatchObject({ isletmeId: '', id: 's1', baslik: 'Sohbet', sonMesaj: '', guncellenme: null });
  });
});

describe('a message', () => {
  // `toBe` compares identity, which works because `fromKod` returns the shared static instances.
  // `Yonetici` falls back because the match is case-sensitive.
  it.each([
    [undefined, MesajGonderen.isletme],
    ['kurye', MesajGonderen.kurye],
    ['yonetici', MesajGonderen.yonetici],
    ['Yonetici', MesajGonderen.isletme],
    [7, MesajGonderen.isletme],
  ])('sent by %s reads as %o', (gonderen, beklenen) => {
    expect(Mesaj.fromDoc(belge(gonderen === undefined ? {} : { gonderen })).gonderen).toBe(beklenen);
  });

  it('without text or time reads as empty text with no time', () => {
    const m = Mesaj.fromDoc(belge(undefined, 'm1'));
    expect([m.id, m.metin, m.tarih]).toEqual(['m1', '', null]);
  });
});
