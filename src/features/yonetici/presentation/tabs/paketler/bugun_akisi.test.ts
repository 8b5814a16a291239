// Today's query against the in-process local platform, which refuses queries that the project's
// index file does not serve.
import { resolve } from 'node:path';
import WebSocket from 'ws';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { platformuBaslat, platformuKapat, Timestamp, yetki, type BelgeVerisi } from '../../../../../platform';
import { yerelPlatformuBaslat, type YerelPlatform } from '../../../../../../yerel-platform/sunucu';
import { belgeleriYaz } from '../../../../../../yerel-platform/test-ortami';
import { bekle, bellekDepolamasi, TEST_SIFRESI } from '../../../../../platform/yerel/test_ortami';
import { sonListe, type CanliDurum } from '../../../data/canli_liste';
import type { AcikPaket } from '../../../../paket/domain/paket';
import { bugunAkisiniKur } from './bugun_akisi';

let platform: YerelPlatform;
const SAAT = 3_600_000;

beforeAll(async () => {
  platform = await yerelPlatformuBaslat({
    port: 0,
    veriKlasoru: ':bellek:',
    demo: false,
    indeksDosyasi: resolve(__dirname, '../../../../../../firestore.indexes.json'),
    gunluk: () => {},
  });
  await platformuBaslat({ yerelAdres: platform.adres, apiAdresi: platform.adres, WebSocket, depolama: bellekDepolamasi() });
  const uid = await platform.hesaplar.hesapAc('sahip@platform.test', TEST_SIFRESI);
  belgeleriYaz(platform, { [`yoneticiler/${uid}`]: { rol: 'patron', aktif: true, firmaId: 'razeroradi', platformSahibi: true } });
  await yetki.signInWithEmailAndPassword('sahip@platform.test', TEST_SIFRESI);
});

afterAll(async () => {
  await platformuKapat();
  await platform.kapat();
});

it("holds exactly the tenant's packages of today that the board counts as finished, and follows them", async () => {
  const gunBasi = new Date(Date.now() - 5 * SAAT);
  const bugun = Timestamp.fromMillis(Date.now() - SAAT);
  const dun = Timestamp.fromMillis(gunBasi.getTime() - 1);
  const p = (durum: unknown, olusturulmaTarihi = bugun, firmaId = 'razeroradi'): BelgeVerisi => ({ firmaId, durum, olusturulmaTarihi });
  belgeleriYaz(platform, {
    'isletmeler/i1': { ad: 'Bir', firmaId: 'razeroradi' },
    'isletmeler/i1/paketler/teslim': p('teslim_edildi'),
    'isletmeler/i1/paketler/iptal': p('iptal'),
    'isletmeler/i1/paketler/gunBasinda': p('teslim_edildi', Timestamp.fromDate(gunBasi)),
    'isletmeler/i1/paketler/dunTeslim': p('teslim_edildi', dun),
    'isletmeler/i1/paketler/acik': p('olusturuldu'),
    'isletmeler/i1/paketler/yolda': p('yolda'),
    // Unknown and missing codes read as open.
    'isletmeler/i1/paketler/bilinmeyen': p('kayip'),
    'isletmeler/i1/paketler/durumsuz': { firmaId: 'razeroradi', olusturulmaTarihi: bugun },
    'isletmeler/i2/paketler/baskaFirma': p('teslim_edildi', bugun, 'ikinci'),
  });
  let durum: CanliDurum<readonly AcikPaket[]> = { state: 'loading', sonVeri: null };
  const kapat = bugunAkisiniKur(gunBasi, (d) => (durum = d));
  const idler = () => (durum.state === 'hasData' ? sonListe(durum).map((a) => a.ref.id).sort() : durum.state);
  try {
    await bekle(() => durum.state !== 'loading');
    expect(idler()).toEqual(['gunBasinda', 'iptal', 'teslim']);

    belgeleriYaz(platform, { 'isletmeler/i1/paketler/yolda': p('teslim_edildi'), 'isletmeler/i1/paketler/iptal': p('yolda') });
    await bekle(() => idler().includes('yolda'));
    expect(idler()).toEqual(['gunBasinda', 'teslim', 'yolda']);
  } finally {
    kapat();
  }
});
