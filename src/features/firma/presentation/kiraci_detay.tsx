// One tenant's page for the platform owner: identity and actions, capacity against the plan,
// feature switches, accounts and key, and the dangerous actions.
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Delete from '@mui/icons-material/Delete';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useAtomValue } from 'jotai';
import { panoyaKopyala } from '../../../platform';
import { VARSAYILAN_FIRMA } from '../../../core/firma/aktif_firma';
import { hataMetni, snackGoster, tamEkranAc, UstCubuk } from '../../../core/ui';
import { RENKLER } from '../../../core/theme/app_theme';
import { benimYonetimRolumProvider } from '../../auth/data/benim_yonetim_rolum';
import { useGosteriliyor } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';
import { firmaKullanimProvider, firmalarProvider, firmaRepositoryProvider, kiraciYoneticileriProvider } from '../data/saglayicilar';
import { kisaTarih } from '../domain/fatura';
import type { Firma, FirmaOzellikleri, OzellikAdi } from '../domain/firma';
import { KiraciEntegrasyonAnahtari } from './entegrasyon_anahtari';
import { faturaEkraniAc } from './fatura_ekrani';
import { aktifDegistir, kiraciDuzenle, kiraciSil } from './kiraci_eylemleri';
import { useKiraciOlarakGir } from './kiraci_gorunum_bandi';
import { KiraciIstatistikPaneli, useKontorYukle } from './kiraci_istatistik_paneli';
import { KiraciPanelHesaplari, patronHesabiAc } from './kiraci_hesaplari';
import { PANEL_HESABI_YOK } from './uyari_metinleri';
import { Bas, Bolum, hataGoster, Olcu, Rozet, YESIL } from './parcalar';

/** A count against its limit: "4 / 3"; a limit below 1 is unlimited. Exceeded only above a limit. */
export function kapasite(sayi: number | null, limit: number): { metin: string | null; asildi: boolean } {
  // A null count gives null text, so the caller picks its own placeholder, and it weighs as 0 in
  // the comparison, so an unread count is not marked exceeded. With a limit of 3, a count of 3
  // reads "3 / 3" and passes, while 4 reads "4 / 3" and is exceeded. With a limit of 0 or -2 a
  // count of 9 reads plain "9".
  return { metin: sayi === null ? null : limit >= 1 ? `${sayi} / ${limit}` : String(sayi), asildi: limit >= 1 && (sayi ?? 0) > limit };
}

/**
 * Each row holds the switch's name, its label and its explanation. The name serves three times
 * below: as the React key, as the index that reads the stored value and as the field the click
 * overrides. A new row therefore gets a working switch with no further code, provided its name
 * exists in OzellikAdi.
 */
const OZELLIKLER: [OzellikAdi, string, string][] = [
  ['kuryeDevri', 'Kurye devri', 'Kurye paketi başka kuryeye devredebilir'],
  ['paketBirlestirme', 'Paket birleştirme', 'İşletme bazlı açılır (İşletmeler > Atama Ayarları)'],
  ['sabitKurye', 'Sabit kurye', 'İşletme bazlı açılır (İşletmeler > Atama Ayarları)'],
];

/**
 * Draws from two separate sources, the usage counts and the list of panel accounts, so one measure
 * can already show its number while another still waits.
 */
function Kapasite({ firma }: { firma: Firma }) {
  const kullanim = useAtomValue(firmaKullanimProvider(firma.id));
  const hesaplar = useAtomValue(kiraciYoneticileriProvider(firma.id));
  // Gives null while the usage is loading and also when it failed. kapasite passes that null
  // through as its text, and the measures then fall back to bekleyen.
  const sayi = (k: 'kuryeSayisi' | 'isletmeSayisi') => (kullanim.state === 'hasData' ? kullanim.data[k] : null);
  // Tells the two reasons for a missing count apart: "…" means the answer is still on its way, "?"
  // means the usage could not be read.
  const bekleyen = kullanim.state === 'loading' ? '…' : '?';
  const kurye = kapasite(sayi('kuryeSayisi'), firma.limitler.maxKurye);
  const isletme = kapasite(sayi('isletmeSayisi'), firma.limitler.maxIsletme);
  // This count has no limit, so it doesn't go through kapasite. The mark works the other way round
  // for it: 0 accounts raises the warning text, and 1 or more is fine. Null must stay distinct
  // from 0, or the warning would appear before the list has arrived.
  const hesapSayisi = hesaplar.state === 'hasData' ? hesaplar.data.length : null;
  return (
    <Bolum baslik="Kapasite">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '28px', rowGap: '12px' }}>
        <Olcu etiket="Kurye" deger={kurye.metin ?? bekleyen} asildi={kurye.asildi} />
        <Olcu etiket="İşletme" deger={isletme.metin ?? bekleyen} asildi={isletme.asildi} />
        <Olcu etiket="Panel hesabı" deger={hesapSayisi === null ? '…' : String(hesapSayisi)} asildi={hesapSayisi === 0} uyari={PANEL_HESABI_YOK} />
      </Box>
    </Bolum>
  );
}

/**
 * Keeps no state of its own: the switches show firma.ozellikler from the record. A click moves its
 * switch once a record with the new value comes down as the prop, not at the moment of the click.
 */
function Ozellikler({ firma }: { firma: Firma }) {
  const depo = useAtomValue(firmaRepositoryProvider);
  // Takes the complete new feature set rather than a single flag. The switch builds it with
  // kopyala from the set on screen, handing over the clicked name with its new value, for example
  // sabitKurye with true.
  const degistir = async (yeni: FirmaOzellikleri) => {
    try {
      // Both the set the click started from and the wanted set are handed over. The old one comes
      // from the record as it was rendered, not from a fresh read.
      await depo.ozellikDegistir(firma.id, firma.ozellikler, yeni);
    } catch (h) {
      // Nothing has to be rolled back after a failed write: no local value was changed, so the
      // switch still shows what the record says and the message is the one visible effect.
      hataGoster(`Özellik değiştirilemedi: ${hataMetni(h)}`);
    }
  };
  return (
    <Bolum baslik="Özellikler">
      {OZELLIKLER.map(([ad, baslik, aciklama]) => (
        <Box key={ad} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
          <Box sx={{ flex: 1 }}>
            <Typography>{baslik}</Typography>
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              {aciklama}
            </Typography>
          </Box>
          <Switch checked={firma.ozellikler[ad]} onChange={(_, v) => void degistir(firma.ozellikler.kopyala({ [ad]: v }))} slotProps={{ input: { 'aria-label': baslik } }} />
        </Box>
      ))}
      <Typography variant="bodySmall" sx={{ color: 'text.secondary', mt: 0.5, display: 'block' }}>
        Kurye devri anahtarı sunucuda ZORLANIR: kapalıyken kurye devir isteği reddedilir. Paket birleştirme ve sabit kurye ise işletme kartından açılır — buradaki anahtarlar o ayarların kiracıda kullanılıp kullanılmadığını belgeler.
      </Typography>
    </Bolum>
  );
}

/**
 * Receives an id and looks the record up in the shared tenant list, so an edit, a closing or a
 * deletion that reaches the list shows on the page without being passed in. The same component
 * serves embedded in a wider layout and inside KiraciDetaySayfasi.
 */
export function KiraciDetay({ firmaId }: { firmaId: string }) {
  const liste = useAtomValue(firmalarProvider);
  const ben = useAtomValue(benimYonetimRolumProvider);
  const depo = useAtomValue(firmaRepositoryProvider);
  // From 1280 pixels of window width the capacity and feature sections stand side by side; below
  // that they share one column.
  const genis = useMediaQuery('(min-width:1280px)');
  // This is a ref, not a value: its current field has to be read at the moment of the question,
  // which is what acik does further down.
  const gosteriliyor = useGosteriliyor();
  const kontorYukle = useKontorYukle();
  const kiracidaGir = useKiraciOlarakGir();
  const firma = liste.state === 'hasData' ? liste.data.find((f) => f.id === firmaId) : undefined;
  // The early return has to stay below the hooks above it. React expects the same hooks in the
  // same order on each render, and the record can vanish from the list between two renders of the
  // same page, for instance after a deletion.
  if (!firma) {
    return (
      <Box sx={{ p: 4, textAlign: 'center' }}>
        <Typography>Kiracı bulunamadı (silinmiş olabilir).</Typography>
      </Box>
    );
  }
  // An administrator record with a blank firmaId counts as belonging to VARSAYILAN_FIRMA, so "  "
  // trims to "" and gives the default tenant. The || is needed for this, since ?? would let the
  // empty string through. Without role data the result is null, which matches no tenant id.
  const benimFirmam = ben.state === 'hasData' && ben.data ? ben.data.firmaId.trim() || VARSAYILAN_FIRMA : null;
  // Decides two things: the header shows a chip instead of the button for entering the tenant, and
  // the closing and deleting actions receive it so that they can refuse with KENDI_KIRACIN.
  const kendiKiracim = benimFirmam === firma.id;
  // The actions call this after their dialogs or reads have been awaited. Because it reads the ref
  // on each call, they learn whether the page is shown at that point; passing gosteriliyor.current
  // itself would freeze the answer at the click.
  const acik = () => gosteriliyor.current;

  // The last section offers its buttons by the record's state. An active tenant can be closed, and
  // a closed one can be opened or deleted, so deletion from this page takes two steps: close
  // first, then delete once the record has come back as closed.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', p: 2 }}>
      <Bolum>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: '14px', alignItems: 'flex-start' }}>
          <Bas ad={firma.ad} boyut={54} />
          <Box sx={{ minWidth: 220, maxWidth: 520, flex: '1 1 220px' }}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '10px', rowGap: '6px' }}>
              <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 800 }}>
                {firma.ad}
              </Typography>
              {firma.aktif ? <Rozet metin="Aktif" renk={YESIL} /> : <Rozet metin="Kapalı" renk={RENKLER.hata} />}
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '14px', fontSize: 12, color: 'text.secondary' }}>
              <span>Plan: {firma.plan}</span>
              {firma.olusturulmaTarihi && <span>Açılış: {kisaTarih(firma.olusturulmaTarihi)}</span>}
              <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
                <Box component="span" sx={{ fontFamily: 'monospace', userSelect: 'text' }}>
                  {firma.id}
                </Box>
                <Tooltip title="Kimliği kopyala">
                  <IconButton size="small" aria-label="Kimliği kopyala" onClick={() => void panoyaKopyala(firma.id).then(() => snackGoster('Kimlik kopyalandı'))}>
                    <ContentCopy sx={{ fontSize: 14 }} />
                  </IconButton>
                </Tooltip>
              </Box>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, '& .MuiButton-root': { minHeight: 44, width: 'auto' } }}>
            <Button variant="contained" onClick={() => kontorYukle(firma)}>
              Kontör Yükle
            </Button>
            <Button variant="outlined" onClick={() => void kiraciDuzenle(depo, firma, acik)}>
              Düzenle
            </Button>
            <Button variant="outlined" onClick={() => void faturaEkraniAc(firma, true)}>
              Fatura
            </Button>
            <Button variant="outlined" onClick={() => void patronHesabiAc(firma, acik)}>
              Patron Hesabı Aç
            </Button>
            {kendiKiracim ? (
              <Chip icon={<Check />} label="Şu an bu kiracıdasınız" sx={{ minHeight: 44 }} />
            ) : (
              <Button variant="outlined" onClick={() => kiracidaGir(firma)}>
                Kiracı olarak gir
              </Button>
            )}
          </Box>
        </Box>
      </Bolum>
      <KiraciIstatistikPaneli firma={firma} />
      <Box sx={{ display: 'grid', gridTemplateColumns: genis ? '1fr 1fr' : '1fr', gap: '14px' }}>
        <Kapasite firma={firma} />
        <Ozellikler firma={firma} />
      </Box>
      <Bolum baslik="Hesaplar ve entegrasyon">
        <KiraciPanelHesaplari firmaId={firma.id} />
        <KiraciEntegrasyonAnahtari firma={firma} />
      </Bolum>
      <Bolum baslik="Tehlikeli işlemler" renk={RENKLER.hata}>
        <Typography variant="bodySmall" sx={{ display: 'block', maxWidth: 460, mb: 1.5 }}>
          {firma.aktif
            ? 'Kapatınca kiracının kullanıcıları giremez, yeni paket akmaz. VERİ SİLİNMEZ — tekrar açılabilir. Silmek için önce kapatın.'
            : 'Kiracı kapalı. Tekrar açabilir ya da kalıcı olarak silebilirsiniz (içi doluysa önce tam yedek alınır).'}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '10px' }}>
          {firma.aktif ? (
            <Button variant="contained" color="error" sx={{ width: 'auto' }} startIcon={<Pause />} onClick={() => void aktifDegistir(depo, firma, kendiKiracim, acik)}>
              Kapat
            </Button>
          ) : (
            <>
              <Button variant="contained" sx={{ width: 'auto' }} startIcon={<PlayArrow />} onClick={() => void aktifDegistir(depo, firma, kendiKiracim, acik)}>
                Aç
              </Button>
              <Button variant="outlined" color="error" startIcon={<Delete />} onClick={() => void kiraciSil(depo, firma, kendiKiracim, acik)}>
                Sil
              </Button>
            </>
          )}
        </Box>
      </Bolum>
    </Box>
  );
}

/**
 * Wraps KiraciDetay with a top bar and a back button. The bar stays in place because the box
 * around the detail takes the remaining height and scrolls by itself.
 */
function KiraciDetaySayfasi({ firmaId, geri }: { firmaId: string; geri: () => void }) {
  const liste = useAtomValue(firmalarProvider);
  // Looked up a second time for the title alone; KiraciDetay finds its own record from the id.
  // Until a record is found the bar reads "Kiracı", and a rename that reaches the list changes the
  // title too.
  const firma = liste.state === 'hasData' ? liste.data.find((f) => f.id === firmaId) : undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <UstCubuk
        baslik={firma?.ad ?? 'Kiracı'}
        oncu={
          <IconButton aria-label="Geri" onClick={geri} color="inherit">
            <ArrowBack />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <KiraciDetay firmaId={firmaId} />
      </Box>
    </Box>
  );
}

/** Pushes the tenant's detail as a page of its own (narrow layouts). */
export async function kiraciDetaySayfasiAc(firmaId: string): Promise<void> {
  // The arrow around d.kapat() matters: the back button calls geri with its click event, and the
  // arrow drops that event, so the page closes without a result, as the void type asks.
  await tamEkranAc<void>((d) => <KiraciDetaySayfasi firmaId={firmaId} geri={() => d.kapat()} />);
}
