// A page that shows the map kit on its own, for the browser tests and the map benchmark: the area
// editor with its result (?sahne=alan), a bare map (?sahne=karo), a busy courier map (?sahne=olcum)
// and the map region picker (?sahne=bolge).
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { memo, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter } from 'react-router';
import { HaritaAgi } from '../../src/core/ag';
import { HaritaIsaretcisi, HaritaKontrolcusu, HaritaKutusu, UYGULAMA_KIMLIGI, type HaritaNoktasi } from '../../src/core/harita';
import { HaritaKumesi, HaritaPini, HaritaRenkAciklamasi, KURYE_DURUMLARI, type KuryeDurumu } from '../../src/core/harita_isaretleri';
import { AppTheme } from '../../src/core/theme';
import { KatmanAlani } from '../../src/core/ui';
import { CalismaAlani } from '../../src/features/kurye/domain/calisma_alani';
import { calismaAlaniEkraniAc } from '../../src/features/kurye/presentation/calisma_alani_ekrani';
import { BolgeSahnesi } from './bolge_sahnesi';

/**
 * Shared by the area, tile and benchmark scenes. Their markers are placed as offsets from this
 * point, so moving it moves them all together.
 */
const MERKEZ: HaritaNoktasi = { lat: 40.99, lng: 29.03 };

function AlanSahnesi() {
  const [sonuc, sonucAyarla] = useState('—');
  // Keeps the last saved area and hands it back on the next opening. The browser test relies on
  // this: it draws a circle, reopens the editor and expects the circle's centre to be still there.
  const [alan, alanAyarla] = useState(CalismaAlani.bos);
  const ac = async () => {
    const a = await calismaAlaniEkraniAc({ sahipAdi: 'Deneme Kurye', mevcutAlan: alan, merkez: MERKEZ });
    // Leaving the editor without saving yields undefined. Only the text changes then, and the
    // stored area stays as it was.
    if (a === undefined) return sonucAyarla('geri');
    alanAyarla(a);
    // Written as JSON so that a test can parse the text and look at single fields.
    sonucAyarla(JSON.stringify({ gecerli: a.gecerli, harita: a.toMap() }));
  };
  return (
    <>
      <Button variant="contained" onClick={() => void ac()}>
        Alanı düzenle
      </Button>
      <pre data-testid="sonuc">{sonuc}</pre>
    </>
  );
}

function KaroSahnesi() {
  // The ref keeps the controller of the first render, so the map is given the same one each time.
  const kontrolcu = useRef(new HaritaKontrolcusu()).current;
  // Offsets are in degrees, added to the centre.
  const yan = (dlat: number, dlng: number) => ({ lat: MERKEZ.lat + dlat, lng: MERKEZ.lng + dlng });
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <HaritaKutusu
        kontrolcu={kontrolcu}
        secenekler={{ merkez: MERKEZ, zoom: 13 }}
        uygulamaKimligi={UYGULAMA_KIMLIGI}
        katmanlar={
          <>
            <HaritaIsaretcisi nokta={yan(0.004, -0.01)} genislik={110} yukseklik={56} etiket="Mekan">
              <HaritaPini boyut={26} etiket="Kadıköy Dürüm Evi — Moda şubesi" />
            </HaritaIsaretcisi>
            {KURYE_DURUMLARI.map((d, i) => (
              <HaritaIsaretcisi key={d} nokta={yan(-0.004, -0.012 + i * 0.008)} genislik={110} yukseklik={56}>
                <HaritaPini durum={d} konumBayat={i === 3} boyut={i === 0 ? 26 : 18} etiket={i < 2 ? `Kurye ${i + 1}` : null} />
              </HaritaIsaretcisi>
            ))}
            {[7, 23, 120].map((n, i) => (
              <HaritaIsaretcisi key={n} nokta={yan(0.01, -0.01 + i * 0.01)} genislik={56} yukseklik={56}>
                <HaritaKumesi sayi={n} />
              </HaritaIsaretcisi>
            ))}
          </>
        }
      />
      <div style={{ position: 'absolute', left: 8, bottom: 8, zIndex: 1000 }}>
        <HaritaRenkAciklamasi />
      </div>
    </div>
  );
}

/**
 * The id stays the same while a courier moves and serves as the React key. The point is replaced
 * by a new object on every move.
 */
interface Kurye {
  id: string;
  nokta: HaritaNoktasi;
  durum: KuryeDurumu;
}

// A seeded walk, so every run moves the same couriers the same way.
function rastgele(tohum: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer, the range the state keeps
  // from then on.
  let s = tohum >>> 0;
  return () => {
    // A linear congruential step modulo 2^32. The product stays below 2^53, so it is exact in a
    // double before the shift cuts it to 32 bits. From seed 7 the next state is 7 × 1664525 +
    // 1013904223 = 1025555898.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1; the state above gives about 0.2388.
    return s / 2 ** 32;
  };
}

/**
 * memo compares the courier object by identity. A move creates new objects for all couriers, so
 * all of these render again, while an unchanged list renders none.
 */
const KuryeIsareti = memo(function KuryeIsareti({ k }: { k: Kurye }) {
  return (
    <HaritaIsaretcisi nokta={k.nokta} genislik={18} yukseklik={18}>
      <HaritaPini durum={k.durum} boyut={18} />
    </HaritaIsaretcisi>
  );
});

/**
 * The package points are never replaced after the first render, so memo lets these markers skip
 * the renders caused by moving couriers.
 */
const PaketIsareti = memo(function PaketIsareti({ nokta }: { nokta: HaritaNoktasi }) {
  return (
    <HaritaIsaretcisi nokta={nokta} genislik={14} yukseklik={14}>
      <div style={{ width: 10, height: 10, margin: 2, borderRadius: 2, background: '#3E9CF3', border: '1px solid #fff' }} />
    </HaritaIsaretcisi>
  );
});

function OlcumSahnesi() {
  const q = new URLSearchParams(location.search);
  // Defaults apply when the parameter is absent. An empty one becomes 0, which draws no couriers.
  const kuryeSayisi = Number(q.get('kurye') ?? 500);
  const paketSayisi = Number(q.get('paket') ?? 1000);
  const kontrolcu = useRef(new HaritaKontrolcusu()).current;
  // A single generator feeds the courier positions, the package positions and then every move, in
  // that order. Drawing an extra number, or swapping the two states below, would shift everything
  // after it and make runs incomparable with earlier ones. The ref keeps renders from restarting
  // the sequence.
  const r = useRef(rastgele(7)).current;
  // Spread over what a 1280 × 800 window shows at zoom 14 around the centre.
  const yer = () => ({ lat: MERKEZ.lat + (r() - 0.5) * 0.03, lng: MERKEZ.lng + (r() - 0.5) * 0.06 });
  // The initialiser runs on the first render only. Statuses repeat in fours, so 500 couriers give
  // 125 of each. A draw of 0.5 lands on the centre, and the extremes lie 0.015 degrees of latitude
  // and 0.03 of longitude away.
  const [kuryeler, kuryelerAyarla] = useState<Kurye[]>(() =>
    Array.from({ length: kuryeSayisi }, (_, i) => ({ id: `k${i}`, nokta: yer(), durum: KURYE_DURUMLARI[i % 4] as KuryeDurumu })),
  );
  const [paketler] = useState(() => Array.from({ length: paketSayisi }, yer));
  useEffect(() => {
    // Put on window so that a script outside React can trigger a move. Latitude grows by 0.0001 to
    // 0.0003 degrees, roughly 11 to 33 metres north, while longitude shifts by up to 0.0002 either
    // way.
    const w = window as unknown as { kuryeleriOynat?: () => void };
    // Every courier moves some metres on, the way a batch of position updates arrives.
    w.kuryeleriOynat = () =>
      kuryelerAyarla((l) => l.map((k) => ({ ...k, nokta: { lat: k.nokta.lat + (0.5 + r()) * 0.0002, lng: k.nokta.lng + (r() - 0.5) * 0.0004 } })));
  }, [r]);
  return (
    <HaritaKutusu
      kontrolcu={kontrolcu}
      secenekler={{ merkez: MERKEZ, zoom: 14 }}
      uygulamaKimligi={UYGULAMA_KIMLIGI}
      katmanlar={
        <>
          {paketler.map((n, i) => (
            <PaketIsareti key={i} nokta={n} />
          ))}
          {kuryeler.map((k) => (
            <KuryeIsareti key={k.id} k={k} />
          ))}
        </>
      }
    />
  );
}

/**
 * The keys are the values accepted in the sahne parameter.
 */
const SAHNELER: Record<string, () => React.ReactElement> = { alan: AlanSahnesi, karo: KaroSahnesi, olcum: OlcumSahnesi, bolge: BolgeSahnesi };

// Rendering waits for this preparation, so no scene mounts a map before it has finished.
await HaritaAgi.hazirla();
/**
 * Without a sahne parameter the tile scene is shown.
 */
const Sahne = SAHNELER[new URLSearchParams(location.search).get('sahne') ?? ''] ?? KaroSahnesi;
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={AppTheme.dark}>
    <CssBaseline />
    <MemoryRouter>
      <Sahne />
      <KatmanAlani />
    </MemoryRouter>
  </ThemeProvider>,
);
