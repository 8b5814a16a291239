/*
 * Checks what `musteriKonumunuGonder` sends and how it turns an answer into success or an error
 * text, with the global `fetch` replaced by a stub. The API settings and the stub are both global
 * state, so they are set up for a test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiAyarla } from '../../../platform/api';
import type { Kullanici } from '../../../platform/tipler';
import { musteriKonumunuGonder } from './musteri_konumu_kaydi';

const kullanici: Kullanici = { uid: 'u1', email: null, displayName: null, isAnonymous: false, getIdToken: async () => 'jeton-1' };

beforeEach(() => apiAyarla({ taban: 'http://127.0.0.1:9', kullanici: () => kullanici }));
afterEach(() => {
  vi.unstubAllGlobals();
  apiAyarla({ taban: null, kullanici: () => null });
});

const YOL = 'isletmeler/i1/paketler/p1';

describe('musteriKonumunuGonder', () => {
  it('posts the path and the point with the admin’s token; 200 is stored whatever its body', async () => {
    // A body that is not JSON exercises the branch that accepts a "cozum" failure when the status
    // is 200.
    const al = vi.fn(async () => new Response('tamam', { status: 200 }));
    vi.stubGlobal('fetch', al);
    await musteriKonumunuGonder(YOL, { lat: 40.98, lng: 29.03 });
    const [adres, istek] = al.mock.calls[0] as unknown as [string, RequestInit];
    expect(adres).toBe('http://127.0.0.1:9/paket-konum');
    expect(JSON.parse(String(istek.body))).toEqual({ paketYolu: YOL, lat: 40.98, lng: 29.03 });
    expect(istek.headers).toMatchObject({ Authorization: 'Bearer jeton-1', 'Content-Type': 'application/json; charset=utf-8' });
  });

  // The second body does not parse and the third parses without a `hata`; both fall back to the
  // status number.
  it.each([
    ['the answer’s hata', () => new Response(JSON.stringify({ hata: 'Paket bulunamadı.' }), { status: 404 }), 'Paket bulunamadı.'],
    ['the status without one', () => new Response('<html>', { status: 502 }), 'Kaydedilemedi (502)'],
    ['the status for an object without hata', () => new Response('{}', { status: 403 }), 'Kaydedilemedi (403)'],
  ])('a refusal fails with %s', async (_ad, cevap, metin) => {
    vi.stubGlobal('fetch', vi.fn(async () => cevap()));
    await expect(musteriKonumunuGonder(YOL, { lat: 40, lng: 29 })).rejects.toThrow(metin);
  });

  it('sends nothing without a signed-in admin', async () => {
    const al = vi.fn();
    vi.stubGlobal('fetch', al);
    // Just the user is taken away, so the refusal comes from the missing sign-in, before `fetch`
    // is reached.
    apiAyarla({ kullanici: () => null });
    await expect(musteriKonumunuGonder(YOL, { lat: 40, lng: 29 })).rejects.toThrow('Oturum açık değil.');
    expect(al).not.toHaveBeenCalled();
  });
});
