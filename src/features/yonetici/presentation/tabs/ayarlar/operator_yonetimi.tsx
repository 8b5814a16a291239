// The owner's administrator accounts: the tenant's list with the operators' switches, opening an
// operator, the version card, the legal links and, for a platform owner, the ownership tile.
import ChevronRight from '@mui/icons-material/ChevronRight';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import SupportAgent from '@mui/icons-material/SupportAgent';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { collection, veritabani } from '../../../../../platform';
import { firmaSuz } from '../../../../../core/firma/filtreler';
import { YasalKart } from '../../../../../core/yasal/yasal_baglantilar';
import { CanliGorunum, diyalogAc, snackGoster, useKatmanDenetimi } from '../../../../../core/ui';
import { benimYonetimRolumProvider } from '../../../../auth/data/benim_yonetim_rolum';
import { Yonetici } from '../../../../auth/domain/yonetici';
import { _SurumKarti } from '../../../../surum/presentation/surum_karti';
import { kiraciListesi } from '../../../data/canli_liste';
import { OPERATOR_GECERSIZ, operatorFormuDenetle } from './ayar_denetimi';
import { operatorDiyaloguAc } from './operator_diyalogu';
import { aktiflikDegistir, operatorAc } from './operator_hesabi';
import { useGosteriliyor } from './form_diyalogu';

/**
 * The administrator accounts arrive as a tenant-filtered list, which the main view sorts and draws
 * one card per account. A row's switch writes straight to the account's document, and the row
 * keeps no copy of the value, so it moves only when the list delivers new data. Adding runs in
 * order: dialog, validation, opening the account, then a message saying how it ended. The role is
 * read separately from the list and decides whether the ownership tile is drawn. That tile leads
 * only to an explanation and changes no data.
 */
const yoneticilerProvider = kiraciListesi(
  () => firmaSuz(collection(veritabani, 'yoneticiler')),
  (belge) => Yonetici.fromDoc(belge),
);

/** Owners first; within a role by name, in character-code order. */
export function hesaplariSirala(hesaplar: readonly Yonetici[]): Yonetici[] {
  // Compares by UTF-16 code units rather than by Turkish alphabet rules, so "Çetin" comes after
  // "Zeki" because Ç has a higher code than Z.
  const kod = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  // Sorting happens on a copy because sort reorders its array in place and the input belongs to
  // the caller. A zero from one comparison falls through to the next: the owner "Zeki" precedes
  // the operator "Ali" on the patron flag alone, while the operators "Ali" and "Can" tie on rol
  // and are settled by ad.
  return [...hesaplar].sort((a, b) => (a.patron !== b.patron ? (a.patron ? -1 : 1) : kod(a.rol, b.rol) || kod(a.ad, b.ad)));
}

/** The red error bar with selectable text and "Kapat". */
function hataGoster(metin: string): void {
  // The text may say that an e-mail is now taken, so it is given far longer than the 4000 used for
  // invalid input, and it can be selected for copying.
  snackGoster(metin, { hata: true, sure: 20_000, secilebilir: true, kapatDugmesi: 'Kapat', kalici: true });
}

/**
 * An owner's row gets no switch, so an owner cannot be turned off from this list. For an operator
 * the switch is controlled by hesap.aktif: if the write fails, nothing here changes and it stays
 * at the stored value. The e-mail stands in wherever the name is empty.
 */
function HesapSatiri({ hesap }: { hesap: Yonetici }) {
  return (
    <Card>
      <ListItem
        secondaryAction={
          hesap.patron ? undefined : (
            <Switch
              edge="end"
              checked={hesap.aktif}
              onChange={(_olay, deger) => void aktiflikDegistir(hesap.id, deger)}
              slotProps={{ input: { 'aria-label': `${hesap.ad || hesap.eposta} etkin` } }}
            />
          )
        }
      >
        <ListItemIcon>{hesap.patron ? <WorkspacePremium color="primary" /> : <SupportAgent color="primary" />}</ListItemIcon>
        <ListItemText
          primary={`${hesap.ad || hesap.eposta} · ${hesap.patron ? 'Patron' : 'Operatör'}`}
          secondary={hesap.eposta}
          slotProps={{ primary: { sx: { fontWeight: 700 } } }}
        />
      </ListItem>
    </Card>
  );
}

/**
 * Paragraphs are joined by blank lines, and one of them holds a line break of its own. They
 * survive on screen only because the dialog sets pre-wrap; normal HTML would fold them into
 * spaces.
 */
const DEVIR_METNI = [
  'Platform sahipliği panelden devredilemez — bilerek.',
  'Devir, devredenin hesabını kapatıyor. Platform sahibi için bu, sistemde HİÇ platform sahibi kalmaması demek olurdu: Kiracılar sekmesi kimseye görünmez, kiracı açılıp kapatılamazdı.',
  'Sahiplik devri sunucu tarafında yapılır:\n  node arac/platform_sahibi_ayarla.js <yeni-eposta>',
  'Gündelik yetki paylaşmak istiyorsan "Operatör Ekle" kullan — senin sahipliğine dokunmaz.',
].join('\n\n');

function DevirDiyalogu() {
  const denetim = useKatmanDenetimi<void>();
  return (
    <>
      <DialogTitle>Bu hesap devredilemez</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{DEVIR_METNI}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => denetim.kapat()}>Anladım</Button>
      </DialogActions>
    </>
  );
}

function SahiplikKarti() {
  const store = useStore();
  const ac = () => {
    // Reads the role at the moment of the click instead of subscribing to it. If the role is no
    // longer loaded, or no longer that of a platform owner, the click does nothing.
    const rol = store.get(benimYonetimRolumProvider);
    if (rol.state === 'hasData' && rol.data?.platformSahibi) void diyalogAc<void>(() => <DevirDiyalogu />);
  };
  return (
    <Card>
      <ListItemButton onClick={ac}>
        <ListItemIcon>
          <SwapHoriz color="error" />
        </ListItemIcon>
        <ListItemText
          primary="Patronluğu Devret (uygulamayı satarsan)"
          secondary="Yeni sahibin ad, e-posta ve şifresini gir; hesap, koltuk ve tüm yetkiler ona geçer — kod bilgisi gerekmez."
          slotProps={{ primary: { sx: { fontWeight: 700 } } }}
        />
        <ChevronRight sx={{ opacity: 0.6 }} />
      </ListItemButton>
    </Card>
  );
}

export function OperatorYonetimi() {
  const rol = useAtomValue(benimYonetimRolumProvider);
  const liste = useAtomValue(yoneticilerProvider);
  // Sorts again only when the list's state object changes. The empty array used before data
  // arrives is not drawn, because the view below is then handed the unsorted state itself.
  const sirali = useMemo(() => (liste.state === 'hasData' ? hesaplariSirala(liste.data) : []), [liste]);
  const gosteriliyor = useGosteriliyor();
  // Comparing with true keeps the tile hidden while the role is loading, after an error and when
  // there is no role data.
  const platformSahibi = rol.state === 'hasData' && rol.data?.platformSahibi === true;

  const ekle = async () => {
    const girdi = await operatorDiyaloguAc();
    // Stops when the dialog was dismissed, or when this view went away while it was open. The ref
    // is read after the await, so it reflects the present and not the moment of the click.
    if (!girdi || !gosteriliyor.current) return;
    // From here on the validated form is used, not the raw input, both for the account and for the
    // success message.
    const form = operatorFormuDenetle(girdi.ad, girdi.eposta, girdi.sifre);
    if (!form) {
      snackGoster(OPERATOR_GECERSIZ, { sure: 4000 });
      return;
    }
    // operatorAc turns its failures into a result with tamam false, so no try block is needed. The
    // outcome is reported without checking that the view is still shown, because by then an
    // account may exist on the server.
    const sonuc = await operatorAc(form);
    if (sonuc.tamam) snackGoster(`${form.ad} operatör olarak eklendi ✅`);
    else hataGoster(sonuc.metin);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="titleMedium" component="h2" sx={{ color: 'primary.main', fontWeight: 700 }}>
          Yönetici Hesapları
        </Typography>
        <Button startIcon={<PersonAddAlt1 />} onClick={() => void ekle()}>
          Operatör Ekle
        </Button>
      </Box>
      <CanliGorunum durum={liste.state === 'hasData' ? { state: 'hasData', data: sirali } : liste}>
        {(hesaplar) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {hesaplar.map((h) => (
              <HesapSatiri key={h.id} hesap={h} />
            ))}
          </Box>
        )}
      </CanliGorunum>
      <_SurumKarti />
      <YasalKart />
      {platformSahibi && <SahiplikKarti />}
    </Box>
  );
}
