// "Teslimat Ayarları" on the business detail screen: the shop's location and the delivery area in
// force, set with the location picker and the area editor into the document's `magaza` map.
import ChevronRight from '@mui/icons-material/ChevronRight';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import MapIcon from '@mui/icons-material/Map';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { deleteField, setDoc, type BelgeRef } from '../../../platform';
import { kayittanSonraMahalleUyumunuDenetle } from '../../../core/harita/sinirlar';
import { yuvarlaMetin } from '../../../core/metin';
import { renk } from '../../../core/theme/renk';
import { hataMetni, snackGoster } from '../../../core/ui';
import { useGosteriliyor } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';
import type { Isletme } from '../domain/isletme';

const VURGU = 0xffff6b2c;
const YESIL = 0xff2fbf71;
const AMBER = 0xfff5a623;
const KIRMIZI = 0xffe5484d;

/**
 * Sets the given keys of `magaza` with merge; nothing else of the document (no update time)
 * changes. A `deleteField()` value removes its key.
 */
export async function _yaz(ref: BelgeRef, alanlar: Record<string, unknown>): Promise<void> {
  await setDoc(ref, { magaza: alanlar }, { merge: true });
}

const ALAN_ANAHTARLARI = ['tip', 'merkezLat', 'merkezLng', 'yaricapKm', 'noktalar'] as const;

/**
 * The area as a merge writes it: a merge keeps the nested keys it is not given, so the keys the
 * new area lacks are deleted, or an old polygon's corners would stay under a new circle. "Alan
 * yok" (no map) deletes the whole area.
 */
export function alanYazimi(harita: Record<string, unknown> | null): unknown {
  if (harita === null) return deleteField();
  const yazim: Record<string, unknown> = {};
  for (const k of ALAN_ANAHTARLARI) yazim[k] = k in harita ? harita[k] : deleteField();
  return yazim;
}

/** The map pages load with the first one opened, not with every screen that shows the card. */
async function haritaSayfasi<T>(yukle: () => Promise<T>): Promise<T | null> {
  try {
    return await yukle();
  } catch {
    snackGoster('Harita açılamadı; sayfayı yenileyip tekrar deneyin.', { hata: true });
    return null;
  }
}

function Satir({ ikon, baslik, alt, altRenk, devreDisi, tikla }: { ikon: ReactNode; baslik: string; alt: string; altRenk?: number; devreDisi: boolean; tikla: () => void }) {
  return (
    <ListItemButton disabled={devreDisi} onClick={tikla} sx={{ gap: 1.5, px: 2, py: 1.25 }} aria-label={baslik}>
      <Box sx={{ display: 'flex' }}>{ikon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{baslik}</Typography>
        <Typography variant="bodySmall" component="p" sx={altRenk === undefined ? { opacity: 0.75 } : { color: renk(altRenk), fontWeight: 600 }}>
          {alt}
        </Typography>
      </Box>
      <ChevronRight sx={{ opacity: 0.6 }} />
    </ListItemButton>
  );
}

export function TeslimatAyarlariKarti({ isletme: i, belge }: { isletme: Isletme; belge: BelgeRef }) {
  const gosteriliyor = useGosteriliyor();
  const [_kaydediliyor, setKaydediliyor] = useState(false);
  const konum = i.konum;
  const alanGecerli = i.teslimatAlani.gecerli;
  const alanVar = alanGecerli || i.yaricapKm > 0;

  /** True when written; a failure shows its text while the card is shown. */
  const yaz = async (alanlar: Record<string, unknown>): Promise<boolean> => {
    setKaydediliyor(true);
    try {
      await _yaz(belge, alanlar);
      return true;
    } catch (hata) {
      if (gosteriliyor.current) snackGoster(`Kaydedilemedi: ${hataMetni(hata)}`);
      return false;
    } finally {
      if (gosteriliyor.current) setKaydediliyor(false);
    }
  };

  const _konumSec = async () => {
    const secici = await haritaSayfasi(() => import('../../../core/harita/konum_secici_ekrani'));
    if (!secici || !gosteriliyor.current) return;
    const nokta = await secici.konumSeciciAc({
      baslik: `Mekan Konumu — ${i.ad}`,
      baslangicKonumu: konum,
      adresMetni: i.adres,
      ipucu: 'Haritaya dokunarak mekanın yerini işaretleyin.',
      baslangicYakinligi: 12,
    });
    if (!nokta || !gosteriliyor.current) return;
    // The neighbourhood is compared only with a point that was stored.
    if (await yaz({ konumLat: nokta.lat, konumLng: nokta.lng })) await kayittanSonraMahalleUyumunuDenetle(snackGoster, i.il, i.ilce, nokta.lat, nokta.lng, i.mahalle);
  };

  const _alanSec = async () => {
    const editor = await haritaSayfasi(() => import('../../kurye/presentation/calisma_alani_ekrani'));
    if (!editor || !gosteriliyor.current) return;
    const alan = await editor.calismaAlaniEkraniAc({
      sahipAdi: i.ad,
      mevcutAlan: i.teslimatAlani,
      merkez: konum,
      baslik: `Teslimat Alanı — ${i.ad}`,
      yokEtiketi: 'Alan yok',
      yokAciklamasi: 'Bu mekanın kendi alanı yok — kiracı geneli teslimat yarıçapı geçerli olur. Kaydedersen varsa çizili alanı silinir.',
      isaretKonumu: konum,
      isaretEtiketi: i.ad,
    });
    if (!alan || !gosteriliyor.current) return;
    await yaz({ teslimatAlani: alanYazimi(alan.toMap()) });
  };

  return (
    <Box
      data-teslimat-ayarlari=""
      sx={{ mt: 2, borderRadius: 3, bgcolor: 'background.paper', border: 1, borderColor: konum ? 'divider' : renk(KIRMIZI, 0.6), overflow: 'hidden' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5, pb: 0.5 }}>
        <Typography sx={{ flex: 1, fontWeight: 800 }}>Teslimat Ayarları</Typography>
        {_kaydediliyor && <CircularProgress size={16} aria-label="Kaydediliyor" />}
      </Box>
      <Satir
        ikon={konum ? <Place sx={{ color: renk(YESIL) }} /> : <LocationOffOutlined sx={{ color: renk(KIRMIZI) }} />}
        baslik="Mekan Konumu"
        alt={konum ? `${yuvarlaMetin(konum.lat, 5)}, ${yuvarlaMetin(konum.lng, 5)}` : 'GİRİLMEMİŞ — mesafe ücreti ve teslimat alanı bu mekanda ÇALIŞMIYOR, paket haritada görünmüyor.'}
        {...(konum ? {} : { altRenk: KIRMIZI })}
        devreDisi={_kaydediliyor}
        tikla={() => void _konumSec()}
      />
      <Divider />
      <Satir
        ikon={alanVar ? <MapIcon sx={{ color: renk(VURGU) }} /> : <MapOutlined />}
        baslik="Teslimat Alanı"
        alt={i.etkinAlanOzeti}
        devreDisi={_kaydediliyor}
        tikla={() => void _alanSec()}
      />
      {!alanGecerli && i.yaricapKm > 0 && (
        <Typography variant="bodySmall" component="p" sx={{ px: 2, pb: 1.5 }}>
          ℹ Bu yarıçapı işletme kendi uygulamasından girmiş (Mağazam → Yarıçap). Buradan alan çizersen çizdiğin alan geçerli olur.
        </Typography>
      )}
      {!konum && alanGecerli && (
        <Typography variant="bodySmall" component="p" sx={{ px: 2, pb: 1.5, color: renk(AMBER) }}>
          ⚠ Alan çizilmiş ama mekanın konumu yok. Konum girilene kadar sunucu mesafeyi hiç hesaplayamaz ve alan denetimi de çalışmaz.
        </Typography>
      )}
    </Box>
  );
}
