// "Haritadan Bölge": one province's neighbourhood boundaries on a map, selected by tapping, by a
// circle or a whole district at once; returns the edited region keys.
import CheckIcon from '@mui/icons-material/Check';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import LayersClearIcon from '@mui/icons-material/LayersClear';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Circle, Polygon } from 'react-leaflet';
import { DugmeSeridi } from '../../../core/duyarli';
import { HaritaIsaretcisi, HaritaKontrolcusu, HaritaKutusu, UYGULAMA_KIMLIGI, type HaritaNoktasi } from '../../../core/harita';
import { MahalleSinirlari, ulasilmazlikKutbu, type MahalleSiniri } from '../../../core/harita/sinirlar';
import { renk } from '../../../core/theme/renk';
import { hataMetni, tamEkranAc, UstCubuk, useKatmanDenetimi } from '../../../core/ui';
import { Kurye } from '../domain/kurye';
import { MahalleHaritaSecimi, type IlceMahalleleri, type SinirKutusu } from './mahalle_harita_secimi';

const KIRMIZI = 0xffe5484d;
const MAVI = 0xff3e9cf3;
const MAVI_GRI = 0xff607d8b;
/**
 * Map centre used only when there is no opening box to take a midpoint from.
 */
const VARSAYILAN_MERKEZ: HaritaNoktasi = { lat: 40.1885, lng: 29.061 };

/**
 * `baslangicIlce` is only a wish: it is kept if the province has boundaries for that district.
 * `seciliAnahtarlar` is read once, when the picker mounts.
 */
export interface MahalleHaritaSeciciProps {
  il: string;
  baslangicIlce?: string | null;
  ilceMahalleleri: IlceMahalleleri;
  seciliAnahtarlar: Iterable<string>;
}

/**
 * Label points, computed once per boundary. Keyed weakly by the boundary object, so an entry can
 * go when its boundary is no longer used.
 */
const etiketYerleri = new WeakMap<MahalleSiniri, HaritaNoktasi | null>();
function etiketYeri(s: MahalleSiniri): HaritaNoktasi | null {
  // Asks `has` and not the value, because null is a valid cached answer for a boundary without
  // polygons.
  if (!etiketYerleri.has(s)) {
    // Only the first polygon gets a label, so a neighbourhood made of several parts shows its name
    // once.
    const c = s.cokgenler[0];
    etiketYerleri.set(s, c ? ulasilmazlikKutbu(c) : null);
  }
  return etiketYerleri.get(s) ?? null;
}

/**
 * How a boundary is drawn: selected, inside the circle but not yet selected, or neither.
 */
type Hal = 'secili' | 'cember' | 'diger';

/**
 * Memoised, so a change re-renders only boundaries whose state changed; this works as long as
 * `dokun` keeps its identity. The polygons are not interactive, so taps on them reach the map and
 * are resolved there by position. A tap on the label passes the label point to the same handler,
 * which finds the boundary only if that point lies inside it.
 */
const SinirKatmani = memo(function SinirKatmani({ sinir, hal, dokun }: { sinir: MahalleSiniri; hal: Hal; dokun: (n: HaritaNoktasi) => void }) {
  const r = hal === 'secili' ? KIRMIZI : hal === 'cember' ? MAVI : MAVI_GRI;
  const yer = etiketYeri(sinir);
  return (
    <>
      {sinir.cokgenler.map((c, i) => (
        <Polygon
          key={i}
          positions={c.map((h) => h.map((n) => [n.lat, n.lng] as [number, number]))}
          interactive={false}
          pathOptions={{
            color: renk(r),
            opacity: hal === 'secili' ? 1 : 0.7,
            weight: hal === 'secili' ? 2.5 : 1,
            fillColor: renk(r),
            fillOpacity: hal === 'secili' ? 0.28 : hal === 'cember' ? 0.22 : 0.06,
          }}
        />
      ))}
      {yer && (
        <HaritaIsaretcisi nokta={yer} genislik={120} yukseklik={16} etiket={`Mahalle ${sinir.mahalle}`} dokununca={() => dokun(yer)}>
          <div
            style={{
              pointerEvents: 'none',
              textAlign: 'center',
              fontSize: 11,
              lineHeight: '16px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: hal === 'secili' ? renk(KIRMIZI) : renk(0xff000000, 0.87),
              fontWeight: hal === 'secili' ? 800 : 600,
            }}
          >
            {sinir.mahalle}
          </div>
        </HaritaIsaretcisi>
      )}
    </>
  );
});

/**
 * Two opposite corners are enough to describe the box to the controller.
 */
function kutuNoktalari(k: SinirKutusu): HaritaNoktasi[] {
  return [
    { lat: k.minLat, lng: k.minLng },
    { lat: k.maxLat, lng: k.maxLng },
  ];
}

/**
 * Moves the view to a box. No box leaves the view alone, and a controller that throws because the
 * map has no layout yet is ignored, so callers need no check of their own.
 */
function sigdir(kontrolcu: HaritaKontrolcusu, k: SinirKutusu | null, dolgu: number): void {
  if (!k) return;
  try {
    kontrolcu.sigdir(kutuNoktalari(k), dolgu, 18);
  } catch {
    // not laid out yet
  }
}

/**
 * Loads the boundaries and owns the selection, the district and the circle, while `Duzenleyici`
 * draws them and reports changes. Edits stay in this component until "Tamam" closes the layer with
 * the set. That button is there in each state, so after a failed load it returns the keys the
 * picker started with.
 */
export function MahalleHaritaSecici({ il, baslangicIlce = null, ilceMahalleleri, seciliAnahtarlar }: MahalleHaritaSeciciProps) {
  const denetim = useKatmanDenetimi<Set<string>>();
  // Copies the keys into a new Set, so the caller's collection is not the one being edited. The
  // initialiser runs once; later changes of the prop have no effect.
  const [secili, setSecili] = useState(() => new Set(seciliAnahtarlar));
  const [ilce, setIlce] = useState<string | null>(baslangicIlce);
  const [sinirlar, setSinirlar] = useState<readonly MahalleSiniri[] | null>(null);
  const [hata, setHata] = useState<unknown>(null);
  const [cemberModu, setCemberModu] = useState(false);
  const [cemberMerkezi, setCemberMerkezi] = useState<HaritaNoktasi | null>(null);
  const [cemberKm, setCemberKm] = useState(2);
  // One controller for the whole life of the picker: the map inside the editor and the district
  // change below must act on the same one.
  const kontrolcu = useRef(new HaritaKontrolcusu()).current;
  const gosteriliyor = useRef(true);

  // Used for the first load and by the retry button. Clearing the error first brings the spinner
  // back, since there are no boundaries yet.
  const yukle = useCallback(async () => {
    setHata(null);
    try {
      const l = await MahalleSinirlari.yukle(il);
      // A result that arrives after the picker was left is dropped.
      if (!gosteriliyor.current) return;
      setSinirlar(l);
      // A short-lived selection object with an empty list, made only to read the districts, which
      // here can come from the boundaries alone.
      const ilceler = new MahalleHaritaSecimi(l, new Map()).ilceler;
      // The updater form reads the current district without making it a dependency, which would
      // reload the boundaries on each change of district. With districts Nilüfer and Osmangazi, a
      // start of Osmangazi is kept, while an unknown one becomes Nilüfer. No districts gives null,
      // which leads to the "no data" text.
      setIlce((i) => (i !== null && ilceler.includes(i) ? i : (ilceler[0] ?? null)));
    } catch (e) {
      if (gosteriliyor.current) setHata(e);
    }
  }, [il]);

  useEffect(() => {
    gosteriliyor.current = true;
    void yukle();
    return () => {
      gosteriliyor.current = false;
    };
  }, [yukle]);

  // Kept stable because the editor's tap handler depends on it: a new object on each render would
  // give each boundary layer a new handler and undo its memo.
  const secim = useMemo(() => (sinirlar ? new MahalleHaritaSecimi(sinirlar, ilceMahalleleri) : null), [sinirlar, ilceMahalleleri]);

  let govde;
  // The error is tested before `secim`, which is also null after a failed first load; the other
  // order would show the spinner for ever.
  if (hata !== null) {
    govde = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <CloudOffIcon sx={{ fontSize: 40, color: renk(KIRMIZI) }} />
        <Typography sx={{ whiteSpace: 'pre-line' }}>{`Mahalle sınırları yüklenemedi.\n${hataMetni(hata)}`}</Typography>
        <Button variant="contained" onClick={() => void yukle()} sx={{ width: 'auto' }}>
          Tekrar dene
        </Button>
      </Box>
    );
  } else if (!secim) {
    govde = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (secim.sinirlar.length === 0 || ilce === null) {
    govde = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>{`${il} için mahalle sınırı verisi YOK.\nBu ilde bölge yalnızca listeden seçilebilir.`}</Typography>
      </Box>
    );
  } else {
    // Mounted only once the boundaries are there, so the opening box that the editor keeps from
    // its first render is computed from real data.
    govde = (
      <Duzenleyici
        secim={secim}
        secili={secili}
        setSecili={setSecili}
        ilce={ilce}
        setIlce={(yeni) => {
          // Picking the current district again keeps the circle and the map view as they are.
          if (yeni === ilce) return;
          setIlce(yeni);
          // The old centre belongs to the district just left. Circle mode itself stays on and
          // waits for a new tap.
          setCemberMerkezi(null);
          // Passes an empty selection so that the keys already chosen have no influence on the new
          // view.
          sigdir(kontrolcu, secim.acilisKutusu(new Set(), yeni), 24);
        }}
        cember={{ mod: cemberModu, merkez: cemberMerkezi, km: cemberKm, setMod: setCemberModu, setMerkez: setCemberMerkezi, setKm: setCemberKm }}
        kontrolcu={kontrolcu}
      />
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <UstCubuk
        baslik={`Haritadan Bölge — ${il}`}
        eylemler={
          <Button variant="text" startIcon={<CheckIcon />} onClick={() => denetim.kapat(secili)} sx={{ width: 'auto', color: 'inherit' }}>
            Tamam
          </Button>
        }
      />
      {govde}
    </Box>
  );
}

/**
 * Circle state, owned by the picker and handed down with its setters. `mod` with a null `merkez`
 * means the circle still waits for a tap. `km` is in kilometres and becomes metres for Leaflet, so
 * 2 is drawn as 2000.
 */
interface Cember {
  mod: boolean;
  merkez: HaritaNoktasi | null;
  km: number;
  setMod: (m: boolean) => void;
  setMerkez: (n: HaritaNoktasi | null) => void;
  setKm: (km: number) => void;
}

/**
 * Keeps no selection of its own: the lists and counts are derived on each render from `secim`,
 * `secili` and `ilce`. Edits go through a method of `secim` into `setSecili`, and must arrive as a
 * new Set, since React skips the render for the same object.
 */
function Duzenleyici({
  secim,
  secili,
  setSecili,
  ilce,
  setIlce,
  cember,
  kontrolcu,
}: {
  secim: MahalleHaritaSecimi;
  secili: Set<string>;
  setSecili: (s: Set<string>) => void;
  ilce: string;
  setIlce: (i: string) => void;
  cember: Cember;
  kontrolcu: HaritaKontrolcusu;
}) {
  const gorunen = secim.gorunen(secili, ilce);
  // Empty outside circle mode, so nothing is drawn in blue then.
  const cemberdekiler = cember.mod ? secim.cemberdekiler(ilce, cember.merkez, cember.km) : [];
  const cemberSeti = new Set(cemberdekiler);
  // What adding would really change: 5 neighbourhoods in the circle with 2 already selected give
  // 3. The button shows this number and is disabled at 0.
  const yeniler = cemberdekiler.filter((s) => !secim.seciliMi(secili, s)).length;
  const buIlce = secim.ilcedekiler(ilce);
  // True only for the district key itself. The "İlçenin tamamı" button adds the single names and
  // not that key, so after it the status line shows a count.
  const tamami = secili.has(Kurye.ilceJokeri(ilce));
  const seciliBurada = buIlce.filter((s) => secim.seciliMi(secili, s));
  // Counts boundaries, not keys: a selected name that has no boundary on the map is not included.
  const baskaYerde = secim.sinirlar.filter((s) => s.ilce !== ilce && secim.seciliMi(secili, s)).length;
  // The ref keeps the box of the first render. Centre and opening fit use it, so later selections
  // do not move the map.
  const acilis = useRef(secim.acilisKutusu(secili, ilce)).current;
  // Latest values for the tap handler, refreshed on each render, so that the handler can stay the
  // same function. If it closed over `secili` instead, tapping A and then B would start again from
  // the old set and lose A.
  const son = useRef({ cember, gorunen, secili });
  son.current = { cember, gorunen, secili };

  const dokun = useCallback(
    (n: HaritaNoktasi) => {
      const { cember: c, gorunen: g, secili: s } = son.current;
      // In circle mode a tap only places or moves the centre; no neighbourhood is toggled.
      if (c.mod) {
        c.setMerkez(n);
        return;
      }
      // Searches just the drawn boundaries, and the first one containing the point wins. Selected
      // boundaries of other districts are drawn too, so a tap can remove them. A tap outside them
      // all does nothing.
      const sinir = g.find((x) => x.icerir(n));
      if (sinir) setSecili(secim.degistir(s, sinir));
    },
    [secim, setSecili],
  );

  const merkez = acilis ? { lat: (acilis.minLat + acilis.maxLat) / 2, lng: (acilis.minLng + acilis.maxLng) / 2 } : VARSAYILAN_MERKEZ;
  // Selected wins over circle, so blue marks exactly the neighbourhoods that adding would bring.
  // The map layers list selected boundaries after the others, in a separate group.
  const hal = (s: MahalleSiniri): Hal => (secim.seciliMi(secili, s) ? 'secili' : cemberSeti.has(s) ? 'cember' : 'diger');
  const siraliSecili = [...seciliBurada].sort((a, b) => (a.mahalle < b.mahalle ? -1 : a.mahalle > b.mahalle ? 1 : 0));

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
        <TextField select fullWidth size="small" label="İlçe" value={ilce} onChange={(e) => setIlce(e.target.value)}>
          {secim.ilceler.map((i) => (
            <MenuItem key={i} value={i}>
              {i}
            </MenuItem>
          ))}
        </TextField>
        <Typography variant="bodySmall" component="div" sx={{ mt: 0.5, color: 'text.secondary' }}>
          Mahalleye dokun: seçilir / çıkarılır. Başka ilçedeki seçimler silinmez.
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <HaritaKutusu
          kontrolcu={kontrolcu}
          secenekler={{ merkez, zoom: 12, dokununca: dokun, hazir: () => setTimeout(() => sigdir(kontrolcu, acilis, 32), 0) }}
          uygulamaKimligi={UYGULAMA_KIMLIGI}
          katmanlar={
            <>
              {gorunen
                .filter((s) => hal(s) !== 'secili')
                .map((s) => (
                  <SinirKatmani key={`${s.ilce}|${s.mahalle}|${secim.sinirlar.indexOf(s)}`} sinir={s} hal={hal(s)} dokun={dokun} />
                ))}
              {gorunen
                .filter((s) => hal(s) === 'secili')
                .map((s) => (
                  <SinirKatmani key={`${s.ilce}|${s.mahalle}|${secim.sinirlar.indexOf(s)}`} sinir={s} hal="secili" dokun={dokun} />
                ))}
              {cember.mod && cember.merkez && (
                <Circle
                  center={[cember.merkez.lat, cember.merkez.lng]}
                  radius={cember.km * 1000}
                  interactive={false}
                  pathOptions={{ color: renk(MAVI), weight: 2, fillColor: renk(MAVI), fillOpacity: 0.08 }}
                />
              )}
            </>
          }
        />
      </Box>
      {cember.mod && (
        <Box sx={{ px: 2, py: 1, bgcolor: renk(MAVI, 0.08) }}>
          <Typography sx={{ fontSize: 12.5 }}>
            {cember.merkez
              ? `Merkezi çemberin içinde kalan ${cemberdekiler.length} mahalle${yeniler < 1 ? ', hepsi zaten seçili' : `, ${yeniler} tanesi yeni (mavi)`}. Mahalle sınırı kesilmez — ya tamamen girer ya hiç.`
              : 'Çemberle seç: haritada merkeze dokun.'}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <Slider
              min={0.5}
              max={10}
              step={0.5}
              value={cember.km}
              valueLabelDisplay="auto"
              onChange={(_, v) => cember.setKm(v as number)}
              aria-label="Çember yarıçapı"
            />
            <Typography sx={{ fontWeight: 700, flex: 'none' }}>{`${cember.km.toFixed(1)} km`}</Typography>
          </Box>
          <DugmeSeridi
            enAzGenislik={150}
            aralik={8}
            dugmeler={[
              <Button key="v" variant="outlined" onClick={() => (cember.setMod(false), cember.setMerkez(null))}>
                Vazgeç
              </Button>,
              <Button
                key="e"
                variant="contained"
                disabled={yeniler === 0}
                onClick={() => {
                  // Takes the same district, centre and radius as the preview above, so the set
                  // grows by what the user was shown.
                  setSecili(secim.cemberdekileriEkle(secili, ilce, cember.merkez, cember.km));
                  // Leaves circle mode with no centre, so the next circle starts with a tap; the
                  // radius is kept.
                  cember.setMod(false);
                  cember.setMerkez(null);
                }}
              >
                {yeniler === 0 ? 'Eklenecek yok' : `${yeniler} mahalle ekle`}
              </Button>,
            ]}
          />
        </Box>
      )}
      <Box sx={{ px: 2, pt: 1, pb: 'max(8px, env(safe-area-inset-bottom))', bgcolor: 'background.paper', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontWeight: 700 }} role="status">
          {tamami ? `${ilce}: TAMAMI seçili` : `${ilce}: ${seciliBurada.length} mahalle seçili${baskaYerde > 0 ? ` · başka ilçelerde ${baskaYerde}` : ''}`}
        </Typography>
        {!tamami && siraliSecili.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, maxHeight: 76, overflowY: 'auto' }}>
            {siraliSecili.map((s) => (
              <Chip key={`${s.mahalle}|${secim.sinirlar.indexOf(s)}`} size="small" label={s.mahalle} sx={{ fontSize: 12 }} onDelete={() => setSecili(secim.degistir(secili, s))} />
            ))}
          </Box>
        )}
        <DugmeSeridi
          enAzGenislik={130}
          aralik={8}
          dugmeler={[
            <Button key="c" variant="outlined" startIcon={<RadioButtonUncheckedIcon />} onClick={() => (cember.setMod(!cember.mod), cember.setMerkez(null))}>
              Çemberle seç
            </Button>,
            <Button key="t" variant="outlined" startIcon={<SelectAllIcon />} onClick={() => setSecili(secim.ilceninTamami(secili, ilce))}>
              İlçenin tamamı
            </Button>,
            <Button key="x" variant="outlined" startIcon={<LayersClearIcon />} onClick={() => setSecili(secim.ilceyiTemizle(secili, ilce))} sx={{ color: renk(KIRMIZI) }}>
              Temizle
            </Button>,
          ]}
        />
      </Box>
    </Box>
  );
}

/** Opens the picker; resolves with the edited keys on "Tamam", or nothing when left. */
export function mahalleHaritaSeciciAc(p: MahalleHaritaSeciciProps): Promise<Set<string> | undefined> {
  // Opened as a full-screen layer, through which `useKatmanDenetimi` inside the picker hands the
  // set back to this promise.
  return tamEkranAc<Set<string>>(() => <MahalleHaritaSecici {...p} />);
}
