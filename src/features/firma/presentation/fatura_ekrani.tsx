// The month's platform invoice of one tenant: the platform owner cuts, re-cuts and marks it paid
// (owner mode); the tenant's own administrators see it and tell that they paid (tenant mode).
import ArrowBack from '@mui/icons-material/ArrowBack';
import Campaign from '@mui/icons-material/Campaign';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import Refresh from '@mui/icons-material/Refresh';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { diyalogAc, onayIste, snackGoster, tamEkranAc, UstCubuk, useKatmanDenetimi } from '../../../core/ui';
import { RENKLER } from '../../../core/theme/app_theme';
import { FormDiyalogu, useGosteriliyor } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';
import { faturaRepositoryProvider } from '../data/saglayicilar';
import { donemAraligi, faturaDonemi, FaturaDurumu, kisaTarih, tl2, type DonemKullanimi, type Fatura } from '../domain/fatura';
import type { Firma } from '../domain/firma';
import { tamHataMetni } from '../domain/kiraci_hatasi';
import { saydam } from './parcalar';

/**
 * One invoice line; a zero amount stays listed but is dimmed to half opacity.
 */
function Kalem({ baslik, aciklama, tutar }: { baslik: string; aciklama: string; tutar: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.25, px: 2, borderBottom: '1px solid', borderColor: 'divider' }}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{baslik}</Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {aciklama}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, opacity: tutar === 0 ? 0.5 : 1 }}>{tl2(tutar)}</Typography>
    </Box>
  );
}

/**
 * The package and courier amounts are multiplied here from the invoice's own counts and unit
 * prices, so 200 packages at 1.5 show 300. The total is read from f.toplam and not added up from
 * these lines, so a new kind of charge needs both a line here and a place in that stored total.
 */
function Kalemler({ f }: { f: Fatura }) {
  return (
    <Card>
      <Kalem baslik="Paket bedeli" aciklama={`${f.paketSayisi} paket × ${tl2(f.paketBirimFiyat)}`} tutar={f.paketSayisi * f.paketBirimFiyat} />
      <Kalem baslik="Kurye lisansı" aciklama={`${f.kuryeSayisi} kurye × ${tl2(f.kuryeBirimFiyat)}`} tutar={f.kuryeSayisi * f.kuryeBirimFiyat} />
      <Kalem baslik="Plan bedeli" aciklama="Aylık" tutar={f.planBedeli} />
      <Box sx={{ display: 'flex', alignItems: 'center', py: 1.5, px: 2 }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>Toplam</Typography>
        <Typography variant="titleLarge" sx={{ fontWeight: 800 }}>
          {tl2(f.toplam)}
        </Typography>
      </Box>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary', px: 2, pb: 1.5, display: 'block' }}>
        KDV dahil değildir.
      </Typography>
    </Card>
  );
}

/**
 * A usage count with its bar. A limit of 0 means no limit is shown, which is how the package count
 * is displayed: the number alone over a full bar in the normal colour.
 */
function KullanimKutusu({ etiket, sayi, limit }: { etiket: string; sayi: number; limit: number }) {
  // Reaching the limit is not exceeding it: 10 of 10 fills the bar in the normal colour, while 11
  // of 10 turns it red.
  const asildi = limit > 0 && sayi > limit;
  // The clamp keeps the bar within 0 to 100, so 7 of 10 gives 70 and 12 of 10 gives 100. A limit
  // below 1 skips the division and draws a full bar.
  const oran = limit >= 1 ? Math.min(1, Math.max(0, sayi / limit)) : 1;
  return (
    <Card sx={{ flex: 1, p: 1.5, minWidth: 0 }}>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
        {etiket}
      </Typography>
      <Typography sx={{ fontWeight: 700 }}>
        {sayi}
        {limit > 0 && `/${limit}`}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={oran * 100}
        aria-label={etiket}
        sx={{ height: 5, borderRadius: 3, mt: 0.75, '& .MuiLinearProgress-bar': { bgcolor: asildi ? RENKLER.hata : RENKLER.vurgu } }}
      />
    </Card>
  );
}

/**
 * The summary at the top of the page. Without an invoice it falls back to the bare period key, an
 * amber "not cut" label and a dash for the amount; the due date appears just for an unpaid
 * invoice.
 */
function UstKart({ donem, fatura }: { donem: string; fatura: Fatura | null }) {
  const durum = fatura ? FaturaDurumu[fatura.durum] : { etiket: 'Fatura kesilmedi', renk: RENKLER.amber };
  return (
    <Box sx={{ borderRadius: '16px', p: 2.5, background: `linear-gradient(135deg, ${saydam(RENKLER.vurgu, 16)}, #1E2126)`, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="bodySmall">{fatura ? fatura.donemEtiketi : donem}</Typography>
        <Box component="span" sx={{ px: 1.25, py: 0.25, borderRadius: 99, fontSize: 12, fontWeight: 700, color: durum.renk, bgcolor: saydam(durum.renk, 15) }}>
          {durum.etiket}
        </Box>
      </Box>
      <Typography variant="headlineSmall" sx={{ fontWeight: 800, color: RENKLER.vurgu }}>
        {fatura ? tl2(fatura.toplam) : '—'}
      </Typography>
      {fatura && !fatura.odendi && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: RENKLER.amber }}>
          <Schedule sx={{ fontSize: 16 }} />
          <Typography variant="bodySmall">Son ödeme {kisaTarih(fatura.sonOdemeTarihi)}</Typography>
        </Box>
      )}
      {fatura && fatura.not !== '' && <Typography variant="bodySmall">Not: {fatura.not}</Typography>}
    </Box>
  );
}

/**
 * Closes with the typed note, or with undefined when given up. An empty note is therefore a valid
 * answer, and the caller has to tell "" from undefined.
 */
function BildirimDiyalogu() {
  const d = useKatmanDenetimi<string>();
  const [not, setNot] = useState('');
  return (
    <FormDiyalogu baslik="Ödeme bildirimi" dugme="Bildir" gonder={() => d.kapat(not)} vazgec={() => d.kapat()}>
      <TextField label="Not (havale tarihi, dekont no…)" value={not} onChange={(e) => setNot(e.target.value)} autoFocus />
    </FormDiyalogu>
  );
}

/**
 * Shows a failed action's text, selectable so that it can be copied. With kirmizi it is styled as
 * an error and stays for 20 seconds; otherwise it looks like an ordinary message.
 */
function hataSnack(hata: unknown, kirmizi = false): void {
  const metin = tamHataMetni(hata);
  if (kirmizi) snackGoster(metin, { hata: true, sure: 20_000, secilebilir: true });
  else snackGoster(metin, { secilebilir: true });
}

/**
 * Loads one tenant's invoice for the current period and offers the actions that fit the mode.
 * After a successful action the page is loaded again through yukle instead of patching its state,
 * so what is shown comes from depo.
 */
export function FaturaEkrani({ firma, sahipModu, geri }: { firma: Firma; sahipModu: boolean; geri?: () => void }) {
  const depo = useAtomValue(faturaRepositoryProvider);
  // The ref keeps the period of the first render. A page left open across the end of a month goes
  // on reading and writing the month it was opened in, so the invoice on screen and the one acted
  // on stay the same.
  const donem = useRef(faturaDonemi(new Date())).current;
  const [fatura, setFatura] = useState<Fatura | null>(null);
  // Stays null in tenant mode, which also hides the usage section there.
  const [kullanim, setKullanim] = useState<DonemKullanimi | null>(null);
  const [yukleniyor, setYukleniyor] = useState(true);
  const [hata, setHata] = useState<string | null>(null);
  const gosteriliyor = useGosteriliyor();

  // Used by the first load, the refresh button and every successful action. Clearing the old error
  // here matters because the render shows the error in place of the content for as long as it is
  // set.
  const yukle = useCallback(async () => {
    setYukleniyor(true);
    setHata(null);
    try {
      const f = await depo.getir(firma.id, donem);
      // Usage is measured in owner mode alone. If either read fails, neither result is stored, so
      // a new invoice is never paired with the usage of an earlier load.
      let k: DonemKullanimi | null = null;
      if (sahipModu) {
        const { baslangic, bitis } = donemAraligi(donem);
        k = await depo.kullanimOlc(firma.id, baslangic, bitis);
      }
      // The page may have closed during the reads. This return still passes through the finally
      // block, which is why that block repeats the check.
      if (!gosteriliyor.current) return;
      setFatura(f);
      setKullanim(k);
    } catch (e) {
      if (gosteriliyor.current) setHata(tamHataMetni(e));
    } finally {
      if (gosteriliyor.current) setYukleniyor(false);
    }
  }, [depo, firma.id, donem, sahipModu, gosteriliyor]);

  // Runs on mount and again when yukle changes identity, that is for another tenant, another mode
  // or another repository.
  useEffect(() => {
    void yukle();
  }, [yukle]);

  // Cuts the invoice from the usage measured at the last load, the same figures the owner sees in
  // the usage boxes; nothing is counted again here.
  const faturaKes = async () => {
    // Mirrors the button's disabled state and narrows the type for the call below.
    if (!kullanim) return;
    try {
      const f = await depo.faturaKes(donem, firma, kullanim);
      snackGoster(`${f.donemEtiketi} faturası kesildi: ${tl2(f.toplam)}`);
      // The success message is shown even if the page has closed meanwhile, since the invoice was
      // cut either way; reloading makes sense just for a page still open.
      if (gosteriliyor.current) void yukle();
    } catch (e) {
      hataSnack(e, true);
    }
  };

  // Asks for a note, sends the notification and reloads. It sends no change of the invoice's paid
  // state itself; that goes through odendiIsaretle in owner mode.
  const odemeBildir = async () => {
    const not = await diyalogAc<string>(() => <BildirimDiyalogu />, { genislik: 420 });
    // Compared with undefined and not tested for truthiness, so an empty note is still sent. The
    // page may also have closed while the dialog was open.
    if (not === undefined || !gosteriliyor.current) return;
    try {
      await depo.odemeBildir(firma.id, donem, not.trim());
      snackGoster('Ödeme bildirimin iletildi ✅', { sure: 4000 });
      if (gosteriliyor.current) void yukle();
    } catch (e) {
      hataSnack(e);
    }
  };

  // The invoice passed in supplies the period label and amount for the question. The write itself
  // identifies the invoice by tenant id and period.
  const odendiIsaretle = async (f: Fatura) => {
    const tamam = await onayIste({
      baslik: 'Ödendi işaretlensin mi?',
      metin: `${firma.ad} · ${f.donemEtiketi}\n${tl2(f.toplam)}\n\nParayı gerçekten aldıysan işaretle. Ödenmiş fatura yeniden kesilemez.`,
      eylem: 'Ödendi',
    });
    // Giving up, or a page that closed while the question was open, ends here before anything is
    // written.
    if (!tamam || !gosteriliyor.current) return;
    try {
      await depo.odendiIsaretle(firma.id, donem);
      snackGoster('Fatura ödendi olarak işaretlendi ✅', { sure: 4000 });
      if (gosteriliyor.current) void yukle();
    } catch (e) {
      hataSnack(e);
    }
  };

  // Chooses the actions by mode and invoice state. The owner can cut or recalculate once usage is
  // known, and mark an unpaid invoice as paid. The tenant gets a notice without an invoice, the
  // notification button with an unpaid one, and nothing once it is paid.
  const butonlar = () => {
    if (sahipModu) {
      // While usage is null the first button is disabled. It is also offered for a paid invoice,
      // so a refusal by depo.faturaKes reaches the owner through hataSnack.
      return (
        <>
          <Button variant="contained" startIcon={<ReceiptLong />} disabled={!kullanim} onClick={() => void faturaKes()} sx={{ minHeight: 48 }}>
            {fatura ? 'Faturayı Yeniden Hesapla' : 'Fatura Kes'}
          </Button>
          {fatura && !fatura.odendi && (
            <Button variant="outlined" startIcon={<CheckCircleOutline />} onClick={() => void odendiIsaretle(fatura)} sx={{ minHeight: 48, color: '#2FBF71', borderColor: '#2FBF71' }}>
              Ödendi İşaretle
            </Button>
          )}
        </>
      );
    }
    // This has to come before the paid check, which reads a field of the invoice.
    if (!fatura) {
      return (
        <Card sx={{ p: 2 }}>
          <Typography>Bu dönem için henüz fatura kesilmedi.</Typography>
        </Card>
      );
    }
    if (fatura.odendi) return null;
    return (
      <>
        <Button variant="contained" startIcon={<Campaign />} onClick={() => void odemeBildir()} sx={{ minHeight: 48 }}>
          Ödedim, Bildir
        </Button>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center' }}>
          Bildirimin tahsilat sayılmaz; ödemeyi gördüğünde platform tarafı &quot;ödendi&quot; olarak işaretler.
        </Typography>
      </>
    );
  };

  // The bar with its refresh button stays in place while the body switches between spinner, error
  // and content. Loading is tested first, so a reload hides the previous content until both reads
  // have finished. The error keeps its line breaks and can be selected for copying.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <UstCubuk
        baslik="Platform Faturası"
        oncu={
          geri && (
            <IconButton aria-label="Geri" onClick={geri} color="inherit">
              <ArrowBack />
            </IconButton>
          )
        }
        eylemler={
          <Tooltip title="Yenile">
            <IconButton aria-label="Yenile" onClick={() => void yukle()} color="inherit">
              <Refresh />
            </IconButton>
          </Tooltip>
        }
      />
      {yukleniyor ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Yükleniyor" />
        </Box>
      ) : hata !== null ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography role="alert" sx={{ whiteSpace: 'pre-line', textAlign: 'center', userSelect: 'text' }}>
            {'Fatura okunamadı.\n\n' + hata}
          </Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <Box sx={{ maxWidth: 720, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {sahipModu && <Typography sx={{ fontWeight: 700 }}>{firma.ad}</Typography>}
            <UstKart donem={donem} fatura={fatura} />
            {fatura && (
              <>
                <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
                  Kalemler
                </Typography>
                <Kalemler f={fatura} />
              </>
            )}
            {kullanim && (
              <>
                <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
                  Kullanım
                </Typography>
                <Box sx={{ display: 'flex', gap: 1 }}>
                  <KullanimKutusu etiket="Paket" sayi={kullanim.paketSayisi} limit={0} />
                  <KullanimKutusu etiket="Kurye" sayi={kullanim.kuryeSayisi} limit={firma.limitler.maxKurye} />
                  <KullanimKutusu etiket="İşletme" sayi={kullanim.isletmeSayisi} limit={firma.limitler.maxIsletme} />
                </Box>
              </>
            )}
            {butonlar()}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** Opens the month's invoice as a full page; resolves when it is closed. */
export async function faturaEkraniAc(firma: Firma, sahipModu: boolean): Promise<void> {
  // The page's back button closes the layer, which is what lets the awaited call finish.
  // FaturaEkrani used without geri shows no back arrow.
  await tamEkranAc<void>((d) => <FaturaEkrani firma={firma} sahipModu={sahipModu} geri={() => d.kapat()} />);
}

