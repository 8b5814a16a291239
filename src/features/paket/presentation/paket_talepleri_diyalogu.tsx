// The businesses' package requests: one tab for cancellations, one for payment changes, each
// with its own live list of pending and recently decided requests.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { useEffect, useState } from 'react';
import { usePencereGenisligi, usePencereYuksekligi } from '../../../core/duyarli';
import { buyukHarf } from '../../../core/metin';
import { CanliGorunum, diyalogAc, useKatmanDenetimi } from '../../../core/ui';
import { useBoardSaati } from '../../yonetici/presentation/tabs/paketler/saat';
import { PaketTalebiDeposu } from '../data/paket_talebi_deposu';
import { TalepTuru, type PaketTalebi } from '../domain/paket_talebi';
import { TalepSatiri } from './paket_talebi_satiri';

/** Decided requests shown per tab; the header counts all of them. */
const KARARLI_SINIRI = 15;

/**
 * Both section titles of a list go through here, so `buyukHarf` upper-cases them in one place and
 * callers pass ordinary text with the count already in it.
 */
function Baslik({ metin }: { metin: string }) {
  return (
    <Typography variant="labelSmall" component="h3" sx={{ display: 'block', px: 2, pt: 2, pb: 1, fontWeight: 800, letterSpacing: 0.8, color: 'primary.main' }}>
      {buyukHarf(metin)}
    </Typography>
  );
}

/**
 * The stream carries both kinds of request, and `tur` only picks what is drawn from it. `yapanAd`
 * is not used here; it is handed on to each row.
 */
function Liste({ tur, yapanAd }: { tur: TalepTuru; yapanAd: string }) {
  const [durum, setDurum] = useState<Loadable<PaketTalebi[]>>({ state: 'loading' });
  const simdi = useBoardSaati();
  // Returning the result of `izle` makes it the effect's cleanup, so the subscription ends when
  // the list unmounts. The dependency list can stay empty because nothing inside reads `tur`. Each
  // delivery replaces the whole array, and an error replaces the data shown so far.
  useEffect(
    () =>
      PaketTalebiDeposu.izle(
        (talepler) => setDurum({ state: 'hasData', data: talepler }),
        (error) => setDurum({ state: 'hasError', error }),
      ),
    [],
  );
  // Shown only when the tab has neither pending nor decided requests. With decided ones alone the
  // view counts as filled, and the pending section prints its own shorter text.
  const bosMetni = tur === TalepTuru.iptal ? 'Bekleyen iptal talebi yok.' : 'Bekleyen ödeme değişikliği yok.';
  // Emptiness is judged per kind: if the stream holds two payment changes and no cancellation, the
  // cancellations tab is empty although the array is not.
  return (
    <CanliGorunum durum={durum} bosMu={(t) => !t.some((x) => x.tur === tur)} bosMetni={bosMetni}>
      {(hepsi) => {
        const kendi = hepsi.filter((t) => t.tur === tur);
        const bekleyen = kendi.filter((t) => t.bekliyorMu);
        // The filter keeps the order in which the repository delivers, and nothing is sorted here.
        // The rows cut off by `KARARLI_SINIRI` are therefore the last ones of that order: 40
        // decided requests show the first 15.
        const kararli = kendi.filter((t) => !t.bekliyorMu);
        return (
          <Box sx={{ overflowY: 'auto', height: '100%' }}>
            <Baslik metin={`Bekleyen (${bekleyen.length})`} />
            {bekleyen.length === 0 ? (
              <Typography sx={{ px: 2, pb: 1, color: 'text.secondary' }}>Bekleyen talep yok.</Typography>
            ) : (
              bekleyen.map((t) => <TalepSatiri key={t.id} talep={t} yapanAd={yapanAd} simdi={simdi} />)
            )}
            {kararli.length > 0 && (
              <>
                <Baslik metin={`Karara bağlanmış (${kararli.length})`} />
                {kararli.slice(0, KARARLI_SINIRI).map((t) => (
                  <TalepSatiri key={t.id} talep={t} yapanAd={yapanAd} simdi={simdi} />
                ))}
              </>
            )}
          </Box>
        );
      }}
    </CanliGorunum>
  );
}

/**
 * The two lists have different keys, so changing tabs unmounts one and mounts the other. The old
 * subscription ends, the new one begins at "loading", and just one is open at a time.
 */
function PaketTalepleriDiyalogu({ yapanAd }: { yapanAd: string }) {
  const denetim = useKatmanDenetimi<void>();
  // The tabs carry no `value`, so MUI uses their position. Reordering them means changing the
  // `sekme === 0` choice below as well.
  const [sekme, setSekme] = useState(0);
  const genislik = usePencereGenisligi(600);
  const yukseklik = usePencereYuksekligi(520);
  return (
    <>
      <DialogTitle>Paket Talepleri</DialogTitle>
      <DialogContent sx={{ p: 0 }}>
        <Box sx={{ width: genislik, maxWidth: '100%', height: yukseklik, display: 'flex', flexDirection: 'column' }}>
          <Tabs value={sekme} onChange={(_, s: number) => setSekme(s)} variant="fullWidth">
            <Tab label="İptal Talepleri" />
            <Tab label="Ödeme Değişiklikleri" />
          </Tabs>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {sekme === 0 ? <Liste key="iptal" tur={TalepTuru.iptal} yapanAd={yapanAd} /> : <Liste key="odeme" tur={TalepTuru.odemeDegisikligi} yapanAd={yapanAd} />}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Kapat</Button>
      </DialogActions>
    </>
  );
}

/** Opens the requests dialog; `yapanAd` is written as the decider of every decision in it. */
export async function paketTalepleriAc(yapanAd: string): Promise<void> {
  // The dialog yields no value; the promise just settles when the layer closes, so a caller can
  // wait for that.
  await diyalogAc<void>(() => <PaketTalepleriDiyalogu yapanAd={yapanAd} />, { genislik: 600 });
}
