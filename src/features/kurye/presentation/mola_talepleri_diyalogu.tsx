// The dialog "Onay Bekleyenler": break requests with their length and decision, couriers on
// break with the time left, and the approval centre for those asking to end their shift.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { kisalt } from '../../../core/metin';
import { renk } from '../../../core/theme/renk';
import { diyalogAc, hataMetni, snackGoster, useSaat, type KatmanDenetimi } from '../../../core/ui';
import { useGosteriliyor } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';
import type { CanliDurum } from '../../yonetici/data/canli_liste';
import { MolaYonetimi } from '../data/mola_yonetimi';
import type { Kurye } from '../domain/kurye';
import { _saat } from '../domain/kurye_zamanlari';
import { molaDurumu, talepBeklemesi } from '../domain/onay_zamanlari';
import { AcilBaslik } from './acil_talepler_diyalogu';
import { islemHatasiGoster } from './islem_hatasi';
import { OnayMerkeziKarti, onayListeleri } from './onay_merkezi_karti';

const KIRMIZI = 0xffe5484d;
const AMBER = 0xfff5a623;
const YESIL = 0xff2fbf71;
/**
 * The minutes offered as buttons. A request for another length, say 20, leaves no button pressed
 * and is approved with 20 unless the operator taps one.
 */
const SURELER = [15, 30, 45, 60] as const;

const adi = (k: Kurye) => (k.ad === '' ? 'İsimsiz kurye' : kisalt(k.ad, 60));
/**
 * Turns a date getter into an ascending comparator, oldest first: for 10:05 against 10:02 the
 * difference is +180000 ms, so 10:02 goes ahead. A missing date counts as 0 and would sort first,
 * but both callers filter those out beforehand.
 */
const zamanla = (al: (k: Kurye) => Date | null) => (a: Kurye, b: Kurye) => (al(a)?.getTime() ?? 0) - (al(b)?.getTime() ?? 0);

function BosSatir({ metin }: { metin: string }) {
  return (
    <Typography variant="bodySmall" component="p" sx={{ py: 0.75 }}>
      {metin}
    </Typography>
  );
}

/**
 * One break request with its own chosen length and busy flag. The wait text comes from `simdi`,
 * which the parent passes down, so it moves on with the parent's tick without a timer here.
 */
function TalepSatiri({ k, ad, simdi }: { k: Kurye; ad: string; simdi: Date }) {
  // The requested length is read when the row mounts. Rows are keyed by courier id, so a new
  // snapshot keeps the operator's choice instead of setting it back.
  const [dakika, setDakika] = useState(k.molaTalebiDakika ?? 45);
  const [mesgul, setMesgul] = useState(false);
  const gosteriliyor = useGosteriliyor();
  // A missing request time is taken as now, which gives a wait of zero.
  const w = talepBeklemesi(k.molaTalebiZamani ?? simdi, simdi);
  // Both decisions run through here: the flag locks the length buttons and both decision buttons
  // during the call, so a second tap can't send another decision. The success text appears after
  // the call has resolved.
  const calistir = async (eylem: () => Promise<unknown>, basari: string) => {
    setMesgul(true);
    try {
      await eylem();
      snackGoster(basari, { sure: 4000 });
    } catch (e) {
      // The first text is for a refusal by the access rules; the function builds one from the
      // error's name, or from `typeof` when something other than an Error was thrown.
      islemHatasiGoster(e, 'İşlem reddedildi (yetki). Güvenlik kuralları izin vermiyor.', (x) => `İşlem yapılamadı (${x instanceof Error ? x.name : typeof x}).`);
    } finally {
      // A decision clears the request, so the next snapshot can take this row away before the call
      // returns. The flag is therefore reset only while the ref still reports the row as shown.
      if (gosteriliyor.current) setMesgul(false);
    }
  };
  // An exclusive toggle group reports null when the pressed button is tapped again; that null is
  // ignored, so a length stays chosen. The cast to 15 merely satisfies the literal type of
  // `includes`; the comparison at run time is on the real number.
  return (
    <Box data-testid="mola-talep-satiri" sx={{ py: 1, borderBottom: 1, borderColor: 'divider' }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} noWrap>
          {adi(k)}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: w.uzun ? renk(KIRMIZI) : undefined, fontWeight: w.uzun ? 800 : 500 }}>
          {w.metin}
        </Typography>
      </Box>
      {k.aktifPaketSayisi >= 1 && (
        <Typography variant="bodySmall" component="p" sx={{ color: renk(AMBER) }}>{`⚠ Üzerinde ${String(k.aktifPaketSayisi)} paket var — mola verirsen teslimat bekler.`}</Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', mt: 0.5 }}>
        <Typography variant="bodySmall">Süre:</Typography>
        <ToggleButtonGroup size="small" exclusive value={SURELER.includes(dakika as 15) ? dakika : null} disabled={mesgul} onChange={(_e, v: number | null) => v !== null && setDakika(v)}>
          {SURELER.map((s) => (
            <ToggleButton key={s} value={s} sx={{ py: 0.25 }}>{`${String(s)} dk`}</ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Box sx={{ flex: 1 }} />
        <Button size="small" disabled={mesgul} onClick={() => void calistir(() => MolaYonetimi.reddet(k.id), `${k.ad}: mola talebi reddedildi`)}>
          Reddet
        </Button>
        <Button size="small" variant="contained" disabled={mesgul} onClick={() => void calistir(() => MolaYonetimi.onayla(k.id, dakika, ad), `${k.ad}: ${String(dakika)} dk mola onaylandı`)}>
          Onayla
        </Button>
      </Box>
    </Box>
  );
}

function MolaSatiri({ k, simdi }: { k: Kurye; simdi: Date }) {
  // A break without an end time is treated as ending now, so the row can still be drawn and ended.
  const bitis = k.molaBitis ?? simdi;
  const durum = molaDurumu(bitis, simdi);
  // Failure is caught here and shown, so the click handler can drop the promise without an
  // unhandled rejection. The row itself isn't touched; it changes when the courier stream brings
  // new data.
  const bitir = async () => {
    try {
      await MolaYonetimi.bitir(k.id);
      snackGoster(`${k.ad}: mola sonlandırıldı`, { sure: 4000 });
    } catch (e) {
      snackGoster(`Sonlandırılamadı (${hataMetni(e)})`, { hata: true, sure: 4000 });
    }
  };
  // Reads as start – end · length · approver. A missing start leaves its place blank, a missing
  // length shows 45, and without an approver the last part goes together with its separator.
  const satir = `${k.molaBaslangic ? _saat(k.molaBaslangic) : ''} – ${_saat(bitis)} · ${String(k.molaDakika ?? 45)} dk${k.molaOnaylayan ? ` · ${kisalt(k.molaOnaylayan, 60)}` : ''}`;
  return (
    <Box data-testid="molada-satiri" data-doldu={durum.doldu ? 'evet' : undefined} sx={{ py: 1, px: 0.5, display: 'flex', alignItems: 'center', gap: 1, bgcolor: durum.doldu ? renk(KIRMIZI, 0.1) : undefined, borderBottom: 1, borderColor: 'divider' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {adi(k)}
        </Typography>
        <Typography variant="bodySmall" component="p">
          {satir}
        </Typography>
        <Typography sx={{ fontSize: 11.5, color: renk(durum.doldu ? KIRMIZI : YESIL), fontWeight: durum.doldu ? 800 : 600 }}>{durum.metin}</Typography>
      </Box>
      <Button size="small" variant="outlined" onClick={() => void bitir()}>
        Molayı Bitir
      </Button>
    </Box>
  );
}

/**
 * Holds the courier stream and the clock for the whole dialog and hands its rows plain values.
 * Decisions don't edit the list here: they write through `MolaYonetimi`, and the stream then
 * delivers the changed couriers.
 */
function MolaIcerik({ ad }: { ad: string }) {
  const [durum, setDurum] = useState<CanliDurum<readonly Kurye[]>>({ state: 'loading', sonVeri: null });
  // Re-renders on a 15-second tick. One `simdi` serves the break rows of a render, so waiting
  // times and remaining times are measured from the same instant.
  const simdi = new Date(useSaat(15_000));
  // The call's return value goes to React as the effect's cleanup. Putting the body in braces
  // without a `return` would leave the stream subscribed after the dialog closes.
  useEffect(() => MolaYonetimi.acikKuryeler(setDurum), []);
  // Outside `hasData` the last known list is used, so a reload or a failure after the first
  // snapshot keeps the rows on screen.
  const kuryeler = durum.state === 'hasData' ? durum.data : durum.sonVeri;
  // The spinner is for the first load alone. A failure before any data falls through with an empty
  // list, so that the error text below can show.
  if (!kuryeler && durum.state === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    );
  }
  const liste = kuryeler ?? [];
  // Only the shift-end list is taken, because break requests are drawn below with a choice of
  // length that the card doesn't offer.
  const { mesaiBitirme } = onayListeleri(liste);
  // `filter` makes a new array, so sorting in place leaves the list held in state untouched.
  // Archived couriers aren't filtered here; that they stay out rests on what `acikKuryeler`
  // delivers.
  const talepler = liste.filter((k) => k.molaTalebiZamani).sort(zamanla((k) => k.molaTalebiZamani));
  const moladakiler = liste.filter((k) => k.molaBaslangic).sort(zamanla((k) => k.molaBaslangic));
  // A stream that failed must not read as "nothing pending".
  const hata = durum.state === 'hasError' ? `Kuryeler okunamadı: ${hataMetni(durum.error)}` : null;
  // Each break section picks in this order: its rows, else the read error, else the "nothing"
  // line. Testing the error before the empty text is what keeps a failed read from looking like an
  // empty desk.
  return (
    <Box>
      {mesaiBitirme.length > 0 && (
        <Box sx={{ mb: 1 }}>
          <OnayMerkeziKarti kuryeler={mesaiBitirme} yapanAd={ad} />
        </Box>
      )}
      <AcilBaslik metin={`Mola — onay bekleyen (${String(talepler.length)})`} />
      {talepler.length > 0 ? talepler.map((k) => <TalepSatiri key={k.id} k={k} ad={ad} simdi={simdi} />) : hata ? <HataSatiri metin={hata} /> : <BosSatir metin="Bekleyen mola talebi yok." />}
      <Box sx={{ height: 12 }} />
      <AcilBaslik metin={`Molada (${String(moladakiler.length)})`} />
      {moladakiler.length > 0 ? moladakiler.map((k) => <MolaSatiri key={k.id} k={k} simdi={simdi} />) : hata ? <HataSatiri metin={hata} /> : <BosSatir metin="Molada kurye yok." />}
    </Box>
  );
}

/**
 * The alert role makes screen readers announce the failure, and the test of the unreadable stream
 * finds the row by it.
 */
function HataSatiri({ metin }: { metin: string }) {
  return (
    <Typography role="alert" variant="bodySmall" component="p" sx={{ py: 0.75, color: renk(KIRMIZI) }}>
      {metin}
    </Typography>
  );
}

function MolaTalepleriDiyalogu({ ad, denetim }: { ad: string; denetim: KatmanDenetimi<void> }) {
  return (
    <>
      <DialogTitle>Onay Bekleyenler</DialogTitle>
      <DialogContent>
        <MolaIcerik ad={ad} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Kapat</Button>
      </DialogActions>
    </>
  );
}

/** Opens the dialog; `ad` is recorded as the approver. Resolves when it closes. */
export async function molaTalepleriAc(ad: string): Promise<void> {
  await diyalogAc<void>((d) => <MolaTalepleriDiyalogu ad={ad} denetim={d} />, { genislik: 520 });
}
