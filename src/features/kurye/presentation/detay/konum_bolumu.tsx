// The courier detail's position section: the only part of the dialog that watches the live
// positions, so a position update redraws nothing else.
import LocationOff from '@mui/icons-material/LocationOff';
import LocationOn from '@mui/icons-material/LocationOn';
import MyLocation from '@mui/icons-material/MyLocation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { renk } from '../../../../core/theme/renk';
import { yuvarlaMetin } from '../../../../core/metin/sayi';
import { buIsGunuBasi } from '../../../../core/is_gunu';
import { KonumAkisiUyarisi, kuryeKonumlariProvider, sonKonumlar } from '../../../../core/konum_db';
import type { Kurye } from '../../domain/kurye';
import { gunEtiketi, konumYasi } from '../../domain/kurye_zamanlari';
import { _Baslik, DETAY_RENK } from './detay_ortak';

/**
 * vurgu turns the value amber; the app version row uses it when the courier has reported none.
 */
function Satir({ etiket, deger, vurgu = false }: { etiket: string; deger: string; vurgu?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Typography variant="bodySmall">{etiket}</Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 700, ...(vurgu ? { color: renk(DETAY_RENK.amber) } : {}) }}>
        {deger}
      </Typography>
    </Box>
  );
}

function NotKutusu({ renkKodu, children }: { renkKodu: number; children: React.ReactNode }) {
  return <Box sx={{ mt: 1, p: 1.25, borderRadius: 1, bgcolor: renk(renkKodu, 0.1) }}>{children}</Box>;
}

/**
 * Three states, compared strictly because null means the phone has not reported its battery
 * setting, which differs from false. The caller shows this only for a stale position during a
 * shift, and the texts rely on that: the last one states outright that the shift is on.
 */
function pilNotu(pilKisitli: boolean | null): string {
  if (pilKisitli === true)
    return 'PİL KISITLAMASI AÇIK — telefonu uygulamayı arka planda öldürüyor. Kuryeyi ara: uygulamada çıkan "Konumun kesilmesin" uyarısına dokunup pil ayarında RazerOradi\'ye "Kısıtlama yok" demesi gerekiyor.';
  if (pilKisitli === false) return 'Pil ayarı düzgün. Konum yine de akmıyorsa uygulaması kapanmış, konum izni düşmüş ya da kapsama dışı olabilir.';
  return 'Mesaisi açık ama konum akmıyor — uygulaması kapanmış, izni düşmüş ya da kapsama dışı olabilir. (Bu kurye pil durumunu bildirmiyor — eski sürümde olabilir.)';
}

export function KonumBilgisi({ kurye, onHaritadaGoster }: { kurye: Kurye; onHaritadaGoster?: (() => void) | undefined }) {
  const durum = useAtomValue(kuryeKonumlariProvider);
  // Undefined while the first load has brought no data, and also when the live positions hold no
  // entry for this courier. Both cases use the fallbacks below.
  const canli = durum.state === 'loading' && durum.sonVeri === null ? undefined : sonKonumlar(durum).get(kurye.id);
  // The live time wins; the time on the courier's document fills in while there is no live entry.
  const son = canli?.zaman ?? kurye.konumZamani;
  // The age is measured at render time, so the text and the stale flag move on when a position
  // update or the parent redraws this section.
  const yas = konumYasi(son, new Date());
  // Null means that there is no live entry or no distance for the current business day, and is
  // shown as "Ölçülmedi". A distance of 0 is a real measurement and is printed in km.
  const km = canli ? canli.bugunkuKm(gunEtiketi(buIsGunuBasi())) : null;
  // The battery note needs both a stale position and an open shift, since silence off shift is
  // expected. The zone note appears only when bolgeDisi is exactly true, so an unreported value
  // shows nothing. The map button exists only if a callback was given, and it is enabled by the
  // document's konumLat, not by the live entry.
  return (
    <Box>
      <_Baslik metin="Konum" />
      {durum.state === 'hasError' && <KonumAkisiUyarisi />}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }} data-testid="konum-durumu">
        {yas.bayat ? <LocationOff sx={{ color: renk(DETAY_RENK.kirmizi) }} /> : <LocationOn sx={{ color: renk(DETAY_RENK.yesil) }} />}
        <Typography sx={yas.bayat ? { color: renk(DETAY_RENK.kirmizi), fontWeight: 700 } : {}}>{yas.metin}</Typography>
      </Box>
      {yas.bayat && kurye.mesaideMi && (
        <NotKutusu renkKodu={kurye.pilKisitli === true ? DETAY_RENK.kirmizi : DETAY_RENK.amber}>
          <Typography variant="bodySmall" sx={kurye.pilKisitli === true ? { color: renk(DETAY_RENK.kirmizi), fontWeight: 700 } : {}}>
            {pilNotu(kurye.pilKisitli)}
          </Typography>
        </NotKutusu>
      )}
      {kurye.mesaideMi && kurye.bolgeDisi === true && (
        <NotKutusu renkKodu={DETAY_RENK.amber}>
          <Typography variant="bodySmall" sx={{ fontWeight: 700 }}>
            ÇALIŞMA BÖLGESİ DIŞINDA — mesaiyi tanımlı bölgenin dışından açtı. Mesaisi engellenmedi; gerekiyorsa kuryeyi arayın.
          </Typography>
        </NotKutusu>
      )}
      <Box sx={{ mt: 1 }}>
        {kurye.uygulamaSurumu === null ? <Satir etiket="Uygulama sürümü" deger="Bildirmedi" vurgu /> : <Satir etiket="Uygulama sürümü" deger={`s${String(kurye.uygulamaSurumu)}`} />}
        <Satir etiket="Bugün alınan yol" deger={km === null ? 'Ölçülmedi' : `${yuvarlaMetin(km, 1)} km`} />
      </Box>
      {onHaritadaGoster && (
        <Button fullWidth variant="outlined" startIcon={<MyLocation />} disabled={kurye.konumLat === null} onClick={onHaritadaGoster} sx={{ mt: 1 }}>
          {kurye.konumLat !== null ? 'Haritada Göster' : 'Konum yok — haritada gösterilemez'}
        </Button>
      )}
    </Box>
  );
}
