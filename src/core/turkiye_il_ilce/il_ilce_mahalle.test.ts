import { afterEach, describe, expect, it, vi } from 'vitest';
import { _ilTablosunuUnut, ilIlceMahalleYukle, ilTablosuCoz } from './il_ilce_mahalle';

afterEach(() => {
  vi.unstubAllGlobals();
  _ilTablosunuUnut();
});

describe('ilIlceMahalleYukle', () => {
  it('reads the asset once and keeps the asset order at every level', async () => {
    const metin = JSON.stringify({ Bursa: { Osmangazi: ['Yeni', 'Alacahırka'], Nilüfer: ['Ataevler'] }, Ankara: {} });
    const al = vi.fn(async () => new Response(metin));
    vi.stubGlobal('fetch', al);
    const t = await ilIlceMahalleYukle();
    expect([...t.keys()]).toEqual(['Bursa', 'Ankara']);
    expect([...t.get('Bursa')!.keys()]).toEqual(['Osmangazi', 'Nilüfer']);
    expect(t.get('Bursa')!.get('Osmangazi')).toEqual(['Yeni', 'Alacahırka']);
    expect(await ilIlceMahalleYukle()).toBe(t);
    expect(al).toHaveBeenCalledTimes(1);
    expect(String(al.mock.calls[0]?.[0 as never])).toMatch(/assets\/il_ilce_mahalle\.json$/);
  });

  it('fails on a missing asset and tries again on the next call', async () => {
    const al = vi.fn(async () => new Response('yok', { status: 404 }));
    vi.stubGlobal('fetch', al);
    await expect(ilIlceMahalleYukle()).rejects.toThrow('okunamadı');
    al.mockImplementation(async () => new Response('{"Bursa":{}}'));
    expect([...(await ilIlceMahalleYukle()).keys()]).toEqual(['Bursa']);
  });

  it.each(['', '[]', '{"Bursa":[]}', '{"Bursa":{"Nilüfer":"Ataevler"}}', '{"Bursa":{"Nilüfer":[1]}}'])(
    'refuses the malformed table %j',
    (metin) => {
      expect(() => ilTablosuCoz(metin)).toThrow('okunamadı');
    },
  );
});
