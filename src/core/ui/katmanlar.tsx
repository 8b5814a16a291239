import Dialog from '@mui/material/Dialog';
import Slide from '@mui/material/Slide';
import type { TransitionProps } from '@mui/material/transitions';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { createContext, useContext, useEffect, useReducer, useRef, type ReactElement, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { usePencereGenisligi } from '../duyarli/pencere';

// Dialogs, bottom sheets and full-screen pages opened by functions that return a Promise. Each
// open layer owns one history entry, so the browser's Back closes the topmost one. They are
// drawn by the one `KatmanAlani` of the provider scope, which sits inside the router.

export interface KatmanDenetimi<T> {
  /** Closes the layer; the opener's Promise resolves with `sonuc` (undefined: dismissed). */
  kapat(sonuc?: T): void;
  /** While busy, backdrop, Escape, swipe and Back leave the layer open. */
  mesgulAyarla(mesgul: boolean): void;
}

/** Draws a layer's content. Return an element (`(d) => <X denetim={d} />`); keep hooks inside it. */
export type KatmanIcerigi<T> = (denetim: KatmanDenetimi<T>) => ReactNode;

export interface DiyalogSecenekleri {
  /** Wanted width, narrowed to the window by `pencereGenisligi`; without it, MUI's "sm". */
  genislik?: number;
  /** False: only the content closes it (no backdrop, Escape or Back). */
  kapatilabilir?: boolean;
}

export interface AltSayfaSecenekleri {
  kapatilabilir?: boolean;
}

type Tur = 'diyalog' | 'altSayfa' | 'tamEkran';

interface Kayit {
  id: number;
  tur: Tur;
  ciz: KatmanIcerigi<unknown>;
  genislik: number | undefined;
  kapatilabilir: boolean;
  acik: boolean;
  mesgul: boolean;
  denetim: KatmanDenetimi<unknown>;
  coz: (sonuc: unknown) => void;
}

interface Alan {
  ac(tur: Tur, ciz: KatmanIcerigi<unknown>, secenekler: DiyalogSecenekleri, coz: (sonuc: unknown) => void): void;
}

let _alan: Alan | null = null;
let _sonKimlik = 0;

function katmanAc<T>(tur: Tur, ciz: KatmanIcerigi<T>, secenekler: DiyalogSecenekleri): Promise<T | undefined> {
  const alan = _alan;
  if (!alan) return Promise.reject(new Error('Katman alanı kurulmamış.'));
  return new Promise<T | undefined>((coz) => alan.ac(tur, ciz as KatmanIcerigi<unknown>, secenekler, coz as (s: unknown) => void));
}

/** Opens a dialog; resolves with what it closes with, or undefined when dismissed. */
export function diyalogAc<T>(ciz: KatmanIcerigi<T>, secenekler: DiyalogSecenekleri = {}): Promise<T | undefined> {
  return katmanAc('diyalog', ciz, secenekler);
}

/** Opens a bottom sheet; resolves like `diyalogAc`. */
export function altSayfaAc<T>(ciz: KatmanIcerigi<T>, secenekler: AltSayfaSecenekleri = {}): Promise<T | undefined> {
  return katmanAc('altSayfa', ciz, secenekler);
}

/** Opens a full-screen page over the current route; resolves like `diyalogAc`. Escape does not close it. */
export function tamEkranAc<T>(ciz: KatmanIcerigi<T>, secenekler: AltSayfaSecenekleri = {}): Promise<T | undefined> {
  return katmanAc('tamEkran', ciz, secenekler);
}

const KatmanBaglami = createContext<KatmanDenetimi<unknown> | null>(null);

/** The controls of the layer this component is drawn in. */
export function useKatmanDenetimi<T>(): KatmanDenetimi<T> {
  const denetim = useContext(KatmanBaglami);
  if (!denetim) throw new Error('Bir katmanın içinde değil.');
  return denetim as KatmanDenetimi<T>;
}

function katmanKimligi(durum: unknown): number {
  const k = typeof durum === 'object' && durum !== null ? (durum as { katman?: unknown }).katman : undefined;
  return typeof k === 'number' ? k : 0;
}

/** Draws the open layers of this scope. Place it once, inside the router. */
export function KatmanAlani() {
  const katmanlar = useRef<Kayit[]>([]);
  const [, ciz] = useReducer((x: number) => x + 1, 0);
  const { pathname } = useLocation();
  const ilkYol = useRef(pathname);
  const kapatHepsi = useRef<() => void>(() => {});

  useEffect(() => {
    // Our own `history.back()` calls still to arrive, and entries to add once they have.
    let bekleyenGeri = 0;
    let kuyruk: { id: number; ekle: () => void }[] = [];

    const girisEkle = (id: number) => {
      const ekle = () => window.history.pushState({ ...(window.history.state ?? {}), katman: id }, '');
      if (bekleyenGeri > 0) kuyruk.push({ id, ekle });
      else ekle();
    };

    const kapat = (k: Kayit, sonuc: unknown, girisiGeriAl: boolean) => {
      if (!k.acik) return;
      k.acik = false;
      k.coz(sonuc);
      if (girisiGeriAl) {
        const sirada = kuyruk.findIndex((g) => g.id === k.id);
        if (sirada >= 0) kuyruk.splice(sirada, 1);
        else if (katmanKimligi(window.history.state) === k.id) {
          bekleyenGeri += 1;
          window.history.back();
        }
      }
      ciz();
    };

    const geri = () => {
      if (bekleyenGeri > 0) {
        bekleyenGeri -= 1;
        if (bekleyenGeri === 0) {
          const bekleyenler = kuyruk;
          kuyruk = [];
          for (const g of bekleyenler) g.ekle();
        }
        return;
      }
      // Entries are added in opening order, so every layer opened after the current entry's goes.
      const simdiki = katmanKimligi(window.history.state);
      const ustler = katmanlar.current.filter((k) => k.acik && k.id > simdiki);
      if (ustler.length === 0) return;
      if (ustler.some((k) => k.mesgul || !k.kapatilabilir)) {
        for (const k of ustler) girisEkle(k.id);
        return;
      }
      for (const k of ustler.reverse()) kapat(k, undefined, false);
    };

    const alan: Alan = {
      ac(tur, icerik, secenekler, coz) {
        const id = ++_sonKimlik;
        const kayit: Kayit = {
          id,
          tur,
          ciz: icerik,
          genislik: secenekler.genislik,
          kapatilabilir: secenekler.kapatilabilir ?? true,
          acik: true,
          mesgul: false,
          coz,
          denetim: {
            kapat: (sonuc) => kapat(kayit, sonuc, true),
            mesgulAyarla: (mesgul) => {
              if (kayit.mesgul === mesgul) return;
              kayit.mesgul = mesgul;
              ciz();
            },
          },
        };
        katmanlar.current = [...katmanlar.current, kayit];
        girisEkle(id);
        ciz();
      },
    };

    _alan = alan;
    window.addEventListener('popstate', geri);
    kapatHepsi.current = () => {
      for (const k of [...katmanlar.current].reverse()) kapat(k, undefined, false);
    };
    return () => {
      if (_alan === alan) _alan = null;
      window.removeEventListener('popstate', geri);
      // A rebuilt scope takes its layers with it; their openers learn they were dismissed.
      for (const k of katmanlar.current) if (k.acik) k.coz(undefined);
      katmanlar.current = [];
    };
  }, []);

  // A route change replaces everything shown, the layers too.
  useEffect(() => {
    if (pathname === ilkYol.current) return;
    ilkYol.current = pathname;
    kapatHepsi.current();
  }, [pathname]);

  const kaldir = (k: Kayit) => {
    katmanlar.current = katmanlar.current.filter((x) => x !== k);
    ciz();
  };

  return (
    <>
      {katmanlar.current.map((k) => (
        <KatmanBaglami.Provider key={k.id} value={k.denetim}>
          <KatmanCiz kayit={k} kaldir={() => kaldir(k)} />
        </KatmanBaglami.Provider>
      ))}
    </>
  );
}

function YukariKayan(props: TransitionProps & { children: ReactElement }) {
  return <Slide direction="up" {...props} />;
}

function Icerik({ kayit }: { kayit: Kayit }) {
  return <>{kayit.ciz(kayit.denetim)}</>;
}

function KatmanCiz({ kayit: k, kaldir }: { kayit: Kayit; kaldir: () => void }) {
  const kapatilabilirMi = k.kapatilabilir && !k.mesgul;
  const kullaniciKapatti = () => {
    if (kapatilabilirMi) k.denetim.kapat(undefined);
  };
  const genislik = usePencereGenisligi(k.genislik ?? 0);

  if (k.tur === 'altSayfa') {
    return (
      <SwipeableDrawer
        anchor="bottom"
        open={k.acik}
        onOpen={() => {}}
        onClose={kullaniciKapatti}
        disableSwipeToOpen
        disableDiscovery
        slotProps={{
          transition: { onExited: kaldir },
          paper: {
            sx: { maxWidth: 640, mx: 'auto', borderTopLeftRadius: 28, borderTopRightRadius: 28, bgcolor: 'background.paper', maxHeight: '90%' },
          },
        }}
      >
        <Icerik kayit={k} />
      </SwipeableDrawer>
    );
  }

  if (k.tur === 'tamEkran') {
    return (
      <Dialog
        fullScreen
        open={k.acik}
        onClose={(_, neden) => {
          if (neden !== 'escapeKeyDown') kullaniciKapatti();
        }}
        slots={{ transition: YukariKayan }}
        slotProps={{ transition: { onExited: kaldir }, paper: { sx: { borderRadius: 0, bgcolor: 'background.default' } } }}
      >
        <Icerik kayit={k} />
      </Dialog>
    );
  }

  return (
    <Dialog
      open={k.acik}
      onClose={kullaniciKapatti}
      maxWidth={k.genislik === undefined ? 'sm' : false}
      fullWidth={k.genislik === undefined}
      slotProps={{
        transition: { onExited: kaldir },
        paper: k.genislik === undefined ? undefined : { sx: { width: genislik, maxWidth: 'none', mx: 0 } },
      }}
    >
      <Icerik kayit={k} />
    </Dialog>
  );
}
