// Every party with a ledger summary, with the tenant's totals.
import MenuBook from '@mui/icons-material/MenuBook';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { hataMetni, tamEkranAc, useKatmanDenetimi } from '../../../core/ui';
import { cariOzetlerProvider } from '../data/cari_ozetler_provider';
import { CariTaraf, type CariOzet } from '../domain/cari';
import { tlSonda } from '../domain/cari_gorunum';
import { cariTarafAc, YESIL } from './cari_taraf_ekrani';
import { FinansSayfasi, OrtaHata, OrtaYukleniyor } from './finans_sayfasi';

/**
 * A label and an amount at opposite ends of one line; `buyuk` sets the net apart from the two
 * figures it is made of.
 */
function Satir({ etiket, tutar, buyuk = false }: { etiket: string; tutar: number; buyuk?: boolean }) {
  const stil = buyuk ? { fontWeight: 700, fontSize: '1.15rem' } : {};
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={stil}>{etiket}</Typography>
      <Typography sx={stil}>{tlSonda(tutar)}</Typography>
    </Box>
  );
}

/**
 * The hint beside the title spells out what a positive balance means, because the sign reads the
 * opposite way for businesses and couriers: the first owe us, the second are owed by us.
 */
function Baslik({ metin, ipucu }: { metin: string; ipucu: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mt: 2, mb: 1 }}>
      <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
        {metin}
      </Typography>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
        {ipucu}
      </Typography>
    </Box>
  );
}

/**
 * One party's card. Tapping it opens that party's ledger and hands over this same summary, which
 * gives the ledger its first figures before its own stream reports. The promise is dropped with
 * `void`, as nothing here waits for the ledger to close.
 */
function TarafSatiri({ ozet }: { ozet: CariOzet }) {
  // Taken from the summary rather than worked out here, so the green balance and the word
  // "kapandı" appear together.
  const kapandi = ozet.kapandi;
  return (
    <Card variant="outlined" sx={{ mb: 0.75 }}>
      <CardActionArea onClick={() => void cariTarafAc(ozet)} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {ozet.tarafAdi || '(adsız)'}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {`${ozet.hareketSayisi} hareket · Doğan ${tlSonda(ozet.borc)} · Kapanan ${tlSonda(ozet.alacak)}`}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={{ fontWeight: 700, color: kapandi ? YESIL : undefined, whiteSpace: 'nowrap' }}>{tlSonda(ozet.bakiye)}</Typography>
          {kapandi && (
            <Typography variant="bodySmall" sx={{ color: YESIL }}>
              kapandı
            </Typography>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Shown for a list that loaded with no entries; a failed read gets the error view instead, so the
 * two can't be mistaken for each other.
 */
function BosDurum() {
  return (
    <Box sx={{ m: 'auto', p: 3, textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <MenuBook sx={{ fontSize: 48, color: 'text.secondary' }} />
      <Typography sx={{ fontWeight: 700 }}>Defter boş</Typography>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary', maxWidth: 360 }}>
        Henüz cari hareket yok. Geçmiş kayıtlar aktarılmadıysa önce defter kurulumu çalıştırılmalı.
      </Typography>
    </Box>
  );
}

/**
 * Splits the summaries by kind and totals each group before listing it. A group without parties
 * loses its heading too, while the totals card is shown either way, with 0 for the absent group.
 */
function Liste({ ozetler }: { ozetler: readonly CariOzet[] }) {
  const isletmeler = ozetler.filter((o) => o.taraf === CariTaraf.isletme);
  const kuryeler = ozetler.filter((o) => o.taraf === CariTaraf.kurye);
  // Signed balances are added, so a business with credit lowers the total: 500 and -100 give 400.
  const alacak = isletmeler.reduce((t, o) => t + o.bakiye, 0);
  // The same sum for couriers, where a positive balance is our debt. With 400 receivable and 150
  // owed, the card's net is 400 - 150 = 250.
  const borc = kuryeler.reduce((t, o) => t + o.bakiye, 0);
  return (
    <Box sx={{ p: 2, maxWidth: 760, width: '100%', mx: 'auto' }}>
      <Card sx={{ p: 2 }} data-testid="cari-toplam-karti">
        <Satir etiket="İşletmelerden alacağımız" tutar={alacak} />
        <Satir etiket="Kuryelere borcumuz" tutar={borc} />
        <Divider sx={{ my: 0.5 }} />
        <Satir etiket="Net" tutar={alacak - borc} buyuk />
      </Card>
      {isletmeler.length > 0 && (
        <>
          <Baslik metin="İşletmeler" ipucu="bakiye > 0 ⇒ bize borçlu" />
          {isletmeler.map((o) => (
            <TarafSatiri key={o.tarafId} ozet={o} />
          ))}
        </>
      )}
      {kuryeler.length > 0 && (
        <>
          <Baslik metin="Kuryeler" ipucu="bakiye > 0 ⇒ biz ona borçluyuz" />
          {kuryeler.map((o) => (
            <TarafSatiri key={o.tarafId} ozet={o} />
          ))}
        </>
      )}
    </Box>
  );
}

/**
 * Maps the loadable state of the summaries to one body inside the common page frame, so the title
 * and the back button stay available while loading and after a failure.
 */
export function CariDefterEkrani() {
  const denetim = useKatmanDenetimi<void>();
  const durum = useAtomValue(cariOzetlerProvider);
  // Error and loading are ruled out first, since `data` may be read only in the state that is
  // left. The empty check comes before the list, which would otherwise show a card of zeros.
  let govde;
  if (durum.state === 'hasError') {
    govde = <OrtaHata metin={`Defter okunamadı.\n\n${hataMetni(durum.error)}`} />;
  } else if (durum.state === 'loading') {
    govde = <OrtaYukleniyor />;
  } else if (durum.data.length === 0) {
    govde = <BosDurum />;
  } else {
    govde = <Liste ozetler={durum.data} />;
  }
  return (
    <FinansSayfasi baslik="Cari" geri={() => denetim.kapat()}>
      {govde}
    </FinansSayfasi>
  );
}

/**
 * Completes when the screen closes; it carries no result.
 */
export async function cariDefterAc(): Promise<void> {
  await tamEkranAc<void>(() => <CariDefterEkrani />);
}
