// The pending order dialog: the order, how long it has waited, and approval on the business's
// behalf through the platform API.
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { yuvarlaMetin } from '../../../../../core/metin';
import { renk } from '../../../../../core/theme';
import { diyalogAc, hataMetni, snackGoster, type KatmanDenetimi } from '../../../../../core/ui';
import { isletmeIdsi } from '../../../../paket/domain/paket';
import { siparisiIsletmeAdinaOnayla, type AtaSonucu } from '../../../../siparis/data/ata';
import type { OnayBekleyen } from '../../../data/acik_isler';
import { kisaSure } from './veri';

/**
 * Kept as a plain number because `beklemeSeridi` returns it and the component turns it into CSS
 * with `renk` twice: at 0.12 for the banner's background and at full strength for its text.
 */
const KIRMIZI = 0xffe5484d;
const AMBER = 0xfff5a623;
/** An order waiting this long shows a red banner. */
const KIRMIZI_DK = 10;

/** The snack bar text for the outcome of an approval. */
export function onayMetni(sonuc: AtaSonucu): string {
  let metin: string;
  // The name is written in only when it is not empty, an offer without one reads "Bir kurye", and
  // whatever matches neither test gets the pool text.
  if (sonuc.durum === 'atandi' && sonuc.kuryeAdi) metin = `Onaylandı, ${sonuc.kuryeAdi} kuryesine atandı 🏍️`;
  else if (sonuc.durum === 'teklif_edildi')
    metin = `Onaylandı. ${sonuc.teklifEdilenKurye || 'Bir kurye'} kuryesine teklif edildi — kabulü bekleniyor.`;
  else metin = 'Onaylandı, paket açıldı. Şu an uygun kurye yok — havuzda bekliyor.';
  // Appended to whichever text was chosen above, since this flag does not depend on how the
  // courier search ended.
  if (sonuc.yaricapDisi) metin += '\n⚠️ Adres teslimat alanının dışında — geç kalabilir.';
  return metin;
}

/** The waiting banner's text and colour at `simdi`. */
export function beklemeSeridi(olusturulma: Date | null, simdi: Date): { metin: string; renk: number } {
  // An order without a creation time gives null here, which is kept apart from a wait of zero.
  const gecen = olusturulma ? simdi.getTime() - olusturulma.getTime() : null;
  // An unknown wait counts as red. Minutes are cut, not rounded: 599,000 ms is 9 whole minutes and
  // stays amber, 600,000 ms is 10 and turns red.
  const kirmizi = gecen === null || Math.trunc(gecen / 60_000) >= KIRMIZI_DK;
  return {
    metin: `${gecen === null ? '—' : kisaSure(gecen)} beklemede — mekan henüz onaylamadı, kurye çağrılmadı.`,
    renk: kirmizi ? KIRMIZI : AMBER,
  };
}

/**
 * One label and value row of the dialog. `pre-line` keeps the line breaks in the value, which the
 * order's contents rely on to show one item per line.
 */
function Alan({ etiket, deger }: { etiket: string; deger: string }) {
  // A blank value drops the whole row, so the dialog can list every field without testing each one
  // first.
  if (deger.trim() === '') return null;
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.5 }}>
      <Typography variant="bodySmall" sx={{ width: 120, flexShrink: 0, color: 'text.secondary', pt: '2px' }}>
        {etiket}
      </Typography>
      <Typography sx={{ fontWeight: 700, userSelect: 'text', whiteSpace: 'pre-line', minWidth: 0, overflowWrap: 'anywhere' }}>
        {deger}
      </Typography>
    </Box>
  );
}

interface BekleyenDetayProps {
  bekleyen: OnayBekleyen;
  isletmeAdi: string;
  denetim: KatmanDenetimi<void>;
}

/**
 * Shows the order and runs the approval. `onaylaniyor` drives the buttons, `denetim` carries the
 * busy state and the closing to the dialog layer, and the outcome is told in a snack bar that does
 * not need this component to be mounted.
 */
export function BekleyenDetay({ bekleyen, isletmeAdi, denetim }: BekleyenDetayProps) {
  const { siparis } = bekleyen;
  const [onaylaniyor, setOnaylaniyor] = useState(false);
  // A ref and not state: `onayla` reads it after its await, where a state value would still be the
  // one captured when the click happened.
  const gosteriliyor = useRef(true);

  useEffect(() => {
    // Set again on each setup because React's strict mode runs the cleanup and then the effect
    // once more on mount in development. With only the initial value the ref would stay false
    // there, and a successful approval would not close the dialog.
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
    };
  }, []);

  const onayla = async () => {
    const isletmeId = isletmeIdsi(bekleyen.ref);
    // An empty id means that the business could not be read from the document's reference. This
    // returns before anything is marked busy, so the dialog stays usable.
    if (isletmeId === '') {
      snackGoster('Siparişin işletmesi çözülemedi (belge yolu beklenmedik).', { hata: true, sure: 8000 });
      return;
    }
    setOnaylaniyor(true);
    // The layer's busy flag goes with the local state; both have to be taken back on failure, or
    // the dialog would stay locked in its approving look.
    denetim.mesgulAyarla(true);
    try {
      const sonuc = await siparisiIsletmeAdinaOnayla(isletmeId, siparis);
      // A success is reported even when the dialog went with a rebuilt panel.
      if (gosteriliyor.current) {
        // The busy flag is cleared before closing. `onaylaniyor` stays true on purpose of order:
        // the buttons remain disabled while the dialog goes away, so a second approval cannot be
        // started.
        denetim.mesgulAyarla(false);
        denetim.kapat();
      }
      snackGoster(onayMetni(sonuc), { sure: 7000 });
    } catch (hata) {
      // Once the dialog is gone a failure ends here, without touching its state or showing a
      // message.
      if (!gosteriliyor.current) return;
      setOnaylaniyor(false);
      denetim.mesgulAyarla(false);
      snackGoster(hataMetni(hata).replace('Exception: ', ''), { hata: true, sure: 8000 });
    }
  };

  // Worked out at render and not on a timer, so the banner shows the wait as of the latest render.
  const serit = beklemeSeridi(siparis.olusturulmaTarihi, new Date());
  const icerik = siparis.urunler.length > 0 ? siparis.urunler.join('\n') : '';

  return (
    <>
      <DialogTitle>{siparis.musteriAdi !== '' ? siparis.musteriAdi : '(isimsiz müşteri)'}</DialogTitle>
      <DialogContent>
        <Box
          role="status"
          sx={{ width: '100%', boxSizing: 'border-box', p: 1.5, mb: 1.5, borderRadius: 2, bgcolor: renk(serit.renk, 0.12) }}
        >
          <Typography sx={{ fontWeight: 700, color: renk(serit.renk) }}>{serit.metin}</Typography>
        </Box>
        <Alan etiket="İşletme" deger={isletmeAdi} />
        <Alan etiket="Kaynak" deger={siparis.kaynak.etiket} />
        <Alan etiket="Telefon" deger={siparis.telefon} />
        <Alan etiket="Adres" deger={siparis.adres} />
        <Alan etiket="Tutar" deger={`${yuvarlaMetin(siparis.tutar, 2)} ₺`} />
        <Alan etiket="Ödeme" deger={siparis.odemeTipi} />
        <Alan etiket="İçerik" deger={icerik} />
        <Alan etiket="Not" deger={siparis.not} />
        <Alan etiket="Sipariş kimliği" deger={siparis.id} />
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button disabled={onaylaniyor} onClick={() => denetim.kapat()}>
          Kapat
        </Button>
        <Button
          variant="contained"
          disabled={onaylaniyor}
          sx={{ width: 'auto', minHeight: 40, borderRadius: 2, fontSize: 14 }}
          startIcon={onaylaniyor ? <CircularProgress color="inherit" size={16} thickness={5} aria-label="İşleniyor" /> : <CheckIcon />}
          onClick={() => void onayla()}
        >
          {onaylaniyor ? 'Onaylanıyor...' : 'İşletme adına onayla ve kurye çağır'}
        </Button>
      </DialogActions>
    </>
  );
}

/** Content width the dialog asks for, before the window narrows it; 48 is the content's padding. */
const GENISLIK = 460 + 48;

/** Opens the pending order dialog; completes when it closes. `isletmeAdi` may be empty. */
export async function bekleyenDetayAc(bekleyen: OnayBekleyen, isletmeAdi: string): Promise<void> {
  await diyalogAc<void>((denetim) => <BekleyenDetay bekleyen={bekleyen} isletmeAdi={isletmeAdi} denetim={denetim} />, {
    genislik: GENISLIK,
  });
}
