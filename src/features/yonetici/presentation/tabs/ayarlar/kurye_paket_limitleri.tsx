// The courier assignment limits: the most packages a courier carries at once and the fill threshold.
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { firmaAyarIzle, firmaAyarYaz } from '../../../../../core/firma_ayarlari';
import type { Veri } from '../../../../../core/kayit';
import { hataMetni, MesgulDugme, snackGoster } from '../../../../../core/ui';
import { renk } from '../../../../../core/theme/renk';
import { limitDegistiMi, limitKayitMesaji, limitleriDenetle, tam } from './ayar_denetimi';
import { useGosteriliyor } from './form_diyalogu';

/**
 * Falls back when the field is missing, is not a number, or is NaN or infinite; a stored text "5"
 * also gives varsayilan. Stored numbers are not range-checked here.
 */
function sayiAl(veri: Veri, alan: string, varsayilan: number): number {
  const v = veri[alan];
  return typeof v === 'number' && Number.isFinite(v) ? v : varsayilan;
}

/** The tenant's "atama" settings, live; an empty map before the first value and after a failure. */
function useAtamaAyari(): Veri {
  const [veri, setVeri] = useState<Veri>({});
  // Subscribes once per mount and hands the function returned by dinle to React as the cleanup, so
  // the listener ends with the component.
  useEffect(() => firmaAyarIzle('atama').dinle(setVeri), []);
  return veri;
}

interface LimitAlanlariProps {
  /**
   * maks and min are the stored values, not rounded; the fields hold their own text and are
   * compared with these.
   */
  maks: number;
  min: number;
  yaz: (veri: { maksAktifPaket: number; minAktifPaket: number }) => Promise<void>;
}

export function LimitAlanlari({ maks, min, yaz }: LimitAlanlariProps) {
  // The initial text is taken on the first render alone; later stored values reach the fields
  // through the effect below.
  const [maksMetni, setMaksMetni] = useState(() => tam(maks));
  const [minMetni, setMinMetni] = useState(() => tam(min));
  const [mesgul, setMesgul] = useState(false);
  // Focus is kept in refs because it is read inside the effect and nothing drawn depends on it, so
  // a change needs no render.
  const maksOdakta = useRef(false);
  const minOdakta = useRef(false);
  // The values last seen by the effect. They tell which of the two limits changed, so a new
  // threshold does not overwrite unsaved text in the maximum field.
  const oncekiMaks = useRef(maks);
  const oncekiMin = useRef(min);
  const gosteriliyor = useGosteriliyor();

  // A stored value that changed replaces its field, unless the owner is typing in it.
  useEffect(() => {
    if (oncekiMaks.current !== maks && !maksOdakta.current) setMaksMetni(tam(maks));
    if (oncekiMin.current !== min && !minOdakta.current) setMinMetni(tam(min));
    // Moved forward even when a focused field was skipped: the value that arrived during typing is
    // not put in on blur, and the typed text stays until the stored value changes again.
    oncekiMaks.current = maks;
    oncekiMin.current = min;
  }, [maks, min]);

  // Text that is no number does not count as a change, so clearing one field alone leaves the
  // button disabled. With a cleared maximum and a threshold changed from 0 to 1 the button is
  // enabled, and kaydet then reports the maximum.
  const degisti = limitDegistiMi(maksMetni, minMetni, maks, min);

  const kaydet = async () => {
    // Needed besides the button's own busy state, because the Enter key calls kaydet directly.
    if (mesgul) return;
    const sonuc = limitleriDenetle(maksMetni, minMetni);
    if ('hata' in sonuc) {
      snackGoster(sonuc.hata);
      return;
    }
    setMesgul(true);
    try {
      // Writes the parsed numbers, not the rounded text, so a typed 3,5 is stored as 3.5.
      await yaz({ maksAktifPaket: sonuc.maks, minAktifPaket: sonuc.min });
      // The write may finish after the tab is closed; the result is then dropped without a message
      // or a state change.
      if (gosteriliyor.current) snackGoster(limitKayitMesaji(sonuc.maks, sonuc.min));
    } catch (hata) {
      if (gosteriliyor.current) snackGoster(`Kaydedilemedi: ${hataMetni(hata)}`);
    } finally {
      if (gosteriliyor.current) setMesgul(false);
    }
  };

  // A plain function called during render, not a component: a component defined here would be a
  // new type on every render, and React would remount the field and lose focus while typing.
  const alan = (etiket: string, deger: string, degistir: (m: string) => void, odak: { current: boolean }) => (
    <TextField
      label={etiket}
      size="small"
      value={deger}
      onChange={(e) => degistir(e.target.value)}
      onFocus={() => (odak.current = true)}
      onBlur={() => (odak.current = false)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void kaydet();
      }}
      slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' } }}
      sx={{ flex: 1 }}
    />
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        {alan('En fazla (maks)', maksMetni, setMaksMetni, maksOdakta)}
        {alan('Doldurma eşiği (min)', minMetni, setMinMetni, minOdakta)}
      </Box>
      <MesgulDugme variant="contained" fullWidth mesgul={mesgul} disabled={!degisti} startIcon={mesgul ? undefined : <Save />} onClick={() => void kaydet()}>
        {mesgul ? 'Kaydediliyor...' : degisti ? 'Limitleri Kaydet' : 'Kayıtlı'}
      </MesgulDugme>
    </Box>
  );
}

export function KuryePaketLimitleri() {
  // Before the first value arrives the map is empty, so the fields start at 3 and 0. When a stored
  // maximum of 5 comes in, maks changes and the effect in LimitAlanlari turns "3" into "5".
  const veri = useAtamaAyari();
  const maks = sayiAl(veri, 'maksAktifPaket', 3);
  const min = sayiAl(veri, 'minAktifPaket', 0);
  // The hint and the warning follow the stored values, not the text being typed: entering a
  // threshold of 6 over a maximum of 4 shows no warning until 6 is the stored value.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        Kurye Başı Paket Limiti
      </Typography>
      <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <LimitAlanlari maks={maks} min={min} yaz={(v) => firmaAyarYaz('atama', v)} />
        <Typography variant="bodySmall">
          En fazla: kuryenin aynı anda taşıyabileceği paket sayısı. Bu sayıya ulaşan kuryeye yeni paket atanmaz — paket havuza düşer.
        </Typography>
        {min > 0 ? (
          <Typography variant="bodySmall" sx={{ color: 'primary.main', fontWeight: 600 }}>
            {`Doldurma eşiği AÇIK: bir kurye ${tam(min)} pakete ulaşmadan ikinci kuryeye geçilmez. Eşiği dolduran herkes olunca paketler yeniden dengeli dağıtılır.`}
          </Typography>
        ) : (
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            Doldurma eşiği KAPALI (0): paketler kuryelere baştan dengeli yayılır. Bir kuryeyi önce doldurmak isterseniz buraya bir sayı girin.
          </Typography>
        )}
        <Typography variant="bodySmall">
          Mesafe her zaman birinci kriterdir. Doldurma eşiği yalnızca kuryeler birbirine yakınken sırayı belirler; eşiği doldurmak için uzaktaki kurye çağrılmaz.
        </Typography>
        {min > maks && (
          <Box sx={{ width: '100%', p: 1.25, borderRadius: 1, bgcolor: renk(0xfff5a623, 0.15) }}>
            <Typography variant="bodySmall" sx={{ fontWeight: 600 }}>
              {`⚠ Eşik (${tam(min)}) en fazla değerinden (${tam(maks)}) büyük. Sunucu eşiği ${tam(maks)} kabul eder.`}
            </Typography>
          </Box>
        )}
      </Card>
    </Box>
  );
}
