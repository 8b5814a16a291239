/*
 * Renders the administrator sign-in form and runs the two steps behind it: an e-mail and password
 * sign-in, then the administrator check in `girisVeBootstrap`. An auth listener mirrors the
 * current account into `kullanici`, which decides whether the form shows the input fields or the
 * signed-in address with the exit card. Sign-in and password reset share `_yukleniyor` as their
 * busy flag and read the `gosteriliyor` ref after awaiting, so that they leave a closed screen
 * alone. Success replaces the route with `/yonetici`; a failure ends in a snack bar.
 */
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { yetki, type Kullanici } from '../../../platform';
import { MesgulDugme, UstCubuk, snackGoster } from '../../../core/ui';
import { authRepositoryProvider, yoneticiRepositoryProvider } from '../data';
import { CikisKarti } from './cikis_karti';
import {
  SIFIRLAMA_ONCE_EPOSTA,
  girisFormunuDogrula,
  girisHatasiMetni,
  hataYok,
  sifirlamaGonderildiMetni,
  type GirisHatalari,
} from './giris_formu';

/**
 * An anonymous session counts as not signed in, so it still gets the fields and goes through
 * `girisYap`. As a type guard it also lets the markup read `kullanici.email` without a null check.
 */
const girisliMi = (k: Kullanici | null): k is Kullanici => k !== null && !k.isAnonymous;

/** Sign-in of an administrator, with the password-reset link. */
export function YoneticiGirisScreen() {
  const navigate = useNavigate();
  const authRepository = useAtomValue(authRepositoryProvider);
  const yoneticiRepository = useAtomValue(yoneticiRepositoryProvider);
  const [_epostaKontrol, setEposta] = useState('');
  const [_sifreKontrol, setSifre] = useState('');
  const [_yukleniyor, setYukleniyor] = useState(false);
  const [_sifreGizli, setSifreGizli] = useState(true);
  // Holds the result of the last validation. Typing does not clear it; the next submit without a
  // signed-in account replaces it.
  const [hatalar, setHatalar] = useState<GirisHatalari>({});
  // Reading the session in the initializer lets the first render pick the right branch before the
  // listener has reported anything.
  const [kullanici, setKullanici] = useState<Kullanici | null>(() => yetki.currentUser);
  // A ref and not state: the async functions below keep the values of the render that started
  // them, while a ref gives the current value after an `await`.
  const gosteriliyor = useRef(true);

  useEffect(() => {
    // Set again on every run of the effect. React's Strict Mode runs effect, cleanup and effect
    // again in development; without this line the ref would stay false and a successful sign-in
    // would never navigate.
    gosteriliyor.current = true;
    // A refused account is signed out: the fields come back.
    const birak = yetki.onAuthStateChanged((k) => setKullanici(k));
    return () => {
      gosteriliyor.current = false;
      birak();
    };
  }, []);

  const _yoneticiOl = async () => {
    setYukleniyor(true);
    try {
      // Asks the platform for the live session instead of using `kullanici`, which dates from the
      // render. An account that is already signed in skips validation and password and goes
      // straight to the administrator check, so a failed check can be retried without typing
      // anything.
      if (!girisliMi(yetki.currentUser)) {
        const bulunan = girisFormunuDogrula(_epostaKontrol, _sifreKontrol);
        // Stored even when nothing was found, because that clears the messages of an earlier
        // attempt.
        setHatalar(bulunan);
        if (!hataYok(bulunan)) {
          // This exit does not pass through the `catch`, so it has to release the busy state
          // itself; otherwise the form would stay locked after a validation error.
          setYukleniyor(false);
          return;
        }
        // The e-mail loses surrounding spaces, but the password is sent exactly as typed, since a
        // space can be part of it.
        await authRepository.girisYap(_epostaKontrol.trim(), _sifreKontrol);
      }
      // The administrator document's check, and the first owner's claim; refusals sign out.
      await yoneticiRepository.girisVeBootstrap();
      // The screen is left while still busy.
      if (gosteriliyor.current) navigate('/yonetici', { replace: true });
    } catch (hata) {
      if (!gosteriliyor.current) return;
      // The arrow function keeps `authRepository` as the receiver of `hataMesaji`; passing the
      // bare method would lose its `this`.
      snackGoster(girisHatasiMetni(hata, (h) => authRepository.hataMesaji(h)), { sure: 4000 });
      setYukleniyor(false);
    }
  };

  const _sifremiUnuttum = async () => {
    const eposta = _epostaKontrol.trim();
    // Only an `@` is asked for here: `ali` stops with the hint, while `ali@x` goes on to the
    // repository.
    if (!eposta.includes('@')) {
      snackGoster(SIFIRLAMA_ONCE_EPOSTA, { sure: 4000 });
      return;
    }
    setYukleniyor(true);
    try {
      await authRepository.sifreSifirla(eposta);
    } catch {
      // The same answer follows success and failure, so nobody learns whether the account exists.
    }
    // Reached after success and failure alike, so this one check covers both before state is set
    // or a message shown.
    if (!gosteriliyor.current) return;
    setYukleniyor(false);
    snackGoster(sifirlamaGonderildiMetni(eposta), { sure: 6000 });
  };

  // Without `preventDefault` the browser would submit the form itself and reload the page. The
  // busy check is repeated here because a submit can also come from the Enter key in a field.
  const gonder = (olay: FormEvent) => {
    olay.preventDefault();
    if (!_yukleniyor) void _yoneticiOl();
  };

  // `noValidate` turns off the browser's own checks, leaving the messages from
  // `girisFormunuDogrula`. The submit button sits outside the account branch, so a signed-in
  // account can run the check again. Material UI buttons default to `type="button"`, so the reset
  // link and the eye icon do not submit the form.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <UstCubuk baslik="Yönetici Girişi" />
      <Box
        component="form"
        noValidate
        onSubmit={gonder}
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          p: '24px',
          pl: 'max(24px, env(safe-area-inset-left))',
          pr: 'max(24px, env(safe-area-inset-right))',
          pb: 'max(24px, env(safe-area-inset-bottom))',
        }}
      >
        <Box sx={{ height: 24, flex: 'none' }} />
        <AdminPanelSettingsOutlined sx={{ fontSize: 72, color: 'primary.main', alignSelf: 'center' }} />
        <Typography variant="titleLarge" component="h2" sx={{ mt: '16px', fontWeight: 800, textAlign: 'center' }}>
          Platform Yöneticisi
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: '8px', mb: '24px', opacity: 0.65, textAlign: 'center' }}>
          Kurye havuzunu, ücretleri ve hakedişleri yalnızca yönetici yönetir. İşletmeler bu ayarlara müdahale edemez.
        </Typography>

        {girisliMi(kullanici) ? (
          <Typography variant="bodySmall" sx={{ fontWeight: 700, textAlign: 'center' }}>
            {'Giriş yapılan hesap: ' + (kullanici.email ?? '')}
          </Typography>
        ) : (
          <>
            <TextField
              value={_epostaKontrol}
              onChange={(e) => setEposta(e.target.value)}
              placeholder="Yönetici e-postası"
              error={hatalar.eposta !== undefined}
              helperText={hatalar.eposta}
              slotProps={{
                htmlInput: { inputMode: 'email', autoComplete: 'username', 'aria-label': 'Yönetici e-postası' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <MailOutlined />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <TextField
              sx={{ mt: '12px' }}
              value={_sifreKontrol}
              onChange={(e) => setSifre(e.target.value)}
              placeholder="Şifre"
              type={_sifreGizli ? 'password' : 'text'}
              error={hatalar.sifre !== undefined}
              helperText={hatalar.sifre}
              slotProps={{
                htmlInput: { autoComplete: 'current-password', 'aria-label': 'Şifre' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <LockOutlined />
                    </InputAdornment>
                  ),
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton
                        aria-label={_sifreGizli ? 'Şifreyi göster' : 'Şifreyi gizle'}
                        onClick={() => setSifreGizli((g) => !g)}
                        edge="end"
                      >
                        {_sifreGizli ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <Button disabled={_yukleniyor} onClick={() => void _sifremiUnuttum()}>
                Şifremi unuttum
              </Button>
            </Box>
          </>
        )}

        <MesgulDugme type="submit" variant="contained" mesgul={_yukleniyor} sx={{ mt: '20px', flex: 'none' }}>
          Yönetici Olarak Devam Et
        </MesgulDugme>
        {/* An account whose check keeps failing must be able to leave. */}
        {girisliMi(kullanici) && (
          <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column' }}>
            <CikisKarti ok={false} disabled={_yukleniyor} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
