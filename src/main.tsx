import dayjs from 'dayjs';
import 'dayjs/locale/tr';
import { createRoot } from 'react-dom/client';
import { HaritaAgi } from './core/ag';
import { _onbellek } from './core/is_gunu';
import { KiraciyaGoreKur } from './core/kok/kiraciya_gore_kur';
import { haritadanBolgeSeciciniKur } from './features/kurye/presentation/haritadan_bolge_kaydi';
import { BaslatmaHatasi } from './features/uygulama/presentation/baslatma_hatasi';
import { RazerOradiApp } from './features/uygulama/presentation/razer_oradi_app';
import { platformuBaslat } from './platform';
import { yazilariOnceYukle } from './core/theme';

// Each step is awaited before the next.
async function main(): Promise<void> {
  // The UI toolkit.
  dayjs.locale('tr');
  const kok = createRoot(document.getElementById('root')!);

  // The map client handles its own failure.
  await HaritaAgi.hazirla();

  // The default app, then "yonetimPaneli", and the restored sign-in.
  try {
    await platformuBaslat();
  } catch (hata) {
    kok.render(<BaslatmaHatasi hata={hata} />);
    return;
  }

  _onbellek.baslangicSaati = 0;
  haritadanBolgeSeciciniKur();

  yazilariOnceYukle();

  // No StrictMode: the root's scope keys and the per-scope router are meant to be built once.
  kok.render(
    <KiraciyaGoreKur>
      <RazerOradiApp />
    </KiraciyaGoreKur>,
  );
}

void main();
