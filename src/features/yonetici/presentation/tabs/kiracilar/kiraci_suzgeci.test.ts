/*
 * Pins down the tenant search and filter, the choice of the selected tenant and the text of the
 * list error. One fixed list of three tenants and one statistics map feed the first two groups,
 * and results are compared as ids in list order.
 */
import { describe, expect, it } from 'vitest';
import { Firma, FirmaLimitleri } from '../../../../firma/domain/firma';
import { kiraciIstatistikOku, type KiraciIstatistik } from '../../../../firma/domain/kontor_hali';
import { seciliIdGecerli, suz } from './kiraci_suzgeci';
import { hataGovdesiMetni } from './yonetici_kiracilar_tab';

const f = (id: string, ad: string, aktif = true) => new Firma(id, ad, aktif, 'deneme', Firma.yeni(id, ad, '', new FirmaLimitleri(0, 0)).ozellikler, new FirmaLimitleri(0, 0), '', null, 1.5, 0, 0, false);
const liste = [f('izmir-35', 'İzmir Kurye'), f('ege', 'Ege Hızlı', false), f('moda', 'Moda Paket')];
/**
 * Only 'moda' has statistics, with 5 of 100 credits left, so it alone passes 'kontor'.
 */
const ist = new Map<string, KiraciIstatistik>([['moda', kiraciIstatistikOku({ bugun: 1, kontor: { bakiye: 5, yuklenen: 100 } })]]);
const ids = (l: Firma[]) => l.map((x) => x.id);

describe('kiracı süzgeci', () => {
  // The rows cover Turkish capitals ('İZMİR'), trimming and a match by id alone ('35').
  it.each([
    ['', 'tumu', ['izmir-35', 'ege', 'moda']],
    ['İZMİR', 'tumu', ['izmir-35']],
    ['  ırlı ', 'tumu', []],
    ['hızlı', 'kapali', ['ege']],
    ['', 'aktif', ['izmir-35', 'moda']],
    ['', 'kontor', ['moda']],
    ['35', 'tumu', ['izmir-35']],
  ] as const)('search %j with %s', (arama, s, beklenen) => expect(ids(suz(liste, arama, s, ist))).toEqual(beklenen));

  // 'ege' is closed, so 'aktif' hides it and 'izmir-35' stands in; the full list gives 'ege' back.
  it('keeps a hidden selection and shows the first visible tenant meanwhile', () => {
    expect(seciliIdGecerli(suz(liste, '', 'aktif', ist), 'ege')).toBe('izmir-35');
    expect(seciliIdGecerli(liste, 'ege')).toBe('ege');
    expect(seciliIdGecerli([], 'ege')).toBeNull();
  });
});

describe('tenant list error body', () => {
  // The first error is recognised by its code, as its message lacks 'permission-denied'.
  it.each([
    [Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }), 'Kiracı listesi okunamadı: bu hesapta platform sahibi yetkisi yok.\n\nyoneticiler/{uid} belgesinde "platformSahibi: true" olmalı.'],
    [new Error('Kayıt okunamadı: "ad" alanı metin olmalı, sayı bulundu.'), 'Kiracı listesi okunamadı.\n\nKayıt okunamadı: "ad" alanı metin olmalı, sayı bulundu.'],
  ])('%s', (hata, metin) => expect(hataGovdesiMetni(hata)).toBe(metin));
});
