// The dialog "Acil Talepler": the tenant's emergency requests, live, answered and closed here.
// Ages and overdue marks count on between snapshots.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { buyukHarf, kisalt } from '../../../core/metin';
import { renk } from '../../../core/theme/renk';
import { diyalogAc, hataMetni, snackGoster, useSaat, type KatmanDenetimi } from '../../../core/ui';
import { useGosteriliyor } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';
import { AcilTalepDeposu } from '../data/acil_talep_deposu';
import { acilBol, acilGecikmisMi, acilYasMetni, AcilDurum, type AcilTalep } from '../domain/acil_talep';
import { islemHatasiGoster } from './islem_hatasi';

/**
 * Looked up by `talep.durum.kod`. The numbers go through `renk` before they reach a style, which
 * can also add an opacity, as in `renk(r, 0.15)` for the badge background.
 */
const RENK: Record<string, number> = { yeni: 0xffe5484d, cevaplandi: 0xfff5a623, kapandi: 0xff2fbf71 };
const KIRMIZI = 0xffe5484d;

/**
 * The list exists only in the `hasData` variant, so `state` must be checked before `data` can be
 * read. An error replaces the earlier list instead of standing beside it.
 */
type Durum = { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: AcilTalep[] };

export function AcilBaslik({ metin }: { metin: string }) {
  return (
    <Typography variant="labelSmall" component="h3" sx={{ fontWeight: 700, color: 'primary.main', mt: 1, mb: 0.5 }}>
      {buyukHarf(metin)}
    </Typography>
  );
}

/**
 * One request with its own draft, open field and busy flag. The row never alters `talep`: a sent
 * answer or a closed status shows up only when the parent passes in a newer one. The parent keys
 * rows by `talep.id`, which keeps a half-typed answer with its request when a snapshot reorders
 * the list. `simdi` comes from outside so that the age and the overdue mark are judged at the same
 * moment.
 */
function Satir({ talep, ad, simdi }: { talep: AcilTalep; ad: string; simdi: Date }) {
  const [cevap, setCevap] = useState('');
  const [yaziyor, setYaziyor] = useState(false);
  const [mesgul, setMesgul] = useState(false);
  // Read through `.current` because `calistir` needs the value as it is after its await, not as it
  // was when the click was rendered.
  const gosteriliyor = useGosteriliyor();
  const gecikmis = acilGecikmisMi(talep, simdi);
  const yas = talep.yas(simdi);
  // A status code without an entry in `RENK` is drawn in red, the same colour as `yeni`.
  const r = RENK[talep.durum.kod] ?? KIRMIZI;

  // Shared by answering and closing. The busy flag disables the row's buttons while the write
  // runs, so one click cannot start a second one. On failure the field stays open with its text,
  // ready for another try. The draft is not cleared on success either, so opening the field again
  // in the same row starts from it.
  const calistir = async (eylem: () => Promise<void>, basari: string) => {
    setMesgul(true);
    try {
      await eylem();
      snackGoster(basari, { sure: 4000 });
      // Only the state updates depend on the row still being shown. The snack above is raised
      // regardless, so the outcome is reported even if the dialog was closed meanwhile.
      if (gosteriliyor.current) setYaziyor(false);
    } catch (e) {
      islemHatasiGoster(e);
    } finally {
      // Runs after success and failure alike; without it a failed write would leave the buttons
      // disabled.
      if (gosteriliyor.current) setMesgul(false);
    }
  };

  return (
    <Box data-testid="acil-satir" data-gecikmis={gecikmis ? 'evet' : undefined} sx={{ py: 1, px: 0.5, bgcolor: gecikmis ? renk(KIRMIZI, 0.07) : undefined, borderBottom: 1, borderColor: 'divider' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="span" sx={{ fontSize: 11, fontWeight: 800, color: renk(r), bgcolor: renk(r, 0.15), borderRadius: '20px', px: 1, py: 0.25 }}>
          {talep.durum.etiket}
        </Box>
        <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} noWrap>
          {kisalt(talep.kuryeAdi, 60)}
        </Typography>
        {yas !== null && (
          <Typography sx={{ fontSize: 11.5, color: gecikmis ? renk(KIRMIZI) : 'text.secondary', fontWeight: gecikmis ? 800 : undefined }}>{acilYasMetni(yas)}</Typography>
        )}
      </Box>
      <Typography sx={{ fontSize: 13.5, fontWeight: 800, mt: 0.5, overflowWrap: 'anywhere' }}>{kisalt(talep.baslik, 120)}</Typography>
      {talep.icerik !== '' && (
        <Typography variant="bodySmall" component="p" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {kisalt(talep.icerik, 500)}
        </Typography>
      )}
      {talep.cevap !== '' && (
        <Box sx={{ bgcolor: (t) => `color-mix(in srgb, ${t.palette.primary.main} 8%, transparent)`, borderRadius: 2, p: 1, mt: 0.75 }}>
          <Typography variant="labelSmall" component="div">
            {talep.cevaplayan ? `Cevap · ${talep.cevaplayan}` : 'Cevap'}
          </Typography>
          <Typography sx={{ fontSize: 13, overflowWrap: 'anywhere' }}>{kisalt(talep.cevap, 500)}</Typography>
        </Box>
      )}
      {talep.durum !== AcilDurum.kapandi && (
        <Box sx={{ mt: 0.75, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          {yaziyor && (
            <TextField label="Cevabın" placeholder="Kurye bunu telefonunda görecek" multiline minRows={2} maxRows={4} value={cevap} onChange={(e) => setCevap(e.target.value)} autoFocus />
          )}
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            {yaziyor ? (
              <Button variant="contained" disabled={mesgul || cevap.trim() === ''} onClick={() => void calistir(() => AcilTalepDeposu.cevapla(talep.id, cevap.trim(), ad), `${talep.kuryeAdi}: cevap gönderildi`)}>
                Gönder
              </Button>
            ) : (
              <Button variant="outlined" disabled={mesgul} onClick={() => setYaziyor(true)}>
                {talep.cevap === '' ? 'Cevapla' : 'Cevabı Güncelle'}
              </Button>
            )}
            <Box sx={{ flex: 1 }} />
            <Button disabled={mesgul} onClick={() => void calistir(() => AcilTalepDeposu.kapat(talep.id), 'Talep kapatıldı')}>
              Kapat
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}

export function AcilListe({ ad }: { ad: string }) {
  const [durum, setDurum] = useState<Durum>({ state: 'loading' });
  // One `Date` per render, handed to the rows of both sections, so their ages are measured from
  // the same instant.
  const simdi = new Date(useSaat(15_000));
  // What `izle` returns becomes the effect's cleanup, run when the list unmounts. The empty
  // dependency list keeps a single subscription across the clock's renders.
  useEffect(
    () =>
      AcilTalepDeposu.izle(
        (data) => setDurum({ state: 'hasData', data }),
        (error) => setDurum({ state: 'hasError', error }),
      ),
    [],
  );
  if (durum.state === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    );
  }
  // `pre-line` makes the `\n` in the message show as a line break. A later data callback sets
  // `hasData` again and brings the list back.
  if (durum.state === 'hasError') return <Typography sx={{ whiteSpace: 'pre-line' }}>{`Yüklenemedi.\n${hataMetni(durum.error)}`}</Typography>;
  // Tested before the split, so having no requests at all reads differently from having closed
  // ones only, where "Açık talep yok." stands above the closed section.
  if (durum.data.length === 0) return <Typography>Hiç acil talep yok.</Typography>;
  // The closed heading counts `kapali`, while the rows come from `gosterilenKapali`. With 30 in
  // the first and 20 in the second, the heading says 30 above 20 rows.
  const { acik, kapali, gosterilenKapali } = acilBol(durum.data);
  return (
    <Box>
      <AcilBaslik metin={`Açık (${acik.length})`} />
      {acik.length === 0 ? <Typography variant="bodySmall">Açık talep yok.</Typography> : acik.map((t) => <Satir key={t.id} talep={t} ad={ad} simdi={simdi} />)}
      {kapali.length > 0 && (
        <>
          <Box sx={{ height: 12 }} />
          <AcilBaslik metin={`Kapanmış (${kapali.length})`} />
          {gosterilenKapali.map((t) => (
            <Satir key={t.id} talep={t} ad={ad} simdi={simdi} />
          ))}
        </>
      )}
    </Box>
  );
}

/**
 * "Kapat" here closes the dialog, whereas the button of the same name in a row closes that
 * request. Closing the dialog unmounts `AcilListe`, which ends its subscription.
 */
function AcilTaleplerDiyalogu({ ad, denetim }: { ad: string; denetim: KatmanDenetimi<void> }) {
  return (
    <>
      <DialogTitle>Acil Talepler</DialogTitle>
      <Divider />
      <DialogContent>
        <AcilListe ad={ad} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Kapat</Button>
      </DialogActions>
    </>
  );
}

/** Opens the dialog; `ad` is recorded as the one who answers. Resolves when it closes. */
export async function acilTaleplerAc(ad: string): Promise<void> {
  await diyalogAc<void>((d) => <AcilTaleplerDiyalogu ad={ad} denetim={d} />, { genislik: 560 });
}
