/*
 * Lists the support chats of the businesses live and opens the clicked one, beside the list in
 * wide windows and as a page in narrow ones. The rows come from the chat store, while their names
 * are looked up in the separate list of businesses. A click marks the chat as read and then sets
 * the selection or opens the page. Deleting asks first and drops the selection only if it was the
 * deleted chat. Chats are identified by business id and chat id together.
 */
import Storefront from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { hataMetni, snackGoster } from '../../../core/ui';
import { isletmelerProvider } from '../../isletme/data/isletmeler_provider';
import { sonListe, type CanliDurum } from '../../yonetici/data/canli_liste';
import { IsletmeSohbetDeposu } from '../data/isletme_sohbet_deposu';
import { ayniIsletmeSohbeti, type IsletmeSohbetOzeti } from '../domain/sohbet_ozeti';
import { IsletmeSohbetGovdesi } from './govdeler';
import { silmeOnayi } from './silme_onayi';
import { IkiBolme, SOHBET_SILME_METNI, SohbetListesi, sohbetSayfasiAc, useGosteriliyor, useIkiBolme } from './sohbet_duzeni';
import { isletmeAdiBul, isletmeSohbetBasligi } from './sohbet_metinleri';
import { SohbetSatiri } from './sohbet_satiri';

/**
 * The title is fixed at the click, so a later change of the business's name does not reach an open
 * heading.
 */
interface Secim {
  isletmeId: string;
  sohbetId: string;
  baslik: string;
}

/** The business chats of every business of the tenant: the list, and the open chat beside it on wide windows. */
export function IsletmeDestekGorunumu() {
  const genis = useIkiBolme();
  const gosteriliyor = useGosteriliyor();
  const [secili, setSecili] = useState<Secim | null>(null);
  const [durum, setDurum] = useState<CanliDurum<readonly IsletmeSohbetOzeti[]>>({ state: 'loading', sonVeri: null });
  // The returned function becomes the effect's cleanup, and the empty list starts the listener
  // once per mount.
  useEffect(() => IsletmeSohbetDeposu.sohbetleriIzle(setDurum), []);

  const isletmeler = useAtomValue(isletmelerProvider);
  const adlar = useMemo(() => new Map(sonListe(isletmeler).map((i) => [i.id, i.gorunenAd] as const)), [isletmeler]);

  const sohbetAc = (o: IsletmeSohbetOzeti) => {
    // Not waited for, and a failure is dropped, so the chat opens either way.
    IsletmeSohbetDeposu.okunduIsaretle(o.isletmeId, o.id).catch(() => {});
    const baslik = isletmeSohbetBasligi(isletmeAdiBul(adlar, o.isletmeId), o.baslik);
    if (genis) setSecili({ isletmeId: o.isletmeId, sohbetId: o.id, baslik });
    else void sohbetSayfasiAc(baslik, <IsletmeSohbetGovdesi isletmeId={o.isletmeId} sohbetId={o.id} />);
  };

  const sohbetiSil = async (o: IsletmeSohbetOzeti) => {
    const baslik = `${isletmeAdiBul(adlar, o.isletmeId)} — "${o.baslik}" silinsin mi?`;
    if (!(await silmeOnayi({ baslik, metin: SOHBET_SILME_METNI, kirmizi: true }))) return;
    try {
      const sayi = await IsletmeSohbetDeposu.sohbetiSil(o.isletmeId, o.id);
      // The view may have gone while the deletion ran; then neither the state nor a message is
      // touched.
      if (!gosteriliyor.current) return;
      // The updater sees the selection as it is now, which may differ from the one at the click.
      // With b1/s1 open, deleting b2/s1 keeps it.
      setSecili((s) => (s && ayniIsletmeSohbeti(s, o.isletmeId, o.id) ? null : s));
      snackGoster(`Sohbet silindi (${sayi} mesaj)`);
    } catch (hata) {
      if (gosteriliyor.current) snackGoster(`Silinemedi: ${hataMetni(hata)}`, { hata: true, sure: 4000 });
    }
  };

  const liste = (
    <SohbetListesi
      durum={durum}
      gri={false}
      bosMetni={'Henüz işletme mesajı yok.\n\nİşletmeler uygulamalarındaki Destek ekranından yazınca burada görünür.'}
      satir={(o) => (
        <SohbetSatiri
          key={`${o.isletmeId}/${o.id}`}
          ikon={<Storefront />}
          baslik={isletmeAdiBul(adlar, o.isletmeId)}
          konu={o.baslik}
          sonMesaj={o.sonMesaj}
          zaman={o.guncellenme}
          okunmamis={o.okunmamis}
          secili={genis && ayniIsletmeSohbeti(secili, o.isletmeId, o.id)}
          ac={() => sohbetAc(o)}
          sil={() => void sohbetiSil(o)}
        />
      )}
    />
  );

  // The selection survives a narrow spell, so widening the window again brings the open chat back.
  if (!genis) return liste;
  // The key, such as b1/s1, changes with the chat and mounts a new body, which the body needs
  // because it subscribes only once.
  return (
    <IkiBolme
      listeGenisligi={380}
      liste={liste}
      sag={
        secili && (
          <Box key={`${secili.isletmeId}/${secili.sohbetId}`} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <Typography sx={{ fontWeight: 800, px: '16px', py: '12px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{secili.baslik}</Typography>
            <IsletmeSohbetGovdesi isletmeId={secili.isletmeId} sohbetId={secili.sohbetId} />
          </Box>
        )
      }
    />
  );
}
