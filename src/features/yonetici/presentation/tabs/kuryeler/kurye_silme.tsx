// A courier's permanent deletion: the ledger balance shown, the name typed, the balance checked
// again, then the courier and its code removed before its money records, so a failure never leaves
// a working courier whose earnings are gone. An open balance stops it before anything goes.
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { getDoc, doc, veritabani } from '../../../../../platform';
import { diyalogAc, hataMetni, snackGoster, useKatmanDenetimi } from '../../../../../core/ui';
import { renk } from '../../../../../core/theme/renk';
import { yuvarlaMetin } from '../../../../../core/metin/sayi';
import type { Kurye } from '../../../../kurye/domain/kurye';
import type { KuryeRepository } from '../../../../kurye/data/kurye_repository';
import { CariDefter, kapaliOlmali } from '../../../../finans/data/cari_defter';
import type { CariOzet } from '../../../../finans/domain/cari';
import { AdlaSilmeAlani, AdlaSilmeDugmeleri } from '../ortak/adla_silme_onayi';

const KIRMIZI = 0xffe5484d;

export interface BakiyeSatiri {
  metin: string;
  tur: 'okunamadi' | 'kapali' | 'acik';
}

/** The balance line of the dialog; null: the balance could not be read. */
export function bakiyeSatiri(ozet: Pick<CariOzet, 'bakiye' | 'kapandi' | 'hareketSayisi'> | null): BakiyeSatiri {
  if (!ozet) return { metin: '⚠️ Cari bakiye okunamadı — ödenmemiş hakedişi olabilir.', tur: 'okunamadi' };
  if (ozet.kapandi) return { metin: `Cari hesabı kapalı (${String(ozet.hareketSayisi)} hareket silinecek).`, tur: 'kapali' };
  if (ozet.bakiye > 0) return { metin: `⚠️ Bu kuryeye ${yuvarlaMetin(ozet.bakiye)} ₺ ÖDENMEMİŞ hakedişi var.\nSilersen bu borç kayıtlardan tamamen kalkar.`, tur: 'acik' };
  return { metin: `⚠️ Bu kuryeye ${yuvarlaMetin(Math.abs(ozet.bakiye))} ₺ FAZLA ödenmiş görünüyor.\nSilersen bu kayıt kalkar.`, tur: 'acik' };
}

/** The name to type: the stored name, or the login code (then the id) when the name is blank. */
export function onayAdi(k: Pick<Kurye, 'ad' | 'kod' | 'id'>): string {
  if (k.ad.trim() !== '') return k.ad;
  return k.kod.trim() !== '' ? k.kod : k.id;
}

function SilmeDiyalogu({ ad, satir }: { ad: string; satir: BakiyeSatiri }) {
  const denetim = useKatmanDenetimi<boolean>();
  const [yazilan, setYazilan] = useState('');
  return (
    <>
      <DialogTitle>KALICI SİLME</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {'Kurye kaydı, giriş kodu ve CARİ HAREKETLERİ kalıcı olarak silinir.\n\nGeçmiş paketler silinmez ama kurye kaydı gittiği için raporlarda adı görünmez olur.\n\nGeçmişi korumak istiyorsan "Arşivle" kullan.'}
        </Typography>
        {satir.tur === 'acik' ? (
          <Box sx={{ mt: 2, p: 1.5, borderRadius: 1, bgcolor: renk(KIRMIZI, 0.14) }}>
            <Typography sx={{ color: renk(KIRMIZI), fontWeight: 600, whiteSpace: 'pre-line' }}>{satir.metin}</Typography>
          </Box>
        ) : (
          <Typography sx={{ mt: 2, color: renk(satir.tur === 'kapali' ? 0xff2fbf71 : 0xfff5a623) }}>{satir.metin}</Typography>
        )}
        <AdlaSilmeAlani soru="Onaylamak için kurye adını yazın:" ad={ad} alanAdi="Kurye adı" yazilan={yazilan} degisti={setYazilan} />
      </DialogContent>
      <AdlaSilmeDugmeleri ad={ad} yazilan={yazilan} kapat={(onay) => denetim.kapat(onay)} />
    </>
  );
}

function silinemedi(metin: string): void {
  snackGoster(metin, { sure: 4000, hata: true });
}

async function kuryeHalaVarMi(id: string): Promise<boolean | null> {
  try {
    return (await getDoc(doc(veritabani, 'kuryeler', id))).exists();
  } catch {
    return null;
  }
}

export async function _sil(k: Kurye, depo: KuryeRepository, gosteriliyor: () => boolean): Promise<void> {
  let ozet: CariOzet | null = null;
  try {
    ozet = await CariDefter.bakiyeOku(k.id, k.ad);
  } catch {
    ozet = null;
  }
  if (!gosteriliyor()) return;
  const ad = onayAdi(k);
  const onay = (await diyalogAc<boolean>(() => <SilmeDiyalogu ad={ad} satir={bakiyeSatiri(ozet)} />)) === true;
  if (!onay || !gosteriliyor()) return;
  try {
    // The ledger refuses an open balance; asking it before the courier goes keeps a refusal whole.
    kapaliOlmali(await CariDefter.bakiyeOku(k.id, k.ad));
  } catch (hata) {
    silinemedi(`Silinemedi: ${hataMetni(hata)}`);
    return;
  }
  if (!gosteriliyor()) return;
  try {
    await depo.sil(k.id);
  } catch (hata) {
    // The courier goes before its code: a courier already gone means only the code is left over.
    const kaldi = await kuryeHalaVarMi(k.id);
    silinemedi(kaldi === false ? `Kısmen silindi: kurye kaydı silindi, giriş kodu ve cari kayıtları silinemedi (${hataMetni(hata)}).` : `Silinemedi: ${hataMetni(hata)}`);
    return;
  }
  let sayi: number;
  try {
    sayi = await CariDefter.tarafiSil(k.id);
  } catch (hata) {
    silinemedi(`Kısmen silindi: kurye kaydı ve giriş kodu silindi, cari kayıtları silinemedi (${hataMetni(hata)}).`);
    return;
  }
  snackGoster(`${ad} kalıcı olarak silindi${sayi >= 1 ? ` (${String(sayi)} cari hareket dahil)` : ''}`, { sure: 4000 });
}
