// The full-page view of one business: identity, delivery settings, a period's figures, problem
// packages, couriers and the package list. The period's start is part of the package query, so
// a busy business's older packages never crowd out the period; a list cut at the limit says so.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { collection, doc, limit, onSnapshot, orderBy, query, Timestamp, veritabani, where, type BelgeRef, type Sorgu } from '../../../platform';
import { isletmeAltSuz } from '../../../core/firma/filtreler';
import { belgeKimligi } from '../../../core/kayit';
import { hataMetni, tamEkranAc, UstCubuk, useKatmanDenetimi } from '../../../core/ui';
import { Paket } from '../../paket/domain/paket';
import { KuryeNakitRepository } from '../../finans/data/kurye_nakit_repository';
import type { NakitSatiri } from '../../finans/domain/nakit';
import { tahsilatlariIzle } from '../data/tahsilat_okuyucu';
import { Isletme } from '../domain/isletme';
import { _Donem, _Ozet, kesikMi, PAKET_SINIRI, tahsilatToplami, type Tahsilat } from '../domain/isletme_ozeti';
import { KimlikKarti, KuryeDagilimi, PaketListesi, RakamlarBlogu, SorunluBlogu } from './isletme_detay_bloklari';
import { TeslimatAyarlariKarti } from './teslimat_ayarlari_karti';

/** The period's packages, newest first, at most the limit; from its start when it has one. */
export function detayPaketSorgusu(isletmeId: string, baslangic: Date | null): Sorgu {
  const paketler = isletmeAltSuz(collection(veritabani, 'isletmeler', belgeKimligi(isletmeId), 'paketler'));
  // The range is on the same field as the sort. Because the sort is newest first, the limit drops
  // the oldest packages of the period, not the latest.
  const aralik = baslangic === null ? [] : [where('olusturulmaTarihi', '>=', Timestamp.fromDate(baslangic))];
  return query(paketler, ...aralik, orderBy('olusturulmaTarihi', 'desc'), limit(PAKET_SINIRI));
}

/**
 * The three states exclude each other, so `data` and `error` can be read only after checking
 * `state`.
 */
type Yuklu<T> = { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: T };

/** The packages of one period, with the period they were asked for. */
interface Teslim {
  /**
   * Kept with the packages so that the list is keyed by the period it belongs to.
   */
  donem: _Donem;
  /**
   * The exact start the query used. The collections are summed from this same moment, so both
   * sides of the balance cover one span; null means no lower bound.
   */
  baslangic: Date | null;
  paketler: Paket[];
}

/**
 * Holds one live subscription per business and period. The effect compares `donem` by identity, so
 * it relies on `_Donem` handing out the same objects on every render.
 */
function useDonemPaketleri(isletmeId: string, donem: _Donem): Yuklu<Teslim> {
  const [durum, setDurum] = useState<Yuklu<Teslim>>({ state: 'loading' });
  useEffect(() => {
    // Without this reset the previous period's packages would stay on screen under the newly
    // selected button until the first snapshot arrived.
    setDurum({ state: 'loading' });
    // Fixed when the subscription starts; a page left open past midnight keeps its start until the
    // period is changed.
    const baslangic = donem.baslangic(new Date());
    let sorgu: Sorgu;
    // Building the query may throw synchronously. Uncaught inside an effect, that would take down
    // the React tree instead of showing an error in the page.
    try {
      sorgu = detayPaketSorgusu(isletmeId, baslangic);
    } catch (error) {
      setDurum({ state: 'hasError', error });
      return;
    }
    // The returned unsubscribe function is the effect's cleanup, so the old listener closes before
    // one for another period opens.
    return onSnapshot(
      sorgu,
      (anlik) => {
        // One package that cannot be parsed turns the whole list into an error rather than
        // silently lowering the totals. The listener stays open, so a later readable snapshot
        // restores the list.
        try {
          setDurum({ state: 'hasData', data: { donem, baslangic, paketler: anlik.docs.map((d) => Paket.fromDoc(d)) } });
        } catch (error) {
          setDurum({ state: 'hasError', error });
        }
      },
      (error) => setDurum({ state: 'hasError', error }),
    );
  }, [isletmeId, donem]);
  return durum;
}

/** The live business; the opened one until the first snapshot, and after a failure. */
function useCanliIsletme(acilan: Isletme, ref: BelgeRef): Isletme {
  // `useState` takes `acilan` only on the first render; after that, only snapshots change the
  // value.
  const [isletme, setIsletme] = useState(acilan);
  // The listener follows the identity of `ref`, so the caller must memoise it. A new reference on
  // each render would resubscribe each time.
  useEffect(
    () =>
      onSnapshot(
        ref,
        (anlik) => {
          // If the document is deleted while the page is open, the last known business stays on
          // screen.
          if (!anlik.exists()) return;
          try {
            setIsletme(Isletme.fromDoc(anlik));
          } catch {
            // An unreadable document leaves the card on what it showed.
          }
        },
        () => {},
      ),
    [ref],
  );
  return isletme;
}

/**
 * Null stands for not loaded yet or failed, and is passed on as null so that the balance is not
 * worked out as if nothing had been collected.
 */
function useTahsilatlar(isletmeId: string): Tahsilat[] | null {
  const [liste, setListe] = useState<Tahsilat[] | null>(null);
  useEffect(() => {
    try {
      return tahsilatlariIzle(isletmeId, setListe, () => setListe(null));
    } catch {
      return undefined;
    }
  }, [isletmeId]);
  return liste;
}

/**
 * The tenant's cash table, read once when the page opens and again on `yenile`; the last table
 * stays while the next one loads, and a failed read leaves none.
 */
function useNakitTablosu(): { satirlar: NakitSatiri[] | null; yukleniyor: boolean; yenile: () => void } {
  // The number itself means nothing; raising it is what makes the effect read the table again.
  const [tur, setTur] = useState(0);
  const [satirlar, setSatirlar] = useState<NakitSatiri[] | null>(null);
  const [yukleniyor, setYukleniyor] = useState(true);
  useEffect(() => {
    // Belongs to this run of the effect. Cleanup flips it, so an answer that arrives after
    // unmounting, or after a newer read has begun, cannot overwrite the state.
    let gecerli = true;
    // `satirlar` is deliberately not cleared here; that is what keeps the old figure visible,
    // while this flag disables the refresh button.
    setYukleniyor(true);
    KuryeNakitRepository.tablo().then(
      (t) => {
        if (!gecerli) return;
        setSatirlar(t);
        setYukleniyor(false);
      },
      () => {
        if (!gecerli) return;
        setSatirlar(null);
        setYukleniyor(false);
      },
    );
    return () => {
      gecerli = false;
    };
  }, [tur]);
  // The functional update needs no current value, so the callback keeps one identity for the life
  // of the page.
  const yenile = useCallback(() => setTur((t) => t + 1), []);
  return { satirlar, yukleniyor, yenile };
}

/** Cash couriers hold for the business, from rows of at least half a lira; null when none. */
export function kuryedekiNakit(satirlar: readonly NakitSatiri[] | null, isletmeId: string): number | null {
  if (satirlar === null) return null;
  // Each row is tested on its own before summing: 120.4 and 0.4 give 120.4, and two rows of 0.4
  // give null, not 0.8. Negative rows drop out as well, so one courier's overpayment does not
  // reduce what another still holds.
  const kalan = satirlar.filter((s) => s.isletmeId === isletmeId && s.kalan >= 0.5);
  return kalan.length === 0 ? null : kalan.reduce((t, s) => t + s.kalan, 0);
}

function Govde({ teslim, isletme, tahsilatlar, nakit }: { teslim: Teslim; isletme: Isletme; tahsilatlar: Tahsilat[] | null; nakit: number | null }) {
  // Each snapshot brings a new `teslim` object and so a new summary, while changes in cash or
  // collections render without recalculating it. The price is that of the business as opened, not
  // the live one.
  const ozet = useMemo(() => _Ozet.hesapla(teslim.paketler, isletme.anlasmaFiyati), [teslim, isletme.anlasmaFiyati]);
  // The query never returns more than `PAKET_SINIRI`, so the count is the only sign that older
  // packages were left out and the figures cover just the loaded ones.
  const kesik = kesikMi(teslim.paketler.length);
  return (
    <>
      <RakamlarBlogu ozet={ozet} tahsilat={tahsilatlar === null ? null : tahsilatToplami(tahsilatlar, teslim.baslangic)} kuryedeNakit={nakit} kesik={kesik} />
      {ozet.sorunlular.length > 0 && <SorunluBlogu paketler={ozet.sorunlular} />}
      {ozet.kuryeSayilari.size > 0 && <KuryeDagilimi sayilar={ozet.kuryeSayilari} />}
      <PaketListesi key={teslim.donem.kod} paketler={teslim.paketler} kesik={kesik} />
    </>
  );
}

/**
 * Packages, collections, cash and the live document load independently. Only the packages decide
 * whether the body shows a spinner, an error or figures; the others arrive as null and fill in
 * later.
 */
export function IsletmeDetayEkrani({ isletme }: { isletme: Isletme }) {
  const denetim = useKatmanDenetimi<void>();
  const [_donem, setDonem] = useState(_Donem.ay);
  // Memoised because the live listener resubscribes whenever this reference changes.
  const ref = useMemo(() => doc(veritabani, 'isletmeler', belgeKimligi(isletme.id)), [isletme.id]);
  // Goes only to the delivery card, which therefore shows a saved location once the listener
  // reports it, with no state passed back up. The identity card and the figures keep using the
  // opened business.
  const canli = useCanliIsletme(isletme, ref);
  const paketler = useDonemPaketleri(isletme.id, _donem);
  const tahsilatlar = useTahsilatlar(isletme.id);
  // Not tied to the period. "Yenile" rereads only this table, since the other sources are live
  // listeners.
  const nakit = useNakitTablosu();

  let govde;
  if (paketler.state === 'loading') {
    govde = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    );
  } else if (paketler.state === 'hasError') {
    // `pre-line` keeps the blank line between the heading and the reason, and the text is
    // selectable so that the user can copy it.
    govde = (
      <Typography role="alert" sx={{ textAlign: 'center', whiteSpace: 'pre-line', userSelect: 'text', py: 6 }}>
        {`Yüklenemedi.\n\n${hataMetni(paketler.error)}`}
      </Typography>
    );
  } else {
    govde = <Govde teslim={paketler.data} isletme={isletme} tahsilatlar={tahsilatlar} nakit={kuryedekiNakit(nakit.satirlar, isletme.id)} />;
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <UstCubuk
        baslik="İşletme Detayı"
        oncu={
          <IconButton aria-label="Geri" color="inherit" onClick={() => denetim.kapat()}>
            <ArrowBackIcon />
          </IconButton>
        }
        eylemler={
          <Tooltip title="Yenile">
            <span>
              <IconButton aria-label="Yenile" color="inherit" disabled={nakit.yukleniyor} onClick={nakit.yenile}>
                <RefreshIcon />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 900, mx: 'auto', p: 2 }}>
          <KimlikKarti isletme={isletme} />
          <TeslimatAyarlariKarti isletme={canli} belge={ref} />
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            value={_donem.kod}
            aria-label="Dönem"
            onChange={(_, kod: string | null) => {
              // An exclusive toggle group reports null when the selected button is pressed again.
              // Nothing matches then and the period stays, so there is always one selected.
              const d = _Donem.hepsi.find((x) => x.kod === kod);
              if (d) setDonem(d);
            }}
            sx={{ mt: 2 }}
          >
            {_Donem.hepsi.map((d) => (
              <ToggleButton key={d.kod} value={d.kod}>
                {d.etiket}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          {govde}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The page starts from the object the caller holds, which may be older than the stored document;
 * closing it hands back no value.
 */
export async function isletmeDetayAc(isletme: Isletme): Promise<void> {
  await tamEkranAc<void>(() => <IsletmeDetayEkrani isletme={isletme} />);
}
