// The map of the day's operations: couriers by status (clustered when zoomed out), shops, open
// packages' delivery points and the selected courier's dashed legs; it frames itself when it opens.
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Polyline } from 'react-leaflet';
import { HaritaIsaretcisi, HaritaKutusu, UYGULAMA_KIMLIGI, type HaritaKamerasi, type HaritaKontrolcusu, type HaritaNoktasi } from '../../../core/harita';
import { HaritaKumesi, HaritaPini, HaritaRenkAciklamasi, kumeDokunusZoomu, kumele, kuryeDurumu } from '../../../core/harita_isaretleri';
import { renk } from '../../../core/theme/renk';
import type { Kurye } from '../../kurye/domain/kurye';
import { bacaklar, cerceveNoktalari, kisaAd, konumBayatMi, type HaritaIsletmesi, type HaritaPaketi } from '../domain/harita_kayitlari';
import { OtomatikCerceve } from '../domain/otomatik_cerceve';
import { KuryeIsareti, MekanIsareti, TeslimIsareti } from './operasyon_isaretleri';

export const VARSAYILAN_ODAK: HaritaNoktasi = { lat: 40.1975, lng: 29.2126 };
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

const konumu = (k: Kurye): HaritaNoktasi => ({ lat: k.konumLat as number, lng: k.konumLng as number });

export function OperasyonHaritasi(p: OperasyonHaritasiProps) {
  const { kuryeler, isletmeler, paketler, kontrolcu } = p;
  const seciliKuryeId = p.seciliKuryeId ?? null;
  const [etiketliIsletme, setEtiketliIsletme] = useState<string | null>(null);
  const [etiketliKurye, setEtiketliKurye] = useState<string | null>(null);
  const [zoom, setZoom] = useState(p.baslangicYakinligi);
  const cerceve = useRef(new OtomatikCerceve()).current;
  const gosteriliyor = useRef(true);
  const son = useRef(p);
  son.current = p;

  const cizilen = useMemo(() => kuryeler.filter((k) => k.konumLat !== null && k.konumLng !== null), [kuryeler]);
  const secili = seciliKuryeId === null ? null : (cizilen.find((k) => k.id === seciliKuryeId) ?? null);
  const simdi = Date.now();

  const sigdir = useCallback(() => {
    if (!gosteriliyor.current) return;
    const q = son.current;
    cerceve.calistir(cerceveNoktalari(q.isletmeler, q.kuryeler, Date.now()), Date.now(), q.kontrolcu);
  }, [cerceve]);

  // A new selection ends the automatic framing: the caller moves the camera to it.
  const oncekiSecim = useRef(seciliKuryeId);
  if (seciliKuryeId !== null && seciliKuryeId !== oncekiSecim.current) cerceve.kullaniciAldi();
  oncekiSecim.current = seciliKuryeId;

  useEffect(() => {
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
    };
  }, []);
  useEffect(() => {
    const t = setTimeout(sigdir, 0);
    return () => clearTimeout(t);
  }, [kuryeler, isletmeler, paketler, kontrolcu, sigdir]);

  const kuryeDokun = useCallback(
    (id: string) => {
      const k = son.current.kuryeler.find((x) => x.id === id);
      if (!k) return;
      setEtiketliKurye((e) => (e === id && id !== son.current.seciliKuryeId ? null : id));
      son.current.kuryeSecilince(k);
    },
    [],
  );

  const kameraDegisince = useCallback(
    (kamera: HaritaKamerasi, kullanicidan: boolean) => {
      if (kullanicidan) cerceve.kullaniciAldi();
      setZoom((z) => (Math.abs(kamera.zoom - z) >= 0.5 ? kamera.zoom : z));
    },
    [cerceve],
  );

  const paketSayilari = useMemo(() => {
    const m = new Map<string, number>();
    for (const hp of paketler) {
      const id = hp.paket.kuryeId;
      if (id) m.set(id, (m.get(id) ?? 0) + 1);
    }
    return m;
  }, [paketler]);

  const ayri = (k: Kurye) => k.id === seciliKuryeId || k.id === etiketliKurye;
  const kuryeIsareti = (k: Kurye) => (
    <KuryeIsareti
      key={k.id}
      id={k.id}
      lat={k.konumLat as number}
      lng={k.konumLng as number}
      ad={k.ad}
      durum={kuryeDurumu(k)}
      bayat={konumBayatMi(k, simdi)}
      secili={k.id === seciliKuryeId}
      etiketli={k.id === etiketliKurye}
      paketSayisi={paketSayilari.get(k.id) ?? 0}
      dokun={kuryeDokun}
    />
  );

  const acilis = cerceveNoktalari(isletmeler, kuryeler, simdi)[0] ?? VARSAYILAN_ODAK;
  const secenekler = {
    merkez: acilis,
    zoom: p.baslangicYakinligi,
    dokununca: () => {
      setEtiketliIsletme(null);
      setEtiketliKurye(null);
      son.current.bosAlanaDokununca?.();
    },
    kameraDegisince,
    hazir: () => {
      cerceve.hazir(Date.now());
      sigdir();
    },
  };

  const katmanlar = (
    <>
      {secili &&
        bacaklar(konumu(secili), secili.id, paketler).map((b, i) => (
          <Polyline
            key={`bacak${i}`}
            positions={b.noktalar.map((n) => [n.lat, n.lng] as [number, number])}
            pathOptions={{ color: renk(b.renk), weight: 3, dashArray: DESEN, lineCap: 'round', lineJoin: 'round', interactive: false }}
          />
        ))}
      {isletmeler.map((i) => (
        <HaritaIsaretcisi
          key={`i:${i.id}`}
          nokta={i.konum}
          genislik={150}
          yukseklik={52}
          etiket={`İşletme ${i.ad}`}
          dokununca={() => {
            setEtiketliIsletme((e) => (e === i.id ? null : i.id));
            son.current.isletmeSecilince?.(i);
          }}
        >
          <div style={{ width: '100%', height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            <HaritaPini boyut={28} etiket={etiketliIsletme === i.id ? i.ad : null} />
          </div>
        </HaritaIsaretcisi>
      ))}
      {paketler.map((hp) => {
        const bekliyor = !hp.paket.kuryeId;
        const seciliPaket = seciliKuryeId !== null && hp.paket.kuryeId === seciliKuryeId;
        const vurgulu = seciliPaket || bekliyor;
        const etiketli = vurgulu || zoom >= 15;
        return (
          <PaketIsaretleri
            key={`p:${hp.isletmeId}/${hp.paket.id}`}
            hp={hp}
            bekliyor={bekliyor}
            vurgulu={vurgulu}
            etiket={etiketli ? (bekliyor ? `Bekliyor · ${kisaAd(hp.paket)}` : kisaAd(hp.paket)) : null}
            mekan={seciliPaket && !hp.yolda && hp.isletmeKonumu !== null}
          />
        );
      })}
      {kumele(cizilen, zoom, konumu, ayri).map((o) =>
        o.tur === 'tek' ? (
          kuryeIsareti(o.oge)
        ) : (
          <HaritaIsaretcisi
            key={`kume:${o.anahtar}`}
            nokta={o.nokta}
            genislik={56}
            yukseklik={56}
            etiket={`${o.uyeler.length} kurye`}
            dokununca={() => {
              try {
                kontrolcu.tasi(o.nokta, kumeDokunusZoomu(zoom));
              } catch {
                // not laid out
              }
            }}
          >
            <HaritaKumesi sayi={o.uyeler.length} />
          </HaritaIsaretcisi>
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

function PaketIsaretleri({ hp, bekliyor, vurgulu, etiket, mekan }: { hp: HaritaPaketi; bekliyor: boolean; vurgulu: boolean; etiket: string | null; mekan: boolean }) {
  return (
    <>
      {hp.musteriKonumu && <TeslimIsareti nokta={hp.musteriKonumu} bekliyor={bekliyor} vurgulu={vurgulu} etiket={etiket} />}
      {mekan && hp.isletmeKonumu && <MekanIsareti nokta={hp.isletmeKonumu} ad={hp.paket.isletmeAdi.trim() !== '' ? hp.paket.isletmeAdi : 'İşletme'} />}
    </>
  );
}
