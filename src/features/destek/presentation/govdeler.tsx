// The two chat bodies: a courier's conversation and one business conversation.
import { useCallback } from 'react';
import { IsletmeSohbetDeposu } from '../data/isletme_sohbet_deposu';
import { KuryeSohbetDeposu } from '../data/kurye_sohbet_deposu';
import type { Dinleyici } from '../data/sohbet_ortak';
import { MesajGonderen, type Mesaj } from '../domain/mesaj';
import { SohbetGovdesi } from './sohbet_govdesi';

export function KuryeSohbetGovdesi({ kuryeId, kuryeAdi, benimTarafim }: { kuryeId: string; kuryeAdi: string; benimTarafim: MesajGonderen }) {
  // SohbetGovdesi keeps the first izle it receives. If kuryeId changed on a mounted body, it would
  // go on showing the old chat while sending to the new one, so a caller that switches couriers
  // must give each a key of its own.
  const izle = useCallback((bildir: Dinleyici<Mesaj>) => KuryeSohbetDeposu.mesajlariIzle(kuryeId, bildir), [kuryeId]);
  return (
    <SohbetGovdesi
      izle={izle}
      benimTarafim={benimTarafim}
      gonder={(metin) => KuryeSohbetDeposu.mesajGonder(kuryeAdi, kuryeId, metin)}
      sil={(mesajId) => KuryeSohbetDeposu.mesajSil(kuryeId, mesajId)}
      ipucu="Mesaj yazınız..."
      cokSatir={false}
      balonOrani={0.75}
      bosGri
    />
  );
}

export function IsletmeSohbetGovdesi({ isletmeId, sohbetId }: { isletmeId: string; sohbetId: string }) {
  // The same rule holds for this pair of ids. Both are needed, since a chat id can repeat between
  // businesses. mesajGonder takes the text before the chat id, and as both are strings the
  // compiler would not notice a swap.
  const izle = useCallback((bildir: Dinleyici<Mesaj>) => IsletmeSohbetDeposu.mesajlariIzle(isletmeId, sohbetId, bildir), [isletmeId, sohbetId]);
  return (
    <SohbetGovdesi
      izle={izle}
      benimTarafim={MesajGonderen.yonetici}
      gonder={(metin) => IsletmeSohbetDeposu.mesajGonder(isletmeId, metin, sohbetId)}
      sil={(mesajId) => IsletmeSohbetDeposu.mesajSil(isletmeId, sohbetId, mesajId)}
      ipucu="Cevap yazın…"
      cokSatir
      balonOrani={0.6}
      bosGri={false}
    />
  );
}
