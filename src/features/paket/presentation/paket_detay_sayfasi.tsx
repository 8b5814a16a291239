// One package, live: every snapshot of its document rebuilds the page, so what the interventions,
// the courier app and the server write shows at once. The interventions and the receipt are the
// shared ones; the page does not wait for them.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CancelIcon from '@mui/icons-material/Cancel';
import EditIcon from '@mui/icons-material/Edit';
import HistoryIcon from '@mui/icons-material/History';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ReceiptIcon from '@mui/icons-material/Receipt';
import SellIcon from '@mui/icons-material/Sell';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { useEffect, useState, type ReactNode } from 'react';
import { panoyaKopyala, type BelgeRef } from '../../../platform';
import { CanliGorunum, snackGoster, tamEkranAc, UstCubuk, useKatmanDenetimi } from '../../../core/ui';
import { renk } from '../../../core/theme/renk';
import { paketIzle, type PaketAnlik } from '../data/paket_izleme';
import { PaketDurum, type AcikPaket } from '../domain/paket';
import { detayBolumleri } from '../domain/paket_detay_bolumleri';
import { fisAc } from './fis_penceresi';
import { MusteriKonumuBolumu } from './musteri_konumu_karti';
import { PaketMudahale } from './paket_mudahale';
import { Bolum, DurumSeridi, TeslimFotografi, UrunListesi } from './paket_detay_parcalari';

/**
 * Closes the layer without a value, which lets the promise awaited in paketDetayAc complete. It
 * does not depend on the package, so the way back is there while loading, after an error and for a
 * deleted package.
 */
function GeriDugmesi() {
  const denetim = useKatmanDenetimi<void>();
  return (
    <IconButton aria-label="Geri" color="inherit" onClick={() => denetim.kapat()}>
      <ArrowBackIcon />
    </IconButton>
  );
}

/**
 * The menu works on the target of the latest render. When a snapshot turns the status to iptal,
 * the cancel entry disappears, even if the menu is open at that moment.
 */
function MudahaleMenusu({ hedef, yapanAd }: { hedef: AcikPaket; yapanAd: string }) {
  // The anchor element doubles as the open flag: null means closed, so position and visibility
  // cannot disagree.
  const [capa, setCapa] = useState<HTMLElement | null>(null);
  // Wraps an action into a click handler that first closes the menu and then starts the action.
  // The actions are not awaited, so the menu does not stay open while their work runs.
  const sec = (islem: () => void) => () => {
    setCapa(null);
    islem();
  };
  // A plain function that returns the menu item, not a component. Declared as a component in here
  // it would be a new type on each render, and React would rebuild the items every time.
  const oge = (metin: string, simge: ReactNode, islem: () => void) => (
    <MenuItem onClick={sec(islem)}>
      <ListItemIcon>{simge}</ListItemIcon>
      <ListItemText>{metin}</ListItemText>
    </MenuItem>
  );
  return (
    <>
      <Tooltip title="Müdahaleler">
        <IconButton aria-label="Müdahaleler" color="inherit" onClick={(e) => setCapa(e.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={capa} open={capa !== null} onClose={() => setCapa(null)}>
        {oge('Bilgi Düzelt', <EditIcon fontSize="small" />, () => void PaketMudahale.bilgiDuzelt(hedef, yapanAd))}
        {hedef.paket.durum !== PaketDurum.iptal &&
          oge('İptal Et', <CancelIcon fontSize="small" sx={{ color: renk(0xffe5484d) }} />, () => void PaketMudahale.iptalEt(hedef, yapanAd))}
        {oge('Panel Müdahale Geçmişi', <HistoryIcon fontSize="small" />, () => void PaketMudahale.gecmisGoster(hedef))}
      </Menu>
    </>
  );
}

/**
 * Lays out one snapshot from top to bottom. It keeps no state, so whatever a newer snapshot
 * changes is drawn without any merging with older values.
 */
function Govde({ anlik, paketRef, yapanAd }: { anlik: PaketAnlik; paketRef: BelgeRef; yapanAd: string }) {
  const { paket, veri } = anlik;
  // Built anew on each render, so a button acts on the package as last shown. An action already
  // started keeps the object it was given, even when a newer snapshot arrives meanwhile.
  const hedef: AcikPaket = { paket, ref: paketRef };
  // Gets both the parsed package and the raw fields. A section that comes back empty-handed is
  // skipped below, while the order of the sections is fixed by the layout.
  const b = detayBolumleri(paket, veri);
  const kopyala = () => {
    // The button shows only the id, but the full document path is copied. The message waits for
    // the copy to succeed, and the second handler keeps a refusal from becoming an unhandled
    // rejection.
    void panoyaKopyala(paketRef.path).then(
      () => snackGoster('Kayıt yolu kopyalandı', { sure: 4000 }),
      () => {},
    );
  };
  // The photo's key is its own content: a replaced photo mounts a new component, which clears the
  // failure mark of the old one. The action buttons start their work with void, so the page stays
  // live and can redraw while a dialog is open.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <Box sx={{ maxWidth: 760, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <DurumSeridi paket={paket} />
        {b.musteri && <Bolum bolum={b.musteri} />}
        <MusteriKonumuBolumu veri={veri} paket={paket} paketRef={paketRef} />
        {b.isletme && <Bolum bolum={b.isletme} />}
        {paket.urunler.length > 0 && <UrunListesi urunler={paket.urunler} />}
        {b.tutar && <Bolum bolum={b.tutar} />}
        {b.kurye && <Bolum bolum={b.kurye} />}
        {b.zaman && <Bolum bolum={b.zaman} />}
        {b.not && <Bolum bolum={b.not} />}
        {b.kaynak && <Bolum bolum={b.kaynak} />}
        {paket.teslimFoto !== null && <TeslimFotografi key={paket.teslimFoto} foto={paket.teslimFoto} />}
        <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
          <Button
            variant="contained"
            disableElevation
            startIcon={<SwapHorizIcon />}
            sx={{ flex: 1, bgcolor: renk(0xffff6b2c, 0.18), color: 'primary.main', '&:hover': { bgcolor: renk(0xffff6b2c, 0.28) } }}
            onClick={() => void PaketMudahale.kuryeDegistir(hedef, yapanAd)}
          >
            Kurye Değiştir
          </Button>
          <Button variant="outlined" startIcon={<TuneIcon />} sx={{ flex: 1 }} onClick={() => void PaketMudahale.durumDegistir(hedef, yapanAd)}>
            Durum Değiştir
          </Button>
        </Box>
        <Button variant="outlined" startIcon={<ReceiptIcon />} onClick={() => void fisAc(paket)}>
          Fiş Yazdır
        </Button>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button size="small" startIcon={<SellIcon fontSize="small" />} onClick={kopyala} sx={{ fontFamily: 'monospace' }}>
            {paket.id}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** The page of one package document `isletmeler/{isletmeId}/paketler/{id}`. */
export function PaketDetaySayfasi({ paketRef, yapanAd }: { paketRef: BelgeRef; yapanAd: string }) {
  // Null inside hasData is a state of its own: the document was read but there is no package,
  // shown as deleted. It must not be mixed up with loading, where nothing has been delivered yet.
  const [durum, setDurum] = useState<Loadable<PaketAnlik | null>>({ state: 'loading' });
  useEffect(() => {
    // Drops the snapshot of the previous document when the reference changes. Left in place, its
    // package would be paired with the new reference in the menu and the buttons until the first
    // delivery, and an action could mix the two.
    setDurum({ state: 'loading' });
    // What paketIzle returns is handed to React as the cleanup, so the listener ends when the page
    // closes or moves to another document.
    return paketIzle(
      paketRef,
      (anlik) => setDurum({ state: 'hasData', data: anlik }),
      (error) => setDurum({ state: 'hasError', error }),
    );
  }, [paketRef]);
  // Null while loading, after an error and for a deleted package alike. In all three the bar has
  // no actions menu, since there is no package to act on.
  const anlik = durum.state === 'hasData' ? durum.data : null;
  // Follows the live name, so correcting the customer's name changes the title too. An empty name
  // gives "Paket".
  const baslik = anlik && anlik.paket.musteriAdi !== '' ? anlik.paket.musteriAdi : 'Paket';
  // The bar stands outside CanliGorunum and so stays in every state. bosMu sends the null snapshot
  // to the deleted message, and the check before Govde rules null out for the type as well.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <UstCubuk baslik={baslik} oncu={<GeriDugmesi />} eylemler={anlik && <MudahaleMenusu hedef={{ paket: anlik.paket, ref: paketRef }} yapanAd={yapanAd} />} />
      <CanliGorunum durum={durum} bosMu={(a) => a === null} bosMetni="Bu paket silinmiş.">
        {(a) => a && <Govde anlik={a} paketRef={paketRef} yapanAd={yapanAd} />}
      </CanliGorunum>
    </Box>
  );
}

/** Opens the package's page over the current screen; completes when it closes. */
export async function paketDetayAc(paketRef: BelgeRef, yapanAd: string): Promise<void> {
  // Only the reference is handed over, not the caller's copy of the package, so the page starts
  // from its own first snapshot and not from a list row that may be older.
  await tamEkranAc<void>(() => <PaketDetaySayfasi paketRef={paketRef} yapanAd={yapanAd} />);
}
