// Entering and leaving the view as another tenant, and the band that says a view is in force. When
// the state cannot be asked for, a platform owner sees that it is unknown with the way home, so
// nobody acts in another tenant unaware.
import KeyboardReturn from '@mui/icons-material/KeyboardReturn';
import SwitchAccount from '@mui/icons-material/SwitchAccount';
import HelpOutline from '@mui/icons-material/HelpOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import { onayIste, snackGoster } from '../../../core/ui';
import { RENKLER } from '../../../core/theme/app_theme';
import { benimYonetimRolumProvider } from '../../auth/data/benim_yonetim_rolum';
import { useGosteriliyor } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';
import { gorunumIstegi, jetonuArkadaTazele, kiraciGorunumDurumunuYenile, kiraciGorunumDurumuProvider } from '../data/kiraci_gorunum';
import { istisnasiz } from '../data/platform_istegi';
import { firmalarProvider } from '../data/saglayicilar';
import type { Firma } from '../domain/firma';
import { MAVI, saydam } from './parcalar';

/**
 * Errors here stay up for a time the caller gives in milliseconds, and their text can be selected,
 * which the command in kendiHesabimaDon needs.
 */
function hataSnack(metin: string, sure: number): void {
  snackGoster(metin, { hata: true, sure, secilebilir: true });
}

export function girisMetni(firma: Firma): string {
  const m = `Çıkış yapmadan ${firma.ad} kiracısının paneline geçersiniz: kuryeleri, işletmeleri, paketleri ve haritası açılır, müdahale edebilirsiniz.\n\nBu sürede ${firma.ad} bildirimleri size gelir, kendi kiracınızınkiler gelmez. Üstteki bantta "Kendi hesabıma dön" ile dönersiniz.`;
  // A closed tenant can still be entered; the warning is merely added to the question.
  return firma.aktif ? m : `${m}\n\n⚠️ Bu kiracı KAPALI.`;
}

/**
 * The steps run in order: confirm, ask the server, refresh the token, then refresh the view's
 * state. The last two wait for the server's yes, so a refused request changes nothing on this
 * side.
 */
export async function kiraciOlarakGir(firma: Firma, gosteriliyor: () => boolean, durumuYenile: () => void): Promise<void> {
  const tamam = await onayIste({ baslik: `${firma.ad} paneline geçilsin mi?`, metin: girisMetni(firma), eylem: 'Geç' });
  if (!tamam || !gosteriliyor()) return;
  try {
    await gorunumIstegi({ islem: 'gir', firmaId: firma.id });
  } catch (h) {
    hataSnack(`Geçilemedi: ${istisnasiz(h)}`, 12_000);
    return;
  }
  // Stands before the visibility check on purpose of effect: the server has already switched the
  // tenant by now, so the token has to follow even if the page was left meanwhile. It isn't
  // awaited.
  jetonuArkadaTazele();
  if (!gosteriliyor()) return;
  durumuYenile();
  snackGoster(`${firma.ad} paneline geçiliyor…`, { sure: 4000 });
}

/**
 * Takes no confirmation, unlike entering, and goes through the same steps afterwards.
 */
export async function kendiHesabimaDon(gosteriliyor: () => boolean, durumuYenile: () => void, eposta: string): Promise<void> {
  try {
    await gorunumIstegi({ islem: 'don' });
  } catch (h) {
    // If the way back fails, the message carries a command to run on the server, filled with the
    // administrator's e-mail. When that is unknown, the text "<eposta>" marks the spot to fill in.
    // It stays for 20 seconds, against 12 for a failed entry, as there is more to read and copy.
    hataSnack(`Dönülemedi: ${istisnasiz(h)}\nSunucudan: node arac/kiraci_gorunumden_don.js ${eposta || '<eposta>'}`, 20_000);
    return;
  }
  jetonuArkadaTazele();
  if (!gosteriliyor()) return;
  durumuYenile();
  snackGoster('Kendi hesabınıza dönülüyor…', { sure: 4000 });
}

/** The detail's action: a hook so it can refresh the view's state. */
export function useKiraciOlarakGir(): (firma: Firma) => void {
  const yenile = useSetAtom(kiraciGorunumDurumunuYenile);
  const gosteriliyor = useGosteriliyor();
  // The ref is wrapped in a function so that it is read after the dialog and the request, not when
  // the button is pressed.
  return (firma) => void kiraciOlarakGir(firma, () => gosteriliyor.current, yenile);
}

/**
 * Shared by both bands, the known view and the unknown state, so the way home is the same button
 * in each.
 */
function Serit({ renk, ikon, metin, eposta }: { renk: string; ikon: ReactNode; metin: string; eposta: string }) {
  const yenile = useSetAtom(kiraciGorunumDurumunuYenile);
  const gosteriliyor = useGosteriliyor();
  return (
    <Box role="status" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', columnGap: 1.5, rowGap: 0.5, px: 2, py: 0.75, bgcolor: saydam(renk, 16) }}>
      <Box sx={{ color: renk, display: 'flex' }}>{ikon}</Box>
      <Typography variant="bodyMedium" sx={{ fontWeight: 700, textAlign: 'center' }}>
        {metin}
      </Typography>
      <Button size="small" startIcon={<KeyboardReturn />} sx={{ width: 'auto' }} onClick={() => void kendiHesabimaDon(() => gosteriliyor.current, yenile, eposta)}>
        Kendi hesabıma dön
      </Button>
    </Box>
  );
}

function GorunenKiraci({ firmaId, eposta }: { firmaId: string; eposta: string }) {
  const liste = useAtomValue(firmalarProvider);
  // The id stands in for the name while the list is loading, has failed or lacks this tenant, so
  // the band appears at once and doesn't wait for the list.
  const ad = (liste.state === 'hasData' ? liste.data.find((f) => f.id === firmaId)?.ad : undefined) ?? firmaId;
  return <Serit renk={MAVI} ikon={<SwitchAccount fontSize="small" />} metin={`Şu an ${ad} kiracısının panelindesiniz`} eposta={eposta} />;
}

export function KiraciGorunumBandi() {
  const durum = useAtomValue(kiraciGorunumDurumuProvider);
  const ben = useAtomValue(benimYonetimRolumProvider);
  // The e-mail serves the command in the error message alone, so an empty one doesn't hold the
  // band back.
  const eposta = ben.state === 'hasData' && ben.data ? ben.data.eposta : '';
  // Has to be told apart from the check below: an error shows a band, while loading or a plain
  // "not in a view" shows none.
  if (durum.state === 'hasError') {
    return <Serit renk={RENKLER.amber} ikon={<HelpOutline fontSize="small" />} metin="Kiracı görünümü bilinmiyor: sunucuya sorulamadı. Başka bir kiracıda olabilirsiniz." eposta={eposta} />;
  }
  if (durum.state !== 'hasData' || !durum.data?.gorunumde) return null;
  // The tenant list is read only while a view is in force: other administrators may not read it.
  return <GorunenKiraci firmaId={durum.data.firmaId} eposta={eposta} />;
}
