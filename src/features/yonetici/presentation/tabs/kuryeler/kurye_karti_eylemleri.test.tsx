// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Timestamp, yetki } from '../../../../../platform';
import { aktifFirmayiAyarla, aktifFirmayiTemizle } from '../../../../../core/firma/aktif_firma';
import { testOrtamiKur, type TestOrtami } from '../../../../../platform/yerel/test_ortami';
import { katmanAlaniKur } from '../../../../../core/ui/test_alani';
import { IlceCozumleyici, IlceSonucu } from '../../../../../core/harita/ilce_cozumleyici';
import { CalismaAlani } from '../../../../kurye/domain/calisma_alani';
import { Kurye } from '../../../../kurye/domain/kurye';
import { _calismaAlaniDuzenle } from './kurye_karti_eylemleri';

/**
 * `vi.mock` is lifted above the imports, so the holder has to be created with `vi.hoisted` to
 * exist by then. It is an object rather than a plain value so that each test can set the area the
 * editor will return.
 */
const editor = vi.hoisted(() => ({ alan: null as unknown }));
// Stands in for the map screen, which `_calismaAlaniDuzenle` loads by dynamic import; the mock
// catches that import as well. `editor.alan` is read at the call, not when the mock is set up.
vi.mock('../../../../kurye/presentation/calisma_alani_ekrani', () => ({ calismaAlaniEkraniAc: () => Promise.resolve(editor.alan) }));

let ortam: TestOrtami;
// The order counts: the account must exist before it can sign in, and the active firm is set to
// the one the account belongs to. The first test depends on this being a different firm from its
// courier's.
beforeAll(async () => {
  ortam = await testOrtamiKur();
  await ortam.hesapAc('patron@alan.test', { ad: 'Patron', rol: 'patron', aktif: true, firmaId: 'birinci' });
  await ortam.girisYap('patron@alan.test');
  aktifFirmayiAyarla('birinci');
});
// Signs out while the environment is still open, then closes it.
afterAll(async () => {
  aktifFirmayiTemizle();
  if (yetki.currentUser) await yetki.signOut();
  await ortam.kapat();
});
// Restoring the mocks puts the real `coz` back, so a rejection set up in one test doesn't leak
// into the next. `editor.alan` isn't reset here, which is why each test assigns it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A complete circle, so `gecerli` holds and the flow goes on past the save to the district lookup.
 * A half-finished area would stop before it.
 */
const daire = CalismaAlani.fromMap({ tip: 'daire', merkezLat: 41, merkezLng: 29, yaricapKm: 2 });

describe('çalışma alanı kaydı ve ilçe bağlama', () => {
  it('kaydedilemeyen alan kaydın hatasını gösterir, ilçe aramaz', async () => {
    // The courier belongs to "ikinci" while the signed-in account belongs to "birinci", so the
    // update is refused by permission.
    ortam.yaz({ 'kuryeler/oteki': { firmaId: 'ikinci', ad: 'Öteki' } });
    katmanAlaniKur();
    editor.alan = daire;
    // A spy without a replacement, used to prove that the lookup is never reached after a refused
    // save.
    const coz = vi.spyOn(IlceCozumleyici, 'coz');
    await _calismaAlaniDuzenle(Kurye.yeni({ id: 'oteki', ad: 'Öteki' }), () => true);
    await screen.findByText('İşlem reddedildi (yetki). Güvenlik kuralları bu değişikliğe izin vermiyor — yönetime bildirin.');
    expect(coz).not.toHaveBeenCalled();
    expect(screen.queryByText(/bulunuyor…/)).toBeNull();
  });

  it('il tablosu yüklenemezse kırmızı uyarı, alan yine kayıtlı', async () => {
    ortam.yaz({ 'kuryeler/k1': { firmaId: 'birinci', ad: 'Ali', olusturulmaTarihi: Timestamp.fromMillis(0) } });
    katmanAlaniKur();
    editor.alan = daire;
    vi.spyOn(IlceCozumleyici, 'coz').mockRejectedValue(new Error('tablo yok'));
    // The saved message lasts 4000 ms and the looking-up message 3000 ms, so the awaited text can
    // come about 7 seconds later. Hence the 12-second wait inside a 20-second test.
    await _calismaAlaniDuzenle(Kurye.yeni({ id: 'k1', ad: 'Ali' }), () => true);
    // After the saved and the looking-up snacks have had their time.
    await screen.findByText('İlçeler bulunamadı: tablo yok', {}, { timeout: 12000 });
    // The area is written before the lookup begins, so a failing lookup leaves it stored.
    expect(ortam.oku('kuryeler/k1')?.calismaAlani).toEqual({ tip: 'daire', merkezLat: 41, merkezLng: 29, yaricapKm: 2 });
  }, 20_000);

  it('ilçesi çözülemeyen alan, listede olmayan adlarıyla açıklanır', async () => {
    ortam.yaz({ 'kuryeler/k2': { firmaId: 'birinci', ad: 'Veli', olusturulmaTarihi: Timestamp.fromMillis(0) } });
    katmanAlaniKur();
    editor.alan = daire;
    // No district matched, one name is outside the list, and the map service itself did not fail.
    // That leads to the message which quotes the name, not the one about an unreachable map.
    vi.spyOn(IlceCozumleyici, 'coz').mockResolvedValue(new IlceSonucu(new Map(), new Set(['Atlantis']), false));
    await _calismaAlaniDuzenle(Kurye.yeni({ id: 'k2', ad: 'Veli' }), () => true);
    await screen.findByText(
      'Bu alanın ilçesi çözülemedi (bulunan: Atlantis — listemizde yok). Alan kaydedildi ama kurye aday havuzuna GİRMEZ — Bölge’den ilçe seçmen gerekiyor.',
      {},
      { timeout: 12000 },
    );
  }, 20_000);
});
