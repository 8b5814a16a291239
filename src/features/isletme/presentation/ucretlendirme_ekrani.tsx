// The full-page pricing editor of one business: the two models, nine amounts, a live summary of
// four sample deliveries, and a confirmation before saving a pricing that loses money.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import DeliveryDiningOutlined from '@mui/icons-material/DeliveryDiningOutlined';
import PercentOutlined from '@mui/icons-material/PercentOutlined';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { renk } from '../../../core/theme/renk';
import { diyalogAc, tamEkranAc, UstCubuk, useKatmanDenetimi } from '../../../core/ui';
import { kuryeUcretiProvider } from '../../finans/data/finans_repository';
import type { Isletme } from '../domain/isletme';
import { _ctrl, _oku, liraMetni, ozetSatirlari, zararEdenler, type OzetSatiri } from '../domain/ucret_ozeti';
import { IsletmeUcretModeli, KuryeOdemeModeli, type Ucretlendirme } from '../domain/ucretlendirme';
import { useGosteriliyor } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';

/**
 * These numbers carry ff in front of the six colour digits; renk turns 0xffe5484d into #E5484D,
 * which the page's test expects.
 */
const VURGU = 0xffff6b2c;
const YESIL = 0xff2fbf71;
const KIRMIZI = 0xffe5484d;
/** The general fee while the tenant's setting has not been read (its stored default). */
const VARSAYILAN_GENEL_UCRET = 85;

/**
 * Keys of the typed texts. Those starting with a small k followed by a capital belong to the
 * courier side, except kmUcret, which is the venue's price per further km.
 */
type Alan = 'taban' | 'dahil' | 'kmUcret' | 'disi' | 'kTaban' | 'kDahil' | 'kKm' | 'kDisi' | 'yuzde';

/**
 * Turns the stored amounts into field texts once, when the page opens. _ctrl keeps one decimal, so
 * a stored 12.25 shows as "12.3", and saving writes 12.3 even if that field was never touched.
 */
function ilkMetinler(u: Ucretlendirme): Record<Alan, string> {
  return {
    taban: _ctrl(u.ilceIciTaban),
    dahil: _ctrl(u.dahilKm),
    kmUcret: _ctrl(u.ilceIciKmUcreti),
    disi: _ctrl(u.ilceDisiUcret),
    kTaban: _ctrl(u.kuryeTaban),
    kDahil: _ctrl(u.kuryeDahilKm),
    kKm: _ctrl(u.kuryeKmUcreti),
    kDisi: _ctrl(u.kuryeIlceDisiUcret),
    yuzde: _ctrl(u.yuzdeOrani),
  };
}

/** The models and switch of `u` with the nine amounts as typed. */
function anlik(u: Ucretlendirme, m: Record<Alan, string>): Ucretlendirme {
  // All nine texts are parsed, including those of fields the chosen models hide, so an amount
  // entered under one model is still saved after switching to another.
  return u.kopya({
    ilceIciTaban: _oku(m.taban),
    dahilKm: _oku(m.dahil),
    ilceIciKmUcreti: _oku(m.kmUcret),
    ilceDisiUcret: _oku(m.disi),
    kuryeTaban: _oku(m.kTaban),
    kuryeDahilKm: _oku(m.kDahil),
    kuryeKmUcreti: _oku(m.kKm),
    kuryeIlceDisiUcret: _oku(m.kDisi),
    yuzdeOrani: _oku(m.yuzde),
  });
}

function Baslik({ ikon, baslik, alt }: { ikon: ReactNode; baslik: string; alt: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', mt: 2, mb: 1 }}>
      <Box sx={{ color: renk(VURGU), display: 'flex', mt: '2px' }}>{ikon}</Box>
      <Box>
        <Typography sx={{ fontWeight: 800, letterSpacing: 0.6 }}>{baslik}</Typography>
        <Typography variant="bodySmall" component="p" sx={{ opacity: 0.7 }}>
          {alt}
        </Typography>
      </Box>
    </Box>
  );
}

function Kutu({ children }: { children: ReactNode }) {
  return (
    <Card variant="outlined" sx={{ px: 2 }}>
      {children}
    </Card>
  );
}

/**
 * One labelled amount field, fully controlled by the page's text state. It is a text input with a
 * decimal keypad because amounts may be typed with a comma, as in "2,5", and must stay on screen
 * exactly as typed. The label is also the accessible name, and both halves of the page can show
 * the same one, so a lookup by name may find two fields.
 */
function Satir({ etiket, ipucu, deger, birim, degisti }: { etiket: string; ipucu?: string; deger: string; birim: string; degisti: (m: string) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.25 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{etiket}</Typography>
        {ipucu && (
          <Typography variant="bodySmall" component="p" sx={{ opacity: 0.65 }}>
            {ipucu}
          </Typography>
        )}
      </Box>
      <TextField
        size="small"
        type="text"
        value={deger}
        onChange={(e) => degisti(e.target.value)}
        sx={{ width: 120, flexShrink: 0 }}
        slotProps={{
          htmlInput: { inputMode: 'decimal', 'aria-label': etiket, style: { textAlign: 'right' } },
          input: { endAdornment: <InputAdornment position="end">{birim}</InputAdornment> },
        }}
      />
    </Box>
  );
}

/**
 * Puts a divider between the rows that are really shown. Conditional rows arrive as false and are
 * dropped first, so a row followed by two false values gives one row and no divider. It needs at
 * least two children in the JSX: React passes a lone child without an array, and filter would fail
 * on it.
 */
function Satirlar({ children }: { children: ReactNode[] }) {
  const dolu = children.filter(Boolean);
  return (
    <>
      {dolu.map((c, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider />}
          {c}
        </Fragment>
      ))}
    </>
  );
}

const kucuk = { fontSize: 12, fontWeight: 700, opacity: 0.7 } as const;

/**
 * Draws the summary as a grid that still reads as a table: each row uses display contents, so its
 * cells fall straight into the four columns while the row role stays. The colour follows the
 * unrounded remainder, not the printed one: -0.4 prints as "0 ₺" but is red, and an exact 0 is
 * green.
 */
export function OzetKarti({ satirlar }: { satirlar: readonly OzetSatiri[] }) {
  const hucre = { py: 0.75, fontWeight: 800 } as const;
  return (
    <Card variant="outlined" sx={{ p: 2, mt: 2 }} data-ozet-karti="">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <CalculateOutlined sx={{ color: renk(VURGU) }} />
        <Typography sx={{ fontWeight: 800 }}>ÖZET</Typography>
      </Box>
      <Box role="table" sx={{ display: 'grid', gridTemplateColumns: '1.1fr 1fr 1fr 1fr', alignItems: 'center' }}>
        {['', 'Alınan', 'Kurye', 'Kalan'].map((b, i) => (
          <Typography key={i} role="columnheader" sx={kucuk}>
            {b}
          </Typography>
        ))}
        {satirlar.map((s) => (
          <Box key={s.ad} role="row" sx={{ display: 'contents' }}>
            <Typography role="rowheader" sx={kucuk}>
              {s.ad}
            </Typography>
            <Typography role="cell" sx={hucre}>
              {liraMetni(s.alinan)}
            </Typography>
            <Typography role="cell" sx={hucre}>
              {liraMetni(s.kurye)}
              {s.genel && (
                <Box component="span" sx={{ fontSize: 11, fontWeight: 600, opacity: 0.7 }}>
                  {' (genel)'}
                </Box>
              )}
            </Typography>
            <Typography role="cell" sx={{ ...hucre, color: renk(s.kalan < 0 ? KIRMIZI : YESIL) }}>
              {liraMetni(s.kalan)}
            </Typography>
          </Box>
        ))}
      </Box>
    </Card>
  );
}

/**
 * Asks whether to save a pricing that loses money in the named samples. The buttons give false or
 * true to the caller waiting on diyalogAc. The caller opens it only with at least one name, so the
 * sentence always has a subject; pre-line turns the two newlines into a blank line.
 */
function ZararDiyalogu({ adlar }: { adlar: readonly string[] }) {
  const d = useKatmanDenetimi<boolean>();
  return (
    <>
      <DialogTitle>Zarar eden durum var</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{`${adlar.join(', ')} için kuryeye ödenecek tutar, mekandan alınandan fazla.\n\nYine de kaydedilsin mi?`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => d.kapat(false)}>Düzelteyim</Button>
        <Button variant="contained" sx={{ width: 'auto', minHeight: 40 }} onClick={() => d.kapat(true)}>
          Kaydet
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The page does no writing of its own. The result of onKaydet alone decides whether the page
 * closes, so a caller must return false, not true, when nothing was written.
 */
export interface UcretlendirmeEkraniProps {
  isletme: Isletme;
  /** Saves the pricing; true when it was written. */
  onKaydet: (u: Ucretlendirme) => Promise<boolean>;
}

/**
 * Keeps the pricing in two parts: _u for the models and the switch, metinler for the amounts as
 * typed. Each render joins them into _anlik, and the summary, the loss check and the save all work
 * from that one value.
 */
export function UcretlendirmeEkrani({ isletme, onKaydet }: UcretlendirmeEkraniProps) {
  const denetim = useKatmanDenetimi<void>();
  // Read through .current after each wait, because the page may have gone away while a dialog or a
  // write was pending.
  const gosteriliyor = useGosteriliyor();
  // Only the models and the switch may be read from here. The amounts inside _u lag behind the
  // typing until the next model or switch change; _anlik has the current ones. The initial value
  // is taken once, so a later isletme prop does not overwrite edits.
  const [_u, setU] = useState(isletme.ucretlendirme);
  const [metinler, setMetinler] = useState(() => ilkMetinler(isletme.ucretlendirme));
  // Drives what is drawn: the disabled buttons and the "Kaydediliyor…" label.
  const [_kaydediliyor, setKaydediliyor] = useState(false);
  // Mirrors the state above for _kaydet, since a state change becomes visible only in the next
  // render and a second quick click could still see the old value.
  const kaydediliyorRef = useRef(false);
  const genel = useAtomValue(kuryeUcretiProvider);
  // While the setting is loading or has failed to load, the summary and the loss check count with
  // the fallback of 85.
  const genelUcret = genel.state === 'hasData' ? genel.data : VARSAYILAN_GENEL_UCRET;

  const _anlik = anlik(_u, metinler);
  // The card and the loss check share these rows, so the confirmation names exactly the samples
  // the card is based on.
  const satirlar = ozetSatirlari(_anlik, genelUcret);
  // Gives a Satir its text and its change handler. The update starts from the latest texts, so
  // changing one field cannot drop another's. The fixed and per-km venue models both use 'taban',
  // which is why that amount carries over when the model changes.
  const alan = (a: Alan) => ({ deger: metinler[a], degisti: (m: string) => setMetinler((x) => ({ ...x, [a]: m })) });

  // Checks for losses, asks if there are some, then writes and closes. A rejected onKaydet still
  // passes through finally, but the error goes on to the caller and the closing line is not
  // reached.
  const _kaydet = async () => {
    // Turns away a call made while a write is running, even before the disabled button has been
    // drawn.
    if (kaydediliyorRef.current) return;
    // Fixed before the question is asked, so the pricing written is the one the loss check looked
    // at, whatever is rendered in the meantime.
    const u = _anlik;
    // Names of the samples where the courier gets more than is charged. With 39.6 charged and 40
    // paid, the sample counts as a loss although its remainder prints as 0; an empty list skips
    // the question.
    const zarar = zararEdenler(satirlar);
    if (zarar.length > 0) {
      const onay = await diyalogAc<boolean>(() => <ZararDiyalogu adlar={zarar} />);
      // Only an explicit true goes on. A dialog closed without an answer counts as a no, and so
      // does a page that is no longer shown.
      if (onay !== true || !gosteriliyor.current) return;
    }
    // Set before the write starts and with no wait in between, so a second call meets the guard at
    // the top.
    kaydediliyorRef.current = true;
    setKaydediliyor(true);
    // Has to be matched by the false in finally; otherwise a failed write would leave the layer
    // marked as busy.
    denetim.mesgulAyarla(true);
    let yazildi = false;
    try {
      yazildi = await onKaydet(u);
    } finally {
      // Runs for true, false and a thrown error alike, so the page can be used again after a
      // failure. The busy mark is lifted before the page is closed below; the state is touched
      // only while the page is shown.
      kaydediliyorRef.current = false;
      denetim.mesgulAyarla(false);
      if (gosteriliyor.current) setKaydediliyor(false);
    }
    // A failed write keeps the page and what was typed; its red message tells why.
    if (yazildi && gosteriliyor.current) denetim.kapat();
  };

  const m = _u.isletmeModeli;
  // Decides the label of the courier's base field and whether the two per-km rows appear. Their
  // texts stay in metinler while hidden and come back with the model.
  const kuryeKm = _u.kuryeModeli === KuryeOdemeModeli.kmBasi;

  // The bar stays in place and the rest scrolls. An exclusive toggle group reports null when the
  // chosen button is pressed again; the handlers ignore that, so a model is always selected. Model
  // and switch changes copy from _anlik rather than _u, which brings the typed amounts along.
  // Leaving is disabled during a save.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <UstCubuk
        baslik={`Ücretlendirme — ${isletme.ad}`}
        oncu={
          <IconButton aria-label="Geri" color="inherit" disabled={_kaydediliyor} onClick={() => denetim.kapat()}>
            <ArrowBackIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 640, mx: 'auto', px: 2, pb: 3 }}>
          <Baslik ikon={<StorefrontOutlined />} baslik="MEKANDAN ALINAN" alt="Mekanın ödeyeceği tutar. Kurye ödemesinden bağımsız belirlenir." />
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            value={m.kod}
            aria-label="Mekan ücret modeli"
            onChange={(_, kod: string | null) => kod && setU(_anlik.kopya({ isletmeModeli: IsletmeUcretModeli.fromKod(kod) }))}
            sx={{ mb: 1 }}
          >
            <ToggleButton value={IsletmeUcretModeli.kmBasi.kod} sx={{ gap: 0.75 }}>
              <SpeedOutlined fontSize="small" />
              Km başı
            </ToggleButton>
            <ToggleButton value={IsletmeUcretModeli.sabit.kod} sx={{ gap: 0.75 }}>
              <PushPinOutlined fontSize="small" />
              Sabit
            </ToggleButton>
            <ToggleButton value={IsletmeUcretModeli.yuzde.kod} sx={{ gap: 0.75 }}>
              <PercentOutlined fontSize="small" />
              Yüzde
            </ToggleButton>
          </ToggleButtonGroup>
          <Kutu>
            {m === IsletmeUcretModeli.yuzde ? (
              <Satir etiket="Sipariş tutarının yüzdesi" ipucu="Paket tutarı ne olursa olsun bu oran alınır" birim="%" {...alan('yuzde')} />
            ) : m === IsletmeUcretModeli.sabit ? (
              <Satirlar>
                <Satir etiket="Paket başı ücret" ipucu="Mesafe ne olursa olsun bu ücret alınır" birim="₺" {...alan('taban')} />
                <Satir etiket="İlçe dışı sabit" ipucu="Boş bırakılırsa ilçe dışına da paket başı ücret" birim="₺" {...alan('disi')} />
              </Satirlar>
            ) : (
              <Satirlar>
                <Satir etiket="İlçe içi temel ücret" birim="₺" {...alan('taban')} />
                <Satir etiket="Dahil mesafe" ipucu="Mekandan bu mesafeye kadar temel ücret geçerli" birim="km" {...alan('dahil')} />
                <Satir etiket="Sonraki her km" birim="₺/km" {...alan('kmUcret')} />
                <Satir etiket="İlçe dışı sabit" ipucu="Boş bırakılırsa ilçe dışına da km hesabı uygulanır" birim="₺" {...alan('disi')} />
              </Satirlar>
            )}
          </Kutu>

          <Baslik
            ikon={<DeliveryDiningOutlined />}
            baslik="KURYEYE ÖDENEN"
            alt="Bu mekanın paketini hangi kurye götürürse bu ücreti alır. Boş bırakılırsa genel kurye ücreti uygulanır."
          />
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            value={_u.kuryeModeli.kod}
            aria-label="Kurye ödeme modeli"
            onChange={(_, kod: string | null) => kod && setU(_anlik.kopya({ kuryeModeli: KuryeOdemeModeli.fromKod(kod) }))}
            sx={{ mb: 1 }}
          >
            <ToggleButton value={KuryeOdemeModeli.kmBasi.kod}>Km başı</ToggleButton>
            <ToggleButton value={KuryeOdemeModeli.sabit.kod}>Sabit</ToggleButton>
          </ToggleButtonGroup>
          <Kutu>
            <Satirlar>
              <Satir etiket={kuryeKm ? 'İlçe içi temel ücret' : 'Paket başı ücret'} birim="₺" {...alan('kTaban')} />
              {kuryeKm && <Satir etiket="Dahil mesafe" birim="km" {...alan('kDahil')} />}
              {kuryeKm && <Satir etiket="Sonraki her km" birim="₺/km" {...alan('kKm')} />}
            </Satirlar>
          </Kutu>
          <Box sx={{ mt: 1 }}>
            <Kutu>
              <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
                <Typography sx={{ flex: 1, fontWeight: 600 }}>İlçe dışı için sabit ücret kullan</Typography>
                <Switch
                  checked={_u.kuryeIlceDisiSabit}
                  onChange={(e) => setU(_anlik.kopya({ kuryeIlceDisiSabit: e.target.checked }))}
                  slotProps={{ input: { 'aria-label': 'İlçe dışı için sabit ücret kullan' } }}
                />
              </Box>
              {_u.kuryeIlceDisiSabit && (
                <>
                  <Divider />
                  <Satir etiket="Kurye ilçe dışı ücreti" birim="₺" {...alan('kDisi')} />
                </>
              )}
            </Kutu>
          </Box>

          <OzetKarti satirlar={satirlar} />

          <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
            <Button variant="outlined" sx={{ flex: 1 }} disabled={_kaydediliyor} onClick={() => denetim.kapat()}>
              Vazgeç
            </Button>
            <Button variant="contained" sx={{ flex: 2 }} disabled={_kaydediliyor} onClick={() => void _kaydet()}>
              {_kaydediliyor ? 'Kaydediliyor…' : 'Kaydet'}
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Resolves when the page has closed, whether by saving or by going back, and does not say which. A
 * caller learns of a save only through its own onKaydet.
 */
export async function ucretlendirmeEkraniAc(isletme: Isletme, onKaydet: (u: Ucretlendirme) => Promise<boolean>): Promise<void> {
  await tamEkranAc<void>(() => <UcretlendirmeEkrani isletme={isletme} onKaydet={onKaydet} />);
}
