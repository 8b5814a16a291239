/*
 * Lets the user shape one area on a map as a circle, a polygon or neither, and hands the result
 * back to the caller. The opener puts the component in a full-screen layer and returns that
 * layer's promise. The component copies the passed area into local state, which map taps, the
 * slider and the buttons then change, and a memo turns that state into a new CalismaAlani. The
 * same object feeds the status text under the map and the save button, so the status describes
 * exactly what would be returned. Nothing is stored here; leaving with the back button resolves
 * with undefined and drops the edits.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import CircleOutlinedIcon from '@mui/icons-material/CircleOutlined';
import LayersClearIcon from '@mui/icons-material/LayersClear';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import StorefrontIcon from '@mui/icons-material/Storefront';
import UndoIcon from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState } from 'react';
import { Circle, Polygon } from 'react-leaflet';
import { HaritaIsaretcisi, HaritaKontrolcusu, HaritaKutusu, UYGULAMA_KIMLIGI, type HaritaNoktasi } from '../../../core/harita';
import { yuvarlaMetin } from '../../../core/metin';
import { renk } from '../../../core/theme/renk';
import { tamEkranAc, UstCubuk, useKatmanDenetimi } from '../../../core/ui';
import { AlanTipi, CalismaAlani } from '../domain/calisma_alani';

/**
 * These are plain numbers, not CSS colours, so they have to pass through renk() before they reach
 * an sx prop or a Leaflet option.
 */
const VURGU = 0xffff6b2c;
const MAVI = 0xff3e9cf3;
const YESIL = 0xff2fbf71;
const KIRMIZI = 0xffe5484d;
/**
 * Last resort for the camera, so the map has a centre even when neither the area nor the props
 * supply a point.
 */
const _bursa: HaritaNoktasi = { lat: 40.1885, lng: 29.061 };
const EN_AZ_KM = 0.5;
/**
 * The slider step is derived from both limits: (25 - 0.5) / 49 = 0.5 km, which gives 50 positions.
 * Changing either limit without the 49 changes the step as well.
 */
const EN_COK_KM = 25;

export interface CalismaAlaniEkraniProps {
  sahipAdi: string;
  /**
   * Read as the starting value of the state at mount; a different area passed later does not
   * replace what is being edited.
   */
  mevcutAlan: CalismaAlani;
  /** Fallback centre for the camera. */
  merkez?: HaritaNoktasi | null;
  /**
   * When null, the title is built from sahipAdi instead.
   */
  baslik?: string | null;
  /**
   * Replaces the text of the mahalle toggle, while yokAciklamasi replaces the status text shown
   * when that type is selected. This lets a caller give "no area" its own meaning.
   */
  yokEtiketi?: string | null;
  yokAciklamasi?: string | null;
  /** A reference point drawn as a shop; also the preferred camera centre. */
  isaretKonumu?: HaritaNoktasi | null;
  /**
   * Drawn under the shop icon. When null, no text is drawn and the marker's own label falls back
   * to "Mekan".
   */
  isaretEtiketi?: string | null;
}

/** Opens the area editor; resolves with the edited area on "Kaydet", undefined when left. */
export function calismaAlaniEkraniAc(props: CalismaAlaniEkraniProps): Promise<CalismaAlani | undefined> {
  // The type argument matches the one given to useKatmanDenetimi in the component, so the value
  // handed to kapat() is what this promise resolves with.
  return tamEkranAc<CalismaAlani>(() => <CalismaAlaniEkrani {...props} />);
}

const km = (r: number) => yuvarlaMetin(r, 1) + ' km';

/**
 * Assumes that the area is incomplete and that mahalle has already been ruled out, as Durum does
 * before calling it; every type other than daire gets the polygon reason.
 */
function sebep(tip: AlanTipi): string {
  return tip === AlanTipi.daire ? 'Merkez seçilmedi — haritaya dokun.' : 'En az 3 köşe gerekli.';
}

/**
 * The corner count n matters only for a polygon. With n = 2 the text asks for at least 3 points
 * and shows 2; from n = 3 on it shows the count and mentions undo. The limit matches the one at
 * which the filled polygon is first drawn.
 */
function yonerge(tip: AlanTipi, n: number): string | null {
  if (tip === AlanTipi.daire) return 'Haritaya dokun → merkez oraya taşınır. Yarıçapı aşağıdan ayarla.';
  if (tip === AlanTipi.poligon) {
    return n < 3
      ? `Haritaya dokunarak köşeleri işaretle. Alan için en az 3 nokta gerekli (şu an ${n}).`
      : `${n} köşe. Dokundukça ekleniyor; son noktayı geri alabilirsin.`;
  }
  // No hint for mahalle, and the caller then leaves out the whole paragraph.
  return null;
}

/** The full-screen editor of a work or delivery area: a circle or a drawn polygon, or none. */
export function CalismaAlaniEkrani(p: CalismaAlaniEkraniProps) {
  const denetim = useKatmanDenetimi<CalismaAlani>();
  const m = p.mevcutAlan;
  // Switching the type changes nothing else: corners, centre and radius stay in state, so going
  // back to an earlier type brings its shape back.
  const [_tip, tipAyarla] = useState<AlanTipi>(m.tip);
  // Copies every point, so the editor's list shares no objects with the area that was passed in.
  const [_noktalar, noktalarAyarla] = useState<HaritaNoktasi[]>(() => m.noktalar.map((n) => ({ lat: n.lat, lng: n.lng })));
  // A centre needs both coordinates. The comparison is with null because 0 is a valid latitude or
  // longitude.
  const [_merkez, merkezAyarla] = useState<HaritaNoktasi | null>(() =>
    m.merkezLat !== null && m.merkezLng !== null ? { lat: m.merkezLat, lng: m.merkezLng } : null,
  );
  // An area without a radius starts at 3 km. A stored radius outside the slider limits is kept as
  // it is: 40 km puts the thumb at 25, while the circle and the text still use 40 until the slider
  // is moved.
  const [_yaricapKm, yaricapAyarla] = useState<number>(m.yaricapKm ?? 3);
  // The ref keeps the first instance, so the map works with one controller across renders.
  const kontrolcu = useRef(new HaritaKontrolcusu()).current;
  // Fixed at mount, so later taps do not shift the starting centre. The order is the area's own
  // centre, its first corner, the shop, the fallback from the props, then the constant; an
  // existing area therefore wins over the shop.
  const ilkMerkez = useRef(_merkez ?? _noktalar[0] ?? p.isaretKonumu ?? p.merkez ?? _bursa).current;

  // Rebuilt only when one of the four inputs changes. The radius is passed for a circle and is
  // null otherwise, but centre and corners are passed whatever the type, so a polygon drawn after
  // a circle still carries the circle's centre.
  const _alan = useMemo(
    () => new CalismaAlani(_tip, _merkez?.lat ?? null, _merkez?.lng ?? null, _tip === AlanTipi.daire ? _yaricapKm : null, _noktalar),
    [_tip, _merkez, _yaricapKm, _noktalar],
  );

  // A tap moves the single centre of a circle but adds a corner to a polygon. The updater form
  // appends to the latest list, so quick taps do not overwrite one another. For mahalle the map
  // gets no tap handler at all.
  const _haritayaDokun = (n: HaritaNoktasi) => {
    if (_tip === AlanTipi.daire) merkezAyarla(n);
    else if (_tip === AlanTipi.poligon) noktalarAyarla((l) => [...l, n]);
  };
  // Returning the same array for an empty list leaves the state unchanged, so undo with no corners
  // does nothing.
  const _sonNoktayiSil = () => noktalarAyarla((l) => (l.length === 0 ? l : l.slice(0, -1)));
  // Clears both shapes, including the one that is not on screen. The type and the radius stay.
  const _temizle = () => {
    noktalarAyarla([]);
    merkezAyarla(null);
  };

  const vurgu = renk(VURGU);
  const yol = { color: vurgu, weight: 2, fillColor: vurgu, fillOpacity: 0.18 };
  // Leaflet takes the circle radius in metres, so 3 km becomes 3000. Corner markers appear from
  // the first tap, while the filled polygon waits for three points, so early taps are visible too.
  // The index works as a key because corners are only added or removed at the end, or cleared
  // together.
  const katmanlar = (
    <>
      {_tip === AlanTipi.daire && _merkez && <Circle center={[_merkez.lat, _merkez.lng]} radius={_yaricapKm * 1000} pathOptions={yol} />}
      {_tip === AlanTipi.poligon && _noktalar.length >= 3 && <Polygon positions={_noktalar.map((n) => [n.lat, n.lng] as [number, number])} pathOptions={yol} />}
      {_tip === AlanTipi.poligon &&
        _noktalar.map((n, i) => (
          <HaritaIsaretcisi key={i} nokta={n} genislik={26} yukseklik={26} etiket={`Köşe ${i + 1}`}>
            <Box
              sx={{
                width: 26,
                height: 26,
                boxSizing: 'border-box',
                borderRadius: '50%',
                bgcolor: vurgu,
                border: '2px solid #FFFFFF',
                color: '#FFFFFF',
                fontSize: 11,
                fontWeight: 800,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {i + 1}
            </Box>
          </HaritaIsaretcisi>
        ))}
      {_tip === AlanTipi.daire && _merkez && (
        <HaritaIsaretcisi nokta={_merkez} genislik={22} yukseklik={22} etiket="Merkez">
          <LocationOnIcon sx={{ fontSize: 20, color: vurgu, display: 'block', m: '1px' }} />
        </HaritaIsaretcisi>
      )}
      {p.isaretKonumu && (
        <HaritaIsaretcisi nokta={p.isaretKonumu} genislik={120} yukseklik={46} hiza="ustOrta" etiket={p.isaretEtiketi ?? 'Mekan'}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 120 }}>
            <StorefrontIcon sx={{ fontSize: 26, color: renk(MAVI) }} />
            {p.isaretEtiketi && (
              <Typography noWrap sx={{ maxWidth: 120, color: renk(MAVI), fontSize: 10, fontWeight: 700 }}>
                {p.isaretEtiketi}
              </Typography>
            )}
          </Box>
        </HaritaIsaretcisi>
      )}
    </>
  );

  const rehber = yonerge(_tip, _noktalar.length);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' }}>
      <UstCubuk
        baslik={p.baslik ?? `Çalışma Alanı — ${p.sahipAdi}`}
        oncu={
          <IconButton color="inherit" aria-label="Geri" onClick={() => denetim.kapat(undefined)}>
            <ArrowBackIcon />
          </IconButton>
        }
        eylemler={
          <Button color="inherit" startIcon={<CheckIcon />} onClick={() => denetim.kapat(_alan)}>
            Kaydet
          </Button>
        }
      />
      <Box sx={{ px: 1.5, pt: 1.5, pb: 1 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={_tip.kod}
          onChange={(_, kod: string | null) => {
            // An exclusive toggle group reports null when the selected button is pressed again.
            // Ignoring that keeps one type selected at all times.
            if (kod !== null) tipAyarla(AlanTipi.fromKod(kod));
          }}
          aria-label="Alan tipi"
        >
          {AlanTipi.hepsi.map((t) => (
            <ToggleButton key={t.kod} value={t.kod}>
              {t === AlanTipi.mahalle ? (p.yokEtiketi ?? 'Yalnızca mahalle') : t.etiket}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        {rehber && (
          <Typography variant="bodySmall" component="p" sx={{ mt: 1 }}>
            {rehber}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 200, position: 'relative' }}>
        <HaritaKutusu
          kontrolcu={kontrolcu}
          secenekler={{ merkez: ilkMerkez, zoom: 12, dokununca: _tip === AlanTipi.mahalle ? undefined : _haritayaDokun }}
          katmanlar={katmanlar}
          uygulamaKimligi={UYGULAMA_KIMLIGI}
        />
      </Box>
      {_tip === AlanTipi.daire && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 1 }}>
          <CircleOutlinedIcon fontSize="small" />
          <Slider
            aria-label="Yarıçap"
            min={EN_AZ_KM}
            max={EN_COK_KM}
            step={(EN_COK_KM - EN_AZ_KM) / 49}
            value={Math.min(EN_COK_KM, Math.max(EN_AZ_KM, _yaricapKm))}
            valueLabelDisplay="auto"
            valueLabelFormat={km}
            onChange={(_, v) => yaricapAyarla(v)}
          />
          <Typography sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>{km(_yaricapKm)}</Typography>
        </Box>
      )}
      <Box sx={{ px: 2, pt: 1, pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
        <Durum alan={_alan} yokAciklamasi={p.yokAciklamasi} />
        {_tip !== AlanTipi.mahalle && (
          <Box sx={{ display: 'flex', gap: 1, mt: 1, flexWrap: 'wrap' }}>
            {_tip === AlanTipi.poligon && (
              <Button variant="outlined" startIcon={<UndoIcon />} onClick={_sonNoktayiSil}>
                Son noktayı geri al
              </Button>
            )}
            <Button variant="outlined" startIcon={<LayersClearIcon />} onClick={_temizle} sx={{ color: renk(KIRMIZI), borderColor: renk(KIRMIZI, 0.5) }}>
              Temizle
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Tests mahalle first because sebep() has reasons only for a circle and a polygon. After that, the
 * area's own gecerli decides between the ready text and the warning.
 */
function Durum({ alan, yokAciklamasi }: { alan: CalismaAlani; yokAciklamasi: string | null | undefined }) {
  if (alan.tip === AlanTipi.mahalle) {
    return (
      <Typography role="status" sx={{ fontSize: 12.5 }}>
        {yokAciklamasi ?? 'Alan kapalı — kurye yalnızca seçili mahallelere bakar. Kaydedersen varsa eski alanı silinir.'}
      </Typography>
    );
  }
  if (alan.gecerli) {
    const metin = alan.tip === AlanTipi.daire ? `✓ Daire hazır — merkeze ${km(alan.yaricapKm ?? 0)}` : `✓ Poligon hazır — ${alan.noktalar.length} köşe`;
    return (
      <Typography role="status" sx={{ fontSize: 12.5, fontWeight: 700, color: renk(YESIL) }}>
        {metin}
      </Typography>
    );
  }
  // The warning does not block anything: the save button stays enabled and would return the
  // incomplete area as it stands, which is why the text spells out the consequence.
  return (
    <Box role="status" sx={{ width: '100%', boxSizing: 'border-box', p: 1, borderRadius: '8px', bgcolor: renk(0xfff5a623, 0.15) }}>
      <Typography sx={{ fontSize: 12.5 }}>
        {`⚠ ${sebep(alan.tip)}  Bu hâliyle kaydedilirse sunucu alanı YOK SAYAR (yarım alan yüzünden kurye susmasın diye).`}
      </Typography>
    </Box>
  );
}
