// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { katmanAlaniKur } from '../../../../../core/ui/test_alani';
import { testOrtamiKur, type TestOrtami } from '../../../../../platform/yerel/test_ortami';
import { Isletme } from '../../../../isletme/domain/isletme';
import { _entegrasyonYonet, kopyala } from './entegrasyon_diyalogu';

/**
 * One environment serves all tests in the file, so documents written by one test are still there
 * in the next; each test uses its own document id or none.
 */
let o: TestOrtami;

beforeAll(async () => {
  // The order matters: the environment must exist before the account, and the account before the
  // sign-in. The firmaId given here decides which documents below count as the patron's own.
  o = await testOrtamiKur();
  await o.hesapAc('patron@x.test', { rol: 'patron', aktif: true, firmaId: 'razeroradi' });
  await o.girisYap('patron@x.test');
});
afterAll(() => o.kapat());
// Unmounts the dialog and its listener between tests, and puts back the real navigator that the
// clipboard test replaces.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The record carries only an id and a name. Key, status and last error must therefore come from
 * the stored document that the dialog listens to.
 */
const isletme = (id: string) => Isletme.fromDoc({ id, data: () => ({ ad: 'Dükkan' }) });

describe('entegrasyon penceresi', () => {
  // The document belongs to another firmaId than the signed-in patron's, and the test relies on
  // that read being refused. The stored key must come out unchanged.
  it('belge okunamazsa anahtar düğmeleri hiç çıkmaz, hiçbir şey yazılmaz', async () => {
    o.yaz({ 'isletmeler/yabanci': { ad: 'Yabancı', firmaId: 'ikinci', entegrasyon: { anahtar: 'a'.repeat(32), bagliMi: true } } });
    katmanAlaniKur();
    // The promise is not awaited because it settles only when the dialog closes, which this test
    // never does.
    act(() => void _entegrasyonYonet(isletme('yabanci')));
    await screen.findByText(/^Entegrasyon bilgisi okunamadı\./);
    expect(screen.queryByRole('button', { name: 'Anahtar Üret' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Anahtarı Yenile' })).toBeNull();
    expect(o.oku('isletmeler/yabanci')?.entegrasyon).toEqual({ anahtar: 'a'.repeat(32), bagliMi: true });
  });

  it('sunucunun yazdığı sebep düz metin olarak görünür', async () => {
    o.yaz({ 'isletmeler/i1': { ad: 'Dükkan', firmaId: 'razeroradi', entegrasyon: { sonHataKodu: 400, sonHataSebebi: '<b>kalın</b> <img src=x onerror=alert(1)>' } } });
    katmanAlaniKur();
    act(() => void _entegrasyonYonet(isletme('i1')));
    await screen.findByText('<b>kalın</b> <img src=x onerror=alert(1)>');
    // Had the reason been parsed as HTML, an img element would now exist in the page.
    expect(document.querySelector('img')).toBeNull();
    screen.getByText(/^İstek bize ulaşıyor ama içeriği eksik\/okunamıyor\./);
    await userEvent.click(screen.getByRole('button', { name: 'Anahtar Üret' }));
    // The click does not wait for the write, so the stored document is polled until a key of 32
    // lowercase hex digits appears.
    await expect.poll(() => (o.oku('isletmeler/i1')?.entegrasyon as Record<string, unknown>).anahtar).toMatch(/^[0-9a-f]{32}$/);
  });

  it('kopyalama ancak pano yazımı başarılıysa "kopyalandı" der', async () => {
    katmanAlaniKur();
    const yaz = vi.fn(async (): Promise<void> => Promise.reject(new Error('izin yok')));
    vi.stubGlobal('navigator', { clipboard: { writeText: yaz } });
    // The rejected clipboard write is handled inside kopyala, so this call resolves and only the
    // message tells of the failure.
    await act(() => kopyala('API anahtarı (x-api-anahtari)', 'k'));
    await screen.findByText('Kopyalanamadı: izin yok');
    expect(screen.queryByText('API anahtarı (x-api-anahtari) kopyalandı')).toBeNull();
    yaz.mockImplementation(async () => undefined);
    await act(() => kopyala('API anahtarı (x-api-anahtari)', 'k'));
    expect(yaz).toHaveBeenLastCalledWith('k');
  });
});
