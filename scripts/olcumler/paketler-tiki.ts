// The board's clock tick on its own: the benchmark data read back from the store as the panel
// decodes it, built once, then moved on by 30-second ticks over ten minutes, through which jobs
// cross their thresholds as on a busy evening. Times each tick's build from the one before.
import { Paket, type AcikPaket } from '../../src/features/paket/domain/paket';
import { Siparis } from '../../src/features/siparis/domain/siparis';
import { Isletme } from '../../src/features/isletme/domain/isletme';
import type { OnayBekleyen } from '../../src/features/yonetici/data/acik_isler';
import { sahteRef } from '../../src/features/yonetici/presentation/tabs/paketler/test_yardimcisi';
import { Veri } from '../../src/features/yonetici/presentation/tabs/paketler/veri';
import type { BelgeDeposu } from '../../yerel-platform/depo/tipler';
import type { PaketlerVerisi } from './paketler-verisi';
import { yuzdelik } from './paketler-izi';

const TIK = 30_000;

/** p50 and longest of 20 ticks, in ms. */
export function tikOlc(depo: BelgeDeposu, yollar: PaketlerVerisi, simdi: number): { p50: number; enUzun: number } {
  const oku = (yol: string) => {
    const belge = depo.oku(yol);
    if (!belge) throw new Error(`yazılmamış: ${yol}`);
    const parca = yol.split('/');
    return { id: parca.at(-1) as string, isletmeId: parca[1] as string, veri: belge.veri };
  };
  const paketOlarak = (yol: string): AcikPaket => {
    const b = oku(yol);
    return { paket: Paket.fromVeri(b.id, b.veri), ref: sahteRef('paketler', b.id, b.isletmeId) };
  };
  const bekleyenler = yollar.siparisYollari.map((y): OnayBekleyen => {
    const b = oku(y);
    return { siparis: Siparis.fromDoc({ id: b.id, data: () => b.veri }), ref: sahteRef('siparisler', b.id, b.isletmeId) };
  });
  const isletmeAdlari = new Map(
    yollar.isletmeYollari.map((y) => {
      const b = oku(y);
      const i = Isletme.fromDoc({ id: b.id, data: () => b.veri });
      return [i.id, i.gorunenAd] as const;
    }),
  );
  const acikPaketler = yollar.paketYollari.map(paketOlarak);
  // Today's packages hold the open ones too; the board takes only the finished ones from them.
  const girdi = { bekleyenler, acikPaketler, bugunPaketleri: [...acikPaketler, ...yollar.kapananYollari.map(paketOlarak)], isletmeAdlari };
  let v = Veri.kur({ ...girdi, simdi: new Date(simdi) });
  void v.dikkat;
  const sureler: number[] = [];
  for (let i = 1; i <= 20; i++) {
    const t0 = performance.now();
    v = Veri.kur({ ...girdi, simdi: new Date(simdi + i * TIK) }, v);
    // The board reads the attention list and the counts on every build.
    void v.dikkat;
    void v.restoranaGiden;
    sureler.push(performance.now() - t0);
  }
  return { p50: yuzdelik(sureler, 50), enUzun: Math.max(...sureler) };
}
