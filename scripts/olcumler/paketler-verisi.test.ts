/*
 * Fills an in-memory document store with a small generated board, reads the documents back by path
 * through the domain decoders and builds the board's view from them. The assertions then check
 * that the generated mix leaves no part of the board empty. Reader and writer share one store
 * handle, closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { belgeDeposuAc } from '../../yerel-platform/depo';
import type { BelgeDeposu } from '../../yerel-platform/depo/tipler';
import { Paket } from '../../src/features/paket/domain/paket';
import { Siparis } from '../../src/features/siparis/domain/siparis';
import { Isletme } from '../../src/features/isletme/domain/isletme';
import { IsAsamasi } from '../../src/features/yonetici/data/acik_isler';
import { sahteRef } from '../../src/features/yonetici/presentation/tabs/paketler/test_yardimcisi';
import { Veri } from '../../src/features/yonetici/presentation/tabs/paketler/veri';
import { paketlerVerisiYaz } from './paketler-verisi';

let depo: BelgeDeposu | null = null;
afterEach(() => depo?.kapat());

describe('Packages board benchmark data', () => {
  it('decodes as the panel reads it and fills every stage of the board', () => {
    depo = belgeDeposuAc({ dosya: ':memory:' });
    // The writer and the board get the same moment, so ages and the day boundary agree.
    const simdi = Date.now();
    const yollar = paketlerVerisiYaz(depo, { firmaId: 'olcum', paket: 400, siparis: 60, kapanan: 30, simdi });
    // A const keeps the non-null type inside the closures below, which the reassignable outer
    // variable would lose.
    const d = depo;
    const oku = (yol: string) => {
      const belge = d.oku(yol);
      if (!belge) throw new Error(`yazılmamış: ${yol}`);
      expect(belge.veri['firmaId']).toBe('olcum');
      // In isletmeler/X/paketler/Y, index 1 gives X and the last part Y; for a business's own path
      // both give X.
      const parca = yol.split('/');
      return { id: parca.at(-1) as string, isletmeId: parca[1] as string, veri: belge.veri };
    };
    const paketOlarak = (yol: string) => {
      const b = oku(yol);
      return { paket: Paket.fromVeri(b.id, b.veri), ref: sahteRef('paketler', b.id, b.isletmeId) };
    };

    const isletmeler = yollar.isletmeYollari.map((y) => Isletme.fromDoc({ id: oku(y).id, data: () => oku(y).veri }));
    const veri = Veri.kur({
      bekleyenler: yollar.siparisYollari.map((y) => {
        const b = oku(y);
        return { siparis: Siparis.fromDoc({ id: b.id, data: () => b.veri }), ref: sahteRef('siparisler', b.id, b.isletmeId) };
      }),
      acikPaketler: yollar.paketYollari.map(paketOlarak),
      bugunPaketleri: yollar.kapananYollari.map(paketOlarak),
      isletmeAdlari: new Map(isletmeler.map((i) => [i.id, i.gorunenAd])),
      simdi: new Date(simdi),
    });

    expect(veri.acik.length + veri.ileriTarihli.length).toBe(460);
    // Of the 400 packages only indexes 49 and 249 are planned ahead; the other multiples fall on
    // roles already offered or assigned.
    expect(veri.ileriTarihli.length).toBeGreaterThan(0);
    expect(veri.bugunKapanan).toHaveLength(30);
    for (const asama of IsAsamasi.hepsi) expect(veri.sayi(asama), asama.ad).toBeGreaterThan(0);
    expect(veri.dikkat.length).toBeGreaterThan(0);
    // Of the 30 finished packages, 25 carry a delivery time; every sixth is cancelled.
    expect(veri.ortalamaTeslim).not.toBeNull();
  });
});
