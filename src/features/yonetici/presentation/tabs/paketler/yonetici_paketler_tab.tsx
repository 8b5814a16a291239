// The Packages tab: the live operations board. Joins the open packages, the pending orders and
// today's packages into one list of jobs, narrowed and ordered by the operator's choices.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useEkranOlcusu } from '../../../../../core/duyarli';
import { aktifFirmaProvider } from '../../../../../core/firma/aktif_firma_provider';
import { isGunuBasi } from '../../../../../core/is_gunu';
import { benimYonetimRolumProvider, yapanAdi } from '../../../../auth/data';
import { isletmelerProvider } from '../../../../isletme/data/isletmeler_provider';
import type { Isletme } from '../../../../isletme/domain/isletme';
import { acikPaketlerProvider, onayBekleyenlerProvider, type CanliDurum } from '../../../data/acik_isler';
import type { ListeFarki } from '../../../data/canli_liste';
import { Baslik } from './baslik';
import { useBugunAkisi } from './bugun_akisi';
import { DikkatSeridi } from './dikkat_seridi';
import { HataKarti } from './hata_karti';
import { PaketMudahale } from '../../../../paket/presentation/paket_mudahale';
import { IsListesi } from './is_listesi';
import { ileriTarihlileriGoster, KartGorunumu } from './kart_gorunumu';
import { OzetKartlari } from './ozet_kartlari';
import { useBoardSaati } from './saat';
import { BASLANGIC_SUZGECI, bosMetni, suz, type OncekiSuzme, type Suzgec } from './suz';
import { SuzgecSeridi } from './suzgec_seridi';
import { Veri, type Gorunum } from './veri';

const BOS: readonly never[] = [];

/** The current list, else the last one delivered, else a stable empty list. */
function liste<T>(durum: CanliDurum<readonly T[]>): readonly T[] {
  return durum.state === 'hasData' ? durum.data : (durum.sonVeri ?? BOS);
}

/** How the current list came from the one before, when the list says so. */
function fark<T>(durum: CanliDurum<readonly T[]>): ListeFarki<T> | undefined {
  return durum.state === 'hasData' ? durum.fark : undefined;
}

/** Business id → `ad`, else `eposta`. */
export function isletmeAdHaritasi(isletmeler: readonly Isletme[]): ReadonlyMap<string, string> {
  return new Map(isletmeler.map((i) => [i.id, i.gorunenAd]));
}

export function YoneticiPaketlerTab() {
  const firmaId = useAtomValue(aktifFirmaProvider);
  const acikDurum = useAtomValue(acikPaketlerProvider);
  const bekleyenDurum = useAtomValue(onayBekleyenlerProvider);
  const isletmelerDurum = useAtomValue(isletmelerProvider);
  const yapanAd = yapanAdi(useAtomValue(benimYonetimRolumProvider));
  const simdi = useBoardSaati();
  // The tick moves the day on: after midnight the stream is rebuilt within one tick.
  const bugunDurum = useBugunAkisi(firmaId, isGunuBasi(simdi));
  const pencere = useEkranOlcusu().genislik;

  const [gorunum, setGorunum] = useState<Gorunum>('liste');
  const [suzgec, setSuzgec] = useState<Suzgec>(BASLANGIC_SUZGECI);

  const acikPaketler = liste(acikDurum);
  const bekleyenler = liste(bekleyenDurum);
  const bugunPaketleri = liste(bugunDurum);
  const isletmeler = liste(isletmelerDurum);
  const isletmeAdlari = useMemo(() => isletmeAdHaritasi(isletmeler), [isletmeler]);

  // Built once per snapshot or tick, every job at the time of the build: a snapshot's changes
  // are applied to the last build, whose other jobs are kept while their stage still holds.
  const onceki = useRef<Veri | undefined>(undefined);
  const veri = useMemo(
    () =>
      Veri.kur(
        { bekleyenler, acikPaketler, bugunPaketleri, isletmeAdlari, simdi: new Date(), farklar: { bekleyenler: fark(bekleyenDurum), acikPaketler: fark(acikDurum) } },
        onceki.current,
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `simdi`, the tick, asks for a build at the time then
    [bekleyenler, acikPaketler, bugunPaketleri, isletmeAdlari, simdi, bekleyenDurum, acikDurum],
  );
  useEffect(() => {
    onceki.current = veri;
  }, [veri]);

  // Attention-only mode ends by itself once nothing needs attention.
  const dikkatYok = veri.dikkat.length === 0;
  if (gorunum === 'liste' && suzgec.yalnizDikkat && dikkatYok) setSuzgec({ ...suzgec, yalnizDikkat: false });
  const kapanacak = gorunum === 'liste' && dikkatYok && suzgec.yalnizDikkat;
  const etkinSuzgec = useMemo(() => (kapanacak ? { ...suzgec, yalnizDikkat: false } : suzgec), [kapanacak, suzgec]);

  // The previous groups lend their order: a snapshot that moved one job puts in that job only.
  const oncekiSuzme = useRef<OncekiSuzme | undefined>(undefined);
  // A waiting-time filter moves on with the tick even when the board's data stays the same.
  const yasSaati = etkinSuzgec.yas === 'tumu' ? null : simdi;
  const gruplar = useMemo(
    () => (gorunum === 'liste' ? suz(veri, etkinSuzgec, new Date(), oncekiSuzme.current) : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `yasSaati` asks for the filtering again
    [gorunum, veri, etkinSuzgec, yasSaati],
  );
  useEffect(() => {
    oncekiSuzme.current = gorunum === 'liste' ? { suzgec: etkinSuzgec, gruplar, veri } : undefined;
  }, [gorunum, etkinSuzgec, gruplar, veri]);

  const degistir = useCallback((d: Partial<Suzgec>) => setSuzgec((s) => ({ ...s, ...d })), []);
  const aramaDegisti = useCallback((arama: string) => setSuzgec((s) => (s.arama === arama ? s : { ...s, arama })), []);
  const dikkatDegistir = useCallback(
    () => setSuzgec((s) => (s.yalnizDikkat ? { ...s, yalnizDikkat: false } : { ...s, yalnizDikkat: true, asama: null })),
    [],
  );
  const ileriTarihli = veri.ileriTarihli;
  const acilPaketAc = useCallback(() => void PaketMudahale.acilOlustur(yapanAd), [yapanAd]);
  const ileriTarihlileriAc = useCallback(() => void ileriTarihlileriGoster(ileriTarihli, yapanAd), [ileriTarihli, yapanAd]);

  const hatalar: { baslik: string; hata: unknown }[] = [];
  if (acikDurum.state === 'hasError') hatalar.push({ baslik: 'Açık paketler okunamadı', hata: acikDurum.error });
  if (bekleyenDurum.state === 'hasError') hatalar.push({ baslik: 'Onay bekleyenler okunamadı', hata: bekleyenDurum.error });
  if (bugunDurum.state === 'hasError') hatalar.push({ baslik: 'Bugünün paketleri okunamadı', hata: bugunDurum.error });

  return (
    // The job list draws long groups a window at a time inside this scrolling box.
    <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <div style={{ padding: pencere >= 900 ? 24 : 14, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <Baslik
          ileriTarihli={ileriTarihli}
          gorunum={gorunum}
          aramaDegisti={aramaDegisti}
          gorunumDegisti={setGorunum}
          ileriTarihlileriAc={ileriTarihlileriAc}
          acilPaket={acilPaketAc}
        />
        {hatalar.map((h) => (
          <HataKarti key={h.baslik} baslik={h.baslik} hata={h.hata} />
        ))}
        {gorunum === 'liste' ? (
          <>
            {!dikkatYok && <DikkatSeridi dikkat={veri.dikkat} yalniz={etkinSuzgec.yalnizDikkat} degistir={dikkatDegistir} simdi={simdi} />}
            <OzetKartlari veri={veri} />
            <SuzgecSeridi veri={veri} suzgec={etkinSuzgec} isletmeAdlari={isletmeAdlari} degistir={degistir} />
            <IsListesi gruplar={gruplar} asama={etkinSuzgec.asama} yapanAd={yapanAd} bosMetin={bosMetni(etkinSuzgec)} simdi={simdi} />
          </>
        ) : (
          <KartGorunumu veri={veri} isletmeler={isletmelerDurum} arama={suzgec.arama} yapanAd={yapanAd} />
        )}
      </div>
    </div>
  );
}
