// One tenant's credit movements, newest first, live.
import AddCard from '@mui/icons-material/AddCard';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckCircle from '@mui/icons-material/CheckCircleOutlined';
import Circle from '@mui/icons-material/CircleOutlined';
import EditNote from '@mui/icons-material/EditNote';
import Undo from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Loadable } from 'jotai/vanilla/utils/loadable';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { collection, limit, onSnapshot, orderBy, query, veritabani, where, zamanMi, type BelgeVerisi } from '../../../platform';
import { CanliGorunum, tamEkranAc, UstCubuk } from '../../../core/ui';
import { RENKLER } from '../../../core/theme/app_theme';
import type { Firma } from '../domain/firma';
import { YESIL } from './parcalar';

/**
 * Turns a tenant's raw movement documents into a dated list that updates by itself.
 * kontorHareketleriAc opens the full-screen view, whose subscription passes each document through
 * hareketOku, so Satir can rely on complete, typed values. This table gives the label and icon for
 * the known values of tur; Satir falls back to the raw text and a plain circle for others.
 */
const TURLER: Record<string, [string, ReactNode]> = {
  yukleme: ['Yükleme', <AddCard key="y" />],
  duzeltme: ['Düzeltme', <EditNote key="d" />],
  teslim: ['Başarılı teslim', <CheckCircle key="t" />],
  iade: ['İade (teslimden sonra iptal)', <Undo key="i" />],
};

const iki = (n: number) => String(n).padStart(2, '0');

/** 5 March 2026 at 9:07 reads 5.3.2026 09:07. */
export function hareketTarihi(t: Date): string {
  // getMonth counts from 0, hence the 1 added. Day and month stay unpadded, while hours and
  // minutes get two digits; all parts are in the device's local time.
  return `${t.getDate()}.${t.getMonth() + 1}.${t.getFullYear()} ${iki(t.getHours())}:${iki(t.getMinutes())}`;
}

export interface KontorHareketi {
  id: string;
  tur: string;
  adet: number;
  tarih: Date | null;
  not: string;
}

/**
 * Never rejects a document: a field of the wrong type falls back to an empty text, 0 or null, so
 * one odd record cannot break the list. Fractions are cut toward zero, so 2.7 becomes 2 and -2.7
 * becomes -2.
 */
export function hareketOku(id: string, v: BelgeVerisi): KontorHareketi {
  return {
    id,
    tur: typeof v.tur === 'string' ? v.tur : '',
    adet: typeof v.adet === 'number' && Number.isFinite(v.adet) ? Math.trunc(v.adet) : 0,
    tarih: zamanMi(v.tarih) ? v.tarih.toDate() : null,
    not: typeof v.not === 'string' ? v.not : '',
  };
}

function Satir({ h }: { h: KontorHareketi }) {
  const [etiket, ikon] = TURLER[h.tur] ?? [h.tur, <Circle key="c" />];
  // Missing parts are dropped before joining, so the dot appears only between a date and a note.
  // With neither, the result is empty and the second line is not drawn.
  const alt = [h.tarih ? hareketTarihi(h.tarih) : null, h.not || null].filter((x) => x !== null).join(' · ');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.25 }}>
      <Box sx={{ color: 'text.secondary', display: 'flex' }}>{ikon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{etiket}</Typography>
        {alt && (
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {alt}
          </Typography>
        )}
      </Box>
      <Typography sx={{ fontWeight: 700, color: h.adet >= 1 ? YESIL : RENKLER.hata }}>{h.adet >= 1 ? `+${h.adet}` : String(h.adet)}</Typography>
    </Box>
  );
}

/**
 * Each snapshot replaces the whole list, and the effect returns the unsubscribe function, so the
 * listener ends with the screen. The query stops at the 200 newest movements, and Firestore leaves
 * out documents that have no tarih field because it sorts by it.
 */
function KontorHareketleriEkrani({ firma, geri }: { firma: Firma; geri: () => void }) {
  const [durum, setDurum] = useState<Loadable<KontorHareketi[]>>({ state: 'loading' });
  useEffect(
    () =>
      onSnapshot(
        query(collection(veritabani, 'kontorHareketleri'), where('firmaId', '==', firma.id), orderBy('tarih', 'desc'), limit(200)),
        (a) => setDurum({ state: 'hasData', data: a.docs.map((d) => hareketOku(d.id, d.data())) }),
        (error) => setDurum({ state: 'hasError', error }),
      ),
    [firma.id],
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <UstCubuk
        baslik={`Kontör Hareketleri — ${firma.ad}`}
        oncu={
          <IconButton aria-label="Geri" onClick={geri} color="inherit">
            <ArrowBack />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <CanliGorunum durum={durum} bosMetni="Hareket yok" hataOnEki="Okunamadı: ">
          {(liste) =>
            liste.map((h, i) => (
              <Fragment key={h.id}>
                {i > 0 && <Divider />}
                <Satir h={h} />
              </Fragment>
            ))
          }
        </CanliGorunum>
      </Box>
    </Box>
  );
}

/**
 * The promise settles when the full-screen view is closed; callers that only want to open it do
 * not wait for it.
 */
export async function kontorHareketleriAc(firma: Firma): Promise<void> {
  await tamEkranAc<void>((d) => <KontorHareketleriEkrani firma={firma} geri={() => d.kapat()} />);
}
