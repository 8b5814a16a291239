// The detail's last two sections: the break (running, requested or none) with its decisions, and
// the actions on the courier (call, send on break, close the shift, the after-delivery marker).
import Cancel from '@mui/icons-material/Cancel';
import Logout from '@mui/icons-material/Logout';
import Pause from '@mui/icons-material/Pause';
import Phone from '@mui/icons-material/Phone';
import PlayArrow from '@mui/icons-material/PlayArrow';
import ScheduleSend from '@mui/icons-material/ScheduleSend';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { adresAc, panoyaKopyala } from '../../../../platform';
import { diyalogAc, hataMetni, onayIste, snackGoster, useKatmanDenetimi } from '../../../../core/ui';
import { renk } from '../../../../core/theme/renk';
import { MolaYonetimi } from '../../data/mola_yonetimi';
import type { Kurye } from '../../domain/kurye';
import { _saat, aranacakNumara, molaKalani } from '../../domain/kurye_zamanlari';
import { bekleyenEylemMetni, MOLA_SURELERI, siparisSonrasiAc } from '../siparis_sonrasi';
import { _Baslik, DETAY_RENK } from './detay_ortak';

const KIRMIZI_VURGU = 0xffff5252;

/** Runs the operation and reports it; never rethrows. */
async function _calistir(islem: () => Promise<void>, basari: string): Promise<void> {
  try {
    // Called inside the try, so an operation that throws before returning its promise is reported
    // like one that rejects. Callers can therefore drop the returned promise with `void`.
    await islem();
  } catch (hata) {
    snackGoster(`İşlem yapılamadı (${hataMetni(hata)})`, { hata: true, sure: 4000 });
    // Stops here so that a failed operation is not followed by the success text.
    return;
  }
  snackGoster(basari, { sure: 4000 });
}

function MolaSutunu({ etiket, deger }: { etiket: string; deger: string }) {
  return (
    <Box sx={{ flex: 1 }}>
      <Typography variant="bodySmall" sx={{ display: 'block', color: 'text.secondary' }}>
        {etiket}
      </Typography>
      <Typography sx={{ fontWeight: 700 }}>{deger}</Typography>
    </Box>
  );
}

/**
 * Shows one of three bodies, tested in this order: a running break, then no request (a pending
 * after-delivery action or "not on break"), then an open request with its two decisions. A running
 * break therefore hides a request. `simdi` comes from the caller, so the remaining time moves on
 * only when the caller renders with a new value.
 */
export function MolaBilgisi({ kurye: k, yapanAd, simdi }: { kurye: Kurye; yapanAd: string; simdi: Date }) {
  let govde;
  // Both stamps are needed, since the card prints start and end and counts down to the end. A
  // record with only a start falls through to the branches below.
  if (k.molaBaslangic && k.molaBitis) {
    // `doldu` changes just the colour and the headline. The card and its end button stay after the
    // time has run out, until the record itself no longer carries the two stamps.
    const kalan = molaKalani(k.molaBitis, simdi);
    const r = kalan.doldu ? DETAY_RENK.kirmizi : DETAY_RENK.amber;
    govde = (
      <>
        <Box data-testid="mola-karti" sx={{ p: 1.5, borderRadius: 1, bgcolor: renk(r, 0.1), border: `1px solid ${renk(r, 0.35)}` }}>
          <Typography sx={{ color: renk(r), fontWeight: 800 }}>{kalan.doldu ? 'Mola süresi DOLDU' : `Kurye şu anda molada · ${String(k.molaDakika ?? 45)} dakika`}</Typography>
          <Box sx={{ display: 'flex', mt: 1 }}>
            <MolaSutunu etiket="Başlangıç" deger={_saat(k.molaBaslangic)} />
            <MolaSutunu etiket="Bitiş" deger={_saat(k.molaBitis)} />
            <MolaSutunu etiket="Kalan" deger={kalan.metin} />
          </Box>
          {k.molaOnaylayan !== null && <Typography variant="bodySmall" sx={{ display: 'block', mt: 0.5 }}>{`Onaylayan: ${k.molaOnaylayan}`}</Typography>}
        </Box>
        <Button startIcon={<PlayArrow />} onClick={() => void _calistir(() => MolaYonetimi.bitir(k.id), `${k.ad}: mola sonlandırıldı`)} sx={{ mt: 1 }}>
          Molayı Sonlandır
        </Button>
      </>
    );
  } else if (!k.molaTalebiZamani) {
    // A pending after-delivery action is named here only while there is no open request; a request
    // takes this place.
    govde = k.bekleyenEylemVarMi ? (
      <Typography sx={{ color: renk(DETAY_RENK.amber), fontWeight: 700 }}>{bekleyenEylemMetni(k.bekleyenEylem)}</Typography>
    ) : (
      <Typography>Molada değil.</Typography>
    );
  } else {
    // A request without a length counts as 45 minutes. The same `dk` is printed and passed to
    // `onayla`, so what is approved is what the text showed.
    const dk = k.molaTalebiDakika ?? 45;
    govde = (
      <>
        <Typography>{`${String(dk)} dakikalık mola istiyor — onayını bekliyor.`}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
          <Button onClick={() => void _calistir(() => MolaYonetimi.reddet(k.id), `${k.ad}: mola talebi reddedildi`)}>Reddet</Button>
          <Button variant="contained" sx={{ width: 'auto', minHeight: 40 }} onClick={() => void _calistir(() => MolaYonetimi.onayla(k.id, dk, yapanAd), `${k.ad}: mola onaylandı`)}>
            Onayla
          </Button>
        </Box>
      </>
    );
  }
  return (
    <Box>
      <_Baslik metin="Mola" />
      {govde}
    </Box>
  );
}

/**
 * Body of the dialog that `_molayaCikar` opens. Closing it with no value means cancelled; closing
 * it with a number hands that many minutes to the waiting caller.
 */
function MolaSuresiDiyalogu({ ad }: { ad: string }) {
  const denetim = useKatmanDenetimi<number>();
  // The preselected length has to be one of MOLA_SURELERI, because a MUI select shows an empty
  // field for a value without a matching item.
  const [dakika, setDakika] = useState(45);
  return (
    <>
      <DialogTitle>{`${ad} molaya çıksın`}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>Kurye HEMEN molaya girer ve mola bitene kadar yeni paket almaz. Elindeki paketler onda kalır.</Typography>
        <TextField select fullWidth size="small" label="Mola süresi" value={dakika} onChange={(e) => setDakika(Number(e.target.value))}>
          {MOLA_SURELERI.map((d) => (
            <MenuItem key={d} value={d}>{`${String(d)} dakika`}</MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Vazgeç</Button>
        <Button variant="contained" sx={{ width: 'auto', minHeight: 40 }} onClick={() => denetim.kapat(dakika)}>
          Molaya Çıkar
        </Button>
      </DialogActions>
    </>
  );
}

/** A desk browser (fine pointer) has no dialler to hand a `tel:` link to. */
function masaustuMu(): boolean {
  // The `typeof` tests keep this from throwing where there is no window or no matchMedia. The
  // answer is then false, and `_ara` tries the `tel:` link.
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(pointer: fine)').matches;
}

async function numarayiKopyala(telefon: string): Promise<void> {
  try {
    await panoyaKopyala(telefon);
  } catch {
    // The snack still names the number.
  }
  snackGoster(`Arama açılamadı — numara panoya kopyalandı: ${telefon}`, { sure: 6000 });
}

/**
 * Tries the dialler first, except on a desk browser, and otherwise falls back to the clipboard. An
 * empty dialling form, a false result from `adresAc` and an exception all end in the same
 * fallback, which gets the number as stored and not the form made for dialling.
 */
export async function _ara(telefon: string): Promise<void> {
  const numara = aranacakNumara(telefon);
  let acildi = false;
  if (!masaustuMu()) {
    try {
      // The empty test comes first so that a bare `tel:` link is not opened.
      acildi = numara !== '' && adresAc(`tel:${numara}`);
    } catch {
      acildi = false;
    }
  }
  if (!acildi) await numarayiKopyala(telefon);
}

/**
 * The two actions that ask first follow one path: wait for the answer, check that this section is
 * still mounted, then write through `_calistir`.
 */
export function Islemler({ kurye: k, yapanAd }: { kurye: Kurye; yapanAd: string }) {
  // A ref and not state, because the handlers read it after an await and need the value of that
  // moment, not the one from their own render.
  const gosteriliyor = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's StrictMode runs effect, cleanup and effect once
    // more in development. Without this line the flag would stay false and confirmed actions would
    // be silently dropped.
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
    };
  }, []);
  // A phone made only of spaces counts as missing and disables the call button.
  const telefonVar = k.telefon.trim() !== '';

  const _molayaCikar = async () => {
    // Checked before the dialog opens, so nobody picks a length for a courier who is already on a
    // break.
    if (k.molaBaslangic) {
      snackGoster(`${k.ad} zaten molada.`, { sure: 4000 });
      return;
    }
    const dk = await diyalogAc<number>(() => <MolaSuresiDiyalogu ad={k.ad} />, { genislik: 400 });
    // `undefined` is a cancelled dialog. The second test drops the answer if the section was
    // unmounted while the dialog was open.
    if (dk === undefined || !gosteriliyor.current) return;
    // Uses the same `onayla` as the approval of a request, here with the length picked by the
    // dispatcher and without a request being required.
    await _calistir(() => MolaYonetimi.onayla(k.id, dk, yapanAd), `${k.ad}: ${String(dk)} dakikalık molaya çıkarıldı`);
  };

  const _mesaiKapat = async () => {
    const n = k.aktifPaketSayisi;
    let metin = `${k.ad} mesaisi kapanacak ve yeni paket almayacak.`;
    // With 0 packages the question is the first sentence alone; with 2 it also warns that "2 aktif
    // paket" stay with the courier and must be transferred separately.
    if (n >= 1) metin += `\n\n⚠️ Üzerinde ${String(n)} aktif paket var. Mesaiyi kapatmak paketleri geri almaz — onları ayrıca başka kuryeye aktarman gerekir.`;
    const evet = await onayIste({ baslik: 'Mesaiyi kapat', metin, eylem: 'Mesaiyi kapat', tehlikeli: true });
    if (!evet || !gosteriliyor.current) return;
    await _calistir(() => MolaYonetimi.mesaiBitirmeOnayla(k.id), `${k.ad}: mesai kapatıldı`);
  };

  const _isaret = () => {
    // One button toggles the marker: a pending one is removed at once without a question,
    // otherwise the dialog for setting one opens. It gets a function and not a boolean, so it can
    // ask about mounting at the time it needs to know.
    if (k.bekleyenEylemVarMi) void _calistir(() => MolaYonetimi.siparisSonrasiIptal(k.id), `${k.ad}: işaret kaldırıldı`);
    else void siparisSonrasiAc(k, yapanAd, () => gosteriliyor.current);
  };

  return (
    <Box>
      <_Baslik metin="İşlemler" />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button sx={{ flex: 1 }} variant="outlined" startIcon={<Phone />} disabled={!telefonVar} onClick={() => void _ara(k.telefon)}>
          {telefonVar ? 'Ara' : 'Telefon yok'}
        </Button>
        <Button sx={{ flex: 1 }} variant="outlined" startIcon={<Pause />} onClick={() => void _molayaCikar()}>
          Molaya Çıkar
        </Button>
      </Box>
      {k.mesaideMi && (
        <Button fullWidth variant="outlined" startIcon={<Logout />} onClick={() => void _mesaiKapat()} sx={{ mt: 1, color: renk(KIRMIZI_VURGU), borderColor: renk(KIRMIZI_VURGU, 0.5) }}>
          Mesaiyi Kapat
        </Button>
      )}
      <Button fullWidth variant="outlined" startIcon={k.bekleyenEylemVarMi ? <Cancel /> : <ScheduleSend />} onClick={_isaret} sx={{ mt: 1, textAlign: 'center' }}>
        <Box component="span" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {k.bekleyenEylemVarMi ? `${bekleyenEylemMetni(k.bekleyenEylem)} — İptal Et` : 'Teslimattan sonra molaya çıkar / mesaiyi bitir'}
        </Box>
      </Button>
    </Box>
  );
}
