// The "Ayarlar" tab. An owner sets the tenant's working parameters and manages its accounts; every
// other administrator, and anyone while no role is known, gets the alert sound and the sign-out.
import Payments from '@mui/icons-material/Payments';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { PanelSesAnahtari, PanelSesDeneDugmesi } from '../../../../../core/bildirim_sesi';
import { useEkranOlcusu } from '../../../../../core/duyarli';
import { CanliGorunum, MesgulDugme, snackGoster, UstCubuk } from '../../../../../core/ui';
import { benimYonetimRolumProvider } from '../../../../auth/data/benim_yonetim_rolum';
import { CikisKarti } from '../../../../auth/presentation/cikis_karti';
import { finansRepositoryProvider, kuryeUcretiProvider } from '../../../../finans/data/finans_repository';
import { tam, UCRET_GECERSIZ, ucretCoz } from './ayar_denetimi';
import { KuryePaketLimitleri } from './kurye_paket_limitleri';
import { OperatorYonetimi } from './operator_yonetimi';
import { PrimYonetimi } from './prim_yonetimi';
import { useGosteriliyor } from './form_diyalogu';

/**
 * Chooses between two settings pages by the signed-in administrator's role and puts either one in
 * the same frame. The frame keeps the title bar fixed and lets only the content scroll, which
 * needs minHeight 0 because a flex child otherwise refuses to shrink below its content. The
 * owner's page waits for the stored courier fee and hands it to the fee card, which then keeps its
 * own editable text. The other sections of that page load and save their own data, so there is no
 * common save step.
 */
function Sayfa({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <UstCubuk baslik="Ayarlar" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/**
 * Reads no tenant settings, so it can be drawn at once while the role is still loading.
 */
function OperatorGorunumu() {
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <PanelSesAnahtari />
      <PanelSesDeneDugmesi />
      <CikisKarti ok={false} />
    </Box>
  );
}

/**
 * The stored fee is only the starting text of the field. What the user types lives in this card
 * until it is saved.
 */
function KuryeUcretiKarti({ kayitli }: { kayitli: number }) {
  const depo = useAtomValue(finansRepositoryProvider);
  // Starting empty makes the check below fill in the stored fee during the first render. React
  // allows a component to set its own state while rendering and runs it again before anything is
  // shown. When kayitli changes later, text already in the field is kept, since the check looks
  // only for an empty one.
  const [metin, setMetin] = useState('');
  const [mesgul, setMesgul] = useState(false);
  const gosteriliyor = useGosteriliyor();
  // An empty field shows the stored fee again at the next rebuild.
  if (metin === '') setMetin(tam(kayitli));

  const kaydet = async () => {
    const tutar = ucretCoz(metin);
    // Tests for null and not for a falsy value, so a parsed 0 would not be mistaken for invalid
    // input.
    if (tutar === null) {
      snackGoster(UCRET_GECERSIZ, { sure: 4000 });
      return;
    }
    // Set only after validation; the early return above would otherwise leave the button busy with
    // nothing to release it.
    setMesgul(true);
    try {
      await depo.kuryeUcretiGuncelle(tutar);
      // The await may outlast the card, so both the message and the state change below first check
      // that it is still shown.
      if (gosteriliyor.current) snackGoster('Kurye ücreti güncellendi ✅', { sure: 4000 });
    } catch {
      // A failed save shows nothing; the stored fee stays.
    } finally {
      // Runs after success and failure alike, so a failed save frees the button and the typed
      // amount stays for another try.
      if (gosteriliyor.current) setMesgul(false);
    }
  };

  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        Finans Modeli: Paket Başı Sabit Ücret
      </Typography>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
        Kurye ücreti ayarlanmamış mekanların paketlerinde kuryeye ödenen tutar. Mekana özel kurye ücreti İşletmeler → Ücretlendirme ekranından verilir. Bu ücreti yalnızca siz (yönetici) değiştirebilirsiniz.
      </Typography>
      <TextField
        label="Paket başı kurye ücreti"
        value={metin}
        onChange={(e) => setMetin(e.target.value)}
        slotProps={{
          htmlInput: { inputMode: 'decimal' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Payments />
              </InputAdornment>
            ),
            endAdornment: <InputAdornment position="end">₺</InputAdornment>,
          },
        }}
      />
      <MesgulDugme variant="contained" fullWidth mesgul={mesgul} startIcon={mesgul ? undefined : <Save />} onClick={() => void kaydet()}>
        {mesgul ? 'Kaydediliyor...' : 'Kaydet'}
      </MesgulDugme>
    </Card>
  );
}

/**
 * The whole page is drawn by a function that receives the loaded fee, so the fee card has a number
 * from its first render. The price is that the other sections, though they do not use the fee,
 * appear only together with it.
 */
function PatronGorunumu() {
  const ucret = useAtomValue(kuryeUcretiProvider);
  // Only the padding depends on this: a width of 1000 gets 24px and 999 gets 14px.
  const genis = useEkranOlcusu().genislik >= 1000;
  return (
    <CanliGorunum durum={ucret}>
      {(kayitli) => (
        <Box sx={{ p: genis ? '24px' : '14px', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box>
            <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 800 }}>
              Ayarlar
            </Typography>
            <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
              Sistemin çalışma parametrelerini yönetin ve kuryeler için en uygun ayarları belirleyin.
            </Typography>
          </Box>
          <Box>
            <PanelSesAnahtari />
            <PanelSesDeneDugmesi />
          </Box>
          <KuryeUcretiKarti kayitli={kayitli} />
          <KuryePaketLimitleri />
          <PrimYonetimi />
          <OperatorYonetimi />
          <CikisKarti />
          <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center' }}>
            Bu ayarlar sistemin çalışma mantığını belirler. Değişikliklerden sonra kaydetmeyi unutmayın.
          </Typography>
        </Box>
      )}
    </CanliGorunum>
  );
}

export function YoneticiAyarlarTab() {
  const rol = useAtomValue(benimYonetimRolumProvider);
  // Loading, an error and missing role data all give false, so the owner's page needs a positive
  // answer. If the role leaves the loaded state later, that page is unmounted and any unsaved fee
  // text is lost with it.
  const patron = rol.state === 'hasData' && rol.data?.patron === true;
  return <Sayfa>{patron ? <PatronGorunumu /> : <OperatorGorunumu />}</Sayfa>;
}
