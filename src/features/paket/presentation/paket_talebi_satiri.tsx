// One request row of the requests dialog, with its decision: a confirmation that asks for a note,
// then the approval or rejection and its message.
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { RENKLER } from '../../../core/theme';
import { renk } from '../../../core/theme/renk';
import { diyalogAc, MesgulDugme, snackGoster, type KatmanDenetimi } from '../../../core/ui';
import { mudahaleHataMetni } from '../data/mudahale_hatasi';
import { PaketTalebiDeposu } from '../data/paket_talebi_deposu';
import { TalepDurum, TalepTuru, yasMetni, type PaketTalebi } from '../domain/paket_talebi';

/**
 * Kept as a number because `renk` combines it with an opacity, such as 0.07 for the background of
 * an overdue row.
 */
const KIRMIZI = 0xffe5484d;
/**
 * The keys are the `TalepDurum` objects themselves, so a lookup works by identity and not by code
 * or label.
 */
const DURUM_RENGI = new Map<TalepDurum, number>([
  [TalepDurum.bekliyor, 0xfff5a623],
  [TalepDurum.onaylandi, 0xff2fbf71],
  [TalepDurum.reddedildi, KIRMIZI],
]);

const adOrYok = (ad: string) => (ad === '' ? '(müşteri adı yok)' : ad);

/**
 * The text is finished before the dialog opens; `onay` only selects the title, the label of the
 * note and the look of the button.
 */
interface KararIstegi {
  onay: boolean;
  metin: string;
}

/**
 * Closing without a value means the decision was given up, while closing with the note, even an
 * empty one, means it was taken. The caller tells the two apart by undefined against a string, so
 * the note must not be turned into undefined when it is empty.
 */
function KararDiyalogu({ istek, denetim }: { istek: KararIstegi; denetim: KatmanDenetimi<string> }) {
  const [not, setNot] = useState('');
  return (
    <>
      <DialogTitle>{istek.onay ? 'Talebi onayla' : 'Talebi reddet'}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line', mb: 2 }}>{istek.metin}</Typography>
        <TextField
          fullWidth
          multiline
          minRows={2}
          maxRows={3}
          label={istek.onay ? 'Not (isteğe bağlı)' : 'Red sebebi'}
          placeholder="Talebi açan bunu görecek"
          value={not}
          onChange={(e) => setNot(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Vazgeç</Button>
        <Button
          variant="contained"
          sx={istek.onay ? undefined : { bgcolor: RENKLER.hata, color: RENKLER.beyaz, '&:hover': { bgcolor: renk(KIRMIZI, 0.85) } }}
          onClick={() => denetim.kapat(not)}
        >
          {istek.onay ? 'Onayla' : 'Reddet'}
        </Button>
      </DialogActions>
    </>
  );
}

/** The confirmation's text; an approval names the customer of the package itself. */
function kararMetni(talep: PaketTalebi, onay: boolean, paketMusterisi: string): string {
  // A rejection leaves the package alone, so its text names no customer and ignores
  // `paketMusterisi`.
  if (!onay) return 'Talep reddedilecek, pakette hiçbir şey değişmeyecek.';
  const musteri = adOrYok(paketMusterisi);
  if (talep.tur === TalepTuru.iptal) return `${musteri} paketi İPTAL EDİLECEK. Kurye yola çıktıysa yaptığı iş boşa gider — devam?`;
  // Reached for every kind other than a cancellation. An empty old type is quoted as it is: from
  // "" to "Kredi Kartı" reads `Ödeme tipi "" yerine "Kredi Kartı" olacak`, whereas the row shows a
  // question mark for it.
  return `${musteri}\nÖdeme tipi "${talep.eskiOdemeTipi}" yerine "${talep.yeniOdemeTipi}" olacak. Kuryenin buna göre hazırlanması gerekir.`;
}

/**
 * Failures stay for 8 seconds and in the error style, both while reading the package and while
 * writing the decision.
 */
function hataGoster(e: unknown): void {
  snackGoster(mudahaleHataMetni(e), { hata: true, sure: 8000 });
}

/**
 * Age and lateness are measured against `simdi` from the parent, so they advance only when the row
 * is rendered with a newer time.
 */
export function TalepSatiri({ talep, yapanAd, simdi }: { talep: PaketTalebi; yapanAd: string; simdi: Date }) {
  // Names the decision being worked on: that button shows as busy, and both are disabled until the
  // value is null again.
  const [isleniyor, setIsleniyor] = useState<'onay' | 'red' | null>(null);
  // Tells the asynchronous steps in `karar` whether the row is still mounted. A ref is used
  // because a running call would keep seeing the state value of the render it started in.
  const gosteriliyor = useRef(true);
  useEffect(() => {
    // Set again on every mount: React's strict mode runs the cleanup and then the effect once more
    // in development, and the ref would otherwise stay false and block every decision.
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
    };
  }, []);

  // An approval first reads the package, then asks, then writes; a rejection skips the read. After
  // each wait before the write the row must still be mounted, or the decision is dropped. Once the
  // write has begun, its message appears even if the row has gone meanwhile.
  const karar = async (onay: boolean) => {
    const isaret = onay ? 'onay' : 'red';
    let musteri = talep.musteriAdi;
    if (onay) {
      // The business wrote the request's customer name; the confirmation shows the package's own.
      setIsleniyor(isaret);
      try {
        // A package that cannot be read ends the approval here, before any question is asked, and
        // the request stays as it was.
        musteri = (await PaketTalebiDeposu.paketiOku(talep)).musteriAdi;
      } catch (e) {
        hataGoster(e);
        if (gosteriliyor.current) setIsleniyor(null);
        return;
      }
      // No question is opened for a row that disappeared during the read.
      if (!gosteriliyor.current) return;
      setIsleniyor(null);
    }
    const not = await diyalogAc<string>((d) => <KararDiyalogu istek={{ onay, metin: kararMetni(talep, onay, musteri) }} denetim={d} />);
    // Compared with undefined on purpose: an empty note is a valid decision, and a plain
    // truthiness check would treat it as giving up.
    if (not === undefined || !gosteriliyor.current) return;
    setIsleniyor(isaret);
    try {
      if (onay) {
        // Takes the whole request, because the package has to be changed along with it. The note
        // is trimmed, so one made of spaces only is passed on as empty.
        await PaketTalebiDeposu.onayla(talep, not.trim(), yapanAd);
        snackGoster(talep.tur === TalepTuru.iptal ? `${musteri}: paket iptal edildi` : `${musteri}: ödeme tipi ${talep.yeniOdemeTipi} yapıldı`);
      } else {
        // The id is enough, since a rejection does not touch the package. The message below uses
        // the request's own customer name, as the package was never read.
        await PaketTalebiDeposu.reddet(talep.id, not.trim(), yapanAd);
        snackGoster(`${talep.musteriAdi}: talep reddedildi`);
      }
    } catch (e) {
      hataGoster(e);
    } finally {
      // Runs after success and failure alike, so a failed decision can be tried again from the
      // same row.
      if (gosteriliyor.current) setIsleniyor(null);
    }
  };

  // A status missing from the map gets the colour of a waiting request.
  const durumRengi = DURUM_RENGI.get(talep.durum) ?? 0xfff5a623;
  const gecikmis = talep.gecikmisAnda(simdi);
  const yas = talep.yasAnda(simdi);
  // Empty parts are dropped before joining, so no separator is left hanging: "Köfteci" and "Kasa"
  // give "Köfteci · İsteyen: Kasa", without a requester just "Köfteci", and with neither the line
  // is not drawn.
  const kimden = [talep.isletmeAdi, talep.isteyen === '' ? '' : `İsteyen: ${talep.isteyen}`].filter((s) => s !== '').join(' · ');

  return (
    <Box
      data-testid={`talep-${talep.id}`}
      data-gecikmis={gecikmis ? 'evet' : undefined}
      sx={{ px: 2, py: 1.5, borderBottom: 1, borderColor: 'divider', bgcolor: gecikmis ? renk(KIRMIZI, 0.07) : undefined }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="span"
          sx={{ px: 1, py: 0.25, borderRadius: 999, fontSize: 11, fontWeight: 700, color: renk(durumRengi), bgcolor: renk(durumRengi, 0.15), flexShrink: 0 }}
        >
          {talep.durum.etiket}
        </Box>
        <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {adOrYok(talep.musteriAdi)}
        </Typography>
        {yas !== null && (
          <Typography variant="bodySmall" sx={gecikmis ? { color: RENKLER.hata, fontWeight: 800 } : { color: 'text.secondary' }}>
            {yasMetni(yas)}
          </Typography>
        )}
      </Box>
      {kimden !== '' && (
        <Typography variant="bodySmall" component="div" sx={{ color: 'text.secondary', mt: 0.5 }}>
          {kimden}
        </Typography>
      )}
      {talep.tur === TalepTuru.odemeDegisikligi && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5 }}>
          <Typography component="span" sx={{ textDecoration: 'line-through', color: 'text.secondary' }}>
            {talep.eskiOdemeTipi === '' ? '?' : talep.eskiOdemeTipi}
          </Typography>
          <ArrowForwardIcon fontSize="small" aria-label="yerine" />
          <Typography component="span" sx={{ fontWeight: 800 }}>
            {talep.yeniOdemeTipi}
          </Typography>
        </Box>
      )}
      {talep.sebep !== '' && <Typography sx={{ mt: 0.5 }}>{talep.sebep}</Typography>}
      {talep.karariVeren !== null && (
        <Typography variant="bodySmall" component="div" sx={{ color: 'text.secondary', mt: 0.5 }}>
          {`Karar: ${talep.karariVeren}${talep.kararNotu === '' ? '' : ` — ${talep.kararNotu}`}`}
        </Typography>
      )}
      {talep.bekliyorMu && (
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          <MesgulDugme variant="contained" size="small" mesgul={isleniyor === 'onay'} disabled={isleniyor !== null} onClick={() => void karar(true)}>
            Onayla
          </MesgulDugme>
          <MesgulDugme
            variant="outlined"
            size="small"
            mesgul={isleniyor === 'red'}
            disabled={isleniyor !== null}
            sx={{ color: RENKLER.hata, borderColor: renk(KIRMIZI, 0.5) }}
            onClick={() => void karar(false)}
          >
            Reddet
          </MesgulDugme>
        </Box>
      )}
    </Box>
  );
}
