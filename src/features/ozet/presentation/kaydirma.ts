// Scrolling a list so that one of its children comes into view at a given share of the list's
// visible height, eased over a given time.

const yumusak = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Where `liste` must be scrolled to for `oge`'s top to sit at `oran` of the visible height. */
export function kaydirmaHedefi(liste: HTMLElement, oge: HTMLElement, oran: number): number {
  const fark = oge.getBoundingClientRect().top - liste.getBoundingClientRect().top;
  const hedef = liste.scrollTop + fark - liste.clientHeight * oran;
  return Math.max(0, Math.min(hedef, liste.scrollHeight - liste.clientHeight));
}

const sureler = new WeakMap<HTMLElement, number>();

export function kaydirarakGetir(liste: HTMLElement, oge: HTMLElement, oran: number, sureMs: number): void {
  const bas = liste.scrollTop;
  const hedef = kaydirmaHedefi(liste, oge, oran);
  const onceki = sureler.get(liste);
  if (onceki !== undefined) cancelAnimationFrame(onceki);
  if (Math.abs(hedef - bas) < 1) return;
  const baslangic = performance.now();
  const adim = (an: number) => {
    const t = Math.min(1, (an - baslangic) / sureMs);
    liste.scrollTop = bas + (hedef - bas) * yumusak(t);
    if (t < 1) sureler.set(liste, requestAnimationFrame(adim));
    else sureler.delete(liste);
  };
  sureler.set(liste, requestAnimationFrame(adim));
}
