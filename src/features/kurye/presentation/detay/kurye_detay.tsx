// One courier's live picture over the current screen: today's packages, the position, the
// location alert, the shift, the break and the actions. The courier's document and the day's
// packages are watched while the dialog is open; only the position section watches positions.
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useState } from 'react';
import { collectionGroup, onSnapshot, query, Timestamp, veritabani, where } from '../../../../platform';
import { diyalogAc, hataMetni, useKatmanDenetimi } from '../../../../core/ui';
import { renk } from '../../../../core/theme/renk';
import { firmaSuz } from '../../../../core/firma/filtreler';
import { buIsGunuBasi } from '../../../../core/is_gunu';
import { Paket } from '../../../paket/domain/paket';
import { kuryeIzle } from '../../data/mola_yonetimi';
import type { Kurye } from '../../domain/kurye';
import { BugunBolumu, KonumUyarisiAyari, VardiyaBilgisi } from './detay_bolumleri';
import { DETAY_RENK } from './detay_ortak';
import { KonumBilgisi } from './konum_bolumu';
import { Islemler, MolaBilgisi } from './mola_bolumleri';


/**
 * The order of the tests decides the badge: a courier on shift with a break started and 2 active
 * packages is "Molada", not "Dağıtımda". Taking just four fields lets callers ask without a full
 * Kurye.
 */
export function durumRozeti(k: Pick<Kurye, 'aktif' | 'mesaideMi' | 'molaBaslangic' | 'aktifPaketSayisi'>): { metin: string; renk: number } {
  // Both flags are required, so an inactive courier counts as offline even if a shift or a break
  // is still recorded.
  if (!(k.aktif && k.mesaideMi)) return { metin: 'Çevrimdışı', renk: DETAY_RENK.kirmizi };
  if (k.molaBaslangic) return { metin: 'Molada', renk: DETAY_RENK.amber };
  // 0 active packages gives "Çevrimiçi"; from 1 on the result is "Dağıtımda".
  if (k.aktifPaketSayisi < 1) return { metin: 'Çevrimiçi', renk: DETAY_RENK.yesil };
  return { metin: 'Dağıtımda', renk: DETAY_RENK.mavi };
}

function DurumRozeti({ kurye }: { kurye: Kurye }) {
  const d = durumRozeti(kurye);
  return (
    <Box component="span" data-testid="durum-rozeti" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: '2px', borderRadius: 999, bgcolor: renk(d.renk, 0.16), flexShrink: 0 }}>
      <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: renk(d.renk) }} />
      <Typography component="span" sx={{ color: renk(d.renk), fontWeight: 800, fontSize: 12 }}>
        {d.metin}
      </Typography>
    </Box>
  );
}

/** The live courier, or its failure; `null` until the first snapshot. */
function useKurye(id: string): { kurye: Kurye | null; hata: unknown } {
  // Courier and error share one state object so that they change together. A snapshot clears an
  // earlier error, while an error keeps the last courier, so the dialog can go on showing what it
  // had.
  const [durum, setDurum] = useState<{ kurye: Kurye | null; hata: unknown }>({ kurye: null, hata: null });
  // The effect returns what kuryeIzle returns, which React calls as cleanup, so the watch ends on
  // unmount or when the id changes.
  useEffect(
    () =>
      kuryeIzle(
        id,
        (kurye) => setDurum({ kurye, hata: null }),
        (hata: unknown) => setDurum((d) => ({ kurye: d.kurye, hata })),
      ),
    [id],
  );
  return durum;
}

/** The courier's packages created since `gunBasi`, live; a failed query counts as none. */
function useGununPaketleri(kuryeId: string, gunBasi: Date | null): readonly Paket[] {
  const [paketler, setPaketler] = useState<readonly Paket[]>([]);
  useEffect(() => {
    // No query runs until the start of the day is known; the list stays empty until then.
    if (!gunBasi) return;
    // The collection group spans the paketler collections under every parent, and the query
    // narrows by creation time. The courier is matched only after the documents arrive, so the
    // listener also receives packages of other couriers.
    const sorgu = firmaSuz(query(collectionGroup(veritabani, 'paketler'), where('olusturulmaTarihi', '>=', Timestamp.fromDate(gunBasi))));
    return onSnapshot(
      sorgu,
      (s) => {
        // Catches a conversion failure inside the listener: one document that Paket.fromDoc throws
        // on empties the whole list for that snapshot, and the next good snapshot fills it again.
        try {
          setPaketler(s.docs.map((d) => Paket.fromDoc(d)).filter((p) => p.kuryeId === kuryeId));
        } catch {
          setPaketler([]);
        }
      },
      () => setPaketler([]),
    );
  }, [kuryeId, gunBasi]);
  return paketler;
}

interface DetayProps {
  kurye: Kurye;
  yapanAd: string;
  onHaritadaGoster?: () => void;
}

/**
 * The courier passed in supplies the id for both watches and fills the title and badge until the
 * first snapshot; the sections below wait for the live document.
 */
function KuryeDetayi({ kurye: ilk, yapanAd, onHaritadaGoster }: DetayProps) {
  const denetim = useKatmanDenetimi<void>();
  const { kurye, hata } = useKurye(ilk.id);
  const [gunBasi, setGunBasi] = useState<Date | null>(null);
  useEffect(() => {
    // Set once, when the first courier arrives, and then kept. The package effect depends on this
    // Date by identity, so a fresh one on every snapshot would restart the listener each time.
    if (kurye && !gunBasi) setGunBasi(buIsGunuBasi());
  }, [kurye, gunBasi]);
  const paketler = useGununPaketleri(ilk.id, gunBasi);
  const gosterilen = kurye ?? ilk;
  // One instant for the whole render, so the shift and break sections measure from the same
  // moment.
  const simdi = new Date();
  let icerik;
  // The courier is tested before the error, so a watch that fails after a good snapshot keeps the
  // sections on screen. The error text appears only if nothing was ever loaded, and the spinner
  // only while neither has arrived.
  if (kurye) {
    // The map action closes this dialog before calling back, so the map is not left behind it.
    // Without a callback, undefined is passed on and the position section draws no button.
    const bolumler = [
      <BugunBolumu key="bugun" kurye={kurye} paketler={paketler} />,
      <KonumBilgisi key="konum" kurye={kurye} onHaritadaGoster={onHaritadaGoster ? () => (denetim.kapat(), onHaritadaGoster()) : undefined} />,
      <KonumUyarisiAyari key="uyari" kurye={kurye} />,
      <VardiyaBilgisi key="vardiya" kurye={kurye} simdi={simdi} />,
      <MolaBilgisi key="mola" kurye={kurye} yapanAd={yapanAd} simdi={simdi} />,
      <Islemler key="islemler" kurye={kurye} yapanAd={yapanAd} />,
    ];
    icerik = bolumler.map((b, i) => (
      <Fragment key={i}>
        {i > 0 && <Divider sx={{ my: 1.5 }} />}
        {b}
      </Fragment>
    ));
  } else if (hata) {
    icerik = <Typography sx={{ textAlign: 'center', py: 4 }}>{`Yüklenemedi. ${hataMetni(hata)}`}</Typography>;
  } else {
    icerik = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress />
      </Box>
    );
  }
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 1 }}>
        <Typography component="span" noWrap sx={{ color: 'primary.main', fontWeight: 800, fontSize: 20, minWidth: 0 }}>
          {gosterilen.ad === '' ? 'İsimsiz kurye' : gosterilen.ad}
        </Typography>
        <DurumRozeti kurye={gosterilen} />
        <IconButton aria-label="Kapat" onClick={() => denetim.kapat()} sx={{ ml: 'auto' }}>
          <Close />
        </IconButton>
      </DialogTitle>
      <DialogContent sx={{ px: 2 }}>{icerik}</DialogContent>
    </>
  );
}

/** Opens the courier's detail; completes when it closes. */
export async function kuryeDetayAc(kurye: Kurye, yapanAd: string, onHaritadaGoster?: () => void): Promise<void> {
  // The spread leaves the key out when there is no callback, because DetayProps declares it
  // optional without listing undefined as a value.
  await diyalogAc<void>(() => <KuryeDetayi kurye={kurye} yapanAd={yapanAd} {...(onHaritadaGoster ? { onHaritadaGoster } : {})} />, { genislik: 520 });
}
