// The chat body both kinds of conversation share: the newest messages as bubbles, anchored at the
// bottom, and a reply box under them.
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { CanliGorunum, hataMetni, snackGoster } from '../../../core/ui';
import { useEkranOlcusu } from '../../../core/duyarli';
import type { CanliDurum } from '../../yonetici/data/canli_liste';
import type { Dinleyici } from '../data/sohbet_ortak';
import type { Mesaj, MesajGonderen } from '../domain/mesaj';
import { MesajBalonu } from './mesaj_balonu';
import { silmeOnizlemesi } from './sohbet_metinleri';
import { silmeOnayi } from './silme_onayi';
import { useGosteriliyor } from './sohbet_duzeni';

const BOS_METNI = 'Henüz mesaj yok.';

export interface SohbetGovdesiProps {
  /** Opens the conversation's live messages; called once per body. */
  izle: (bildir: Dinleyici<Mesaj>) => () => void;
  benimTarafim: MesajGonderen;
  gonder: (metin: string) => Promise<void>;
  sil: (mesajId: string) => Promise<void>;
  ipucu: string;
  /** The box grows from one line to four, and Shift+Enter adds a line. */
  cokSatir: boolean;
  /** A bubble's widest, as a share of the window. */
  balonOrani: number;
  /** The empty hint is grey. */
  bosGri: boolean;
}

/** True while an input method is composing: Enter then confirms the composition, not the message. */
function besteleniyor(e: KeyboardEvent): boolean {
  return e.nativeEvent.isComposing || e.keyCode === 229;
}

export function SohbetGovdesi({ izle, benimTarafim, gonder, sil, ipucu, cokSatir, balonOrani, bosGri }: SohbetGovdesiProps) {
  const [durum, setDurum] = useState<CanliDurum<readonly Mesaj[]>>({ state: 'loading', sonVeri: null });
  const [metin, setMetin] = useState('');
  const [mesgul, setMesgul] = useState(false);
  // Read synchronously, so a second tap before the re-render still finds the send under way.
  const gonderiliyor = useRef(false);
  const gosteriliyor = useGosteriliyor();
  const ilkIzle = useRef(izle);
  const genislik = useEkranOlcusu().genislik;

  useEffect(() => ilkIzle.current(setDurum), []);

  const gonderTikla = async () => {
    const kirpik = metin.trim();
    if (kirpik === '' || gonderiliyor.current) return;
    gonderiliyor.current = true;
    setMesgul(true);
    try {
      await gonder(kirpik);
      if (gosteriliyor.current) setMetin('');
    } catch (hata) {
      if (gosteriliyor.current) snackGoster(`Mesaj gönderilemedi: ${hataMetni(hata)}`);
    } finally {
      gonderiliyor.current = false;
      if (gosteriliyor.current) setMesgul(false);
    }
  };

  const mesajSil = async (m: Mesaj) => {
    if (!(await silmeOnayi({ baslik: 'Mesaj silinsin mi?', metin: silmeOnizlemesi(m.metin), kirmizi: false }))) return;
    try {
      await sil(m.id);
    } catch (hata) {
      if (gosteriliyor.current) snackGoster(`Mesaj silinemedi: ${hataMetni(hata)}`);
    }
  };

  const tusaBasinca = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || besteleniyor(e) || (cokSatir && e.shiftKey)) return;
    e.preventDefault();
    void gonderTikla();
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CanliGorunum durum={durum} bosMetni={bosGri ? BOS_METNI : undefined}>
          {(mesajlar) =>
            mesajlar.length === 0 ? (
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
                <Typography>{BOS_METNI}</Typography>
              </Box>
            ) : (
            // Reversed in a reversed column: the newest is lowest and in view from the start.
            <Box role="log" aria-label="Mesajlar" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', py: '8px' }}>
              {[...mesajlar].reverse().map((m) => (
                <MesajBalonu key={m.id} mesaj={m} kendi={m.gonderen === benimTarafim} enGenis={genislik * balonOrani} uzunBasinca={() => void mesajSil(m)} />
              ))}
            </Box>
            )
          }
        </CanliGorunum>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px', px: '12px', pt: '8px', pb: 'max(8px, env(safe-area-inset-bottom))' }}>
        <TextField
          fullWidth
          size="small"
          value={metin}
          onChange={(e) => setMetin(e.target.value)}
          onKeyDown={tusaBasinca}
          placeholder={ipucu}
          multiline={cokSatir}
          minRows={cokSatir ? 1 : undefined}
          maxRows={cokSatir ? 4 : undefined}
          slotProps={{ htmlInput: { enterKeyHint: 'send', 'aria-label': ipucu } }}
          // The growing box keeps the one-line box's height while it holds one line.
          sx={cokSatir ? { '& .MuiInputBase-root.MuiInputBase-multiline .MuiInputBase-input': { p: 0 } } : undefined}
        />
        <IconButton
          aria-label="Gönder"
          onClick={() => void gonderTikla()}
          disabled={mesgul}
          sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', '&:hover': { bgcolor: 'primary.main' }, '&.Mui-disabled': { bgcolor: 'action.disabledBackground' } }}
        >
          <SendRounded />
        </IconButton>
      </Box>
    </Box>
  );
}
