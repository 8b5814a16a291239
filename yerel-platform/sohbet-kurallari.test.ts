// Who may read and write support chats: the head's own tenant decides, for its messages too.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { haritaKodla, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { TelSorgu, TelYazim } from '../tel-sozlesmesi/protokol';
import type { YerelPlatform } from './sunucu';
import type { TestIstemcisi } from './test-istemcisi';
import { belgeleriYaz, oturumluIstemci, testPlatformu } from './test-ortami';

/**
 * Both signed-in accounts belong to T; D is the other tenant, whose chats the refusals are about.
 */
const T = 'razeroradi';
const D = 'ikinci';

/**
 * Opened once and shared by all cases; only the chat documents are set up again before each one.
 */
let platform: YerelPlatform;
let operator: TestIstemcisi;
let sahip: TestIstemcisi;

// Signing in comes first because the uid it returns names the yoneticiler document that gives the
// account its role. The two accounts share the tenant, but only sahip carries platformSahibi.
beforeAll(async () => {
  ({ platform } = await testPlatformu());
  const o = await oturumluIstemci(platform, 'operator@test.test');
  const s = await oturumluIstemci(platform, 'sahip@test.test');
  operator = o.istemci;
  sahip = s.istemci;
  belgeleriYaz(platform, {
    [`yoneticiler/${o.uid}`]: { rol: 'operator', aktif: true, firmaId: T },
    [`yoneticiler/${s.uid}`]: { rol: 'patron', aktif: true, firmaId: T, platformSahibi: true },
  });
});
afterAll(async () => {
  operator.kapat();
  sahip.kapat();
  await platform.kapat();
});

beforeEach(() => {
  // The group query finds messages under courier and business chats alike, whatever their parent.
  // Courier heads need clearing too, because a case may create one, as for kT3, where others count
  // on it being missing. Business heads are simply written again below.
  const eskiler = platform.depo
    .sorgula({ koleksiyon: 'mesajlar', grup: true, filtreler: [], siralar: [] })
    .concat(platform.depo.sorgula({ koleksiyon: 'kuryeSohbetleri', grup: false, filtreler: [], siralar: [] }))
    .map((b) => [b.yol, null] as const);
  // Has to run before the fixtures are written: many paths are the same, so afterwards it would
  // hit the fresh documents.
  belgeleriYaz(platform, Object.fromEntries(eskiler));
  // kT3 and kD2 get a courier but no head, so the tenant of their chats has to come from the
  // courier. kT2, used in one case below, gets neither.
  belgeleriYaz(platform, {
    'kuryeler/kT': { ad: 'Ali', firmaId: T },
    'kuryeler/kD': { ad: 'Veli', firmaId: D },
    'kuryeler/kD2': { ad: 'Can', firmaId: D },
    'kuryeler/kT3': { ad: 'Ece', firmaId: T },
    'isletmeler/iT': { ad: 'Köfteci', firmaId: T },
    'isletmeler/iD': { ad: 'Pideci', firmaId: D },
    'kuryeSohbetleri/kT': { firmaId: T, kuryeAdi: 'Ali', yonetimOkudu: false },
    'kuryeSohbetleri/kT/mesajlar/m1': { metin: 'Merhaba', gonderen: 'kurye' },
    'kuryeSohbetleri/kD': { firmaId: D, kuryeAdi: 'Veli', yonetimOkudu: false },
    'kuryeSohbetleri/kD/mesajlar/m1': { metin: 'Gizli', gonderen: 'kurye' },
    'isletmeler/iT/sohbetler/s1': { firmaId: T, baslik: 'Fatura' },
    'isletmeler/iD/sohbetler/s1': { firmaId: D, baslik: 'Fatura' },
    'isletmeler/iD/sohbetler/s1/mesajlar/m1': { metin: 'Gizli', gonderen: 'isletme' },
  });
  // Stored while its head was missing, so the store filed it under the default tenant.
  belgeleriYaz(platform, { 'kuryeSohbetleri/kD2/mesajlar/m1': { metin: 'Kalan', gonderen: 'kurye' } });
});

/**
 * Merges unless told otherwise. With birlestir false the key is left out altogether and the write
 * replaces the whole document, which is how one case drops firmaId from a head.
 */
const set = (yol: string, veri: BelgeVerisi, birlestir = true): TelYazim => ({ tur: 'set', yol, veri: haritaKodla(veri), ...(birlestir ? { birlestir: true } : {}) }) as TelYazim;
const sorgu = (koleksiyon: string): TelSorgu => ({ koleksiyon, grup: false, filtreler: [], siralar: [] });

/**
 * Each step holds one of the three keys, and dene picks the request by testing which one is there.
 * The writes of a yaz step travel in a single request, so a message and its head are judged
 * together.
 */
type Adim = { oku: string } | { sorgu: string } | { yaz: TelYazim[] };

/**
 * Gives "izin" for any reply that isn't an error, without looking at its content, and otherwise
 * the error code itself. A request that fails for another reason therefore can't pass as a
 * refusal.
 */
async function dene(i: TestIstemcisi, adim: Adim): Promise<string> {
  const m = await i.istek('oku' in adim ? { t: 'oku', yol: adim.oku } : 'sorgu' in adim ? { t: 'sorgu', sorgu: sorgu(adim.sorgu) } : { t: 'yaz', yazimlar: adim.yaz });
  return m.t === 'hata' ? m.kod : 'izin';
}

const RED = 'permission-denied';
/**
 * The tenant defaults to T whoever the courier is, so yanit('kD') tries to turn a head of D into
 * one of T, and yanit('kD2') tries to create a head under T for a courier of D.
 */
const yanit = (kurye: string, firmaId = T) => set(`kuryeSohbetleri/${kurye}`, { firmaId, kuryeAdi: 'Kurye', sonMesaj: 'Tamam', yonetimOkudu: true });
const mesaj = (bas: string) => set(`${bas}/mesajlar/yeni`, { metin: 'Tamam', gonderen: 'yonetici' }, false);

describe('an administrator of the tenant', () => {
  // The expected results follow sohbetYazilirMi. For kT3 the tenant before the write comes from
  // the courier and afterwards from the new head, T both times, so the reply passes. For kD2 the
  // courier already gives D before the write, so it is refused although the new head says T. A
  // head without firmaId belongs to nobody, which refuses kT2 whatever stood there before.
  it.each<[string, Adim, string]>([
    ['reads its own courier chat', { oku: 'kuryeSohbetleri/kT' }, 'izin'],
    ['lists its own courier chat messages', { sorgu: 'kuryeSohbetleri/kT/mesajlar' }, 'izin'],
    ['replies to its own courier chat', { yaz: [mesaj('kuryeSohbetleri/kT'), yanit('kT')] }, 'izin'],
    ['replies to its own business chat', { yaz: [mesaj('isletmeler/iT/sohbetler/s1'), set('isletmeler/iT/sohbetler/s1', { sonMesaj: 'Tamam' })] }, 'izin'],
    ['re-creates a deleted chat of its own courier', { yaz: [mesaj('kuryeSohbetleri/kT3'), yanit('kT3')] }, 'izin'],
    ['deletes its own chat', { yaz: [{ tur: 'sil', yol: 'kuryeSohbetleri/kT/mesajlar/m1' }, { tur: 'sil', yol: 'kuryeSohbetleri/kT' }] }, 'izin'],
    ["cannot read another tenant's courier head", { oku: 'kuryeSohbetleri/kD' }, RED],
    ["cannot read another tenant's messages", { oku: 'kuryeSohbetleri/kD/mesajlar/m1' }, RED],
    ["cannot list another tenant's messages", { sorgu: 'isletmeler/iD/sohbetler/s1/mesajlar' }, RED],
    ["cannot read a message left under another tenant's courier after its head went", { sorgu: 'kuryeSohbetleri/kD2/mesajlar' }, RED],
    ["cannot reply to another tenant's head, which would move it", { yaz: [yanit('kD')] }, RED],
    ["cannot add a message to another tenant's chat", { yaz: [mesaj('kuryeSohbetleri/kD')] }, RED],
    ["cannot create a head for another tenant's courier", { yaz: [yanit('kD2')] }, RED],
    ["cannot reply to another tenant's business chat", { yaz: [set('isletmeler/iD/sohbetler/s1', { sonMesaj: 'Tamam' })] }, RED],
    ['cannot move its own head to another tenant', { yaz: [set('kuryeSohbetleri/kT', { firmaId: D })] }, RED],
    ['cannot drop the tenant of its own head', { yaz: [set('kuryeSohbetleri/kT', { kuryeAdi: 'Ali' }, false)] }, RED],
    ['cannot leave a head without a tenant', { yaz: [set('kuryeSohbetleri/kT2', { yonetimOkudu: true })] }, RED],
    ["cannot delete another tenant's chat", { yaz: [{ tur: 'sil', yol: 'kuryeSohbetleri/kD' }] }, RED],
  ])('%s', async (_ad, adim, beklenen) => {
    expect(await dene(operator, adim)).toBe(beklenen);
  });
});

describe('a platform owner', () => {
  it("reads any tenant's chat but cannot change a head's tenant", async () => {
    expect(await dene(sahip, { oku: 'kuryeSohbetleri/kD/mesajlar/m1' })).toBe('izin');
    // The tenant change is tested before platformSahibi in sohbetYazilirMi, so being a platform
    // owner doesn't help here.
    expect(await dene(sahip, { yaz: [yanit('kD', T)] })).toBe(RED);
  });
});
