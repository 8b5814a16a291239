// @vitest-environment jsdom
// The alert-sound watcher: which snapshots ring, over scripted sources.
import { act, cleanup, render } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PanelBildirimSesi, YeniKayitSezici } from '../../../core/bildirim_sesi';
import { onayAnahtarlari, panelSesKaynaklariProvider, type AnahtarKaynagi, type PanelSesKaynaklari } from './panel_ses_kaynaklari';
import { PanelSesGozcusu } from './panel_ses_gozcusu';

describe('new-key detector', () => {
  it.each([
    ['the first snapshot is silent, whatever it holds', [['a', 'b']], [false]],
    ['a new key rings once, an unchanged set never', [['a'], ['a', 'b'], ['a', 'b']], [false, true, false]],
    ['keys that leave never ring', [['a', 'b'], ['a'], []], [false, false, false]],
    ['a key that leaves and comes back rings again', [['a'], [], ['a']], [false, false, true]],
    ['three new keys in one snapshot ring once', [[], ['a', 'b', 'c']], [false, true]],
    ['an empty first snapshot is silent too, the next one is not', [[], ['a']], [false, true]],
  ])('%s', (_ad, anliklar, beklenen) => {
    const sezici = new YeniKayitSezici();
    expect(anliklar.map((a) => sezici.yeniVarMi(a))).toEqual(beklenen);
  });
});

describe('courier approval keys', () => {
  const t1 = new Date(Date.UTC(2026, 11, 26, 10, 0, 0, 123));
  const t2 = new Date(Date.UTC(2026, 11, 26, 10, 5));
  it('one key per pending break or shift-end request, with its time in milliseconds; archived couriers yield none', () => {
    const kuryeler = [
      { id: 'k1', arsivlendi: false, molaTalebiZamani: t1, mesaiBitirmeTalebiZamani: t2 },
      { id: 'k2', arsivlendi: false, molaTalebiZamani: null, mesaiBitirmeTalebiZamani: null },
      { id: 'k3', arsivlendi: true, molaTalebiZamani: t1, mesaiBitirmeTalebiZamani: null },
      { id: 'k4', arsivlendi: false, molaTalebiZamani: null, mesaiBitirmeTalebiZamani: t1 },
    ];
    expect([...onayAnahtarlari(kuryeler)]).toEqual([`mola:k1:${t1.getTime()}`, `mesai:k1:${t2.getTime()}`, `mesai:k4:${t1.getTime()}`]);
    expect(t1.getTime()).toBe(1798279200123);
  });
});

/** A source the test drives: `ver` delivers a snapshot's keys, `boz` fails it. */
function surulenKaynak() {
  const k = {
    dinleyenler: 0,
    ver: (_a: string[]) => {},
    boz: (_e: unknown) => {},
    kaynak: ((sonraki, hata) => {
      k.dinleyenler += 1;
      k.ver = (a) => act(() => sonraki(new Set(a)));
      k.boz = (e) => act(() => hata(e));
      return () => {
        k.dinleyenler -= 1;
      };
    }) as AnahtarKaynagi,
  };
  return k;
}

describe('alert-sound watcher', () => {
  let acil: ReturnType<typeof surulenKaynak>;
  let talep: ReturnType<typeof surulenKaynak>;
  let kurye: ReturnType<typeof surulenKaynak>;
  let cal: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    acil = surulenKaynak();
    talep = surulenKaynak();
    kurye = surulenKaynak();
    cal = vi.spyOn(PanelBildirimSesi, 'cal').mockResolvedValue(undefined);
    vi.spyOn(PanelBildirimSesi, 'yukle').mockResolvedValue(undefined);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  function kur() {
    const store = createStore();
    const kaynaklar: PanelSesKaynaklari = { acil: acil.kaynak, paketTalebi: talep.kaynak, kuryeOnay: kurye.kaynak };
    store.set(panelSesKaynaklariProvider, kaynaklar);
    return render(
      <Provider store={store}>
        <PanelSesGozcusu>
          <p>kabuk</p>
        </PanelSesGozcusu>
      </Provider>,
    );
  }

  it('two emergencies already waiting at start are silent; a third arriving later rings once', () => {
    kur();
    acil.ver(['e1', 'e2']);
    expect(cal).not.toHaveBeenCalled();
    acil.ver(['e1', 'e2', 'e3']);
    acil.ver(['e1', 'e2', 'e3']);
    expect(cal).toHaveBeenCalledTimes(1);
  });

  it('each source has its own detector: a first snapshot of one source never rings for another', () => {
    kur();
    acil.ver([]);
    talep.ver(['t1', 't2', 't3']);
    kurye.ver(['mola:k1:1']);
    expect(cal).not.toHaveBeenCalled();
    talep.ver(['t1', 't2', 't3', 't4', 't5']);
    expect(cal).toHaveBeenCalledTimes(1);
  });

  it('an answered request rings nothing, and rings again when it comes back', () => {
    kur();
    talep.ver(['t1']);
    talep.ver([]);
    expect(cal).not.toHaveBeenCalled();
    talep.ver(['t1']);
    expect(cal).toHaveBeenCalledTimes(1);
  });

  it('a failing source stays silent while the others go on ringing', () => {
    kur();
    acil.ver([]);
    kurye.ver([]);
    acil.boz(new Error('permission-denied'));
    kurye.ver(['mesai:k1:5']);
    expect(cal).toHaveBeenCalledTimes(1);
  });

  it('draws its child, loads the switch, and lets go of all three sources when it goes away', () => {
    const { getByText, unmount } = kur();
    expect(getByText('kabuk')).toBeTruthy();
    expect(PanelBildirimSesi.yukle).toHaveBeenCalledTimes(1);
    expect([acil.dinleyenler, talep.dinleyenler, kurye.dinleyenler]).toEqual([1, 1, 1]);
    unmount();
    expect([acil.dinleyenler, talep.dinleyenler, kurye.dinleyenler]).toEqual([0, 0, 0]);
  });
});
