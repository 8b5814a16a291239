// The summary's scrolling body: the alarm strip, the four courier groups, the map block and the
// three order groups, in one list. Rows are keyed by id and memoised on their row data, so a new
// position redraws only the rows whose courier changed.
import Box from '@mui/material/Box';
import { lazy, memo, Suspense, type ReactNode, type RefObject } from 'react';
import type { HaritaKontrolcusu, HaritaNoktasi } from '../../../core/harita';
import type { Kurye } from '../../kurye/domain/kurye';
import { GRUP_ETIKETI, SIPARIS_GRUBU_ETIKETI, type Grup, type OzetFigurleri, type SiparisGrubu } from '../domain/ozet_turleri';
import { BosGrup, GrupBasligi, KalanSatiri, KuryeSatiri } from './kurye_satirlari';
import { UyariSeridi } from './bantlar';
import { BosSiparisGrubu, IleriHatasi, KalanSiparisSatiri, SiparisBasligi } from './siparis_gruplari';
import { SiparisSatiri } from './siparis_satiri';

/**
 * `lazy` needs a module with a default export, while the map block is exported by name, so `then`
 * wraps it. The import starts when the block is first rendered, and until it resolves the
 * `Suspense` fallback draws nothing.
 */
const HaritaBloku = lazy(() => import('./harita_bloku').then((m) => ({ default: m.HaritaBloku })));

/**
 * Pixels. The box around the lazy block takes this height at once and has `flex: 'none'`, so the
 * order groups below don't jump when the map arrives.
 */
export const HARITA_YUKSEKLIGI = 380;

export interface OzetGovdesiProps {
  figurler: OzetFigurleri;
  /**
   * Tested with `!= null`, so null and undefined both mean no error and any other value counts as
   * one. The line appears only while the `ileriTarihli` group is open.
   */
  ileriHatasi: unknown;
  /**
   * Groups whose rows are drawn. The body is memoised, so a toggle has to arrive as a new set;
   * changing the same set in place would not redraw it.
   */
  acikKuryeGruplari: ReadonlySet<Grup>;
  acikSiparisGruplari: ReadonlySet<SiparisGrubu>;
  /**
   * Compared with each courier's id, so a new selection changes the `secili` flag of the old and
   * the new row only. Null matches no row.
   */
  seciliKuryeId: string | null;
  seciliAd: string | null;
  seciliPaketSayisi: number;
  yapanAd: string;
  /**
   * The caller owns these refs. The first two are attached here, to the scrolling box and the map
   * box; `kontrolcuRef` is only handed on to the map block.
   */
  kaydirmaRef: RefObject<HTMLDivElement | null>;
  haritaRef: RefObject<HTMLDivElement | null>;
  kontrolcuRef: RefObject<HaritaKontrolcusu | null>;
  /**
   * The callbacks from here on go down unwrapped. They should keep their identity between renders,
   * since a new function defeats the memoised rows and headers that receive it.
   */
  kuryeGrubuDegistir: (g: Grup) => void;
  siparisGrubuDegistir: (g: SiparisGrubu) => void;
  kuryeyeGit: (k: Kurye) => void;
  kuryeDetayi: (k: Kurye) => void;
  /**
   * Gets null when the package has no point on the map, so the handler has to cope with that case.
   */
  paketeGit: (nokta: HaritaNoktasi | null) => void;
  secimiKaldir: () => void;
  idIleSec: (id: string) => void;
}

function Satirlar({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, pt: 0.75 }}>{children}</Box>;
}

export const OzetGovdesi = memo(function OzetGovdesi(p: OzetGovdesiProps) {
  const { figurler: f } = p;
  const a = f.alarmlar;
  return (
    <Box ref={p.kaydirmaRef} data-testid="ozet-listesi" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pb: 3, pt: 1.5 }}>
      <Box sx={{ maxWidth: 1100, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {a.goster && <UyariSeridi geciken={a.geciken} sessiz={a.sessiz} molaDolan={a.molaDolan} rotaKapali={a.rotaKapali} />}
        {f.kuryeGruplari.map((g) => {
          // A closed group keeps its header and count, but its rows are unmounted, not hidden, so
          // any state inside them is lost on closing.
          const acik = p.acikKuryeGruplari.has(g.grup);
          return (
            <Box key={g.grup} component="section" aria-label={GRUP_ETIKETI[g.grup]}>
              <GrupBasligi grup={g.grup} sayi={g.sayi} acik={acik} dokun={p.kuryeGrubuDegistir} />
              {acik &&
                (g.satirlar.length === 0 ? (
                  <BosGrup />
                ) : (
                  <Box sx={{ pt: 0.25 }}>
                    {g.satirlar.map((s) => (
                      <KuryeSatiri key={s.kurye.id} satir={s} secili={s.kurye.id === p.seciliKuryeId} dokun={p.kuryeyeGit} detay={p.kuryeDetayi} />
                    ))}
                    {g.kalan > 0 && <KalanSatiri sayi={g.kalan} />}
                  </Box>
                ))}
            </Box>
          );
        })}
        <Box ref={p.haritaRef} data-testid="ozet-haritasi" sx={{ height: HARITA_YUKSEKLIGI, flex: 'none', mt: 1, borderRadius: '14px', overflow: 'hidden', bgcolor: 'action.hover' }}>
          <Suspense fallback={null}>
            <HaritaBloku
              harita={f.harita}
              seciliKuryeId={p.seciliKuryeId}
              seciliAd={p.seciliAd}
              seciliPaketSayisi={p.seciliPaketSayisi}
              kontrolcuRef={p.kontrolcuRef}
              secimiKaldir={p.secimiKaldir}
              idIleSec={p.idIleSec}
            />
          </Suspense>
        </Box>
        {f.siparisGruplari.map((g) => {
          // The read error stands above the rows and apart from the empty check: with a failed
          // read and 0 rows, the open future-dated group shows both the error and its empty text.
          const acik = p.acikSiparisGruplari.has(g.grup);
          return (
            <Box key={g.grup} component="section" aria-label={SIPARIS_GRUBU_ETIKETI[g.grup]}>
              <SiparisBasligi grup={g.grup} sayi={g.sayi} acik={acik} dokun={p.siparisGrubuDegistir} />
              {acik && (
                <Satirlar>
                  {g.grup === 'ileriTarihli' && p.ileriHatasi != null && <IleriHatasi />}
                  {g.satirlar.length === 0 ? (
                    <BosSiparisGrubu grup={g.grup} />
                  ) : (
                    g.satirlar.map((s) => <SiparisSatiri key={s.acikPaket.ref.path} satir={s} yapanAd={p.yapanAd} haritadaGoster={p.paketeGit} />)
                  )}
                  {g.kalan > 0 && <KalanSiparisSatiri sayi={g.kalan} />}
                </Satirlar>
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});
