// Shared set-up of the local platform's tests: an in-memory platform on a free loopback port,
// documents written straight into the store, and signed-in protocol clients.
import { haritaKodla, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import { yerelPlatformuBaslat, type YerelPlatform, type YerelPlatformAyarlari } from './sunucu';
import { girisYap, TestIstemcisi } from './test-istemcisi';

export const TEST_SIFRESI = 'gizli-sifre-123';

export async function testPlatformu(ayar: Partial<YerelPlatformAyarlari> = {}): Promise<{ platform: YerelPlatform; gunluk: string[] }> {
  const gunluk: string[] = [];
  const platform = await yerelPlatformuBaslat({
    port: 0,
    veriKlasoru: ':bellek:',
    demo: false,
    // The demo's evening stands still unless a test asks for it to be played.
    demoCanli: false,
    indeksDosyasi: null,
    gunluk: (s) => gunluk.push(s),
    ...ayar,
  });
  return { platform, gunluk };
}

/** Writes documents server-side, bypassing the access rules. */
export function belgeleriYaz(platform: YerelPlatform, belgeler: Record<string, BelgeVerisi | null>): void {
  platform.depo.yaz(
    Object.entries(belgeler).map(([yol, veri]) => (veri === null ? { tur: 'sil', yol } : { tur: 'set', yol, veri: haritaKodla(veri) })),
  );
}

/** Opens an account (optionally with an administrator document) and a client signed in as it. */
export async function oturumluIstemci(
  platform: YerelPlatform,
  eposta: string,
  yonetici?: BelgeVerisi,
): Promise<{ uid: string; istemci: TestIstemcisi; idToken: string }> {
  const uid = platform.hesaplar.hesapBul(eposta)?.uid ?? (await platform.hesaplar.hesapAc(eposta, TEST_SIFRESI));
  if (yonetici) belgeleriYaz(platform, { [`yoneticiler/${uid}`]: yonetici });
  const oturum = await girisYap(platform.adres, eposta, TEST_SIFRESI);
  const istemci = await TestIstemcisi.baglan(platform.adres);
  const cevap = await istemci.kimlik(oturum.idToken);
  if (cevap.t !== 'tamam') throw new Error('kimlik kabul edilmedi');
  return { uid, istemci, idToken: oturum.idToken };
}
