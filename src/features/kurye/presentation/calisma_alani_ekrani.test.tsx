// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { katmanAlaniKur } from '../../../core/ui/test_alani';
import { CalismaAlani } from '../domain/calisma_alani';
import { calismaAlaniEkraniAc } from './calisma_alani_ekrani';

// Unmounts the screen after each test, so its buttons cannot be found by the next one's queries.
afterEach(cleanup);

const ucgen = [
  { lat: 40.1, lng: 29 },
  { lat: 40.2, lng: 29.1 },
  { lat: 40.1, lng: 29.2 },
];

/**
 * Opens the screen and returns once its title is visible. The result promise is wrapped in an
 * object on purpose: returned bare from an async function, it would be awaited too, and it settles
 * only after the test has clicked a button.
 */
async function ac(mevcutAlan: CalismaAlani, ek: Partial<Parameters<typeof calismaAlaniEkraniAc>[0]> = {}) {
  katmanAlaniKur();
  let sonuc!: Promise<CalismaAlani | undefined>;
  // The braces keep the callback from returning the promise, which `act` would otherwise treat as
  // asynchronous work.
  act(() => {
    sonuc = calismaAlaniEkraniAc({ sahipAdi: 'Ali Kaya', mevcutAlan, ...ek });
  });
  await screen.findByText(ek.baslik ?? 'Çalışma Alanı — Ali Kaya');
  return { sonuc, kaydet: () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' })) };
}

describe('çalışma alanı ekranı', () => {
  it('poligondan daireye geçince çizilen köşeler ve merkez alanla birlikte kaydedilir', async () => {
    // No radius is given, yet the circle is shown and saved with 3 km.
    const { sonuc, kaydet } = await ac(CalismaAlani.fromMap({ tip: 'poligon', merkezLat: 40, merkezLng: 29, noktalar: ucgen }));
    expect(screen.getByText('✓ Poligon hazır — 3 köşe')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Daire (yarıçap)' }));
    expect(screen.getByText('✓ Daire hazır — merkeze 3.0 km')).toBeTruthy();
    kaydet();
    // The corners remain in the saved map although the type is now `daire`.
    expect((await sonuc)?.toMap()).toEqual({ tip: 'daire', merkezLat: 40, merkezLng: 29, yaricapKm: 3, noktalar: ucgen });
  });

  it('daireyken "Temizle" önceki poligon köşelerini de siler; kayıt geçersiz ve uyarılı döner', async () => {
    const { sonuc, kaydet } = await ac(CalismaAlani.fromMap({ tip: 'daire', merkezLat: 40, merkezLng: 29, yaricapKm: 2, noktalar: ucgen }));
    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    expect(screen.getByRole('status').textContent).toContain('⚠ Merkez seçilmedi — haritaya dokun.  Bu hâliyle kaydedilirse sunucu alanı YOK SAYAR');
    kaydet();
    const alan = await sonuc;
    expect(alan?.gecerli).toBe(false);
    // Centre and corners are missing from the map altogether, while the radius of 2 survives the
    // clearing.
    expect(alan?.toMap()).toEqual({ tip: 'daire', yaricapKm: 2 });
  });

  it('aralık dışındaki 30 km kaydırıcıyı 25\'te gösterir, yazı ve kayıt 30 kalır', async () => {
    const { sonuc, kaydet } = await ac(CalismaAlani.fromMap({ tip: 'daire', merkezLat: 40, merkezLng: 29, yaricapKm: 30 }));
    // The slider's position is capped at 25; the label and the saved value must not be taken from
    // it.
    expect(screen.getByRole('slider', { name: 'Yarıçap' }).getAttribute('aria-valuenow')).toBe('25');
    expect(screen.getByText('30.0 km')).toBeTruthy();
    kaydet();
    expect((await sonuc)?.yaricapKm).toBe(30);
  });

  it('"Son noktayı geri al" köşe yokken bir şey değiştirmez; mahalle seçeneği çağıranın yazılarıyla', async () => {
    // A polygon without corners: undoing must leave the count at 0.
    const { sonuc } = await ac(CalismaAlani.fromMap({ tip: 'poligon' }), {
      baslik: 'Teslimat Alanı — Kebapçı',
      yokEtiketi: 'Alan yok',
      yokAciklamasi: 'Bu mekanın kendi alanı yok.',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Son noktayı geri al' }));
    expect(screen.getByText('Haritaya dokunarak köşeleri işaretle. Alan için en az 3 nokta gerekli (şu an 0).')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Alan yok' }));
    expect(screen.getByRole('status').textContent).toBe('Bu mekanın kendi alanı yok.');
    // Leaving by "Geri" gives undefined even though the type was changed just before.
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(await sonuc).toBeUndefined();
  });
});
