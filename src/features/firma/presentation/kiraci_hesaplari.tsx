// A tenant's panel accounts: the live list with a reset mail for each, and the owner account the
// platform owner opens for the tenant.
import Badge from '@mui/icons-material/Badge';
import ContentCopy from '@mui/icons-material/ContentCopy';
import LockReset from '@mui/icons-material/LockReset';
import Person from '@mui/icons-material/Person';
import PersonOff from '@mui/icons-material/PersonOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { doc, panoyaKopyala, serverTimestamp, setDoc, veritabani, yetki } from '../../../platform';
import { belgeKimligi } from '../../../core/kayit';
import { diyalogAc, hataMetni, onayIste, snackGoster, useKatmanDenetimi } from '../../../core/ui';
import { RENKLER } from '../../../core/theme/app_theme';
import { HesapAcmaHatasi, sunucudaHesapAc } from '../../isletme/data/sunucuda_hesap_ac';
import { veritabaniKodu } from '../../yonetici/presentation/tabs/ayarlar/operator_hesabi';
import { FormDiyalogu } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';
import { kiraciYoneticileriProvider, type PanelHesabi } from '../data/saglayicilar';
import type { Firma } from '../domain/firma';
import { hataGoster, Kutucuk, Rozet, YESIL } from './parcalar';

/**
 * Opens, lists and resets the sign-in accounts of one tenant. patronHesabiAc takes the typed
 * values from its dialog, checks them, has the server open the sign-in account and then writes the
 * administrator document under an id derived from the returned uid, so these two steps cannot
 * change places. KiraciPanelHesaplari reads the accounts from a provider keyed by tenant id and
 * hands each one to a row, which offers the reset mail when an e-mail is stored. Failed server
 * calls end in a message to the user and are not thrown on to the caller.
 */
interface PatronGirdisi {
  ad: string;
  eposta: string;
  sifre: string;
}

/**
 * The typed values live only in this dialog's state. Sending closes it with the raw values and
 * cancelling closes it with none, which patronHesabiAc takes as giving up; nothing is checked or
 * trimmed here.
 */
function PatronDiyalogu({ firma }: { firma: Firma }) {
  const d = useKatmanDenetimi<PatronGirdisi>();
  const [ad, setAd] = useState('');
  const [eposta, setEposta] = useState('');
  const [sifre, setSifre] = useState('');
  return (
    <FormDiyalogu baslik={`${firma.ad} — patron hesabı`} dugme="Hesabı Aç" gonder={() => d.kapat({ ad, eposta, sifre })} vazgec={() => d.kapat()}>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
        {`Bu hesap ${firma.ad} kiracısına bağlanır. Sahibi kendi kuryelerini ve işletmelerini yönetir; BAŞKA kiracıların verisini göremez, Kiracılar sekmesini görmez.`}
      </Typography>
      <TextField label="Ad Soyad" value={ad} onChange={(e) => setAd(e.target.value)} autoFocus />
      <TextField label="Giriş e-postası" type="email" inputMode="email" value={eposta} onChange={(e) => setEposta(e.target.value)} />
      <TextField label="Şifre (en az 6 karakter)" type="password" autoComplete="new-password" value={sifre} onChange={(e) => setSifre(e.target.value)} />
    </FormDiyalogu>
  );
}

/** Whether the owner account's input may be sent: a name, an e-mail with "@", six characters of password (blanks count). */
export function patronGirdisiGecerli(g: PatronGirdisi): boolean {
  // The password is measured untrimmed because it is also sent untrimmed, while name and e-mail
  // are trimmed here just as they are before sending. " Ece ", "e@x" and "abc 12" pass; the
  // password "12345" fails with its length of 5.
  return g.ad.trim() !== '' && g.eposta.trim().includes('@') && g.sifre.length >= 6;
}

/** Opens the tenant owner's sign-in account and writes its administrator document in that tenant. */
export async function patronHesabiAc(firma: Firma, gosteriliyor: () => boolean = () => true): Promise<void> {
  const g = await diyalogAc<PatronGirdisi>(() => <PatronDiyalogu firma={firma} />, { genislik: 460 });
  // A cancelled dialog gives no value. The caller's gosteriliyor is asked only now, because its
  // answer can change while the dialog is open; when it says no, nothing has been created yet and
  // the flow ends silently.
  if (!g || !gosteriliyor()) return;
  const ad = g.ad.trim();
  const eposta = g.eposta.trim();
  // By now the dialog has closed, so a rejected input ends the flow and a new attempt starts from
  // an empty form.
  if (!patronGirdisiGecerli(g)) {
    hataGoster('Ad, geçerli e-posta ve en az 6 haneli şifre gerekli.');
    return;
  }
  // Declared outside the try because the document write below needs it. The two steps have
  // separate try blocks so that the message can tell "no account was opened" from "the account
  // exists but its document does not".
  let uid: string;
  try {
    uid = await sunucudaHesapAc(ad, eposta, g.sifre, { firmaId: firma.id });
  } catch (h) {
    const kod = veritabaniKodu(h);
    // HesapAcmaHatasi is tested first in effect: such an error reads "Hesap açılamadı" even if
    // veritabaniKodu finds a code in it. Only another error that carries a code is reported as a
    // failed record write, with the code in brackets.
    hataGoster(kod !== null && !(h instanceof HesapAcmaHatasi) ? `Kayıt yazılamadı (${kod}): ${hataMetni(h)}` : `Hesap açılamadı: ${h instanceof HesapAcmaHatasi ? h.toString() : hataMetni(h)}`);
    return;
  }
  try {
    // firmaId is what places this administrator in the tenant, and KiraciPanelHesaplari shows the
    // account as an open "Patron" because of rol and aktif. setDoc without a merge option replaces
    // the whole document if one already exists under this id.
    await setDoc(doc(veritabani, 'yoneticiler', belgeKimligi(uid)), { rol: 'patron', ad, eposta, aktif: true, firmaId: firma.id, olusturulmaTarihi: serverTimestamp() });
  } catch (h) {
    // The sign-in account from the first step stays in place here, so the same e-mail is already
    // taken on a second attempt; the message tells the user so.
    hataGoster(`Giriş hesabı açıldı ama yönetici kaydı yazılamadı (${veritabaniKodu(h) ?? 'bilinmiyor'}): ${hataMetni(h)}. ${eposta} artık kullanımda.`);
    return;
  }
  snackGoster(`${ad}, ${firma.ad} patronu olarak eklendi ✅  Giriş bilgilerini ilet: ${eposta}`, { sure: 12_000 });
}

/**
 * Asks first, then has Firebase Authentication send the mail. The name serves only the
 * confirmation text; the address alone decides who receives the link. Rows without an e-mail never
 * get here, as they show no button.
 */
async function sifreSifirla(ad: string, eposta: string): Promise<void> {
  const tamam = await onayIste({
    baslik: 'Şifre sıfırlama e-postası',
    metin: `${ad} (${eposta}) adresine şifre sıfırlama bağlantısı gönderilecek.\n\nMevcut şifre BOZULMAZ — kullanıcı bağlantıya tıklayana kadar eski şifresiyle girmeye devam eder. Yeni şifreyi kendisi belirler, biz görmeyiz.`,
    eylem: 'Gönder',
  });
  if (!tamam) return;
  try {
    await yetki.sendPasswordResetEmail(eposta);
    snackGoster(`Sıfırlama bağlantısı ${eposta} adresine gönderildi ✅`, { sure: 8000 });
  } catch (h) {
    hataGoster(`Gönderilemedi: ${hataMetni(h)}`);
  }
}

/**
 * Guards against stored fields of another type. The default replaces only non-strings: a missing
 * name becomes "(adsız)", but an empty string stays empty.
 */
function metin(v: unknown, varsayilan: string): string {
  return typeof v === 'string' ? v : varsayilan;
}

/**
 * An empty e-mail, whether stored as such or missing, replaces the address with a warning and
 * hides both the copy and the reset button.
 */
function HesapSatiri({ hesap }: { hesap: PanelHesabi }) {
  const v = hesap.veri;
  const ad = metin(v.ad, '(adsız)');
  const eposta = metin(v.eposta, '');
  // A missing role counts as operator, and any value other than "patron" also gets the operator
  // badge.
  const rol = metin(v.rol, 'operator');
  // Only a stored false closes an account; a document without the field counts as active.
  const aktif = v.aktif !== false;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }} data-testid="panel-hesabi">
      {aktif ? <Person sx={{ color: YESIL }} /> : <PersonOff sx={{ color: RENKLER.hata }} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {ad}
          </Typography>
          {rol === 'patron' ? <Rozet metin="Patron" renk={RENKLER.vurgu} /> : <Rozet metin="Operatör" renk="#8B9199" />}
          {!aktif && <Rozet metin="KAPALI" renk={RENKLER.hata} />}
          {v.platformSahibi === true && <Rozet metin="PLATFORM SAHİBİ" renk={RENKLER.amber} />}
        </Box>
        {eposta !== '' ? (
          <Typography sx={{ fontFamily: 'monospace', fontSize: 12.5, userSelect: 'text', overflowWrap: 'anywhere' }}>{eposta}</Typography>
        ) : (
          <Typography variant="bodySmall" sx={{ color: RENKLER.amber }}>
            E-posta kayıtlı değil — giriş bu hesapta doğrulanamaz.
          </Typography>
        )}
      </Box>
      {eposta !== '' && (
        <>
          <Tooltip title="E-postayı kopyala">
            <IconButton aria-label="E-postayı kopyala" onClick={() => void panoyaKopyala(eposta).then(() => snackGoster('E-posta kopyalandı'))}>
              <ContentCopy fontSize="small" />
            </IconButton>
          </Tooltip>
          <Tooltip title="Şifre sıfırlama e-postası gönder">
            <IconButton aria-label="Şifre sıfırlama e-postası gönder" onClick={() => void sifreSifirla(ad, eposta)}>
              <LockReset fontSize="small" />
            </IconButton>
          </Tooltip>
        </>
      )}
    </Box>
  );
}

/**
 * The provider's answer is a loadable. The loading and error cases must return first, because only
 * after them does the type allow reading data.
 */
export function KiraciPanelHesaplari({ firmaId }: { firmaId: string }) {
  const durum = useAtomValue(kiraciYoneticileriProvider(firmaId));
  if (durum.state === 'loading') {
    return (
      <Kutucuk>
        <Typography>Panel hesapları yükleniyor…</Typography>
      </Kutucuk>
    );
  }
  if (durum.state === 'hasError') {
    return (
      <Kutucuk renk={RENKLER.hata}>
        <Typography sx={{ fontSize: 12.5, userSelect: 'text' }}>{'Panel hesapları okunamadı: ' + hataMetni(durum.error)}</Typography>
      </Kutucuk>
    );
  }
  // An empty list is a valid answer, not an error: it gets its own text saying that nobody can
  // sign in to this tenant yet.
  const liste = durum.data;
  return (
    <Kutucuk>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
        <Badge fontSize="small" />
        <Typography sx={{ fontWeight: 700 }}>{`Panel hesapları (${liste.length})`}</Typography>
      </Box>
      {liste.length === 0 ? (
        <Typography variant="bodySmall">Hiç panel hesabı yok — bu kiracı sisteme GİREMEZ. &quot;Patron Hesabı Aç&quot; ile bir giriş hesabı açman gerekiyor.</Typography>
      ) : (
        liste.map((h) => <HesapSatiri key={h.id} hesap={h} />)
      )}
    </Kutucuk>
  );
}
