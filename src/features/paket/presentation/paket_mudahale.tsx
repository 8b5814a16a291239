// The interventions on a package an administrator can make by hand, each with its dialog, its
// transaction (package, counters and audit entry together) and its message.
import { collection, getDocs, orderBy, query, veritabani } from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import { kucukHarf, yuvarlaMetin } from '../../../core/metin';
import { onayIste } from '../../../core/ui';
import { Isletme } from '../../isletme/domain/isletme';
import { Kurye } from '../../kurye/domain/kurye';
import { mudahaleHataMetni } from '../data/mudahale_hatasi';
import { durumuYaz, duzeltmeYaz, iptalYaz, kuryeyiYaz } from '../data/mudahale_yazimlari';
import { duzeltmeFarki, kuryesi } from '../domain/mudahale_kurallari';
import type { AcikPaket } from '../domain/paket';
import { acilPaketDiyaloguAc } from './acil_paket_diyalogu';
import { duzeltmeIste } from './duzeltme_diyalogu';
import { gecmisAc } from './gecmis_diyalogu';
import { mesaj } from './mesaj';
import { durumSec, kuryeSec } from './secim_diyaloglari';

/** Runs a step; a failure is shown with its text and ends the operation. */
async function dene<T>(adim: () => Promise<T>): Promise<{ deger: T } | null> {
  try {
    return { deger: await adim() };
  } catch (e) {
    mesaj(mudahaleHataMetni(e));
    return null;
  }
}

/** Every courier of the tenant, archived and busy ones too, by name compared in lower case. */
async function kuryeleriGetir(): Promise<Kurye[]> {
  const anlik = await getDocs(firmaSuz(collection(veritabani, 'kuryeler')));
  const kuryeler = anlik.docs.map((b) => Kurye.fromDoc(b));
  const anahtar = (k: Kurye) => kucukHarf(k.ad);
  return kuryeler.sort((a, b) => (anahtar(a) < anahtar(b) ? -1 : anahtar(a) > anahtar(b) ? 1 : 0));
}

/** The tenant's businesses by name; one without `ad` is left out by the ordering. */
async function isletmeleriGetir(): Promise<Isletme[]> {
  const anlik = await getDocs(firmaSuz(query(collection(veritabani, 'isletmeler'), orderBy('ad'))));
  return anlik.docs.map((b) => Isletme.fromDoc(b));
}

/**
 * Keeps every failure of an operation on screen, also one of its dialogs; the callers do not
 * wait for the operations.
 */
function korumali<A extends unknown[]>(islem: (...a: A) => Promise<void>): (...a: A) => Promise<void> {
  return async (...a) => {
    try {
      await islem(...a);
    } catch (e) {
      mesaj(mudahaleHataMetni(e));
    }
  };
}

const islemler = {
  /** The urgent package; without `yapanAd` the signed-in administrator's name goes into its history. */
  async acilOlustur(yapanAd: string): Promise<void> {
    const okunan = await dene(isletmeleriGetir);
    if (!okunan) return;
    if (okunan.deger.length === 0) {
      mesaj('Kayıtlı işletme yok.');
      return;
    }
    await acilPaketDiyaloguAc(okunan.deger, yapanAd);
  },

  async durumDegistir(acikPaket: AcikPaket, yapanAd: string): Promise<void> {
    const secilen = await durumSec(acikPaket.paket.durum);
    if (!secilen || secilen === acikPaket.paket.durum) return;
    await dene(() => durumuYaz(acikPaket.ref, secilen, yapanAd));
  },

  async kuryeDegistir(acikPaket: AcikPaket, yapanAd: string): Promise<void> {
    const { paket, ref } = acikPaket;
    const okunan = await dene(kuryeleriGetir);
    if (!okunan) return;
    if (okunan.deger.length === 0) {
      mesaj('Kayıtlı kurye yok.');
      return;
    }
    const mevcut = kuryesi(paket);
    const secilen = await kuryeSec(paket.musteriAdi, okunan.deger, mevcut);
    if (!secilen || secilen.id === mevcut) return;
    const yazildi = await dene(() => kuryeyiYaz(ref, { id: secilen.id, ad: secilen.ad }, yapanAd));
    if (yazildi?.deger) mesaj(`${paket.musteriAdi} → ${secilen.ad} kuryesine taşındı 🏍️`);
  },

  async iptalEt(acikPaket: AcikPaket, yapanAd: string): Promise<void> {
    const { paket, ref } = acikPaket;
    const onay = await onayIste({
      baslik: 'Paket iptal edilsin mi?',
      metin: `${paket.musteriAdi} — ${yuvarlaMetin(paket.tutar, 2)} ₺\nPaket kuryenin ekranından düşer, raporlarda "İptal" görünür.`,
      eylem: 'İptal Et',
      tehlikeli: true,
    });
    if (!onay) return;
    const yazildi = await dene(() => iptalYaz(ref, yapanAd));
    if (yazildi?.deger) mesaj('Paket iptal edildi.');
  },

  async bilgiDuzelt(acikPaket: AcikPaket, yapanAd: string): Promise<void> {
    const { paket, ref } = acikPaket;
    const form = await duzeltmeIste(paket);
    if (!form) return;
    const fark = duzeltmeFarki(paket, form);
    if (fark.metinler.length === 0) return;
    const yazildi = await dene(() => duzeltmeYaz(ref, fark, yapanAd));
    if (yazildi) mesaj('Paket bilgisi güncellendi.');
  },

  async gecmisGoster(acikPaket: AcikPaket): Promise<void> {
    await gecmisAc(acikPaket.paket.musteriAdi, acikPaket.ref);
  },
};

export const PaketMudahale = {
  acilOlustur: korumali(islemler.acilOlustur),
  durumDegistir: korumali(islemler.durumDegistir),
  kuryeDegistir: korumali(islemler.kuryeDegistir),
  iptalEt: korumali(islemler.iptalEt),
  bilgiDuzelt: korumali(islemler.bilgiDuzelt),
  gecmisGoster: korumali(islemler.gecmisGoster),
};
