// A demo store and a simulator on a fake clock, for the simulator's tests.
import { haritaKodla } from '../../tel-sozlesmesi/deger';
import { DEMO_FIRMALARI, DEMO_HESAPLARI } from '../demo';
import { demoVerisiUret } from '../demo-veri';
import { belgeDeposuAc } from '../depo/index';
import type { BelgeDeposu } from '../depo/tipler';
import { DemoSimulatoru } from './index';

export interface SahteAksam {
  depo: BelgeDeposu;
  sim: DemoSimulatoru;
  simdi(): number;
  /** Moves the fake clock on by `dk` minutes, running what falls due; `her` after each minute. */
  ilerle(dk: number, hergun?: () => void): void;
  kapat(): void;
}

/** The demo seeded `yas` minutes before `baslangic`, and a simulator started at `baslangic`. */
export function sahteAksam(a: { baslangic: number; yas?: number; tohum?: number; hiz?: number }): SahteAksam {
  const depo = belgeDeposuAc({ dosya: ':memory:' });
  const yoneticiler = DEMO_HESAPLARI.map((h, i) => ({ ...h, uid: `u${i}` }));
  const veri = demoVerisiUret(yoneticiler, a.baslangic - (a.yas ?? 0) * 60_000);
  for (let i = 0; i < veri.belgeler.length; i += 400) {
    depo.yaz(veri.belgeler.slice(i, i + 400).map(([yol, v]) => ({ tur: 'set', yol, veri: haritaKodla(v) })));
  }
  let t = a.baslangic;
  const sim = new DemoSimulatoru({ depo, saat: () => t, hiz: a.hiz ?? 1, tohum: a.tohum ?? 1, firmalar: DEMO_FIRMALARI, gunluk: (s) => {
    throw new Error(s);
  } });
  sim.baslat(false);
  return {
    depo,
    sim,
    simdi: () => t,
    ilerle(dk, her) {
      // The actors look every four seconds; finer steps would change nothing.
      for (let dakika = 0; dakika < dk; dakika++) {
        for (let s = 0; s < 15; s++) {
          t += 4000;
          sim.zamanlayici.calistir();
        }
        her?.();
      }
    },
    kapat() {
      sim.durdur();
      depo.kapat();
    },
  };
}
