// Adding a tenant: the id follows the name until the id field is typed in, and is normalised again
// before writing; an id that exists is refused by the store.
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { diyalogAc, snackGoster, useKatmanDenetimi } from '../../../core/ui';
import { FormDiyalogu } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';
import type { FirmaRepository } from '../data/firma_repository';
import { Firma, FirmaLimitleri } from '../domain/firma';
import { tamHataMetni } from '../domain/kiraci_hatasi';
import { slug } from '../domain/kiraci_metinleri';
import { limitCoz } from './kiraci_eylemleri';
import { hataGoster } from './parcalar';

/**
 * All fields are text, the limits included, because they mirror the input boxes. kiraciEkle turns
 * them into trimmed values and numbers after the dialog has closed.
 */
interface EkleGirdisi {
  ad: string;
  id: string;
  plan: string;
  maxKurye: string;
  maxIsletme: string;
}

function EkleDiyalogu() {
  const d = useKatmanDenetimi<EkleGirdisi>();
  // Limits start at "0", which means unlimited, so leaving them alone opens a tenant without caps.
  const [g, setG] = useState<EkleGirdisi>({ ad: '', id: '', plan: 'deneme', maxKurye: '0', maxIsletme: '0' });
  // A ref is enough because the flag itself draws nothing; each place that reads or sets it also
  // calls setG, and that causes the render.
  const idYazildi = useRef(false);
  // Binds a plain field to its key. Name and id have their own handlers, because typing in one of
  // them affects how the id behaves.
  const alan = (k: keyof EkleGirdisi) => ({ value: g[k], onChange: (e: { target: { value: string } }) => setG({ ...g, [k]: e.target.value }) });
  return (
    <FormDiyalogu baslik="Yeni Kiracı" dugme="Kiracıyı Aç" gonder={() => d.kapat(g)} vazgec={() => d.kapat()}>
      <TextField label="Kiracı adı (firma/şahıs)" value={g.ad} onChange={(e) => setG({ ...g, ad: e.target.value, id: idYazildi.current ? g.id : slug(e.target.value) })} autoFocus />
      <TextField
        label="Kimlik (firmaId)"
        helperText="SONRADAN DEĞİŞTİRİLEMEZ — tüm kayıtlara damga olarak yazılır."
        value={g.id}
        onChange={(e) => {
          // One edit of the id, even one that empties it, ends the following for good in this
          // dialog: later changes to the name leave the id as it stands.
          idYazildi.current = true;
          setG({ ...g, id: e.target.value });
        }}
      />
      <TextField label="Plan (deneme / aylik / yillik)" {...alan('plan')} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TextField label="Kurye limiti" inputMode="numeric" helperText="0 = sınırsız" {...alan('maxKurye')} />
        <TextField label="İşletme limiti" inputMode="numeric" helperText="0 = sınırsız" {...alan('maxIsletme')} />
      </Box>
    </FormDiyalogu>
  );
}

export async function kiraciEkle(depo: FirmaRepository, gosteriliyor: () => boolean): Promise<void> {
  const g = await diyalogAc<EkleGirdisi>(() => <EkleDiyalogu />, { genislik: 460 });
  // No result means the dialog was given up; the second check drops the input if the page has gone
  // meanwhile.
  if (!g || !gosteriliyor()) return;
  const ad = g.ad.trim();
  // The typed id reaches this point raw, so slug runs here as well. The emptiness check follows it
  // and thus judges the value that would be stored.
  const id = slug(g.id.trim());
  if (ad === '' || id === '') {
    hataGoster('Ad ve kimlik boş olamaz.');
    return;
  }
  try {
    // A blank plan falls back to "deneme". Limits go through limitCoz, so "12" is stored as 12 and
    // "abc" as 0.
    await depo.ekle(Firma.yeni(id, ad, g.plan.trim() || 'deneme', new FirmaLimitleri(limitCoz(g.maxKurye), limitCoz(g.maxIsletme))));
    snackGoster(`${ad} açıldı ✅  (kimlik: ${id})`, { sure: 4000 });
  } catch (h) {
    hataGoster(`Kiracı açılamadı: ${tamHataMetni(h)}`);
  }
}
