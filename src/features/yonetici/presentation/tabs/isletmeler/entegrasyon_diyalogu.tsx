// The integration dialog of a business card: the key and the texts handed to the firm, whether
// orders arrive, the last refused request, the outside code and the test order. It follows the
// business document live; the key actions wait for its first reading, so a working key is never
// replaced unseen.
import ContentCopy from '@mui/icons-material/ContentCopy';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import LinkOff from '@mui/icons-material/LinkOff';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import Refresh from '@mui/icons-material/Refresh';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { apiTabanAdresi, guvenliRastgele, onSnapshot, panoyaKopyala, type BelgeVerisi } from '../../../../../platform';
import { renk } from '../../../../../core/theme/renk';
import { diyalogAc, hataMetni, snackGoster, useKatmanDenetimi } from '../../../../../core/ui';
import { anahtarYaz, baglantiyiKes, saglayiciYaz } from '../../../../isletme/data/entegrasyon_yazimlari';
import {
  anahtarUret,
  entegrasyonDurumu,
  SAGLAYICILAR,
  secilenSaglayici,
  siparisAdresi,
  sonHataAyrintisi,
  sonHataIpucu,
  tamSiparisAdresi,
  yapistirmaSatiri,
  zamanMetni,
  type SonHata,
} from '../../../../isletme/domain/entegrasyon';
import type { Isletme } from '../../../../isletme/domain/isletme';
import { useGosteriliyor } from '../ayarlar/form_diyalogu';
import { KovranaKoduAlani } from './kovrana_kodu_alani';
import { _testSiparisiGonder } from './manuel_siparis';
import { _ref } from './isletme_eylemleri';

const YESIL = 0xff2fbf71;
const KIRMIZI = 0xffe5484d;

/**
 * Keeps "not read yet" apart from "read, but there is no document": the latter is hasData with
 * undefined data, and it goes on to the normal view.
 */
type Belge = { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: BelgeVerisi | undefined };

/** Copies, and says so only once the clipboard took it. */
export async function kopyala(etiket: string, deger: string): Promise<void> {
  // Only the clipboard call sits in the try block. Its failure is reported and goes no further, so
  // callers can start a copy without handling a rejection.
  try {
    await panoyaKopyala(deger);
  } catch (hata) {
    snackGoster(`Kopyalanamadı: ${hataMetni(hata)}`, { sure: 4000, hata: true });
    // Without this return the success message would follow the failure message.
    return;
  }
  snackGoster(`${etiket} kopyalandı`, { sure: 4000 });
}

/**
 * The label does double duty: it names the button for screen readers, where several copy buttons
 * would otherwise sound alike, and it opens the message shown after copying.
 */
function KopyaDugmesi({ etiket, deger }: { etiket: string; deger: string }) {
  return (
    <Tooltip title="Kopyala">
      <IconButton size="small" aria-label={`${etiket} kopyala`} onClick={() => void kopyala(etiket, deger)}>
        <ContentCopy fontSize="small" />
      </IconButton>
    </Tooltip>
  );
}

/**
 * A plain function that returns an element, not a component. The label serves as key, as data
 * attribute and as copy label, so labels must differ within one list. A long value is cut with an
 * ellipsis on screen, while the button still copies it whole.
 */
function satirW(etiket: string, deger: string) {
  return (
    <Box key={etiket} sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }} data-kopya-satiri={etiket}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelSmall" sx={{ opacity: 0.7, display: 'block' }}>
          {etiket}
        </Typography>
        <Typography sx={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{deger}</Typography>
      </Box>
      <KopyaDugmesi etiket={etiket} deger={deger} />
    </Box>
  );
}

/**
 * The reason is text that arrived from outside. It is rendered as a React text child, so markup in
 * it shows as characters, and it may break anywhere so that a long unbroken string stays inside
 * the card.
 */
function SonHataKarti({ h }: { h: SonHata }) {
  // Not every code has to have a hint; an empty result leaves that line out.
  const ipucu = sonHataIpucu(h.kod);
  // Code and time are added only when known. Code 400 without a time gives "Son reddedilen istek
  // ·  HTTP 400", and with neither the title is just the first three words. The code is compared
  // with null, so a 0 would still be printed.
  const baslik = `Son reddedilen istek${h.kod !== null ? `  ·  HTTP ${h.kod}` : ''}${h.tarih ? `  ·  ${zamanMetni(h.tarih)}` : ''}`;
  return (
    <Box data-son-hata="" sx={{ p: 1.5, borderRadius: 2, bgcolor: renk(KIRMIZI, 0.1), border: `1px solid ${renk(KIRMIZI, 0.35)}`, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ErrorOutline sx={{ color: renk(KIRMIZI) }} fontSize="small" />
        <Typography sx={{ fontWeight: 700, color: renk(KIRMIZI) }}>{baslik}</Typography>
      </Box>
      <Typography sx={{ overflowWrap: 'anywhere' }}>{h.sebep}</Typography>
      {ipucu && (
        <Typography variant="bodySmall" sx={{ opacity: 0.7 }}>
          {ipucu}
        </Typography>
      )}
      <Typography variant="labelSmall" sx={{ opacity: 0.6, overflowWrap: 'anywhere' }}>
        {sonHataAyrintisi(h)}
      </Typography>
    </Box>
  );
}

/**
 * Asks before a working key is replaced, and changes nothing itself: the answer goes through kapat
 * to the waiting yenile, which does the write.
 */
function YenilemeOnayi({ ad }: { ad: string }) {
  const denetim = useKatmanDenetimi<boolean>();
  return (
    <>
      <DialogTitle>Anahtar yenilensin mi?</DialogTitle>
      <DialogContent>
        <Typography>{`${ad} için yeni anahtar üretilecek. ESKİ ANAHTAR ANINDA GEÇERSİZ OLUR — firma yeni anahtarı girene kadar bu işletmeye sipariş DÜŞMEZ.`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat(false)}>Vazgeç</Button>
        <Button variant="contained" onClick={() => denetim.kapat(true)} sx={{ bgcolor: renk(KIRMIZI), color: '#FFFFFF', '&:hover': { bgcolor: renk(0xffc93c41) } }}>
          Yenile
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Each call makes a fresh key. The random source is passed in, which keeps anahtarUret itself free
 * of platform code.
 */
const yeniAnahtar = () => anahtarUret(guvenliRastgele);

/**
 * Listens to the business document and draws everything from its latest reading. The buttons write
 * to the same document and set no local state, so a new key, provider or status appears when the
 * listener reports it.
 */
function EntegrasyonIcerigi({ isletme }: { isletme: Isletme }) {
  const [belge, setBelge] = useState<Belge>({ state: 'loading' });
  const gosteriliyor = useGosteriliyor();
  // The reference is built anew on every render, so it cannot serve as an effect dependency; its
  // path is a string and compares by value.
  const ref = _ref(isletme);
  const yol = ref.path;

  useEffect(() => {
    // Moving to another business goes back to loading first. Otherwise the key of the previous
    // business would stay on screen, under the new name, until the first reading arrives.
    setBelge({ state: 'loading' });
    // The unsubscribe function is returned as the effect's cleanup, which ends listening when the
    // dialog closes or the path changes.
    return onSnapshot(
      _ref(isletme),
      (a) => setBelge({ state: 'hasData', data: a.exists() ? a.data() : undefined }),
      (error) => setBelge({ state: 'hasError', error }),
    );
    // The document is named by its path; a new record object of the same business keeps the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [yol]);

  // This return and the next one come before any key button is drawn. While the document is
  // unknown, an existing key would look like a missing one, and "Anahtar Üret" would overwrite it.
  if (belge.state === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    );
  }
  // A failed read shows its reason in place of the controls, so nothing can be written from this
  // state.
  if (belge.state === 'hasError') {
    return (
      <Typography role="alert" sx={{ whiteSpace: 'pre-line', py: 2 }}>
        {`Entegrasyon bilgisi okunamadı.\n\n${hataMetni(belge.error)}`}
      </Typography>
    );
  }

  // The document has been read from here on. The data may still be undefined, when no document
  // exists, and entegrasyonDurumu receives it in that form too.
  const d = entegrasyonDurumu(belge.data);
  const taban = apiTabanAdresi();
  // The connection is tested first, so a business that is not connected shows "Bağlı değil" even
  // if an earlier order time is on record. The time matters only for a connected one.
  const durumMetni = !d.bagli ? 'Bağlı değil' : d.sonSiparis ? `Bağlı — son sipariş: ${zamanMetni(d.sonSiparis)}` : 'Bağlı — henüz sipariş düşmedi';
  // Computed on every render, but shown only in the branch below where the key is not empty.
  const tamAdres = tamSiparisAdresi(taban, d.saglayici, isletme.id, d.anahtar);

  // Replaces an existing key after a confirmation. The first key has no such step, because there
  // is no old one that would stop working.
  const yenile = async () => {
    const onay = await diyalogAc<boolean>(() => <YenilemeOnayi ad={isletme.gorunenAd} />);
    // Only an explicit true goes on; a cancel or a dialog dismissed without an answer does not
    // equal it. The ref is checked as well, since the integration dialog may have gone while the
    // question was open.
    if (onay !== true || !gosteriliyor.current) return;
    // Only the key is handed over here, while the "Anahtar Üret" button also passes the provider
    // currently shown.
    await anahtarYaz(ref, yeniAnahtar()).catch(() => undefined);
  };

  // Two separate fields steer this view: bagli picks the status icon and text, anahtar decides
  // between the handover texts and the "Anahtar Üret" button. The provider list, outside code and
  // test order stay available in both cases. The test order receives a function instead of a
  // boolean, so it can ask whether the dialog is still shown after its own waits.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-entegrasyon-durumu="">
        {d.bagli ? <LinkOutlined sx={{ color: renk(YESIL) }} /> : <LinkOff sx={{ color: renk(KIRMIZI) }} />}
        <Typography sx={{ fontWeight: 700 }}>{durumMetni}</Typography>
      </Box>
      <TextField select size="small" label="Firma / kanal" value={secilenSaglayici(d.saglayici)} onChange={(e) => void saglayiciYaz(ref, e.target.value).catch(() => undefined)}>
        {SAGLAYICILAR.map((s) => (
          <MenuItem key={s} value={s}>
            {s}
          </MenuItem>
        ))}
      </TextField>
      {d.sonHata && <SonHataKarti h={d.sonHata} />}
      {d.anahtar !== '' ? (
        <>
          <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: renk(YESIL, 0.1), border: `1px solid ${renk(YESIL, 0.35)}`, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <SendOutlined fontSize="small" sx={{ color: renk(YESIL) }} />
              <Typography sx={{ fontWeight: 700, color: renk(YESIL) }}>FİRMAYA BUNU VERİN — tek satır, başka ayar gerekmez</Typography>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
              <Typography
                data-tam-adres=""
                sx={{ flex: 1, minWidth: 0, userSelect: 'text', fontFamily: 'monospace', fontSize: 13, overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                {tamAdres}
              </Typography>
              <KopyaDugmesi etiket="Sipariş adresi" deger={tamAdres} />
            </Box>
            <Typography variant="labelSmall" sx={{ opacity: 0.6 }}>
              Anahtar adresin içinde. Firma POST etsin; gövde JSON, form-urlencoded veya XML olabilir. Zorunlu alanlar: müşteri adı ve adres.
            </Typography>
          </Box>
          {satirW('Sipariş adresi (anahtarsız)', siparisAdresi(taban, d.saglayici, isletme.id))}
          {satirW('API anahtarı (x-api-anahtari)', d.anahtar)}
          {satirW('Uygulamaya yapıştırma satırı', yapistirmaSatiri(d.saglayici, d.anahtar))}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <Button variant="outlined" startIcon={<Refresh />} onClick={() => void yenile()}>
              Anahtarı Yenile
            </Button>
            <Button startIcon={<LinkOff />} sx={{ color: renk(KIRMIZI) }} onClick={() => void baglantiyiKes(ref).catch(() => undefined)}>
              Bağlantıyı Kes
            </Button>
          </Box>
        </>
      ) : (
        <Box>
          <Button variant="contained" startIcon={<KeyOutlined />} onClick={() => void anahtarYaz(ref, yeniAnahtar(), d.saglayici).catch(() => undefined)}>
            Anahtar Üret
          </Button>
        </Box>
      )}
      <Divider />
      <KovranaKoduAlani isletmeId={isletme.id} isletmeAdi={isletme.ad} mevcutKod={d.kovranaKodu} belgeRef={ref} />
      <Divider />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }}>
        <Typography variant="labelSmall" sx={{ opacity: 0.7 }}>
          Kurulum testi
        </Typography>
        <Button variant="outlined" startIcon={<ScienceOutlined />} onClick={() => void _testSiparisiGonder(isletme, () => gosteriliyor.current)}>
          Test Siparişi Gönder
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The title uses the name from the record given at opening, not the live document. The listener
 * lives in the content component, so the title and "Kapat" are there even while loading or after a
 * failed read.
 */
function EntegrasyonDiyalogu({ isletme }: { isletme: Isletme }) {
  const denetim = useKatmanDenetimi<void>();
  return (
    <>
      <DialogTitle>{`Entegrasyon — ${isletme.ad}`}</DialogTitle>
      <DialogContent>
        <EntegrasyonIcerigi isletme={isletme} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Kapat</Button>
      </DialogActions>
    </>
  );
}

/**
 * Resolves when the dialog closes and carries no result; changes made inside have been sent by
 * their own buttons.
 */
export async function _entegrasyonYonet(i: Isletme): Promise<void> {
  await diyalogAc<void>(() => <EntegrasyonDiyalogu isletme={i} />, { genislik: 520 });
}
