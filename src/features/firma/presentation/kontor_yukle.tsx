// The credit load and correction dialog. The request runs after the dialog has closed; it carries a
// request id, and a load that timed out keeps its id, so loading the same amount again is the same
// request and the server never loads it twice.
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { diyalogAc, snackGoster, useKatmanDenetimi } from '../../../core/ui';
import { FormDiyalogu } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';
import { PlatformIstegiHatasi, sunucuyaSor } from '../data/platform_istegi';
import type { Firma } from '../domain/firma';
import { kontorAdediCoz } from '../domain/kontor_hali';

export const YUKLEME_SURESI_MS = 20_000;

interface Yukleme {
  adet: number;
  not: string;
}

function KontorYukleFormu({ firma }: { firma: Firma }) {
  const d = useKatmanDenetimi<Yukleme>();
  const [adet, setAdet] = useState('');
  const [not, setNot] = useState('');
  const [hata, setHata] = useState<string | null>(null);
  const gonder = () => {
    const c = kontorAdediCoz(adet);
    if ('hata' in c) setHata(c.hata);
    else d.kapat({ adet: c.adet, not: not.trim() });
  };
  return (
    <FormDiyalogu baslik={`Kontör Yükle — ${firma.ad}`} dugme="Yükle" gonder={gonder} vazgec={() => d.kapat()}>
      <TextField
        autoFocus
        label="Kontör adedi *"
        value={adet}
        // An optional leading minus, then digits.
        onChange={(e) => /^-?\d*$/.test(e.target.value) && (setAdet(e.target.value), setHata(null))}
        error={hata !== null}
        helperText={hata ?? 'Yanlış yüklemeyi düzeltmek için eksi yazın (ör. -50)'}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Kontör adedi' } }}
      />
      <TextField label="Not (ör. ödeme / dekont)" value={not} onChange={(e) => setNot(e.target.value.slice(0, 300))} helperText={`${not.length}/300`} slotProps={{ htmlInput: { maxLength: 300 } }} />
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
        Yalnız BAŞARILI TESLİM 1 kontör düşer; iptal edilen paket düşmez. Kontör bitse de siparişler durmaz.
      </Typography>
    </FormDiyalogu>
  );
}

/** Ids of loads whose answer never came, by tenant, amount and note. */
const _cevapsizlar = new Map<string, string>();

function yeniIstekId(): string {
  return crypto.randomUUID().replace(/-/g, '');
}

export interface KontorYuklemeSecenekleri {
  gosteriliyor: () => boolean;
  /** Called after a successful load (the statistics are fetched again). */
  yuklendi: () => void;
  /** Opens the movements list, offered after a time-out. */
  hareketleriAc: () => void;
}

export async function kontorYukleDiyalogu(firma: Firma, s: KontorYuklemeSecenekleri): Promise<void> {
  const y = await diyalogAc<Yukleme>(() => <KontorYukleFormu firma={firma} />, { genislik: 360 });
  if (!y || !s.gosteriliyor()) return;
  const anahtar = `${firma.id}|${y.adet}|${y.not}`;
  const istekId = _cevapsizlar.get(anahtar) ?? yeniIstekId();
  _cevapsizlar.set(anahtar, istekId);
  try {
    const cevap = await sunucuyaSor('/kontor-yukle', { firmaId: firma.id, adet: y.adet, not: y.not, istekId }, YUKLEME_SURESI_MS);
    _cevapsizlar.delete(anahtar);
    s.yuklendi();
    snackGoster(`${y.adet > 0 ? 'Yüklendi' : 'Düzeltildi'} ✅ — yeni bakiye: ${String(cevap.bakiye)}`);
  } catch (h) {
    const zamanAsimi = h instanceof PlatformIstegiHatasi && h.zamanAsimi;
    if (!zamanAsimi) _cevapsizlar.delete(anahtar);
    const m = h instanceof Error ? h.message : String(h);
    if (zamanAsimi) {
      snackGoster(`Kontör yüklenemedi: ${m} Yükleme yapılmış olabilir: tekrar denemeden önce "Hareketler" listesine bakın. Aynı adedi yeniden yüklemek aynı istek sayılır, iki kez yüklenmez.`, {
        sure: 12_000,
        eylem: { etiket: 'Hareketler', calistir: s.hareketleriAc },
      });
    } else snackGoster(`Kontör yüklenemedi: ${m}`);
  }
}
