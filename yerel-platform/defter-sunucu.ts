// The platform server's side of the ledger: when a package is delivered, its business's fee and
// its courier's earning are posted under fixed ids, and each party's summary moves by the same
// rule the panel uses. A second posting of one package never counts twice and leaves a cancelled
// line cancelled.
import { AlanDonusumu, haritaKodla, Timestamp, type BelgeVerisi } from '../tel-sozlesmesi/deger';
import type { TelYazim } from '../tel-sozlesmesi/protokol';
import { hareketKimligi, katki, ozetKimligi, ozetToplami, type OzetFarki } from '../src/features/finans/domain/defter_kurali';
import { paketKuryeUcreti, VARSAYILAN_KURYE_UCRETI } from '../src/features/finans/domain/kurye_ucreti';
import { VARSAYILAN_FIRMA } from './depo/kiraci';
import type { DepoIslemi } from './depo/tipler';

const sunucuZamani = new AlanDonusumu('sunucuZamani');

function sayi(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function metin(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A path segment from stored text; anything that would name another document is refused. */
function parca(v: string): string | null {
  return v !== '' && !v.includes('/') && v !== '.' && v !== '..' ? v : null;
}

export interface DefterSatiri {
  tarafTipi: 'isletme' | 'kurye';
  tarafId: string;
  tarafAdi: string;
  borc: number;
  aciklama: string;
}

/** The two delivery lines of a package as the server prices them. */
export function teslimatSatirlari(oku: (yol: string) => BelgeVerisi | null, paketYolu: string, paket: BelgeVerisi): DefterSatiri[] {
  const p = paketYolu.split('/');
  const isletmeId = p[0] === 'isletmeler' && p[2] === 'paketler' ? parca(p[1] ?? '') : null;
  const kuryeId = parca(metin(paket.kuryeId));
  const firma = metin(paket.firmaId) || VARSAYILAN_FIRMA;
  const satirlar: DefterSatiri[] = [];
  const kisa = (p[3] ?? '').slice(-6);
  if (isletmeId) {
    const isletme = oku(`isletmeler/${isletmeId}`) ?? {};
    satirlar.push({
      tarafTipi: 'isletme',
      tarafId: isletmeId,
      tarafAdi: metin(isletme.ad) || metin(paket.isletmeAdi),
      borc: (sayi(isletme.anlasmaFiyati) > 0 ? sayi(isletme.anlasmaFiyati) : sayi(paket.tarifeUcret)) + sayi(paket.mesafeEkUcret),
      aciklama: `Teslimat #${kisa}`,
    });
  }
  if (kuryeId) {
    const finans = oku(`firmaAyarlari/${firma}/ayarlar/finans`);
    const ucret = paketKuryeUcreti(paket, typeof finans?.kuryeUcreti === 'number' ? sayi(finans.kuryeUcreti) : VARSAYILAN_KURYE_UCRETI);
    satirlar.push({ tarafTipi: 'kurye', tarafId: kuryeId, tarafAdi: metin(paket.kuryeAdi), borc: ucret, aciklama: `Teslimat #${kisa}` });
  }
  return satirlar;
}

/**
 * Reads what the posting needs (call it before the transaction's first write) and returns the
 * writes: each line and its summary. An active line already posted is rewritten with the
 * difference only; a cancelled one is left as it is.
 */
export function teslimatiDeftereYaz(tx: Pick<DepoIslemi, 'oku'>, paketYolu: string, paket: BelgeVerisi, zaman: number): TelYazim[] {
  const paketId = parca(paketYolu.slice(paketYolu.lastIndexOf('/') + 1));
  if (!paketId) return [];
  const firma = metin(paket.firmaId) || VARSAYILAN_FIRMA;
  const yazimlar: TelYazim[] = [];
  for (const s of teslimatSatirlari((y) => tx.oku(y)?.veri ?? null, paketYolu, paket)) {
    const hYol = `cariHareketler/${hareketKimligi(firma, s.tarafTipi, 'paket', paketId)}`;
    const oYol = `cariOzetler/${ozetKimligi(firma, s.tarafId, s.tarafTipi)}`;
    const eski = tx.oku(hYol)?.veri ?? null;
    if (eski?.iptal === true) continue;
    const k = katki(eski);
    const fark: OzetFarki = { sayi: 1 - k.sayi, alacak: -k.alacak, borc: s.borc - k.borc };
    if (eski && fark.sayi === 0 && fark.alacak === 0 && fark.borc === 0) continue;
    const toplam = ozetToplami(tx.oku(oYol)?.veri ?? null, fark, s.tarafAdi);
    const satir: BelgeVerisi = {
      firmaId: firma,
      tarafTipi: s.tarafTipi,
      tarafId: s.tarafId,
      tarafAdi: s.tarafAdi,
      borc: s.borc,
      alacak: 0,
      tarih: eski?.tarih instanceof Timestamp ? eski.tarih : Timestamp.fromMillis(zaman),
      kaynak: 'paket',
      kaynakId: paketId,
      aciklama: s.aciklama,
      iptal: false,
    };
    yazimlar.push({ tur: 'set', yol: hYol, veri: haritaKodla(satir) });
    yazimlar.push({
      tur: 'set',
      yol: oYol,
      birlestir: true,
      veri: haritaKodla({ firmaId: firma, tarafTipi: s.tarafTipi, tarafId: s.tarafId, ...toplam, guncelleme: sunucuZamani }),
    });
  }
  return yazimlar;
}

/** Posts a package's lines in a transaction of its own (demo history, tests, a missed posting). */
export function teslimatiYeniden(depo: { islem<T>(fn: (tx: DepoIslemi) => T): unknown }, paketYolu: string, zaman: number): void {
  depo.islem((tx) => {
    const p = tx.oku(paketYolu)?.veri;
    if (!p || p.durum !== 'teslim_edildi') return;
    for (const y of teslimatiDeftereYaz(tx, paketYolu, p, zaman)) tx.yaz(y);
  });
}
