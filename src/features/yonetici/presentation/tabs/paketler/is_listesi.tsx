// The job list of the Packages board: one card holding the groups the board hands over, as
// table rows at 1050 px of its own width and more, two-line rows below. Long lists draw only
// the lines near the visible part of the scrolling area they sit in.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useVirtualizer, useWindowVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { Fragment, memo, useCallback, useEffect, useMemo, useLayoutEffect, useState, type ReactNode } from 'react';
import { renk } from '../../../../../core/theme';
import type { IsAsamasi } from '../../../data/acik_isler';
import { listeOgeleri, sinirMetni, type ListeOgesi } from './is_listesi_ogeleri';
import { DarSatir } from './is_satiri_dar';
import { GenisSatir, TabloBasligi } from './is_satiri_genis';
import { SatirStilleri } from './is_satiri_stilleri';
import { yazi } from './is_satiri_hucreler';
import { useKendiGenisligi } from './kendi_genisligi';
import { useBoardSaati } from './saat';
import type { IsGrubu } from './veri';

/** From this own width on, the list is a table. */
export const TABLO_GENISLIGI = 1050;
/** Lists longer than this many lines are drawn a window at a time. */
export const SANAL_ESIK = 120;
/** Lines drawn beyond each edge of the visible part. */
const SATIR_PAYI = 4;
/** Lines of a list drawn whole that its first drawing holds: more than a tall window shows. */
export const ILK_PARTI = 16;

const AYRAC_KOYU = renk(0xffffffff, 0.06);
const AYRAC_ACIK = renk(0xff000000, 0.07);

export interface IsListesiProps {
  readonly gruplar: readonly IsGrubu[];
  /** The selected stage chip; null is the default view of all open jobs. */
  readonly asama: IsAsamasi | null;
  readonly yapanAd: string;
  readonly bosMetin: string;
  /**
   * The board's clock for the time cells. Pass the tick's time (the same Date object until the
   * next tick), not a fresh Date per render, or every row redraws on every snapshot. Without
   * it the list keeps its own 30-second clock.
   */
  readonly simdi?: Date;
}

const GrupBasligi = memo(function GrupBasligi({
  baslik,
  adet,
  aciklama,
  ayracRengi,
}: {
  baslik: string;
  adet: number;
  aciklama: string;
  ayracRengi: string;
}) {
  return (
    <Box
      data-grup-basligi=""
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '18px',
        py: '10px',
        bgcolor: yazi(0.03),
        borderBottom: `1px solid ${ayracRengi}`,
        minWidth: 0,
      }}
    >
      <Typography sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>{baslik}</Typography>
      <Box sx={{ px: '8px', borderRadius: '10px', bgcolor: yazi(0.12), fontSize: 12, fontWeight: 700, lineHeight: '20px' }}>{adet}</Box>
      {aciklama !== '' && (
        <Typography sx={{ fontSize: 12.5, color: yazi(0.6), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {`— ${aciklama}`}
        </Typography>
      )}
    </Box>
  );
});

function SinirSatiri({ toplam, ayracRengi }: { toplam: number; ayracRengi: string }) {
  return (
    <Typography sx={{ px: '18px', py: '10px', fontSize: 12, color: yazi(0.6), borderBottom: `1px solid ${ayracRengi}` }}>
      {sinirMetni(toplam)}
    </Typography>
  );
}

type Cizici = (oge: ListeOgesi) => ReactNode;

function kaydiriciBul(oge: HTMLElement | null): HTMLElement | null {
  for (let ata = oge?.parentElement ?? null; ata; ata = ata.parentElement) {
    const { overflowY } = getComputedStyle(ata);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return ata;
  }
  return null;
}

/**
 * Where the list starts inside the scrolled content, which the window of lines is offset by.
 * Measured once laid out, then whenever the scrolled content or the window changes size (what
 * stands above the list growing or shrinking does both), never on a scroll or a rebuild alone:
 * reading the layout in the middle of a commit would force it.
 */
function useBaslangic(kap: HTMLElement | null, kaydirici: HTMLElement | null): number {
  const [kenar, setKenar] = useState(0);
  useLayoutEffect(() => {
    if (!kap) return;
    const olc = () => {
      const ust = kap.getBoundingClientRect().top;
      const yeni = kaydirici ? ust - kaydirici.getBoundingClientRect().top + kaydirici.scrollTop : ust + window.scrollY;
      setKenar((eski) => (Math.abs(eski - yeni) < 0.5 ? eski : yeni));
    };
    olc();
    window.addEventListener('resize', olc);
    const gozlemci = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(olc);
    for (const oge of kaydirici ? kaydirici.children : [document.body]) gozlemci?.observe(oge);
    return () => {
      window.removeEventListener('resize', olc);
      gozlemci?.disconnect();
    };
  }, [kap, kaydirici]);
  return kenar;
}

/** The usual heights of the lines, until one of the kind has been measured. */
function tahmin(oge: ListeOgesi | undefined, genis: boolean): number {
  if (!oge || oge.tur !== 'is') return 41;
  return genis ? 74 : 97;
}

type Olcucu = Virtualizer<HTMLElement, Element> | Virtualizer<Window, Element>;

function SanalGovde({ sanal, ogeler, ciz, kenar }: { sanal: Olcucu; ogeler: readonly ListeOgesi[]; ciz: Cizici; kenar: number }) {
  return (
    <div data-kayiyor={sanal.isScrolling ? '' : undefined} style={{ position: 'relative', width: '100%', height: sanal.getTotalSize(), contain: 'size layout' }}>
      {sanal.getVirtualItems().map((v) => {
        const oge = ogeler[v.index];
        if (!oge) return null;
        return (
          <div
            key={v.key}
            data-index={v.index}
            ref={sanal.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${v.start - kenar}px)` }}
          >
            {ciz(oge)}
          </div>
        );
      })}
    </div>
  );
}

interface SanalProps {
  ogeler: readonly ListeOgesi[];
  ciz: Cizici;
  genis: boolean;
  kap: HTMLElement | null;
}

type Boylar = Readonly<Partial<Record<ListeOgesi['tur'], number>>>;
const HIC_BOY: Boylar = {};

/**
 * Stable between renders of the same lines, as the virtualiser re-measures when they change.
 *
 * The lines of a kind are all alike, so the first one measured gives the height the lines not
 * drawn yet are reserved. A line entering the window then measures what it was reserved:
 * nothing below it moves and the window is not drawn a second time in the same frame, which
 * on a long list is most of what a scrolled frame costs. A line that measures otherwise still
 * gets its own height. A line that reports no height (not laid out yet) keeps its estimate:
 * taken as 0, every line would fit the window and each measurement would pull in more.
 */
function useOlcumIslevleri(ogeler: readonly ListeOgesi[], genis: boolean) {
  const [ogrenilen, setOgrenilen] = useState<{ genis: boolean; boylar: Boylar }>({ genis, boylar: HIC_BOY });
  const boylar = ogrenilen.genis === genis ? ogrenilen.boylar : HIC_BOY;
  const estimateSize = useCallback(
    (i: number) => {
      const oge = ogeler[i];
      return (oge && boylar[oge.tur]) ?? tahmin(oge, genis);
    },
    [ogeler, genis, boylar],
  );
  // The virtualiser rebuilds its positions when the key function changes (not when the
  // estimate does), keeping what it measured by key: a new learned height takes effect at once.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const getItemKey = useCallback((i: number) => ogeler[i]?.anahtar ?? i, [ogeler, boylar]);
  const measureElement = useCallback(
    (oge: Element, giris: ResizeObserverEntry | undefined, sanal: Olcucu) => {
      const i = sanal.indexFromElement(oge);
      // Whole pixels, as the element's own offsetHeight gives before its first resize report:
      // both ways of measuring then agree on what a line of the kind takes.
      const boy = Math.round(giris?.borderBoxSize[0]?.blockSize ?? (oge as HTMLElement).offsetHeight);
      if (!(boy > 0)) return sanal.options.estimateSize(i);
      const tur = ogeler[i]?.tur;
      if (tur !== undefined && boylar[tur] === undefined) {
        setOgrenilen((o) => {
          const eski = o.genis === genis ? o.boylar : HIC_BOY;
          return eski[tur] === undefined ? { genis, boylar: { ...eski, [tur]: boy } } : o;
        });
      }
      return boy;
    },
    [ogeler, genis, boylar],
  );
  return { estimateSize, getItemKey, measureElement };
}

function KutudaSanal({ kaydirici, ...p }: SanalProps & { kaydirici: HTMLElement }) {
  const kenar = useBaslangic(p.kap, kaydirici);
  const getScrollElement = useCallback(() => kaydirici, [kaydirici]);
  const sanal = useVirtualizer({
    count: p.ogeler.length,
    getScrollElement,
    ...useOlcumIslevleri(p.ogeler, p.genis),
    overscan: SATIR_PAYI,
    scrollMargin: kenar,
  });
  return <SanalGovde sanal={sanal} ogeler={p.ogeler} ciz={p.ciz} kenar={kenar} />;
}

function PenceredeSanal(p: SanalProps) {
  const kenar = useBaslangic(p.kap, null);
  const sanal = useWindowVirtualizer({
    count: p.ogeler.length,
    ...useOlcumIslevleri(p.ogeler, p.genis),
    overscan: SATIR_PAYI,
    scrollMargin: kenar,
  });
  return <SanalGovde sanal={sanal} ogeler={p.ogeler} ciz={p.ciz} kenar={kenar} />;
}

/** Draws a long list a window at a time, in whichever area scrolls it (else the page). */
function SanalListe(p: Omit<SanalProps, 'kap'>) {
  const [kap, setKap] = useState<HTMLElement | null>(null);
  const [kaydirici, setKaydirici] = useState<HTMLElement | null | undefined>(undefined);
  useLayoutEffect(() => {
    if (kap) setKaydirici(kaydiriciBul(kap));
  }, [kap]);
  return (
    <div ref={setKap}>
      {kaydirici === undefined ? null : kaydirici ? (
        <KutudaSanal {...p} kap={kap} kaydirici={kaydirici} />
      ) : (
        <PenceredeSanal {...p} kap={kap} />
      )}
    </div>
  );
}

/** Runs `is` once the browser is idle (within a few frames at most); returns its cancelling. */
function bostaCalistir(is: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const no = requestIdleCallback(is, { timeout: 300 });
    return () => cancelIdleCallback(no);
  }
  const no = setTimeout(is, 50);
  return () => clearTimeout(no);
}

/**
 * How many of `n` lines a list drawn whole draws now. When it first shows, only what a window
 * can show: the rows below follow once the browser is idle, so the first rows are painted
 * without waiting for the ones out of sight. From then on, all.
 */
function useIlkParti(n: number): number {
  const [hepsi, setHepsi] = useState(false);
  const eksik = !hepsi && n > ILK_PARTI;
  useEffect(() => {
    if (eksik) return bostaCalistir(() => setHepsi(true));
  }, [eksik]);
  return eksik ? ILK_PARTI : n;
}

/**
 * The job list. `gruplar` come filtered and sorted; the list only decides how they show. Rows
 * are memoised on their job: jobs the board hands over unchanged are not drawn again.
 */
export const IsListesi = memo(function IsListesi({ gruplar, asama, yapanAd, bosMetin, simdi }: IsListesiProps) {
  const koyu = useTheme().palette.mode === 'dark';
  const ayracRengi = koyu ? AYRAC_KOYU : AYRAC_ACIK;
  const [olcuRef, genislik] = useKendiGenisligi<HTMLDivElement>();
  const saat = useBoardSaati(undefined, simdi);
  const genis = genislik >= TABLO_GENISLIGI;
  const ogeler = useMemo(() => listeOgeleri(gruplar, asama), [gruplar, asama]);
  const cizilen = useIlkParti(ogeler.length > SANAL_ESIK ? 0 : ogeler.length);

  const ciz: Cizici = (oge) => {
    if (oge.tur === 'grup') return <GrupBasligi baslik={oge.baslik} adet={oge.adet} aciklama={oge.aciklama} ayracRengi={ayracRengi} />;
    if (oge.tur === 'sinir') return <SinirSatiri toplam={oge.toplam} ayracRengi={ayracRengi} />;
    const Satir = genis ? GenisSatir : DarSatir;
    return <Satir is={oge} yapanAd={yapanAd} ayracRengi={ayracRengi} simdi={saat} />;
  };

  return (
    <div ref={olcuRef} data-duzen={genis ? 'tablo' : 'dar'} style={{ width: '100%' }}>
      <SatirStilleri />
      <div
        style={{
          width: '100%',
          borderRadius: 14,
          backgroundColor: koyu ? renk(0xff1e2126) : renk(0xffffffff),
          border: `1px solid ${ayracRengi}`,
          overflow: 'hidden',
        }}
      >
        {genis && <TabloBasligi ayracRengi={ayracRengi} />}
        {ogeler.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: yazi(0.5), py: '32px', px: '16px' }}>{bosMetin}</Typography>
        ) : ogeler.length > SANAL_ESIK ? (
          <SanalListe ogeler={ogeler} ciz={ciz} genis={genis} />
        ) : (
          ogeler.slice(0, cizilen).map((oge) => <Fragment key={oge.anahtar}>{ciz(oge)}</Fragment>)
        )}
      </div>
    </div>
  );
});
