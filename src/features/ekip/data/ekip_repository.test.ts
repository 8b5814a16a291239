/*
 * Runs the team repository against a local test platform and checks the stored documents directly.
 * Each test gets its own environment with a signed-in `patron` account whose tenant is also set as
 * the active one, because the repository stamps and filters by the active tenant. The tests seed
 * raw documents, call the repository, then read back teams and couriers together, since membership
 * is stored on the couriers. Failure cases check that a batch with one missing courier leaves
 * everything as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp, veritabani } from '../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../core/firma/aktif_firma';
import { testOrtamiKur, type TestOrtami } from '../../../platform/yerel/test_ortami';
import type { CanliDurum } from '../../yonetici/data/canli_liste';
import { Ekip } from '../domain/ekip';
import { EkipRepository } from './ekip_repository';

let ortam: TestOrtami;

beforeEach(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@ekip.test', { rol: 'patron', aktif: true, firmaId: 'ikinci' });
  await ortam.girisYap('patron@ekip.test');
  aktifFirmayiAyarla('ikinci');
});
// The active tenant is module-wide state rather than part of the environment, so it has to be
// cleared separately.
afterEach(async () => {
  aktifFirmayiTemizle();
  await ortam.kapat();
});

/**
 * The empty id marks a team that is not stored yet: `kaydet` then creates a document instead of
 * updating one.
 */
const ekip = new Ekip({ id: '', ad: 'Kuzey', il: 'İstanbul', ilceler: ['Şişli'], mahalleler: ['Şişli|*'], liderKuryeId: null, aktif: true, notlar: '' });

describe('ekip deposu', () => {
  it('ekler, günceller; üyelere bölgeyi ve kimliği yazar, çıkanların kimliğini siler, başka alana dokunmaz', async () => {
    // `k1` carries fields unrelated to teams and `k2` an old team and region, so the exact
    // comparisons below reveal any field touched by accident.
    ortam.yaz({
      'kuryeler/k1': { ad: 'A', bolgeKapali: true, calismaAlani: { tip: 'daire' }, firmaId: 'ikinci' },
      'kuryeler/k2': { ad: 'B', ekipId: 'eski', il: 'İzmir', firmaId: 'ikinci' },
    });
    const depo = new EkipRepository(veritabani);
    const id = await depo.ekle(ekip);
    expect(ortam.oku(`ekipler/${id}`)).toEqual({ ...ekip.toMap(), firmaId: 'ikinci', olusturulmaTarihi: expect.any(Timestamp), guncellenmeTarihi: expect.any(Timestamp) });
    await depo.guncelle(id, { ad: 'Güney' });
    expect(ortam.oku(`ekipler/${id}`)).toMatchObject({ ad: 'Güney', firmaId: 'ikinci' });
    // Those taken out come first and the members last. The id is passed separately because the
    // shared `ekip` still has an empty one.
    await depo.uyeleriUygula(['k2'], ekip, id, ['k1']);
    expect(ortam.oku('kuryeler/k1')).toEqual({ ad: 'A', bolgeKapali: true, calismaAlani: { tip: 'daire' }, firmaId: 'ikinci', il: 'İstanbul', ilceler: ['Şişli'], mahalleler: ['Şişli|*'], ekipId: id });
    // Leaving a team clears only `ekipId`; the courier's own region stays.
    expect(ortam.oku('kuryeler/k2')).toEqual({ ad: 'B', ekipId: null, il: 'İzmir', firmaId: 'ikinci' });
    await depo.sil(id, ['k1']);
    expect(ortam.oku(`ekipler/${id}`)).toBeNull();
    expect(ortam.oku('kuryeler/k1')).toMatchObject({ ekipId: null, il: 'İstanbul' });
  });

  it('olmayan kuryeyi içeren toplu yazım hiçbir şeyi değiştirmez; olmayan ekip güncellenemez', async () => {
    ortam.yaz({ 'ekipler/e1': { ad: 'E', firmaId: 'ikinci' }, 'kuryeler/k1': { ad: 'A', ekipId: 'e1', firmaId: 'ikinci' } });
    const depo = new EkipRepository(veritabani);
    // `k1` exists and `yok` does not. The failing update takes down the whole batch, including the
    // update of `k1` and the deletion of the team.
    await expect(depo.sil('e1', ['k1', 'yok'])).rejects.toMatchObject({ code: 'not-found' });
    expect(ortam.oku('ekipler/e1')).not.toBeNull();
    expect(ortam.oku('kuryeler/k1')).toMatchObject({ ekipId: 'e1' });
    await expect(depo.guncelle('yok', { ad: 'x' })).rejects.toMatchObject({ code: 'not-found' });
  });

  it('canlı liste yalnız kiracının ekiplerini küçük harfli ada göre sıralar', async () => {
    // The ids run against the name order, so a list left in id order would fail; the third team
    // belongs to another tenant and must not appear.
    ortam.yaz({
      'ekipler/a': { ad: 'zeytin', firmaId: 'ikinci' },
      'ekipler/b': { ad: 'Armut', firmaId: 'ikinci' },
      'ekipler/c': { ad: 'Başka', firmaId: 'razeroradi' },
    });
    const durum = await new Promise<CanliDurum<readonly Ekip[]>>((coz) => {
      const kapat = new EkipRepository(veritabani).ekipleriIzle((d) => {
        // Loading states are skipped and the first settled one ends the subscription. An error
        // also resolves, and then fails the comparison below instead of hanging the test.
        if (d.state !== 'loading') {
          kapat();
          coz(d);
        }
      });
    });
    expect(durum.state === 'hasData' && durum.data.map((e) => e.ad)).toEqual(['Armut', 'zeytin']);
  });

  describe('kaydet', () => {
    it('yeni ekibi ve üyelerini tek yazımda yazar; lideri çıkarılan ekip güncellenir, arşivli üyeye dokunulmaz', async () => {
      ortam.yaz({
        'kuryeler/k1': { ad: 'A', firmaId: 'ikinci' },
        'kuryeler/k2': { ad: 'B', ekipId: 'baska', il: 'İzmir', firmaId: 'ikinci' },
        'kuryeler/k3': { ad: 'C', ekipId: 'x', arsivlendi: true, mahalleler: ['Eski|M'], firmaId: 'ikinci' },
      });
      const depo = new EkipRepository(veritabani);
      // Spreading a team works because its constructor assigns the fields as own properties.
      const id = await depo.kaydet(new Ekip({ ...ekip, liderKuryeId: 'k1' }), [], ['k1', 'k2']);
      expect(ortam.oku(`ekipler/${id}`)).toMatchObject({ ad: 'Kuzey', liderKuryeId: 'k1', firmaId: 'ikinci' });
      expect(ortam.oku('kuryeler/k2')).toMatchObject({ ekipId: id, il: 'İstanbul', mahalleler: ['Şişli|*'] });

      const yeniBolge = new Ekip({ ...ekip, id, mahalleler: ['Şişli|Fulya'], liderKuryeId: null });
      // Here `k1` is taken out and `k2` stays. The team already has an id, so the same id must
      // come back.
      expect(await depo.kaydet(yeniBolge, ['k1'], ['k2'])).toBe(id);
      expect(ortam.oku(`ekipler/${id}`)).toMatchObject({ mahalleler: ['Şişli|Fulya'], liderKuryeId: null, firmaId: 'ikinci' });
      // The removed courier keeps the region of the first save, while `k2` below receives the new
      // one.
      expect(ortam.oku('kuryeler/k1')).toMatchObject({ ekipId: null, mahalleler: ['Şişli|*'] });
      expect(ortam.oku('kuryeler/k2')).toMatchObject({ ekipId: id, mahalleler: ['Şişli|Fulya'] });
      // `k3` was in neither list, and the repository writes only to the couriers it is given.
      expect(ortam.oku('kuryeler/k3')).toEqual({ ad: 'C', ekipId: 'x', arsivlendi: true, mahalleler: ['Eski|M'], firmaId: 'ikinci' });
    });

    it('bir üye yazılamazsa ekip de yazılmaz; yeniden denemek tek ekip oluşturur', async () => {
      ortam.yaz({ 'kuryeler/k1': { ad: 'A', firmaId: 'ikinci' } });
      const depo = new EkipRepository(veritabani);
      await expect(depo.kaydet(ekip, [], ['k1', 'yok'])).rejects.toMatchObject({ code: 'not-found' });
      expect(ortam.oku('kuryeler/k1')).toEqual({ ad: 'A', firmaId: 'ikinci' });
      // The failed attempt stored nothing under the id it had made, so this call makes a fresh one
      // and the list below holds exactly one team.
      const id = await depo.kaydet(ekip, [], ['k1']);
      const ekipler = await new Promise<readonly Ekip[]>((coz) => {
        const kapat = depo.ekipleriIzle((d) => {
          if (d.state === 'hasData') {
            kapat();
            coz(d.data);
          }
        });
      });
      expect(ekipler.map((e) => e.id)).toEqual([id]);
    });
  });
});
