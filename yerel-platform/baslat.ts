// `npm start`: the local platform with the built panel, settings from the environment.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_HESAPLARI } from './demo';
import { yerelPlatformuBaslat } from './sunucu';

const VARSAYILAN_DEMO_SIFRESI = 'demo1234';

const kok = join(import.meta.dirname, '..');
const ortam = process.env;

/**
 * An empty PORT means 8080 like an unset one; without that test Number('') would give 0. Port 0
 * itself is allowed and lets the system pick a free port, while "80.5" or "70000" stops the start.
 */
function portOku(deger: string | undefined): number {
  if (deger === undefined || deger === '') return 8080;
  const p = Number(deger);
  if (!Number.isInteger(p) || p < 0 || p > 65535) throw new Error(`PORT geçersiz: ${deger}`);
  return p;
}

async function ana(): Promise<void> {
  // The demo switches are on unless the value is exactly "0"; "false" leaves them on.
  const demo = ortam.DEMO !== '0';
  const ozelSifre = ortam.DEMO_SIFRE !== undefined && ortam.DEMO_SIFRE !== '';
  const panelKlasoru = join(kok, 'dist');
  const indeksDosyasi = join(kok, 'firestore.indexes.json');
  // An empty VERI_KLASORU or IMZA_ANAHTARI counts as unset. The panel is passed on only when its
  // index.html exists, and the index file only when it is there; otherwise null goes in their
  // place.
  const platform = await yerelPlatformuBaslat({
    host: '127.0.0.1',
    port: portOku(ortam.PORT),
    veriKlasoru: ortam.VERI_KLASORU || join(kok, '.yerel-veri'),
    demo,
    demoCanli: ortam.DEMO_CANLI !== '0',
    demoKonumlar: ortam.DEMO_KONUM !== '0',
    demoSifre: ozelSifre ? (ortam.DEMO_SIFRE as string) : VARSAYILAN_DEMO_SIFRESI,
    imzaAnahtari: ortam.IMZA_ANAHTARI || null,
    panelKlasoru: existsSync(join(panelKlasoru, 'index.html')) ? panelKlasoru : null,
    indeksDosyasi: existsSync(indeksDosyasi) ? indeksDosyasi : null,
    gunluk: (satir) => console.log(satir),
  });

  console.log(`Yerel platform hazır: ${platform.adres}`);
  if (!existsSync(join(panelKlasoru, 'index.html'))) console.log('Panel derlenmemiş (dist yok): yalnızca platform çalışıyor.');
  if (demo) {
    console.log('Demo hesapları:');
    for (const h of DEMO_HESAPLARI) console.log(`  ${h.eposta.padEnd(28)} ${h.aciklama}`);
    console.log(
      ozelSifre
        ? '  Şifre: DEMO_SIFRE ayarındaki değer.'
        : `  Şifre: DEMO_SIFRE ayarı (varsayılan "${VARSAYILAN_DEMO_SIFRESI}").`,
    );
  }

  // A second signal during shutdown is ignored, so platform.kapat() runs once. The exit code is 0
  // after a clean close and 1 when closing fails.
  let kapaniyor = false;
  const kapat = (isaret: string): void => {
    if (kapaniyor) return;
    kapaniyor = true;
    console.log(`${isaret} alındı, kapatılıyor…`);
    platform.kapat().then(
      () => process.exit(0),
      (h: unknown) => {
        console.error('Kapatma başarısız:', h instanceof Error ? h.message : h);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => kapat('SIGINT'));
  process.on('SIGTERM', () => kapat('SIGTERM'));
}

// Catches a bad PORT too, since portOku throws inside ana; the process ends with code 1.
ana().catch((h: unknown) => {
  console.error('Yerel platform başlatılamadı:', h instanceof Error ? h.message : h);
  process.exit(1);
});
