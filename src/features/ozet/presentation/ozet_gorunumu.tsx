// The summary page drawn from its figures: the app bar with its three openers, the positions
// banner, then the load error, the spinner or the content (banners, the approval card and the
// body). The page keeps only what the admin chose: expanded groups and the selected courier.
import Box from '@mui/material/Box';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import type { HaritaKontrolcusu, HaritaNoktasi } from '../../../core/harita';
import { KonumAkisiUyarisi } from '../../../core/konum_db';
import { CanliGorunum, snackGoster, UstCubuk } from '../../../core/ui';
import type { Kurye } from '../../kurye/domain/kurye';
import { kuryeDetayAc } from '../../kurye/presentation/detay/kurye_detay';
import { OnayMerkeziKarti } from '../../kurye/presentation/onay_merkezi_karti';
import { seciliKurye } from '../domain/ozet_figurleri';
import type { Grup, OzetDurumu, SiparisGrubu } from '../domain/ozet_turleri';
import { AnlikSaglayici } from './anlik';
import { EksikBandi, KopukBandi } from './bantlar';
import { kaydirarakGetir } from './kaydirma';
import { OzetGovdesi } from './ozet_govdesi';
import { UstDugmeler } from './ust_dugmeler';

const KONUMSUZ_PAKET = 'Bu sipariş haritada gösterilemiyor — dükkan koordinatı veya müşteri konumu yok.';

/**
 * The memo helps only because `useBekleyenKuryeler` hands over the same array between renders; a
 * freshly filtered one would redraw the card each time.
 */
const Onaylar = memo(OnayMerkeziKarti);

/** The couriers with a request waiting, the same list as long as those couriers are unchanged. */
function useBekleyenKuryeler(kuryeler: readonly Kurye[]): readonly Kurye[] {
  const onceki = useRef<readonly Kurye[]>([]);
  // One pass with an "or", so a courier asking for both a break and the end of the shift is listed
  // once.
  const yeni = kuryeler.filter((k) => k.molaTalebiZamani !== null || k.mesaiBitirmeTalebiZamani !== null);
  // Compared by object identity and order. If [a, b] is filtered again to the same two objects,
  // the earlier array is returned; if b arrives as a new object, say with a new position, the new
  // array takes its place.
  const ayni = yeni.length === onceki.current.length && yeni.every((k, i) => k === onceki.current[i]);
  if (!ayni) onceki.current = yeni;
  return onceki.current;
}

function degistir<T>(kume: ReadonlySet<T>, oge: T): ReadonlySet<T> {
  const yeni = new Set(kume);
  // `delete` returns false when the item was not there, and only then is it added. {cevrimici,
  // dagitimda} toggled with dagitimda gives {cevrimici}, and toggled again gives both. The work is
  // done on a copy because React skips a state update that hands back the same set.
  if (!yeni.delete(oge)) yeni.add(oge);
  return yeni;
}

/**
 * The choices live here, above the switch between error, spinner and content, so they survive
 * while the body is taken off the page.
 */
export function OzetGorunumu({ durum, yapanAd }: { durum: OzetDurumu; yapanAd: string }) {
  const [acikKuryeGruplari, setAcikKuryeGruplari] = useState<ReadonlySet<Grup>>(() => new Set<Grup>(['cevrimici', 'dagitimda']));
  const [acikSiparisGruplari, setAcikSiparisGruplari] = useState<ReadonlySet<SiparisGrubu>>(() => new Set<SiparisGrubu>(['bekleyen']));
  // Only the id is kept. Name and package count are looked up from the current figures, so they
  // follow new data.
  const [seciliKuryeId, setSeciliKuryeId] = useState<string | null>(null);
  // Null until the map block has mounted and put its camera here, and null again after it
  // unmounts, so readers must allow for that.
  const kontrolcuRef = useRef<HaritaKontrolcusu | null>(null);
  const haritaRef = useRef<HTMLDivElement | null>(null);
  const kaydirmaRef = useRef<HTMLDivElement | null>(null);
  const { figurler } = durum;

  // Moves the camera first, then scrolls the list to the map. It reads nothing but refs, so it
  // needs no dependencies and keeps its identity, on which the callbacks below rely.
  const haritayiGotur = useCallback((nokta: HaritaNoktasi) => {
    try {
      kontrolcuRef.current?.tasi(nokta, 16);
    } catch {
      // The map is not laid out yet; the list still brings it into view.
    }
    const liste = kaydirmaRef.current;
    const blok = haritaRef.current;
    // Brings the map's top to a tenth of the list's visible height in 350 ms: in a list 600px
    // high, 60px below its upper edge, as far as the scroll range allows.
    if (liste && blok) kaydirarakGetir(liste, blok, 0.1, 350);
  }, []);

  // Selects without toggling, so choosing the selected courier again just brings the map back to
  // them. Without a position it stops before touching the selection, and the earlier one stays.
  const kuryeyeGit = useCallback(
    (k: Kurye) => {
      if (k.konumLat === null || k.konumLng === null) {
        snackGoster(`${k.ad} için konum yok.`, { sure: 4000 });
        return;
      }
      setSeciliKuryeId(k.id);
      haritayiGotur({ lat: k.konumLat, lng: k.konumLng });
    },
    [haritayiGotur],
  );

  // Moves the map only; the selected courier stays selected.
  const paketeGit = useCallback(
    (nokta: HaritaNoktasi | null) => {
      if (!nokta) {
        snackGoster(KONUMSUZ_PAKET, { sure: 4000 });
        return;
      }
      haritayiGotur(nokta);
    },
    [haritayiGotur],
  );

  // The dialog's "Haritada Göster" goes to where the courier is by then, not where it was.
  const sonKuryeler = useRef(figurler.kuryeler);
  // Refreshed on each render so that `kuryeDetayi` can read the latest list without depending on
  // it. As a dependency, the list would give the callback a new identity with each change and
  // redraw every memoized row. A courier no longer in the list falls back to the one the dialog
  // was opened with.
  sonKuryeler.current = figurler.kuryeler;
  const kuryeDetayi = useCallback(
    (k: Kurye) => void kuryeDetayAc(k, yapanAd, () => kuryeyeGit(sonKuryeler.current.find((x) => x.id === k.id) ?? k)),
    [yapanAd, kuryeyeGit],
  );
  const secimiKaldir = useCallback(() => setSeciliKuryeId(null), []);
  // Unlike `kuryeyeGit` this toggles: the id already selected clears the selection. It neither
  // moves the camera nor scrolls.
  const idIleSec = useCallback((id: string) => setSeciliKuryeId((s) => (s === id ? null : id)), []);
  const kuryeGrubuDegistir = useCallback((g: Grup) => setAcikKuryeGruplari((s) => degistir(s, g)), []);
  const siparisGrubuDegistir = useCallback((g: SiparisGrubu) => setAcikSiparisGruplari((s) => degistir(s, g)), []);

  const { kuryeler, harita } = figurler;
  // Can be empty while an id is still set, when that courier has left the list. The body then gets
  // a null name and a count of 0, while the map block goes by the id and keeps its strip.
  const secili = useMemo(() => (seciliKuryeId === null ? null : seciliKurye({ kuryeler, harita }, seciliKuryeId)), [seciliKuryeId, kuryeler, harita]);

  const bekleyenKuryeler = useBekleyenKuryeler(figurler.kuryeler);

  // The error is tested first, so it wins when the page is also waiting. Past both, the two
  // banners are independent and can show together.
  const alan = durum.yuklenemedi !== null || durum.bekleniyor ? (
    <CanliGorunum durum={durum.yuklenemedi !== null ? { state: 'hasError', error: durum.yuklenemedi } : { state: 'loading' }} hataOnEki="" secilebilir>
      {() => null}
    </CanliGorunum>
  ) : (
    <>
      {durum.eksikBandi !== null && <EksikBandi metin={durum.eksikBandi} />}
      {durum.kopukBandi !== null && <KopukBandi metin={durum.kopukBandi} />}
      <Box sx={{ maxHeight: '40vh', overflowY: 'auto', flex: 'none', px: 1.5, pt: 1, '&:empty': { display: 'none' } }}>
        <Onaylar kuryeler={bekleyenKuryeler} yapanAd={yapanAd} />
      </Box>
      <OzetGovdesi
        figurler={figurler}
        ileriHatasi={durum.ileriHatasi}
        acikKuryeGruplari={acikKuryeGruplari}
        acikSiparisGruplari={acikSiparisGruplari}
        seciliKuryeId={seciliKuryeId}
        seciliAd={secili?.ad ?? null}
        seciliPaketSayisi={secili?.paketSayisi ?? 0}
        yapanAd={yapanAd}
        kaydirmaRef={kaydirmaRef}
        haritaRef={haritaRef}
        kontrolcuRef={kontrolcuRef}
        kuryeGrubuDegistir={kuryeGrubuDegistir}
        siparisGrubuDegistir={siparisGrubuDegistir}
        kuryeyeGit={kuryeyeGit}
        kuryeDetayi={kuryeDetayi}
        paketeGit={paketeGit}
        secimiKaldir={secimiKaldir}
        idIleSec={idIleSec}
      />
    </>
  );

  // Wraps the bar as well as the content, so a badge anywhere on the page reads the same
  // `durum.simdi` the figures came with.
  return (
    <AnlikSaglayici simdi={durum.simdi}>
      <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <UstCubuk baslik="Özet" eylemler={<UstDugmeler acil={durum.acilSayisi} talep={durum.talepSayisi} onay={figurler.onayBekleyen} yapanAd={yapanAd} />} />
        <KonumAkisiUyarisi />
        {alan}
      </Box>
    </AnlikSaglayici>
  );
}
