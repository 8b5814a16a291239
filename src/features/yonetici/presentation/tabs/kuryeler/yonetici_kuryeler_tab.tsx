// The "Kuryeler" tab: the tenant's couriers as cards, archived ones behind the "Arşiv" switch,
// and adding a courier: its region first, then its name, phone and vehicle.
import PersonAdd from '@mui/icons-material/PersonAdd';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { buIsGunuBasi } from '../../../../../core/is_gunu';
import { CanliGorunum, snackGoster, UstCubuk } from '../../../../../core/ui';
import { hataMetni } from '../../../../../core/ui/hata_metni';
import { kuryeRepositoryProvider } from '../../../../kurye/data/kurye_repository';
import { kuryelerProvider } from '../../../../kurye/data/kuryeler_provider';
import { Kurye } from '../../../../kurye/domain/kurye';
import { bolgeSeciciAc } from '../../../../kurye/presentation/bolge_secici';
import type { CanliDurum } from '../../../data/canli_liste';
import { useGosteriliyor } from '../ayarlar/form_diyalogu';
import { useHaftalikPaketler } from './haftalik_paketler';
import { KuryeKarti } from './kurye_karti';
import { BOS_OZET, performansKatla, type PerformansOzeti } from './kurye_ozetleri';
import { yeniKuryeDiyaloguAc } from './yeni_kurye_diyalogu';

/**
 * Reduces the live state to the three shapes handed to CanliGorunum: data passes through as the
 * same object, an error keeps only its error, and whatever is left counts as loading.
 */
function yuklenebilir(d: CanliDurum<readonly Kurye[]>) {
  return d.state === 'hasData' ? d : d.state === 'hasError' ? { state: 'hasError' as const, error: d.error } : { state: 'loading' as const };
}

/** The business day's start, moved on by a minute tick and when the page comes back into view. */
function useGunBasi(): Date {
  // The function itself is passed, so React computes the start on the first render only.
  const [gunBasi, setGunBasi] = useState(buIsGunuBasi);
  useEffect(() => {
    // Handing back the old Date while the instant is the same keeps its identity. A new Date each
    // minute would count as a changed dependency in usePerformanslar and fold the week again for
    // nothing.
    const denetle = () => setGunBasi((eski) => (buIsGunuBasi().getTime() === eski.getTime() ? eski : buIsGunuBasi()));
    const zaman = setInterval(denetle, 60_000);
    // Browsers slow down timers in hidden pages, so coming back into view checks at once instead
    // of waiting for the next tick.
    document.addEventListener('visibilitychange', denetle);
    return () => {
      clearInterval(zaman);
      document.removeEventListener('visibilitychange', denetle);
    };
  }, []);
  return gunBasi;
}

/** One fold of the week's packages per snapshot; summaries that did not change keep their object. */
function usePerformanslar(): ReadonlyMap<string, PerformansOzeti> | null {
  const paketler = useHaftalikPaketler();
  const gunBasi = useGunBasi();
  // A ref, because storing the last fold must not cause another render.
  const onceki = useRef<ReadonlyMap<string, PerformansOzeti> | undefined>(undefined);
  return useMemo(() => {
    // A missing and an empty week both give null, and the list then passes null to the cards.
    // BOS_OZET is used only when there is a fold but the courier has no package in it.
    if (!paketler || paketler.length === 0) return null;
    const katli = performansKatla(paketler, gunBasi, onceki.current);
    // Kept for the next fold to compare with: a courier whose four figures are the same in both
    // snapshots gets the same summary object again.
    onceki.current = katli;
    return katli;
  }, [paketler, gunBasi]);
}

export function YoneticiKuryelerTab() {
  const [arsivGoster, setArsivGoster] = useState(false);
  const kuryeler = useAtomValue(kuryelerProvider);
  const store = useStore();
  const gosteriliyor = useGosteriliyor();

  // Nothing is written until both dialogs have given a value and the trimmed name is not empty.
  const kuryeEkle = async () => {
    const secim = await bolgeSeciciAc({ il: '', gosteriliyor });
    // Read from the ref after each wait, since the tab can be gone by the time a dialog closes; a
    // value captured at the click would be out of date.
    if (!secim || !gosteriliyor.current) return;
    const girdi = await yeniKuryeDiyaloguAc();
    if (!girdi || !gosteriliyor.current) return;
    // A name made only of blanks becomes empty here and is refused, and the region chosen before
    // it is dropped too.
    const ad = girdi.ad.trim();
    if (ad === '') {
      snackGoster('Ad Soyad boş olamaz — kurye eklenmedi.', { hata: true, sure: 4000 });
      return;
    }
    try {
      // The repository is taken from the store at the moment of saving, so the tab does not
      // subscribe to its provider.
      await store.get(kuryeRepositoryProvider).ekle(
        Kurye.yeni({ ad, telefon: girdi.telefon.trim(), aracTipi: girdi.aracTipi, il: secim.il, ilceler: [...secim.ilceler], mahalleler: [...secim.mahalleler], bolgeKapali: secim.bolgeKapali }),
      );
      // Only the message depends on the tab still being shown; the courier has been added by now.
      if (gosteriliyor.current) snackGoster(`${ad} eklendi ✅ Giriş kodunu kartından kopyalayın.`, { sure: 4000 });
    } catch (e) {
      if (!gosteriliyor.current) return;
      // Anything can be thrown, so the code is read only from a non-null object. A thrown string
      // leaves it undefined and gets the general message.
      const kod = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
      snackGoster(
        kod === 'permission-denied'
          ? 'Kurye eklenemedi: yetki reddedildi. Firestore kuralları güncel mi kontrol edin (kuryeKodlari okuma izni).'
          : `Kurye eklenemedi: ${hataMetni(e)}`,
        { hata: true, sure: 8000 },
      );
    }
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <UstCubuk
        baslik="Kuryeler"
        eylemler={
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography component="label" htmlFor="kurye-arsiv" variant="bodyMedium">
              Arşiv
            </Typography>
            <Switch id="kurye-arsiv" checked={arsivGoster} onChange={(_e, v) => setArsivGoster(v)} />
            <Button startIcon={<PersonAdd />} onClick={() => void kuryeEkle()} sx={{ whiteSpace: 'nowrap' }}>
              Kurye Ekle
            </Button>
          </Box>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <CanliGorunum durum={yuklenebilir(kuryeler)}>{(liste) => <KuryeListesi kuryeler={liste} arsivGoster={arsivGoster} />}</CanliGorunum>
      </Box>
    </Box>
  );
}

/**
 * Reads the week's packages here and not in the tab, so a new snapshot renders the list again but
 * not the header with its switch.
 */
function KuryeListesi({ kuryeler, arsivGoster }: { kuryeler: readonly Kurye[]; arsivGoster: boolean }) {
  // Has to stay above the early return, because hooks must run in the same order on every render.
  const performanslar = usePerformanslar();
  // Counted over the whole list, as the visible one lacks the archived couriers while the switch
  // is off.
  const arsivli = kuryeler.filter((k) => k.arsivlendi).length;
  const gorunen = arsivGoster ? kuryeler : kuryeler.filter((k) => !k.arsivlendi);
  // With the switch on, this is reached only when there are no couriers; with it off, also when
  // they are all archived. The text tells the two apart.
  if (gorunen.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
          {kuryeler.length === 0 ? 'Henüz kurye yok.' : `Aktif kurye yok — ${arsivli} arşivlenmiş kurye var.\nGörmek için sağ üstteki "Arşiv" anahtarını aç.`}
        </Typography>
      </Box>
    );
  }
  // For three couriers of whom two are archived, the switch off gives one card and a closing line
  // that counts 2 hidden; the switch on gives three cards and no such line.
  return (
    <Box sx={{ py: 1 }}>
      {gorunen.map((k) => (
        <KuryeKarti key={k.id} kurye={k} ozet={performanslar ? (performanslar.get(k.id) ?? BOS_OZET) : null} />
      ))}
      {arsivli >= 1 && !arsivGoster && (
        <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center', py: 1.5, color: 'text.secondary' }}>
          {`+ ${arsivli} arşivlenmiş kurye gizli`}
        </Typography>
      )}
    </Box>
  );
}
