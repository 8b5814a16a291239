// The watcher's sources on the local platform: the keys each snapshot yields.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import { bekle, testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import { acilKaynagi, kuryeOnayKaynagi, paketTalebiKaynagi, type AnahtarKaynagi } from './panel_ses_kaynaklari';

let ortam: TestOrtami;
beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('ayse@panel.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi' });
  await ortam.girisYap('ayse@panel.test');
});
afterAll(() => ortam.kapat());

function topla(kaynak: AnahtarKaynagi) {
  const anliklar: string[][] = [];
  const hatalar: unknown[] = [];
  const birak = kaynak(
    (a) => anliklar.push([...a].sort()),
    (e) => hatalar.push(e),
  );
  return { anliklar, hatalar, son: () => anliklar.at(-1), birak };
}

const zaman = (ms: number) => Timestamp.fromMillis(ms);

describe('alert sources', () => {
  it("emergencies: the ids of the tenant's requests in \"yeni\" (a missing status counts as new)", async () => {
    ortam.yaz({
      'acilTalepler/a1': { firmaId: 'razeroradi', durum: 'yeni', olusturulmaTarihi: zaman(1000) },
      'acilTalepler/a2': { firmaId: 'razeroradi', durum: 'cevaplandi', olusturulmaTarihi: zaman(2000) },
      'acilTalepler/a3': { firmaId: 'razeroradi', olusturulmaTarihi: zaman(3000) },
      'acilTalepler/a4': { firmaId: 'ikinci', durum: 'yeni', olusturulmaTarihi: zaman(4000) },
    });
    const t = topla(acilKaynagi);
    await bekle(() => t.anliklar.length > 0);
    expect(t.son()).toEqual(['a1', 'a3']);
    ortam.yaz({ 'acilTalepler/a1': { firmaId: 'razeroradi', durum: 'kapandi', olusturulmaTarihi: zaman(1000) } });
    await bekle(() => t.son()?.join() === 'a3');
    t.birak();
    expect(t.hatalar).toEqual([]);
  });

  it('package requests: the ids of the tenant\'s requests still "bekliyor"', async () => {
    ortam.yaz({
      'paketTalepleri/p1': { firmaId: 'razeroradi', durum: 'bekliyor', tur: 'iptal', olusturulmaTarihi: zaman(1) },
      'paketTalepleri/p2': { firmaId: 'razeroradi', durum: 'onaylandi', tur: 'iptal', olusturulmaTarihi: zaman(2) },
      'paketTalepleri/p3': { firmaId: 'ikinci', durum: 'bekliyor', tur: 'odeme', olusturulmaTarihi: zaman(3) },
    });
    const t = topla(paketTalebiKaynagi);
    await bekle(() => t.anliklar.length > 0);
    expect(t.son()).toEqual(['p1']);
    ortam.yaz({ 'paketTalepleri/p4': { firmaId: 'razeroradi', durum: 'bekliyor', tur: 'odeme', olusturulmaTarihi: zaman(4) } });
    await bekle(() => t.son()?.join() === 'p1,p4');
    t.birak();
    expect(t.hatalar).toEqual([]);
  });

  it('couriers: pending break and shift-end requests, gone while archived and back when unarchived', async () => {
    const mola = zaman(Date.UTC(2026, 11, 26, 9, 30));
    ortam.yaz({
      'kuryeler/k1': { firmaId: 'razeroradi', ad: 'Ali', molaTalebiZamani: mola },
      'kuryeler/k2': { firmaId: 'razeroradi', ad: 'Can', mesaiBitirmeTalebiZamani: zaman(5) },
      'kuryeler/k3': { firmaId: 'ikinci', ad: 'Öteki', molaTalebiZamani: mola },
    });
    const t = topla(kuryeOnayKaynagi);
    await bekle(() => t.anliklar.length > 0);
    expect(t.son()).toEqual(['mesai:k2:5', `mola:k1:${mola.toMillis()}`]);
    ortam.yaz({ 'kuryeler/k1': { firmaId: 'razeroradi', ad: 'Ali', molaTalebiZamani: mola, arsivlendi: true } });
    await bekle(() => t.son()?.join() === 'mesai:k2:5');
    ortam.yaz({ 'kuryeler/k1': { firmaId: 'razeroradi', ad: 'Ali', molaTalebiZamani: mola, arsivlendi: false } });
    await bekle(() => t.son()?.length === 2);
    t.birak();
  });

  it('a courier document that does not decode fails the source instead of ringing', async () => {
    ortam.yaz({ 'kuryeler/k9': { firmaId: 'razeroradi', arsivlendi: 'evet' } });
    const t = topla(kuryeOnayKaynagi);
    await bekle(() => t.hatalar.length > 0);
    expect(t.anliklar).toEqual([]);
    t.birak();
    ortam.yaz({ 'kuryeler/k9': null });
  });
});
