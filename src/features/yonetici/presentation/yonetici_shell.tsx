import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useEkranOlcusu } from '../../../core/duyarli';
import { hataMetni } from '../../../core/ui';
import { benimYonetimRolumProvider } from '../../auth/data/benim_yonetim_rolum';
import { CikisKarti } from '../../auth/presentation/cikis_karti';
import { digerSekmeleriAc } from './diger_sekmeler';
import { GenisIskelet } from './genis_iskelet';
import { PanelSesGozcusu } from './panel_ses_gozcusu';
import { gorunurSekmeler, rolEtiketi, seciliIndeks } from './sekmeler';
import { katmanGerisiniBekle, ustKatman, useTelefonGeriTusu } from './telefon_geri';
import { TelefonIskeleti } from './telefon_iskeleti';

/** Below this window width the phone layout with its bottom bar is used. */
export const TELEFON_ESIGI = 800;

function Ortada({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>{children}</Box>;
}

function BosSayfa() {
  return null;
}

/** The main screen after sign-in: the tabs the administrator's role allows, around the selected one's page. */
export function YoneticiShell() {
  const rol = useAtomValue(benimYonetimRolumProvider);
  const navigate = useNavigate();
  const { genislik } = useEkranOlcusu();
  const [_secili, _setSecili] = useState(0);
  // The frame paints before the first page is built, and a tab chosen in between is the one built:
  // a dispatcher heading for another tab does not wait for the first one's page.
  const [sayfaHazir, setSayfaHazir] = useState(false);
  const setSecili = useCallback((i: number) => {
    setSayfaHazir(true);
    _setSecili(i);
  }, []);
  const gosteriliyor = useRef(true);

  const yonetici = rol.state === 'hasData' ? rol.data : null;
  const yoneticiYok = rol.state === 'hasData' && rol.data === null;
  const sekmeler = useMemo(() => (yonetici ? gorunurSekmeler(yonetici) : []), [yonetici]);
  const secili = seciliIndeks(_secili, sekmeler.length);
  const telefon = genislik < TELEFON_ESIGI;

  useEffect(() => {
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
    };
  }, []);

  // Signed out, or the document is gone or inactive: back to sign-in once this frame is shown.
  useEffect(() => {
    if (yoneticiYok) navigate('/yonetici-giris', { replace: true });
  }, [yoneticiYok, navigate]);

  useTelefonGeriTusu(telefon && yonetici !== null, secili, setSecili);

  const cerceveVar = yonetici !== null;
  useEffect(() => {
    if (sayfaHazir || !cerceveVar) return;
    const z = setTimeout(() => setSayfaHazir(true), 0);
    return () => clearTimeout(z);
  }, [sayfaHazir, cerceveVar]);

  const digerleriAc = useCallback(async () => {
    const katmanOnce = ustKatman();
    const secilen = await digerSekmeleriAc(sekmeler, secili);
    if (secilen === undefined) return;
    // The sheet's own history entry goes first; the tab's entry is added after it.
    await katmanGerisiniBekle(katmanOnce);
    if (gosteriliyor.current) setSecili(secilen);
  }, [sekmeler, secili, setSecili]);

  if (rol.state === 'loading' || yoneticiYok || !yonetici) {
    if (rol.state === 'hasError') {
      return (
        <Ortada>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', width: 'min(100%, 420px)' }}>
            <Typography role="alert" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
              {'Yetki okunamadı.\n' + hataMetni(rol.error)}
            </Typography>
            {/* No retry here: the way out is signing out. */}
            <CikisKarti ok={false} />
          </Box>
        </Ortada>
      );
    }
    return (
      <Ortada>
        <CircularProgress aria-label="Yükleniyor" />
      </Ortada>
    );
  }

  // Only the selected tab's page is built; leaving a tab discards its state.
  const Sayfa = (sayfaHazir ? sekmeler[secili]?.sayfa : undefined) ?? BosSayfa;
  const ortak = { sekmeler, secili, sec: setSecili, Sayfa };
  return (
    <PanelSesGozcusu>
      {telefon ? (
        <TelefonIskeleti {...ortak} digerleriAc={() => void digerleriAc()} />
      ) : (
        <GenisIskelet {...ortak} rol={rolEtiketi(yonetici)} genislik={genislik} />
      )}
    </PanelSesGozcusu>
  );
}
