// The order groups' headers and the lines an expanded group shows besides its rows.
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import { memo } from 'react';
import { renk } from '../../../core/theme/renk';
import { SIPARIS_GRUBU_ETIKETI, type SiparisGrubu } from '../domain/ozet_turleri';
import { AcilirBaslik } from './acilir_baslik';
import { BOS_SIPARIS_METNI, ILERI_HATASI_METNI, KIRMIZI, VURGU } from './ozet_metinleri';
import { Uyari } from './rozetler';

/**
 * Binds its own group to `dokun`, so the parent can give one unchanged callback to all the headers
 * and the memo holds.
 */
export const SiparisBasligi = memo(function SiparisBasligi({ grup, sayi, acik, dokun }: { grup: SiparisGrubu; sayi: number; acik: boolean; dokun: (g: SiparisGrubu) => void }) {
  return (
    <AcilirBaslik
      metin={`${SIPARIS_GRUBU_ETIKETI[grup]} (${sayi})`}
      acik={acik}
      dokun={() => dokun(grup)}
      sx={{ mt: 1, bgcolor: acik ? renk(VURGU) : 'action.hover', color: acik ? '#FFFFFF' : 'text.primary' }}
    />
  );
});

/**
 * The texts are a `Record` over `SiparisGrubu`, so a new group doesn't compile until it has its
 * own line.
 */
export function BosSiparisGrubu({ grup }: { grup: SiparisGrubu }) {
  return <Box sx={{ px: 2, py: 1.25, color: 'text.secondary', fontSize: 13.5 }}>{BOS_SIPARIS_METNI[grup]}</Box>;
}

/**
 * Doesn't check the count itself: the caller draws it only above 0, and 0 would read "+0 sipariş
 * daha".
 */
export function KalanSiparisSatiri({ sayi }: { sayi: number }) {
  return <Box sx={{ px: 2, py: 1, color: 'text.secondary', fontSize: 13 }}>{`+${sayi} sipariş daha — tam liste "Paketler" sayfasında`}</Box>;
}

/** Inside the future-dated group while the planned packages cannot be read. */
export function IleriHatasi() {
  // Takes no error object; the text is the same whatever went wrong, and the caller decides
  // whether it is shown.
  return (
    <Box sx={{ px: 1, py: 0.75 }}>
      <Uyari ikon={<ErrorOutline />} metin={ILERI_HATASI_METNI} renkKodu={KIRMIZI} />
    </Box>
  );
}
