// One party's ledger: its live summary, its entries newest first with the balance after each,
// and the writes this screen offers (collection or payment, manual line, dropping a delivery).
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import CreditCard from '@mui/icons-material/CreditCard';
import History from '@mui/icons-material/History';
import Payments from '@mui/icons-material/Payments';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { getDoc, type BelgeAnligi } from '../../../platform';
import { hataMetni, snackGoster, tamEkranAc, useKatmanDenetimi } from '../../../core/ui';
import { sayiCoz, yuvarlaMetin } from '../../../core/metin';
import { RENKLER } from '../../../core/theme/app_theme';
import { renk } from '../../../core/theme/renk';
import { useGosteriliyor } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';
import { CariDefter, SAYFA_BOYU } from '../data/cari_defter';
import { CariHareket, CariKaynak, CariTaraf, type CariOzet } from '../domain/cari';
import { satirTarihi, tekKez, tlSonda, yuruyenBakiye, type BakiyeliHareket } from '../domain/cari_gorunum';
import { FinansSayfasi, OrtaHata, OrtaYukleniyor } from './finans_sayfasi';
import { dusDiyaloguAc, eldenDiyaloguAc, islemDiyaloguAc } from './cari_taraf_diyaloglari';

/**
 * Exported because the list of parties marks a settled balance in the same green.
 */
export const YESIL = renk(0xff2fbf71);

/** Red, selectable, 8 seconds. */
function uyar(metin: string): void {
  // Selectable and long-lived, so that an error text can be read and copied before it disappears.
  snackGoster(metin, { hata: true, sure: 8000, secilebilir: true });
}

const OKUNAMADI = 'Tutar okunamadı. Sadece rakam yaz (örn. 1500).';

/**
 * The payload exists only in its own state, so code has to check `state` before reading `data` or
 * `error`.
 */
type IlkSayfa = { state: 'loading' } | { state: 'hasData'; data: readonly BelgeAnligi[] } | { state: 'hasError'; error: unknown };

/**
 * The live first page, whose window grows with the older pages shown, and the documents that
 * have left it since (pushed out by newer entries): kept, so no row drops out of the list.
 */
function useCanliPencere(ozet: CariOzet, boy: number): { ilk: IlkSayfa; dusenler: readonly BelgeAnligi[] } {
  const [ilk, setIlk] = useState<IlkSayfa>({ state: 'loading' });
  const [dusenler, setDusenler] = useState<readonly BelgeAnligi[]>([]);
  // The last snapshot, kept in a ref: the listener compares against it without a render and
  // without subscribing again.
  const onceki = useRef<readonly BelgeAnligi[]>([]);
  // Subscribes again when the party or the window size changes. `ilk` is not set back to loading,
  // so growing the window leaves the rows on screen until the larger snapshot arrives.
  useEffect(() => {
    let akis;
    try {
      // A throw while the stream is being set up ends in the same error state as a failure
      // reported later by the stream.
      akis = CariDefter.tarafIlkSayfaCanli(ozet.taraf, ozet.tarafId, boy);
    } catch (error) {
      setIlk({ state: 'hasError', error });
      return;
    }
    // What `dinle` returns becomes the effect's cleanup, which ends the old subscription before a
    // new one starts.
    return akis.dinle(
      (belgeler) => {
        const simdiki = new Set(belgeler.map((b) => b.id));
        // Documents in the last snapshot but not in this one. With a window of 3, going from c, b,
        // a to d, c, b leaves a, which is then kept in `dusenler`.
        const cikan = onceki.current.filter((b) => !simdiki.has(b.id));
        // Only a full window pushes documents out; the newest of them are the latest to leave.
        if (cikan.length > 0 && belgeler.length >= boy) setDusenler((d) => [...cikan, ...d]);
        // Has to come after the comparison above; stored earlier, the snapshot would be compared
        // with itself and nothing would ever count as having left.
        onceki.current = belgeler;
        setIlk({ state: 'hasData', data: belgeler });
      },
      (error) => setIlk({ state: 'hasError', error }),
    );
  }, [ozet.taraf, ozet.tarafId, boy]);
  return { ilk, dusenler };
}

/**
 * Starts with the summary the screen was opened with, so figures are there at once, and replaces
 * it with each one the stream sends.
 */
function useCanliOzet(ozet: CariOzet): CariOzet {
  const [canli, setCanli] = useState(ozet);
  useEffect(() => {
    try {
      // A failed summary stream reports nothing: the figures stay as they were.
      return CariDefter.tarafOzetiCanli(ozet.taraf, ozet.tarafId, ozet.tarafAdi).dinle(setCanli, () => {});
    } catch {
      // If the stream can't even be created, there is nothing to clean up and the opening summary
      // stays.
      return undefined;
    }
  }, [ozet.taraf, ozet.tarafId, ozet.tarafAdi]);
  return canli;
}

function Satir({ etiket, tutar, kalin = false }: { etiket: string; tutar: number; kalin?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ fontWeight: kalin ? 700 : 400 }}>{etiket}</Typography>
      <Typography sx={{ fontWeight: kalin ? 700 : 400 }}>{tlSonda(tutar)}</Typography>
    </Box>
  );
}

/**
 * One ledger entry with the balance after it. A cancelled entry stays in the list, greyed and
 * struck through with its reason, so the history remains complete.
 */
function HareketSatiri({ satir, dokun }: { satir: BakiyeliHareket; dokun: (h: CariHareket) => void }) {
  const h = satir.hareket;
  // The direction comes from `borc` alone: above 0 the entry shows as "+" with `borc`, otherwise
  // as a minus with `alacak`.
  const borcMu = h.borc > 0;
  const renkKodu = h.iptal ? 'text.disabled' : borcMu ? RENKLER.amber : YESIL;
  // Empty parts are filtered out before joining, so a missing date or description leaves no stray
  // separator.
  const parcalar = [h.tarih ? satirTarihi(h.tarih) : '', h.aciklama, h.iptal ? `İPTAL: ${h.iptalSebebi ?? ''}` : ''].filter((p) => p !== '');
  const cizili = h.iptal ? { textDecoration: 'line-through', color: 'text.disabled' } : {};
  // Only a package entry that isn't cancelled can be dropped; for the others the click handler is
  // left out and the pointer and ripple are switched off.
  const dokunulur = h.kaynak === CariKaynak.paket && !h.iptal;
  return (
    <Card variant="outlined" sx={{ mb: 0.75 }} data-testid="cari-hareket" data-iptal={h.iptal ? 'evet' : 'hayir'}>
      <ListItemButton dense disableRipple={!dokunulur} onClick={dokunulur ? () => dokun(h) : undefined} sx={{ gap: 1.5, cursor: dokunulur ? 'pointer' : 'default' }}>
        <Box sx={{ color: renkKodu, display: 'flex' }}>{borcMu ? <ArrowUpward fontSize="small" /> : <ArrowDownward fontSize="small" />}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 600, ...cizili }}>
            {h.kaynak.etiket}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary', display: 'block' }}>
            {parcalar.join(' · ')}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 700, whiteSpace: 'nowrap', ...cizili }}>
            {`${borcMu ? '+' : '\u2212'}${tlSonda(borcMu ? h.borc : h.alacak)}`}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary', whiteSpace: 'nowrap' }} data-testid="yuruyen-bakiye">
            {tlSonda(satir.bakiye)}
          </Typography>
        </Box>
      </ListItemButton>
    </Card>
  );
}

/** Newest first, as the query orders them: by date, then by id, both descending. */
function hareketSirasi(belgeler: readonly BelgeAnligi[]): { belge: BelgeAnligi; hareket: CariHareket }[] {
  // Undated entries sort last. For two of them the subtraction gives NaN, which is falsy, so the
  // comparison falls through to the ids just as it does for equal dates.
  const ms = (h: CariHareket) => h.tarih?.getTime() ?? Number.NEGATIVE_INFINITY;
  // Sorting is needed because the live page, the documents pushed out of it and the older pages
  // are joined end to end. Each document stays paired with its parsed entry, since the raw one
  // later serves as the paging cursor.
  return belgeler
    .map((belge) => ({ belge, hareket: CariHareket.fromDoc(belge) }))
    .sort((a, b) => ms(b.hareket) - ms(a.hareket) || (a.belge.id < b.belge.id ? 1 : a.belge.id > b.belge.id ? -1 : 0));
}

/**
 * Joins two live sources, the party's summary and a window of its entries, with older pages
 * fetched on request. The writes don't touch the lists themselves: new entries and balances come
 * back through the streams. The exception is a dropped entry outside the live window, which is
 * read again by hand.
 */
export function CariTarafEkrani({ ozet }: { ozet: CariOzet }) {
  const denetim = useKatmanDenetimi<void>();
  const gosteriliyor = useGosteriliyor();
  const canliOzet = useCanliOzet(ozet);
  const [mesgul, setMesgul] = useState(false);
  const [dahaYukleniyor, setDahaYukleniyor] = useState(false);
  const [sayfaBitti, setSayfaBitti] = useState(false);
  const [eskiler, setEskiler] = useState<readonly BelgeAnligi[]>([]);
  const [sayfalar, setSayfalar] = useState(0);
  // The window is one page plus one for each older page loaded: after two loads it listens to
  // three pages.
  const { ilk, dusenler } = useCanliPencere(ozet, SAYFA_BOYU * (1 + sayfalar));
  const mesgulRef = useRef(false);

  // Stays empty until the first page has arrived, so older documents are not shown without the
  // live ones above them.
  const sirali = useMemo(() => (ilk.state === 'hasData' ? hareketSirasi(tekKez(ilk.data, [...dusenler, ...eskiler])) : []), [ilk, dusenler, eskiler]);
  const belgeler = useMemo(() => sirali.map((s) => s.belge), [sirali]);
  // Begins with the live balance and works through the rows newest first, so the order made above
  // is a precondition. A changed balance recomputes it even when the rows are the same.
  const satirlar = useMemo(() => yuruyenBakiye(canliOzet.bakiye, sirali.map((s) => s.hareket)), [canliOzet.bakiye, sirali]);
  const isletme = ozet.taraf === CariTaraf.isletme;
  // A first page that isn't full means nothing older exists. Once older rows are loaded the button
  // stays until a short page sets `sayfaBitti`.
  const dahaFazlaVar = !sayfaBitti && ilk.state === 'hasData' && (ilk.data.length >= SAYFA_BOYU || eskiler.length > 0);

  // Wraps each write in a busy flag kept twice: the ref changes at once and is what the handlers
  // test, while the state disables the buttons on the next render. The finally block clears both
  // even if the write throws, the state only while the screen is still showing.
  const yaz = async (is: () => Promise<void>) => {
    mesgulRef.current = true;
    setMesgul(true);
    try {
      await is();
    } finally {
      mesgulRef.current = false;
      if (gosteriliyor.current) setMesgul(false);
    }
  };

  const dahaFazla = async () => {
    // The oldest row shown is the cursor for the next page, which is why the sorted documents are
    // used and not the raw window.
    const son = belgeler.at(-1);
    // A second tap during a load would start from the same cursor and fetch the same page twice.
    if (dahaYukleniyor || sayfaBitti || !son) return;
    setDahaYukleniyor(true);
    try {
      const sayfa = await CariDefter.tarafHareketSayfasi(ozet.taraf, ozet.tarafId, son);
      // The screen may have closed during the request; its state is left alone from here on.
      if (!gosteriliyor.current) return;
      setEskiler((e) => [...e, ...sayfa]);
      // The live window grows over what is shown, so a new entry pushes nothing out of view.
      setSayfalar((s) => s + 1);
      // A short page is the last one. If the total is an exact multiple of the page size, one more
      // load returns nothing and ends the paging then.
      if (sayfa.length < SAYFA_BOYU) setSayfaBitti(true);
    } catch (h) {
      if (gosteriliyor.current) uyar(`Eski hareketler yüklenemedi: ${hataMetni(h)}`);
    } finally {
      if (gosteriliyor.current) setDahaYukleniyor(false);
    }
  };

  // Records a collection from a business or a payment to a courier. The dialog returns raw text,
  // so parsing and range checks come before the write.
  const islemGir = async () => {
    if (mesgulRef.current) return;
    // Held for the whole run, so the suggested amount and the message below refer to the same
    // balance even if the live one changes while the dialog is open.
    const o = canliOzet;
    const girdi = await islemDiyaloguAc(o);
    if (!girdi || !gosteriliyor.current) return;
    const tutar = sayiCoz(girdi.tutar);
    if (tutar === null) return uyar(OKUNAMADI);
    // Zero and negative amounts are refused, and the wording depends on whether anything is open.
    // A positive amount is not compared with the balance, so paying more than is due goes through.
    if (tutar <= 0) return uyar(o.bakiye <= 0 ? `${o.tarafAdi} için kapatılacak açık yok.` : 'Tutar sıfırdan büyük olmalı.');
    await yaz(async () => {
      try {
        const not = girdi.not.trim();
        // The party's kind fixes the kind of entry; the user has no choice here that could put a
        // payment on a business.
        if (isletme) await CariDefter.tahsilatIsle(ozet.tarafAdi, ozet.tarafId, not, tutar);
        else await CariDefter.kuryeOdemesiIsle(ozet.tarafAdi, ozet.tarafId, not, tutar);
        if (gosteriliyor.current) snackGoster(`${yuvarlaMetin(tutar)} ₺ ${isletme ? 'tahsilat' : 'ödeme'} işlendi ✅`);
      } catch (h) {
        if (gosteriliyor.current) uyar(`Kaydedilemedi: ${hataMetni(h)}`);
      }
    });
  };

  // A manual line in either direction. The amount is positive and `artar` carries the direction,
  // so a minus sign typed by the user is refused rather than turning the movement around.
  const eldenHareket = async () => {
    if (mesgulRef.current) return;
    const girdi = await eldenDiyaloguAc(canliOzet);
    if (!girdi || !gosteriliyor.current) return;
    const tutar = sayiCoz(girdi.tutar);
    if (tutar === null || tutar <= 0) return uyar(OKUNAMADI);
    // Blank text counts as missing: the reason is the only explanation such a line will have.
    if (girdi.aciklama.trim() === '') return uyar('Açıklama zorunlu — bu hareket neden yapıldı?');
    await yaz(async () => {
      // The failure is caught inside the wrapped function, so it ends as a message and the promise
      // started by the button does not reject.
      try {
        await CariDefter.elleHareket(girdi.aciklama, girdi.artar, ozet.tarafAdi, ozet.tarafId, ozet.taraf, tutar);
        if (gosteriliyor.current) snackGoster(`${yuvarlaMetin(tutar)} ₺ hareket işlendi ✅`);
      } catch (h) {
        if (gosteriliyor.current) uyar(`Kaydedilemedi: ${hataMetni(h)}`);
      }
    });
  };

  /** A row kept outside the live window is read again, so its strike-through shows. */
  const satiriYenile = async (id: string) => {
    const eski = [...dusenler, ...eskiler].find((b) => b.id === id);
    // A row in the live window gets its change through the stream, so a separate read would be
    // wasted.
    if (!eski || (ilk.state === 'hasData' && ilk.data.some((b) => b.id === id))) return;
    const yeni = await getDoc(eski.ref);
    // A document deleted in the meantime gives nothing to put in its place, so the list stays as
    // it is.
    if (!gosteriliyor.current || !yeni.exists()) return;
    setEskiler((e) => e.map((b) => (b.id === id ? yeni : b)));
  };

  // Drops the delivery behind a package entry. The tapped row supplies the package's id through
  // `kaynakId` and its own id for the refresh afterwards.
  const paketiDus = async (h: CariHareket) => {
    if (mesgulRef.current) return;
    const girdi = await dusDiyaloguAc(h);
    // Compares with undefined because an empty string is a real answer: it means confirmed without
    // a reason and gets the message below, while a cancel ends silently.
    if (girdi === undefined || !gosteriliyor.current) return;
    const sebep = girdi.trim();
    if (sebep === '') return uyar('Sebep boş olamaz.');
    await yaz(async () => {
      try {
        // `n` is the number of lines changed; 0 is not an error but means that the package had
        // been dropped before.
        const n = await CariDefter.paketiDus(h.kaynakId, sebep);
        if (!gosteriliyor.current) return;
        snackGoster(n > 0 ? `Paket düşüldü (${n} satır) ✅` : 'Bu paket zaten düşülmüş.');
        // A failed refresh is swallowed on purpose: the drop is already done, and letting the
        // error reach the catch below would report it as failed.
        await satiriYenile(h.id).catch(() => {});
      } catch (e) {
        if (gosteriliyor.current) uyar(`Düşülemedi: ${hataMetni(e)}`);
      }
    });
  };

  // After a stream error the whole body is replaced, buttons included, so no write can be started
  // from a ledger that couldn't be read.
  let govde;
  if (ilk.state === 'hasError') {
    govde = <OrtaHata metin={`Okunamadı.\n\n${hataMetni(ilk.error)}`} />;
  } else if (ilk.state === 'loading') {
    govde = <OrtaYukleniyor />;
  } else {
    govde = (
      <Box sx={{ p: 2, maxWidth: 760, width: '100%', mx: 'auto' }}>
        <Card sx={{ p: 2, mb: 1.5 }} data-testid="cari-ozet-karti">
          <Satir etiket="Doğan (borç)" tutar={canliOzet.borc} />
          <Satir etiket="Kapanan (tahsilat/ödeme)" tutar={canliOzet.alacak} />
          <Divider sx={{ my: 0.5 }} />
          <Satir etiket="Kalan bakiye" tutar={canliOzet.bakiye} kalin />
        </Card>
        <Button fullWidth variant="contained" disabled={mesgul} startIcon={isletme ? <CreditCard /> : <Payments />} onClick={() => void islemGir()} sx={{ mb: 1 }}>
          {isletme ? 'Tahsilat Gir' : 'Ödeme Yap'}
        </Button>
        <Button fullWidth variant="outlined" disabled={mesgul} onClick={() => void eldenHareket()} sx={{ mb: 1.5 }}>
          Elden Hareket / Düzeltme
        </Button>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary', display: 'block', mb: 1.5 }}>
          Teslimat satırına dokun → işletme kendisi götürdüyse paketi düş.
        </Typography>
        <Typography variant="titleSmall" sx={{ fontWeight: 700, mb: 1 }}>
          {`Hareketler (${canliOzet.hareketSayisi})`}
        </Typography>
        {satirlar.map((s) => (
          <HareketSatiri key={s.hareket.id} satir={s} dokun={(h) => void paketiDus(h)} />
        ))}
        {dahaFazlaVar && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            {dahaYukleniyor ? (
              <CircularProgress size={22} aria-label="Yükleniyor" />
            ) : (
              <Button variant="outlined" startIcon={<History />} onClick={() => void dahaFazla()}>
                Daha Fazla
              </Button>
            )}
          </Box>
        )}
      </Box>
    );
  }

  // The frame stays the same in every state. Its title comes from the summary passed in, not from
  // the live one.
  return (
    <FinansSayfasi baslik={ozet.tarafAdi} geri={() => denetim.kapat()}>
      {govde}
    </FinansSayfasi>
  );
}

/** Opens one party's ledger over the current screen; completes when it closes. */
export async function cariTarafAc(ozet: CariOzet): Promise<void> {
  await tamEkranAc<void>(() => <CariTarafEkrani ozet={ozet} />);
}
