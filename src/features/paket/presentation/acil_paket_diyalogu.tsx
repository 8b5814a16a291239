// The urgent package: opened for a business through the platform API, then written into the
// package's history. The dialog stays open while the call runs and after it fails, so a retry
// sends the same package id: a call that timed out but did its work is answered with that very
// package, never a second one.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { sayiCoz } from '../../../core/metin';
import { diyalogAc, hataMetni, MesgulDugme, useKatmanDenetimi } from '../../../core/ui';
import { otomatikKimlik } from '../../../platform';
import type { Isletme } from '../../isletme/domain/isletme';
import { paketiIsletmeAdinaAc, type AtaSonucu } from '../../siparis/data/ata';
import { ODEME_TIPLERI } from '../domain/mudahale_kurallari';
import { mesaj } from './mesaj';
import { sonucuBildir } from './acil_paket_sonucu';
import { MusteriAlanlariFormu, type MusteriAlanlari } from './paket_formu';

export function AcilPaketDiyalogu({ isletmeler, yapanAd }: { isletmeler: readonly Isletme[]; yapanAd: string }) {
  const denetim = useKatmanDenetimi<void>();
  const [isletmeId, setIsletmeId] = useState(isletmeler[0]?.id ?? '');
  const [form, setForm] = useState<MusteriAlanlari>({ musteriAdi: '', telefon: '', adres: '', tutarMetni: '', odemeTipi: 'Nakit' });
  const [mesgul, setMesgul] = useState(false);
  // Chosen once: every attempt of this dialog asks for the same package.
  const paketId = useRef(otomatikKimlik());
  // After the first call the package may exist under that business, so the business stays.
  const [gonderildi, setGonderildi] = useState(false);
  const gosteriliyor = useRef(true);
  useEffect(() => {
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
    };
  }, []);

  const olustur = async () => {
    const isletme = isletmeler.find((i) => i.id === isletmeId);
    if (!isletme) return;
    const ad = form.musteriAdi.trim();
    const adres = form.adres.trim();
    if (ad === '' || adres === '') {
      mesaj('Müşteri adı ve adres zorunlu.');
      return;
    }
    setMesgul(true);
    setGonderildi(true);
    denetim.mesgulAyarla(true);
    let sonuc: AtaSonucu;
    try {
      sonuc = await paketiIsletmeAdinaAc(isletme.id, ad, form.telefon.trim(), adres, sayiCoz(form.tutarMetni) ?? 0, form.odemeTipi, paketId.current);
    } catch (e) {
      mesaj(`Paket açılamadı: ${hataMetni(e)}`);
      if (gosteriliyor.current) {
        setMesgul(false);
        denetim.mesgulAyarla(false);
      }
      return;
    }
    if (gosteriliyor.current) {
      denetim.mesgulAyarla(false);
      denetim.kapat();
    }
    await sonucuBildir(isletme, sonuc, yapanAd);
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        if (!mesgul) void olustur();
      }}
      sx={{ display: 'contents' }}
    >
      <DialogTitle>Acil Paket Oluştur</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pt: 1 }}>
          <TextField select label="İşletme" value={isletmeId} onChange={(e) => setIsletmeId(e.target.value)} disabled={mesgul || gonderildi}>
            {isletmeler.map((i) => (
              <MenuItem key={i.id} value={i.id}>
                {i.gorunenAd}
              </MenuItem>
            ))}
          </TextField>
          <MusteriAlanlariFormu deger={form} degistir={setForm} odemeTipleri={ODEME_TIPLERI} kilitli={mesgul} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button disabled={mesgul} onClick={() => denetim.kapat()}>
          Vazgeç
        </Button>
        <MesgulDugme type="submit" variant="contained" mesgul={mesgul}>
          Oluştur
        </MesgulDugme>
      </DialogActions>
    </Box>
  );
}

/**
 * Opens the urgent-package dialog over `isletmeler` (at least one); completes when it closes.
 */
export async function acilPaketDiyaloguAc(isletmeler: readonly Isletme[], yapanAd: string): Promise<void> {
  await diyalogAc<void>(
    () => <AcilPaketDiyalogu isletmeler={isletmeler} yapanAd={yapanAd} />,
    { genislik: 380 + 48 },
  );
}
