// "Canlı Harita": the tenant's couriers at their live positions, its shops and today's open
// packages on the operations map, with search, layer and team switches and a card for a tap.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { atamaLimitleriProvider } from '../../../core/atama_limitleri';
import { HaritaKontrolcusu } from '../../../core/harita';
import { HaritaRenkAciklamasi } from '../../../core/harita_isaretleri';
import { KonumAkisiUyarisi } from '../../../core/konum_db';
import { renk } from '../../../core/theme/renk';
import { hataMetni, tamEkranAc, UstCubuk, useKatmanDenetimi } from '../../../core/ui';
import { ekiplerProvider } from '../../ekip/data/ekip_repository';
import type { Kurye } from '../../kurye/domain/kurye';
import { sonListe } from '../../yonetici/data/canli_liste';
import { useOperasyonVerisi } from '../data/operasyon_verisi';
import { sonrakiEkip } from '../domain/canli_harita_gorunumu';
import type { HaritaIsletmesi } from '../domain/harita_kayitlari';
import { BosUyari, IsletmeKarti, KatmanHapi, KuryeKarti } from './canli_harita_kartlari';
import { OperasyonHaritasi } from './operasyon_haritasi';

/**
 * Centres the map at zoom 15. A failure is swallowed, so a selection still opens its card when the
 * map cannot move yet.
 */
function tasi(k: HaritaKontrolcusu, lat: number, lng: number): void {
  try {
    k.tasi({ lat, lng }, 15);
  } catch {
    // not laid out yet
  }
}

/**
 * The search text and team go into `useOperasyonVerisi`, which returns the couriers and shops
 * already filtered; the packages are not narrowed by either. The layer switches act later, only on
 * what is handed to the map.
 */
export function CanliHaritaEkrani() {
  const denetim = useKatmanDenetimi<void>();
  // A controller is constructed on each render but only the first is kept. The map and `tasi` must
  // share that one, or selecting something would not move the visible map.
  const kontrolcu = useRef(new HaritaKontrolcusu()).current;
  const [arama, setArama] = useState('');
  // The record is kept as it was when tapped, and the map receives only its id. At most one of the
  // two selections is set: choosing a courier clears the shop and the other way round.
  const [seciliKurye, setSeciliKurye] = useState<Kurye | null>(null);
  const [seciliIsletme, setSeciliIsletme] = useState<HaritaIsletmesi | null>(null);
  const [kuryeKatmani, setKuryeKatmani] = useState(true);
  const [isletmeKatmani, setIsletmeKatmani] = useState(true);
  const [ekipId, setEkipId] = useState<string | null>(null);
  const { kuryeDurumu, gorunum, paketler } = useOperasyonVerisi(arama, ekipId);
  const ekipler = sonListe(useAtomValue(ekiplerProvider));
  const limitler = useAtomValue(atamaLimitleriProvider);
  // Until the limits have loaded, and after an error, 3 is used. The value goes only to the
  // courier card.
  const maks = limitler.state === 'hasData' ? limitler.data.maksAktifPaket : 3;

  // Fixed empty lists for a hidden layer. A literal `[]` in the JSX would be a new array on every
  // render and look like changed input to a memo or effect that depends on it.
  const bosKuryeler = useMemo(() => [], []);
  const bosIsletmeler = useMemo(() => [], []);

  const kuryeSec = (k: Kurye) => {
    setSeciliKurye(k);
    setSeciliIsletme(null);
    // The coordinates are nullable in the `Kurye` type, hence the check; a shop always has its
    // `konum`.
    if (k.konumLat !== null && k.konumLng !== null) tasi(kontrolcu, k.konumLat, k.konumLng);
  };
  const isletmeSec = (i: HaritaIsletmesi) => {
    setSeciliIsletme(i);
    setSeciliKurye(null);
    tasi(kontrolcu, i.konum.lat, i.konum.lng);
  };

  // Null means no team filter, undefined that the chosen team has left the list. In the second
  // case the chip reads "Ekip", and the next tap returns to all teams because `sonrakiEkip` does
  // not find the id.
  const ekip = ekipId === null ? null : ekipler.find((e) => e.id === ekipId);
  let govde;
  // The spinner appears only when there is no earlier courier list; a reload with one keeps the
  // map on screen. Only the couriers' state is looked at here: the shop and package streams turn
  // an error into an empty list, so they never replace the map.
  if (kuryeDurumu.state === 'loading' && kuryeDurumu.sonVeri === null) {
    govde = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (kuryeDurumu.state === 'hasError') {
    // `pre-line` keeps the blank line between the message and its cause, and the text can be
    // selected for copying.
    govde = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center', userSelect: 'text' }}>{`Kuryeler okunamadı.\n\n${hataMetni(kuryeDurumu.error)}`}</Typography>
      </Box>
    );
  } else {
    // The overlays are positioned against this box, and `minHeight: 0` lets it shrink within the
    // column. The search column ignores the pointer so the map can be dragged through its gaps,
    // while its two rows take it back. Stacking matters where overlays meet: search and legend at
    // 1000, the stream warning at 1001, the card at 1002. The chip counts and the empty notice
    // follow the filtered lists, so hiding a layer changes neither.
    govde = (
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <OperasyonHaritasi
          kuryeler={kuryeKatmani ? gorunum.kuryeler : bosKuryeler}
          isletmeler={isletmeKatmani ? gorunum.isletmeler : bosIsletmeler}
          paketler={paketler}
          seciliKuryeId={seciliKurye?.id ?? null}
          kuryeSecilince={kuryeSec}
          isletmeSecilince={isletmeSec}
          bosAlanaDokununca={() => {
            // Both are cleared because the handler is not told which card is open.
            setSeciliKurye(null);
            setSeciliIsletme(null);
          }}
          lejantGoster={false}
          kontrolcu={kontrolcu}
          baslangicYakinligi={12}
        />
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1001 }}>
          <KonumAkisiUyarisi />
        </Box>
        <Box sx={{ position: 'absolute', top: 12, left: 12, right: 12, zIndex: 1000, display: 'flex', flexDirection: 'column', gap: 1, pointerEvents: 'none' }}>
          <Box sx={{ pointerEvents: 'auto', display: 'flex', alignItems: 'center', gap: 1, px: 1.5, borderRadius: 3, bgcolor: renk(0xff1e2126, 0.95) }}>
            <SearchIcon sx={{ color: 'text.secondary' }} />
            <InputBase
              value={arama}
              onChange={(e) => setArama(e.target.value)}
              placeholder="Kurye veya işletme ara"
              inputProps={{ 'aria-label': 'Kurye veya işletme ara', maxLength: 100 }}
              sx={{ flex: 1, py: 1 }}
            />
          </Box>
          <Box sx={{ pointerEvents: 'auto', display: 'flex', flexWrap: 'wrap', gap: 1, alignSelf: 'flex-start' }}>
            <KatmanHapi etiket={`Kuryeler (${gorunum.kuryeler.length})`} secili={kuryeKatmani} dokununca={() => setKuryeKatmani((v) => !v)} />
            <KatmanHapi etiket={`İşletmeler (${gorunum.isletmeler.length})`} secili={isletmeKatmani} dokununca={() => setIsletmeKatmani((v) => !v)} />
            {ekipler.length > 0 && (
              <KatmanHapi
                etiket={ekipId === null ? 'Tüm ekipler' : (ekip?.ad ?? 'Ekip')}
                secili={ekipId !== null}
                dokununca={() => setEkipId((e) => sonrakiEkip(ekipler, e))}
              />
            )}
          </Box>
        </Box>
        <Box sx={{ position: 'absolute', left: 12, bottom: 12, zIndex: 1000 }}>
          <HaritaRenkAciklamasi />
        </Box>
        {gorunum.kuryeler.length === 0 && gorunum.isletmeler.length === 0 && (
          <Box sx={{ position: 'absolute', left: 24, right: 24, top: 140, zIndex: 1000 }}>
            <BosUyari />
          </Box>
        )}
        {(seciliKurye || seciliIsletme) && (
          <Box sx={{ position: 'absolute', left: 12, right: 12, bottom: 12, zIndex: 1002 }}>
            {seciliKurye ? (
              <KuryeKarti kurye={seciliKurye} maksAktifPaket={maks} kapat={() => setSeciliKurye(null)} />
            ) : (
              seciliIsletme && <IsletmeKarti isletme={seciliIsletme} kapat={() => setSeciliIsletme(null)} />
            )}
          </Box>
        )}
      </Box>
    );
  }

  // The top bar stays outside `govde`, so the back button also works during loading and after an
  // error.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <UstCubuk
        baslik="Canlı Harita"
        oncu={
          <IconButton aria-label="Geri" onClick={() => denetim.kapat()} edge="start" color="inherit">
            <ArrowBackIcon />
          </IconButton>
        }
      />
      {govde}
    </Box>
  );
}

/** Opens the live map full screen; resolves when it is closed. */
export function canliHaritaAc(): Promise<void | undefined> {
  // Closing passes no value, so the promise tells the caller only that the screen has gone.
  return tamEkranAc<void>(() => <CanliHaritaEkrani />);
}
