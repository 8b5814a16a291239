// Sections of the courier detail: today's package counts with the day's orders, the location
// alert switch and the shift.
import Receipt from '@mui/icons-material/Receipt';
import Timer from '@mui/icons-material/Timer';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useRef, useState } from 'react';
import { doc, updateDoc, veritabani } from '../../../../platform';
import { belgeKimligi } from '../../../../core/kayit';
import { diyalogAc, hataMetni, snackGoster, useKatmanDenetimi } from '../../../../core/ui';
import { renk } from '../../../../core/theme/renk';
import { yuvarlaMetin } from '../../../../core/metin/sayi';
import { PaketDurum } from '../../../paket/domain/paket_durum';
import type { Paket } from '../../../paket/domain/paket';
import type { Kurye } from '../../domain/kurye';
import { mesaiSatiri } from '../../domain/kurye_zamanlari';
import { _Baslik, DETAY_RENK } from './detay_ortak';

/**
 * Each package is matched by its status code, and no code appears in two groups, so a package is
 * counted at most once. Two codes share "Bekleyen": one package in olusturuldu and one in
 * teklif_edildi show as 2. A new status code has to be added here to show up in the counters.
 */
const SAYACLAR: readonly { etiket: string; kodlar: readonly string[]; renk: number }[] = [
  { etiket: 'Bekleyen', kodlar: ['olusturuldu', 'teklif_edildi'], renk: DETAY_RENK.gri },
  { etiket: 'Atanmış', kodlar: ['atandi'], renk: DETAY_RENK.mavi },
  { etiket: 'Yolda', kodlar: ['yolda'], renk: DETAY_RENK.amber },
  { etiket: 'Teslim', kodlar: ['teslim_edildi'], renk: DETAY_RENK.yesil },
  { etiket: 'İptal', kodlar: ['iptal'], renk: DETAY_RENK.kirmizi },
];

/** Open packages first, then the newer first; a package without a creation time ties. */
export function gununSiparisleriSirasi(paketler: readonly Paket[]): Paket[] {
  // Sorts a copy, because sort() reorders in place and the caller's list is shared with the
  // section that shows the counters.
  return [...paketler].sort((a, b) => {
    // Turns the flags into numbers: a closed a and an open b give 1 - 0 = 1, which puts b first.
    // Creation time is compared only when both are open or both are closed.
    const acik = Number(b.durum.acik) - Number(a.durum.acik);
    if (acik !== 0) return acik;
    if (!a.olusturulmaTarihi || !b.olusturulmaTarihi) return 0;
    return b.olusturulmaTarihi.getTime() - a.olusturulmaTarihi.getTime();
  });
}

/**
 * Statuses not named here, such as the waiting and assigned ones, fall through to blue. The badge
 * is therefore coarser than the counters, where waiting packages are grey.
 */
function durumRengi(d: PaketDurum): number {
  if (d === PaketDurum.teslimEdildi) return DETAY_RENK.yesil;
  if (d === PaketDurum.iptal) return DETAY_RENK.kirmizi;
  if (d === PaketDurum.yolda) return DETAY_RENK.amber;
  return DETAY_RENK.mavi;
}

function GununSiparisleri({ kurye, paketler }: { kurye: Kurye; paketler: readonly Paket[] }) {
  const denetim = useKatmanDenetimi<void>();
  const sirali = gununSiparisleriSirasi(paketler);
  return (
    <>
      <DialogTitle>{`${kurye.ad} · bugünkü siparişler`}</DialogTitle>
      <DialogContent sx={{ height: 460, px: 1 }}>
        {sirali.map((p, i) => {
          // Parts that are null are dropped before joining, so no stray separators appear. With no
          // business name and no distance, the line is just the amount and odemeTipi. A distance
          // of 0 is kept, because the test is against null.
          const alt = [p.isletmeAdi !== '' ? p.isletmeAdi : null, `${yuvarlaMetin(p.tutar, 2)} ₺`, p.odemeTipi, p.mesafeKm !== null ? `${yuvarlaMetin(p.mesafeKm, 1)} km` : null].filter((x) => x !== null);
          const r = durumRengi(p.durum);
          return (
            <Fragment key={p.id}>
              {i > 0 && <Divider />}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75, px: 1 }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{p.musteriAdi === '' ? '(müşteri adı yok)' : p.musteriAdi}</Typography>
                  <Typography variant="bodySmall" noWrap sx={{ display: 'block', color: 'text.secondary' }}>
                    {alt.join(' · ')}
                  </Typography>
                </Box>
                <Box component="span" sx={{ px: 1, py: '2px', borderRadius: 999, bgcolor: renk(r, 0.15), color: renk(r), fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' }}>
                  {p.durum.etiket}
                </Box>
              </Box>
            </Fragment>
          );
        })}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Kapat</Button>
      </DialogActions>
    </>
  );
}

/**
 * The dialog gets the list as it was at the moment of the click; packages arriving while it is
 * open appear after reopening. The promise completes when the dialog closes.
 */
export async function kuryePaketleriAc(kurye: Kurye, paketler: readonly Paket[]): Promise<void> {
  await diyalogAc<void>(() => <GununSiparisleri kurye={kurye} paketler={paketler} />, { genislik: 560 });
}

/**
 * The counters, the overdue line and the button all work on the same list, and the button shows
 * its full length. With an empty list the button is disabled and its label says so.
 */
export function BugunBolumu({ kurye, paketler }: { kurye: Kurye; paketler: readonly Paket[] }) {
  // Counted from each package's own gecikti flag, independently of the status groups, so an
  // overdue package also appears in its status counter.
  const geciken = paketler.filter((p) => p.gecikti).length;
  return (
    <Box>
      <_Baslik metin="Bugün" />
      <Box sx={{ display: 'flex', gap: 0.75 }}>
        {SAYACLAR.map((s) => (
          <Box key={s.etiket} sx={{ flex: 1, minWidth: 0, textAlign: 'center', py: 1, borderRadius: 1, bgcolor: renk(s.renk, 0.12), border: `1px solid ${renk(s.renk, 0.32)}` }}>
            <Typography sx={{ fontSize: 20, fontWeight: 800, color: renk(s.renk) }}>{paketler.filter((p) => s.kodlar.includes(p.durum.kod)).length}</Typography>
            <Typography variant="bodySmall" noWrap sx={{ display: 'block' }}>
              {s.etiket}
            </Typography>
          </Box>
        ))}
      </Box>
      {geciken > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, color: renk(DETAY_RENK.kirmizi) }}>
          <Timer fontSize="small" />
          <Typography sx={{ fontWeight: 700 }}>{`${String(geciken)} paket hedef süreyi aştı`}</Typography>
        </Box>
      )}
      <Button fullWidth variant="outlined" startIcon={<Receipt />} disabled={paketler.length === 0} onClick={() => void kuryePaketleriAc(kurye, paketler)} sx={{ mt: 1 }}>
        {paketler.length === 0 ? 'Bugün paket düşmedi' : `Siparişleri Görüntüle (${String(paketler.length)})`}
      </Button>
    </Box>
  );
}

/**
 * The switch shows kurye.konumUyarisi, not a local copy. It moves when the changed courier comes
 * back through the props, so a failed write leaves it where it was.
 */
export function KonumUyarisiAyari({ kurye }: { kurye: Kurye }) {
  const [kaydediliyor, setKaydediliyor] = useState(false);
  // Tells whether the component is still mounted, since the dialog can be closed while a write is
  // pending. The effect sets it to true again because React's strict mode runs cleanup and setup
  // once more in development, which would otherwise leave it false.
  const gosteriliyor = useRef(true);
  useEffect(() => {
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
    };
  }, []);
  const _degistir = async (v: boolean) => {
    // Disables the switch until the write has settled, so a second change cannot overlap the
    // first.
    setKaydediliyor(true);
    try {
      // Writes this one field and leaves the rest of the document alone. The reference is built
      // inside the try as well, so a failure there ends in the same error message.
      await updateDoc(doc(veritabani, 'kuryeler', belgeKimligi(kurye.id)), { konumUyarisi: v });
      snackGoster(v ? `${kurye.ad}: konum uyarısı açıldı.` : `${kurye.ad}: konum uyarısı kapatıldı — kurye listede kalmaya devam eder.`, { sure: 5000 });
    } catch (hata) {
      snackGoster(`Kaydedilemedi (${hataMetni(hata)})`, { hata: true, sure: 4000 });
    }
    // Reached after success and failure alike, because the catch does not rethrow.
    if (gosteriliyor.current) setKaydediliyor(false);
  };
  return (
    <Box>
      <_Baslik metin="Anlık Konum Uyarısı" />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="bodySmall" sx={{ flex: 1 }}>
          {kurye.konumUyarisi
            ? 'Bu kuryenin telefonundan konum gelmediğinde uyarı görürsün.'
            : 'Uyarı kapalı. Kurye listede ve haritada görünmeye devam eder; yalnızca uyarı şeridinde sayılmaz.'}
        </Typography>
        <Switch checked={kurye.konumUyarisi} disabled={kaydediliyor} onChange={(_, v) => void _degistir(v)} slotProps={{ input: { 'aria-label': 'Anlık konum uyarısı' } }} />
      </Box>
    </Box>
  );
}

export function VardiyaBilgisi({ kurye, simdi }: { kurye: Kurye; simdi: Date }) {
  // Three outcomes: off shift gives the closed text, on shift with a start time gives the line
  // from mesaiSatiri, and on shift without a start time leaves mesai null so that no line is
  // drawn.
  let mesai: string | null = null;
  if (!kurye.mesaideMi) mesai = 'Mesai kapalı.';
  else if (kurye.mesaiBaslangic) mesai = mesaiSatiri(kurye.mesaiBaslangic, simdi);
  // A window needs both ends. With a start but an empty end, the text for an unspecified window is
  // shown instead of half a range.
  const pencere = kurye.vardiyaBaslangic !== '' && kurye.vardiyaBitis !== '' ? `${kurye.vardiyaBaslangic} – ${kurye.vardiyaBitis}` : 'Belirtilmemiş — her saat çalışabilir';
  return (
    <Box>
      <_Baslik metin="Vardiya" />
      {mesai && <Typography variant="bodyMedium">{mesai}</Typography>}
      <Typography variant="bodyMedium">{pencere}</Typography>
      {kurye.beceriler.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
          {kurye.beceriler.map((b) => (
            <Chip key={b} size="small" label={b} />
          ))}
        </Box>
      )}
    </Box>
  );
}
