// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaglikDurumu } from '../../../core/sistem_sagligi';
import { AcilTalep } from '../../kurye/domain/acil_talep';
import type { Kurye } from '../../kurye/domain/kurye';
import type { AcikPaket } from '../../paket/domain/paket';
import { PaketTalebi } from '../../paket/domain/paket_talebi';
import type { CanliDurum } from '../../yonetici/data/canli_liste';
import { DK, kurye, nokta, paket, SIMDI } from '../domain/test_yardimcisi';
import type { IsletmeNoktasi } from '../domain/ozet_turleri';
import { BEKCI_MS, type OzetDinleyicileri } from './ozet_kaynaklari';
import { EN_KISA_UYKU_MS, useOzetDurumu } from './use_ozet_verisi';

type Bildir<T> = (d: CanliDurum<readonly T[]>) => void;

/** Sources that the test feeds by hand; records what was opened and closed, in order. */
class ElleKaynaklar implements OzetDinleyicileri {
  /**
   * The latest callback by source name; opening a source again overwrites its entry.
   */
  readonly acik = new Map<string, (...a: never[]) => void>();
  readonly olaylar: string[] = [];

  /**
   * Stores the first callback under `ad` and a second one, the error callback, under `ad:hata`.
   * The returned close function records the event but leaves the callback in the map, so a test
   * can still fire it after closing, as a late answer would.
   */
  private kaydet(ad: string, ...cagrilar: ((...a: never[]) => void)[]): () => void {
    cagrilar.forEach((c, i) => this.acik.set(i === 0 ? ad : `${ad}:hata`, c));
    this.olaylar.push(`aç ${ad}`);
    return () => {
      this.olaylar.push(`kapat ${ad}`);
    };
  }

  /** The callback `ad` of the latest opening. */
  cagir<A extends unknown[]>(ad: string, ...a: A): void {
    // A name that was not opened throws, so a misspelt source cannot pass as a callback that did
    // nothing. `act` lets React apply the update before the next expectation.
    const f = this.acik.get(ad) as ((...a: A) => void) | undefined;
    if (!f) throw new Error(`${ad} açık değil`);
    act(() => f(...a));
  }

  /**
   * Twenty hours before `SIMDI`, a fixed day start that does not depend on the real clock.
   */
  gunBasi = () => new Date(SIMDI - 20 * 60 * DK);
  bugunPaketleri = (_g: Date, b: Bildir<AcikPaket>) => this.kaydet('bugun', b);
  kuryeler = (b: Bildir<Kurye>) => this.kaydet('kuryeler', b);
  isletmeler = (b: Bildir<readonly [string, IsletmeNoktasi]>) => this.kaydet('isletmeler', b);
  ileriPaketler = (_g: Date, b: Bildir<AcikPaket>) => this.kaydet('ileri', b);
  acilTalepler = (s: (l: readonly AcilTalep[]) => void, h: (e: unknown) => void) => this.kaydet('acil', s, h);
  paketTalepleri = (s: (l: readonly PaketTalebi[]) => void, h: (e: unknown) => void) => this.kaydet('talep', s, h);
  saglik = (s: (d: SaglikDurumu) => void) => this.kaydet('saglik', s);
  firmaDegisimi = (s: () => void) => this.kaydet('firma', s);
}

const veri = <T,>(data: readonly T[]): CanliDurum<readonly T[]> => ({ state: 'hasData', data });
/**
 * `sonVeri` is null on purpose of no use to the sources: they keep the list they already hold and
 * read just `error` from this state.
 */
const hata = (error: unknown): CanliDurum<never> => ({ state: 'hasError', error, sonVeri: null });

// Fakes `Date` along with the timers, so the hook's instants can be compared exactly with `SIMDI`.
beforeEach(() => vi.useFakeTimers({ now: SIMDI }));
afterEach(() => vi.useRealTimers());

describe('özet verisi', () => {
  it('8 saniye dönen simge, sonra iki listeyi de adlandıran bant', () => {
    const k = new ElleKaynaklar();
    const { result } = renderHook(() => useOzetDurumu(k));
    expect(result.current.bekleniyor).toBe(true);
    // One millisecond short of the watchdog the spinner must still show; the next millisecond
    // fires it and turns on the banner.
    act(() => vi.advanceTimersByTime(BEKCI_MS - 1));
    expect(result.current.bekleniyor).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toMatchObject({ bekleniyor: false, eksikBandi: 'kurye listesi ve paketler henüz gelmedi — aşağıdaki sayılar EKSİK. Bağlantını kontrol et.' });
  });

  it('hiçbir şey gelmeden saat, paketi tam vaktinde geç sayar; sayfaya dönülünce yetişir', () => {
    const k = new ElleKaynaklar();
    const { result } = renderHook(() => useOzetDurumu(k));
    k.cagir('kuryeler', veri([]));
    // 44 minutes old at `SIMDI`. One minute later it is still not counted as late; one shortest
    // sleep after that it is.
    k.cagir('bugun', veri([paket('p', { olusaliDk: 44 })]));
    expect(result.current.figurler.alarmlar.geciken).toBe(0);
    act(() => vi.advanceTimersByTime(DK));
    expect(result.current.figurler.alarmlar.geciken).toBe(0);
    // Wakes are at least a second apart: the badge's last minute turned just before.
    act(() => vi.advanceTimersByTime(EN_KISA_UYKU_MS));
    expect(result.current.figurler.alarmlar.geciken).toBe(1);
    expect(result.current.simdi).toBe(SIMDI + DK + EN_KISA_UYKU_MS);

    // A background tab's timers lag: focusing the page again catches up at once.
    vi.setSystemTime(SIMDI + 30 * DK);
    // Setting the system time moves the clock without firing timers, so the jump to 30 minutes can
    // come from the focus handler alone.
    act(() => void window.dispatchEvent(new Event('focus')));
    expect(result.current.simdi).toBe(SIMDI + 30 * DK);
  });

  it('rozet dakikaları milisaniye arayla dönerken saat saniyede birden sık uyanmaz', () => {
    const k = new ElleKaynaklar();
    // A set, so several renders for the same instant count once: its size is the number of
    // distinct instants, not of renders.
    const anlar = new Set<number>();
    renderHook(() => {
      const d = useOzetDurumu(k);
      anlar.add(d.simdi);
      return d;
    });
    k.cagir('kuryeler', veri([]));
    // 300 packages whose badge minutes turn 6 ms apart, from about 58 s on.
    k.cagir('bugun', veri(Array.from({ length: 300 }, (_, i) => paket(`p${i}`, { olusaliDk: 10 + i / 10_000 }))));
    // The oldest package is 10.0299 minutes old and its minute turns after about 58.2 seconds, the
    // youngest after 60. Stopping at 58 leaves all 300 turns ahead.
    act(() => vi.advanceTimersByTime(58 * 1000));
    // Drops the instants seen during setup, so that the limit below applies to the busy stretch.
    anlar.clear();
    // Three shortest sleeps cover all the turns. At most three new instants show that the floor
    // holds, and at least one that the clock still runs.
    act(() => vi.advanceTimersByTime(3 * EN_KISA_UYKU_MS));
    expect(anlar.size).toBeGreaterThan(0);
    expect(anlar.size).toBeLessThanOrEqual(3);
  });

  it('sayılar, listesi koptuktan sonra son verisiyle bant; kapanınca her dinleyici ve saat kapanır, geç gelen hiçbir şey değiştirmez', () => {
    const k = new ElleKaynaklar();
    const { result, unmount } = renderHook(() => useOzetDurumu(k));
    // One of the two has the status that is counted, in this list and in the next, so both counts
    // must be 1 and not 2.
    k.cagir('acil', [AcilTalep.fromDoc({ id: 'a', data: () => ({ durum: 'yeni' }) }), AcilTalep.fromDoc({ id: 'b', data: () => ({ durum: 'kapandi' }) })]);
    k.cagir('talep', [PaketTalebi.fromVeri('t', { durum: 'bekliyor' }), PaketTalebi.fromVeri('u', { durum: 'reddedildi' })]);
    expect([result.current.acilSayisi, result.current.talepSayisi]).toEqual([1, 1]);
    // A failed emergency stream falls back to 0 instead of keeping its last count, unlike the
    // package list further down.
    k.cagir('acil:hata', new Error('x'));
    expect(result.current.acilSayisi).toBe(0);

    k.cagir('kuryeler', veri([kurye('k1', { molaTalebiZamani: new Date(SIMDI) })]));
    k.cagir('bugun', veri([paket('p')]));
    // The error comes after a list, so that list is kept: the banner names the packages while the
    // order group still shows 1.
    k.cagir('bugun', hata(Object.assign(new Error('Bağlantı kesildi.'), { code: 'unavailable' })));
    expect(result.current.kopukBandi).toBe('Canlı bağlantı koptu: paketler (Bağlantı kesildi.) — aşağıdaki sayılar son gelen verilere göre. Bağlantını kontrol et.');
    expect(result.current.figurler.siparisGruplari[0]?.sayi).toBe(1);
    expect(result.current.figurler.onayBekleyen).toBe(1);

    const son = result.current;
    unmount();
    // Turns every opening into its expected closing and compares the sorted lists, so a source
    // left open or closed twice fails whatever the order. The tenant and health listeners are
    // included.
    expect(k.olaylar.filter((o) => o.startsWith('kapat')).sort()).toEqual(k.olaylar.filter((o) => o.startsWith('aç')).map((o) => o.replace('aç', 'kapat')).sort());
    // Covers both the sources' watchdog and the hook's own sleep timer.
    expect(vi.getTimerCount()).toBe(0);
    // The callbacks are still in the map after closing. `OzetKaynaklari` is closed by now, so its
    // wrappers and checks drop all three calls.
    k.cagir('kuryeler', veri([]));
    k.cagir('saglik', new SaglikDurumu('hata'));
    k.cagir('firma');
    act(() => vi.advanceTimersByTime(BEKCI_MS));
    // Compares identity: the very object from before the unmount, not an equal one.
    expect(result.current).toBe(son);
  });

  it('kiracı değişince eski dinleyiciler önce kapanır, listeler baştan beklenir, işletme noktaları yenisi gelene dek kalır', () => {
    const k = new ElleKaynaklar();
    const { result } = renderHook(() => useOzetDurumu(k));
    k.cagir('isletmeler', veri([['i1', nokta('Eski Dükkan')] as const]));
    k.cagir('kuryeler', veri([kurye('k1')]));
    // Taken before the tenant change, because the reopening replaces this entry in the map.
    const eskiPaketler = k.acik.get('bugun') as Bildir<AcikPaket>;
    // Forgets the first opening, so that the log below holds just what the tenant change causes.
    k.olaylar.length = 0;

    k.cagir('firma');
    const ilkAcilis = k.olaylar.findIndex((o) => o.startsWith('aç'));
    // Everything before the first opening must be a close. The tenant and health listeners are
    // absent because `baslat` opens them once and a reopening leaves them alone.
    expect(k.olaylar.slice(0, ilkAcilis).sort()).toEqual(['kapat acil', 'kapat bugun', 'kapat ileri', 'kapat isletmeler', 'kapat kuryeler', 'kapat talep']);
    expect(result.current.bekleniyor).toBe(true);
    // The reset puts both lists back to waiting but carries the business points over.
    expect(result.current.figurler.harita.isletmeler.map((i) => i.ad)).toEqual(['Eski Dükkan']);

    // A late snapshot of the previous tenant lands nowhere.
    act(() => eskiPaketler(veri([paket('eski')])));
    expect(result.current.bekleniyor).toBe(true);
    // An empty list is still an answer: it replaces the old points, where no answer would have
    // kept them.
    k.cagir('isletmeler', veri([]));
    expect(result.current.figurler.harita.isletmeler).toEqual([]);
  });
});
