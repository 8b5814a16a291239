// The "Ekipler" tab: the tenant's teams, the couriers in no team, and creating, editing and
// deleting teams. Saving writes the team and its members' region in one batch.
import ExpandMore from '@mui/icons-material/ExpandMore';
import GroupAdd from '@mui/icons-material/GroupAdd';
import Person from '@mui/icons-material/Person';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { buyukHarf } from '../../../../../core/metin';
import { renk } from '../../../../../core/theme/renk';
import { CanliGorunum, hataMetni, snackGoster, UstCubuk } from '../../../../../core/ui';
import { ekiplerProvider, ekipRepositoryProvider } from '../../../../ekip/data/ekip_repository';
import type { Ekip } from '../../../../ekip/domain/ekip';
import { kuryelerProvider } from '../../../../kurye/data/kuryeler_provider';
import type { Kurye } from '../../../../kurye/domain/kurye';
import { useGosteriliyor } from '../ayarlar/form_diyalogu';
import { DURUM_RENKLERI } from '../kuryeler/kurye_ozetleri';
import { ekipDuzenleAc } from './ekip_duzenle_diyalogu';
import { EkipKarti } from './ekip_karti';
import { ekipsizKuryeler, ekipUyeleri } from './ekip_ozetleri';

/**
 * The line breaks inside this text show only because the card that prints it sets white-space to
 * pre-line.
 */
const BOS_METNI =
  'Henüz ekip yok.\n\nEkip, bir bölgeye bakan kurye grubudur. Bölgeyi bir kez tanımlarsın, ekibe kurye ekledikçe o bölge kuryelere otomatik yazılır — tek tek mahalle seçmekle uğraşmazsın.';

/**
 * Draws one card per team plus the couriers without a team, and runs the create and edit flow.
 * Teams and couriers come from two separate live sources: the team source decides between loading,
 * error and list, while the couriers only fill in members.
 */
export function YoneticiEkiplerTab() {
  const ekipler = useAtomValue(ekiplerProvider);
  const kuryeDurumu = useAtomValue(kuryelerProvider);
  // A courier source that is loading or failed falls back to its last known list, and to an empty
  // list if it never delivered one. Team cards can therefore appear with no members for a moment,
  // without the whole tab waiting.
  const kuryeler: readonly Kurye[] = (kuryeDurumu.state === 'hasData' ? kuryeDurumu.data : kuryeDurumu.sonVeri) ?? [];
  const store = useStore();
  const gosteriliyor = useGosteriliyor();

  // Takes null to create a team and an existing team to edit it. The steps are dialog, write,
  // message, and nothing here changes the lists by hand: the cards are drawn from what the two
  // providers deliver.
  const ekipDuzenle = async (ekip: Ekip | null) => {
    // The dialog works with the courier list of the render whose button was pressed.
    const kayit = await ekipDuzenleAc(ekip, kuryeler);
    // A dialog closed without a result ends the flow here. The ref is read after the wait because
    // the tab may have been left while the dialog was open, and then no write is started.
    if (!kayit || !gosteriliyor.current) return;
    try {
      // The repository is fetched from the store at the moment of saving, so the component does
      // not subscribe to it. Removed couriers travel beside the remaining members, which lets one
      // call handle both groups.
      await store.get(ekipRepositoryProvider).kaydet(kayit.ekip, kayit.cikarilanlar, kayit.uyeler);
      // Leaving the tab during the save drops only the message, not the write. The counts come
      // from the saved record: 3 members and 2 keys read as "3 kuryeye 2 bölge anahtarı
      // uygulandı".
      if (gosteriliyor.current) snackGoster(`${kayit.ekip.ad}: ${kayit.uyeler.length} kuryeye ${kayit.ekip.mahalleler.length} bölge anahtarı uygulandı ✅`);
    } catch (e) {
      if (gosteriliyor.current) snackGoster(`Ekip kaydedilemedi: ${hataMetni(e)}`, { hata: true });
    }
  };

  // Reduces the provider's value to the three shapes handed to CanliGorunum. Any state other than
  // data or error becomes a bare loading state, so an older team list is not shown while loading.
  const durum = ekipler.state === 'hasData' ? ekipler : ekipler.state === 'hasError' ? { state: 'hasError' as const, error: ekipler.error } : { state: 'loading' as const };
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <UstCubuk
        baslik="Bölge Ekipleri"
        eylemler={
          <Button startIcon={<GroupAdd />} onClick={() => void ekipDuzenle(null)} sx={{ whiteSpace: 'nowrap' }}>
            Ekip Oluştur
          </Button>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 1 }}>
        <CanliGorunum durum={durum} bosMu={() => false}>
          {(liste) => (
            <>
              {liste.length === 0 ? (
                <Card sx={{ mx: 1.5, my: 0.75, p: 2 }}>
                  <Typography sx={{ whiteSpace: 'pre-line' }}>{BOS_METNI}</Typography>
                </Card>
              ) : (
                liste.map((e) => <EkipKarti key={e.id} ekip={e} uyeler={ekipUyeleri(e, kuryeler)} duzenle={() => void ekipDuzenle(e)} />)
              )}
              <EkipsizKuryeler kuryeler={ekipsizKuryeler(kuryeler)} />
            </>
          )}
        </CanliGorunum>
      </Box>
    </Box>
  );
}

/**
 * Lists each courier with an avatar letter, the name and the districts. An empty name gives "?"
 * instead of a blank circle, and a courier without districts gets a red "bölge tanımsız" in place
 * of the joined names.
 */
function EkipsizKuryeler({ kuryeler }: { kuryeler: readonly Kurye[] }) {
  // With nobody to list the card disappears entirely, which is also the case while no courier list
  // has arrived yet.
  if (kuryeler.length === 0) return null;
  const amber = DURUM_RENKLERI.amber;
  return (
    <Accordion sx={{ mx: 1.5, my: 0.75 }} disableGutters>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'center' }}>
          <Person sx={{ color: renk(amber) }} />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{`Ekipsiz kurye: ${kuryeler.length}`}</Typography>
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              Bölgeleri kendi kartlarından yönetiliyor. Sorun değil — ekibe eklersen bölgeleri ekibinkiyle DEĞİŞTİRİLİR.
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        {kuryeler.map((k) => (
          <Box key={k.id} sx={{ display: 'flex', gap: 1.25, alignItems: 'center', py: 0.5 }}>
            <Avatar sx={{ width: 32, height: 32, bgcolor: renk(amber, 0.15), color: 'text.primary', fontSize: 14 }}>{k.ad === '' ? '?' : buyukHarf(k.ad.slice(0, 1))}</Avatar>
            <Box>
              <Typography>{k.ad}</Typography>
              <Typography variant="bodySmall" sx={{ color: k.ilceler.length === 0 ? renk(DURUM_RENKLERI.kirmizi) : 'text.secondary' }}>
                {k.ilceler.length === 0 ? 'bölge tanımsız' : k.ilceler.join(', ')}
              </Typography>
            </Box>
          </Box>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}
