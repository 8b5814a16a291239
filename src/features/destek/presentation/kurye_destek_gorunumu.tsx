/*
 * Lists the courier chats live and opens the clicked one, beside the list in wide windows and as a
 * page in narrow ones. The store feeds the list state, and a click marks the chat as read before
 * it sets the selection or opens the page. Deleting asks first, then clears the selection if that
 * chat was open. The courier's id alone identifies a chat.
 */
import SportsMotorsports from '@mui/icons-material/SportsMotorsports';
import { useEffect, useState } from 'react';
import { hataMetni, snackGoster } from '../../../core/ui';
import type { CanliDurum } from '../../yonetici/data/canli_liste';
import { KuryeSohbetDeposu } from '../data/kurye_sohbet_deposu';
import { MesajGonderen } from '../domain/mesaj';
import type { KuryeSohbetOzeti } from '../domain/sohbet_ozeti';
import { KuryeSohbetGovdesi } from './govdeler';
import { silmeOnayi } from './silme_onayi';
import { IkiBolme, SOHBET_SILME_METNI, SohbetListesi, sohbetSayfasiAc, useGosteriliyor, useIkiBolme } from './sohbet_duzeni';
import { SohbetSatiri } from './sohbet_satiri';

/**
 * The name is kept with the id because sending a reply needs both.
 */
interface Secim {
  kuryeId: string;
  kuryeAdi: string;
}

/** The courier chats: the list, and the open chat beside it on wide windows. */
export function KuryeDestekGorunumu() {
  const genis = useIkiBolme();
  const gosteriliyor = useGosteriliyor();
  const [secili, setSecili] = useState<Secim | null>(null);
  const [durum, setDurum] = useState<CanliDurum<readonly KuryeSohbetOzeti[]>>({ state: 'loading', sonVeri: null });
  // Subscribes once per mount; the returned function ends the subscription on unmount.
  useEffect(() => KuryeSohbetDeposu.sohbetleriIzle(setDurum), []);

  const sohbetAc = (o: KuryeSohbetOzeti) => {
    // Not waited for: a failed mark leaves the chat unread.
    KuryeSohbetDeposu.okunduIsaretle(o.kuryeId).catch(() => {});
    // The width at the time of the click decides; a page already open is not moved beside the list
    // later.
    if (genis) setSecili({ kuryeId: o.kuryeId, kuryeAdi: o.kuryeAdi });
    else void sohbetSayfasiAc(o.kuryeAdi, <KuryeSohbetGovdesi kuryeId={o.kuryeId} kuryeAdi={o.kuryeAdi} benimTarafim={MesajGonderen.yonetici} />);
  };

  const sohbetiSil = async (o: KuryeSohbetOzeti) => {
    if (!(await silmeOnayi({ baslik: `${o.kuryeAdi} ile sohbet silinsin mi?`, metin: SOHBET_SILME_METNI, kirmizi: true }))) return;
    try {
      const sayi = await KuryeSohbetDeposu.sohbetiSil(o.kuryeId);
      // After the wait the view may be gone, so the selection and the message are both skipped.
      if (!gosteriliyor.current) return;
      // With nothing selected the comparison fails and null stays null; another courier's open
      // chat is kept too.
      setSecili((s) => (s?.kuryeId === o.kuryeId ? null : s));
      snackGoster(`${o.kuryeAdi} sohbeti silindi (${sayi} mesaj)`);
    } catch (hata) {
      // A failed deletion leaves the selection as it was.
      if (gosteriliyor.current) snackGoster(`Sohbet silinemedi: ${hataMetni(hata)}`, { hata: true, sure: 4000 });
    }
  };

  const liste = (
    <SohbetListesi
      durum={durum}
      gri
      bosMetni={'Henüz kurye mesajı yok.\nKuryeler Destek sekmesinden yazdığında burada görünecek.'}
      satir={(o) => (
        <SohbetSatiri
          key={o.kuryeId}
          ikon={<SportsMotorsports />}
          baslik={o.kuryeAdi}
          sonMesaj={o.sonMesaj}
          zaman={o.guncellenme}
          okunmamis={o.okunmamis}
          secili={genis && secili?.kuryeId === o.kuryeId}
          ac={() => sohbetAc(o)}
          sil={() => void sohbetiSil(o)}
        />
      )}
    />
  );

  if (!genis) return liste;
  // Keyed by courier, so switching chats starts a new body with its own listener and an empty
  // reply box.
  return (
    <IkiBolme
      listeGenisligi={360}
      liste={liste}
      sag={secili && <KuryeSohbetGovdesi key={secili.kuryeId} kuryeId={secili.kuryeId} kuryeAdi={secili.kuryeAdi} benimTarafim={MesajGonderen.yonetici} />}
    />
  );
}
