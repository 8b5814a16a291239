// The map of the day's operations: couriers by status (clustered when zoomed out), shops, open
// packages' delivery points and the selected courier's dashed legs; it frames itself when it opens.
// With thousands of points it builds markers only in what it shows and a margin, anew once the
// camera comes to rest elsewhere.
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Polyline } from 'react-leaflet';
import {
  alanda,
  gecerliNoktaMi,
  HaritaKutusu,
  isaretAlani,
  UYGULAMA_KIMLIGI,
  type HaritaAlani,
  type HaritaKamerasi,
  type HaritaKontrolcusu,
  type HaritaNoktasi,
} from '../../../core/harita';
import { HaritaRenkAciklamasi, kumeDokunusZoomu, kumele, kuryeDurumu } from '../../../core/harita_isaretleri';
import { renk } from '../../../core/theme/renk';
import type { Kurye } from '../../kurye/domain/kurye';
import { bacaklar, cerceveNoktalari, kisaAd, konumBayatMi, type HaritaIsletmesi, type HaritaPaketi } from '../domain/harita_kayitlari';
import { OtomatikCerceve } from '../domain/otomatik_cerceve';
import { IsletmeIsareti, KumeIsareti, KuryeIsareti, MekanIsareti } from './operasyon_isaretleri';
import { TeslimKatmani, type TeslimNoktasi } from './teslim_katmani';

/**
 * Turns couriers, shops and packages into map layers and hands them with a stable options object
 * to HaritaKutusu. Props are first reduced by the layer switches, then by valid position and by
 * the area worth drawing; camera events feed that area and the zoom back as state, which decides
 * clustering and labels. Callbacks keep their identity by reading the latest props from a ref, so
 * memoised markers survive a render. Automatic framing runs after data changes and once the map is
 * ready, until the user moves the camera or a new courier is selected.
 */
export const VARSAYILAN_ODAK: HaritaNoktasi = { lat: 40.1975, lng: 29.2126 };
/**
 * Dash pattern of the courier's legs: 8 px drawn, 6 px left open.
 */
const DESEN = '8 6';

export interface OperasyonHaritasiProps {
  kuryeler: readonly Kurye[];
  isletmeler: readonly HaritaIsletmesi[];
  paketler: readonly HaritaPaketi[];
  seciliKuryeId?: string | null;
  kuryeSecilince: (k: Kurye) => void;
  isletmeSecilince?: (i: HaritaIsletmesi) => void;
  bosAlanaDokununca?: () => void;
  kuryeKatmani?: boolean;
  isletmeKatmani?: boolean;
  paketKatmani?: boolean;
  lejantGoster: boolean;
  tamEkranAc?: () => void;
  kontrolcu: HaritaKontrolcusu;
  baslangicYakinligi: number;
}

/**
 * The casts hold only for couriers that passed the gecerliNoktaMi filter, so call this on members
 * of cizilebilen or lists made from it.
 */
const konumu = (k: Kurye): HaritaNoktasi => ({ lat: k.konumLat as number, lng: k.konumLng as number });
/**
 * One point out of range drops the whole leg, so the map is not given a line with a bad end.
 */
const gecerliBacak = (b: { noktalar: readonly HaritaNoktasi[] }) => b.noktalar.every(gecerliNoktaMi);
/**
 * One shared empty array for hidden layers: a fresh [] on each render would count as a changed
 * dependency and rerun the memos and the framing effect.
 */
const BOS: readonly never[] = [];
/** Up to this many points the map builds every marker; beyond, only those where it looks. */
export const TUM_ISARET_SINIRI = 400;
/**
 * Longitude spans three world widths of 360 degrees, so points on the copy of the world to either
 * side are inside as well.
 */
const TUM_DUNYA: HaritaAlani = { guney: -90, bati: -540, kuzey: 90, dogu: 540 };


export function OperasyonHaritasi(p: OperasyonHaritasiProps) {
  const { kontrolcu } = p;
  const kuryeler = p.kuryeKatmani === false ? BOS : p.kuryeler;
  const isletmeler = p.isletmeKatmani === false ? BOS : p.isletmeler;
  const paketler = p.paketKatmani === false ? BOS : p.paketler;
  const seciliKuryeId = p.seciliKuryeId ?? null;
  const [etiketliIsletme, setEtiketliIsletme] = useState<string | null>(null);
  const [etiketliKurye, setEtiketliKurye] = useState<string | null>(null);
  const [zoom, setZoom] = useState(p.baslangicYakinligi);
  // With many points markers are built only in what the map shows and a margin around it, and
  // none before it is laid out.
  const [isaretYeri, setIsaretYeri] = useState<{ alan: HaritaAlani; zoom: number } | null>(null);
  // Hidden layers count as zero: 300 couriers and 200 shops give 500 and wait for the visible
  // area, but with the shops switched off the sum is 300 and everything is built. A null area
  // builds no markers.
  const alan = kuryeler.length + isletmeler.length + paketler.length <= TUM_ISARET_SINIRI ? TUM_DUNYA : (isaretYeri?.alan ?? null);
  const cerceve = useRef(new OtomatikCerceve()).current;
  const gosteriliyor = useRef(true);
  // Latest props for callbacks that are created once. Reading p in them directly would freeze the
  // first render's data, and listing it as a dependency would give the markers new callbacks on
  // each render.
  const son = useRef(p);
  son.current = p;
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;

  // A position the map cannot show (out of range) draws nothing.
  const cizilebilen = useMemo(() => kuryeler.filter((k) => gecerliNoktaMi({ lat: k.konumLat, lng: k.konumLng })), [kuryeler]);
  const cizilen = useMemo(() => (alan === null ? BOS : cizilebilen.filter((k) => alanda(alan, konumu(k)))), [cizilebilen, alan]);
  // Looked up among all drawable couriers, not just those in the marker area, so the legs are
  // still drawn when the selected courier itself is outside it.
  const secili = seciliKuryeId === null ? null : (cizilebilen.find((k) => k.id === seciliKuryeId) ?? null);
  const simdi = Date.now();

  // Frames shops and couriers of the visible layers, taken from the props at the moment it runs.
  // It does nothing after unmount, as it may be called late.
  const sigdir = useCallback(() => {
    if (!gosteriliyor.current) return;
    const q = son.current;
    cerceve.calistir(cerceveNoktalari(q.isletmeKatmani === false ? BOS : q.isletmeler, q.kuryeKatmani === false ? BOS : q.kuryeler, Date.now()), Date.now(), q.kontrolcu);
  }, [cerceve]);

  // A new selection ends the automatic framing: the caller moves the camera to it.
  const oncekiSecim = useRef(seciliKuryeId);
  // Runs during render, so it comes before the framing timer that the same render may set.
  // Clearing the selection does not count, nor does a courier already selected on the first
  // render, since the ref starts with that id.
  if (seciliKuryeId !== null && seciliKuryeId !== oncekiSecim.current) cerceve.kullaniciAldi();
  oncekiSecim.current = seciliKuryeId;

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
    };
  }, []);
  useEffect(() => {
    // Framing waits for the next task, and the cleanup cancels a run still pending, so changes in
    // quick succession end in one framing.
    const t = setTimeout(sigdir, 0);
    return () => clearTimeout(t);
  }, [kuryeler, isletmeler, paketler, kontrolcu, sigdir]);

  // A null visible area means there is nothing to measure yet, and the previous area stays.
  // isaretAlani gets that previous value; if it returns the same object, React keeps the state and
  // the marker memos hold.
  const alaniGuncelle = useCallback(() => {
    const k = son.current.kontrolcu;
    const gorunen = k.gorunenAlan;
    if (gorunen === null) return;
    const z = k.zoom;
    setIsaretYeri((s) => isaretAlani(s, gorunen, z));
  }, []);

  // A tap on a labelled courier removes the label unless that courier is the selected one; the
  // selection is reported either way. An id that has left the list is ignored.
  const kuryeDokun = useCallback((id: string) => {
    const k = son.current.kuryeler.find((x) => x.id === id);
    if (!k) return;
    setEtiketliKurye((e) => (e === id && id !== son.current.seciliKuryeId ? null : id));
    son.current.kuryeSecilince(k);
  }, []);

  const isletmeDokun = useCallback((id: string) => {
    const i = son.current.isletmeler.find((x) => x.id === id);
    setEtiketliIsletme((e) => (e === id ? null : id));
    if (i) son.current.isletmeSecilince?.(i);
  }, []);

  // Reads the zoom through a ref, so the callback shared by the clusters does not change with each
  // zoom step.
  const kumeDokun = useCallback((nokta: HaritaNoktasi) => {
    try {
      son.current.kontrolcu.tasi(nokta, kumeDokunusZoomu(zoomRef.current));
    } catch {
      // not laid out
    }
  }, []);

  // Packages per courier for the badges: courier ids a, a and null give a → 2. Unassigned packages
  // are skipped, and with the package layer hidden the map is empty and the badges go.
  const paketSayilari = useMemo(() => {
    const m = new Map<string, number>();
    for (const hp of paketler) {
      const id = hp.paket.kuryeId;
      if (id) m.set(id, (m.get(id) ?? 0) + 1);
    }
    return m;
  }, [paketler]);

  // The map opens on the first framing point of its first render; later ones move the camera.
  const acilis = useRef<HaritaNoktasi | null>(null);
  // Assigned once: if the first render has no points the map opens on VARSAYILAN_ODAK, and data
  // arriving later does not change this value.
  acilis.current ??= cerceveNoktalari(isletmeler, kuryeler, simdi)[0] ?? VARSAYILAN_ODAK;
  const secenekler = useMemo(
    () => ({
      merkez: acilis.current ?? VARSAYILAN_ODAK,
      zoom: son.current.baslangicYakinligi,
      dokununca: () => {
        setEtiketliIsletme(null);
        setEtiketliKurye(null);
        son.current.bosAlanaDokununca?.();
      },
      kameraDegisince: (kamera: HaritaKamerasi, kullanicidan: boolean) => {
        if (kullanicidan) cerceve.kullaniciAldi();
        // Zoom changes under half a level are held back to spare clusters and labels a rebuild.
        // The comparison is with the stored value, so small steps add up: from 13, a camera at
        // 13.3 keeps 13, and 13.6 is then taken.
        setZoom((z) => (Math.abs(kamera.zoom - z) >= 0.5 ? kamera.zoom : z));
        alaniGuncelle();
      },
      // The framing is told that the map is ready before sigdir asks it to run, and the visible
      // area is read so that a large data set gets its first markers.
      hazir: () => {
        cerceve.hazir(Date.now());
        alaniGuncelle();
        sigdir();
      },
    }),
    [cerceve, sigdir, alaniGuncelle],
  );

  // Shops and packages do not move with the couriers: a position tick reuses their elements.
  const isletmeKatmani = useMemo(
    () =>
      alan === null
        ? null
        : isletmeler
            .filter((i) => alanda(alan, i.konum))
            .map((i) => <IsletmeIsareti key={`i:${i.id}`} id={i.id} ad={i.ad} lat={i.konum.lat} lng={i.konum.lng} etiketli={etiketliIsletme === i.id} dokun={isletmeDokun} />),
    [isletmeler, alan, etiketliIsletme, isletmeDokun],
  );
  const teslimNoktalari = useMemo(() => {
    const sonuc: TeslimNoktasi[] = [];
    if (alan === null) return sonuc;
    for (const hp of paketler) {
      if (!hp.musteriKonumu || !alanda(alan, hp.musteriKonumu)) continue;
      const bekliyor = !hp.paket.kuryeId;
      // Waiting packages and those of the selected courier stand out and keep their label at any
      // zoom; the others get one from zoom 15. An empty kuryeId counts as waiting, like a missing
      // one.
      const vurgulu = bekliyor || (seciliKuryeId !== null && hp.paket.kuryeId === seciliKuryeId);
      const etiket = vurgulu || zoom >= 15 ? (bekliyor ? `Bekliyor · ${kisaAd(hp.paket)}` : kisaAd(hp.paket)) : null;
      // The key joins shop and package id, as TeslimKatmani drops a second point with the same
      // key.
      sonuc.push({ anahtar: `${hp.isletmeId}/${hp.paket.id}`, lat: hp.musteriKonumu.lat, lng: hp.musteriKonumu.lng, bekliyor, vurgulu, etiket });
    }
    return sonuc;
  }, [paketler, alan, seciliKuryeId, zoom]);
  // The shops the selected courier still has to visit.
  const mekanKatmani = useMemo(
    () =>
      seciliKuryeId === null || alan === null
        ? null
        : paketler
            .filter((hp) => hp.paket.kuryeId === seciliKuryeId && !hp.yolda && hp.isletmeKonumu !== null && alanda(alan, hp.isletmeKonumu))
            .map((hp) => (
              <MekanIsareti
                key={`m:${hp.isletmeId}/${hp.paket.id}`}
                lat={(hp.isletmeKonumu as HaritaNoktasi).lat}
                lng={(hp.isletmeKonumu as HaritaNoktasi).lng}
                ad={hp.paket.isletmeAdi.trim() !== '' ? hp.paket.isletmeAdi : 'İşletme'}
              />
            )),
    [paketler, alan, seciliKuryeId],
  );

  // Handed to kumele to mark the selected and the labelled courier.
  const ayri = (k: Kurye) => k.id === seciliKuryeId || k.id === etiketliKurye;
  const katmanlar = (
    <>
      {secili &&
        bacaklar(konumu(secili), secili.id, paketler).filter(gecerliBacak).map((b, i) => (
          <Polyline
            key={`bacak${i}`}
            positions={b.noktalar.map((n) => [n.lat, n.lng] as [number, number])}
            pathOptions={{ color: renk(b.renk), weight: 3, dashArray: DESEN, lineCap: 'round', lineJoin: 'round', interactive: false }}
          />
        ))}
      {isletmeKatmani}
      <TeslimKatmani noktalar={teslimNoktalari} />
      {mekanKatmani}
      {kumele(cizilen, zoom, konumu, ayri).map((o) =>
        o.tur === 'tek' ? (
          <KuryeIsareti
            key={o.oge.id}
            id={o.oge.id}
            lat={o.oge.konumLat as number}
            lng={o.oge.konumLng as number}
            ad={o.oge.ad}
            durum={kuryeDurumu(o.oge)}
            bayat={konumBayatMi(o.oge, simdi)}
            secili={o.oge.id === seciliKuryeId}
            etiketli={o.oge.id === etiketliKurye}
            paketSayisi={paketSayilari.get(o.oge.id) ?? 0}
            dokun={kuryeDokun}
          />
        ) : (
          <KumeIsareti key={`kume:${o.anahtar}`} lat={o.nokta.lat} lng={o.nokta.lng} sayi={o.uyeler.length} dokun={kumeDokun} />
        ),
      )}
    </>
  );

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <HaritaKutusu kontrolcu={kontrolcu} secenekler={secenekler} katmanlar={katmanlar} uygulamaKimligi={UYGULAMA_KIMLIGI} />
      {(p.tamEkranAc || p.lejantGoster) && (
        <div style={{ position: 'absolute', left: 8, bottom: 8, zIndex: 1000, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
          {p.tamEkranAc && (
            <ButtonBase
              onClick={p.tamEkranAc}
              sx={{ gap: 0.75, px: 1.25, py: 0.75, borderRadius: 2, bgcolor: renk(0xff1e2126, 0.95), color: '#FFFFFF', fontWeight: 700, fontSize: 13 }}
            >
              <OpenInFullIcon sx={{ fontSize: 16 }} />
              Tam ekran
            </ButtonBase>
          )}
          {p.lejantGoster && <HaritaRenkAciklamasi />}
        </div>
      )}
    </div>
  );
}
