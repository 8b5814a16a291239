// The platform owner's credit and package cards of one tenant, in its detail.
import AddCard from '@mui/icons-material/AddCard';
import History from '@mui/icons-material/History';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import { buyukHarf } from '../../../core/metin';
import { RENKLER } from '../../../core/theme/app_theme';
import { kiraciIstatistikleriProvider, kiraciIstatistikleriYenile, type IstatistikDurumu } from '../data/istatistikler';
import type { Firma } from '../domain/firma';
import { cubukOrani, kalanGunMetni, KONTOR_RENGI, kontorDurumHali, ondalik, type KiraciIstatistik } from '../domain/kontor_hali';
import { useKendiGenisligi } from '../../yonetici/presentation/tabs/paketler/kendi_genisligi';
import { useGosteriliyor } from '../../yonetici/presentation/tabs/ayarlar/form_diyalogu';
import { kontorHareketleriAc } from './kontor_hareketleri';
import { kontorYukleDiyalogu } from './kontor_yukle';
import { YESIL } from './parcalar';

/**
 * Shows a tenant's credit balance beside its package counts. Both cards draw on one shared
 * statistics state that holds a map by tenant id, a loading flag and an error; the refresh button
 * and a successful credit load trigger the same refetch. The credit card reads the tenant's entry
 * directly, while the package counts go through istatistikDegeri, which puts a placeholder where
 * no number can be given. useKontorYukle offers the same load dialog, with the same callbacks, to
 * components outside the panel.
 */
function Kart({ baslik, eylem, children }: { baslik: string; eylem?: ReactNode; children: ReactNode }) {
  return (
    <Box component="section" aria-label={baslik} sx={{ flex: 1, minWidth: 0, p: 2, borderRadius: '16px', border: '1px solid', borderColor: 'divider', bgcolor: 'background.paper' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 32, mb: 1 }}>
        <Typography variant="labelSmall" component="h3" sx={{ flex: 1, fontWeight: 700, letterSpacing: 1.4, color: 'text.secondary' }}>
          {buyukHarf(baslik)}
        </Typography>
        {eylem}
      </Box>
      {children}
    </Box>
  );
}

/**
 * A label with its value and an optional small note below. Without renk the value keeps the
 * inherited text colour, and an empty note draws nothing.
 */
function Kutu({ etiket, deger, renk, not }: { etiket: string; deger: string; renk?: string; not?: string }) {
  return (
    <Box sx={{ minWidth: 92 }}>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
        {etiket}
      </Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: renk }}>{deger}</Typography>
      {not && (
        <Typography variant="bodySmall" sx={{ color: 'text.secondary', fontSize: 11 }}>
          {not}
        </Typography>
      )}
    </Box>
  );
}

/** "…" while the first fetch runs, "?" for a tenant missing from the answer or one with an error. */
export function istatistikDegeri(d: IstatistikDurumu, firmaId: string, oku: (e: KiraciIstatistik) => string): string {
  // The map is null until a fetch has delivered one, so a missing map and a missing tenant both
  // end up as undefined here.
  const e = d.harita?.get(firmaId);
  // Without an entry, "…" means an answer may still come: a fetch is running, or none has yet
  // produced a map or an error. With a map that lacks the tenant and no fetch running, or after a
  // failed first fetch, it is "?". An entry already present skips this line, so old numbers stay
  // visible during a refresh.
  if (!e) return d.yukleniyor || (d.harita === null && d.hata === null) ? '…' : '?';
  // oku runs only on an entry without an error, so the callers' readers need no check of their
  // own.
  return e.hata !== null ? '?' : oku(e);
}

export function KiraciIstatistikPaneli({ firma }: { firma: Firma }) {
  const d = useAtomValue(kiraciIstatistikleriProvider);
  const yenile = useSetAtom(kiraciIstatistikleriYenile);
  const gosteriliyor = useGosteriliyor();
  const [olcu, genislik] = useKendiGenisligi<HTMLDivElement>(0);
  const e = d.harita?.get(firma.id);
  // Null covers both a tenant without an entry and an entry without credit data. The credit card
  // then shows the load button in place of the balance.
  const k = e?.kontor ?? null;
  const hal = kontorDurumHali(k);
  // gosteriliyor is a ref wrapped in a function, so the dialog flow reads its value at the moment
  // it asks and not the one from this render. A successful load calls yenile, which brings the new
  // balance into the card.
  const yukle = () => void kontorYukleDiyalogu(firma, { gosteriliyor: () => gosteriliyor.current, yuklendi: () => void yenile(), hareketleriAc: () => void kontorHareketleriAc(firma) });
  // Binds the state and the tenant, so each box below passes only the function that picks its
  // number.
  const v = (oku: (e: KiraciIstatistik) => string) => istatistikDegeri(d, firma.id, oku);

  // The balance, the bar and the "Kalan" box take their colour from the same hal, so they cannot
  // disagree. The bar ratio is multiplied by 100 because a determinate LinearProgress runs from 0
  // to 100: 0.25 fills a quarter. The warning appears below 1, so a balance of 0 or -3 shows it
  // and 1 does not. Without credit data, "…" stands only until the first map or error arrives.
  const kontor = (
    <Kart
      baslik="Kontör"
      eylem={
        k && (
          <Button size="small" startIcon={<History />} onClick={() => void kontorHareketleriAc(firma)} sx={{ width: 'auto' }}>
            Hareketler
          </Button>
        )
      }
    >
      {k ? (
        <>
          <Typography sx={{ fontSize: 34, fontWeight: 800, color: KONTOR_RENGI[hal], lineHeight: 1.1 }}>{k.bakiye}</Typography>
          <LinearProgress
            variant="determinate"
            value={cubukOrani(k) * 100}
            aria-label="Kontör çubuğu"
            sx={{ height: 8, borderRadius: 4, my: 1.25, bgcolor: 'rgba(255,255,255,0.08)', '& .MuiLinearProgress-bar': { bgcolor: KONTOR_RENGI[hal], borderRadius: 4 } }}
          />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, mb: 1 }}>
            <Kutu etiket="Kalan" deger={String(k.bakiye)} renk={KONTOR_RENGI[hal]} />
            <Kutu etiket="Yüklenen" deger={String(k.yuklenen)} />
            <Kutu etiket="Kullanılan" deger={String(k.kullanilan)} not="başarılı teslim" />
          </Box>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary', display: 'block' }}>
            {kalanGunMetni(k, e?.gunlukOrt7 ?? 0)}
          </Typography>
          {k.bakiye < 1 && (
            <Typography variant="bodySmall" sx={{ color: RENKLER.hata, fontWeight: 600, display: 'block', mt: 0.5 }}>
              Kontör bitti — siparişler DURMADI, teslimler eksiye yazılıyor.
            </Typography>
          )}
        </>
      ) : (
        <>
          <Typography sx={{ mb: 1.5 }}>{d.harita === null && d.hata === null ? '…' : 'Henüz yüklenmedi — kontör takibi ilk yüklemeyle başlar'}</Typography>
          <Button variant="outlined" startIcon={<AddCard />} onClick={yukle} sx={{ minHeight: 44, width: 'auto' }}>
            Kontör Yükle
          </Button>
        </>
      )}
    </Kart>
  );

  // A fetch error is shown above the boxes and does not replace them, so numbers from an earlier
  // map stay readable. The averages inside the notes go through v as well and turn into "…" or "?"
  // together with their counts.
  const paketler = (
    <Kart
      baslik="Paketler"
      eylem={
        <Tooltip title="Yenile">
          <IconButton size="small" aria-label="Sayıları tazele" onClick={() => void yenile()}>
            <Refresh fontSize="small" />
          </IconButton>
        </Tooltip>
      }
    >
      {d.hata !== null && (
        <Typography role="alert" sx={{ color: RENKLER.hata, mb: 1 }}>
          {`İstatistik alınamadı: ${d.hata instanceof Error ? d.hata.message : String(d.hata)}`}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, mb: 1 }}>
        <Kutu etiket="Şu an aktif" deger={v((x) => String(x.aktif))} renk={YESIL} />
        <Kutu etiket="Bugün" deger={v((x) => String(x.bugun))} />
        <Kutu etiket="Son 7 gün" deger={v((x) => String(x.son7))} not={`günde ort. ${v((x) => ondalik(x.gunlukOrt7))}`} />
        <Kutu etiket="Son 30 gün" deger={v((x) => String(x.son30))} not={`günde ort. ${v((x) => ondalik(x.gunlukOrt30))}`} />
        <Kutu etiket="Haftalık ort." deger={v((x) => ondalik(x.haftalikOrt30))} not="son 30 güne göre" />
      </Box>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
        Sayılan: oluşturulan paket (iptal dahil). &quot;Bugün&quot; gece 00:00&apos;dan beri.
      </Typography>
    </Kart>
  );

  // Measured on the panel's own element through olcu, not on the window, so a narrow container
  // stacks the cards even on a wide screen. At 759 they stand in a column, at 760 in a row.
  const yanyana = genislik >= 760;
  return (
    <Box ref={olcu} sx={{ display: 'flex', flexDirection: yanyana ? 'row' : 'column', alignItems: yanyana ? 'flex-start' : 'stretch', gap: '14px' }}>
      {kontor}
      {paketler}
    </Box>
  );
}

/** The credit dialog opened from outside the panel (the detail's own button). */
export function useKontorYukle(): (firma: Firma) => void {
  const yenile = useSetAtom(kiraciIstatistikleriYenile);
  const gosteriliyor = useGosteriliyor();
  // The tenant is passed at the call and not to the hook, so one returned function can serve
  // different tenants.
  return (firma) => void kontorYukleDiyalogu(firma, { gosteriliyor: () => gosteriliyor.current, yuklendi: () => void yenile(), hareketleriAc: () => void kontorHareketleriAc(firma) });
}
