// When the summary's time-based figures next change with nothing arriving: a package turning
// late or leaving the future-dated group, a time badge's minute, a position going stale, a break
// running out. A page that waits until then instead of ticking blindly stays quiet and on time.
import { BAYAT_SANIYE } from '../../harita/domain/harita_kayitlari';
import type { AcikPaket, Paket } from '../../paket/domain/paket';
import { konumlaBirlesik } from './kurye_figurleri';
import { GECIKME_MS } from './ozet_figurleri';
import type { OzetGirdileri } from './ozet_turleri';
import { siparisGrubu, siparisleriBirlestir } from './siparis_figurleri';

const DAKIKA = 60_000;

/** Keeps the earliest instant after `simdi` offered to it. */
class EnErken {
  an = Infinity;
  constructor(private readonly simdi: number) {}
  ekle(t: number | null): void {
    if (t !== null && t > this.simdi && t < this.an) this.an = t;
  }
}

/**
 * The next instant after `simdi` at which the whole minutes left to `hedef` (truncated toward
 * zero) or their sign change: while time is left, just after each whole minute before the
 * target; at the target itself, which counts as late; then at each whole minute after it.
 */
export function sonrakiDakika(hedef: number, simdi: number): number {
  if (simdi >= hedef) return hedef + (Math.floor((simdi - hedef) / DAKIKA) + 1) * DAKIKA;
  const tamDakika = Math.floor((hedef - simdi) / DAKIKA);
  return tamDakika === 0 ? hedef : hedef - tamDakika * DAKIKA + 1;
}

/** Badge minutes and the end of being future-dated, for a package of the order groups. */
function siparisEsikleri(p: Paket, simdi: number, e: EnErken): void {
  const grup = siparisGrubu(p, simdi);
  if (grup === null) return;
  e.ekle(p.ileriTarihBitisi);
  const hedef = p.hedefTeslimZamani;
  if (grup !== 'ileriTarihli' && hedef !== null) e.ekle(sonrakiDakika(hedef.getTime(), simdi));
}

/** The next instant after `simdi` at which the order groups or their time badges change. */
export function siparisDegisimi(birlesik: readonly AcikPaket[], simdi: number): number {
  const e = new EnErken(simdi);
  for (const ap of birlesik) siparisEsikleri(ap.paket, simdi, e);
  return e.an;
}

/** The next instant (ms) after `simdi` at which a figure or a time badge changes; `Infinity` for none. */
export function sonrakiDegisim(girdiler: OzetGirdileri, simdi: number): number {
  const e = new EnErken(simdi);
  const bugun = girdiler.bugunPaketleri ?? [];
  e.ekle(siparisDegisimi(siparisleriBirlestir(bugun, girdiler.ileriPaketler), simdi));
  for (const { paket } of bugun) {
    if (!paket.durum.acik) continue;
    e.ekle(paket.ileriTarihBitisi);
    if (paket.olusturulmaTarihi !== null) e.ekle(paket.olusturulmaTarihi.getTime() + GECIKME_MS + 1);
  }
  for (const k of girdiler.kuryeler ?? []) {
    if (k.arsivlendi) continue;
    const b = konumlaBirlesik(k, girdiler.konumlar.get(k.id));
    if (b.mesaideMi && b.konumZamani !== null) e.ekle(b.konumZamani.getTime() + BAYAT_SANIYE * 1000 + 1);
    const molaBitis = b.molaBitis;
    if (molaBitis !== null) e.ekle(molaBitis.getTime() + 1);
  }
  return e.an;
}
