// The "Raporlar" tab: one period's packages read once, with headline counts, regions, the
// breakdown per business, team and courier, and the hourly counts. Each period change, picked
// range and "Yenile" starts a load that supersedes the running one; the last report stays on
// screen until the new one arrives.
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DateRange from '@mui/icons-material/DateRange';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PercentOutlined from '@mui/icons-material/PercentOutlined';
import Refresh from '@mui/icons-material/Refresh';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { renk } from '../../../../../core/theme';
import { hataMetni, UstCubuk } from '../../../../../core/ui';
import { raporOku } from '../../../data/rapor_yukleyici';
import { aralikEtiketi, donemAraligi, gunlerdenAralik, SABIT_DONEMLER, type Aralik, type Donem } from '../../../domain/rapor_donemi';
import { PaketBolgesi } from '../../../domain/rapor_kirilim';
import type { RaporVerisi } from '../../../domain/rapor_verisi';
import { useGosteriliyor } from '../ayarlar/form_diyalogu';
import { aralikDiyaloguAc } from './aralik_diyalogu';
import { BOS_DONEM, Bolum, EkipKarti, KartIzgarasi, KirilimTablosu, KpiKarti } from './rapor_parcalari';
import { oranMetni, ortalamaMetni } from './rapor_metinleri';
import { SaatlikGrafik } from './saatlik_grafik';
import { SonYukleme, type YuklemeSonucu } from './son_yukleme';

/**
 * Indexed by a region's `sira`, the same index that reads its count from `bolgeler`, so the order
 * here must follow that numbering.
 */
const BOLGE_RENKLERI = [0xff2fbf71, 0xfff5a623, 0xffe5484d] as const;

/**
 * Draws one finished report and keeps no state. The card for packages the business took itself
 * appears only above zero, and the team section only when there are teams. The other sections are
 * always drawn and show their own message when they have no rows or counts, so the page keeps its
 * shape in an empty period.
 */
function RaporGovdesi({ r }: { r: RaporVerisi }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
      <KartIzgarasi>
        <KpiKarti ikon={<Inventory2Outlined />} etiket="Toplam Paket" deger={String(r.toplam)} />
        <KpiKarti ikon={<CheckCircleOutlined />} etiket="Teslim Edildi" deger={String(r.teslim)} renkKodu={0xff2fbf71} />
        <KpiKarti ikon={<TwoWheeler />} etiket="Sahada" deger={String(r.sahada)} renkKodu={0xff3e9cf3} />
        <KpiKarti ikon={<CancelOutlined />} etiket="İptal" deger={String(r.iptal)} renkKodu={0xffe5484d} />
        <KpiKarti ikon={<PercentOutlined />} etiket="Teslim Oranı" deger={oranMetni(r.teslim, r.toplam)} />
        <KpiKarti ikon={<TimerOutlined />} etiket="Ort. Teslim Süresi" deger={ortalamaMetni(r.ortalamaSure)} />
        {r.isletmeGoturdu > 0 && <KpiKarti ikon={<StorefrontOutlined />} etiket="İşletme Götürdü" deger={String(r.isletmeGoturdu)} renkKodu={0xfff5a623} />}
      </KartIzgarasi>
      <Bolum baslik="İç / Dış Paket" not="Teslim edilenler. Çap = mekanın ücretlendirmesindeki km çapı.">
        <KartIzgarasi>
          {PaketBolgesi.hepsi.map((b) => (
            <Paper key={b.ad} variant="outlined" role="group" aria-label={b.etiket} sx={{ width: 168, boxSizing: 'border-box', p: 1.5, borderColor: renk(BOLGE_RENKLERI[b.sira], 0.5) }}>
              <Typography variant="labelMedium" sx={{ color: renk(BOLGE_RENKLERI[b.sira]) }}>
                {b.etiket}
              </Typography>
              <Typography variant="headlineSmall" data-testid="kpi-degeri" sx={{ fontWeight: 800, color: renk(BOLGE_RENKLERI[b.sira]) }}>
                {r.kirilim.bolgeler[b.sira]}
              </Typography>
            </Paper>
          ))}
        </KartIzgarasi>
      </Bolum>
      <Bolum baslik="İşletme Bazında">
        <KirilimTablosu ad="İşletmeler" satirlar={r.kirilim.isletmeler} bosMetni={BOS_DONEM} />
      </Bolum>
      {r.ekipler.length > 0 && (
        <Bolum baslik="Ekip Performansı" not="Kuryenin ŞU ANKİ ekibine göre gruplanır — kadro sık değişiyorsa kurye tablosunu esas al.">
          <EkipKarti satirlar={r.ekipler} />
        </Bolum>
      )}
      <Bolum baslik="Kurye Bazında">
        <KirilimTablosu ad="Kuryeler" satirlar={r.kirilim.kuryeler} bosMetni="Bu dönemde teslim edilen paket yok." />
      </Bolum>
      <Bolum baslik="Saatlik Yoğunluk">
        <Paper variant="outlined" sx={{ p: 1.5 }}>
          <SaatlikGrafik saatlik={r.saatlik} />
        </Paper>
      </Bolum>
    </Box>
  );
}

export function YoneticiRaporlarTab() {
  const [donem, setDonem] = useState<Donem>('bugun');
  // Stays set when a fixed period is chosen afterwards; `donem` decides whether it is used.
  const [aralik, setAralik] = useState<Aralik | null>(null);
  // Null only until the first outcome arrives, which is when the spinner shows. Starting a load
  // does not reset it, so the old report stays visible meanwhile. A failed load does replace the
  // report with the error text.
  const [sonuc, setSonuc] = useState<YuklemeSonucu<RaporVerisi> | null>(null);
  const gosteriliyor = useGosteriliyor();
  const yukleme = useRef<SonYukleme<RaporVerisi> | null>(null);
  // Created on the first render and kept for the life of the tab, because the token that marks the
  // latest load lives in this object. A new one per render would know nothing of loads already
  // running, and their late answers could overwrite newer ones. React keeps `setSonuc` the same
  // between renders, so holding on to it is fine.
  yukleme.current ??= new SonYukleme(setSonuc);

  // Takes the period and range as arguments instead of reading the state: callers set the state
  // just before, and the new values are not visible in this closure until the next render.
  const yenile = (d: Donem, a: Aralik | null) => {
    // A picked range is used as it stands, while a fixed period is worked out from the current
    // time at each call, so refreshing "bugun" after midnight reads the new day. 'aralik' without
    // a range falls back to "bugun".
    const hedef = d === 'aralik' && a !== null ? a : donemAraligi(d === 'aralik' ? 'bugun' : d, new Date());
    yukleme.current?.baslat(() => raporOku(hedef));
  };

  // Loads once with the same period the state starts with. The cleanup moves the token on, so an
  // answer that arrives after the tab has gone is dropped and sets no state. The request itself is
  // not cancelled.
  useEffect(() => {
    const y = yukleme.current;
    yenile('bugun', null);
    return () => y?.birak();
    // The first build's load only; later loads start from the controls.
  }, []);

  // Nothing changes until the dialog is confirmed: the period, the range and the report on screen
  // stay as they are while it is open.
  const aralikSec = async () => {
    const secim = await aralikDiyaloguAc();
    // A cancelled dialog gives undefined. `gosteriliyor` is read after the wait, not before it,
    // because the tab may have gone while the dialog was open.
    if (!secim || !gosteriliyor.current) return;
    // Turns the two picked days into the range that the report is read for. The same object goes
    // into the state and into the load, so the label on the button and the data agree.
    const a = gunlerdenAralik(secim.ilk, secim.son);
    setDonem('aralik');
    setAralik(a);
    yenile('aralik', a);
  };

  // Both conditions are needed: a range left over from earlier must not count while a fixed period
  // is chosen. When true, no toggle is marked and the date button shows the range instead. The
  // null check also lets the compiler accept `aralik` for the label.
  const aralikta = donem === 'aralik' && aralik !== null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <UstCubuk
        baslik="Raporlar"
        eylemler={
          <Tooltip title="Yenile">
            <IconButton aria-label="Yenile" onClick={() => yenile(donem, aralik)}>
              <Refresh />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5, overflowX: 'auto' }}>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={aralikta ? null : donem}
            aria-label="Dönem"
            onChange={(_, d: Donem | null) => {
              // An exclusive group reports null when the marked button is pressed again. Ignoring
              // it keeps one period chosen and starts no load; the refresh button is the way to
              // read the same period again.
              if (d === null || d === donem) return;
              setDonem(d);
              // Passes `d` because `donem` still holds the old period here. The range goes along
              // but is used only when `d` is 'aralik'.
              yenile(d, aralik);
            }}
          >
            {SABIT_DONEMLER.map((d) => (
              <ToggleButton key={d.donem} value={d.donem} sx={{ whiteSpace: 'nowrap', px: 1.5 }}>
                {d.etiket}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          <Button
            variant="outlined"
            size="small"
            startIcon={<DateRange />}
            onClick={() => void aralikSec()}
            color={aralikta ? 'primary' : 'inherit'}
            sx={{ whiteSpace: 'nowrap', flexShrink: 0, ...(aralikta ? { bgcolor: renk(0xffff6b2c, 0.12) } : {}) }}
          >
            {aralikta ? aralikEtiketi(aralik) : 'Tarih Seç'}
          </Button>
        </Box>
        <Box sx={{ px: 2, pb: 3 }}>
          {sonuc === null ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
              <CircularProgress aria-label="Yükleniyor" />
            </Box>
          ) : sonuc.tur === 'hata' ? (
            <Typography role="alert" sx={{ textAlign: 'center', whiteSpace: 'pre-line', p: 4 }}>
              {'Rapor yüklenemedi.\n' + hataMetni(sonuc.hata)}
            </Typography>
          ) : (
            <RaporGovdesi r={sonuc.veri} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
