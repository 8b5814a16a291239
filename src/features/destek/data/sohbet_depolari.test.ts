// The chat stores against the in-process local platform, its access rules included.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp, yetki, type BelgeVerisi } from '../../../platform';
import { bekle, testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import type { CanliDurum } from '../../yonetici/data/canli_liste';
import { IsletmeSohbetDeposu } from './isletme_sohbet_deposu';
import { KuryeSohbetDeposu } from './kurye_sohbet_deposu';

/**
 * The tenant of the signed-in account and of every record seeded below, so the tenant filter of
 * the lists lets them all through.
 */
const FIRMA = 'razeroradi';
/**
 * One environment serves all tests; data is reset between them, but the signed-in account stays.
 */
let ortam: TestOrtami;

beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@destek.test', { rol: 'patron', aktif: true, firmaId: FIRMA });
  await ortam.girisYap('patron@destek.test');
});
afterAll(async () => {
  if (yetki.currentUser) await yetki.signOut();
  await ortam.kapat();
});

/**
 * Empties the chats straight in the store. Messages are collected separately from their heads
 * because they are documents of their own, and the group query finds them under courier and
 * business chats alike. Every path found is then written as null in one call.
 */
function temizle(): void {
  const yollar = ortam.platform.depo
    .sorgula({ koleksiyon: 'mesajlar', grup: true, filtreler: [], siralar: [] })
    .concat(ortam.platform.depo.sorgula({ koleksiyon: 'sohbetler', grup: true, filtreler: [], siralar: [] }))
    .concat(ortam.platform.depo.sorgula({ koleksiyon: 'kuryeSohbetleri', grup: false, filtreler: [], siralar: [] }))
    .map((b) => [b.yol, null] as const);
  ortam.yaz(Object.fromEntries(yollar));
}

// Clearing comes before seeding, so each test starts without chats; the waits on list length and
// the checks on order depend on that.
beforeEach(() => {
  temizle();
  ortam.yaz({
    'kuryeler/k1': { firmaId: FIRMA, ad: 'Ali' },
    'isletmeler/b1': { firmaId: FIRMA, ad: 'Köfteci' },
    'isletmeler/b2': { firmaId: FIRMA, ad: 'Pideci' },
  });
});

/**
 * Message `m{i}` gets the time 1000 + i milliseconds, so the index is also the age order: `m0` is
 * the oldest, and with 205 messages `m204` at 1204 ms is the newest.
 */
function mesajlarYaz(bas: string, adet: number): void {
  const belgeler: Record<string, BelgeVerisi> = {};
  for (let i = 0; i < adet; i++) belgeler[`${bas}/mesajlar/m${i}`] = { metin: `m${i}`, gonderen: 'kurye', tarih: Timestamp.fromMillis(1000 + i) };
  ortam.yaz(belgeler);
}

/**
 * Counts in the store itself, because `mesajlariIzle` stops at 200. With `grup: false` and the
 * full path, only this one chat is counted.
 */
function kalanMesaj(bas: string): number {
  return ortam.platform.depo.sorgula({ koleksiyon: `${bas}/mesajlar`, grup: false, filtreler: [], siralar: [] }).length;
}

/**
 * Keeps just the latest state a listener reported. `veri()` is null while loading or after an
 * error, which lets `bekle` poll it until data arrives.
 */
function dinle<T>(ac: (bildir: (d: CanliDurum<readonly T[]>) => void) => () => void) {
  let son: CanliDurum<readonly T[]> = { state: 'loading', sonVeri: null };
  const kapat = ac((d) => (son = d));
  return { son: () => son, veri: () => (son.state === 'hasData' ? son.data : null), kapat };
}

describe('deleting a whole chat', () => {
  // The counts sit around the page size of 400. With 0 the first page is empty; 400 fills a page,
  // so a second, empty read ends the loop; 401 deletes 400, then 1, and stops on the short page.
  it.each([0, 400, 401])('with %i messages deletes them all, then the head, and returns the count', async (adet) => {
    ortam.yaz({ 'kuryeSohbetleri/k1': { firmaId: FIRMA, kuryeAdi: 'Ali', guncellenme: Timestamp.fromMillis(5000) } });
    mesajlarYaz('kuryeSohbetleri/k1', adet);
    await expect(KuryeSohbetDeposu.sohbetiSil('k1')).resolves.toBe(adet);
    expect(kalanMesaj('kuryeSohbetleri/k1')).toBe(0);
    expect(ortam.oku('kuryeSohbetleri/k1')).toBeNull();
  });

  it('deletes only the business chat it names when two businesses share a chat id', async () => {
    for (const b of ['b1', 'b2']) ortam.yaz({ [`isletmeler/${b}/sohbetler/s1`]: { firmaId: FIRMA, baslik: b, guncellenme: Timestamp.fromMillis(5000) } });
    mesajlarYaz('isletmeler/b1/sohbetler/s1', 2);
    mesajlarYaz('isletmeler/b2/sohbetler/s1', 3);
    // Three is the count of `b2` alone; a deletion by chat id across businesses would give 5.
    await expect(IsletmeSohbetDeposu.sohbetiSil('b2', 's1')).resolves.toBe(3);
    expect(ortam.oku('isletmeler/b1/sohbetler/s1')).not.toBeNull();
    expect(kalanMesaj('isletmeler/b1/sohbetler/s1')).toBe(2);
  });
});

describe('replies', () => {
  it('a courier reply adds the message and stamps the head with the tenant, the name and read', async () => {
    // The head starts unread and without `kuryeAdi`, so the name and the read mark checked later
    // can only come from the reply.
    ortam.yaz({ 'kuryeSohbetleri/k1': { firmaId: FIRMA, sonMesaj: 'Merhaba', yonetimOkudu: false, guncellenme: Timestamp.fromMillis(5000) } });
    const liste = dinle(KuryeSohbetDeposu.sohbetleriIzle);
    // Waiting for the unread state first proves that the list saw the change to read.
    await bekle(() => liste.veri()?.[0]?.okunmamis === true);
    await KuryeSohbetDeposu.mesajGonder('Kurye', 'k1', 'Geliyorum');
    await bekle(() => liste.veri()?.[0]?.sonMesaj === 'Geliyorum');
    expect(liste.veri()?.[0]).toMatchObject({ kuryeAdi: 'Kurye', okunmamis: false });
    expect(ortam.oku('kuryeSohbetleri/k1')).toMatchObject({ firmaId: FIRMA, kuryeAdi: 'Kurye', yonetimOkudu: true });
    liste.kapat();
  });

  it('a business reply leaves the chat read and touches neither its tenant nor its title, nor the other business', async () => {
    // `b2` is stamped 5001 ms against 5000 ms for `b1`, which fixes the starting order. Neither
    // has a read mark, so both begin unread.
    for (const b of ['b1', 'b2']) ortam.yaz({ [`isletmeler/${b}/sohbetler/s1`]: { firmaId: FIRMA, baslik: `Konu ${b}`, guncellenme: Timestamp.fromMillis(5000 + (b === 'b2' ? 1 : 0)) } });
    const liste = dinle(IsletmeSohbetDeposu.sohbetleriIzle);
    await bekle(() => liste.veri()?.length === 2);
    expect(liste.veri()?.map((s) => [s.isletmeId, s.id, s.okunmamis])).toEqual([
      ['b2', 's1', true],
      ['b1', 's1', true],
    ]);
    await IsletmeSohbetDeposu.mesajGonder('b1', 'Tamam', 's1');
    // The reply replaces the 5000 ms stamp with the server time, which moves `b1` to the front;
    // `b2` keeps its unread state and, having no `sonMesaj`, shows empty text.
    await bekle(() => liste.veri()?.[0]?.isletmeId === 'b1');
    expect(liste.veri()?.map((s) => [s.isletmeId, s.sonMesaj, s.okunmamis])).toEqual([
      ['b1', 'Tamam', false],
      ['b2', '', true],
    ]);
    expect(ortam.oku('isletmeler/b1/sohbetler/s1')).toMatchObject({ firmaId: FIRMA, baslik: 'Konu b1' });
    liste.kapat();
  });

  it('messages list the newest 200, oldest first', async () => {
    ortam.yaz({ 'kuryeSohbetleri/k1': { firmaId: FIRMA, guncellenme: Timestamp.fromMillis(5000) } });
    mesajlarYaz('kuryeSohbetleri/k1', 205);
    // `bind` fixes the courier id and leaves the listener as the only parameter, the shape `dinle`
    // expects. The null receiver is harmless because the method does not use `this`.
    const m = dinle(KuryeSohbetDeposu.mesajlariIzle.bind(null, 'k1'));
    await bekle(() => m.veri() !== null);
    expect(m.veri()?.length).toBe(200);
    // Of 205 messages the limit of 200 drops the five oldest, `m0` to `m4`.
    expect([m.veri()?.[0]?.metin, m.veri()?.at(-1)?.metin]).toEqual(['m5', 'm204']);
    m.kapat();
  });
});
