// One team's card: region, figures, member chips and the members whose region drifted.
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Groups from '@mui/icons-material/Groups';
import Star from '@mui/icons-material/Star';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useStore } from 'jotai';
import { renk } from '../../../../../core/theme/renk';
import { hataMetni, onayIste, snackGoster } from '../../../../../core/ui';
import { ekipRepositoryProvider } from '../../../../ekip/data/ekip_repository';
import type { Ekip } from '../../../../ekip/domain/ekip';
import type { Kurye } from '../../../../kurye/domain/kurye';
import { useGosteriliyor } from '../ayarlar/form_diyalogu';
import { DURUM_RENKLERI } from '../kuryeler/kurye_ozetleri';
import { ekipBolgeOzeti, farkliBolgeliUyeler } from './ekip_ozetleri';

/**
 * Draws a team from the couriers passed in, working out its figures again on every render so that
 * they follow the live data without state of their own. The small figure box here is shared by the
 * three counts. Editing is left to the parent through a callback, while deletion is handled in the
 * card: confirm, call the repository, report. A comparison of the members' regions with the team's
 * decides whether the warning at the bottom appears.
 */
function Kutu({ etiket, deger, renkKodu }: { etiket: string; deger: string; renkKodu?: number }) {
  return (
    <Box sx={{ flex: 1, border: 1, borderColor: 'divider', borderRadius: 2, p: 1, textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 800, color: renkKodu === undefined ? undefined : renk(renkKodu) }}>{deger}</Typography>
      <Typography variant="labelSmall" sx={{ color: 'text.secondary' }}>
        {etiket}
      </Typography>
    </Box>
  );
}

/**
 * The caller must pass exactly this team's members, because uyeler supplies the counts and chips
 * and also the ids that a deletion releases.
 */
export function EkipKarti({ ekip, uyeler, duzenle }: { ekip: Ekip; uyeler: readonly Kurye[]; duzenle: () => void }) {
  const store = useStore();
  const gosteriliyor = useGosteriliyor();
  const mesaide = uyeler.filter((k) => k.mesaideMi).length;
  // Starts from 0, so a team without members shows 0; members with 2, 0 and 3 active packets give
  // 5.
  const paket = uyeler.reduce((t, k) => t + k.aktifPaketSayisi, 0);
  // An empty result hides the warning block; otherwise the names are joined into one sentence.
  const farkli = farkliBolgeliUyeler(ekip, uyeler);

  const sil = async () => {
    // The question spells out that only the link to the team is cut and that the couriers keep
    // their regions. The member count comes from the same uyeler that is sent to the repository
    // below, so the number confirmed matches the ids released, even if the list changes while the
    // question is open.
    const tamam = await onayIste({
      baslik: `${ekip.ad} silinsin mi?`,
      metin: `Ekip silinir, ${uyeler.length} kuryenin ekip bağı kopar.\n\nKuryelerin ÇALIŞMA BÖLGESİ değişmez — aynı mahallelere bakmaya devam ederler, paket akışı kesilmez.`,
      eylem: 'Sil',
      tehlikeli: true,
    });
    // Nothing is deleted when the question was declined, or when the card disappeared while it was
    // open.
    if (!tamam || !gosteriliyor.current) return;
    try {
      // The members' ids go along with the team's id because membership is held on the couriers,
      // as their ekipId. Without them the repository would not learn from this call whose link to
      // cut.
      await store.get(ekipRepositoryProvider).sil(ekip.id, uyeler.map((k) => k.id));
      // The card can vanish during the await, for example once its team leaves the list, so the
      // ref is checked again before the message.
      if (gosteriliyor.current) snackGoster(`${ekip.ad} silindi.`);
    } catch (e) {
      // A failure leaves the card as it is, and the deletion can be tried again from the same
      // button.
      if (gosteriliyor.current) snackGoster(`Silinemedi: ${hataMetni(e)}`, { hata: true });
    }
  };

  // The on-shift figure turns green from one courier upwards and keeps the default colour at 0.
  // Chips of couriers on shift get a pale green background, and the leader's chip carries a star.
  // The star's colour needs !important because Chip applies its own colour to its icon.
  return (
    <Card data-testid="ekip-karti" sx={{ mx: 1.5, my: 0.75, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Avatar sx={{ bgcolor: renk(DURUM_RENKLERI.mavi, 0.15), color: renk(DURUM_RENKLERI.mavi) }}>
          <Groups />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {ekip.ad}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>{`${ekip.il} · ${ekipBolgeOzeti(ekip.mahalleler)}`}</Typography>
        </Box>
        <Tooltip title="Düzenle">
          <IconButton aria-label="Düzenle" onClick={duzenle}>
            <Edit />
          </IconButton>
        </Tooltip>
        <Tooltip title="Ekibi sil">
          <IconButton aria-label="Ekibi sil" onClick={() => void sil()} sx={{ color: renk(DURUM_RENKLERI.kirmizi) }}>
            <Delete />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Kutu etiket="Üye" deger={String(uyeler.length)} />
        <Kutu etiket="Mesaide" deger={String(mesaide)} renkKodu={mesaide >= 1 ? DURUM_RENKLERI.yesil : undefined} />
        <Kutu etiket="Aktif paket" deger={String(paket)} />
      </Box>
      {uyeler.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {uyeler.map((k) => (
            <Chip
              key={k.id}
              size="small"
              label={k.ad}
              icon={ekip.liderKuryeId === k.id ? <Star sx={{ color: `${renk(DURUM_RENKLERI.amber)} !important` }} /> : undefined}
              sx={k.mesaideMi ? { bgcolor: renk(DURUM_RENKLERI.yesil, 0.15) } : undefined}
            />
          ))}
        </Box>
      )}
      {farkli.length > 0 && (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', p: 1, borderRadius: 2, bgcolor: renk(DURUM_RENKLERI.amber, 0.12) }}>
          <WarningAmber sx={{ color: renk(DURUM_RENKLERI.amber) }} fontSize="small" />
          <Typography variant="bodySmall">
            {`${farkli.map((k) => k.ad).join(', ')}: bölgesi ekipten farklı (kartından tek tek değiştirilmiş). Ekibi yeniden kaydedersen hizalanır.`}
          </Typography>
        </Box>
      )}
    </Card>
  );
}
