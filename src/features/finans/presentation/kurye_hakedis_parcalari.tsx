// The pieces of a courier's earnings screen: the courier card, figure boxes, the remainder and
// cash cards, the daily breakdown and the payment dialog.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { KURYE_DURUMU_ETIKETI, kuryeDurumu, type KuryeDurumu } from '../../../core/harita_isaretleri/kurye_durumu';
import { buyukHarf, yuvarlaMetin } from '../../../core/metin';
import { RENKLER } from '../../../core/theme/app_theme';
import { renk } from '../../../core/theme/renk';
import type { Kurye } from '../../kurye/domain/kurye';
import type { HakedisGunu } from '../domain/hakedis';
import { tlOnde } from '../domain/cari_gorunum';
import { tutarDiyaloguAc, type TutarGirdisi } from './tutar_diyalogu';

/**
 * Draws the earnings screen's pieces from their props alone; none of them keeps state or loads
 * data. The courier card works out the status once and uses it as the key for both the colour and
 * the label. Amounts that arrive as numbers are shown through `tlOnde`, while the payment dialog
 * gets plain `yuvarlaMetin` text because its field is edited and parsed again by the caller.
 * Keying this table by `KuryeDurumu` makes a status without a colour a compile error.
 */
const DURUM_RENGI: Readonly<Record<KuryeDurumu, number>> = { aktif: 0xff2fbf71, mesgul: 0xff3e9cf3, molada: 0xfff5a623, mesaiDisi: 0xffe5484d };

/** The first character of the first two words, upper-cased language-neutrally; "?" for a blank name. */
export function basHarfler(ad: string): string {
  // Splitting a blank name still yields one empty string, so the filter is what makes the "?" case
  // below reachable. For "  ali  can veli " the words kept are "ali" and "can".
  const kelimeler = ad.trim().split(/\s+/).filter((k) => k !== '').slice(0, 2);
  if (kelimeler.length === 0) return '?';
  // Splitting by grapheme keeps a letter with its combining mark, or an emoji built from several
  // code points, in one piece; indexing the string could cut it in half.
  const bolucu = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  // "ali" and "can" give "a" and "c", joined to "ac" and then upper-cased to "AC".
  return buyukHarf(kelimeler.map((k) => bolucu.segment(k)[Symbol.iterator]().next().value?.segment ?? '').join(''));
}

/**
 * City and phone are joined only after empty ones are dropped, so a courier without a phone gets
 * no dangling separator. The avatar and the status badge share one colour, with a 0.15 variant of
 * it behind the text.
 */
export function KuryeKarti({ kurye }: { kurye: Kurye }) {
  const durum = kuryeDurumu(kurye);
  const r = renk(DURUM_RENGI[durum]);
  return (
    <Card sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, color: r, bgcolor: renk(DURUM_RENGI[durum], 0.15) }}>
        {basHarfler(kurye.ad)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {kurye.ad}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {[kurye.il, kurye.telefon].filter((x) => x !== '').join(' · ')}
        </Typography>
      </Box>
      <Box sx={{ px: 1.25, py: 0.25, borderRadius: 99, color: r, bgcolor: renk(DURUM_RENGI[durum], 0.15), fontSize: '0.8rem', fontWeight: 600, whiteSpace: 'nowrap' }}>{KURYE_DURUMU_ETIKETI[durum]}</Box>
    </Card>
  );
}

/**
 * `deger` must arrive already formatted, since counts and amounts share this box. Without
 * `renkKodu` the text keeps its inherited colour. The test id is built from `etiket`, so changing
 * a label changes the id too.
 */
export function Kutu({ etiket, deger, renkKodu }: { etiket: string; deger: string; renkKodu?: string }) {
  return (
    <Card sx={{ flex: 1, p: 1.5 }} data-testid={`kutu-${etiket}`}>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
        {etiket}
      </Typography>
      <Typography sx={{ fontWeight: 800, fontSize: '1.5rem', color: renkKodu }}>{deger}</Typography>
    </Card>
  );
}

/**
 * The two figures have different spans and need not agree: `kalan` is the remainder the screen
 * derives from the loaded account, while `cariBakiye` also takes in earlier months.
 */
export function KalanKarti({ kalan, cariBakiye }: { kalan: number; cariBakiye: number }) {
  return (
    <Card sx={{ p: 2, border: 2, borderColor: RENKLER.vurgu }} data-testid="kalan-karti">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700 }}>Kalan</Typography>
        <Typography sx={{ fontWeight: 800, fontSize: '1.75rem', color: RENKLER.vurgu }} data-testid="kalan">
          {tlOnde(kalan)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 0.5 }}>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          Cari bakiye (önceki aylar dahil)
        </Typography>
        <Typography variant="bodySmall" sx={{ fontWeight: 700 }} data-testid="cari-bakiye">
          {tlOnde(cariBakiye)}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * `kalan` is printed as given. The hand-overs named in the text must already be subtracted by
 * whoever supplies it.
 */
export function KuryeNakdi({ paketSayisi, kalan }: { paketSayisi: number; kalan: number }) {
  return (
    <Card sx={{ p: 2, bgcolor: renk(0xfff5a623, 0.12) }}>
      <Typography sx={{ fontWeight: 700 }}>Kuryedeki Nakit</Typography>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>{`${paketSayisi} nakit paket · mekana verilenler düşüldü`}</Typography>
      <Typography sx={{ fontWeight: 800, fontSize: '1.5rem', color: RENKLER.amber }}>{tlOnde(kalan)}</Typography>
    </Card>
  );
}

/**
 * The order follows `Date.getDay()`, where 0 is Sunday, so the list has to start with "Paz".
 */
const HAFTA_GUNLERI = ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'];

/** "Pzt 5.9" */
export function gunMetni(t: Date): string {
  // `getMonth()` counts from 0, so September comes back as 8 and is printed as 9. Day and month
  // are read in the device's time zone.
  return `${HAFTA_GUNLERI[t.getDay()] ?? ''} ${t.getDate()}.${t.getMonth() + 1}`;
}

export function GunlukDokum({ gunler }: { gunler: readonly HakedisGunu[] }) {
  // The empty case has to leave before the maximum is taken, because `Math.max()` without
  // arguments is -Infinity.
  if (gunler.length === 0) {
    return (
      <Card sx={{ p: 2 }}>
        <Typography sx={{ color: 'text.secondary' }}>Bu dönemde teslimat yok.</Typography>
      </Card>
    );
  }
  // The best day sets the scale of the bars: with 300 and 150 the widths are 100% and 50%. If no
  // day is above zero, every bar is 0% wide, which avoids dividing by zero, and a negative day is
  // clamped to 0. Rows are keyed by the day's time, so each day may appear only once in `gunler`.
  const enBuyuk = Math.max(...gunler.map((g) => g.hakedis));
  return (
    <Card>
      {gunler.map((g, i) => (
        <Fragment key={g.tarih.getTime()}>
          {i > 0 && <Divider />}
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }} data-testid="hakedis-gunu">
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 600 }}>{gunMetni(g.tarih)}</Typography>
              <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>{`${g.teslimSayisi} teslim`}</Typography>
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
              <Typography sx={{ fontWeight: 700 }}>{tlOnde(g.hakedis)}</Typography>
              <Box sx={{ width: 72, height: 6, borderRadius: 3, bgcolor: 'action.hover', overflow: 'hidden' }}>
                <Box sx={{ height: '100%', width: `${enBuyuk > 0 ? Math.max(0, Math.min(1, g.hakedis / enBuyuk)) * 100 : 0}%`, bgcolor: RENKLER.vurgu }} />
              </Box>
            </Box>
          </Box>
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * The remainder is only a suggestion and is filled in whatever its sign. The returned text is
 * unchecked, so the caller has to parse it and refuse amounts that are not positive.
 */
export function odemeDiyaloguAc(ad: string, kalan: number): Promise<TutarGirdisi | undefined> {
  return tutarDiyaloguAc({
    baslik: `${ad} — ödeme`,
    dugme: 'Ödemeyi Kaydet',
    tutarEtiketi: 'Tutar (₺)',
    tutarAciklamasi: 'Kalan hakediş önerildi; değiştirebilirsin.',
    notEtiketi: 'Not (elden, havale, hafta kapanışı…)',
    baslangic: yuvarlaMetin(kalan),
  });
}
