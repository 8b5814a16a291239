// The actions on one tenant from its detail: edit, close or open, delete. The tenant the signed-in
// administrator is in is never closed or deleted from here (the platform refuses it too).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { diyalogAc, hataMetni, onayIste, snackGoster, useKatmanDenetimi } from '../../../core/ui';
import { FormDiyalogu } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';
import type { FirmaRepository } from '../data/firma_repository';
import type { Firma } from '../domain/firma';
import { kiraciZorlaSilAkisi } from './kiraci_zorla_sil';
import { hataGoster } from './parcalar';

/**
 * Shared by closing and deleting, so both refusals read the same.
 */
export const KENDI_KIRACIN = 'Şu an bu kiracıdasınız: içinde bulunduğunuz kiracı kapatılamaz ve silinemez.';

/** A typed limit: a whole decimal number (a leading minus allowed), else 0. */
export function limitCoz(metin: string): number {
  const t = metin.trim();
  // The pattern must match the whole trimmed text, so " -3 " gives -3, while "2.5", "abc" and an
  // empty field give 0. Number alone would accept "2.5" and also forms such as "1e3". Callers
  // should know that unreadable input thus becomes 0, which the fields describe as unlimited.
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

interface DuzenGirdisi {
  ad: string;
  plan: string;
  maxKurye: string;
  maxIsletme: string;
  notlar: string;
}

function DuzenleDiyalogu({ firma }: { firma: Firma }) {
  const d = useKatmanDenetimi<DuzenGirdisi>();
  // The record is copied into the form once, when the dialog opens. A change to the record while
  // it is open does not overwrite what is being typed.
  const [g, setG] = useState<DuzenGirdisi>({ ad: firma.ad, plan: firma.plan, maxKurye: String(firma.limitler.maxKurye), maxIsletme: String(firma.limitler.maxIsletme), notlar: firma.notlar });
  const alan = (k: keyof DuzenGirdisi) => ({ value: g[k], onChange: (e: { target: { value: string } }) => setG({ ...g, [k]: e.target.value }) });
  return (
    <FormDiyalogu baslik={`${firma.ad} — düzenle`} dugme="Kaydet" gonder={() => d.kapat(g)} vazgec={() => d.kapat()}>
      <Box>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          Kimlik (değiştirilemez)
        </Typography>
        <Typography sx={{ userSelect: 'text', fontFamily: 'monospace' }}>{firma.id}</Typography>
      </Box>
      <TextField label="Kiracı adı" {...alan('ad')} />
      <TextField label="Plan" {...alan('plan')} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TextField label="Kurye limiti" inputMode="numeric" helperText="0 = sınırsız" {...alan('maxKurye')} />
        <TextField label="İşletme limiti" inputMode="numeric" helperText="0 = sınırsız" {...alan('maxIsletme')} />
      </Box>
      <TextField label="Not (sözleşme, iletişim, hatırlatma)" multiline minRows={3} {...alan('notlar')} />
    </FormDiyalogu>
  );
}

export async function kiraciDuzenle(depo: FirmaRepository, firma: Firma, gosteriliyor: () => boolean): Promise<void> {
  const g = await diyalogAc<DuzenGirdisi>(() => <DuzenleDiyalogu firma={firma} />, { genislik: 460 });
  // An abandoned dialog returns nothing and ends here without a message, as does a page that is no
  // longer shown.
  if (!g || !gosteriliyor()) return;
  try {
    // All editable fields are sent together, whether changed or not. The id goes along as the
    // address of the record and is not among the fields, in line with the dialog, which shows it
    // as fixed text.
    await depo.guncelle(firma.id, {
      ad: g.ad.trim(),
      plan: g.plan.trim(),
      notlar: g.notlar.trim(),
      limitler: { maxKurye: limitCoz(g.maxKurye), maxIsletme: limitCoz(g.maxIsletme) },
    });
    snackGoster('Kaydedildi ✅');
  } catch (h) {
    hataGoster(`Kaydedilemedi: ${hataMetni(h)}`);
  }
}

/**
 * One function for both directions, chosen by the record's current state. Closing is guarded and
 * asks for confirmation; opening takes neither step and goes straight to the write.
 */
export async function aktifDegistir(depo: FirmaRepository, firma: Firma, kendiKiracim: boolean, gosteriliyor: () => boolean): Promise<void> {
  if (firma.aktif) {
    // Comes before the question, so nobody is asked to confirm something that would then be
    // refused.
    if (kendiKiracim) {
      hataGoster(KENDI_KIRACIN);
      return;
    }
    const tamam = await onayIste({
      baslik: `${firma.ad} kapatılsın mı?`,
      metin: 'Kiracının kullanıcıları sisteme giremez ve yeni paket akmaz.\n\nVERİ SİLİNMEZ — istediğin zaman tekrar açabilirsin.',
      eylem: 'Kapat',
      tehlikeli: true,
    });
    if (!tamam || !gosteriliyor()) return;
  }
  try {
    // Writes the opposite of the state the page was showing. The message below reads the same
    // unchanged record, so firma.aktif still means the state before the write: true there leads to
    // "kapatıldı".
    await depo.aktifDegistir(firma.id, !firma.aktif);
    snackGoster(`${firma.ad} ${firma.aktif ? 'kapatıldı' : 'açıldı ✅'}`);
  } catch (h) {
    hataGoster(`Değiştirilemedi: ${hataMetni(h)}`);
  }
}

/**
 * Shown when something stands in the way of a plain deletion. It lists the obstacles and closes
 * with true for the forced route or false for leaving things as they are.
 */
function DoluDiyalogu({ firma, engeller }: { firma: Firma; engeller: string[] }) {
  const d = useKatmanDenetimi<boolean>();
  return (
    <>
      <DialogTitle>{`${firma.ad} silinemez`}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {`Bu kiracının içi dolu:\n${engeller.map((e) => `  • ${e}`).join('\n')}\n\nSilmeden önce bunların taşınması ya da kaldırılması gerekiyor. Aksi halde kayıtlar sahipsiz kalır: panelde görünmezler ama sistemde durmaya devam ederler.\n\nKiracı KAPALI olduğu sürece kimse giriş yapamaz — silmek acele bir iş değil.`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button color="error" onClick={() => d.kapat(true)}>
          Yedekleyip zorla sil
        </Button>
        <Button variant="contained" onClick={() => d.kapat(false)}>
          Anladım
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Carries the button and the typed text separately, so the caller can judge the text whichever
 * button was pressed.
 */
interface SilCevabi {
  onay: boolean;
  metin: string;
}

/**
 * Doesn't compare the id itself: the delete button stays enabled whatever is typed, and kiraciSil
 * does the matching after the dialog has closed.
 */
function SilOnayi({ firma }: { firma: Firma }) {
  const d = useKatmanDenetimi<SilCevabi>();
  const [metin, setMetin] = useState('');
  return (
    <>
      <DialogTitle>{`${firma.ad} kalıcı olarak silinsin mi?`}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line', mb: 1.5 }}>
          {`Bu kiracının içi boş (kurye, işletme, panel hesabı ve ödenmemiş fatura yok). Kayıt ve ödenmiş fatura geçmişi silinecek.\n\nBU İŞLEM GERİ ALINAMAZ.\n\nOnaylamak için kiracı kimliğini yaz: ${firma.id}`}
        </Typography>
        <TextField fullWidth autoFocus placeholder={firma.id} value={metin} onChange={(e) => setMetin(e.target.value)} slotProps={{ htmlInput: { 'aria-label': 'Kiracı kimliği' } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => d.kapat({ onay: false, metin })}>Vazgeç</Button>
        <Button variant="contained" color="error" onClick={() => d.kapat({ onay: true, metin })}>
          Kalıcı Sil
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks what the tenant still holds before choosing a route. Obstacles lead to DoluDiyalogu and
 * from there perhaps to the forced flow; an empty list leads to SilOnayi, where the id has to be
 * typed.
 */
export async function kiraciSil(depo: FirmaRepository, firma: Firma, kendiKiracim: boolean, gosteriliyor: () => boolean): Promise<void> {
  if (kendiKiracim) {
    hataGoster(KENDI_KIRACIN);
    return;
  }
  let engeller: string[];
  try {
    // If this read fails the deletion stops. Carrying on would treat unknown contents as empty and
    // show a dialog that says there is nothing inside.
    engeller = await depo.silmeEngelleri(firma.id);
  } catch (h) {
    hataGoster(`Kiracı içeriği okunamadı: ${hataMetni(h)}`);
    return;
  }
  if (!gosteriliyor()) return;
  if (engeller.length > 0) {
    const zorla = await diyalogAc<boolean>(() => <DoluDiyalogu firma={firma} engeller={engeller} />);
    // The comparison with true matters because closing the dialog without a button may give
    // undefined. Whatever the answer, the plain deletion below is not reached for a tenant with
    // obstacles.
    if (zorla === true && gosteriliyor()) await kiraciZorlaSilAkisi(firma, gosteriliyor);
    return;
  }
  // "Vazgeç" hands back what was typed too, so a wrong id typed before it is still reported.
  const cevap = await diyalogAc<SilCevabi>(() => <SilOnayi firma={firma} />);
  const yazilan = (cevap?.metin ?? '').trim();
  // Both the delete button and an exact id are required. Surrounding spaces are forgiven by the
  // trim, but case counts: for the id "ege", " ege " passes and "Ege" does not.
  if (cevap?.onay === true && yazilan === firma.id) {
    try {
      await depo.sil(firma.id);
      snackGoster(`${firma.ad} silindi.`);
    } catch (h) {
      hataGoster(`Silinemedi: ${hataMetni(h)}`);
    }
    return;
  }
  // Reached when nothing was deleted. A wrong id is reported after either button; an empty field,
  // or the right id followed by "Vazgeç", ends without a message.
  if (yazilan !== '' && yazilan !== firma.id) hataGoster('Kimlik eşleşmedi, silinmedi.');
}

