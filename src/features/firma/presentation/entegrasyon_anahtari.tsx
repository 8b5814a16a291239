// The tenant's integration key: 32 hexadecimal characters from the secure random source, hidden
// until asked for, copied, and renewed (the old key stops working at once).
import ContentCopy from '@mui/icons-material/ContentCopy';
import Key from '@mui/icons-material/Key';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { doc, guvenliRastgele, onSnapshot, panoyaKopyala, serverTimestamp, updateDoc, veritabani } from '../../../platform';
import { belgeKimligi } from '../../../core/kayit';
import { hataMetni, onayIste, snackGoster } from '../../../core/ui';
import { useGosteriliyor } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';
import type { Firma } from '../domain/firma';

/**
 * Indexed by a value from 0 to 15; a drawn 43, for instance, gives 43 & 15 = 11 and so "b".
 */
const HEX = '0123456789abcdef';

/** A new key: each of its 32 characters a uniform draw from the 16 hexadecimal digits. */
export function anahtarUret(): string {
  // 16 divides 2^32, so taking the low four bits keeps every digit equally likely.
  return Array.from(guvenliRastgele(32), (n) => HEX[n & 15]).join('');
}

/**
 * Shows the key stored on the tenant's document and lets it be created, revealed, copied or
 * renewed. The displayed key comes from the live listener alone; the write in uret never sets it
 * directly, so the box follows changes made elsewhere too.
 */
export function KiraciEntegrasyonAnahtari({ firma }: { firma: Firma }) {
  const [anahtar, setAnahtar] = useState('');
  const [goster, setGoster] = useState(false);
  const gosteriliyor = useGosteriliyor();
  const ref = doc(veritabani, 'firmalar', belgeKimligi(firma.id));

  // The listener is tied to firma.id, and the returned unsubscribe function ends it on unmount or
  // when the tenant changes. The document reference is built again inside because ref is created
  // on every render and would restart the listener if it were a dependency.
  useEffect(
    () =>
      onSnapshot(
        doc(veritabani, 'firmalar', belgeKimligi(firma.id)),
        (b) => {
          // The field may be absent or of another type; anything but a string becomes "", which
          // the render below treats as having no key.
          const a: unknown = b.data()?.entegrasyonAnahtari;
          setAnahtar(typeof a === 'string' ? a : '');
        },
        () => setAnahtar(''),
      ),
    [firma.id],
  );

  // Overwrites the stored key, so the former one is gone once the write succeeds. The new key is
  // revealed after the write resolves, and a failure leaves goster unchanged. The gosteriliyor
  // checks keep a late result from touching a closed screen.
  const uret = async () => {
    try {
      await updateDoc(ref, { entegrasyonAnahtari: anahtarUret(), guncellenmeTarihi: serverTimestamp() });
      if (gosteriliyor.current) setGoster(true);
    } catch (h) {
      if (gosteriliyor.current) snackGoster(`Anahtar üretilemedi: ${hataMetni(h)}`, { hata: true, sure: 4000 });
    }
  };

  // Asks first because a key already exists and would be replaced. The "Üret" button calls uret
  // directly, as it appears when there is no key to lose.
  const yenile = async () => {
    const tamam = await onayIste({
      baslik: 'Anahtar yenilensin mi?',
      metin: `${firma.ad} için yeni anahtar üretilecek.\n\nESKİ ANAHTAR ANINDA GEÇERSİZ OLUR — o anahtarla çalışan POS entegrasyonları sipariş gönderemez. Yeni anahtarı firmaya iletene kadar sipariş akışı durur.`,
      eylem: 'Yenile',
      tehlikeli: true,
    });
    if (tamam) await uret();
  };

  // An empty anahtar switches the box to its create button and explanation. While hidden, the key
  // is drawn as one bullet per character, 32 for a generated key, and cannot be selected, yet the
  // copy button still takes the real value from state.
  return (
    <Box sx={{ mt: 1.5, borderRadius: '12px', p: 1.5, bgcolor: 'action.hover' }} aria-label="Entegrasyon anahtarı" role="group">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Key fontSize="small" />
        <Typography sx={{ flex: 1, fontWeight: 700 }}>Entegrasyon anahtarı</Typography>
        {anahtar !== '' ? (
          <>
            <Tooltip title={goster ? 'Gizle' : 'Göster'}>
              <IconButton aria-label={goster ? 'Gizle' : 'Göster'} onClick={() => setGoster((g) => !g)}>
                {goster ? <VisibilityOff fontSize="small" /> : <Visibility fontSize="small" />}
              </IconButton>
            </Tooltip>
            <Tooltip title="Kopyala">
              <IconButton aria-label="Kopyala" onClick={() => void panoyaKopyala(anahtar).then(() => snackGoster('Anahtar kopyalandı'))}>
                <ContentCopy fontSize="small" />
              </IconButton>
            </Tooltip>
            <Button onClick={() => void yenile()}>Yenile</Button>
          </>
        ) : (
          <Button onClick={() => void uret()}>Üret</Button>
        )}
      </Box>
      {anahtar !== '' ? (
        <Typography data-testid="anahtar" sx={{ fontFamily: 'monospace', fontSize: 12.5, userSelect: goster ? 'text' : 'none', overflowWrap: 'anywhere', mt: 0.5 }}>
          {goster ? anahtar : '•'.repeat(anahtar.length)}
        </Typography>
      ) : (
        <Typography variant="bodySmall" sx={{ mt: 0.5, display: 'block' }}>
          Yok. Bu kiracının işletmeleri yalnızca kendi işletme anahtarlarıyla sipariş alabilir.
        </Typography>
      )}
    </Box>
  );
}
