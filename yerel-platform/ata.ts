// POST /ata: turns a pending order into its package ("sp-" + the order id), or opens an urgent
// package under an id the panel chose, and offers or assigns a courier of the business's tenant.
// Everything happens in one store transaction, so a repeated or concurrent call for the same order
// finds the package already there and answers with it.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { AlanDonusumu, haritaKodla, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { TelYazim } from '../tel-sozlesmesi/protokol';
import { ApiHatasi, jsonNesnesi, yoneticiArayan, type ApiBaglami } from './api-arayan';
import { kuryeSec, maksAktifPaket, yaricapDisiMi, type Secim } from './ata-secim';
import type { DepoIslemi } from './depo/tipler';

/**
 * Business, order and package ids are joined into store paths further down, so the patterns leave
 * out "/": an id cannot add a path segment. This one is also reused for a courier id read back
 * from a stored package.
 */
const ISLETME_ID = /^[A-Za-z0-9_-]{1,128}$/;
/**
 * At most 64 characters, so the derived package id "sp-" plus the order id has at most 67 and
 * still fits the 80 that PAKET_ID allows.
 */
const SIPARIS_ID = /^[A-Za-z0-9_-]{1,64}$/;
const PAKET_ID = /^[A-Za-z0-9_-]{8,80}$/;
const EN_UZUN_METIN = 2000;

/** What the panel reads from a 200 answer. */
export interface AtaCevabi {
  durum: string;
  paketId: string;
  kurye?: string;
  teklifEdilenKurye?: string;
  yaricapDisi: boolean;
}

/**
 * A switch for tests of the panel's time-outs: wait before doing anything, wait after the work
 * before answering, or send the head and wait before the body. `ATA_GECIKMESI_MS` in the
 * environment sets the wait before answering when the platform starts.
 */
export interface AtaGecikmesi {
  islemdenOnceMs: number;
  cevaptanOnceMs: number;
  govdeOncesiMs: number;
}

/**
 * Text that is no number becomes NaN and counts as no wait, as do a negative value and an infinite
 * one; "250" gives a wait of 250 ms before the answer.
 */
const ortamGecikmesi = Number(process.env.ATA_GECIKMESI_MS ?? '0');
const gecikme: AtaGecikmesi = {
  islemdenOnceMs: 0,
  cevaptanOnceMs: Number.isFinite(ortamGecikmesi) && ortamGecikmesi > 0 ? ortamGecikmesi : 0,
  govdeOncesiMs: 0,
};

/** Sets the waits for this process; returns a function that puts the previous ones back. */
export function ataGecikmesiniAyarla(yeni: Partial<AtaGecikmesi>): () => void {
  // A copy is needed because the shared object is changed in place; the returned function puts all
  // three waits back, not just the ones that were passed in.
  const onceki = { ...gecikme };
  Object.assign(gecikme, yeni);
  return () => void Object.assign(gecikme, onceki);
}

const bekle = (ms: number) => new Promise<void>((coz) => setTimeout(coz, ms));

/**
 * Absent and null both read as an empty text. Another type is refused instead of converted, so a
 * phone sent as a number gives a 400.
 */
function metinAlani(g: Record<string, unknown>, alan: string): string {
  const v = g[alan];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || v.length > EN_UZUN_METIN) {
    throw new ApiHatasi(400, 'invalid-argument', `"${alan}" bir metin olmalı.`);
  }
  return v;
}

/**
 * An empty string counts as absent and gives null, so each caller decides whether the id is
 * required; a present but malformed id is a 400 at once.
 */
function kimlikAlani(g: Record<string, unknown>, alan: string, bicim: RegExp): string | null {
  const v = g[alan];
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'string' || !bicim.test(v)) throw new ApiHatasi(400, 'invalid-argument', `Geçersiz ${alan}.`);
  return v;
}

interface Istek {
  isletmeId: string;
  siparisId: string | null;
  paketId: string;
  /** Only for an urgent package; an order's own fields are used for an approval. */
  acil: { musteriAdi: string; telefon: string; adres: string; tutar: number; odemeTipi: string; not: string } | null;
}

/**
 * An order id wins: with siparisId "abc" the package id becomes "sp-abc", and a paketId, amount or
 * customer field in the same body is not looked at. Exactly one of siparisId and acil is non-null
 * in the result.
 */
function istegiOku(g: Record<string, unknown>): Istek {
  const isletmeId = kimlikAlani(g, 'isletmeId', ISLETME_ID);
  if (!isletmeId) throw new ApiHatasi(400, 'invalid-argument', 'İşletme belirtilmedi.');
  const siparisId = kimlikAlani(g, 'siparisId', SIPARIS_ID);
  if (siparisId) return { isletmeId, siparisId, paketId: `sp-${siparisId}`, acil: null };
  const paketId = kimlikAlani(g, 'paketId', PAKET_ID);
  if (!paketId) throw new ApiHatasi(400, 'invalid-argument', 'Sipariş ya da paket kimliği gerekli.');
  // Ids of this shape belong to packages made from orders.
  if (paketId.startsWith('sp-')) throw new ApiHatasi(400, 'invalid-argument', 'Geçersiz paketId.');
  // Only null and absence default to 0; the string "50" is refused. The finiteness test matters
  // even for JSON, where 1e999 parses to Infinity.
  const tutar = g.tutar ?? 0;
  if (typeof tutar !== 'number' || !Number.isFinite(tutar) || tutar < 0) {
    throw new ApiHatasi(400, 'invalid-argument', '"tutar" sıfır ya da pozitif bir sayı olmalı.');
  }
  return {
    isletmeId,
    siparisId: null,
    paketId,
    acil: {
      musteriAdi: metinAlani(g, 'musteriAdi'),
      telefon: metinAlani(g, 'telefon'),
      adres: metinAlani(g, 'adres'),
      tutar,
      odemeTipi: metinAlani(g, 'odemeTipi') || 'Nakit',
      not: metinAlani(g, 'not'),
    },
  };
}

/**
 * Builds the answer for a package that already exists from its stored fields, in the same shape a
 * fresh one gets. It needs the transaction because an offer stores just the courier's id, so the
 * name has to be read from the courier.
 */
function varOlanCevap(paketId: string, paket: BelgeVerisi, tx: DepoIslemi): AtaCevabi {
  const cevap: AtaCevabi = {
    durum: typeof paket.durum === 'string' ? paket.durum : '',
    paketId,
    yaricapDisi: paket.yaricapDisi === true,
  };
  if (typeof paket.kuryeAdi === 'string' && paket.kuryeAdi !== '') cevap.kurye = paket.kuryeAdi;
  // The offered courier is reported only while the offer stands. The stored id is tested against
  // the pattern before it goes into a path.
  if (cevap.durum === 'teklif_edildi' && typeof paket.teklifKuryeId === 'string' && ISLETME_ID.test(paket.teklifKuryeId)) {
    const ad = tx.oku(`kuryeler/${paket.teklifKuryeId}`)?.veri.ad;
    if (typeof ad === 'string') cevap.teklifEdilenKurye = ad;
  }
  return cevap;
}

const sunucuZamani = () => new AlanDonusumu('sunucuZamani');

/**
 * Runs without any await from the first read to the last write. Each refusal is thrown before the
 * first tx.yaz, so a refused request has written nothing.
 */
function ata(b: ApiBaglami, istek: Istek, arayan: { firmaId: string; platformSahibi: boolean }): AtaCevabi {
  const { isletmeId, siparisId, paketId } = istek;
  const isletmeYolu = `isletmeler/${isletmeId}`;
  const paketYolu = `${isletmeYolu}/paketler/${paketId}`;
  const { deger } = b.depo.islem((tx) => {
    const oku = (yol: string) => tx.oku(yol)?.veri ?? null;
    const isletmeBelgesi = tx.oku(isletmeYolu);
    if (!isletmeBelgesi) throw new ApiHatasi(404, 'not-found', 'İşletme bulunamadı.');
    // The tenant comes from the business document, not from the request or the caller. When the
    // platform owner acts for another tenant, the courier search and the new package therefore use
    // the business's tenant.
    const { veri: isletme, kiraci: firmaId } = isletmeBelgesi;
    if (!arayan.platformSahibi && firmaId !== arayan.firmaId) {
      throw new ApiHatasi(403, 'permission-denied', 'Bu işletme için yetkiniz yok.');
    }
    const mevcut = oku(paketYolu);
    let siparis: BelgeVerisi | null = null;
    if (siparisId) {
      siparis = oku(`${isletmeYolu}/siparisler/${siparisId}`);
      if (!siparis) throw new ApiHatasi(404, 'not-found', 'Sipariş bulunamadı.');
      // An order without a status counts as new.
      const durum = siparis.durum ?? 'yeni';
      if (durum !== 'yeni') {
        // The approval below moves the order out of "yeni", so a repeated call lands here and gets
        // the existing package. An order that left "yeni" with no package under this id, for
        // example a cancelled one, is a 409.
        if (mevcut) return varOlanCevap(paketId, mevcut, tx);
        throw new ApiHatasi(409, 'failed-precondition', `Sipariş onay beklemiyor (durum: ${String(durum)}).`);
      }
    } else {
      // The same urgent call again answers with its package; the id anywhere else is refused.
      const baskasi = tx
        .sorgula({ koleksiyon: 'paketler', grup: true, filtreler: [], siralar: [] })
        .some((p) => p.yol.endsWith(`/paketler/${paketId}`) && p.yol !== paketYolu);
      // A package that carries a siparisId was made from an order, so an urgent call may not claim
      // it even under the same business.
      if (baskasi || (mevcut && typeof mevcut.siparisId === 'string')) {
        throw new ApiHatasi(409, 'already-exists', 'Bu paket kimliği zaten kullanılıyor.');
      }
      if (mevcut) return varOlanCevap(paketId, mevcut, tx);
    }
    // Checked after the answers for existing packages, so repeating a call still returns its
    // package when the business was frozen in between.
    if (isletme.donduruldu === true) throw new ApiHatasi(409, 'failed-precondition', 'İşletme dondurulmuş; paket açılamaz.');

    // An urgent package has no stored customer position, so it goes on with an empty one.
    const musteriKonum = siparis && typeof siparis.musteriKonum === 'string' ? siparis.musteriKonum : '';
    const yaricapDisi = yaricapDisiMi(isletme, musteriKonum);
    let secim: Secim = { tur: 'havuz' };
    // Outside the radius no courier is looked for at all: the choice stays "havuz" and the package
    // starts as "olusturuldu", with neither an assignment nor an offer.
    if (!yaricapDisi) {
      const kuryeler = tx
        .sorgula({ koleksiyon: 'kuryeler', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: firmaId }], siralar: [] })
        .map((k) => ({ id: k.yol.slice('kuryeler/'.length), veri: k.veri }));
      // The assignment settings document may not exist; null is then passed for it.
      secim = kuryeSec(kuryeler, isletme, maksAktifPaket(oku(`firmaAyarlari/${firmaId}/ayarlar/atama`)));
    }

    const magaza = (isletme.magaza ?? {}) as BelgeVerisi;
    const kaynak = siparis ?? istek.acil ?? {};
    // Order fields come from a stored document, so each is checked for its type and falls back to
    // a neutral value: an amount that is not a finite number becomes 0, a missing payment type
    // "Nakit". siparisZamani keeps the order's own creation time, while olusturulmaTarihi is the
    // time of the package.
    const paket: BelgeVerisi = {
      musteriAdi: typeof kaynak.musteriAdi === 'string' ? kaynak.musteriAdi : '',
      telefon: typeof kaynak.telefon === 'string' ? kaynak.telefon : '',
      adres: typeof kaynak.adres === 'string' ? kaynak.adres : '',
      tutar: typeof kaynak.tutar === 'number' && Number.isFinite(kaynak.tutar) ? kaynak.tutar : 0,
      odemeTipi: typeof kaynak.odemeTipi === 'string' && kaynak.odemeTipi !== '' ? kaynak.odemeTipi : 'Nakit',
      durum: secim.tur === 'ata' ? 'atandi' : secim.tur === 'teklif' ? 'teklif_edildi' : 'olusturuldu',
      not: typeof kaynak.not === 'string' ? kaynak.not : '',
      odemeToplandi: false,
      yaricapDisi,
      isletmeAdi: typeof isletme.ad === 'string' ? isletme.ad : '',
      isletmeAdres: typeof magaza.adres === 'string' ? magaza.adres : '',
      musteriKonum,
      kaynak: siparis ? (typeof siparis.kaynak === 'string' ? siparis.kaynak : 'manuel') : 'manuel',
      urunler: siparis && Array.isArray(siparis.urunler) ? siparis.urunler.filter((u) => typeof u === 'string') : [],
      reddedenKuryeler: [],
      devirSayisi: 0,
      teslimHedefiDk: 45,
      siparisZamani: siparis?.olusturulmaTarihi ?? sunucuZamani(),
      olusturulmaTarihi: sunucuZamani(),
      guncellenmeTarihi: sunucuZamani(),
      firmaId,
    };
    if (siparisId) paket.siparisId = siparisId;
    // An assignment stores the courier's id and name; an offer stores the id and the time of the
    // offer, and leaves kuryeId unset.
    if (secim.tur === 'ata') {
      paket.kuryeId = secim.kurye.id;
      paket.kuryeAdi = secim.kurye.ad;
    } else if (secim.tur === 'teklif') {
      paket.teklifKuryeId = secim.kurye.id;
      paket.teklifZamani = sunucuZamani();
    }

    const yazimlar: TelYazim[] = [{ tur: 'set', yol: paketYolu, veri: haritaKodla(paket) }];
    if (siparisId) {
      yazimlar.push({
        tur: 'guncelle',
        yol: `${isletmeYolu}/siparisler/${siparisId}`,
        alanlar: [
          [['durum'], 'onaylandi'],
          [['paketId'], paketId],
          [['guncellenmeTarihi'], { x: 'sunucuZamani' }],
        ],
      });
    }
    // Only a direct assignment raises the courier's open package counter, from 2 to 3 for example;
    // an offer leaves it alone. It is an increment, not a value computed here.
    if (secim.tur === 'ata') {
      yazimlar.push({ tur: 'guncelle', yol: `kuryeler/${secim.kurye.id}`, alanlar: [[['aktifPaketSayisi'], { x: 'artir', n: 1 }]] });
    }
    for (const y of yazimlar) tx.yaz(y);

    const cevap: AtaCevabi = { durum: paket.durum as string, paketId, yaricapDisi };
    if (secim.tur === 'ata') cevap.kurye = secim.kurye.ad;
    if (secim.tur === 'teklif') cevap.teklifEdilenKurye = secim.kurye.ad;
    return cevap;
  });
  return deger;
}

/**
 * Writes to the raw socket so that the client sees status 200 and the headers first and the body
 * only after the wait. Hijacking tells Fastify not to send a reply itself, which is why the
 * headers already set on the reply are copied over by hand.
 */
async function govdeyiGeciktir(yanit: FastifyReply, cevap: AtaCevabi, ms: number): Promise<void> {
  yanit.hijack();
  const raw = yanit.raw;
  const basliklar = { ...yanit.getHeaders(), 'content-type': 'application/json; charset=utf-8' };
  raw.writeHead(200, basliklar as Record<string, string>);
  raw.flushHeaders();
  await bekle(ms);
  // A client that timed out may have closed the connection during the wait.
  if (!raw.destroyed) raw.end(JSON.stringify(cevap));
}

export function ataYolunuKur(app: FastifyInstance, b: ApiBaglami): void {
  app.post('/ata', async (istek, yanit) => {
    // The caller is checked before the body is read. The waits lie outside the transaction, so by
    // the time the later two run the package is already committed: a panel that gives up then and
    // asks again gets the same package.
    const arayan = await yoneticiArayan(b, istek);
    const okunan = istegiOku(jsonNesnesi(istek));
    if (gecikme.islemdenOnceMs > 0) await bekle(gecikme.islemdenOnceMs);
    const cevap = ata(b, okunan, { firmaId: arayan.firmaId, platformSahibi: arayan.yetki.platformSahibi });
    if (gecikme.cevaptanOnceMs > 0) await bekle(gecikme.cevaptanOnceMs);
    if (gecikme.govdeOncesiMs > 0) return govdeyiGeciktir(yanit, cevap, gecikme.govdeOncesiMs);
    return cevap;
  });
}
