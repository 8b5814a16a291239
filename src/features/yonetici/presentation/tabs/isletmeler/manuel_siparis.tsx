// Orders the card puts into its business's queue: the typed manual order (with an optional
// delivery point) and the one-press test order of the integration dialog.
import AddLocationAltOutlined from '@mui/icons-material/AddLocationAltOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import WhereToVote from '@mui/icons-material/WhereToVote';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { renk } from '../../../../../core/theme/renk';
import { diyalogAc, hataMetni, snackGoster, useKatmanDenetimi } from '../../../../../core/ui';
import { siparisEkle } from '../../../../isletme/data/entegrasyon_yazimlari';
import {
  manuelSiparis,
  manuelSiparisHatalari,
  manuelSiparisMesaji,
  ODEME_TIPLERI,
  testSiparisi,
  type FormHatalari,
  type ManuelSiparisFormu,
} from '../../../../isletme/domain/elle_siparis';
import type { Isletme } from '../../../../isletme/domain/isletme';
import { FormDiyalogu, useGosteriliyor } from '../ayarlar/form_diyalogu';
import { _ref } from './isletme_eylemleri';

/**
 * Still a plain number that is converted where the button uses it, unlike the red below, which is
 * already converted.
 */
const YESIL = 0xff2fbf71;
const KIRMIZI = renk(0xffe5484d);

/**
 * Holds the whole form as one draft and closes with it only after validation finds no error;
 * cancelling closes with undefined. The order itself is built and written by the caller, so a
 * failed write happens after this dialog has closed.
 */
function ManuelSiparisDiyalogu({ isletme }: { isletme: Isletme }) {
  const denetim = useKatmanDenetimi<ManuelSiparisFormu>();
  const gosteriliyor = useGosteriliyor();
  // The amount stays text while typing, and `konum` is null until a point is picked on the map.
  const [f, setF] = useState<ManuelSiparisFormu>({ musteriAdi: '', telefon: '', adres: '', tutar: '', odemeTipi: 'Nakit', urunler: '', not: '', konum: null });
  const [hatalar, setHatalar] = useState<FormHatalari>({});
  // Builds the change handler for one text field. `konum` is excluded from the names because it is
  // an object set by the map, not a typed string.
  const alan = (ad: keyof Omit<ManuelSiparisFormu, 'konum'>) => (e: { target: { value: string } }) => {
    const deger = e.target.value;
    // Updates from the latest state, so fields changed in between are not overwritten by an older
    // copy of the form.
    setF((o) => ({ ...o, [ad]: deger }));
  };

  // Opens the map picker and puts its point into the form. The picker gets the address as it stood
  // at the press and the earlier point, with the shop's own location as `yedekMerkez`.
  const konumSec = async () => {
    const adres = f.adres.trim();
    let secici: typeof import('../../../../../core/harita/konum_secici_ekrani');
    try {
      // Loaded on the first press, so the map code is not needed to open the form. The load can
      // fail, for instance without a network, and the form then stays as it was.
      secici = await import('../../../../../core/harita/konum_secici_ekrani');
    } catch {
      snackGoster('Harita açılamadı; sayfayı yenileyip tekrar deneyin.', { hata: true });
      return;
    }
    const nokta = await secici.konumSeciciAc({
      baslik: 'Teslimat Konumu',
      baslangicKonumu: f.konum,
      adresMetni: adres,
      yedekMerkez: isletme.konum,
      ipucu: 'Haritaya dokunarak mekanın yerini işaretleyin.',
      baslangicYakinligi: 12,
    });
    // Without a returned point the earlier one is kept. The dialog may have gone while the map was
    // open, hence the check; the functional update also keeps whatever else the form holds by
    // then.
    if (nokta && gosteriliyor.current) setF((o) => ({ ...o, konum: { lat: nokta.lat, lng: nokta.lng } }));
  };

  const gonder = () => {
    const h = manuelSiparisHatalari(f);
    // Replaces the whole set, so messages of fields corrected since the last attempt disappear.
    setHatalar(h);
    // An empty object is the sign that the form is valid. Otherwise the dialog stays open with the
    // messages and the typed values.
    if (Object.keys(h).length === 0) denetim.kapat(f);
  };

  return (
    <FormDiyalogu baslik={`Manuel Sipariş — ${isletme.gorunenAd}`} dugme="Siparişi Gönder" ikon={<SendOutlined />} gonder={gonder} vazgec={() => denetim.kapat()}>
      <TextField
        label="Müşteri adı *"
        autoFocus
        value={f.musteriAdi}
        onChange={alan('musteriAdi')}
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        error={hatalar.musteriAdi !== undefined}
        helperText={hatalar.musteriAdi}
      />
      <TextField label="Telefon" type="tel" inputMode="tel" value={f.telefon} onChange={alan('telefon')} helperText="Kurye buradan arar" />
      <TextField
        label="Teslimat adresi *"
        multiline
        minRows={2}
        maxRows={4}
        value={f.adres}
        onChange={alan('adres')}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        error={hatalar.adres !== undefined}
        helperText={hatalar.adres ?? 'Kat/daire ve tarif de yazılabilir'}
      />
      <Box>
        {f.konum ? (
          <Button startIcon={<WhereToVote />} onClick={() => void konumSec()} sx={{ color: renk(YESIL), justifyContent: 'flex-start' }}>
            Konum işaretlendi ✓ — değiştirmek için dokun
          </Button>
        ) : (
          <Button startIcon={<AddLocationAltOutlined />} onClick={() => void konumSec()} sx={{ justifyContent: 'flex-start' }}>
            Konumu haritada işaretle (isteğe bağlı)
          </Button>
        )}
      </Box>
      <TextField
        label="Tutar *"
        value={f.tutar}
        onChange={alan('tutar')}
        error={hatalar.tutar !== undefined}
        helperText={hatalar.tutar}
        slotProps={{ htmlInput: { inputMode: 'decimal' }, input: { endAdornment: <InputAdornment position="end">₺</InputAdornment> } }}
      />
      <TextField select fullWidth label="Ödeme tipi" value={f.odemeTipi} onChange={alan('odemeTipi')}>
        {ODEME_TIPLERI.map((o) => (
          <MenuItem key={o} value={o}>
            {o}
          </MenuItem>
        ))}
      </TextField>
      <TextField label="Ürünler" multiline minRows={2} maxRows={4} value={f.urunler} onChange={alan('urunler')} helperText="Her satıra bir ürün — boş bırakılabilir" />
      <TextField label="Sipariş notu" value={f.not} onChange={alan('not')} />
    </FormDiyalogu>
  );
}

/**
 * Picks the text from the most specific to the least: a refused permission, then another error
 * code, then just the kind of error. A thrown TypeError ends in "(TypeError)", a thrown string in
 * "(string)".
 */
function yazimHatasi(hata: unknown): string {
  // Anything can be thrown, and null also has the type "object", so both checks are needed before
  // `code` is read.
  const kod = typeof hata === 'object' && hata !== null ? (hata as { code?: unknown }).code : undefined;
  if (kod === 'permission-denied') return 'Sipariş oluşturulamadı (yetki). Güvenlik kuralları izin vermiyor — yönetime bildirin.';
  // If hataMetni gives no text, trimEnd removes the space left after the full stop.
  if (typeof kod === 'string' && kod !== '') return `Sipariş oluşturulamadı (${kod}). ${hataMetni(hata)}`.trimEnd();
  return `Sipariş oluşturulamadı (${hata instanceof Error ? hata.name : typeof hata}).`;
}

/** The manual order: its dialog, then one write; its message shows even if the card went away. */
export async function _manuelSiparis(i: Isletme, gosteriliyor: () => boolean): Promise<void> {
  const form = await diyalogAc<ManuelSiparisFormu>(() => <ManuelSiparisDiyalogu isletme={i} />, { genislik: 480 });
  // Checked before the write: if the card has gone by now, the filled form is dropped and no order
  // is created.
  if (!form || !gosteriliyor()) return;
  // Built once and used for both the write and the message, so the message describes the very
  // order that was stored.
  const s = manuelSiparis(form);
  try {
    await siparisEkle(_ref(i), s);
  } catch (hata) {
    // The form has already closed, so this message is the only sign of the failure; it stays for 8
    // seconds, against 6 for success.
    snackGoster(yazimHatasi(hata), { sure: 8000, hata: true, renk: KIRMIZI });
    return;
  }
  snackGoster(manuelSiparisMesaji(s, i.gorunenAd), { sure: 6000 });
}

/** A test order with sample data, at once; silent when the dialog closed meanwhile. */
export async function _testSiparisiGonder(i: Isletme, gosteriliyor: () => boolean): Promise<void> {
  try {
    await siparisEkle(_ref(i), testSiparisi());
  } catch (hata) {
    // The check comes after the write has ended, so a closed dialog mutes the message but does not
    // stop the order.
    if (gosteriliyor()) snackGoster(`Test siparişi gönderilemedi: ${hataMetni(hata)}`, { sure: 4000, hata: true });
    return;
  }
  if (gosteriliyor()) snackGoster(`Test siparişi ${i.gorunenAd} işletmesine düştü — işletme ekranında Siparişler sekmesinde görünecek.`, { sure: 4000 });
}
