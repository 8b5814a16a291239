/*
 * Drives the job board in a real browser against a local platform and compares what it shows with
 * figures worked out from that platform's stored documents. `pano` and `bekleyenler` sort those
 * documents with the application's own stage rules, and the chip, card and badge checks take their
 * expected values from them, so no demo count is written down here. Tests that approve orders or
 * add jobs get a fresh platform and share just the browser, while the layout tests share one
 * platform because they only read. Page state is polled, since changes reach it live and a little
 * after the store has them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { isGunuBasi } from '../src/core/is_gunu';
import { Paket } from '../src/features/paket/domain/paket';
import { Siparis } from '../src/features/siparis/domain/siparis';
import { asamaZamani, dikkatGerekir, IsAsamasi, paketAsamasi } from '../src/features/yonetici/data/acik_isler';
import { Timestamp } from '../tel-sozlesmesi/deger';
import { ataGecikmesiniAyarla } from '../yerel-platform/ata';
import type { DepoBelgesi } from '../yerel-platform/depo/tipler';
import type { YerelPlatform } from '../yerel-platform/sunucu';
import { belgeleriYaz } from '../yerel-platform/test-ortami';
import { DEMO_SIFRESI, formlaGir, gezinme, pencereAc, platformAc, tarayiciAc } from './yardimci';

const FIRMA = 'razeroradi';
const PATRON = 'patron@razeroradi.test';
const OPERATOR = 'operator@razeroradi.test';
const ONAYLA = 'İşletme adına onayla ve kurye çağır';
const ARAMA = 'Müşteri, telefon, adres, işletme, kurye…';
const TABLO_BASLIKLARI = ['İŞLETME', 'MÜŞTERI · ADRES', 'DURUM', 'KURYE', 'BU AŞAMADA', 'MESAFE · ÜCRET'];

/** Live updates and the first snapshots may take a moment on a busy machine. */
const BEKLE = { timeout: 10_000 };

/**
 * Labels and customer names go into regular expressions below, so characters with a meaning there
 * are escaped: "Ali (2)" must match its brackets literally and not open a group.
 */
const kacis = (metin: string) => metin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * For `isletmeler/a/paketler/p1` this gives `p1`. A path without a slash comes back whole, because
 * -1 + 1 starts the slice at 0.
 */
const sonKimlik = (yol: string) => yol.slice(yol.lastIndexOf('/') + 1);
/** `isletmeler/{isletmeId}/…` */
const isletmeKimligi = (yol: string) => yol.split('/')[1] ?? '';

/** Signs in through the form and opens the Paketler tab. */
async function paketlereGir(sayfa: Page, adres: string, eposta = PATRON): Promise<void> {
  await formlaGir(sayfa, adres, eposta);
  await gezinme(sayfa).getByText('Paketler', { exact: true }).click();
  await sayfa.getByRole('heading', { name: 'Paketler' }).waitFor();
}

/** The innermost block that holds `metin`: a card, a group header. */
const enIcKutu = (sayfa: Page, metin: string): Locator => sayfa.locator('div').filter({ hasText: metin }).last();
/**
 * `textContent` joins neighbouring elements without a space, so a card reads as title, number and
 * note run together, such as "Açık iş12Teslim edilmemiş her şey".
 */
const tekBosluk = async (l: Locator) => ((await l.textContent()) ?? '').replace(/\s+/g, ' ').trim();

/** A stage chip's count, as it reads after its label; also behind an open dialog. */
async function cipSayisi(sayfa: Page, etiket: string): Promise<number | null> {
  // An open dialog hides the rest of the page from role queries, which is why `includeHidden` is
  // needed. The label is matched at the start alone, because the count follows it in the button's
  // name.
  const cip = sayfa.getByRole('button', { name: new RegExp('^' + kacis(etiket)), includeHidden: true }).first();
  const metin = await cip.textContent();
  // Only digits at the very end count, so "Açık işler 12" gives 12. A chip without a number gives
  // null, which cannot be mistaken for a count of zero.
  const m = /(\d+)\s*$/.exec(metin ?? '');
  return m ? Number(m[1]) : null;
}

// ---- what the board should show, worked out from the platform's own documents ----

function kiraciBelgeleri(platform: YerelPlatform, koleksiyon: string): DepoBelgesi[] {
  // `grup` searches the collection of that name under every business at once, and the filter then
  // keeps the documents of the one tenant.
  return platform.depo.sorgula({ koleksiyon, grup: true, filtreler: [{ alan: ['firmaId'], op: '==', deger: FIRMA }], siralar: [] });
}

const paketOku = (b: DepoBelgesi) => Paket.fromVeri(sonKimlik(b.yol), b.veri);

interface Bekleyen {
  yol: string;
  siparis: Siparis;
}

function bekleyenler(platform: YerelPlatform): Bekleyen[] {
  // The tests pick orders by index, so the list is sorted by path to make the choice repeatable.
  // `Siparis.fromDoc` expects a document with an `id` and a `data()` function, and the stored
  // record is wrapped to look like one.
  return kiraciBelgeleri(platform, 'siparisler')
    .filter((b) => b.veri.durum === 'yeni')
    .map((b) => ({ yol: b.yol, siparis: Siparis.fromDoc({ id: sonKimlik(b.yol), data: () => b.veri }) }))
    .sort((a, b) => (a.yol < b.yol ? -1 : 1));
}

interface Pano {
  sayilar: Map<IsAsamasi, number>;
  /** Jobs needing attention: the "Paketler" badge. */
  takilan: number;
  restoranaGiden: number;
  /** Average delivery of today's delivered packages, whole seconds in ms. */
  ortalamaTeslim: number | null;
}

function pano(platform: YerelPlatform, simdi = new Date()): Pano {
  // Each stage starts at zero, so a stage without jobs is still present in the map.
  const sayilar = new Map<IsAsamasi, number>(IsAsamasi.hepsi.map((a) => [a, 0]));
  const say = (a: IsAsamasi) => sayilar.set(a, (sayilar.get(a) ?? 0) + 1);
  let takilan = 0;
  let restoranaGiden = 0;
  let saniyeler = 0;
  let teslimler = 0;
  for (const { siparis } of bekleyenler(platform)) {
    // A pending order counts in the approval stage whatever its age; the age decides only whether
    // it needs attention as well.
    say(IsAsamasi.onay);
    if (dikkatGerekir(IsAsamasi.onay, siparis.olusturulmaTarihi, simdi)) takilan++;
  }
  // Closed packages are measured against the start of the business day, taken from the same
  // `simdi` as the stages so that one calculation uses a single moment.
  const gunBasi = isGunuBasi(simdi).getTime();
  for (const belge of kiraciBelgeleri(platform, 'paketler')) {
    const paket = paketOku(belge);
    const asama = paketAsamasi(paket, simdi);
    // A package for which `paketAsamasi` names no stage is left out of every figure.
    if (!asama) continue;
    // Open packages count however old they are, so a job left over from yesterday stays on the
    // board. Finished ones go to the branch below, which looks at the day.
    if (paket.durum.acik) {
      say(asama);
      // The age of a package is measured from its stage time, not from its creation as with an
      // order, so one that has just moved on starts afresh.
      if (dikkatGerekir(asama, asamaZamani(paket), simdi)) takilan++;
      // A package already with a courier but still in status `atandi` is on its way to the
      // restaurant. The stuck stage is included because an assignment that has not moved ends up
      // there.
      if ((asama === IsAsamasi.kuryede || asama === IsAsamasi.takilan) && paket.durum.kod === 'atandi') restoranaGiden++;
    } else if ((paket.olusturulmaTarihi?.getTime() ?? -Infinity) >= gunBasi) {
      // Reached only by packages created since the day began; a missing creation time counts as
      // minus infinity and so falls outside today.
      say(asama);
      // Cancelled packages add nothing to the delivery average, and neither does a delivered one
      // whose duration is unknown.
      const sure = asama === IsAsamasi.teslim ? paket.teslimSuresi() : null;
      if (sure !== null) {
        // Each duration is cut to whole seconds before adding, and the average is cut again at the
        // end. 61,900 ms and 120,500 ms become 61 + 120 = 181 seconds, then 90 seconds, returned
        // as 90,000 ms.
        saniyeler += Math.trunc(sure / 1000);
        teslimler++;
      }
    }
  }
  // Without a measured delivery the average is null rather than a division by zero, and the
  // summary card then drops that part of its note.
  return { sayilar, takilan, restoranaGiden, ortalamaTeslim: teslimler === 0 ? null : Math.trunc(saniyeler / teslimler) * 1000 };
}

const sayi = (p: Pano, a: IsAsamasi) => p.sayilar.get(a) ?? 0;

/**
 * Minutes are rounded down and whole hours lose their minute part: 45 minutes give "45 dk", 60
 * give "1 sa" and 95 give "1 sa 35 dk".
 */
function sure(ms: number): string {
  const dk = Math.floor(ms / 60_000);
  if (dk < 60) return `${dk} dk`;
  return dk % 60 === 0 ? `${Math.floor(dk / 60)} sa` : `${Math.floor(dk / 60)} sa ${dk % 60} dk`;
}

/**
 * Pairs each chip's label with the way its number is worked out. Both the expected and the
 * displayed lists are built from this array, so they agree in order; the first chip is the sum
 * over the open stages.
 */
const CIPLER: readonly [string, (p: Pano) => number][] = [
  ['Açık işler', (p) => IsAsamasi.acik.reduce((t, a) => t + sayi(p, a), 0)],
  ...IsAsamasi.acik.map((a): [string, (p: Pano) => number] => [a.etiket, (p) => sayi(p, a)]),
  ['Teslim · bugün', (p) => sayi(p, IsAsamasi.teslim)],
  ['İptal · bugün', (p) => sayi(p, IsAsamasi.iptal)],
];

/**
 * The board is worked out anew at each call. Call it after the documents have changed, since an
 * earlier result would describe the state before the approval.
 */
const beklenenCipler = (platform: YerelPlatform) => {
  const p = pano(platform);
  return CIPLER.map(([etiket, f]) => `${etiket} ${f(p)}`);
};
const gorunenCipler = async (sayfa: Page) => Promise.all(CIPLER.map(async ([etiket]) => `${etiket} ${await cipSayisi(sayfa, etiket)}`));

/** The order's package, made under "sp-" + the order id. */
const paketYolu = (b: Bekleyen) => `isletmeler/${isletmeKimligi(b.yol)}/paketler/sp-${b.siparis.id}`;

/** Every package of the tenant made from the order. */
const siparisinPaketleri = (platform: YerelPlatform, b: Bekleyen) =>
  kiraciBelgeleri(platform, 'paketler').filter((p) => p.veri.siparisId === b.siparis.id);

/**
 * The snack bar's first line for the package the approval left behind (an out-of-area warning
 * would follow on a second). A read-back after a time-out knows no offered courier's name.
 */
function onayMetni(platform: YerelPlatform, paket: DepoBelgesi, geriOkuma = false): string {
  // The wording follows the stored status: assigned with a known name, offered to a courier, or
  // otherwise waiting in the pool. It must therefore be built from the package as it stands after
  // the approval.
  const v = paket.veri;
  let metin: string;
  if (v.durum === 'atandi' && typeof v.kuryeAdi === 'string' && v.kuryeAdi !== '') metin = `Onaylandı, ${v.kuryeAdi} kuryesine atandı 🏍️`;
  else if (v.durum === 'teklif_edildi') {
    // An offered package carries just the courier's id, so the name is looked up in the courier's
    // own document. On a read-back, or when no name is found, the text falls back to "Bir kurye".
    const ad = geriOkuma ? null : platform.depo.oku(`kuryeler/${String(v.teklifKuryeId)}`)?.veri.ad;
    metin = `Onaylandı. ${typeof ad === 'string' && ad !== '' ? ad : 'Bir kurye'} kuryesine teklif edildi — kabulü bekleniyor.`;
  } else metin = 'Onaylandı, paket açıldı. Şu an uygun kurye yok — havuzda bekliyor.';
  return metin;
}

/** Narrows the board to the order by its phone and opens its dialog from its row. */
async function siparisiAc(sayfa: Page, b: Bekleyen): Promise<Locator> {
  // The search text stays in the field after the dialog closes, so later checks in the same test
  // see the board narrowed to this order.
  await sayfa.getByPlaceholder(ARAMA).fill(b.siparis.telefon);
  await sayfa.getByText(b.siparis.musteriAdi, { exact: true }).click();
  // The dialog is found by the order's id, which ties it to this order. Waiting for the phone
  // number makes sure its details are drawn before a button is pressed.
  const diyalog = sayfa.getByRole('dialog').filter({ hasText: b.siparis.id });
  await diyalog.getByText(b.siparis.telefon, { exact: true }).waitFor();
  return diyalog;
}

async function paketiBekle(platform: YerelPlatform, b: Bekleyen): Promise<DepoBelgesi> {
  // The package appears in the store some time after the click. The cast on the next line relies
  // on this poll having ended with a document.
  await expect.poll(() => platform.depo.oku(paketYolu(b)), BEKLE).not.toBeNull();
  return platform.depo.oku(paketYolu(b)) as DepoBelgesi;
}

describe('the Paketler board', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => {
    await tarayici?.close();
  });
  // Each test starts its own platform, because approvals and added jobs would shift the counts of
  // the next one.
  afterEach(async () => {
    await platform?.kapat();
  });

  it("lists the demo owner's open jobs by stage, with the counts on the chips, the group headers and the summary cards", async () => {
    platform = await platformAc({ demo: true, demoSifre: DEMO_SIFRESI });
    const { sayfa, engellenenler } = await pencereAc(tarayici, 1280);
    await paketlereGir(sayfa, platform.adres);

    // The expected list is worked out once when this line runs, while the page is read again at
    // each try until the live data has arrived.
    await expect.poll(() => gorunenCipler(sayfa), BEKLE).toEqual(beklenenCipler(platform));
    const p = pano(platform);
    // The demo has jobs in every stage, so no count here can pass by being zero.
    for (const a of IsAsamasi.hepsi) expect(sayi(p, a)).toBeGreaterThan(0);

    const acik = IsAsamasi.acik.reduce((t, a) => t + sayi(p, a), 0);
    // These three open stages come before a courier has the package. The cards and group headers
    // take the remaining open jobs as being with a courier.
    const ulasmadi = sayi(p, IsAsamasi.onay) + sayi(p, IsAsamasi.mutfak) + sayi(p, IsAsamasi.kuryeBekliyor);
    const teslimNotu = [p.ortalamaTeslim === null ? null : `ortalama ${sure(p.ortalamaTeslim)}`, `${sayi(p, IsAsamasi.iptal)} iptal`];
    const kartlar = [
      ['Açık iş', acik, 'Teslim edilmemiş her şey'],
      ['Kuryeye ulaşmadı', ulasmadi, `${sayi(p, IsAsamasi.onay)} onay · ${sayi(p, IsAsamasi.mutfak)} mutfak · ${sayi(p, IsAsamasi.kuryeBekliyor)} kurye bekliyor`],
      ['Kuryede', acik - ulasmadi, `${p.restoranaGiden} restorana gidiyor · ${acik - ulasmadi - p.restoranaGiden} yolda`],
      ['Bugün teslim', sayi(p, IsAsamasi.teslim), teslimNotu.filter((n) => n !== null).join(' · ')],
    ] as const;
    // The note is distinctive enough to find the card, and the innermost block containing it has
    // to read exactly as title, count and note.
    for (const [baslik, adet, not] of kartlar) expect(await tekBosluk(enIcKutu(sayfa, not))).toBe(`${baslik}${adet}${not}`);

    // The default view: jobs not yet with a courier, then those with one.
    expect(await tekBosluk(enIcKutu(sayfa, '— eşiği aşan üstte'))).toBe(`Kuryeye ulaşmadı${ulasmadi}— eşiği aşan üstte`);
    expect(await tekBosluk(enIcKutu(sayfa, '— takılan üstte'))).toBe(`Kuryede${acik - ulasmadi}— takılan üstte`);
    const [ust, alt] = await Promise.all([enIcKutu(sayfa, '— eşiği aşan üstte').boundingBox(), enIcKutu(sayfa, '— takılan üstte').boundingBox()]);
    // The vertical positions prove the order of the two groups, which their texts alone would not.
    // A header without a box makes the check fail.
    expect(ust && alt && ust.y < alt.y).toBe(true);
    expect(engellenenler).toEqual([]);
  });

  it('counts the jobs needing attention on the red "Paketler" badge, and follows new stuck jobs live', async () => {
    platform = await platformAc({ demo: true, demoSifre: DEMO_SIFRESI });
    const { sayfa } = await pencereAc(tarayici, 1280);
    await paketlereGir(sayfa, platform.adres);
    const rozet = gezinme(sayfa).getByRole('tab', { name: /Paketler/ }).locator('.MuiBadge-badge');
    // Badge and store are read in the same try, because jobs may cross their attention threshold
    // as time passes; a number stored earlier could be out of date by then.
    const rozetVePano = async () => ({ rozet: Number(await rozet.textContent()), panodan: pano(platform).takilan });
    await expect.poll(rozetVePano, BEKLE).toSatisfy(({ rozet, panodan }) => rozet === panodan);
    const once = pano(platform).takilan;
    expect(once).toBeGreaterThan(0);

    // An order waiting 25 minutes and an assignment that has not moved for 20, at a business
    // and with a courier of the demo.
    const ornek = kiraciBelgeleri(platform, 'paketler').find((b) => typeof b.veri.kuryeAdi === 'string');
    // The added jobs need an existing business and courier, which are borrowed from a demo package
    // that has one.
    if (!ornek) throw new Error('demo paketi yok');
    // The first two segments name the business: `isletmeler/a/paketler/p1` becomes `isletmeler/a`.
    const isletmeYolu = ornek.yol.split('/').slice(0, 2).join('/');
    const dakikaOnce = (dk: number) => Timestamp.fromMillis(Date.now() - dk * 60_000);
    belgeleriYaz(platform, {
      [`${isletmeYolu}/siparisler/rozetSiparisi`]: {
        musteriAdi: 'Rozet Siparişi',
        durum: 'yeni',
        kapandi: false,
        firmaId: FIRMA,
        olusturulmaTarihi: dakikaOnce(25),
      },
      [`${isletmeYolu}/paketler/rozetPaketi1`]: {
        musteriAdi: 'Rozet Paketi',
        durum: 'atandi',
        kuryeId: ornek.veri.kuryeId ?? null,
        kuryeAdi: ornek.veri.kuryeAdi ?? null,
        firmaId: FIRMA,
        olusturulmaTarihi: dakikaOnce(30),
        guncellenmeTarihi: dakikaOnce(20),
      },
    });
    // Checks the test's own data first: both added jobs must be past their thresholds, otherwise
    // the badge could agree with the store without having moved.
    expect(pano(platform).takilan).toBe(once + 2);
    await expect.poll(rozetVePano, BEKLE).toSatisfy(({ rozet, panodan }) => rozet === panodan);
  });

  it('approves a pending order from its dialog: the outcome in a snack bar, then its package on the board without a reload', async () => {
    platform = await platformAc({ demo: true, demoSifre: DEMO_SIFRESI });
    const { sayfa } = await pencereAc(tarayici, 1280);
    await paketlereGir(sayfa, platform.adres);
    const bekleyen = bekleyenler(platform)[0] as Bekleyen;
    // A mark on the page's window is gone after any reload.
    await sayfa.evaluate(() => Object.assign(window, { yenidenYuklenmedi: true }));

    const diyalog = await siparisiAc(sayfa, bekleyen);
    await diyalog.getByRole('button', { name: ONAYLA }).click();
    // The snack bar's text depends on what the approval stored, so the package has to exist before
    // the expected text can be built.
    const paket = await paketiBekle(platform, bekleyen);
    await sayfa.getByText(onayMetni(platform, paket)).waitFor();
    await diyalog.waitFor({ state: 'detached' });

    // The order left the pending stage; its package stands in the stage its courier gives it.
    const asama = paketAsamasi(paketOku(paket), new Date());
    // Whether a courier is found depends on the demo data, so two outcomes are accepted: waiting
    // for a courier or already with one.
    expect([IsAsamasi.kuryeBekliyor, IsAsamasi.kuryede]).toContain(asama);
    await expect.poll(() => gorunenCipler(sayfa), BEKLE).toEqual(beklenenCipler(platform));
    await sayfa.getByRole('button', { name: /^Onay bekliyor/ }).click();
    // The phone number is still in the search field, so once the order has gone the pending stage
    // shows the message for an empty search result.
    await sayfa.getByText('Arama / süzgeçle eşleşen iş yok.').waitFor();
    await sayfa.getByRole('button', { name: new RegExp('^' + kacis(asama?.etiket ?? '')) }).click();
    // A narrow row puts neighbourhood and courier after the customer's name, separated by " · ",
    // while the wide table shows the name alone. The optional tail accepts both.
    await sayfa.getByText(new RegExp(`^${kacis(bekleyen.siparis.musteriAdi)}( · .*)?$`)).waitFor();
    expect(await sayfa.evaluate(() => 'yenidenYuklenmedi' in window)).toBe(true);
    // The search goes by the order's id and not by path, so a second package stored under another
    // name would show up here.
    expect(siparisinPaketleri(platform, bekleyen).map((b) => b.yol)).toEqual([paketYolu(bekleyen)]);
  });
});

describe('approving the same order twice', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;
  // Holds the function that undoes a delayed answer, so that the cleanup can run it even when the
  // test fails halfway.
  let geriAl: (() => void) | null = null;

  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => {
    await tarayici?.close();
  });
  afterEach(async () => {
    // The delay is lifted before the platform closes, and the variable is cleared so that a later
    // cleanup does not run the same undo again.
    geriAl?.();
    geriAl = null;
    await platform?.kapat();
  });

  it('answers a second page still showing the order with the same one package', async () => {
    platform = await platformAc({ demo: true, demoSifre: DEMO_SIFRESI });
    // Two separate windows are signed in as different users, the owner and the operator, so the
    // second approval comes from someone else.
    const [ilk, ikinci] = await Promise.all([pencereAc(tarayici, 1280), pencereAc(tarayici, 1280)]);
    await Promise.all([paketlereGir(ilk.sayfa, platform.adres, PATRON), paketlereGir(ikinci.sayfa, platform.adres, OPERATOR)]);
    const bekleyen = bekleyenler(platform)[1] as Bekleyen;
    // Counted before the first approval, so that the final check can ask for exactly one more.
    const paketSayisi = kiraciBelgeleri(platform, 'paketler').length;
    // Both dialogs must be open before the first approval, since the order leaves the board
    // afterwards and its row could no longer be clicked on the second page.
    const [ilkDiyalog, ikinciDiyalog] = await Promise.all([siparisiAc(ilk.sayfa, bekleyen), siparisiAc(ikinci.sayfa, bekleyen)]);

    await ilkDiyalog.getByRole('button', { name: ONAYLA }).click();
    const paket = await paketiBekle(platform, bekleyen);
    const metin = onayMetni(platform, paket);
    await ilk.sayfa.getByText(metin).waitFor();
    // The second page has seen the order leave, but its dialog still offers the approval.
    await expect.poll(() => cipSayisi(ikinci.sayfa, 'Onay bekliyor'), BEKLE).toBe(sayi(pano(platform), IsAsamasi.onay));
    await ikinciDiyalog.getByRole('button', { name: ONAYLA }).click();
    // The second approval has to report the same text as the first, built from the one stored
    // package; an error or a different outcome would not match.
    await ikinci.sayfa.getByText(metin).waitFor();

    expect(siparisinPaketleri(platform, bekleyen).map((b) => b.yol)).toEqual([paketYolu(bekleyen)]);
    // The total catches an extra package that does not carry the order's id, which the check above
    // would miss.
    expect(kiraciBelgeleri(platform, 'paketler')).toHaveLength(paketSayisi + 1);
  });

  it('reads the package back when the answer does not come within 15 seconds, and reports the approval', async () => {
    platform = await platformAc({ demo: true, demoSifre: DEMO_SIFRESI });
    const { sayfa } = await pencereAc(tarayici, 1280);
    await paketlereGir(sayfa, platform.adres);
    const bekleyen = bekleyenler(platform)[2] as Bekleyen;
    const paketSayisi = kiraciBelgeleri(platform, 'paketler').length;
    const diyalog = await siparisiAc(sayfa, bekleyen);

    // The work is done at once; the answer is held well past the panel's deadline.
    geriAl = ataGecikmesiniAyarla({ cevaptanOnceMs: 30_000 });
    // Time is taken before the click, so the measured span covers the whole wait for the answer.
    const basla = Date.now();
    await diyalog.getByRole('button', { name: ONAYLA }).click();
    const paket = await paketiBekle(platform, bekleyen);
    const mesgul = diyalog.getByRole('button', { name: 'Onaylanıyor...' });
    // The package is already stored at this point while the answer is still held, so the dialog
    // must stay busy and offer neither a second approval nor closing.
    expect(await mesgul.isDisabled()).toBe(true);
    expect(await diyalog.getByRole('button', { name: 'Kapat' }).isDisabled()).toBe(true);

    // The wait of 25 seconds lies between the panel's 15-second deadline and the answer held for
    // 30. The third argument selects the wording without the name of an offered courier.
    await sayfa.getByText(onayMetni(platform, paket, true)).waitFor({ timeout: 25_000 });
    const gecen = Date.now() - basla;
    // At least 15 seconds shows that the panel waited out its deadline, and under 30 shows that
    // the message came from the read-back and not from the delayed answer.
    expect(gecen).toBeGreaterThanOrEqual(15_000);
    expect(gecen).toBeLessThan(30_000);
    await diyalog.waitFor({ state: 'detached' });
    expect(await sayfa.getByText(/Sunucu 15 sn içinde cevap vermedi/).count()).toBe(0);
    expect(siparisinPaketleri(platform, bekleyen).map((b) => b.yol)).toEqual([paketYolu(bekleyen)]);
    expect(kiraciBelgeleri(platform, 'paketler')).toHaveLength(paketSayisi + 1);
  }, 60_000);
});

describe('the job list by its own width', () => {
  let tarayici: Browser;
  let platform: YerelPlatform;

  beforeAll(async () => {
    // These tests change no data, so one platform serves all the widths.
    [tarayici, platform] = await Promise.all([tarayiciAc(), platformAc({ demo: true, demoSifre: DEMO_SIFRESI })]);
  });
  afterAll(async () => {
    await tarayici?.close();
    await platform?.kapat();
  });

  // At 1280 the extended rail (256) and the padding (2 × 24) leave the list 975 pixels: under
  // the 1050 it needs for the table.
  it.each([
    { pencere: 390, tablo: false, duzen: 'two-line rows' },
    { pencere: 1280, tablo: false, duzen: 'two-line rows' },
    { pencere: 1440, tablo: true, duzen: 'the table under its header line' },
  ])('at $pencere pixels shows $duzen', async ({ pencere, tablo }) => {
    const { sayfa, baglam } = await pencereAc(tarayici, pencere);
    await paketlereGir(sayfa, platform.adres);
    // A package on the road, with its neighbourhood and courier.
    const belge = kiraciBelgeleri(platform, 'paketler').find(
      (b) => b.veri.durum === 'yolda' && typeof b.veri.kuryeAdi === 'string' && b.veri.teslimatMahalle !== '',
    );
    // Without such a package the layout checks would have nothing to look at, so its absence stops
    // the test with a clear message instead of a time-out.
    if (!belge) throw new Error('demo yolda paketi yok');
    const paket = paketOku(belge);
    await sayfa.getByPlaceholder(ARAMA).fill(paket.telefon);
    // Narrow rows join customer, neighbourhood and courier into one text, whereas the table gives
    // each its own cell. An exact match on the joined text therefore tells the two layouts apart.
    const darSatir = sayfa.getByText(`${paket.musteriAdi} · ${paket.teslimatMahalle} · 🏍️ ${paket.kuryeAdi ?? ''}`, { exact: true });
    const aciklama = sayfa.getByText('Müşteriye gidiyor', { exact: true });
    // Rows carry the rows' stylesheet: one flex line with the stage stripe on its left.
    const satirStili = () =>
      sayfa
        .locator('[data-is-satiri]')
        .first()
        .evaluate((e) => [getComputedStyle(e).display, getComputedStyle(e).borderLeftWidth]);

    if (tablo) {
      await aciklama.waitFor();
      const basliklar = await Promise.all(TABLO_BASLIKLARI.map((b) => sayfa.getByText(b, { exact: true }).boundingBox()));
      const satir = await sayfa.getByText(paket.musteriAdi, { exact: true }).boundingBox();
      // One header line, its columns left to right, above the row.
      const ustler = basliklar.map((k) => Math.round(k?.y ?? -1));
      // Rounding removes fractions of a pixel; a single distinct value then means that the six
      // headers stand on one line.
      expect(new Set(ustler).size).toBe(1);
      // A row without a box counts as minus infinity, which makes the comparison fail instead of
      // passing unnoticed.
      expect((ustler[0] ?? Infinity) < (satir?.y ?? -Infinity)).toBe(true);
      const soller = basliklar.map((k) => k?.x ?? 0);
      // Compares the left edges with a sorted copy, as sorting in place would change the list
      // being checked.
      expect(soller).toEqual([...soller].sort((a, b) => a - b));
      for (const hucre of [paket.teslimatMahalle, paket.isletmeAdi, 'Yolda', paket.kuryeAdi ?? '']) {
        expect(await sayfa.getByText(hucre, { exact: true }).isVisible()).toBe(true);
      }
      expect(await darSatir.count()).toBe(0);
      expect(await satirStili()).toEqual(['flex', '4px']);
    } else {
      await darSatir.waitFor();
      expect(await sayfa.getByText('Yolda', { exact: true }).isVisible()).toBe(true);
      expect(await sayfa.getByText(paket.isletmeAdi, { exact: true }).isVisible()).toBe(true);
      expect(await aciklama.count()).toBe(0);
      // Looks for each header by its exact text, so a single column title left over in the narrow
      // layout is enough to fail.
      for (const b of TABLO_BASLIKLARI) expect(await sayfa.getByText(b, { exact: true }).count()).toBe(0);
      expect(await satirStili()).toEqual(['flex', '4px']);
    }
    await baglam.close();
  });

  it('wakes the toolkit buttons of a row the mouse moves over, not of rows scrolled under a resting mouse', async () => {
    const { sayfa, baglam } = await pencereAc(tarayici, 1280);
    await paketlereGir(sayfa, platform.adres);
    const satir = sayfa.locator('[data-is-satiri]');
    await satir.first().waitFor();
    // Counts toolkit buttons inside rows. The zero expected next means that rows are first drawn
    // without them, before the mouse has touched the list.
    const uyananlar = () => sayfa.locator('[data-is-satiri] .MuiButtonBase-root').count();
    expect(await uyananlar()).toBe(0);

    const kutu = await satir.first().boundingBox();
    if (!kutu) throw new Error('satır yok');
    // The mouse stops near the left edge at half the row's height; from here on it rests at this
    // spot while the list moves.
    await sayfa.mouse.move(kutu.x + 40, kutu.y + kutu.height / 2);
    await sayfa.locator('[data-is-satiri] .MuiButtonBase-root').first().waitFor();
    const ilk = await uyananlar();
    expect(ilk).toBeGreaterThan(0);

    // Rows pass under the mouse while the wheel scrolls: none of them wakes.
    for (let i = 0; i < 4; i++) {
      // Four turns of 150 pixels ask for 600 pixels of scrolling. The pause after each gives a
      // wrongly woken row time to appear before the count is taken.
      await sayfa.mouse.wheel(0, 150);
      await sayfa.waitForTimeout(120);
    }
    expect(await uyananlar()).toBe(ilk);
    // Moving it again wakes the row now under it.
    await sayfa.mouse.move(kutu.x + 60, kutu.y + kutu.height / 2);
    // The count has to rise above the one taken after the first row woke, so buttons that were
    // already there cannot satisfy it.
    await expect.poll(uyananlar).toBeGreaterThan(ilk);
    await baglam.close();
  });
});
