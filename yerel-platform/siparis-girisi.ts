// POST /siparis: the order intake that point-of-sale systems call. A business's own key lets its
// orders in ("yeni", waiting for approval); a tenant's outside-integration key lets in orders that
// name a business by its outside code, and records the codes that no business holds. Keys and
// bodies are never logged; a refusal is recorded on the business for the panel to show.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AlanDonusumu, haritaKodla, kodla, type BelgeVerisi, type TelDegeri } from '../tel-sozlesmesi/deger';
import type { AlanYolu } from '../tel-sozlesmesi/protokol';
import { SiparisKaynagi } from '../src/features/siparis/domain/siparis_enumlari';
import { kodBicimi } from '../src/features/isletme/domain/kovrana_kodu';
import type { ApiBaglami } from './api-arayan';
import { govdeAlanlari, GovdeHatasi, SIPARIS_GOVDE_SINIRI, siparisAlanlari, type GelenSiparis } from './siparis-govdesi';

/** Tenant keys of outside integrations; a collection no client may read or write. */
export const DIS_ANAHTAR_KOLEKSIYONU = 'entegrasyonAnahtarlari';
export const DIS_SAGLAYICI = 'kovrana';
/** Unmatched codes one tenant may have listed at a time. */
export const ESLENMEMIS_SINIRI = 200;

const KIMLIK = /^[A-Za-z0-9_-]{1,128}$/;
const BASLIK = 'x-api-anahtari';

class Red extends Error {
  constructor(
    readonly durum: number,
    message: string,
  ) {
    super(message);
  }
}

const sunucuZamani = () => new AlanDonusumu('sunucuZamani');

/** Constant-time: both sides are hashed to equal-length digests before they are compared. */
export function anahtarEsitMi(verilen: string | null, kayitli: unknown): boolean {
  if (typeof kayitli !== 'string' || kayitli === '' || verilen === null || verilen === '') return false;
  const ozet = (m: string) => createHash('sha256').update(m, 'utf8').digest();
  return timingSafeEqual(ozet(verilen), ozet(kayitli));
}

function tekMetin(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (Array.isArray(v) && typeof v[0] === 'string') return v[0];
  return null;
}

function harita(v: unknown): BelgeVerisi {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as BelgeVerisi) : {};
}

function kes(m: string, sinir: number): string {
  return m.length <= sinir ? m : m.slice(0, sinir);
}

function alanlar(degerler: [AlanYolu, unknown][]): [AlanYolu, TelDegeri][] {
  return degerler.map(([yol, v]) => [yol, kodla(v)]);
}

/** The refusal's keys on the business; nothing else of the document changes. */
function redKaydet(b: ApiBaglami, isletmeYolu: string, istek: FastifyRequest, red: Red): void {
  const e = (k: string): AlanYolu => ['entegrasyon', k];
  try {
    b.depo.yaz([
      {
        tur: 'guncelle',
        yol: isletmeYolu,
        alanlar: alanlar([
          [e('sonHataKodu'), red.durum],
          [e('sonHataSebebi'), kes(red.message, 300)],
          [e('sonHataTarihi'), sunucuZamani()],
          [e('sonHataIcerikTuru'), kes(String(istek.headers['content-type'] ?? ''), 120)],
          [e('sonHataIp'), kes(istek.ip, 64)],
          [e('sonHataIstemci'), kes(String(istek.headers['user-agent'] ?? ''), 120)],
        ]),
      },
    ]);
  } catch {
    // A business deleted meanwhile keeps no record; the answer says the same.
  }
}

function kaynakKodu(saglayici: string): string {
  const k = SiparisKaynagi.hepsi.find((s) => s.kod === saglayici && s !== SiparisKaynagi.manuel && s !== SiparisKaynagi.test);
  return k ? k.kod : SiparisKaynagi.pos.kod;
}

/** Writes the order and `sonSiparisTarihi` in one commit; refuses a frozen or archived business. */
function siparisYaz(b: ApiBaglami, isletmeYolu: string, isletme: BelgeVerisi, s: GelenSiparis, kaynak: string): string {
  if (isletme.donduruldu === true || isletme.arsivlendi === true) throw new Red(403, 'İşletme dondurulmuş veya arşivde; sipariş alınmıyor.');
  const id = randomBytes(15).toString('base64url').replace(/[-_]/g, 'x').slice(0, 20);
  b.depo.yaz([
    {
      tur: 'set',
      yol: `${isletmeYolu}/siparisler/${id}`,
      veri: haritaKodla({
        musteriAdi: s.musteriAdi,
        telefon: s.telefon,
        adres: s.adres,
        tutar: s.tutar,
        odemeTipi: s.odemeTipi,
        kaynak,
        durum: 'yeni',
        urunler: s.urunler,
        not: s.not,
        kapandi: false,
        firmaId: isletme.firmaId as string,
        olusturulmaTarihi: sunucuZamani(),
      }),
    },
    { tur: 'guncelle', yol: isletmeYolu, alanlar: alanlar([[['entegrasyon', 'sonSiparisTarihi'], sunucuZamani()]]) },
  ]);
  return id;
}

function govdeOku(istek: FastifyRequest): GelenSiparis {
  const ham = istek.body;
  const metin = typeof ham === 'string' ? ham : Buffer.isBuffer(ham) ? ham.toString('utf8') : '';
  return siparisAlanlari(govdeAlanlari(String(istek.headers['content-type'] ?? ''), metin));
}

/** The body, or the refusal it earns; the key may be inside it, so the key is tested first either way. */
function govdeDene(istek: FastifyRequest): [GelenSiparis | null, Red | null] {
  try {
    return [govdeOku(istek), null];
  } catch (h) {
    if (!(h instanceof GovdeHatasi)) throw h;
    return [null, new Red(400, h.message)];
  }
}

function verilenAnahtar(istek: FastifyRequest, sorgu: Record<string, unknown>, s: GelenSiparis | null): string | null {
  return tekMetin(istek.headers[BASLIK]) ?? tekMetin(sorgu.anahtar) ?? s?.anahtar ?? null;
}

/** An order for one business, by the business's own key. */
function isletmeSiparisi(b: ApiBaglami, istek: FastifyRequest, sorgu: Record<string, unknown>, saglayici: string): { siparisId: string } {
  const isletmeId = tekMetin(sorgu.isletme);
  if (isletmeId === null || !KIMLIK.test(isletmeId)) throw new Red(400, '"isletme" eksik veya geçersiz.');
  const yol = `isletmeler/${isletmeId}`;
  const belge = b.depo.oku(yol);
  if (!belge) throw new Red(404, 'İşletme bulunamadı.');
  try {
    const [s, govdeHatasi] = govdeDene(istek);
    const e = harita(belge.veri.entegrasyon);
    if (!anahtarEsitMi(verilenAnahtar(istek, sorgu, s), e.anahtar)) throw new Red(401, 'API anahtarı eksik veya yanlış.');
    if (e.bagliMi !== true) throw new Red(403, 'Entegrasyon bağlı değil.');
    if (govdeHatasi || !s) throw govdeHatasi ?? new Red(400, 'Gövde okunamadı.');
    return { siparisId: siparisYaz(b, yol, belge.veri, s, kaynakKodu(saglayici)) };
  } catch (h) {
    if (h instanceof Red) redKaydet(b, yol, istek, h);
    throw h;
  }
}

/** An order that names its business by the outside code, by the tenant's outside-integration key. */
function disKodluSiparis(b: ApiBaglami, istek: FastifyRequest, sorgu: Record<string, unknown>): { siparisId: string } {
  const firmaId = tekMetin(sorgu.firma);
  if (firmaId === null || !KIMLIK.test(firmaId)) throw new Red(400, '"firma" eksik veya geçersiz.');
  const [s, govdeHatasi] = govdeDene(istek);
  const kayit = b.depo.oku(`${DIS_ANAHTAR_KOLEKSIYONU}/${firmaId}`);
  if (!anahtarEsitMi(verilenAnahtar(istek, sorgu, s), kayit?.veri[DIS_SAGLAYICI])) throw new Red(401, 'API anahtarı eksik veya yanlış.');
  if (govdeHatasi || !s) throw govdeHatasi ?? new Red(400, 'Gövde okunamadı.');
  const kod = kodBicimi(tekMetin(sorgu.kod) ?? '');
  if (kod === null) throw new Red(400, '"kod" eksik veya geçersiz.');
  const sahipler = b.depo.sorgula({
    koleksiyon: 'isletmeler',
    grup: false,
    filtreler: [
      { alan: ['firmaId'], op: '==', deger: firmaId },
      { alan: ['entegrasyon', 'kovranaKodu'], op: '==', deger: kod },
    ],
    siralar: [],
    limit: 2,
  });
  const [sahip] = sahipler;
  if (sahipler.length > 1) throw new Red(409, 'Kod birden çok işletmede kayıtlı.');
  if (sahip) return { siparisId: siparisYaz(b, sahip.yol, sahip.veri, s, SiparisKaynagi.pos.kod) };
  eslenmemisKaydet(b, firmaId, kod, s.siparisKodu);
  throw new Red(404, 'Kod hiçbir işletmeye bağlı değil; sipariş iletilmedi.');
}

function eslenmemisKaydet(b: ApiBaglami, firmaId: string, kod: string, siparisKodu: string): void {
  const yol = `eslenmemisKodlar/${kod}`;
  b.depo.islem((tx) => {
    const mevcut = tx.oku(yol);
    if (mevcut && mevcut.kiraci !== firmaId) return;
    if (!mevcut) {
      const sayi = tx.sorgula({ koleksiyon: 'eslenmemisKodlar', grup: false, filtreler: [{ alan: ['firmaId'], op: '==', deger: firmaId }], siralar: [], limit: ESLENMEMIS_SINIRI }).length;
      if (sayi >= ESLENMEMIS_SINIRI) return;
      tx.yaz({ tur: 'set', yol, veri: haritaKodla({ firmaId, adet: 1, ilkGorulme: sunucuZamani(), sonGorulme: sunucuZamani(), ...(siparisKodu ? { sonSiparisKodu: siparisKodu } : {}) }) });
      return;
    }
    tx.yaz({
      tur: 'guncelle',
      yol,
      alanlar: alanlar([
        [['adet'], new AlanDonusumu('artir', 1)],
        [['sonGorulme'], sunucuZamani()],
        ...(siparisKodu ? ([[['sonSiparisKodu'], siparisKodu]] as [AlanYolu, unknown][]) : []),
      ]),
    });
  });
}

function cevapla(yanit: FastifyReply, durum: number, govde: object): FastifyReply {
  return yanit.code(durum).type('application/json; charset=utf-8').send(govde);
}

export function siparisGirisiYolunuKur(app: FastifyInstance, b: ApiBaglami): void {
  void app.register(async (alt) => {
    // Any content type is read as text here and parsed by the intake itself.
    alt.removeAllContentTypeParsers();
    alt.addContentTypeParser('*', { parseAs: 'string', bodyLimit: SIPARIS_GOVDE_SINIRI }, (_istek, govde, bitti) => bitti(null, govde));
    alt.setErrorHandler((h, istek, yanit) => {
      const f = h as { statusCode?: unknown };
      // Only failures of reading the body are the intake's own; the rest go to the common handler.
      if (typeof f.statusCode !== 'number' || f.statusCode < 400 || f.statusCode >= 500) throw h;
      const durum = f.statusCode === 413 ? 413 : 400;
      const red = new Red(durum, durum === 413 ? `Gövde çok büyük (en çok ${SIPARIS_GOVDE_SINIRI / 1024} KiB).` : 'Gövde okunamadı.');
      const isletmeId = tekMetin((istek.query as Record<string, unknown> | undefined)?.isletme);
      if (isletmeId !== null && KIMLIK.test(isletmeId) && b.depo.oku(`isletmeler/${isletmeId}`)) redKaydet(b, `isletmeler/${isletmeId}`, istek, red);
      return cevapla(yanit, durum, { hata: red.message });
    });
    alt.post('/siparis', async (istek, yanit) => {
      const sorgu = (istek.query ?? {}) as Record<string, unknown>;
      const saglayici = tekMetin(sorgu.saglayici) ?? '';
      try {
        const sonuc = saglayici === DIS_SAGLAYICI ? disKodluSiparis(b, istek, sorgu) : isletmeSiparisi(b, istek, sorgu, saglayici);
        return cevapla(yanit, 200, { tamam: true, ...sonuc });
      } catch (h) {
        if (h instanceof Red) return cevapla(yanit, h.durum, { hata: h.message });
        throw h;
      }
    });
  });
}
