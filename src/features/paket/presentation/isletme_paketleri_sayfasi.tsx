// One business's packages in four views: all open ones at once, or the newest first in pages
// that grow by 50. A change of view or page replaces the live query; the rows shown stay until
// the new one delivers.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { CanliGorunum, tamEkranAc, UstCubuk, useKatmanDenetimi } from '../../../core/ui';
import { renk } from '../../../core/theme/renk';
import { listeDinle } from '../../yonetici/data/canli_liste';
import { isletmePaketleriSorgusu, SAYFA_BOYU, SUZGECLER, yenidenEskiye, type Suzgec } from '../data/paket_izleme';
import { acikPaketYap, type AcikPaket } from '../domain/paket';
import { durumRengi, kisaTarihMetni, satirAltMetni } from '../domain/paket_detay_metinleri';
import { paketDetayAc } from './paket_detay_sayfasi';

/** What one query delivered, with the view and limit it was asked for. */
interface Teslim {
  /**
   * The view the rows were asked for, which can differ from the selected one while a new query is
   * still on its way.
   */
  readonly suzgec: Suzgec;
  /**
   * The limit these rows were asked with. The "load more" test compares against it and not against
   * the page's current limit: after a press raises 50 to 100, the 50 old rows still count as a
   * full page until the next delivery.
   */
  readonly sinir: number;
  /**
   * The rows in the order the query gave them; Satirlar sorts them where the view needs it.
   */
  readonly satirlar: readonly AcikPaket[];
}

/**
 * Scrolling redraws the list often, and memo lets a row skip that as long as it gets the same
 * package object and name. Changing a package object in place would therefore leave its row
 * outdated.
 */
const PaketSatiri = memo(function PaketSatiri({ acikPaket, yapanAd }: { acikPaket: AcikPaket; yapanAd: string }) {
  const { paket } = acikPaket;
  // The press hands on the document reference and not the package, since the detail page follows
  // the document itself. The zero minimum width lets a long name be cut off instead of pushing the
  // date out of the card.
  return (
    <Card variant="outlined" sx={{ mb: 1 }} data-paket-satiri>
      <ListItemButton onClick={() => void paketDetayAc(acikPaket.ref, yapanAd)} sx={{ gap: 1.5, py: 1 }}>
        <Box sx={{ width: 6, height: 44, borderRadius: 3, flexShrink: 0, bgcolor: renk(durumRengi(paket.durum)) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {paket.musteriAdi === '' ? '(isimsiz)' : paket.musteriAdi}
          </Typography>
          <Typography variant="bodySmall" component="p" noWrap sx={{ opacity: 0.75 }}>
            {satirAltMetni(paket)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
          <Typography variant="labelSmall" sx={{ opacity: 0.7 }}>
            {kisaTarihMetni(paket.olusturulmaTarihi)}
          </Typography>
          <ChevronRightIcon fontSize="small" sx={{ opacity: 0.6 }} />
        </Box>
      </ListItemButton>
    </Card>
  );
});

/**
 * Draws one delivery, and only the rows near the visible part of it. Sorting, the button and the
 * row count all come from the same Teslim, so they agree with each other even while the page waits
 * for another query.
 */
function Satirlar({ teslim, yapanAd, dahaFazla }: { teslim: Teslim; yapanAd: string; dahaFazla: () => void }) {
  // Only the "aktif" rows are reordered; the other views keep the order of delivery. The memo ties
  // the sort to the delivery, so scrolling does not repeat it.
  const satirlar = useMemo(() => (teslim.suzgec === 'aktif' ? yenidenEskiye(teslim.satirlar) : teslim.satirlar), [teslim]);
  // A full page is taken as a sign that more may follow: 50 rows at a limit of 50 show the button,
  // 49 do not. If exactly 50 exist, one press asks for 100, gets 50 back and the button goes away.
  // The "aktif" view shows all its rows at once and has no button.
  const dugmeVar = teslim.suzgec !== 'aktif' && teslim.satirlar.length >= teslim.sinir;
  // The scroll element is kept in state and not in a ref, because setting it must cause another
  // render: on the first one it is still null and the virtualizer has nothing to measure.
  const [kaydirici, setKaydirici] = useState<HTMLDivElement | null>(null);
  const sanal = useVirtualizer({
    count: satirlar.length,
    getScrollElement: useCallback(() => kaydirici, [kaydirici]),
    // A first guess in pixels for rows not drawn yet; measureElement replaces it with the real
    // height once a row is in the page.
    estimateSize: () => 78,
    // Keyed by document path, a row keeps its element and measured height when a new package at
    // the top shifts all indexes by one. With the index as key, heights would stay with the
    // position instead.
    getItemKey: (i) => satirlar[i]?.ref.path ?? i,
    overscan: 10,
  });
  return (
    <Box ref={setKaydirici} sx={{ flex: 1, overflowY: 'auto' }}>
      <Box sx={{ maxWidth: 760, mx: 'auto', px: 2, pt: 1.5, pb: 2 }}>
        <div style={{ position: 'relative', width: '100%', height: sanal.getTotalSize() }}>
          {sanal.getVirtualItems().map((v) => {
            const satir = satirlar[v.index];
            // An index with no row behind it draws nothing rather than failing on undefined.
            if (!satir) return null;
            // Each row is taken out of the flow and moved to its computed offset inside a parent
            // as high as the whole list, which keeps the scroll bar right. measureElement reads
            // data-index to know which row it measures, so the two attributes belong together.
            return (
              <div
                key={v.key}
                data-index={v.index}
                ref={sanal.measureElement}
                style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${v.start}px)` }}
              >
                <PaketSatiri acikPaket={satir} yapanAd={yapanAd} />
              </div>
            );
          })}
        </div>
        {dugmeVar && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <Button variant="outlined" startIcon={<ExpandMoreIcon />} onClick={dahaFazla}>
              {`Daha fazla yükle (${satirlar.length} paket gösteriliyor)`}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}

export interface IsletmePaketleriSayfasiProps {
  isletmeId: string;
  /** The business's name, or its e-mail address when it has none. */
  isletmeAdi: string;
  /** The acting administrator, handed on to the detail page. */
  yapanAd: string;
}

/**
 * The view and limit say what is asked for, and akis holds what was last delivered. The toggle and
 * the button change only the first two; the effect turns that into a new query, whose delivery
 * then replaces the rows.
 */
export function IsletmePaketleriSayfasi({ isletmeId, isletmeAdi, yapanAd }: IsletmePaketleriSayfasiProps) {
  const denetim = useKatmanDenetimi<void>();
  const [suzgec, setSuzgec] = useState<Suzgec>('aktif');
  const [sinir, setSinir] = useState(SAYFA_BOYU);
  // The loading state is set only here, so the waiting view belongs to the first query alone.
  const [akis, setAkis] = useState<Loadable<Teslim>>({ state: 'loading' });

  // React runs the function returned by listeDinle before the next run and on closing, so one live
  // query is open at a time.
  useEffect(() => {
    let sorgu;
    // An error while building the query would otherwise be thrown out of the effect and take the
    // page down. It is shown like a failed query instead, and there is no listener to clean up.
    try {
      sorgu = isletmePaketleriSorgusu(isletmeId, suzgec, sinir);
    } catch (error) {
      setAkis({ state: 'hasError', error });
      return;
    }
    // Loading is passed over on purpose: storing it would blank the list at each change of view or
    // page. The closure keeps the view and limit of its own run, so every delivery carries the
    // values it was asked with.
    return listeDinle(sorgu, acikPaketYap, (d) => {
      if (d.state === 'hasData') setAkis({ state: 'hasData', data: { suzgec, sinir, satirlar: d.data } });
      else if (d.state === 'hasError') setAkis({ state: 'hasError', error: d.error });
    });
  }, [isletmeId, suzgec, sinir]);

  // The hint belongs to the view whose rows are shown.
  const gosterilen = akis.state === 'hasData' ? akis.data.suzgec : suzgec;
  const bos = SUZGECLER.find((s) => s.deger === gosterilen)?.bos ?? '';
  // The update works from the latest limit, so two quick presses add up, from 50 to 150. The empty
  // dependency list keeps the function the same between renders.
  const dahaFazla = useCallback(() => setSinir((s) => s + SAYFA_BOYU), []);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <UstCubuk
        baslik={isletmeAdi}
        oncu={
          <IconButton aria-label="Geri" color="inherit" onClick={() => denetim.kapat()}>
            <ArrowBackIcon />
          </IconButton>
        }
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', px: 2, pt: 1.5 }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={suzgec}
          aria-label="Görünüm"
          onChange={(_, deger: Suzgec | null) => {
            // An exclusive group reports null when the selected button is pressed again; ignoring
            // it keeps one view selected.
            if (!deger) return;
            setSuzgec(deger);
            // Each change of view starts at the first page again. React batches both updates, so
            // going from a view at 150 to another runs the effect once, with 50, and not first
            // with the new view at 150.
            setSinir(SAYFA_BOYU);
          }}
        >
          {SUZGECLER.map((s) => (
            <ToggleButton key={s.deger} value={s.deger} sx={{ px: 2 }}>
              {s.etiket}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      <CanliGorunum durum={akis} bosMu={(t) => t.satirlar.length === 0} bosMetni={bos}>
        {(t) => <Satirlar teslim={t} yapanAd={yapanAd} dahaFazla={dahaFazla} />}
      </CanliGorunum>
    </Box>
  );
}

/** Opens the business's list over the current screen; completes when it closes. */
export async function isletmePaketleriAc(isletmeId: string, isletmeAdi: string, yapanAd: string): Promise<void> {
  await tamEkranAc<void>(() => <IsletmePaketleriSayfasi isletmeId={isletmeId} isletmeAdi={isletmeAdi} yapanAd={yapanAd} />);
}
