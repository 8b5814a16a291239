// The band above the business list: outside codes whose orders reached no business, each linked
// to a business or dismissed here.
import Close from '@mui/icons-material/Close';
import LinkOff from '@mui/icons-material/LinkOff';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { usePencereYuksekligi } from '../../../../../core/duyarli/pencere';
import { renk } from '../../../../../core/theme/renk';
import { diyalogAc, hataMetni, onayIste, snackGoster, useKatmanDenetimi } from '../../../../../core/ui';
import { eslenmemisKoduSil, eslenmemisKodlarProvider, isletmeRef, koduTutanlar, kovranaKoduYaz, type EslenmemisKod } from '../../../../isletme/data/entegrasyon_yazimlari';
import { isletmelerProvider } from '../../../../isletme/data/isletmeler_provider';
import type { Isletme } from '../../../../isletme/domain/isletme';
import { kisalt, zamanMetni } from '../../../../isletme/domain/entegrasyon';
import { kodBicimi } from '../../../../isletme/domain/kovrana_kodu';
import { sonListe } from '../../../data/canli_liste';
import { useGosteriliyor } from '../ayarlar/form_diyalogu';
import { GECERSIZ_KOD } from './kovrana_kodu_alani';

const AMBER = 0xfff5a623;
/** Ids come from the intake: shown cut to this length. */
const KOD_GORUNUM_SINIRI = 64;

/**
 * A missing time shows as a dash, so the detail line keeps its shape.
 */
const _tarih = (t: Date | null) => (t ? zamanMetni(t) : '-');

/**
 * Closes with the chosen business, or with nothing on "Vazgeç", which the caller treats as a
 * cancel. The list has its own height and scrolls inside it, so the title and the cancel button
 * stay in view however many businesses there are.
 */
function IsletmeSecici({ kod, isletmeler }: { kod: string; isletmeler: readonly Isletme[] }) {
  const denetim = useKatmanDenetimi<Isletme>();
  const yukseklik = usePencereYuksekligi(360);
  return (
    <>
      <DialogTitle sx={{ overflowWrap: 'anywhere' }}>{`${kod} → hangi işletme?`}</DialogTitle>
      <DialogContent sx={{ p: 0 }}>
        <List dense sx={{ height: yukseklik, overflowY: 'auto' }}>
          {isletmeler.map((i) => (
            <ListItemButton key={i.id} onClick={() => denetim.kapat(i)}>
              <ListItemText primary={i.ad} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Vazgeç</Button>
      </DialogActions>
    </>
  );
}

/**
 * One unlinked code with its two ways out: link it to a business, or delete only the record.
 * Neither removes the row directly; it goes when the live list no longer contains the code.
 */
function EslenmemisKodSatiri({ belge, isletmeler }: { belge: EslenmemisKod; isletmeler: readonly Isletme[] }) {
  // While set, a spinner takes the place of both buttons, so neither action can be started a
  // second time on this row during a write.
  const [mesgul, setMesgul] = useState(false);
  const gosteriliyor = useGosteriliyor();
  // The raw code identifies the stored record and is what the deletions use. The shortened form
  // below is for display only; deleting by it would miss any record whose code was cut.
  const _kod = belge.kod;
  const gorunen = kisalt(_kod, KOD_GORUNUM_SINIRI);
  // Drops the message once the row is no longer shown, which spares each caller its own check
  // after a wait.
  const _mesaj = (m: string) => {
    if (gosteriliyor.current) snackGoster(m, { sure: 4000 });
  };

  // The cheap checks run first, so the picker opens only when there is a business to choose and a
  // code that can be stored. After the choice come the check for other holders, the write to the
  // business and the deletion of the record, in that order.
  const _isletmeyeBagla = async () => {
    // Archived businesses are not offered as a target.
    const adaylar = isletmeler.filter((i) => !i.arsivlendi);
    if (adaylar.length === 0) {
      _mesaj('Bağlanacak aktif işletme yok — önce "İşletme Ekle" ile aç.');
      return;
    }
    // Codes are stored in the one form every comparison uses.
    const kod = kodBicimi(_kod);
    // A code that cannot be brought into the stored form is refused before the user has picked
    // anything.
    if (kod === null) {
      _mesaj(GECERSIZ_KOD);
      return;
    }
    const secilen = await diyalogAc<Isletme>(() => <IsletmeSecici kod={gorunen} isletmeler={adaylar} />, { genislik: 380 });
    // Covers a cancelled picker as well as a row that vanished while the picker was open, for
    // example because the code was handled elsewhere.
    if (!secilen || !gosteriliyor.current) return;
    setMesgul(true);
    try {
      // Any holder found stops the flow before the first write, so the code stays with its present
      // business and the record stays in the band.
      if ((await koduTutanlar(kod, secilen.id)).length > 0) {
        _mesaj('Bu kod zaten başka bir işletmede kayıtlı. Önce oradan kaldır.');
      } else {
        // The business is written before the record is deleted. If this write fails, the deletion
        // is skipped and the code remains listed for another try; the other order could lose the
        // warning without a link.
        await kovranaKoduYaz(isletmeRef(secilen.id), kod);
        // Uses the raw code, not the normalised one just written, because the record is kept under
        // the form in which it arrived.
        await eslenmemisKoduSil(_kod);
        _mesaj(`${secilen.ad} → ${kod} bağlandı ✅ Firma siparişi tekrar göndersin.`);
      }
    } catch (hata) {
      _mesaj(`Bağlanamadı: ${hataMetni(hata)}`);
    }
    // Reached after success, refusal and failure alike, because the catch above ends every error.
    // A row that has gone needs no state change.
    if (gosteriliyor.current) setMesgul(false);
  };

  // Removes the warning without touching a business. The confirmation says so, because the orders
  // behind the code remain undelivered and a new one with the same code brings the record back.
  const _yoksay = async () => {
    const onay = await onayIste({
      baslik: 'Kaydı sil',
      metin: `${gorunen} listeden kaldırılsın mı?\n\nKod bir işletmeye BAĞLANMAZ — sadece bu uyarı silinir. Aynı kodla yeni sipariş gelirse kayıt yeniden oluşur.`,
      eylem: 'Sil',
    });
    // Asked again after the wait, as the row may have left the list while the question was open.
    if (!onay || !gosteriliyor.current) return;
    setMesgul(true);
    try {
      await eslenmemisKoduSil(_kod);
    } catch (hata) {
      _mesaj(`Silinemedi: ${hataMetni(hata)}`);
    }
    if (gosteriliyor.current) setMesgul(false);
  };

  // The order part is added only when a code is known. With 3 arrivals, no times and no order code
  // the line reads "3 kez geldi · ilk - · son -".
  const ayrinti = `${belge.adet} kez geldi · ilk ${_tarih(belge.ilkGorulme)} · son ${_tarih(belge.sonGorulme)}${belge.sonSiparisKodu !== '' ? ` · son sipariş ${kisalt(belge.sonSiparisKodu, KOD_GORUNUM_SINIRI)}` : ''}`;
  return (
    <Box data-eslenmemis-kod={_kod} sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, py: 0.75, borderTop: 1, borderColor: 'divider' }}>
      <Box sx={{ flex: '1 1 220px', minWidth: 0 }}>
        <Typography sx={{ fontFamily: 'monospace', fontWeight: 700, userSelect: 'text', overflowWrap: 'anywhere' }}>{gorunen}</Typography>
        <Typography variant="bodySmall" sx={{ opacity: 0.75, overflowWrap: 'anywhere' }}>
          {ayrinti}
        </Typography>
      </Box>
      {mesgul ? (
        <CircularProgress size={20} aria-label="İşleniyor" />
      ) : (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button size="small" variant="contained" startIcon={<LinkOutlined />} onClick={() => void _isletmeyeBagla()} sx={{ width: 'auto', minHeight: 32, py: 0.25, fontSize: 14, borderRadius: 2 }}>
            İşletmeye bağla
          </Button>
          <Button size="small" startIcon={<Close />} onClick={() => void _yoksay()} sx={{ minHeight: 32, py: 0.25 }}>
            Yoksay
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * Feeds the rows from two live lists, the unlinked codes and the businesses. Only the first
 * decides whether the band is shown.
 */
export function EslenmemisKodlarBandi() {
  const durum = useAtomValue(eslenmemisKodlarProvider);
  // Read before the early return below, because hooks must run in the same order on every render.
  // Rows get the full list, and archived businesses are filtered out only when linking starts.
  const isletmeler = sonListe(useAtomValue(isletmelerProvider));
  // Loading, a failed read and an empty list all leave the band out, so it takes no room above the
  // business list unless there is something to act on.
  if (durum.state !== 'hasData' || durum.data.length === 0) return null;
  const kodlar = durum.data;
  return (
    <Box data-eslenmemis-bandi="" sx={{ p: 1.5, borderRadius: 3, bgcolor: renk(AMBER, 0.1), display: 'flex', flexDirection: 'column', gap: 1, flexShrink: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LinkOff sx={{ color: renk(AMBER) }} />
        <Typography sx={{ fontWeight: 700 }}>{`${kodlar.length} bağlanmamış entegrasyon kodu`}</Typography>
      </Box>
      <Typography variant="bodySmall">
        Bu kodlarla sipariş geldi ama hiçbir işletmeye bağlı değil — o siparişler DÜŞMEDİ. Kodu doğru işletmeye bağla, sonra firma siparişi tekrar göndersin.
      </Typography>
      {kodlar.map((k) => (
        <EslenmemisKodSatiri key={k.kod} belge={k} isletmeler={isletmeler} />
      ))}
    </Box>
  );
}
