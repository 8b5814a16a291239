// The business card's lifecycle actions: its one update write, freezing and opening, archiving,
// the password reset and the permanent deletion.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { deleteField, doc, serverTimestamp, updateDoc, veritabani, type BelgeRef } from '../../../../../platform';
import { belgeKimligi } from '../../../../../core/kayit';
import { diyalogAc, hataMetni, onayIste, snackGoster, type KatmanDenetimi } from '../../../../../core/ui';
import { renk } from '../../../../../core/theme/renk';
import { KaliciSilmeHatasi, kaliciSil, sifreBelirle } from '../../../../isletme/data/isletme_hesabi';
import type { Isletme } from '../../../../isletme/domain/isletme';
import { kaliciSilmeOnayiAc, sifreDiyaloguAc } from './isletme_diyaloglari';

const KIRMIZI_700 = renk(0xffd32f2f);

/** The card's document, `isletmeler/{id}`. */
export function _ref(i: Isletme): BelgeRef {
  return doc(veritabani, 'isletmeler', belgeKimligi(i.id));
}

/** The failure text of the card's write. */
export function guncellemeHataMetni(hata: unknown): string {
  const kod = typeof hata === 'object' && hata !== null ? (hata as { code?: unknown }).code : undefined;
  if (kod === 'permission-denied') return 'İşlem reddedildi (yetki). Güvenlik kuralları bu değişikliğe izin vermiyor — yönetime bildirin.';
  if (typeof kod === 'string' && kod !== '') {
    const mesaj = hataMetni(hata);
    return `Kaydedilemedi (${kod}). ${mesaj}`.trimEnd();
  }
  return `Kaydedilemedi (${hata instanceof Error ? hata.name : typeof hata}).`;
}

/**
 * The card's update: the fields and `guncellenmeTarihi`; the document must exist. Its message
 * shows even when the card is gone meanwhile.
 */
export async function _guncelle(i: Isletme, alanlar: Record<string, unknown>, basariMetni: string): Promise<boolean> {
  try {
    await updateDoc(_ref(i), { ...alanlar, guncellenmeTarihi: serverTimestamp() });
  } catch (hata) {
    snackGoster(guncellemeHataMetni(hata), { sure: 8000, hata: true, renk: KIRMIZI_700 });
    return false;
  }
  snackGoster(basariMetni, { sure: 4000 });
  return true;
}

export async function _dondurAc(i: Isletme, gosteriliyor: () => boolean): Promise<void> {
  const hedef = !i.donduruldu;
  const ad = i.gorunenAd;
  const onay = await onayIste(
    hedef
      ? { baslik: 'İşletme dondurulsun mu?', metin: `${ad} uygulamaya giremez ve paket açamaz hale gelir.`, eylem: 'Dondur' }
      : { baslik: 'Dondurma kaldırılsın mı?', metin: `${ad} yeniden giriş yapabilir.`, eylem: 'Aç' },
  );
  if (!onay || !gosteriliyor()) return;
  await _guncelle(i, { donduruldu: hedef }, hedef ? `${ad} donduruldu — giriş yapamaz, paket açamaz` : `${ad} açıldı — yeniden giriş yapabilir`);
}

export async function _arsivDegistir(i: Isletme, gosteriliyor: () => boolean): Promise<void> {
  const ad = i.gorunenAd;
  if (i.arsivlendi) {
    // A business leaves the archive frozen: it takes orders again only after "Aç".
    await _guncelle(i, { arsivlendi: false, donduruldu: true, arsivTarihi: deleteField() }, `${ad} arşivden çıkarıldı — dondurulmuş durumda, "Aç" ile sipariş almaya başlar`);
    return;
  }
  const onay = await onayIste({
    baslik: `${ad} arşivlensin mi?`,
    metin:
      'İşletme listelerden kalkar, sipariş alamaz ve giriş yapamaz.\n\nGeçmiş paketleri, cari hesabı ve kurye hakedişleri DURUR — raporlar bozulmaz. İstediğin zaman arşivden çıkarabilirsin.',
    eylem: 'Arşivle',
  });
  if (!onay || !gosteriliyor()) return;
  await _guncelle(i, { arsivlendi: true, donduruldu: true, arsivTarihi: serverTimestamp() }, `${ad} arşivlendi`);
}

/** No progress and no lock: a second reset may start while one runs. */
export async function _sifreSifirla(i: Isletme, gosteriliyor: () => boolean): Promise<void> {
  const sifre = await sifreDiyaloguAc(i);
  if (sifre === undefined || !gosteriliyor()) return;
  if (sifre.length < 6) {
    snackGoster('Şifre en az 6 karakter olmalı.', { sure: 4000 });
    return;
  }
  try {
    await sifreBelirle(i.id, sifre);
  } catch (hata) {
    if (gosteriliyor()) snackGoster(`Şifre değiştirilemedi: ${hataMetni(hata)}`, { sure: 4000 });
    return;
  }
  if (gosteriliyor()) snackGoster(`${i.gorunenAd} şifresi değiştirildi ✅ Yeni şifreyi dükkana iletin.`, { sure: 4000 });
}

function SiliniyorDiyalogu() {
  return (
    <DialogContent>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
        <CircularProgress size={28} aria-label="Siliniyor" />
        <Typography>Siliniyor…</Typography>
      </Box>
    </DialogContent>
  );
}

/** Deletes through the platform; its messages show even when the card is gone. */
export async function _kaliciSil(i: Isletme, gosteriliyor: () => boolean): Promise<void> {
  const ad = i.gorunenAd;
  if (!(await kaliciSilmeOnayiAc(i)) || !gosteriliyor()) return;
  // The progress dialog is drawn later than it is opened: an answer faster than that closes it
  // as soon as it is drawn.
  let bitti = false;
  let ilerleme: KatmanDenetimi<void> | null = null;
  void diyalogAc<void>(
    (d) => {
      ilerleme = d;
      if (bitti) queueMicrotask(() => d.kapat());
      return <SiliniyorDiyalogu />;
    },
    { kapatilabilir: false },
  );
  const kapat = () => {
    bitti = true;
    (ilerleme as KatmanDenetimi<void> | null)?.kapat();
  };
  try {
    const s = await kaliciSil(i.id);
    kapat();
    snackGoster(
      `${ad} silindi — ${s.paketler} paket, ${s.siparisler} sipariş, ${s.sohbetler} sohbet. Giriş hesabı: ${s.hesapSilindi ? 'silindi' : 'SİLİNEMEDİ'}`,
      { sure: 6000 },
    );
  } catch (hata) {
    kapat();
    const ayrinti = hata instanceof KaliciSilmeHatasi ? hata.ayrinti : { tur: 'diger' as const, metin: hataMetni(hata) };
    if (ayrinti.tur === 'zamanAsimi') {
      snackGoster('Sunucu 60 sn içinde cevap vermedi — silme sürüyor olabilir. Listeyi yenileyip kontrol edin.', { sure: 10_000, hata: true });
    } else {
      snackGoster(`Silinemedi: ${ayrinti.metin}`, { sure: ayrinti.tur === 'red' ? 8000 : 10_000, hata: true });
    }
  }
}
