// The approval centre: shift-end and break requests of the given couriers, and the tenant's
// pending leave requests, each with its decision.
import Check from '@mui/icons-material/Check';
import EventNote from '@mui/icons-material/EventNote';
import FactCheck from '@mui/icons-material/FactCheck';
import FreeBreakfast from '@mui/icons-material/FreeBreakfast';
import Logout from '@mui/icons-material/Logout';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { kisalt } from '../../../core/metin';
import { renk } from '../../../core/theme/renk';
import { onayIste, snackGoster, useSaat } from '../../../core/ui';
import { hataMetni } from '../../../core/ui/hata_metni';
import { IzinDeposu } from '../data/izin_deposu';
import { MolaYonetimi } from '../data/mola_yonetimi';
import type { IzinTalebi } from '../domain/izin_talebi';
import type { Kurye } from '../domain/kurye';
import { bekleme } from '../domain/onay_zamanlari';

const KIRMIZI = 0xffe5484d;
const AMBER = 0xfff5a623;
const MAVI = 0xff3e9cf3;

/**
 * Shared runner for the card's decisions. It catches a failure and shows it, so the returned
 * promise doesn't reject on a failed action and the click handlers can drop it. The error stays up
 * for 8 seconds against 4 for success, and the row remains for another try.
 */
async function _islem(eylem: () => Promise<unknown>, basari: string): Promise<void> {
  try {
    await eylem();
    snackGoster(basari, { sure: 4000 });
  } catch (e) {
    snackGoster(`İşlem yapılamadı — tekrar dene.\n(${hataMetni(e)})`, { hata: true, sure: 8000 });
  }
}

/**
 * Ascending by the date the getter picks, with a missing date as 0. `onayListeleri` filters on the
 * same field first, so that fallback doesn't decide the order there.
 */
const zamanSirasi = (al: (k: Kurye) => Date | null) => (a: Kurye, b: Kurye) => (al(a)?.getTime() ?? 0) - (al(b)?.getTime() ?? 0);

/** The card's three lists: archived couriers left out, each request list oldest first. */
export function onayListeleri(kuryeler: readonly Kurye[]): { mesaiBitirme: Kurye[]; mola: Kurye[] } {
  // A new array, which the filters below copy again, so the sorts leave the caller's list alone. A
  // courier who has asked for both a break and the end of the shift stands in both results.
  const acik = kuryeler.filter((k) => !k.arsivlendi);
  return {
    mesaiBitirme: acik.filter((k) => k.mesaiBitirmeTalebiZamani).sort(zamanSirasi((k) => k.mesaiBitirmeTalebiZamani)),
    mola: acik.filter((k) => k.molaTalebiZamani).sort(zamanSirasi((k) => k.molaTalebiZamani)),
  };
}

/**
 * The frame shared by the three kinds of request: the colour code tints the background, the left
 * bar and the icon, and `children` are the decision buttons. An empty `detay` draws no line. Long
 * unbroken text wraps instead of widening the card.
 */
function Satir({ renkKodu, ikon, baslik, detay, children, testId }: { renkKodu: number; ikon: ReactNode; baslik: string; detay: string; children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ bgcolor: renk(renkKodu, 0.08), borderLeft: `3px solid ${renk(renkKodu)}`, borderRadius: '10px', p: 1.25, display: 'flex', gap: 1 }}>
      <Box sx={{ color: renk(renkKodu), pt: 0.25 }}>{ikon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{baslik}</Typography>
        {detay !== '' && (
          <Typography variant="bodySmall" component="p" sx={{ overflowWrap: 'anywhere' }}>
            {detay}
          </Typography>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.75 }}>{children}</Box>
      </Box>
    </Box>
  );
}

/**
 * A shift-end request, whose choices depend on the packages in hand. With none, the shift ends on
 * one tap; with one or more, a later ending is offered first and ending at once needs a
 * confirmation.
 */
function MesaiBitirmeSatiri({ k, yapanAd, simdi }: { k: Kurye; yapanAd: string; simdi: Date }) {
  const paketli = k.aktifPaketSayisi >= 1;
  // `bekleme` may give an empty text; filtering it out keeps the line from starting with a stray
  // separator.
  const detay = [bekleme(k.mesaiBitirmeTalebiZamani, simdi), paketli ? `elinde ${String(k.aktifPaketSayisi)} paket var` : 'elinde paket yok'].filter((s) => s !== '').join(' · ');
  const hemenBitir = async () => {
    // The question is asked only when packages would be left undelivered. Declining returns before
    // the call, so nothing is written.
    if (paketli) {
      const tamam = await onayIste({
        baslik: 'Elinde paket var',
        metin: `${k.ad} üzerinde ${String(k.aktifPaketSayisi)} paket varken mesaisini kapatmak üzeresin. Bu paketler teslim edilmemiş olacak ve elle yeniden atanmaları gerekecek.\n\n"Teslimattan sonra" seçeneği elindekini bitirmesini bekler.`,
        eylem: 'Yine de bitir',
        tehlikeli: true,
      });
      if (!tamam) return;
    }
    // Reached without packages or after a confirmed warning. The error handling sits in `_islem`,
    // so a failed call ends in a message here as well.
    await _islem(() => MolaYonetimi.mesaiBitirmeOnayla(k.id), `${k.ad} mesaisi kapatıldı.`);
  };
  // "Teslimattan sonra" appears only with packages in hand, since otherwise there is no delivery
  // to wait for. It then takes the filled button, while "Hemen bitir" turns red with a warning
  // icon.
  return (
    <Satir testId="mesai-bitirme-satiri" renkKodu={KIRMIZI} ikon={<Logout fontSize="small" />} baslik={`${kisalt(k.ad, 60)} mesaisini bitirmek istiyor`} detay={detay}>
      {paketli && (
        <Button size="small" variant="contained" onClick={() => void _islem(() => MolaYonetimi.mesaiBitirmeTeslimattanSonra(k.id, yapanAd), `${k.ad} elindeki paketleri teslim edince mesaisi bitecek.`)}>
          Teslimattan sonra
        </Button>
      )}
      <Button size="small" variant="outlined" sx={paketli ? { color: renk(KIRMIZI) } : undefined} startIcon={paketli ? <WarningAmber /> : undefined} onClick={() => void hemenBitir()}>
        Hemen bitir
      </Button>
      <Button size="small" onClick={() => void _islem(() => MolaYonetimi.mesaiBitirmeReddet(k.id), `${k.ad} çalışmaya devam edecek.`)}>
        Reddet
      </Button>
    </Satir>
  );
}

/**
 * Approves the length the courier asked for, or 45 when none is stored; changing it is possible in
 * the break dialog, not here. The same `dk` goes into the title, the call and the message, so what
 * is read is what is granted.
 */
function MolaSatiri({ k, yapanAd, simdi }: { k: Kurye; yapanAd: string; simdi: Date }) {
  const dk = k.molaTalebiDakika ?? 45;
  return (
    <Satir testId="mola-talebi-satiri" renkKodu={AMBER} ikon={<FreeBreakfast fontSize="small" />} baslik={`${kisalt(k.ad, 60)} ${String(dk)} dakika mola istiyor`} detay={bekleme(k.molaTalebiZamani, simdi)}>
      <Button size="small" variant="contained" startIcon={<Check />} onClick={() => void _islem(() => MolaYonetimi.onayla(k.id, dk, yapanAd), `${k.ad} molaya çıktı (${String(dk)} dk).`)}>
        Onayla
      </Button>
      <Button size="small" onClick={() => void _islem(() => MolaYonetimi.reddet(k.id), `${k.ad} molaya çıkmayacak.`)}>
        Reddet
      </Button>
    </Satir>
  );
}

function IzinSatiri({ t, yapanAd, simdi }: { t: IzinTalebi; yapanAd: string; simdi: Date }) {
  // Gives for instance "05.03 – 07.03 (3 gün) · Taşınma", followed by the wait. The reason is
  // trimmed before the filter, so one made of spaces becomes empty and drops out with its
  // separator.
  const detay = [`${t.aralik} (${String(t.gunSayisi)} gün)`, kisalt(t.sebep.trim(), 200), bekleme(t.olusturulmaTarihi, simdi)].filter((s) => s !== '').join(' · ');
  return (
    <Satir testId="izin-satiri" renkKodu={MAVI} ikon={<EventNote fontSize="small" />} baslik={`${kisalt(t.kuryeAdi, 60)} izin istiyor`} detay={detay}>
      <Button size="small" variant="contained" startIcon={<Check />} onClick={() => void _islem(() => IzinDeposu.onayla(t.id, yapanAd), `${t.kuryeAdi} için izin onaylandı (${t.aralik}).`)}>
        Onayla
      </Button>
      <Button size="small" onClick={() => void _islem(() => IzinDeposu.reddet(t.id, yapanAd), `${t.kuryeAdi} için izin reddedildi.`)}>
        Reddet
      </Button>
    </Satir>
  );
}

/** The tenant's pending leave requests; empty until they arrive and after a failure. */
function useBekleyenIzinler(): readonly IzinTalebi[] {
  const [liste, setListe] = useState<readonly IzinTalebi[]>([]);
  // Subscribes once and returns the result of `bekleyenler` as the cleanup for unmount. On failure
  // the list is emptied, so leave rows already shown go away and no longer count in the total.
  useEffect(
    () =>
      IzinDeposu.bekleyenler(
        (l) => setListe(l),
        () => setListe([]),
      ),
    [],
  );
  return liste;
}

/**
 * Joins the caller's couriers with leave requests it loads itself. Decisions don't alter either
 * list here; a row goes when the new data no longer contains the request.
 */
export function OnayMerkeziKarti({ kuryeler, yapanAd }: { kuryeler: readonly Kurye[]; yapanAd: string }) {
  // The hooks must stay above the early return, as React needs the same hooks in each render. It
  // also keeps the subscription alive while nothing is drawn, so a leave request arriving later
  // makes the card appear.
  const izinler = useBekleyenIzinler();
  // The card has its own 15-second tick, so its waiting texts move on even where the parent
  // doesn't re-render.
  const simdi = new Date(useSaat(15_000));
  const { mesaiBitirme, mola } = onayListeleri(kuryeler);
  // Counts requests, not people: two shift ends, one break and three leaves show 6, and a courier
  // with two requests counts twice.
  const toplam = mesaiBitirme.length + mola.length + izinler.length;
  if (toplam === 0) return null;
  return (
    <Card data-testid="onay-merkezi" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <FactCheck />
        <Typography sx={{ fontSize: 15, fontWeight: 800, flex: 1 }}>Onay Bekleyenler</Typography>
        <Box component="span" aria-label="Bekleyen sayısı" sx={{ color: '#FFFFFF', fontSize: 13, fontWeight: 800, bgcolor: renk(KIRMIZI), borderRadius: 999, px: 1.25, py: 0.25 }}>
          {toplam}
        </Box>
      </Box>
      {mesaiBitirme.map((k) => (
        <MesaiBitirmeSatiri key={`m-${k.id}`} k={k} yapanAd={yapanAd} simdi={simdi} />
      ))}
      {mola.map((k) => (
        <MolaSatiri key={`b-${k.id}`} k={k} yapanAd={yapanAd} simdi={simdi} />
      ))}
      {izinler.map((t) => (
        <IzinSatiri key={`i-${t.id}`} t={t} yapanAd={yapanAd} simdi={simdi} />
      ))}
    </Card>
  );
}
