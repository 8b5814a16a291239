import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { yetki } from '../../../platform';
import { PanelBildirim } from '../../../core/bildirim';
import { PanelBildirimSesi, YeniKayitSezici } from '../../../core/bildirim_sesi';
import { aktifFirmaProvider } from '../../../core/firma/aktif_firma_provider';
import { onayAnahtarlari, panelSesKaynaklariProvider } from './panel_ses_kaynaklari';

/**
 * Wraps the shell's layout while an administrator is shown and rings the alert sound when a new
 * emergency, package request, or break or shift-end request arrives. Every new watcher starts
 * silent: the first snapshot of each source only sets what counts as known.
 */
export function PanelSesGozcusu({ children }: { children: ReactNode }) {
  const kaynaklar = useAtomValue(panelSesKaynaklariProvider);
  const firmaId = useAtomValue(aktifFirmaProvider);

  useEffect(() => {
    void PanelBildirimSesi.yukle();
    const uid = yetki.currentUser?.uid;
    if (uid) void PanelBildirim.jetonuKaydet(uid);
  }, []);

  useEffect(() => {
    // Fresh detectors for each tenant, so a tenant's first snapshots are silent too.
    const aboneler = [kaynaklar.acil, kaynaklar.paketTalebi, kaynaklar.kuryeOnay].map((kaynak) => {
      const sezici = new YeniKayitSezici();
      try {
        return kaynak(
          (anahtarlar) => {
            if (sezici.yeniVarMi(anahtarlar)) void PanelBildirimSesi.cal();
          },
          // A failing source stays silent; the others go on.
          () => {},
        );
      } catch {
        return () => {};
      }
    });
    return () => {
      for (const birak of aboneler) birak();
    };
  }, [kaynaklar, firmaId]);

  return <>{children}</>;
}

PanelSesGozcusu.onayAnahtarlari = onayAnahtarlari;
