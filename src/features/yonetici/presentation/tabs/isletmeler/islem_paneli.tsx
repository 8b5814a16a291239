// The action panel under an open business row: three groups of buttons, every label and colour
// taken from the live record.
import AddShoppingCartOutlined from '@mui/icons-material/AddShoppingCartOutlined';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PauseCircleOutlineOutlined from '@mui/icons-material/PauseCircleOutlineOutlined';
import PersonPinCircleOutlined from '@mui/icons-material/PersonPinCircleOutlined';
import PinDropOutlined from '@mui/icons-material/PinDropOutlined';
import PlayCircleOutlineOutlined from '@mui/icons-material/PlayCircleOutlineOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import UnarchiveOutlined from '@mui/icons-material/UnarchiveOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DugmeSeridi } from '../../../../../core/duyarli';
import { MahalleUyumUyarisi } from '../../../../../core/harita/sinirlar';
import { buyukHarf } from '../../../../../core/metin';
import { renk } from '../../../../../core/theme/renk';
import { isletmePaketleriAc } from '../../../../paket/presentation/isletme_paketleri_sayfasi';
import type { Isletme } from '../../../../isletme/domain/isletme';
import { _arsivDegistir, _dondurAc, _kaliciSil, _sifreSifirla } from './isletme_eylemleri';
import { _entegrasyonYonet } from './entegrasyon_diyalogu';
import { _manuelSiparis } from './manuel_siparis';
import { _detayGoster, _ilceDuzenle, _konumDuzenle, _sabitKuryeDuzenle, _ucretlendirmeDuzenle } from './magaza_eylemleri';
import { useMahalleUyumsuzlugu } from './mahalle_denetimi';

/**
 * Colours are kept as numbers and turned into CSS by `renk` where they are used, so one constant
 * can serve at several strengths, as with the 0.18 and 0.28 fills of the filled style.
 */
const VURGU = 0xffff6b2c;
const AMBER = 0xfff5a623;
const YESIL = 0xff2fbf71;
const KIRMIZI = 0xffe5484d;

/** The filled style of the panel, shared by its two filled buttons. */
const _paneldekiDolguStili = {
  bgcolor: renk(VURGU, 0.18),
  color: renk(VURGU),
  boxShadow: 'none',
  '&:hover': { bgcolor: renk(VURGU, 0.28), boxShadow: 'none' },
} as const;

/**
 * One button as plain data, so the panel can decide labels, colours and actions first and leave
 * the drawing to `PanelDugmesi`. `dolu` wins over `renk`: a filled button takes the shared filled
 * style, and its own `renk` and `kenar` are not applied.
 */
interface DugmeTanimi {
  etiket: string;
  ikon: ReactNode;
  dolu?: boolean;
  renk?: number;
  /**
   * Read only when `renk` is set; without it the border is that same colour at 0.5.
   */
  kenar?: string;
  devreDisi?: boolean;
  /**
   * Returns nothing, so the button neither waits for the work nor shows it as busy. The async
   * actions are started with `void` and report their own outcome.
   */
  eylem: () => void;
}

function PanelDugmesi({ d }: { d: DugmeTanimi }) {
  // The test is against `undefined`, so a button without a colour gets an empty object and keeps
  // the border and text colours of the outlined variant.
  const renkli = d.renk === undefined ? {} : { color: renk(d.renk), borderColor: d.kenar ?? renk(d.renk, 0.5) };
  return (
    <Button
      fullWidth
      size="small"
      variant={d.dolu ? 'contained' : 'outlined'}
      startIcon={d.ikon}
      disabled={d.devreDisi}
      onClick={(e) => {
        // Stops the click at the button before the action starts, so a click handler on a
        // surrounding element does not react to it as well.
        e.stopPropagation();
        d.eylem();
      }}
      sx={{ justifyContent: 'flex-start', minHeight: 40, fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', ...(d.dolu ? _paneldekiDolguStili : renkli) }}
    >
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {d.etiket}
      </Box>
    </Button>
  );
}

/**
 * Labels serve as React keys here, so two buttons of one group must not share a label. A label
 * that changes with the record, such as "Dondur" becoming "Aç", therefore mounts a new button
 * instead of updating the old one. The heading is upper-cased for the eye, while `aria-label`
 * keeps the normal spelling.
 */
function Grup({ baslik, dugmeler }: { baslik: string; dugmeler: DugmeTanimi[] }) {
  return (
    <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }} role="group" aria-label={baslik}>
      <Typography variant="labelSmall" sx={{ opacity: 0.6, fontWeight: 700, letterSpacing: 0.8 }}>
        {buyukHarf(baslik)}
      </Typography>
      <DugmeSeridi enAzGenislik={175} aralik={8} dugmeler={dugmeler.map((d) => <PanelDugmesi key={d.etiket} d={d} />)} />
    </Box>
  );
}

export interface IslemPaneliProps {
  isletme: Isletme;
  genis: boolean;
  yapanAd: string;
  /** Whether the card is still shown, checked after every wait of an action. */
  gosteriliyor: () => boolean;
}

/**
 * Keeps no state of its own: the three button lists are rebuilt from `isletme` on each render, so
 * a label changes once the parent passes a changed record, not when the button is pressed. Actions
 * that ask or wait first receive `gosteriliyor`, which lets them stop if the card has gone in the
 * meantime.
 */
export function IslemPaneli({ isletme: i, genis, yapanAd, gosteriliyor }: IslemPaneliProps) {
  const sabitSayisi = i.sabitKuryeler.length;
  // Two fixed couriers with `paketBirlestirme` on give "Sabit 2 ⚡"; no fixed courier with it off
  // gives plain "Atama". The bolt is added independently of the courier count.
  const atamaEtiketi = (sabitSayisi > 0 ? `Sabit ${sabitSayisi}` : 'Atama') + (i.paketBirlestirme ? ' ⚡' : '');
  const konumYok = i.konum === null;
  // Called at the top level because it is a hook; the warning it may lead to is drawn above the
  // groups, and only when it returns a value.
  const uyumsuzluk = useMahalleUyumsuzlugu(i);

  // Only the manual order is blocked while the business is frozen; its details and packages stay
  // open to look at.
  const gunluk: DugmeTanimi[] = [
    { etiket: 'Manuel Sipariş', ikon: <AddShoppingCartOutlined />, dolu: true, devreDisi: i.donduruldu, eylem: () => void _manuelSiparis(i, gosteriliyor) },
    { etiket: 'Detay', ikon: <ReceiptLongOutlined />, eylem: () => void _detayGoster(i) },
    { etiket: 'Paketleri', ikon: <Inventory2Outlined />, eylem: () => void isletmePaketleriAc(i.id, i.gorunenAd, yapanAd) },
  ];
  // The tick on "Ücretlendirme" means that the business has pricing of its own, and amber marks
  // what stands out: fixed couriers are set, or the location is missing.
  const ayarlar: DugmeTanimi[] = [
    { etiket: i.ucretlendirme.bos ? 'Ücretlendirme' : 'Ücretlendirme ✓', ikon: <RequestQuoteOutlined />, dolu: true, eylem: () => void _ucretlendirmeDuzenle(i) },
    { etiket: 'Entegrasyon', ikon: <LinkOutlined />, eylem: () => void _entegrasyonYonet(i) },
    {
      etiket: atamaEtiketi,
      ikon: sabitSayisi > 0 ? <PersonPinCircleOutlined /> : <TuneOutlined />,
      ...(sabitSayisi > 0 ? { renk: AMBER } : {}),
      eylem: () => void _sabitKuryeDuzenle(i, gosteriliyor),
    },
    { etiket: 'İl / ilçe', ikon: <MapOutlined />, eylem: () => void _ilceDuzenle(i, gosteriliyor) },
    { etiket: konumYok ? 'Konum ekle' : 'Konum', ikon: <PinDropOutlined />, ...(konumYok ? { renk: AMBER } : {}), eylem: () => void _konumDuzenle(i, gosteriliyor) },
  ];
  // The freeze button names what a press will do, not the present state: a frozen business shows a
  // green "Aç". `_dondurAc` works out its target from the same `donduruldu`, so label and effect
  // agree as long as both get the same record.
  const hesap: DugmeTanimi[] = [
    { etiket: 'Şifre sıfırla', ikon: <KeyOutlined />, eylem: () => void _sifreSifirla(i, gosteriliyor) },
    i.donduruldu
      ? { etiket: 'Aç', ikon: <PlayCircleOutlineOutlined />, renk: YESIL, eylem: () => void _dondurAc(i, gosteriliyor) }
      : { etiket: 'Dondur', ikon: <PauseCircleOutlineOutlined />, renk: AMBER, eylem: () => void _dondurAc(i, gosteriliyor) },
    {
      etiket: i.arsivlendi ? 'Arşivden Çıkar' : 'Arşivle',
      ikon: i.arsivlendi ? <UnarchiveOutlined /> : <ArchiveOutlined />,
      // Archiving asks first, while leaving the archive is written at once and keeps the business
      // frozen. After "Arşivden Çıkar" the freeze button therefore reads "Aç".
      eylem: () => void _arsivDegistir(i, gosteriliyor),
    },
    { etiket: 'Kalıcı Sil', ikon: <DeleteForeverOutlined />, renk: KIRMIZI, kenar: renk(KIRMIZI, 0.5), eylem: () => void _kaliciSil(i, gosteriliyor) },
  ];

  // The third entry is the group's width weight and equals its number of buttons. With a zero flex
  // basis, 1200 px of free width splits by 3, 5 and 4 into 300, 500 and 400 px. Adding or removing
  // a button means adjusting its weight by hand. In the narrow layout the groups are stacked and
  // the weights are not used.
  const gruplar = (
    [
      ['Günlük işler', gunluk, 3],
      ['Ayarlar', ayarlar, 5],
      ['Hesap', hesap, 4],
    ] as const
  ).map(([baslik, dugmeler, oran]) => (
    <Box key={baslik} sx={{ flex: genis ? `${oran} 1 0` : undefined, minWidth: 0 }}>
      <Grup baslik={baslik} dugmeler={dugmeler} />
    </Box>
  ));

  // Clicks on the gaps between buttons are stopped here too, so no part of the panel triggers a
  // click handler placed around it.
  return (
    <Box data-islem-paneli="" onClick={(e) => e.stopPropagation()} sx={{ px: 2, pb: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {uyumsuzluk && <MahalleUyumUyarisi uyum={uyumsuzluk} kayitliMahalle={i.mahalle} />}
      <Box sx={{ display: 'flex', flexDirection: genis ? 'row' : 'column', alignItems: genis ? 'flex-start' : 'stretch', gap: 2 }}>{gruplar}</Box>
    </Box>
  );
}
