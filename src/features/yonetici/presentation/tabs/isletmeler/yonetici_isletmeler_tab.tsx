// The "İşletmeler" tab: the tenant's businesses live, with their open packages, a search, four
// filters and the archive switch; a row opens into its action panel; "İşletme Ekle" opens a
// business's sign-in account and writes its document.
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { CanliGorunum, snackGoster, UstCubuk } from '../../../../../core/ui';
import { benimYonetimRolumProvider, yapanAdi } from '../../../../auth/data/benim_yonetim_rolum';
import { isletmelerProvider } from '../../../../isletme/data/isletmeler_provider';
import { ilIlceMahalleYukle } from '../../../../../core/turkiye_il_ilce';
import { EKLEME_GECERSIZ, isletmeEkle, isletmeFormuDenetle, type EklemeSonucu } from '../../../../isletme/data/isletme_hesabi';
import type { Isletme } from '../../../../isletme/domain/isletme';
import { acikSayaclari, aramaIgnesi, bosListeMetni, _IsletmeSuzgeci, isletmeListesi, type AcikSayac } from '../../../../isletme/domain/isletme_listesi';
import { isletmeIdsi } from '../../../../paket/domain/paket';
import { acikPaketlerProvider } from '../../../data/acik_isler';
import { useGosteriliyor } from '../ayarlar/form_diyalogu';
import { useKendiGenisligi } from '../paketler/kendi_genisligi';
import { isletmeEkleDiyaloguAc } from './isletme_ekle_diyalogu';
import { EslenmemisKodlarBandi } from './eslenmemis_kodlar_bandi';
import { AVATAR_GENISLIGI, DUGME_GENISLIGI, IsletmeKarti, SUTUNLAR } from './isletme_satiri';

/** The add dialog's errors: red, selectable, until closed; a half-done opening offers to finish it. */
function eklemeSonucunuGoster(sonuc: EklemeSonucu, ad: string, eposta: string): void {
  // Success needs only a four-second message, and the return keeps it apart from the failure
  // options below. Those hold the error on screen with a close button and selectable text.
  if (sonuc.tamam) {
    snackGoster(`${ad} hesabı açıldı ✅ Giriş bilgilerini dükkana iletin: ${eposta}`, { sure: 4000 });
    return;
  }
  // Held in a const, so the check for a present retry still narrows the type inside the calistir
  // closure. The retry's result comes back into this same function with the same name and e-mail,
  // so a second failure shows its own text and offers whatever retry that new result carries.
  const tekrar = sonuc.tekrar;
  snackGoster(sonuc.metin, {
    hata: true,
    sure: 20_000,
    secilebilir: true,
    kalici: true,
    kapatDugmesi: 'Kapat',
    ...(tekrar ? { eylem: { etiket: 'Tekrar dene', calistir: () => void tekrar().then((s) => eklemeSonucunuGoster(s, ad, eposta)) } } : {}),
  });
}

/**
 * Holds no state: Liste owns the text and the filter and passes in the values with their setters.
 * The "eslesen / toplam" count appears as soon as the raw text is not empty, so even a single
 * space shows it. A filter with no entry in sayilar reads 0.
 */
function AramaVeSuzgec(p: {
  aramaMetni: string;
  suzgec: _IsletmeSuzgeci;
  sayilar: ReadonlyMap<string, number>;
  toplam: number;
  eslesen: number;
  aramaDegisti: (m: string) => void;
  suzgecDegisti: (s: _IsletmeSuzgeci) => void;
}) {
  // The chips compare filters by identity, so suzgec has to be one of the objects in
  // _IsletmeSuzgeci.hepsi; an equal copy would leave every chip unpressed. The 'pre' white space
  // keeps the two spaces between label and count, which HTML would otherwise collapse to one.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <TextField
        size="small"
        fullWidth
        placeholder="İşletme ara — ad, e-posta, il, ilçe, adres"
        value={p.aramaMetni}
        onChange={(e) => p.aramaDegisti(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'İşletme ara' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search fontSize="small" />
              </InputAdornment>
            ),
            endAdornment:
              p.aramaMetni === '' ? undefined : (
                <InputAdornment position="end">
                  <Typography variant="bodySmall" sx={{ opacity: 0.6 }} data-eslesen="">
                    {`${p.eslesen} / ${p.toplam}`}
                  </Typography>
                </InputAdornment>
              ),
          },
        }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {_IsletmeSuzgeci.hepsi.map((s) => (
          <Chip
            key={s.kod}
            label={`${s.etiket}  ${p.sayilar.get(s.kod) ?? 0}`}
            color={s === p.suzgec ? 'primary' : 'default'}
            variant={s === p.suzgec ? 'filled' : 'outlined'}
            aria-pressed={s === p.suzgec}
            onClick={() => p.suzgecDegisti(s)}
            sx={{ whiteSpace: 'pre' }}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Column headings for the wide layout only. Empty boxes at both ends reserve room for the avatar
 * and the buttons, so the headings share out the width between them by the SUTUNLAR weights.
 */
function Baslik() {
  // Paired with SUTUNLAR by position: 'İŞLETME' takes SUTUNLAR[0] and 'DURUM' takes SUTUNLAR[4].
  // Adding or moving a heading means changing that array in step. The texts also serve as React
  // keys, so they must stay distinct.
  const basliklar = ['İŞLETME', 'ANLAŞMA', 'İLÇE', 'AÇIK PAKET', 'DURUM'];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, borderBottom: 1, borderColor: 'divider' }} data-isletme-basligi="">
      <Box sx={{ width: AVATAR_GENISLIGI, flexShrink: 0 }} />
      {basliklar.map((b, n) => (
        <Typography key={b} variant="labelSmall" sx={{ flex: SUTUNLAR[n], minWidth: 0, fontWeight: 600, opacity: 0.55 }} noWrap>
          {b}
        </Typography>
      ))}
      <Box sx={{ width: DUGME_GENISLIGI - 12, flexShrink: 0 }} />
    </Box>
  );
}

/**
 * Owns the search, the filter and the open row, while the archive switch comes from the tab
 * because it sits in the top bar. isletmeListesi derives all that is drawn: gorunur for the total,
 * satirlar for the rows, sayilar for the chips and arsivSayisi for the hint at the bottom.
 */
function Liste({ hepsi, sayaclar, yapanAd, arsivGoster }: { hepsi: readonly Isletme[]; sayaclar: ReadonlyMap<string, AcikSayac>; yapanAd: string; arsivGoster: boolean }) {
  const [aramaMetni, setAramaMetni] = useState('');
  const [suzgec, setSuzgec] = useState(_IsletmeSuzgeci.tumu);
  // One id rather than a set, so at most one row is open at a time. A row that the filter hides
  // keeps its id here and is open again when it returns.
  const [acikIsletmeId, setAcikIsletmeId] = useState<string | null>(null);
  const [olcu, genislik] = useKendiGenisligi<HTMLDivElement>();
  // Opening or closing a row changes none of these four inputs, so it redraws without filtering
  // the list again.
  const liste = useMemo(() => isletmeListesi(hepsi, arsivGoster, suzgec, aramaMetni), [hepsi, arsivGoster, suzgec, aramaMetni]);
  // The updater form reads the current id, so the callback needs no dependencies and keeps one
  // identity across renders. With 'a' open, a click on 'b' gives 'b', and a second click on 'b'
  // gives null.
  const acKapa = useCallback((id: string) => setAcikIsletmeId((a) => (a === id ? null : id)), []);
  // Taken from the list's own measured width, not the window's: 899 hides the heading row and 900
  // shows it. The same flag goes to each row, so heading and rows change layout together.
  const genis = genislik >= 900;
  // The rows and the empty message use this needle, while the text field keeps the text exactly as
  // typed.
  const igne = aramaIgnesi(aramaMetni);

  // Tests gorunur, not satirlar, because this branch draws no search field or chips. With 3 in
  // gorunur and 0 in satirlar the normal body stays, so the user can still clear the search. The
  // hooks all run above this return, which keeps their order the same in both branches.
  if (liste.gorunur.length === 0) {
    return (
      <Box ref={olcu} sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: 'text.secondary' }}>{bosListeMetni(hepsi.length, liste.arsivSayisi)}</Typography>
      </Box>
    );
  }

  // Both branches attach olcu to their outer box, so the width is measured whichever one is drawn.
  // This box is the scroll area, and the band and search scroll away with the rows. The
  // hidden-archive hint needs the switch off and at least one archived business.
  return (
    <Box ref={olcu} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }} data-genis={genis ? '1' : '0'}>
      <EslenmemisKodlarBandi />
      <AramaVeSuzgec
        aramaMetni={aramaMetni}
        suzgec={suzgec}
        sayilar={liste.sayilar}
        toplam={liste.gorunur.length}
        eslesen={liste.satirlar.length}
        aramaDegisti={setAramaMetni}
        suzgecDegisti={setSuzgec}
      />
      <Box sx={{ borderRadius: 3, border: 1, borderColor: 'divider', bgcolor: 'background.paper', overflow: 'hidden', flexShrink: 0 }}>
        {genis && <Baslik />}
        {liste.satirlar.length === 0 ? (
          <Typography sx={{ textAlign: 'center', p: 3, opacity: 0.6 }}>
            {igne !== '' || suzgec !== _IsletmeSuzgeci.tumu ? 'Arama / süzgeçle eşleşen işletme yok.' : 'İşletme yok.'}
          </Typography>
        ) : (
          liste.satirlar.map((i) => (
            <IsletmeKarti key={i.id} isletme={i} acik={i.id === acikIsletmeId} genis={genis} arama={igne} sayac={sayaclar.get(i.id)} yapanAd={yapanAd} acKapa={acKapa} />
          ))
        )}
      </Box>
      {liste.arsivSayisi > 0 && !arsivGoster && (
        <Typography variant="bodySmall" sx={{ textAlign: 'center', opacity: 0.6 }}>{`+ ${liste.arsivSayisi} arşivlenmiş işletme gizli`}</Typography>
      )}
    </Box>
  );
}

export function YoneticiIsletmelerTab() {
  const isletmeler = useAtomValue(isletmelerProvider);
  const acikDurum = useAtomValue(acikPaketlerProvider);
  const yapanAd = yapanAdi(useAtomValue(benimYonetimRolumProvider));
  const [arsivGoster, setArsivGoster] = useState(false);
  // A ref rather than a plain value, so ekle reads the state of the moment after each wait instead
  // of the one from the click.
  const gosteriliyor = useGosteriliyor();

  // Before the first list of open packages every counter is empty.
  const acikListe = acikDurum.state === 'hasData' ? acikDurum.data : acikDurum.sonVeri;
  // Joins the open packages to the businesses: each package's business id comes from its document
  // reference, its courier from the data. Liste then looks up a counter by business id for each
  // row. The memo hangs on acikListe alone, so flipping the archive switch does not count again.
  const sayaclar = useMemo(
    () => acikSayaclari((acikListe ?? []).map((ap) => ({ isletmeId: isletmeIdsi(ap.ref), kuryeId: ap.paket.kuryeId }))),
    [acikListe],
  );

  // Runs in a fixed order: load the province table, ask for the input, check it, then open the
  // account. Each step needs the result of the one before.
  const ekle = async () => {
    let tablo;
    try {
      tablo = await ilIlceMahalleYukle();
    } catch {
      return;
    }
    // Loading takes time and the user may have left the tab meanwhile; without this check the
    // dialog would open over another screen.
    if (!gosteriliyor.current) return;
    const girdi = await isletmeEkleDiyaloguAc(tablo);
    // No input means there is nothing to add. The tab is checked again because the dialog can stay
    // open for any length of time.
    if (!girdi || !gosteriliyor.current) return;
    // From here on only the checked form is used, not the raw input. A form that fails the check
    // stops here with a message, before isletmeEkle is called.
    const form = isletmeFormuDenetle(girdi);
    if (!form) {
      snackGoster(EKLEME_GECERSIZ, { sure: 4000 });
      return;
    }
    // There is no visibility check after this wait, so the outcome is reported even if the user
    // has moved to another tab.
    eklemeSonucunuGoster(await isletmeEkle(form), form.ad, form.eposta);
  };

  // The businesses' state is rebuilt case by case with just the field that case carries, and the
  // list is drawn only through the function child, which receives the loaded data. The top bar
  // stays outside it, so the archive switch and the add button are there while loading and after
  // an error.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <UstCubuk
        baslik="İşletmeler"
        eylemler={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <FormControlLabel
              label="Arşiv"
              labelPlacement="start"
              control={<Switch size="small" checked={arsivGoster} onChange={(_e, v) => setArsivGoster(v)} />}
              sx={{ mr: 0.5 }}
            />
            <Button startIcon={<AddBusinessOutlined />} onClick={() => void ekle()} sx={{ whiteSpace: 'nowrap' }}>
              İşletme Ekle
            </Button>
          </Box>
        }
      />
      <CanliGorunum durum={isletmeler.state === 'hasData' ? { state: 'hasData', data: isletmeler.data } : isletmeler.state === 'loading' ? { state: 'loading' } : { state: 'hasError', error: isletmeler.error }}>
        {(hepsi) => <Liste hepsi={hepsi} sayaclar={sayaclar} yapanAd={yapanAd} arsivGoster={arsivGoster} />}
      </CanliGorunum>
    </Box>
  );
}
