// A courier's earnings this month: packages and their pay, the daily bonus, payments made, the
// cash the courier still holds, the latest days, and the payment that settles what is left.
import Payments from '@mui/icons-material/Payments';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { sayiCoz, yuvarlaMetin } from '../../../core/metin';
import { hataMetni, MesgulDugme, snackGoster, tamEkranAc, useKatmanDenetimi } from '../../../core/ui';
import { useGosteriliyor } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';
import type { Kurye } from '../../kurye/domain/kurye';
import { hakedisGetir, hakedisOde, type HakedisHesabi } from '../data/hakedis_deposu';
import { kuryeUcretiProvider } from '../data/finans_repository';
import { tlOnde } from '../domain/cari_gorunum';
import { kalanHakedis } from '../domain/hakedis';
import { YESIL } from './cari_taraf_ekrani';
import { FinansSayfasi, OrtaHata, OrtaYukleniyor } from './finans_sayfasi';
import { GunlukDokum, KalanKarti, KuryeKarti, KuryeNakdi, Kutu, odemeDiyaloguAc } from './kurye_hakedis_parcalari';

/**
 * Loads one courier's account, shows it, and reads it again after a payment instead of adjusting
 * the figures on screen. The fee atom gates the work: the first calculation starts once the fee
 * has a value, and both Refresh and payment need one too. Each calculation goes through `yenile`
 * and ends in `sonuc`, from which the body is chosen on every render. A payment runs in a fixed
 * order: dialog, parsing, write, then a new calculation. The screen lives in a full-screen layer,
 * and closing that layer completes `kuryeHakedisAc`.
 */
type Sonuc = { state: 'yok' } | { state: 'hasData'; data: HakedisHesabi } | { state: 'hasError'; error: unknown };

export function KuryeHakedisEkrani({ kurye }: { kurye: Kurye }) {
  const denetim = useKatmanDenetimi<void>();
  const gosteriliyor = useGosteriliyor();
  const ucret = useAtomValue(kuryeUcretiProvider);
  const [sonuc, setSonuc] = useState<Sonuc>({ state: 'yok' });
  const [mesgul, setMesgul] = useState(false);
  // Number of the newest calculation. It is a ref because callbacks already waiting must see a
  // later increase, and because raising it needs no redraw.
  const sira = useRef(0);
  // Null stands for both a fee still loading and a fee that failed, so one null check is enough
  // before any calculation or payment.
  const ucretDegeri = ucret.state === 'hasData' ? ucret.data : null;

  /** Only the latest calculation's end is shown; the previous result stays until then. */
  const yenile = useCallback(
    (kuryeUcreti: number) => {
      // Each call keeps its own number. If calls 2 and 3 are both running and 2 answers last, it
      // finds `sira.current` at 3 and its result or error is dropped.
      const benim = ++sira.current;
      hakedisGetir(kurye, kuryeUcreti).then(
        (data) => gosteriliyor.current && benim === sira.current && setSonuc({ state: 'hasData', data }),
        (error: unknown) => gosteriliyor.current && benim === sira.current && setSonuc({ state: 'hasError', error }),
      );
    },
    [kurye, gosteriliyor],
  );

  // No amount is worked out with a fee the tenant may not have: the first calculation waits
  // for the tenant's own value.
  const basladi = useRef(false);
  // This runs again whenever the fee changes, but `basladi` lets it start only one calculation. A
  // fee that changes later leaves the figures as they are until Refresh or a payment calculates
  // with the new value.
  useEffect(() => {
    if (basladi.current || ucretDegeri === null) return;
    basladi.current = true;
    yenile(ucretDegeri);
  }, [ucretDegeri, yenile]);

  // `hesap` is the account that was on screen when the button was pressed. The suggested amount
  // and the recorded payment both use it, even if a refresh ends while the dialog is open.
  const odemeYap = async (hesap: HakedisHesabi) => {
    if (mesgul || ucretDegeri === null) return;
    const girdi = await odemeDiyaloguAc(kurye.ad, kalanHakedis(hesap));
    if (!girdi || !gosteriliyor.current) return;
    // Text that cannot be read becomes 0, so it meets the same refusal as a typed zero or a
    // negative amount. Writing the test as `!(tutar > 0)` refuses NaN as well.
    const tutar = sayiCoz(girdi.tutar) ?? 0;
    if (!(tutar > 0)) return snackGoster('Geçerli bir tutar gir.', { sure: 4000 });
    // Busy is set only after the dialog and the amount check, so no early return above can leave
    // the button locked. The `finally` clears it after success and failure alike.
    setMesgul(true);
    try {
      await hakedisOde(kurye, hesap, tutar, girdi.not.trim());
      // The outcome is announced even if the screen has closed during the write; only the state
      // changes below check that it is still shown.
      snackGoster(`${kurye.ad} için ₺${yuvarlaMetin(tutar)} ödeme kaydedildi ✅`);
      if (gosteriliyor.current) yenile(ucretDegeri);
    } catch (h) {
      snackGoster(`Ödeme kaydedilemedi: ${hataMetni(h)}`, { hata: true, sure: 20_000, secilebilir: true });
    } finally {
      if (gosteriliyor.current) setMesgul(false);
    }
  };

  let govde;
  // A failed calculation replaces the account on screen. A failed fee is reported only while there
  // is no result yet, so an account already shown survives a later fee error.
  if (sonuc.state === 'hasError') govde = <OrtaHata metin={`Hesap çıkarılamadı.\n\n${hataMetni(sonuc.error)}`} />;
  else if (sonuc.state === 'yok') govde = ucret.state === 'hasError' ? <OrtaHata metin={`Hesap çıkarılamadı.\n\n${hataMetni(ucret.error)}`} /> : <OrtaYukleniyor />;
  else {
    const h = sonuc.data;
    const kalan = kalanHakedis(h);
    govde = (
      <Box sx={{ p: 2, maxWidth: 760, width: '100%', mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <KuryeKarti kurye={kurye} />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Kutu etiket="Teslim" deger={String(h.teslimSayisi)} />
          <Kutu etiket="Hakediş" deger={tlOnde(h.hakedis)} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Kutu etiket="Prim" deger={tlOnde(h.prim)} renkKodu={YESIL} />
          <Kutu etiket="Ödenen" deger={tlOnde(h.odenen)} renkKodu="text.secondary" />
        </Box>
        <KalanKarti kalan={kalan} cariBakiye={h.cariBakiye} />
        <KuryeNakdi paketSayisi={h.nakitPaketSayisi} kalan={h.nakitKalan} />
        <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700, mt: 1 }}>
          Günlük Döküm
        </Typography>
        <GunlukDokum gunler={h.gunler} />
        <MesgulDugme mesgul={mesgul} variant="contained" startIcon={<Payments />} onClick={() => void odemeYap(h)} sx={{ mt: 1 }}>
          Ödeme Yap
        </MesgulDugme>
        <Button variant="outlined" onClick={() => snackGoster('Ekstre gönderme sırada — yakında.', { sure: 4000 })}>
          Ekstre Gönder
        </Button>
      </Box>
    );
  }

  // The span around the Refresh button gives the tooltip something to listen on, since a disabled
  // button fires no pointer events.
  return (
    <FinansSayfasi
      baslik="Kurye Hakedişi"
      geri={() => denetim.kapat()}
      eylemler={
        <Tooltip title="Yenile">
          <span>
            <IconButton aria-label="Yenile" color="inherit" disabled={ucretDegeri === null} onClick={() => ucretDegeri !== null && yenile(ucretDegeri)}>
              <Refresh />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      {govde}
    </FinansSayfasi>
  );
}

/** Opens a courier's earnings over the current screen; completes when it closes. */
export async function kuryeHakedisAc(kurye: Kurye): Promise<void> {
  await tamEkranAc<void>(() => <KuryeHakedisEkrani kurye={kurye} />);
}
