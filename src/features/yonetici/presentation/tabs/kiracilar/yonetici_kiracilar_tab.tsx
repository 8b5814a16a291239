// The platform owner's "Kiracılar" tab: a summary strip, search and filters, one row per tenant,
// and the chosen tenant's detail beside the list (wide) or as a page of its own (narrow).
import AddBusiness from '@mui/icons-material/AddBusiness';
import Lock from '@mui/icons-material/Lock';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useAtomValue, useSetAtom } from 'jotai';
import { useMemo, useState } from 'react';
import { hataMetni, UstCubuk } from '../../../../../core/ui';
import { RENKLER } from '../../../../../core/theme/app_theme';
import { kiraciIstatistikleriProvider, kiraciIstatistikleriYenile } from '../../../../firma/data/istatistikler';
import { firmalarProvider, firmaRepositoryProvider } from '../../../../firma/data/saglayicilar';
import type { Firma } from '../../../../firma/domain/firma';
import { KONTOR_RENGI, kontorHali, type KiraciIstatistik } from '../../../../firma/domain/kontor_hali';
import { KiraciDetay, kiraciDetaySayfasiAc } from '../../../../firma/presentation/kiraci_detay';
import { kiraciEkle } from '../../../../firma/presentation/kiraci_ekle';
import { Bas, saydam, YESIL } from '../../../../firma/presentation/parcalar';
import { useGosteriliyor } from '../ayarlar/form_diyalogu';
import { useKendiGenisligi } from '../paketler/kendi_genisligi';
import { seciliIdGecerli, suz, suzgectenGecer, SUZGECLER, type KiraciSuzgeci } from './kiraci_suzgeci';

type Istatistikler = ReadonlyMap<string, KiraciIstatistik>;
/**
 * Stands in while there is no statistics map. Its size of 0 is what makes the summary strip show
 * '…' instead of numbers.
 */
const BOS: Istatistikler = new Map();

/**
 * A given renk colours the border, both texts and, thinned by saydam, the background. Without it
 * the box falls back to the theme's divider and paper colours.
 */
function OzetKutusu({ etiket, deger, ek, renk }: { etiket: string; deger: string; ek?: string; renk?: string }) {
  return (
    <Box sx={{ minWidth: 170, flex: '1 1 170px', p: 1.5, borderRadius: '12px', border: '1px solid', borderColor: renk ? renk : 'divider', bgcolor: renk ? saydam(renk, 10) : 'background.paper' }}>
      <Typography variant="bodySmall" sx={{ fontWeight: 600, color: renk }}>
        {etiket}
      </Typography>
      <Typography variant="headlineSmall" sx={{ fontWeight: 800, color: renk }}>
        {deger}
        {ek && (
          <Box component="span" sx={{ color: 'text.secondary', fontSize: 16, fontWeight: 400 }}>
            {ek}
          </Box>
        )}
      </Typography>
    </Box>
  );
}

/**
 * The count of active tenants comes from the tenant list and is shown at once; the other three
 * figures need the statistics and wait for them.
 */
function OzetSeridi({ firmalar, ist }: { firmalar: readonly Firma[]; ist: Istatistikler }) {
  // An empty map is read as "not loaded yet", so the boxes show '…' rather than a 0 that would
  // look like a real count.
  const bos = ist.size === 0;
  // Both sums run over the entries of the statistics map, not over the tenant list.
  let bugun = 0;
  let acik = 0;
  for (const e of ist.values()) {
    bugun += e.bugun;
    acik += e.aktif;
  }
  // Uses the same test as the 'kontor' chip, so this box and that chip show the same number once
  // statistics are there. One such tenant is enough to turn the box amber.
  const azalan = firmalar.filter((f) => suzgectenGecer(f, 'kontor', ist)).length;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      <OzetKutusu etiket="Aktif kiracı" deger={String(firmalar.filter((f) => f.aktif).length)} ek={` / ${firmalar.length}`} />
      <OzetKutusu etiket="Bugün paket" deger={bos ? '…' : String(bugun)} />
      <OzetKutusu etiket="Şu an açık paket" deger={bos ? '…' : String(acik)} />
      <OzetKutusu etiket="Kontörü azalan / biten" deger={bos ? '…' : String(azalan)} renk={!bos && azalan >= 1 ? RENKLER.amber : undefined} />
    </Box>
  );
}

/**
 * Text and filter belong to Liste; this row only shows them and reports changes. Each chip counts
 * over all the tenants it is given and ignores the search, so the counts stay still while the user
 * types, unlike the rows below.
 */
function SuzgecSatiri({ firmalar, ist, suzgec, suzgecSec, arama, aramaYaz }: { firmalar: readonly Firma[]; ist: Istatistikler; suzgec: KiraciSuzgeci; suzgecSec: (s: KiraciSuzgeci) => void; arama: string; aramaYaz: (a: string) => void }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
      <TextField
        size="small"
        sx={{ width: 280, maxWidth: '100%' }}
        placeholder="Kiracı adı ya da kimlik ara"
        value={arama}
        onChange={(e) => aramaYaz(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'Kiracı adı ya da kimlik ara' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
        }}
      />
      {SUZGECLER.map(([s, etiket]) => (
        <Chip key={s} label={`${etiket}  ${firmalar.filter((f) => suzgectenGecer(f, s, ist)).length}`} color={s === suzgec ? 'primary' : 'default'} variant={s === suzgec ? 'filled' : 'outlined'} onClick={() => suzgecSec(s)} aria-pressed={s === suzgec} />
      ))}
    </Box>
  );
}

/**
 * The credit state hal drives the text and the colours, while the bar's length comes from the
 * balance itself. Without statistics the row still draws, with '…' in place of today's count.
 */
function KiraciSatiri({ firma, ist, secili, sec }: { firma: Firma; ist: KiraciIstatistik | undefined; secili: boolean; sec: () => void }) {
  const hal = kontorHali(ist);
  const k = ist?.kontor;
  // The share of loaded credits that is left, held between 0 and 1 because the bar takes 0 to 100.
  // A balance of 5 out of 100 gives 0.05 and a bar of 5; 120 out of 100 is cut to 1, and a
  // negative balance to 0. With less than 1 loaded there is no division and the bar is empty.
  const oran = k && k.yuklenen >= 1 ? Math.min(1, Math.max(0, k.bakiye / k.yuklenen)) : 0;
  // The state is asked before the number, so 'yok' and 'bitti' get words of their own and only the
  // remaining states show the balance, such as "5 kontör".
  const metin = hal === 'yok' ? 'Kontör başlamadı' : hal === 'bitti' ? 'Kontör bitti' : `${k?.bakiye ?? 0} kontör`;
  return (
    <Card sx={{ border: '1px solid', borderColor: secili ? RENKLER.vurgu : 'divider', bgcolor: secili ? saydam(RENKLER.vurgu, 12) : 'background.paper', flex: 'none' }}>
      <CardActionArea onClick={sec} aria-current={secili || undefined} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Bas ad={firma.ad} boyut={42} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <Box sx={{ width: 8, height: 8, borderRadius: '50%', flex: 'none', bgcolor: firma.aktif ? YESIL : '#8B9199' }} />
            <Typography noWrap sx={{ fontWeight: 700 }}>
              {firma.ad}
            </Typography>
          </Box>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {firma.plan}
            {!firma.aktif && ' · Kapalı'}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <LinearProgress variant="determinate" value={oran * 100} aria-hidden sx={{ flex: 1, height: 4, borderRadius: 2, '& .MuiLinearProgress-bar': { bgcolor: KONTOR_RENGI[hal] } }} />
            <Typography variant="bodySmall" sx={{ fontWeight: 700, color: hal === 'iyi' ? undefined : KONTOR_RENGI[hal] }}>
              {metin}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ textAlign: 'end' }}>
          <Typography variant="titleLarge" sx={{ fontWeight: 800 }}>
            {ist ? ist.bugun : '…'}
          </Typography>
          <Typography variant="bodySmall">bugün</Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Kept apart from the component as a plain function, so the wording can be tested without
 * rendering. The braces in the permission text are literal characters shown to the reader, not a
 * placeholder that gets filled.
 */
export function hataGovdesiMetni(hata: unknown): string {
  const m = hataMetni(hata);
  // A thrown value can be anything, so code is read only after ruling out primitives and null;
  // reading a property of null would throw here and hide the real error.
  const kod = typeof hata === 'object' && hata !== null ? (hata as { code?: unknown }).code : undefined;
  // Either sign is enough: the code property, or the word inside the message for errors that carry
  // no code. The message "Missing or insufficient permissions." is caught by its code alone.
  if (kod === 'permission-denied' || m.includes('permission-denied')) {
    return 'Kiracı listesi okunamadı: bu hesapta platform sahibi yetkisi yok.\n\nyoneticiler/{uid} belgesinde "platformSahibi: true" olmalı.';
  }
  return 'Kiracı listesi okunamadı.\n\n' + m;
}

/**
 * The 'pre-line' white space keeps the blank line between the two paragraphs of the text, and the
 * alert role lets screen readers announce it.
 */
function HataGovdesi({ hata }: { hata: unknown }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3 }}>
      <Lock sx={{ fontSize: 40, color: RENKLER.hata }} />
      <Typography role="alert" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {hataGovdesiMetni(hata)}
      </Typography>
    </Box>
  );
}

/**
 * One component serves both layouts, so search, filter and selection survive a change of width
 * between them.
 */
function Liste({ firmalar, ist, genis }: { firmalar: readonly Firma[]; ist: Istatistikler; genis: boolean }) {
  const [suzgec, setSuzgec] = useState<KiraciSuzgeci>('tumu');
  const [arama, setArama] = useState('');
  // Holds what the user clicked, even while a filter hides that tenant. It is never overwritten
  // with the fallback, so the choice comes back when the filter is lifted.
  const [secili, setSecili] = useState<string | null>(null);
  const gorunen = useMemo(() => suz(firmalar, arama, suzgec, ist), [firmalar, arama, suzgec, ist]);
  // Worked out on each render instead of stored. With nothing clicked yet it is the first visible
  // tenant, so the wide layout opens with a detail already shown; it is null only when no row is
  // visible.
  const gecerli = seciliIdGecerli(gorunen, secili);
  const ust = (
    <>
      <OzetSeridi firmalar={firmalar} ist={ist} />
      <SuzgecSatiri firmalar={firmalar} ist={ist} suzgec={suzgec} suzgecSec={setSuzgec} arama={arama} aramaYaz={setArama} />
    </>
  );
  // A click means different things by layout: wide stores the id and the detail beside the list
  // follows, narrow opens the detail as a page and leaves the selection alone. For the same reason
  // a row is marked as selected only in the wide layout.
  const satirlar =
    gorunen.length === 0 ? (
      <Typography sx={{ color: 'text.secondary', textAlign: 'center', p: 3 }}>Bu süzgeçte kiracı yok.</Typography>
    ) : (
      gorunen.map((f) => <KiraciSatiri key={f.id} firma={f} ist={ist.get(f.id)} secili={genis && f.id === gecerli} sec={() => (genis ? setSecili(f.id) : void kiraciDetaySayfasiAc(f.id))} />)
    );
  // The narrow layout scrolls as one column, summary and search included.
  if (!genis) {
    return <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>{[ust, satirlar]}</Box>;
  }
  // Here the summary and search stay put while the list and the detail scroll separately. That
  // depends on minHeight 0 along the way: without it the flex boxes would grow to fit their
  // content instead of letting the columns overflow. The keys change with the tenant, so a new
  // choice mounts a fresh detail, scrolled to the top and with no state left over from the
  // previous tenant.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1.25, p: 2 }}>
      {ust}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 2 }}>
        <Box sx={{ width: 360, flex: 'none', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>{satirlar}</Box>
        <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }} key={`detay-${gecerli ?? ''}`}>
          {gecerli !== null && <KiraciDetay key={gecerli} firmaId={gecerli} />}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Tenants and statistics arrive through separate atoms, so the list can appear before its numbers
 * do. The refresh button reloads the statistics only.
 */
export function YoneticiKiracilarTab() {
  const durum = useAtomValue(firmalarProvider);
  const ist = useAtomValue(kiraciIstatistikleriProvider).harita ?? BOS;
  const yenile = useSetAtom(kiraciIstatistikleriYenile);
  const depo = useAtomValue(firmaRepositoryProvider);
  const gosteriliyor = useGosteriliyor();
  // The -1 goes with the genislik >= 0 test below: no list is drawn before a width is known, so a
  // wide screen does not start out in the narrow layout.
  const [olcu, genislik] = useKendiGenisligi<HTMLDivElement>(-1);
  // On a phone the bar's end column is too narrow for the icon beside the label.
  const genisCubuk = useMediaQuery('(min-width:600px)');

  // Picks one body for loading, error or data, so the top bar stays in place in all three.
  let govde;
  if (durum.state === 'loading') {
    govde = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    );
  } else if (durum.state === 'hasError') {
    // The raw error is passed on, not its text, because the permission check needs the code
    // property.
    govde = <HataGovdesi hata={durum.error} />;
  } else {
    // Deleted tenants are dropped before anything else sees the list, so rows, chip counts and the
    // active total leave them out. If all are deleted, the "no tenants yet" text appears.
    const firmalar = durum.data.filter((f) => !f.silindi);
    // Three outcomes: the hint when there are no tenants, nothing while the width is still
    // negative, otherwise the list. A width of 999 gives the narrow layout and 1000 the wide one.
    govde =
      firmalar.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{'Henüz kiracı yok.\n"Kiracı Ekle" ile başla.'}</Typography>
        </Box>
      ) : (
        genislik >= 0 && <Liste firmalar={firmalar} ist={ist} genis={genislik >= 1000} />
      );
  }

  // The measured box wraps the body in every state, so its width can be known before the tenants
  // arrive. kiraciEkle receives a function instead of a value, so it reads whether the tab is
  // shown at the time it asks, not at the time of the click.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <UstCubuk
        baslik="Kiracılar"
        eylemler={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Tooltip title="İstatistiği yenile">
              <IconButton aria-label="İstatistiği yenile" color="inherit" onClick={() => void yenile()}>
                <Refresh />
              </IconButton>
            </Tooltip>
            <Button variant="contained" startIcon={genisCubuk ? <AddBusiness /> : undefined} sx={{ minHeight: 40, width: 'auto', whiteSpace: 'nowrap', px: genisCubuk ? 2 : 1.25 }} onClick={() => void kiraciEkle(depo, () => gosteriliyor.current)}>
              Kiracı Ekle
            </Button>
          </Box>
        }
      />
      <Box ref={olcu} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {govde}
      </Box>
    </Box>
  );
}
