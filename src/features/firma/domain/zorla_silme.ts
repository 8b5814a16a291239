// The forced deletion's progress, step by step from the server's answers, and the preview's lines.

export const SILME_ETIKETLERI: Readonly<Record<string, string>> = {
  isletmeler: 'işletme',
  kuryeler: 'kurye',
  kuryeKodlari: 'kurye giriş kodu',
  yoneticiler: 'panel hesabı',
  ekipler: 'ekip',
  cariHareketler: 'cari hareket',
  cariOzetler: 'cari özet',
  tahsilatlar: 'tahsilat',
  nakitDevirleri: 'nakit devri',
  kuryeNakitTeslimleri: 'kurye nakit teslimi',
  kuryeOdemeleri: 'kurye ödemesi',
  kuryeSohbetleri: 'kurye sohbeti',
  paketTalepleri: 'paket talebi',
  izinTalepleri: 'izin talebi',
  kovrana: 'Kovrana kaydı',
  adresHafiza: 'adres hafızası',
  adresMetinHafiza: 'adres metni hafızası',
  adresGolge: 'adres ölçümü',
  acilTalepler: 'acil talep',
};

export const SABIT_SATIRLAR = ['  • işletmelerin paket, sipariş, müşteri ve sohbet kayıtları', '  • kuryelerin haritadaki konum kaydı', '  • giriş hesapları (işletme, panel, kurye cihazı)'];

function nesneMi(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** One line per counted kind, in the answer's order; a kind without a label shows its key. */
export function onizlemeSatirlari(sayilar: unknown): string[] {
  if (!nesneMi(sayilar)) return [];
  return Object.entries(sayilar).map(([k, n]) => `  • ${String(n)} ${SILME_ETIKETLERI[k] ?? k}`);
}

export interface SilmeDurumu {
  durumMetni: string;
  /** Null until the first answer that wrote the backup. */
  yedeklenen: number | null;
  kalan: number;
  son: Record<string, unknown> | null;
  hata: string | null;
}

export const SILME_BASI: SilmeDurumu = { durumMetni: 'Yedekleniyor…', yedeklenen: null, kalan: 0, son: null, hata: null };
export const SILME_SINIRI = 500;
export const COK_UZUN = 'Çok uzun sürdü — yeniden "Sil" deyin, kaldığı yerden sürer.';
export const SURDURULEBILIR = '\nSilme kaldığı yerden sürdürülebilir: yeniden "Sil" deyin.';

function tamKismi(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** The state after one answer of a deletion request. */
export function silmeIlerlet(d: SilmeDurumu, cevap: Record<string, unknown>): SilmeDurumu {
  if (cevap.bitti === true) return { ...d, son: cevap };
  const yedeklendi = cevap.asama === 'yedeklendi';
  return {
    ...d,
    durumMetni: yedeklendi ? 'Yedeklendi — siliniyor…' : 'Siliniyor…',
    yedeklenen: yedeklendi ? (d.yedeklenen ?? 0) + tamKismi(cevap.toplam) : d.yedeklenen,
    kalan: tamKismi(cevap.kalan),
  };
}

export function silmeHatasi(d: SilmeDurumu, metin: string): SilmeDurumu {
  return { ...d, hata: `${metin}${SURDURULEBILIR}` };
}

/** Runs the deletion requests one after another until done, failed, given up, or no longer shown. */
export async function silmeyiCalistir(istek: () => Promise<Record<string, unknown>>, guncelle: (d: SilmeDurumu) => void, gosteriliyor: () => boolean, hataMetni: (h: unknown) => string): Promise<void> {
  let d = SILME_BASI;
  for (let i = 0; i < SILME_SINIRI; i++) {
    let cevap: Record<string, unknown>;
    try {
      cevap = await istek();
    } catch (h) {
      if (gosteriliyor()) guncelle(silmeHatasi(d, hataMetni(h)));
      return;
    }
    if (!gosteriliyor()) return;
    d = silmeIlerlet(d, cevap);
    guncelle(d);
    if (d.son) return;
  }
  guncelle({ ...d, hata: COK_UZUN });
}
