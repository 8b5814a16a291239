// Approval of orders and urgent packages through POST /ata. The panel writes nothing itself: the
// server creates the package, moves the order out of "yeni" and offers or assigns a courier.
import { ApiHatasi, apiPost, doc, getDoc, otomatikKimlik, veritabani } from '../../../platform';
import { belgeKimligiMi } from '../../../core/kayit';
import type { Siparis } from '../domain/siparis';

/** The outcome of one call. */
export interface AtaSonucu {
  /** The package's status after the call ("atandi", "teklif_edildi", else in the pool); "" when unknown. */
  readonly durum: string;
  /** The courier the package was assigned to. */
  readonly kuryeAdi: string | null;
  readonly paketId: string | null;
  /** The courier the package was offered to, who has not accepted yet. */
  readonly teklifEdilenKurye: string | null;
  /** The customer lies outside the business's delivery area. */
  readonly yaricapDisi: boolean;
}

export const OTURUM_YOK_METNI = 'Oturum bulunamadı — paneli yeniden açın.';
export const ZAMAN_ASIMI_METNI =
  'Sunucu 15 sn içinde cevap vermedi ve paket açılmamış görünüyor. Tekrar deneyin — aynı sipariş ikinci kez pakete dönüşmez.';
const ONAYLANAMADI = 'Sipariş onaylanamadı';
export const ACIL_PAKET_NOTU = 'Panelden acil oluşturuldu';

const sureler = { basMs: 15_000, govdeMs: 15_000, geriOkumaMs: 8_000 };

/** Shortens the waits, for tests of the time-out paths. */
export function ataSureleriniAyarla(yeni: Partial<typeof sureler>): () => void {
  const onceki = { ...sureler };
  Object.assign(sureler, yeni);
  return () => void Object.assign(sureler, onceki);
}

type AtaGovdesi = Record<string, string | number>;

/** Approves a pending order on behalf of its business (the grandparent of the order document). */
export function siparisiIsletmeAdinaOnayla(isletmeId: string, siparis: Siparis): Promise<AtaSonucu> {
  return ataUcunuCagir({
    isletmeId,
    siparisId: siparis.id,
    musteriAdi: siparis.musteriAdi,
    telefon: siparis.telefon,
    adres: siparis.adres,
    tutar: siparis.tutar,
    odemeTipi: siparis.odemeTipi,
    not: siparis.not,
  });
}

/**
 * Opens an urgent package for a business under `paketId`, an id chosen by the caller like an
 * automatic id. A retry must pass the same id: the server answers it with the package it made.
 */
export function paketiIsletmeAdinaAc(
  isletmeId: string,
  musteriAdi: string,
  telefon: string,
  adres: string,
  tutar: number,
  odemeTipi: string,
  paketId: string = otomatikKimlik(),
): Promise<AtaSonucu> {
  return ataUcunuCagir({
    isletmeId,
    paketId,
    musteriAdi,
    telefon,
    adres,
    tutar,
    odemeTipi,
    not: ACIL_PAKET_NOTU,
  });
}

function metinMi(v: unknown): v is string {
  return typeof v === 'string';
}

/**
 * A 200 answer. A key of an unexpected type only means that detail is unknown: the server has
 * answered success, so the package exists and reporting a failure would invite a second try.
 */
export function ataSonucunuCoz(cevap: Record<string, unknown>): AtaSonucu {
  const paketId = metinMi(cevap['paketId']) ? cevap['paketId'] : metinMi(cevap['paket']) ? cevap['paket'] : null;
  return {
    durum: metinMi(cevap['durum']) ? cevap['durum'] : '',
    kuryeAdi: metinMi(cevap['kurye']) ? cevap['kurye'] : null,
    paketId,
    teklifEdilenKurye: metinMi(cevap['teklifEdilenKurye']) ? cevap['teklifEdilenKurye'] : null,
    yaricapDisi: cevap['yaricapDisi'] === true,
  };
}

function retMetni(govde: Record<string, unknown> | undefined): string {
  for (const anahtar of ['hata', 'neden']) {
    const deger = govde?.[anahtar];
    if (metinMi(deger) && deger.trim() !== '') return deger.trim();
  }
  return ONAYLANAMADI;
}

async function ataUcunuCagir(govde: AtaGovdesi): Promise<AtaSonucu> {
  let cevap: Record<string, unknown>;
  try {
    cevap = await apiPost('/ata', govde, {
      basSuresiMs: sureler.basMs,
      govdeSuresiMs: sureler.govdeMs,
      yedekMetin: ONAYLANAMADI,
    });
  } catch (e) {
    if (!(e instanceof ApiHatasi)) throw e;
    switch (e.tur) {
      case 'oturumYok':
        throw new Error(OTURUM_YOK_METNI);
      case 'basZamanAsimi':
      case 'govdeZamanAsimi': {
        // The connection and the head share one deadline here, so a connection that never came
        // up is read back too; it simply finds no package.
        const acilmis = await acilmisPaket(govde);
        if (acilmis) return acilmis;
        throw new Error(ZAMAN_ASIMI_METNI);
      }
      case 'durum':
        throw new Error(retMetni(e.govde));
      case 'cozum':
        // Status 200 with readable text that is not a JSON object counts as an empty answer;
        // a body that is not UTF-8 at all reaches the caller as it is.
        if (e.durum === 200 && e.govdeMetni !== undefined) return ataSonucunuCoz({});
        throw e;
      default:
        throw e;
    }
  }
  return ataSonucunuCoz(cevap);
}

const SIPARIS_ID = /^[A-Za-z0-9_-]{1,64}$/;
const PAKET_ID = /^[A-Za-z0-9_-]{8,80}$/;

/** The package id the call must have produced, if it can be known. */
export function tekilPaketId(govde: Readonly<Record<string, unknown>>): string | null {
  const siparisId = metinMi(govde['siparisId']) ? govde['siparisId'].trim() : '';
  if (SIPARIS_ID.test(siparisId)) return `sp-${siparisId}`;
  const paketId = metinMi(govde['paketId']) ? govde['paketId'].trim() : '';
  return PAKET_ID.test(paketId) ? paketId : null;
}

/** After a time-out: an existing, uncancelled package means the server did its work. */
async function acilmisPaket(govde: AtaGovdesi): Promise<AtaSonucu | null> {
  const id = tekilPaketId(govde);
  const isletmeId = govde['isletmeId'];
  if (!id || !metinMi(isletmeId) || !belgeKimligiMi(isletmeId)) return null;
  let zamanlayici: ReturnType<typeof setTimeout> | undefined;
  try {
    const sure = new Promise<null>((coz) => {
      zamanlayici = setTimeout(() => coz(null), sureler.geriOkumaMs);
    });
    const belge = await Promise.race([getDoc(doc(veritabani, 'isletmeler', isletmeId, 'paketler', id)), sure]);
    if (!belge || !belge.exists()) return null;
    const veri = belge.data();
    const durum = veri['durum'];
    if (durum === 'iptal') return null;
    const kuryeAdi = veri['kuryeAdi'];
    return {
      durum: metinMi(durum) ? durum : '',
      kuryeAdi: metinMi(kuryeAdi) ? kuryeAdi : null,
      paketId: id,
      teklifEdilenKurye: null,
      yaricapDisi: veri['yaricapDisi'] === true,
    };
  } catch {
    return null;
  } finally {
    clearTimeout(zamanlayici);
  }
}
