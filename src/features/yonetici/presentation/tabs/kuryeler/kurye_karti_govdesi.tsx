// The opened courier card below its code and week: the app version and device, the two switches
// and the strip of actions.
import Archive from '@mui/icons-material/Archive';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Info from '@mui/icons-material/Info';
import HaritaIkonu from '@mui/icons-material/Map';
import MoreTime from '@mui/icons-material/MoreTime';
import Pentagon from '@mui/icons-material/Pentagon';
import PentagonOutlined from '@mui/icons-material/PentagonOutlined';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Schedule from '@mui/icons-material/Schedule';
import Unarchive from '@mui/icons-material/Unarchive';
import WorkHistory from '@mui/icons-material/WorkHistory';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { renk } from '../../../../../core/theme/renk';
import { DugmeSeridi } from '../../../../../core/duyarli/dugme_seridi';
import { yuvarlaMetin } from '../../../../../core/metin/sayi';
import { benimYonetimRolumProvider, yapanAdi } from '../../../../auth/data';
import { AlanTipi } from '../../../../kurye/domain/calisma_alani';
import type { Kurye } from '../../../../kurye/domain/kurye';
import { kuryeRepositoryProvider } from '../../../../kurye/data/kurye_repository';
import { siparisSonrasiAc } from '../../../../kurye/presentation/siparis_sonrasi';
import { kuryeDetayAc } from '../../../../kurye/presentation/detay/kurye_detay';
import { _arsivDegistir, _bolgeDuzenle, _calismaAlaniDuzenle, _vardiyaDuzenle, anahtarYaz, musaitDegistir } from './kurye_karti_eylemleri';
import { _sil } from './kurye_silme';

const AMBER = 0xfff5a623;
const VURGU = 0xffff6b2c;

/** "Daire 2.5 km", "Poligon 4 köşe", else "Alan". */
export function alanEtiketi(k: Pick<Kurye, 'calismaAlani'>): string {
  const a = k.calismaAlani;
  // An invalid area never shows its figures, even if it has a radius or some corners; it falls
  // through to "Alan", as the neighbourhood type does. The null check on the radius also lets it
  // be passed on as a number.
  if (a.gecerli && a.tip === AlanTipi.daire && a.yaricapKm !== null) return `Daire ${yuvarlaMetin(a.yaricapKm, 1)} km`;
  if (a.gecerli && a.tip === AlanTipi.poligon) return `Poligon ${String(a.noktalar.length)} köşe`;
  return 'Alan';
}

/**
 * Without `renkKodu` the `color` key is left out altogether, so the button keeps its theme colour.
 */
function Eylem({ etiket, ikon, calistir, renkKodu }: { etiket: string; ikon: ReactNode; calistir: () => void; renkKodu?: number }) {
  return (
    <Button fullWidth size="small" startIcon={ikon} onClick={calistir} sx={{ justifyContent: 'flex-start', ...(renkKodu ? { color: renk(renkKodu) } : {}) }}>
      {etiket}
    </Button>
  );
}

export function KuryeKartiGovdesi({ kurye }: { kurye: Kurye }) {
  // The store is read at the moment of a click, for the acting person's name and the courier
  // repository. Neither read subscribes the body to a change.
  const store = useStore();
  const rol = useAtomValue(benimYonetimRolumProvider);
  // While the role is loading, or if it failed, this is null and the delete button stays hidden.
  // It appears once the role is known to be "patron" or the person is the platform's owner.
  const yonetici = rol.state === 'hasData' ? rol.data : null;
  const silebilir = yonetici !== null && (yonetici.rol === 'patron' || yonetici.platformSahibi);
  const gosteriliyor = useRef(true);
  // The flag is set to true again on mount because React's strict mode in development runs the
  // cleanup and then the effect once more on the same ref. With just the starting value it would
  // stay false, and each action would stop after its dialog.
  useEffect(() => {
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
    };
  }, []);
  // Reads the ref at the time of the question, so an action that started before the card closed
  // learns of it. `_bolgeDuzenle` is given the ref instead.
  const hala = () => gosteriliyor.current;
  // Looked up when the button is pressed, so a role that finished loading after the last draw is
  // still used.
  const yapanAd = () => yapanAdi(store.get(benimYonetimRolumProvider));
  const k = kurye;
  // The waiting and the normal form of the after-order button share the key "sonra" and open the
  // same dialog, so React updates one button in place when `bekleyenEylemVarMi` changes. The calls
  // use `void` since no one waits for them here; each write reports its own outcome.
  const dugmeler = [
    <Eylem key="detay" etiket="Detay" ikon={<Info />} calistir={() => void kuryeDetayAc(k, yapanAd())} />,
    <Eylem key="bolge" etiket="Bölge" ikon={<HaritaIkonu />} calistir={() => void _bolgeDuzenle(k, gosteriliyor)} />,
    <Eylem
      key="alan"
      etiket={alanEtiketi(k)}
      ikon={k.calismaAlani.gecerli ? <Pentagon sx={{ color: renk(VURGU) }} /> : <PentagonOutlined />}
      calistir={() => void _calismaAlaniDuzenle(k, hala)}
    />,
    k.bekleyenEylemVarMi ? (
      <Eylem key="sonra" etiket="Bekliyor" renkKodu={AMBER} ikon={<Schedule />} calistir={() => void siparisSonrasiAc(k, yapanAd(), hala)} />
    ) : (
      <Eylem key="sonra" etiket="Sonrasında" ikon={<MoreTime />} calistir={() => void siparisSonrasiAc(k, yapanAd(), hala)} />
    ),
    <Eylem key="vardiya" etiket="Vardiya" ikon={<WorkHistory />} calistir={() => void _vardiyaDuzenle(k, hala)} />,
    <Eylem key="arsiv" etiket={k.arsivlendi ? 'Arşivden Çıkar' : 'Arşivle'} ikon={k.arsivlendi ? <Unarchive /> : <Archive />} calistir={() => void _arsivDegistir(k, hala)} />,
  ];
  // Added last, so permanent deletion stands at the end of the strip, after archiving, and the
  // other buttons keep their places whoever is looking.
  if (silebilir) {
    dugmeler.push(
      <Eylem key="sil" etiket="Kalıcı Sil" renkKodu={0xffff5252} ikon={<DeleteForever />} calistir={() => void _sil(k, store.get(kuryeRepositoryProvider), hala)} />,
    );
  }
  // Both switches are controlled by the courier's record and hold no state here. A refused change,
  // or "Müsait" while off shift, therefore leaves the stored value on display. An app version of
  // null means none was reported and is shown in amber, not as a number.
  return (
    <Box sx={{ px: 2, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <PhoneAndroid sx={{ fontSize: 16 }} />
        {k.uygulamaSurumu === null ? (
          <Typography variant="bodySmall" sx={{ color: renk(AMBER) }}>
            Uygulama sürümü: bildirmedi
          </Typography>
        ) : (
          <Typography variant="bodySmall">{`Uygulama sürümü: s${String(k.uygulamaSurumu)}`}</Typography>
        )}
      </Box>
      {k.cihazOzeti !== null && (
        <Typography variant="bodySmall" noWrap>
          {`Telefon: ${k.cihazOzeti}`}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 2 }}>
        <FormControlLabel control={<Switch checked={k.aktif} onChange={(_, v) => void anahtarYaz(k, { aktif: v })} />} label="Aktif" />
        <FormControlLabel control={<Switch checked={k.musait} onChange={(_, v) => void musaitDegistir(k, v)} />} label="Müsait" />
      </Box>
      <DugmeSeridi dugmeler={dugmeler} enAzGenislik={165} aralik={8} />
    </Box>
  );
}
