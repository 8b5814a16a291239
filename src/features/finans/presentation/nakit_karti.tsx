// Cash the couriers hold for businesses, and recording that a courier handed some of it over.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { hataMetni, snackGoster } from '../../../core/ui';
import { sayiCoz, yuvarlaMetin } from '../../../core/metin';
import { isletmelerProvider } from '../../isletme/data/isletmeler_provider';
import { kuryelerProvider } from '../../kurye/data/kuryeler_provider';
import { sonListe } from '../../yonetici/data/canli_liste';
import { useGosteriliyor } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';
import { KuryeNakitRepository } from '../data/kurye_nakit_repository';
import type { NakitSatiri } from '../domain/nakit';
import { tlOnde } from '../domain/cari_gorunum';
import { YESIL } from './cari_taraf_ekrani';
import { tutarDiyaloguAc } from './tutar_diyalogu';

/**
 * Reads the table of cash per courier and business, then derives the visible rows, the total and
 * the caption from it on every render. Names come from the live courier and business lists first,
 * so a rename shows without reading the table again. Recording a hand-over goes through the amount
 * dialog and the repository, then raises `sayac`, which makes the effect fetch fresh remainders.
 * The card never edits a row itself.
 */
type Tablo = { state: 'loading' } | { state: 'hasData'; data: NakitSatiri[] } | { state: 'hasError'; error: unknown };

export function NakitKarti() {
  const gosteriliyor = useGosteriliyor();
  const kuryeler = sonListe(useAtomValue(kuryelerProvider));
  const isletmeler = sonListe(useAtomValue(isletmelerProvider));
  // Raising the counter drops the loaded table and reads it again; nothing else reloads it.
  const [sayac, setSayac] = useState(0);
  const [tablo, setTablo] = useState<Tablo>({ state: 'loading' });
  useEffect(() => {
    // Each run of the effect has its own flag, and the cleanup lowers it on a reload or when the
    // card goes away. A read that has been overtaken therefore cannot overwrite the newer one.
    let gecerli = true;
    // Going back to loading empties `satirlar`, so during a reload the rows disappear and the
    // total shows "…" rather than outdated amounts.
    setTablo({ state: 'loading' });
    KuryeNakitRepository.tablo().then(
      (data) => gecerli && setTablo({ state: 'hasData', data }),
      (error: unknown) => gecerli && setTablo({ state: 'hasError', error }),
    );
    return () => {
      gecerli = false;
    };
  }, [sayac]);

  // `||` rather than `??` lets an empty name fall through as well: first the live list, then the
  // name stored on the row, then a general word. The stored name also covers a courier the list
  // has not loaded.
  const kuryeAdi = (s: NakitSatiri) => kuryeler.find((k) => k.id === s.kuryeId)?.ad || s.kuryeAdi || 'Kurye';
  const isletmeAdi = (s: NakitSatiri) => isletmeler.find((i) => i.id === s.isletmeId)?.ad || s.isletmeAdi || 'Mekan';
  // Remainders under half a lira either way are treated as settled: 0.4 is hidden, while 0.5 and
  // -20 stay. The total adds only the visible rows, so 120, 0.4 and -20 give 100.
  const satirlar = tablo.state === 'hasData' ? tablo.data.filter((s) => Math.abs(s.kalan) >= 0.5) : [];
  const toplam = satirlar.reduce((t, s) => t + s.kalan, 0);
  // A courier holding cash for several businesses has several rows, and the set counts that
  // courier once.
  const kuryeSayisi = new Set(satirlar.map((s) => s.kuryeId)).size;
  let alt: string;
  if (tablo.state === 'hasError') alt = `okunamadı: ${hataMetni(tablo.error)}`;
  else if (tablo.state === 'loading') alt = 'hesaplanıyor…';
  else if (satirlar.length > 0) alt = `${kuryeSayisi} kuryede · mekana verilecek`;
  else alt = 'mekanlara teslim edilmemiş nakit yok';

  // Both names are fixed before the dialog opens, so the title, the stored record and the message
  // agree even if the live lists change meanwhile.
  const mekanaVerdi = async (s: NakitSatiri) => {
    const kurye = kuryeAdi(s);
    const mekan = isletmeAdi(s);
    // Only a positive remainder is suggested. For a negative one the field starts empty, because
    // that amount would be refused below.
    const girdi = await tutarDiyaloguAc({
      baslik: `${kurye} → ${mekan}`,
      dugme: 'Kaydet',
      tutarEtiketi: 'Mekana verilen tutar (₺)',
      tutarAciklamasi: 'Kısmi olabilir — gerçekte verileni yaz',
      notEtiketi: 'Not (isteğe bağlı)',
      baslangic: s.kalan > 0 ? yuvarlaMetin(s.kalan) : '',
      ust: (
        <Typography>
          Kuryede görünen: <b>{tlOnde(s.kalan)}</b>
        </Typography>
      ),
    });
    if (!girdi || !gosteriliyor.current) return;
    const tutar = sayiCoz(girdi.tutar);
    // `sayiCoz` gives null for text it cannot read; that, zero and negative amounts stop here,
    // before anything is written.
    if (tutar === null || tutar <= 0) {
      snackGoster('Geçerli bir tutar gir.', { sure: 4000 });
      return;
    }
    try {
      await KuryeNakitRepository.mekanaVerdi(mekan, s.isletmeId, kurye, s.kuryeId, girdi.not.trim(), tutar);
      // The write has already succeeded at this point. If the card has gone, only the reload and
      // the message are skipped.
      if (!gosteriliyor.current) return;
      setSayac((n) => n + 1);
      snackGoster(`${kurye} → ${mekan}: ₺${yuvarlaMetin(tutar)} kaydedildi ✅`, { sure: 4000 });
    } catch (h) {
      if (gosteriliyor.current) snackGoster(`Kaydedilemedi: ${hataMetni(h)}`, { hata: true, sure: 4000 });
    }
  };

  // The row key joins courier and business, so the table must hold at most one row for each pair.
  // A negative remainder is drawn in green.
  return (
    <Card sx={{ p: 2, mt: 1.5 }} data-testid="nakit-karti">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>Kuryelerdeki Nakit</Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary', userSelect: 'text' }}>
            {alt}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: '1.35rem' }} data-testid="nakit-toplam">
          {tablo.state === 'hasData' ? tlOnde(toplam) : '…'}
        </Typography>
      </Box>
      {satirlar.length > 0 && <Divider sx={{ my: 1 }} />}
      {satirlar.map((s) => (
        <Box key={`${s.kuryeId}|${s.isletmeId}`} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }} data-testid="nakit-satiri">
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodyMedium" noWrap>
              {kuryeAdi(s)} → <b>{isletmeAdi(s)}</b>
            </Typography>
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>{`${s.paketAdedi} nakit paket`}</Typography>
          </Box>
          <Typography sx={{ fontWeight: 700, color: s.kalan < 0 ? YESIL : undefined, whiteSpace: 'nowrap' }}>{tlOnde(s.kalan)}</Typography>
          <Button size="small" onClick={() => void mekanaVerdi(s)} sx={{ minWidth: 0, px: 1, whiteSpace: 'nowrap' }}>
            Mekana Verdi
          </Button>
        </Box>
      ))}
    </Card>
  );
}
