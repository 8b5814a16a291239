// `npx tsx yerel-platform/hesap-ac.ts <eposta> [ad]`: opens a sign-in account on the local
// platform's data folder, so that the first administrator can sign in on an empty platform (the
// first sign-in claims the panel). The password comes from HESAP_SIFRESI, else from stdin; it is
// never printed. Works beside a running platform: both use the same SQLite file.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { HesapHatasi, Hesaplar } from './hesaplar';
import { BELLEK, veriDosyasi, veritabaniAc } from './veritabani';

const KULLANIM = 'Kullanım: HESAP_SIFRESI=… npx tsx yerel-platform/hesap-ac.ts <eposta> [ad]  (şifre verilmezse standart girdiden okunur)';

/** One line from stdin: typed without echo at a terminal, else the first line of what is piped in. */
async function sifreOku(): Promise<string> {
  const girdi = process.stdin;
  if (!girdi.isTTY) {
    let metin = '';
    girdi.setEncoding('utf8');
    for await (const parca of girdi) {
      metin += parca as string;
      if (metin.includes('\n')) break;
    }
    return metin.split(/\r?\n/)[0] ?? '';
  }
  process.stderr.write('Şifre: ');
  return new Promise((coz, reddet) => {
    let metin = '';
    girdi.setRawMode(true);
    girdi.setEncoding('utf8');
    const bitir = (hata?: Error) => {
      girdi.setRawMode(false);
      girdi.pause();
      girdi.off('data', oku);
      process.stderr.write('\n');
      if (hata) reddet(hata);
      else coz(metin);
    };
    const oku = (parca: string) => {
      for (const harf of parca) {
        if (harf === '\r' || harf === '\n') return bitir();
        if (harf === '\u0003') return bitir(new Error('İptal edildi.'));
        if (harf === '\u007f' || harf === '\b') metin = [...metin].slice(0, -1).join('');
        else metin += harf;
      }
    };
    girdi.on('data', oku);
    girdi.resume();
  });
}

async function ana(): Promise<number> {
  const [eposta, ...adParcalari] = process.argv.slice(2);
  if (!eposta || eposta === '-h' || eposta === '--help') {
    console.error(KULLANIM);
    return 2;
  }
  const ad = adParcalari.join(' ').trim() || undefined;
  const klasor = process.env.VERI_KLASORU || join(import.meta.dirname, '..', '.yerel-veri');
  if (klasor === BELLEK) {
    console.error('VERI_KLASORU bir klasör olmalı: bellekteki platforma buradan hesap açılamaz.');
    return 2;
  }
  const sifre = process.env.HESAP_SIFRESI ?? (await sifreOku());

  const db = veritabaniAc(veriDosyasi(klasor, 'platform.sqlite'));
  try {
    // Only accounts are written here; no ID token is signed, so any key will do.
    const hesaplar = new Hesaplar({ db, imzaAnahtari: randomBytes(32).toString('base64url'), tokenSuresi: 3600, gunluk: () => {} });
    const uid = await hesaplar.hesapAc(eposta, sifre, ad);
    console.log(`Hesap açıldı: ${eposta.trim()} (uid ${uid}), veri klasörü ${klasor}`);
    return 0;
  } catch (h) {
    console.error(`Hesap açılamadı: ${h instanceof HesapHatasi || h instanceof Error ? h.message : String(h)}`);
    return 1;
  } finally {
    db.close();
  }
}

ana().then(
  (kod) => {
    process.exitCode = kod;
  },
  (h: unknown) => {
    console.error(`Hesap açılamadı: ${h instanceof Error ? h.message : String(h)}`);
    process.exitCode = 1;
  },
);
