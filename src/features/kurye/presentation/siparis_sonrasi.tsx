// The after-delivery dialog: marks a courier to go on break or end the shift once the packages
// on hand are delivered, or cancels such a mark.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { diyalogAc, hataMetni, onayIste, snackGoster, useKatmanDenetimi } from '../../../core/ui';
import { renk } from '../../../core/theme/renk';
import { MolaYonetimi, type BekleyenEylem } from '../data/mola_yonetimi';
import type { Kurye } from '../domain/kurye';

/**
 * Minutes, one toggle button each. The dialog starts at 45, which is in this list, so one button
 * is already pressed when it opens.
 */
export const MOLA_SURELERI = [15, 30, 45, 60] as const;

/** The marker's text by `bekleyenEylem`. */
export function bekleyenEylemMetni(eylem: string | null): string {
  // Anything but 'mesaiBitir', null included, gives the break text, so `siparisSonrasiAc` asks
  // `bekleyenEylemVarMi` before it uses this.
  return eylem === 'mesaiBitir' ? 'Teslimattan sonra mesaisi bitecek' : 'Teslimattan sonra molaya çıkacak';
}

/**
 * What the dialog closes with. Both action buttons send `dakika`, but the closing message mentions
 * it for a break alone.
 */
interface Secim {
  eylem: BekleyenEylem;
  dakika: number;
}

/**
 * Writes nothing itself: each button just closes the layer. "Vazgeç" passes no value, which
 * `siparisSonrasiAc` takes as a cancel; the other two pass the action with the chosen minutes.
 */
function IsaretDiyalogu({ kurye }: { kurye: Kurye }) {
  const denetim = useKatmanDenetimi<Secim>();
  // An exclusive toggle group reports null when the pressed button is pressed again. The change
  // handler drops that null, so a duration stays chosen.
  const [dakika, setDakika] = useState(45);
  return (
    <>
      <DialogTitle>{`Teslimattan sonra — ${kurye.ad}`}</DialogTitle>
      <DialogContent>
        <Typography variant="bodySmall" sx={{ display: 'block' }}>
          {kurye.aktifPaketSayisi !== 0
            ? `Kuryenin üzerinde ${String(kurye.aktifPaketSayisi)} paket var. HEPSİNİ teslim ettikten sonra uygulanacak.`
            : 'Kuryenin üzerinde paket yok — işaretlersen ilk teslimattan sonra uygulanır.'}
        </Typography>
        <Typography variant="bodySmall" sx={{ display: 'block', mt: 1, color: renk(0xfff5a623) }}>
          İşaretlenince kuryeye yeni paket atanmaz.
        </Typography>
        <Typography variant="bodySmall" sx={{ display: 'block', mt: 2, mb: 0.5 }}>
          Mola süresi:
        </Typography>
        <ToggleButtonGroup size="small" exclusive value={dakika} onChange={(_, v: number | null) => v !== null && setDakika(v)} aria-label="Mola süresi">
          {MOLA_SURELERI.map((d) => (
            <ToggleButton key={d} value={d}>
              {d}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => denetim.kapat()}>Vazgeç</Button>
        <Button variant="outlined" onClick={() => denetim.kapat({ eylem: 'mesaiBitir', dakika })}>
          Mesaisini Bitir
        </Button>
        <Button variant="contained" sx={{ width: 'auto', minHeight: 40 }} onClick={() => denetim.kapat({ eylem: 'mola', dakika })}>
          Molaya Çıkar
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Chooses the message by the error's `code`: 'permission-denied' has its own text, another
 * non-empty string such as 'unavailable' is shown as it is, and anything else goes through
 * `hataMetni`. The two coded cases stay for 8 seconds, the last for 4.
 */
function isaretHatasi(hata: unknown): void {
  // A thrown value can be anything. `typeof null` is also 'object', so without the null test
  // reading `code` would throw here and hide the first error.
  const kod = typeof hata === 'object' && hata !== null ? (hata as { code?: unknown }).code : undefined;
  if (kod === 'permission-denied') snackGoster('İşlem reddedildi (yetki).', { hata: true, sure: 8000 });
  else if (typeof kod === 'string' && kod !== '') snackGoster(`İşaretlenemedi (${kod}).`, { hata: true, sure: 8000 });
  else snackGoster(`İşaretlenemedi (${hataMetni(hata)})`, { hata: true, sure: 4000 });
}

/** Asks, writes and reports; returns once the dialog is closed and its write has ended. */
export async function siparisSonrasiAc(kurye: Kurye, yapanAd: string, gosteriliyor: () => boolean = () => true): Promise<void> {
  // A courier who already has a mark is offered its removal and nothing else; choosing another
  // action takes a second call after the cancel.
  if (kurye.bekleyenEylemVarMi) {
    const iptal = await onayIste({
      baslik: kurye.ad,
      metin: `${bekleyenEylemMetni(kurye.bekleyenEylem)}.\n\nBu kurye şu an yeni paket almıyor. İptal edersen çalışmaya devam eder.`,
      eylem: 'İptal Et',
    });
    // The page may have gone while the question was open, so `gosteriliyor` is asked after the
    // wait and before the write.
    if (!iptal || !gosteriliyor()) return;
    try {
      await MolaYonetimi.siparisSonrasiIptal(kurye.id);
    } catch (hata) {
      snackGoster(`İptal edilemedi (${hataMetni(hata)})`, { hata: true, sure: 4000 });
      // Leaves here so that the success message below does not follow the failure message.
      return;
    }
    snackGoster(`${kurye.ad}: bekleyen eylem iptal edildi, çalışmaya devam ediyor.`, { sure: 4000 });
    return;
  }
  const secim = await diyalogAc<Secim>(() => <IsaretDiyalogu kurye={kurye} />, { genislik: 420 });
  // Closing without a choice and a page no longer shown both end here, before anything is written.
  if (!secim || !gosteriliyor()) return;
  try {
    await MolaYonetimi.siparisSonrasiIsaretle(kurye.id, secim.dakika, secim.eylem, yapanAd);
  } catch (hata) {
    isaretHatasi(hata);
    return;
  }
  // Reached after the write has succeeded. With 'mola' and 30 the text says 30 dk; the shift-end
  // text leaves the minutes out.
  snackGoster(
    secim.eylem === 'mola'
      ? `${kurye.ad}: teslimattan sonra ${String(secim.dakika)} dk molaya çıkacak. Yeni paket atanmayacak.`
      : `${kurye.ad}: teslimattan sonra mesaisi bitecek. Yeni paket atanmayacak.`,
    { sure: 6000 },
  );
}
