// The blocks of the business detail screen: identity, figures, problem packages, couriers and
// the package list with its rows.
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, useState, type ReactNode } from 'react';
import { yuvarlaMetin } from '../../../core/metin';
import { renk } from '../../../core/theme/renk';
import type { Paket } from '../../paket/domain/paket';
import { PaketDurum } from '../../paket/domain/paket_durum';
import { kuryeyeNakitBirakir } from '../../finans/domain/nakit';
import type { Isletme } from '../domain/isletme';
import { basariRengi, PAKET_SINIRI, satirZamani, type _Ozet } from '../domain/isletme_ozeti';

const VURGU = 0xffff6b2c;
/**
 * YESIL, AMBER and KIRMIZI repeat the values `basariRengi` returns in the domain file; changing
 * one here alone leaves the success box in the old shade.
 */
const YESIL = 0xff2fbf71;
const AMBER = 0xfff5a623;
const KIRMIZI = 0xffe5484d;
const MAVI = 0xff3e9cf3;

/**
 * Whole lira with the sign after the symbol: -40 reads "₺-40". Rounding happens only here, so sums
 * and comparisons must be done before the call.
 */
const tl = (x: number) => `₺${yuvarlaMetin(x, 0)}`;

/**
 * Drawn in the small title style but output as an `h2`, so the blocks keep their place in the
 * page's heading order.
 */
export function BlokBaslik({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleSmall" component="h2" sx={{ color: 'primary.main', fontWeight: 700, mt: 2.5, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * One colour serves both text and ground, the ground at 14% opacity. The prop is renamed to `r`
 * because `renk` is also the imported function that turns the number into a CSS colour.
 */
export function Etiket({ metin, renk: r }: { metin: string; renk: number }) {
  return (
    <Box component="span" sx={{ display: 'inline-block', px: 1, py: 0.25, borderRadius: 2, bgcolor: renk(r, 0.14), color: renk(r), fontWeight: 700, fontSize: 12 }}>
      {metin}
    </Box>
  );
}

/**
 * The frozen, fixed-courier and merging labels appear only when they apply. The courier test is
 * written `length > 0` because a bare `length &&` would make React print the 0.
 */
export function KimlikKarti({ isletme: i }: { isletme: Isletme }) {
  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography variant="titleLarge" component="p" sx={{ fontWeight: 800 }}>
          {i.gorunenAd}
        </Typography>
        {i.donduruldu && <Etiket metin="DONDURULDU" renk={KIRMIZI} />}
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ opacity: 0.7 }}>
        {i.eposta}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mt: 1 }}>
        <Etiket metin={`Paket başı ₺${yuvarlaMetin(i.anlasmaFiyati, 0)}`} renk={VURGU} />
        {i.sabitKuryeler.length > 0 && <Etiket metin={`Sabit kurye: ${i.sabitKuryeler.length}`} renk={MAVI} />}
        {i.paketBirlestirme && <Etiket metin="Bindirme açık" renk={MAVI} />}
      </Box>
    </Card>
  );
}

/**
 * One figure with its caption. Without `renk` the number keeps the inherited text colour, and an
 * absent or empty `not` draws no line. `data-kutu` carries the caption, so renaming a caption also
 * changes that attribute.
 */
function Kutu({ etiket, deger, renk: r, not }: { etiket: string; deger: string; renk?: number; not?: string }) {
  return (
    <Card variant="outlined" sx={{ py: 1.5, pl: 1.5, pr: 3, minWidth: 120, flex: '0 0 auto' }} data-kutu={etiket}>
      <Typography variant="labelSmall" component="p" sx={{ opacity: 0.7 }}>
        {etiket}
      </Typography>
      <Typography variant="titleLarge" component="p" sx={{ fontWeight: 800, color: r === undefined ? undefined : renk(r) }} data-deger="">
        {deger}
      </Typography>
      {not && (
        <Typography variant="labelSmall" component="p" sx={{ color: renk(AMBER) }}>
          {not}
        </Typography>
      )}
    </Card>
  );
}

const Kutular = ({ children }: { children: ReactNode }) => <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>{children}</Box>;

export interface RakamlarProps {
  ozet: _Ozet;
  /** The payments total of the period; null while loading or after a failure. */
  tahsilat: number | null;
  /** Cash couriers still hold for this business; null while loading, on failure or when none. */
  kuryedeNakit: number | null;
  /** The period's list hit the limit: the money figures lack its older packages. */
  kesik: boolean;
}

/**
 * Two groups of boxes: the counts and the money. Counts that are 0 are hidden for ongoing packages
 * and the three district kinds, while total, delivered and cancelled stay; the cancelled box turns
 * red from 1 on. A null `tahsilat` hides both the collected and the remaining box, whereas 0 is a
 * real total and shows them. The remainder is earned less collected: 240 - 100 shows ₺140 in the
 * accent colour, and 0 or an overpayment shows in green.
 */
export function RakamlarBlogu({ ozet: o, tahsilat, kuryedeNakit, kesik }: RakamlarProps) {
  // Kept unrounded for the colour: 11 of 13 is shown as %85 but coloured red, since 84.6 is below
  // 85.
  const oran = o.basariOrani;
  // Stays undefined for a complete list. When the list was cut, it goes under the earned amount
  // and under the remainder derived from it, as both count only the loaded packages.
  const eksik = kesik ? `eksik: son ${PAKET_SINIRI} paket` : undefined;
  return (
    <Box data-rakamlar="">
      <BlokBaslik>İş nasıl gidiyor</BlokBaslik>
      <Kutular>
        <Kutu etiket="Paket" deger={String(o.toplam)} />
        <Kutu etiket="Teslim" deger={String(o.teslim)} renk={YESIL} />
        <Kutu etiket="İptal" deger={String(o.iptal)} {...(o.iptal >= 1 ? { renk: KIRMIZI } : {})} />
        {o.devamEden > 0 && <Kutu etiket="Devam eden" deger={String(o.devamEden)} renk={MAVI} />}
        <Kutu etiket="Başarı" deger={`%${yuvarlaMetin(oran, 0)}`} renk={basariRengi(oran)} />
        {o.ortTeslimDk !== null && <Kutu etiket="Ort. teslim" deger={`${yuvarlaMetin(o.ortTeslimDk, 0)} dk`} />}
        {o.ilceIci > 0 && <Kutu etiket="İlçe içi" deger={String(o.ilceIci)} />}
        {o.ilceDisi > 0 && <Kutu etiket="İlçe dışı" deger={String(o.ilceDisi)} renk={AMBER} />}
        {o.bolgesiz > 0 && <Kutu etiket="Bölgesiz" deger={String(o.bolgesiz)} renk={MAVI} />}
      </Kutular>
      <BlokBaslik>Para nerede</BlokBaslik>
      <Kutular>
        <Kutu etiket="Hakediş (doğan)" deger={tl(o.hakedis)} {...(eksik ? { not: eksik } : {})} />
        {tahsilat !== null && <Kutu etiket="Tahsil edilen" deger={tl(tahsilat)} renk={YESIL} />}
        {tahsilat !== null && (
          <Kutu etiket="Kalan alacak" deger={tl(o.hakedis - tahsilat)} renk={o.hakedis - tahsilat > 0 ? VURGU : YESIL} {...(eksik ? { not: eksik } : {})} />
        )}
        <Kutu etiket="Mekan cirosu" deger={tl(o.ciro)} />
        {kuryedeNakit !== null && <Kutu etiket="Kuryede nakit (mekana verilmedi)" deger={tl(kuryedeNakit)} renk={AMBER} />}
      </Kutular>
    </Box>
  );
}

/**
 * Any status other than delivered or cancelled gets the blue of "Devam eden", the same split as in
 * `_Ozet.hesapla`.
 */
function cubukRengi(d: PaketDurum): number {
  return d === PaketDurum.teslimEdildi ? YESIL : d === PaketDurum.iptal ? KIRMIZI : MAVI;
}

/**
 * One package: a status bar, the customer over a line of details, and the amount. `sorunlu`
 * changes only the colour and opacity of the detail line; it does not decide whether the package
 * is a problem. The cash mark depends on status and payment type together, through
 * `kuryeyeNakitBirakir`.
 */
export function PaketSatiri({ paket: p, sorunlu = false }: { paket: Paket; sorunlu?: boolean }) {
  // Status and payment type come first and are not checked for emptiness; the parts pushed below
  // are added only when present, so no empty gap appears between the " · " separators. The order
  // of the pushes is the order on screen.
  const parcalar = [p.durum.etiket, p.odemeTipi];
  const kurye = p.kuryeAdi ?? '';
  if (kurye !== '') parcalar.push(kurye);
  if (p.devirSayisi >= 1) parcalar.push(`${p.devirSayisi}× devir`);
  if (p.olusturulmaTarihi) parcalar.push(satirZamani(p.olusturulmaTarihi));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 0.75 }} data-paket-satiri="">
      <Box sx={{ width: 4, height: 34, borderRadius: 2, flexShrink: 0, bgcolor: renk(cubukRengi(p.durum)) }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }} noWrap>
          {p.musteriAdi === '' ? '(isimsiz)' : p.musteriAdi}
        </Typography>
        <Typography component="p" noWrap sx={{ fontSize: 11, color: sorunlu ? renk(KIRMIZI) : undefined, opacity: sorunlu ? 1 : 0.75 }}>
          {parcalar.join(' · ')}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{`${yuvarlaMetin(p.tutar, 0)} ₺`}</Typography>
        {kuryeyeNakitBirakir(p.durum.kod, p.odemeTipi) && (
          <Typography component="p" sx={{ fontSize: 11, color: renk(AMBER) }}>
            nakit
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Rows in the order given, with a divider before all but the first. The key sits on a written-out
 * `Fragment` because the short `<>` form takes none; it is the package id, so ids must be unique
 * within a list.
 */
function Satirlar({ paketler, sorunlu }: { paketler: readonly Paket[]; sorunlu?: boolean }) {
  return (
    <>
      {paketler.map((p, i) => (
        <Fragment key={p.id}>
          {i > 0 && <Divider />}
          <PaketSatiri paket={p} sorunlu={sorunlu} />
        </Fragment>
      ))}
    </>
  );
}

const SORUNLU_GOSTERILEN = 15;

/**
 * The heading counts the whole list while at most 15 rows are drawn: 18 packages give 15 rows and
 * "+3 tane daha". The list is expected to be the `sorunlular` of `_Ozet`; the sentence in the card
 * repeats its three conditions, 45 minutes included, so the text must change together with
 * `GECIKME_DK`. An empty list still draws the card with a count of 0, so hiding it is up to the
 * caller.
 */
export function SorunluBlogu({ paketler }: { paketler: readonly Paket[] }) {
  const fazla = paketler.length - SORUNLU_GOSTERILEN;
  return (
    <Card variant="outlined" sx={{ mt: 2.5, bgcolor: renk(KIRMIZI, 0.07), p: 1.5 }} data-sorunlular="">
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <WarningAmberRounded sx={{ color: renk(KIRMIZI) }} />
        <Typography sx={{ fontWeight: 700 }}>{`Bakılması gerekenler: ${paketler.length}`}</Typography>
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ opacity: 0.75, mb: 1 }}>
        İptal edilenler, kurye değiştirenler ve 45 dakikayı geçtiği hâlde hâlâ atanmamış paketler.
      </Typography>
      <Satirlar paketler={paketler.slice(0, SORUNLU_GOSTERILEN)} sorunlu />
      {fazla > 0 && <Typography variant="bodySmall" component="p" sx={{ px: 1.5, pt: 0.5 }}>{`+${fazla} tane daha`}</Typography>}
    </Card>
  );
}

/**
 * At most six couriers, busiest first; further ones are dropped without a note. Bars are relative
 * to the busiest courier, not to the total: counts 6 and 3 give widths of 100% and 50%.
 */
export function KuryeDagilimi({ sayilar }: { sayilar: ReadonlyMap<string, number> }) {
  // Spreading makes a new array, so the caller's map keeps its order. The sort is stable: couriers
  // with equal counts stay in map order.
  const enCok = [...sayilar].sort((a, b) => b[1] - a[1]).slice(0, 6);
  // The 1 stands in only for an empty map, where no bar is drawn anyway.
  const tepe = enCok[0]?.[1] ?? 1;
  return (
    <>
      <BlokBaslik>Bu mekana kim gidiyor</BlokBaslik>
      <Card variant="outlined" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }} data-kuryeler="">
        {enCok.map(([ad, n]) => (
          <Box key={ad} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Typography noWrap sx={{ width: 130, flexShrink: 0 }}>
              {ad}
            </Typography>
            <Box sx={{ flex: 1, height: 6, borderRadius: 3, bgcolor: renk(VURGU, 0.12), overflow: 'hidden' }}>
              <Box sx={{ width: `${(n / tepe) * 100}%`, height: '100%', borderRadius: 3, bgcolor: renk(VURGU) }} />
            </Box>
            <Typography sx={{ fontWeight: 700, minWidth: 24, textAlign: 'right' }}>{n}</Typography>
          </Box>
        ))}
      </Card>
    </>
  );
}

type Suzgec = 'hepsi' | 'teslim' | 'iptal' | 'bekleyen';

/**
 * The chips in display order with their tests. The last three split the packages without overlap,
 * matching the delivered, cancelled and ongoing counts of `_Ozet`; a new status falls under "Devam
 * eden" in both places unless both are changed.
 */
const SUZGECLER: readonly { deger: Suzgec; etiket: string; uyar: (p: Paket) => boolean }[] = [
  { deger: 'hepsi', etiket: 'Hepsi', uyar: () => true },
  { deger: 'teslim', etiket: 'Teslim', uyar: (p) => p.durum === PaketDurum.teslimEdildi },
  { deger: 'iptal', etiket: 'İptal', uyar: (p) => p.durum === PaketDurum.iptal },
  { deger: 'bekleyen', etiket: 'Devam eden', uyar: (p) => p.durum !== PaketDurum.teslimEdildi && p.durum !== PaketDurum.iptal },
];

/**
 * Filters only the packages already loaded: choosing a chip fetches nothing, so after a cut list
 * "İptal" shows the cancelled ones among the loaded packages. The note about the cut therefore
 * appears under any filter, even one with no rows. The empty message also covers a period without
 * packages.
 */
export function PaketListesi({ paketler, kesik }: { paketler: readonly Paket[]; kesik: boolean }) {
  const [_suzgec, setSuzgec] = useState<Suzgec>('hepsi');
  // `find` may return undefined by its type, though all four `Suzgec` values have an entry; the
  // fallback lets everything through.
  const uyar = SUZGECLER.find((s) => s.deger === _suzgec)?.uyar ?? (() => true);
  const gecen = paketler.filter(uyar);
  return (
    <Box data-paket-listesi="">
      <BlokBaslik>Paketler</BlokBaslik>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mb: 1 }}>
        {SUZGECLER.map((s) => (
          <Chip key={s.deger} label={s.etiket} color={s.deger === _suzgec ? 'primary' : 'default'} variant={s.deger === _suzgec ? 'filled' : 'outlined'} onClick={() => setSuzgec(s.deger)} />
        ))}
      </Box>
      {gecen.length === 0 ? (
        <Typography sx={{ textAlign: 'center', py: 3, opacity: 0.7 }}>Bu süzgeçte paket yok.</Typography>
      ) : (
        <Card variant="outlined">
          <Satirlar paketler={gecen} />
        </Card>
      )}
      {kesik && (
        <Typography variant="bodySmall" component="p" sx={{ mt: 1, opacity: 0.75 }} data-kesik-notu="">
          {`Son ${PAKET_SINIRI} paket gösteriliyor. Daha eskisi için Raporlar.`}
        </Typography>
      )}
    </Box>
  );
}
