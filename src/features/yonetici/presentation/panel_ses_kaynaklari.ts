// The three live sources the alert-sound watcher listens to, each turned into the set of keys
// of what waits for an administrator. Injectable through `panelSesKaynaklariProvider`.
import { atom } from 'jotai';
import { collection, onSnapshot, veritabani } from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import { AcilTalepDeposu } from '../../kurye/data/acil_talep_deposu';
import { PaketTalebiDeposu } from '../../paket/data/paket_talebi_deposu';
import { TalepDurum } from '../../paket/domain/paket_talebi';
import { AcilDurum } from '../../kurye/domain/acil_talep';
import { Kurye } from '../../kurye/domain/kurye';

/** Delivers the key set of every snapshot; returns the cancel function. */
export type AnahtarKaynagi = (sonraki: (anahtarlar: ReadonlySet<string>) => void, hata: (e: unknown) => void) => () => void;

export interface PanelSesKaynaklari {
  readonly acil: AnahtarKaynagi;
  readonly paketTalebi: AnahtarKaynagi;
  readonly kuryeOnay: AnahtarKaynagi;
}

/** Break and shift-end requests of couriers not archived; a new request time makes a new key. */
export function onayAnahtarlari(kuryeler: Iterable<Pick<Kurye, 'id' | 'arsivlendi' | 'molaTalebiZamani' | 'mesaiBitirmeTalebiZamani'>>): Set<string> {
  const anahtarlar = new Set<string>();
  for (const k of kuryeler) {
    if (k.arsivlendi) continue;
    if (k.molaTalebiZamani) anahtarlar.add(`mola:${k.id}:${k.molaTalebiZamani.getTime()}`);
    if (k.mesaiBitirmeTalebiZamani) anahtarlar.add(`mesai:${k.id}:${k.mesaiBitirmeTalebiZamani.getTime()}`);
  }
  return anahtarlar;
}

export const acilKaynagi: AnahtarKaynagi = (sonraki, hata) =>
  AcilTalepDeposu.izle((liste) => sonraki(new Set(liste.filter((t) => t.durum === AcilDurum.yeni).map((t) => t.id))), hata);

/** Businesses' package requests still "bekliyor". */
export const paketTalebiKaynagi: AnahtarKaynagi = (sonraki, hata) =>
  PaketTalebiDeposu.izle((talepler) => sonraki(new Set(talepler.filter((t) => t.durum === TalepDurum.bekliyor).map((t) => t.id))), hata);

/** The tenant's couriers, every one of them (no ordering leaves out one without a creation time). */
export const kuryeOnayKaynagi: AnahtarKaynagi = (sonraki, hata) =>
  onSnapshot(
    firmaSuz(collection(veritabani, 'kuryeler')),
    (anlik) => {
      let anahtarlar: Set<string>;
      try {
        anahtarlar = onayAnahtarlari(anlik.docs.map((b) => Kurye.fromDoc(b)));
      } catch (e) {
        hata(e);
        return;
      }
      sonraki(anahtarlar);
    },
    hata,
  );

export const panelSesKaynaklariProvider = atom<PanelSesKaynaklari>({
  acil: acilKaynagi,
  paketTalebi: paketTalebiKaynagi,
  kuryeOnay: kuryeOnayKaynagi,
});
