/*
 * Turns a failed courier positions feed into a visible warning band. The component reads the
 * feed's state and renders nothing unless it is an error; the text function then picks one of two
 * messages, depending on whether the error text speaks of a refused permission. The text is built
 * apart from the component, so it can be tested without rendering.
 */
import GpsOffIcon from '@mui/icons-material/GpsOff';
import { useAtomValue } from 'jotai';
import { hataMetni } from '../ui/hata_metni';
import { kucukHarf } from '../metin';
import { renk } from '../theme/renk';
import { kuryeKonumlariProvider } from './kurye_konumlari_provider';

const KIRMIZI = 0xffe5484d;

/** The band's text for a failed feed. */
export function konumAkisiUyariMetni(hata: unknown): string {
  const metin = hataMetni(hata);
  const kucuk = kucukHarf(metin);
  // Matching runs on the lowercased text, so "PERMISSION_DENIED: ..." lands here.
  if (kucuk.includes('permission') || kucuk.includes('denied')) {
    return 'KONUM AKIŞI OKUNAMIYOR — yetki reddedildi. Kuryelerin haritadaki yeri GÜNCEL DEĞİL, hepsi "konum bayat" görünür.\nSırayla kontrol et: (1) oturumu kapatıp aç — jeton eski olabilir; (2) hesabın kiracı damgası; (3) RTDB kurallarının yayınlanmış olması.';
  }
  // The original error text follows on its own line; the band's `pre-line` style keeps the line
  // break visible.
  return `KONUM AKIŞI OKUNAMIYOR — kuryelerin haritadaki yeri GÜNCEL DEĞİL. İnternet bağlantısını kontrol et.\n${metin}`;
}

/** The band shown while the positions feed fails; nothing otherwise. */
export function KonumAkisiUyarisi() {
  const d = useAtomValue(kuryeKonumlariProvider);
  if (d.state !== 'hasError') return null;
  return (
    <div
      role="alert"
      style={{ width: '100%', boxSizing: 'border-box', display: 'flex', alignItems: 'flex-start', gap: 8, padding: '8px 12px', background: renk(KIRMIZI, 0.16) }}
    >
      <GpsOffIcon sx={{ fontSize: 18, color: renk(KIRMIZI), flex: 'none' }} />
      <span style={{ color: renk(KIRMIZI), fontWeight: 700, fontSize: '12.5px', whiteSpace: 'pre-line', lineHeight: 1.35 }}>{konumAkisiUyariMetni(d.error)}</span>
    </div>
  );
}
