// The finance tab: the tenant's balances at a glance and the way into every finance screen.
import CallMade from '@mui/icons-material/CallMade';
import CallReceived from '@mui/icons-material/CallReceived';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CreditCard from '@mui/icons-material/CreditCard';
import MenuBook from '@mui/icons-material/MenuBook';
import Payments from '@mui/icons-material/Payments';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import RequestQuote from '@mui/icons-material/RequestQuote';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { memo, type ReactNode } from 'react';
import { hataMetni } from '../../../core/ui';
import { RENKLER } from '../../../core/theme/app_theme';
import { renk } from '../../../core/theme/renk';
import { cariOzetlerProvider } from '../data/cari_ozetler_provider';
import { donemToplamiProvider } from '../data/ekstre_deposu';
import { acikSayisi, CariOzet, CariTaraf, dokumListesi } from '../domain/cari';
import { tlOnde } from '../domain/cari_gorunum';
import { cariDefterAc } from './cari_defter_ekrani';
import { cariTarafAc, YESIL } from './cari_taraf_ekrani';
import { ekstreAc, faturaAc } from './fatura_yeri';
import { FinansSayfasi, OrtaHata, OrtaYukleniyor } from './finans_sayfasi';
import { NakitKarti } from './nakit_karti';
import { SonHareketler } from './son_hareketler_karti';
import { kuryeHakedisAc } from './kurye_hakedis_ekrani';
import { isletmeSec, kuryeSec } from './taraf_secici';

const MAVI = renk(0xff3e9cf3);

/**
 * The heading is an h2 in the markup while taking the small title style, so the sections stay
 * reachable as headings whatever their size.
 */
function Baslik({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700, mt: 2.5, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * A null `tutar` means the figure is not there yet and prints "…". Zero is a real amount and goes
 * through `tlOnde` like any other, so callers must pass null, not 0, while they have nothing to
 * show.
 */
function MiniTutar({ etiket, tutar, renkKodu, ikon }: { etiket: string; tutar: number | null; renkKodu: string; ikon: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1, color: renkKodu }}>
      {ikon}
      <Box>
        <Typography variant="bodySmall" sx={{ display: 'block' }}>
          {etiket}
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>{tutar === null ? '…' : tlOnde(tutar)}</Typography>
      </Box>
    </Box>
  );
}

/** This month's collections and courier payments, the figures the statement sums. */
function BakiyeKarti() {
  // The card subscribes to the period totals itself, so a change in them redraws this card without
  // going through `Icerik`.
  const durum = useAtomValue(donemToplamiProvider);
  // Loading and failure both collapse to null here, which turns all three amounts into "…". The
  // failure is then told apart by `durum.state` alone, which adds the reason under the net.
  const t = durum.state === 'hasData' ? durum.data : null;
  return (
    <Card sx={{ p: 2 }} data-testid="bakiye-karti">
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
        Bu Dönem Net
      </Typography>
      <Typography sx={{ fontWeight: 800, fontSize: '2rem' }} data-testid="net-tutar">
        {t ? tlOnde(t.net) : '…'}
      </Typography>
      {durum.state === 'hasError' && (
        <Typography variant="bodySmall" sx={{ color: 'text.secondary', whiteSpace: 'pre-line', userSelect: 'text' }}>{`okunamadı: ${hataMetni(durum.error)}`}</Typography>
      )}
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <MiniTutar etiket="Tahsil Edilen" tutar={t?.tahsilat ?? null} renkKodu={YESIL} ikon={<CallReceived />} />
        <MiniTutar etiket="Kurye Hakedişi" tutar={t?.odeme ?? null} renkKodu={RENKLER.hata} ikon={<CallMade />} />
      </Box>
    </Card>
  );
}

/**
 * Labels may carry a line break ("Tahsilat\nGir"), which `pre-line` keeps. Because the content
 * starts at the top instead of being centred, the icons stay level when one label takes two lines
 * and its neighbour, such as "Ekstre", takes one.
 */
function HizliIslem({ etiket, ikon, tikla }: { etiket: string; ikon: ReactNode; tikla: () => void }) {
  return (
    <ButtonBase onClick={tikla} sx={{ flex: 1, flexDirection: 'column', justifyContent: 'flex-start', gap: 0.75, py: 1, borderRadius: 2 }}>
      <Box sx={{ width: 48, height: 48, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: renk(0xffff6b2c, 0.15), color: RENKLER.vurgu }}>{ikon}</Box>
      <Typography variant="bodySmall" sx={{ textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.2 }}>
        {etiket}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Serves both the receivables and the debts total. `tutar` is printed with its sign, unlike the
 * party rows, which print the absolute value. Leaving out `renkKodu` keeps the inherited text
 * colour on the title and the amount.
 */
function AlacakKarti({ baslik, alt, tutar, renkKodu, tikla }: { baslik: string; alt: string; tutar: number; renkKodu?: string; tikla: () => void }) {
  return (
    <Card>
      <CardActionArea onClick={tikla} sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700, color: renkKodu }}>{baslik}</Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {alt}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: '1.2rem', color: renkKodu }}>{tlOnde(tutar)}</Typography>
      </CardActionArea>
    </Card>
  );
}

/** One party's row; drawn again only when its own summary changes. */
const DokumSatiri = memo(function DokumSatiri({ ozet: o, ayirici }: { ozet: CariOzet; ayirici: boolean }) {
  // `memo` compares the props shallowly, so a row is skipped only while it receives the same
  // `CariOzet` object; a summary changed in place would leave the old amount on screen. The sign
  // of a balance is told in words and colour: a business at -50 shows 50 in `MAVI` with the
  // overpayment line beneath, while one at 50 shows the plain amount alone.
  return (
    <>
      {ayirici && <Divider />}
      {/* Hundreds of rows: one that moves with its balance must not make the page lay out and paint
          the rows out of sight again. */}
      <CardActionArea
        onClick={() => void cariTarafAc(o)}
        sx={{ px: 2, py: 1.25, display: 'flex', alignItems: 'center', gap: 1, contentVisibility: 'auto', containIntrinsicSize: 'auto 44px' }}
        data-testid="taraf-satiri"
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {o.tarafAdi || '(adsız)'}
          </Typography>
          {o.bakiye < 0 && (
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              {o.taraf === CariTaraf.isletme ? 'fazla ödeme — bizde parası var' : 'fazla ödendi — kuryede alacağımız var'}
            </Typography>
          )}
        </Box>
        <Typography sx={{ fontWeight: 700, color: o.bakiye < 0 ? MAVI : undefined, whiteSpace: 'nowrap' }}>{tlOnde(Math.abs(o.bakiye))}</Typography>
        <ChevronRight sx={{ color: 'text.secondary' }} />
      </CardActionArea>
    </>
  );
});

function TarafDokumu({ ozetler }: { ozetler: readonly CariOzet[] }) {
  // `dokumListesi` decides which parties get a row and in what order. The rows are keyed by party
  // id alone, which works because each call passes one kind of party, never businesses and
  // couriers together.
  const liste = dokumListesi(ozetler);
  // Returning null avoids an empty card under the total when there is no party to list.
  if (liste.length === 0) return null;
  return (
    <Card sx={{ mt: 1 }}>
      {liste.map((o, i) => (
        <DokumSatiri key={o.tarafId} ozet={o} ayirici={i > 0} />
      ))}
    </Card>
  );
}

/**
 * Wrapped at module level and rendered without props, these two do not redraw when new balances
 * redraw `Icerik`; only their own state or subscriptions can do that. Wrapping them inside the
 * component would create a new type on each render and remount them each time.
 */
const NakitKartiSabit = memo(NakitKarti);
const SonHareketlerSabit = memo(SonHareketler);

/** A business's ledger from the picker; a business with no summary yet opens at zero. */
async function tahsilatGir(mevcut: () => readonly CariOzet[]): Promise<void> {
  // The picker may stay open for a while, so the summaries are asked for through `mevcut` only
  // after a business has been chosen. Closing it without a choice ends the action.
  const i = await isletmeSec();
  if (!i) return;
  // The list mixes businesses and couriers, so the id is matched together with the kind. When
  // nothing matches, a zero summary is built from the picker's id and name, which lets a first
  // collection be entered for a business that has no balance.
  const ozet = mevcut().find((o) => o.taraf === CariTaraf.isletme && o.tarafId === i.id) ?? CariOzet.sifir(CariTaraf.isletme, i.id, i.ad);
  await cariTarafAc(ozet);
}

/** A courier's earnings from the picker, where its payments are made. */
async function kuryeOde(): Promise<void> {
  // The chosen courier is handed on as it is; unlike `tahsilatGir`, this path needs no summary.
  // Without a choice nothing opens.
  const k = await kuryeSec();
  if (k) await kuryeHakedisAc(k);
}

/**
 * The receivables card runs the same picker flow as the first quick action, while the debts card
 * opens the ledger. The party rows under each total lead straight to that party.
 */
function Icerik({ ozetler }: { ozetler: readonly CariOzet[] }) {
  const store = useStore();
  // Reads the store at the moment of the call and does not subscribe. Passing `ozetler` instead
  // would fix the list to the render in which the button was tapped, and balances arriving while
  // the picker is open would be missed.
  const mevcut = () => {
    const d = store.get(cariOzetlerProvider);
    // While a reload or a failure is in place, the last data held by the provider is used. If
    // there is none, the list is empty and `tahsilatGir` falls back to a zero summary.
    return d.state === 'hasData' ? d.data : (d.sonVeri ?? []);
  };
  const isletmeler = ozetler.filter((o) => o.taraf === CariTaraf.isletme);
  const kuryeler = ozetler.filter((o) => o.taraf === CariTaraf.kurye);
  // Balances are summed with their signs, so an overpaid party lowers the total: 300 and -50 give
  // 250, although the second row reads 50.
  const toplam = (l: readonly CariOzet[]) => l.reduce((t, o) => t + o.bakiye, 0);
  // Kept in a variable because it is both the amount and the test for its colour: amber only above
  // zero, the inherited colour at zero or below.
  const kuryeBorcu = toplam(kuryeler);
  return (
    <Box sx={{ p: 2, maxWidth: 760, width: '100%', mx: 'auto' }}>
      <BakiyeKarti />
      <Box sx={{ display: 'flex', mt: 1.5 }}>
        <HizliIslem etiket={'Tahsilat\nGir'} ikon={<CreditCard />} tikla={() => void tahsilatGir(mevcut)} />
        <HizliIslem etiket={'Kurye\nÖde'} ikon={<Payments />} tikla={() => void kuryeOde()} />
        <HizliIslem etiket="Ekstre" ikon={<RequestQuote />} tikla={ekstreAc} />
        <HizliIslem etiket="Fatura" ikon={<ReceiptLong />} tikla={faturaAc} />
      </Box>
      <Baslik>Alacaklar</Baslik>
      <AlacakKarti
        baslik="İşletmelerden"
        alt={`${acikSayisi(isletmeler)} işletmeden alacak var`}
        tutar={toplam(isletmeler)}
        tikla={() => void tahsilatGir(mevcut)}
      />
      <TarafDokumu ozetler={isletmeler} />
      <NakitKartiSabit />
      <Baslik>Borçlar</Baslik>
      <AlacakKarti
        baslik="Kuryelere"
        alt={`${acikSayisi(kuryeler)} kuryeye ödenecek`}
        tutar={kuryeBorcu}
        renkKodu={kuryeBorcu > 0 ? RENKLER.amber : undefined}
        tikla={() => void cariDefterAc()}
      />
      <TarafDokumu ozetler={kuryeler} />
      <Baslik>Son Hareketler</Baslik>
      <SonHareketlerSabit />
    </Box>
  );
}

/**
 * Picks the body from the state of the summaries and passes the list down to `Icerik`, which
 * splits it by party kind, totals it and hands the parts to the cards. The cards with other
 * sources, such as the period net, read their own data.
 */
export function CuzdanEkrani() {
  const durum = useAtomValue(cariOzetlerProvider);
  let govde: ReactNode;
  if (durum.state === 'hasError') {
    govde = <OrtaHata metin={`Finans özeti okunamadı.\n\n${hataMetni(durum.error)}`} />;
  } else if (durum.state === 'loading') {
    govde = <OrtaYukleniyor />;
  } else {
    // `Icerik` is mounted only while data is present, so its `ozetler` can be empty but never
    // undefined. A return to loading or an error takes the whole content down, with the state of
    // the cards in it.
    govde = <Icerik ozetler={durum.data} />;
  }
  // The frame stands outside the choice of body, so the title and the ledger button remain usable
  // while the summaries load or after they fail.
  return (
    <FinansSayfasi
      baslik="Finans"
      eylemler={
          <Tooltip title="Cari Defter">
            <IconButton aria-label="Cari Defter" color="inherit" onClick={() => void cariDefterAc()}>
              <MenuBook />
            </IconButton>
          </Tooltip>
        }
    >
      {govde}
    </FinansSayfasi>
  );
}
