import { useSyncExternalStore } from 'react';

/** The window's size and the on-screen keyboard's height at its bottom, in CSS pixels. */
export interface EkranOlcusu {
  genislik: number;
  yukseklik: number;
  klavye: number;
}

/** Width a dialog or sheet may take: the wanted width, but at most the screen less 80 (never under 240). */
export function pencereGenisligiHesapla(ekranGenisligi: number, istenen: number): number {
  return Math.min(istenen, Math.max(240, ekranGenisligi - 80));
}

/** Height a dialog or sheet may take: the wanted height, but at most the screen less the keyboard and 200 (never under 200). */
export function pencereYuksekligiHesapla(ekranYuksekligi: number, klavye: number, istenen: number): number {
  return Math.min(istenen, Math.max(200, ekranYuksekligi - klavye - 200));
}

function olc(): EkranOlcusu {
  if (typeof window === 'undefined') return { genislik: 0, yukseklik: 0, klavye: 0 };
  const yukseklik = window.innerHeight;
  const gorunen = window.visualViewport;
  // The keyboard covers what the visual viewport leaves uncovered below itself.
  const klavye = gorunen ? Math.max(0, Math.round(yukseklik - gorunen.height - gorunen.offsetTop)) : 0;
  return { genislik: window.innerWidth, yukseklik, klavye };
}

let _son: EkranOlcusu = olc();
let aboneSayisi = 0;
/** Whether `_son` is known to hold: while someone listens, the window's events tell when it stops. */
let guncel = false;

/**
 * The measures, read from the window only when they may have changed: reading the window's size
 * while rendering makes the browser lay the page out then and there, once per reader.
 */
function anlik(): EkranOlcusu {
  if (guncel && aboneSayisi > 0) return _son;
  const yeni = olc();
  if (yeni.genislik !== _son.genislik || yeni.yukseklik !== _son.yukseklik || yeni.klavye !== _son.klavye) _son = yeni;
  guncel = aboneSayisi > 0;
  return _son;
}

function abone(degisti: () => void): () => void {
  const gorunen = window.visualViewport;
  const olay = () => {
    guncel = false;
    degisti();
  };
  // It may have changed while nobody listened.
  if (aboneSayisi++ === 0) guncel = false;
  window.addEventListener('resize', olay);
  gorunen?.addEventListener('resize', olay);
  gorunen?.addEventListener('scroll', olay);
  return () => {
    if (--aboneSayisi === 0) guncel = false;
    window.removeEventListener('resize', olay);
    gorunen?.removeEventListener('resize', olay);
    gorunen?.removeEventListener('scroll', olay);
  };
}

/** The current window measures, for code outside rendering (openers, handlers). */
export function ekranOlcusu(): EkranOlcusu {
  return anlik();
}

/** The window measures, re-rendering on every resize and keyboard change. */
export function useEkranOlcusu(): EkranOlcusu {
  return useSyncExternalStore(abone, anlik, anlik);
}

export function pencereGenisligi(istenen: number): number {
  return pencereGenisligiHesapla(ekranOlcusu().genislik, istenen);
}

export function pencereYuksekligi(istenen: number): number {
  const { yukseklik, klavye } = ekranOlcusu();
  return pencereYuksekligiHesapla(yukseklik, klavye, istenen);
}

/** `pencereGenisligi` that follows the window while shown. */
export function usePencereGenisligi(istenen: number): number {
  return pencereGenisligiHesapla(useEkranOlcusu().genislik, istenen);
}

/** `pencereYuksekligi` that follows the window and the keyboard while shown. */
export function usePencereYuksekligi(istenen: number): number {
  const { yukseklik, klavye } = useEkranOlcusu();
  return pencereYuksekligiHesapla(yukseklik, klavye, istenen);
}
