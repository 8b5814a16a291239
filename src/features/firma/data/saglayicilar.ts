// The tenant feature's providers. The tenant list and a tenant's accounts are live; a tenant's
// usage is counted once per provider scope.
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { loadable } from 'jotai/utils';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { collection, onSnapshot, query, veritabani, where, type BelgeVerisi, type SorguBelgeAnligi } from '../../../platform';
import type { Firma, FirmaKullanim } from '../domain/firma';
import { FaturaRepository } from './fatura_repository';
import { FirmaRepository } from './firma_repository';

export const firmaRepositoryProvider = atom(() => new FirmaRepository(veritabani));
export const faturaRepositoryProvider = atom(() => new FaturaRepository(veritabani));

const _firmalar = atom<Loadable<readonly Firma[]>>({ state: 'loading' });
_firmalar.onMount = (ayarla) => new FirmaRepository(veritabani).firmalariIzle((liste) => ayarla({ state: 'hasData', data: liste }), (error) => ayarla({ state: 'hasError', error }));

/** Every tenant of the registry, live, by name. */
export const firmalarProvider = atom((get) => get(_firmalar));

/** A tenant's courier and business counts, counted at the first read in this scope. */
export const firmaKullanimProvider = atomFamily((id: string) =>
  loadable(atom((get): Promise<FirmaKullanim> => get(firmaRepositoryProvider).kullanimGetir(id))),
);

/** One panel account document, as the accounts box reads it. */
export interface PanelHesabi {
  id: string;
  veri: BelgeVerisi;
}

function metin(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Owners first, then by name in plain code-unit order. */
export function hesapSirala(a: PanelHesabi, b: PanelHesabi): number {
  const pa = metin(a.veri.rol) === 'patron' ? 0 : 1;
  const pb = metin(b.veri.rol) === 'patron' ? 0 : 1;
  if (pa !== pb) return pa - pb;
  const x = metin(a.veri.ad);
  const y = metin(b.veri.ad);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The panel accounts of one tenant, live. */
export const kiraciYoneticileriProvider = atomFamily((firmaId: string) => {
  const durum = atom<Loadable<readonly PanelHesabi[]>>({ state: 'loading' });
  durum.onMount = (ayarla) =>
    onSnapshot(
      query(collection(veritabani, 'yoneticiler'), where('firmaId', '==', firmaId)),
      (anlik) => ayarla({ state: 'hasData', data: anlik.docs.map((b: SorguBelgeAnligi) => ({ id: b.id, veri: b.data() })).sort(hesapSirala) }),
      (error) => ayarla({ state: 'hasError', error }),
    );
  return durum;
});
