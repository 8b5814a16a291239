// The forced deletion of a tenant that still holds data: the server backs everything up and then
// deletes it over a series of requests. The panel previews the counts, has the platform owner type
// the tenant id, sends the requests one after the other and shows their progress and summary.
import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { panoyaKopyala } from '../../../platform';
import { diyalogAc, snackGoster, useKatmanDenetimi } from '../../../core/ui';
import { RENKLER } from '../../../core/theme/app_theme';
import { istisnasiz, sunucuyaSor } from '../data/platform_istegi';
import type { Firma } from '../domain/firma';
import { onizlemeSatirlari, SABIT_SATIRLAR, SILME_BASI, silmeyiCalistir, type SilmeDurumu } from '../domain/zorla_silme';

/**
 * Runs the deletion in three stages: kiraciZorlaSilAkisi fetches the counts, SilmeOnayi returns
 * true or false, and SilmeIlerlemesi then drives the delete requests. Every request goes through
 * silmeIstegi to the same endpoint, where islem tells a preview from a deletion, and each has this
 * time limit in milliseconds. Nothing is deleted before the second dialog opens, so a failed
 * preview or a refusal leaves the tenant as it was. The progress dialog keeps one SilmeDurumu,
 * whose son or hata marks the end.
 */
export const SILME_SURESI_MS = 60_000;

function silmeIstegi(govde: object): Promise<Record<string, unknown>> {
  return sunucuyaSor('/kiraci-sil', govde, SILME_SURESI_MS);
}

/**
 * The button stays disabled until the typed text, trimmed, equals the tenant id exactly, including
 * case: for the id "abc", " abc " is enough but "ABC" is not. sayilar is passed on as unknown, so
 * onizlemeSatirlari has to cope with whatever shape the server sent.
 */
function SilmeOnayi({ firma, sayilar }: { firma: Firma; sayilar: unknown }) {
  const d = useKatmanDenetimi<boolean>();
  const [metin, setMetin] = useState('');
  return (
    <>
      <DialogTitle>{`${firma.ad} — KALICI olarak silinsin mi?`}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 700 }}>Silinecekler:</Typography>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{[...onizlemeSatirlari(sayilar), ...SABIT_SATIRLAR].join('\n')}</Typography>
        <Typography sx={{ fontWeight: 600, mt: 1.5 }}>Arşivde kalır: kiracı kaydı, faturaları ve kontör kayıtları.</Typography>
        <Typography sx={{ mt: 1.5 }}>Silmeden önce hepsinin TAM yedeği sunucuda süresiz saklanır; yedek yazılamazsa hiçbir şey silinmez. Yine de bu işlemin panelden geri dönüşü YOKTUR.</Typography>
        <Typography sx={{ mt: 1.5, mb: 1 }}>{`Onaylamak için kiracı kimliğini yazın: ${firma.id}`}</Typography>
        <TextField fullWidth autoFocus placeholder={firma.id} value={metin} onChange={(e) => setMetin(e.target.value)} slotProps={{ htmlInput: { 'aria-label': 'Kiracı kimliği' } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => d.kapat(false)}>Vazgeç</Button>
        <Button variant="contained" disabled={metin.trim() !== firma.id} onClick={() => d.kapat(true)} sx={{ minHeight: 44, width: 'auto', bgcolor: RENKLER.hata, '&:hover': { bgcolor: RENKLER.hata } }}>
          Yedekleyip sil
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Reads the server's last answer, which is untyped, so every field is checked or turned into text
 * before it is shown. The location record counts as deleted only on a literal true; a missing
 * field reads as not deleted.
 */
function Ozet({ son }: { son: Record<string, unknown> }) {
  // Anything but an array becomes an empty list, and the heading then stands without paths. Each
  // path also serves as the React key of its row.
  const yedekler = Array.isArray(son.yedekler) ? son.yedekler.map(String) : [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Typography>{`${String(son.silinen)} kayıt silindi.`}</Typography>
      <Typography>{`Giriş hesabı: ${String(son.hesapSilinen)} / ${String(son.hesapToplam)}`}</Typography>
      <Typography>{`Harita konum kaydı: ${son.konumSilindi === true ? 'silindi' : 'SİLİNEMEDİ'}`}</Typography>
      {son.hesapHatasi !== undefined && son.hesapHatasi !== null && (
        <Typography sx={{ color: RENKLER.amber }}>
          ⚠️ Giriş hesapları silinemedi. Veriler silindi; hesaplar artık hiçbir kiracıya bağlı değil ve giriş yapsalar da boş görürler. Firebase konsolundan elle silinebilir.
        </Typography>
      )}
      <Typography sx={{ mt: 1 }}>Yedek (sunucuda, süresiz):</Typography>
      {yedekler.map((y) => (
        <Box key={y} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography sx={{ fontFamily: 'monospace', fontSize: 12, userSelect: 'text', wordBreak: 'break-all' }}>{y}</Typography>
          <Tooltip title="Kopyala">
            <IconButton size="small" aria-label="Kopyala" onClick={() => void panoyaKopyala(y).then(() => snackGoster('Kopyalandı'))}>
              <ContentCopy sx={{ fontSize: 16 }} />
            </IconButton>
          </Tooltip>
        </Box>
      ))}
    </Box>
  );
}

function SilmeIlerlemesi({ firma }: { firma: Firma }) {
  const d = useKatmanDenetimi<void>();
  const [durum, setDurum] = useState<SilmeDurumu>(SILME_BASI);
  // Refs and not state, because changing them must not cause a render and their values must
  // survive a repeated run of the effect.
  const basladi = useRef(false);
  const gosteriliyor = useRef(true);
  // Either a summary or an error ends the run; both hide the progress bar, show the closing button
  // and lift the busy lock.
  const bitti = durum.son !== null || durum.hata !== null;
  // Back, Escape and the backdrop leave the dialog open while requests run.
  useEffect(() => d.mesgulAyarla(!bitti), [bitti, d]);
  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run has turned it off. In React's
    // strict mode the effect runs, is cleaned up and runs again on mount; without this line the
    // deletion would go on with gosteriliyor at false.
    gosteriliyor.current = true;
    // Keeps that second run from starting a second series of delete requests for the same tenant.
    if (!basladi.current) {
      basladi.current = true;
      // silmeyiCalistir gets a function that sends one request, so it can repeat it as often as
      // the deletion needs. It reports through setDurum and can ask whether the dialog is still
      // mounted; onay repeats the tenant id for the server.
      void silmeyiCalistir(() => silmeIstegi({ islem: 'sil', firmaId: firma.id, onay: firma.id }), setDurum, () => gosteriliyor.current, istisnasiz);
    }
    return () => {
      gosteriliyor.current = false;
    };
  }, [firma.id]);
  // The summary is tested before the error, so the title says "silindi" whenever son is set.
  const baslik = `${firma.ad}${durum.son ? ' silindi' : durum.hata !== null ? ' — silme durdu' : ' siliniyor'}`;
  return (
    <>
      <DialogTitle>{baslik}</DialogTitle>
      <DialogContent>
        {!bitti && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <LinearProgress aria-label="Siliniyor" />
            <Typography role="status">{durum.durumMetni}</Typography>
            {durum.yedeklenen !== null && <Typography>{`Yedeklenen: ${durum.yedeklenen} kayıt · kalan: ${durum.kalan}`}</Typography>}
          </Box>
        )}
        {durum.hata !== null && (
          <Typography role="alert" sx={{ color: RENKLER.hata, userSelect: 'text', whiteSpace: 'pre-line' }}>
            {durum.hata}
          </Typography>
        )}
        {durum.son && <Ozet son={durum.son} />}
      </DialogContent>
      {bitti && (
        <DialogActions>
          <Button variant="contained" sx={{ minHeight: 44, width: 'auto' }} onClick={() => d.kapat()}>
            Tamam
          </Button>
        </DialogActions>
      )}
    </>
  );
}

export async function kiraciZorlaSilAkisi(firma: Firma, gosteriliyor: () => boolean): Promise<void> {
  let cevap: Record<string, unknown>;
  try {
    cevap = await silmeIstegi({ islem: 'onizle', firmaId: firma.id });
  } catch (h) {
    // The error text stays for 15 seconds and can be selected, so the reason for the refusal can
    // be read and copied.
    snackGoster(`Silinemez: ${istisnasiz(h)}`, { hata: true, sure: 15_000, secilebilir: true });
    return;
  }
  // The preview may take up to the full time limit; if the caller is gone by then, no dialog
  // opens.
  if (!gosteriliyor()) return;
  const tamam = await diyalogAc<boolean>(() => <SilmeOnayi firma={firma} sayilar={cevap.sayilar ?? {}} />, { genislik: 520 });
  // Compared with true because closing the dialog without a choice gives undefined, which must
  // count as a refusal just like false.
  if (tamam !== true || !gosteriliyor()) return;
  // kapatilabilir is false, so the dialog is left through its own button, which appears only once
  // the run has ended.
  await diyalogAc<void>(() => <SilmeIlerlemesi firma={firma} />, { genislik: 520, kapatilabilir: false });
}
