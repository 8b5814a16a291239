// The operations' messages: a failed write is never silent, a declined dialog writes nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DegerHatasi } from '../../../../tel-sozlesmesi/deger';
import type { BelgeRef } from '../../../platform';
import { Paket, PaketDurum, type AcikPaket } from '../domain/paket';

/**
 * The mock functions are made with `vi.hoisted` because `vi.mock` calls are moved above the
 * imports; an ordinary constant would not be initialised yet when a factory reads it.
 */
const mesaj = vi.hoisted(() => vi.fn());
vi.mock('./mesaj', () => ({ mesaj }));
const secim = vi.hoisted(() => ({ durumSec: vi.fn(), kuryeSec: vi.fn() }));
vi.mock('./secim_diyaloglari', () => secim);
const onayIste = vi.hoisted(() => vi.fn());
// Only the confirmation is replaced; the rest of the UI module stays real.
vi.mock('../../../core/ui', async (asil) => ({ ...(await asil<object>()), onayIste }));
const yazimlar = vi.hoisted(() => ({ durumuYaz: vi.fn(), iptalYaz: vi.fn(), kuryeyiYaz: vi.fn(), duzeltmeYaz: vi.fn() }));
vi.mock('../data/mudahale_yazimlari', () => yazimlar);

const { PaketMudahale } = await import('./paket_mudahale');

/**
 * The package starts as `atandi`, so choosing `yolda` is a change and choosing `atandi` is none.
 * The amount 12.5 must appear as "12.50 ₺" in the cancel question.
 */
const acikPaket: AcikPaket = {
  paket: Paket.fromVeri('p1', { musteriAdi: 'Ayşe', tutar: 12.5, durum: 'atandi', kuryeId: 'k1' }),
  ref: { id: 'p1', path: 'isletmeler/i1/paketler/p1' } as BelgeRef,
};

// Forgets earlier calls, which the `not.toHaveBeenCalled` checks depend on.
beforeEach(() => vi.clearAllMocks());

describe('müdahale mesajları', () => {
  // Two error codes have a sentence of their own, another code is shown in brackets, and an error
  // without a code shows its message there.
  it.each([
    ['yetki reddi', new DegerHatasi('permission-denied', 'Missing or insufficient permissions.'), 'İşlem reddedildi (yetki).'],
    ['silinmiş paket', new DegerHatasi('not-found', 'No document to update'), 'Paket bulunamadı — silinmiş olabilir.'],
    ['başka bir veritabanı hatası', new DegerHatasi('unavailable', 'offline'), 'İşlem yapılamadı (unavailable).'],
    ['kodsuz bir hata', new Error('Kayıt okunamadı'), 'İşlem yapılamadı (Kayıt okunamadı)'],
  ])('durum değişikliğinde %s gösterilir', async (_ad, hata, metin) => {
    secim.durumSec.mockResolvedValue(PaketDurum.yolda);
    yazimlar.durumuYaz.mockRejectedValue(hata);
    await PaketMudahale.durumDegistir(acikPaket, 'Patron');
    expect(yazimlar.durumuYaz).toHaveBeenCalledWith(acikPaket.ref, PaketDurum.yolda, 'Patron');
    expect(mesaj).toHaveBeenCalledWith(metin);
  });

  // Here the dialog itself rejects, before any write is tried, so the outer wrapper `korumali` has
  // to catch it; the returned promise still resolves.
  it('açılamayan diyalog da sessiz kalmaz', async () => {
    secim.durumSec.mockRejectedValue(new Error('Katman alanı kurulmamış.'));
    await expect(PaketMudahale.durumDegistir(acikPaket, 'Patron')).resolves.toBeUndefined();
    expect(mesaj).toHaveBeenCalledWith('İşlem yapılamadı (Katman alanı kurulmamış.)');
  });

  it('iptal: soru metni, vazgeçince yazım yok, onayda yazım ve mesaj', async () => {
    onayIste.mockResolvedValue(false);
    await PaketMudahale.iptalEt(acikPaket, 'Patron');
    expect(onayIste).toHaveBeenCalledWith(
      expect.objectContaining({ baslik: 'Paket iptal edilsin mi?', metin: 'Ayşe — 12.50 ₺\nPaket kuryenin ekranından düşer, raporlarda "İptal" görünür.', eylem: 'İptal Et' }),
    );
    // Checked before the second run, since the same mock would count the accepted cancellation
    // too.
    expect(yazimlar.iptalYaz).not.toHaveBeenCalled();

    onayIste.mockResolvedValue(true);
    // The success message depends on this `true`: `iptalEt` stays quiet when the write returns a
    // falsy value.
    yazimlar.iptalYaz.mockResolvedValue(true);
    await PaketMudahale.iptalEt(acikPaket, 'Patron');
    expect(mesaj).toHaveBeenCalledWith('Paket iptal edildi.');
  });

  // The operation compares statuses by identity, so the package must carry the very
  // `PaketDurum.atandi` object the dialog returns.
  it('aynı durum seçilince hiçbir şey yazılmaz', async () => {
    secim.durumSec.mockResolvedValue(PaketDurum.atandi);
    await PaketMudahale.durumDegistir(acikPaket, 'Patron');
    expect(yazimlar.durumuYaz).not.toHaveBeenCalled();
    expect(mesaj).not.toHaveBeenCalled();
  });
});
