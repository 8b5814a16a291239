// The credit warning above every tab, for every administrator of the tenant: low or out, once
// credit tracking has begun. It shows nothing on any read error or missing data.
import WarningRounded from '@mui/icons-material/WarningRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { doc, onSnapshot, veritabani, type BelgeVerisi } from '../../../platform';
import { aktifFirmaProvider } from '../../../core/firma/aktif_firma_provider';
import { benimYonetimRolumProvider } from '../../auth/data/benim_yonetim_rolum';
import { KONTOR_RENGI, kontorBandi } from '../domain/kontor_hali';
import { saydam } from './parcalar';

/**
 * Watches the tenant's balance document and turns it into a coloured line when kontorBandi finds a
 * reason to warn. KontorUyariBandi picks the tenant and Bant holds the subscription, which the
 * effect's returned function ends on unmount or a change of tenant. A missing document and a read
 * error both reset the data to null.
 */
function Bant({ firmaId }: { firmaId: string }) {
  const [veri, setVeri] = useState<BelgeVerisi | null>(null);
  useEffect(
    () =>
      onSnapshot(
        doc(veritabani, 'kontorBakiyeleri', firmaId),
        (a) => setVeri(a.exists() ? a.data() : null),
        () => setVeri(null),
      ),
    [firmaId],
  );
  const bant = kontorBandi(veri);
  if (!bant) return null;
  const r = KONTOR_RENGI[bant.hal];
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: saydam(r, 12), color: r }}>
      <WarningRounded fontSize="small" />
      <Typography variant="bodySmall" sx={{ fontWeight: 600, color: r }}>
        {bant.metin}
      </Typography>
    </Box>
  );
}

export function KontorUyariBandi() {
  const ben = useAtomValue(benimYonetimRolumProvider);
  const aktif = useAtomValue(aktifFirmaProvider);
  // The tenant in the administrator's own record wins; while that record is loading, failed or has
  // a blank firmaId, the active tenant is used.
  const kayitli = ben.state === 'hasData' && ben.data ? ben.data.firmaId.trim() : '';
  const firmaId = kayitli || aktif;
  // The key remounts Bant for another tenant, so the previous balance is never shown under the new
  // one.
  return <Bant key={`kontor-bant-${firmaId}`} firmaId={firmaId} />;
}
