// One courier's card on the Couriers tab: a header with its state, region, load and team, and
// the login code with the week's figures, the switches and the actions when opened.
import ContentCopy from '@mui/icons-material/ContentCopy';
import ExpandMore from '@mui/icons-material/ExpandMore';
import SportsMotorsports from '@mui/icons-material/SportsMotorsports';
import Star from '@mui/icons-material/Star';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { memo, useState } from 'react';
import { panoyaKopyala } from '../../../../../platform';
import { atamaLimitleriProvider } from '../../../../../core/atama_limitleri/atama_limitleri_provider';
import { snackGoster } from '../../../../../core/ui';
import { renk } from '../../../../../core/theme/renk';
import { ekiplerProvider } from '../../../../ekip/data/ekip_repository';
import type { Kurye } from '../../../../kurye/domain/kurye';
import { KuryeKartiGovdesi } from './kurye_karti_govdesi';
import { bolgeOzeti, DURUM_RENKLERI, performansMetni, yukGorunumu, type PerformansOzeti } from './kurye_ozetleri';

/** Colour and text of the courier's state, from its two switches. */
export function kuryeDurumu(k: Pick<Kurye, 'aktif' | 'musait'>): { renk: number; metin: string } {
  // `aktif` is tested first, so a courier with `aktif` false and `musait` still true reads
  // "Pasif", not "Müsait". Swapping the two tests would show a switched-off courier as available.
  if (!k.aktif) return { renk: DURUM_RENKLERI.gri, metin: 'Pasif' };
  return k.musait ? { renk: DURUM_RENKLERI.yesil, metin: 'Müsait' } : { renk: DURUM_RENKLERI.amber, metin: 'Meşgul' };
}

/**
 * Takes just the package counter, so the badge can be drawn for anything that carries
 * `aktifPaketSayisi`. Text, colour, frame and tooltip come from `yukGorunumu`; this component only
 * reads the ceiling and paints the result.
 */
export function YukRozeti({ kurye }: { kurye: Pick<Kurye, 'aktifPaketSayisi'> }) {
  const limitler = useAtomValue(atamaLimitleriProvider);
  // Until the limits have loaded, or if loading them failed, the ceiling goes in as null and
  // `yukGorunumu` falls back to its own. Its tests fix that fallback at 3: one package with a null
  // ceiling reads "1/3", and three read "3/3" in amber.
  const g = yukGorunumu(kurye.aktifPaketSayisi, limitler.state === 'hasData' ? limitler.data.maksAktifPaket : null);
  return (
    <Tooltip title={g.ipucu}>
      <Box
        component="span"
        data-testid="yuk-rozeti"
        sx={{
          px: 1,
          py: '2px',
          borderRadius: 999,
          bgcolor: renk(g.renk, 0.15),
          color: renk(g.renk),
          border: g.cerceve ? `1px solid ${renk(g.renk)}` : 'none',
          fontWeight: 800,
          fontSize: 12,
          whiteSpace: 'nowrap',
        }}
      >
        {g.metin}
      </Box>
    </Tooltip>
  );
}

/**
 * Resolves the team's name from the shared team list by id, so a renamed team shows here without
 * the courier's record being touched. The card mounts this only for a non-empty `ekipId`.
 */
export function EkipRozeti({ ekipId }: { ekipId: string }) {
  const ekipler = useAtomValue(ekiplerProvider);
  // While the list is loading or has failed the badge is left out, so the header never waits for
  // teams and shows no placeholder.
  if (ekipler.state !== 'hasData') return null;
  const ekip = ekipler.data.find((e) => e.id === ekipId);
  // An id that matches no team in the list, such as one left behind on the courier, also draws
  // nothing; without this check reading `ekip.ad` would throw.
  if (!ekip) return null;
  const mavi = DURUM_RENKLERI.mavi;
  return (
    <Box component="span" sx={{ ml: 1, px: '6px', py: '1px', borderRadius: 1, bgcolor: renk(mavi, 0.15), color: renk(mavi), fontWeight: 700, fontSize: 12, whiteSpace: 'nowrap' }}>
      {ekip.ad}
    </Box>
  );
}

/** Nothing while the tenant has no package in the week (or none has arrived). */
export function PerformansOzetiGorunumu({ ozet }: { ozet: PerformansOzeti | null }) {
  if (!ozet) return null;
  // `puan` is null when too few ratings count, and then the star goes away together with its
  // number. With ratings 5, 4 and 3 the text is "4.0 (3)"; with just two that count there is no
  // star at all.
  const { metin, puan } = performansMetni(ozet);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ml: 'auto' }}>
      <Typography variant="bodySmall">{metin}</Typography>
      {puan && (
        <>
          <Star sx={{ fontSize: 16, color: renk(DURUM_RENKLERI.amber) }} />
          <Typography variant="bodySmall">{puan}</Typography>
        </>
      )}
    </Box>
  );
}

/**
 * An empty code is shown as a dash and switches the copy button off, so an empty text can't land
 * on the clipboard. The button sits in a `span` because a disabled button fires no pointer events;
 * the tooltip listens on the wrapper instead.
 */
function GirisKodu({ kod }: { kod: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
        Giriş kodu:{' '}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 800 }} data-testid="giris-kodu">
        {kod === '' ? '—' : kod}
      </Typography>
      <Tooltip title="Kopyala">
        <span>
          <IconButton
            size="small"
            aria-label="Kopyala"
            disabled={kod === ''}
            onClick={() => {
              // The success message waits for the clipboard to accept the text. The second handler
              // consumes a rejection, so a refused copy shows no message and doesn't surface as an
              // unhandled promise rejection.
              void panoyaKopyala(kod).then(
                () => snackGoster('Kod kopyalandı', { sure: 4000 }),
                () => undefined,
              );
            }}
          >
            <ContentCopy fontSize="small" />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

/**
 * `memo` compares both props by reference. The caller therefore has to pass the same `ozet` object
 * while the figures stand still, which `performansKatla` does when it is given its previous
 * result; a freshly built equal object would redraw the card.
 */
export interface KuryeKartiProps {
  kurye: Kurye;
  /** This courier's week; null when the tenant has no package in the window. */
  ozet: PerformansOzeti | null;
}

/** Drawn again only when its courier or its own figures change. */
export const KuryeKarti = memo(function KuryeKarti({ kurye, ozet }: KuryeKartiProps) {
  // Open or closed is kept per card and starts closed. Because `Collapse` has `unmountOnExit`,
  // closing the card removes the body once the animation ends. That turns off the flag which
  // `KuryeKartiGovdesi` hands to its actions, so a dialog answered after that point writes
  // nothing.
  const [acik, setAcik] = useState(false);
  // One result feeds both the avatar and the state text at the right, which keeps their colours in
  // step. It is worked out again on each draw from the record, with no copy in state.
  const durum = kuryeDurumu(kurye);
  return (
    <Card variant="outlined" data-testid="kurye-karti" sx={{ mx: 1.5, my: 0.75 }}>
      <ButtonBase
        onClick={() => setAcik((a) => !a)}
        aria-expanded={acik}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, textAlign: 'left', justifyContent: 'flex-start' }}
      >
        <Avatar sx={{ bgcolor: renk(durum.renk, 0.15), color: renk(durum.renk), width: 40, height: 40 }}>
          <SportsMotorsports />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: '2px' }}>
            <Typography component="span" sx={{ fontWeight: 800 }}>
              {kurye.ad}
            </Typography>
            {kurye.ekipId && <EkipRozeti ekipId={kurye.ekipId} />}
          </Box>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {kurye.telefon + bolgeOzeti(kurye)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexShrink: 0 }}>
          <YukRozeti kurye={kurye} />
          <Typography component="span" sx={{ fontWeight: 700, color: renk(durum.renk), fontSize: 14 }}>
            {durum.metin}
          </Typography>
          <ExpandMore sx={{ transform: acik ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }} />
        </Box>
      </ButtonBase>
      <Collapse in={acik} unmountOnExit>
        <Box sx={{ px: 2, pb: 1.5, display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
          <GirisKodu kod={kurye.kod} />
          <PerformansOzetiGorunumu ozet={ozet} />
        </Box>
        <KuryeKartiGovdesi kurye={kurye} />
      </Collapse>
    </Card>
  );
});
