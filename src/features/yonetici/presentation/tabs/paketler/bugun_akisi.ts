// Today's packages for the board's finished-today counts: the one query the Packages tab owns.
// Only the delivered and cancelled ones are asked for: the open ones reach the board from the
// open-packages list, so reading them here again would only double the first snapshot.
import { useEffect, useState } from 'react';
import { collectionGroup, query, Timestamp, veritabani, where } from '../../../../../platform';
import { firmaSuz } from '../../../../../core/firma/filtreler';
import { acikPaketYap, PaketDurum, type AcikPaket } from '../../../../paket/domain/paket';
import { listeDinle, type CanliDurum } from '../../../data/canli_liste';
import { kapananPaket } from './veri';

// Every other code, and none, reads as an open status (`PaketDurum.fromKod`).
const KAPANAN_KODLAR = [PaketDurum.teslimEdildi.kod, PaketDurum.iptal.kod];

const YUKLENIYOR: CanliDurum<readonly AcikPaket[]> = { state: 'loading', sonVeri: null };

/** The tenant's delivered and cancelled packages created since `gunBasi`, live. */
export function bugunAkisiniKur(gunBasi: Date, bildir: (durum: CanliDurum<readonly AcikPaket[]>) => void): () => void {
  let sorgu;
  try {
    sorgu = firmaSuz(
      query(
        collectionGroup(veritabani, 'paketler'),
        where('durum', 'in', KAPANAN_KODLAR),
        where('olusturulmaTarihi', '>=', Timestamp.fromDate(gunBasi)),
      ),
    );
  } catch (hata) {
    bildir({ state: 'hasError', error: hata, sonVeri: null });
    return () => {};
  }
  return listeDinle(sorgu, acikPaketYap, bildir, kapananPaket);
}

/**
 * Today's stream, opened again whenever the tenant or the business day changes; until the new
 * one delivers, nothing of the old one is shown.
 */
export function useBugunAkisi(firmaId: string, gunBasi: Date): CanliDurum<readonly AcikPaket[]> {
  const anahtar = `${firmaId}|${gunBasi.getTime()}`;
  const [son, setSon] = useState<{ anahtar: string; durum: CanliDurum<readonly AcikPaket[]> } | null>(null);
  const gunMs = gunBasi.getTime();

  useEffect(() => {
    // The tenant filter reads the active tenant, which `firmaId` follows.
    return bugunAkisiniKur(new Date(gunMs), (durum) => setSon({ anahtar, durum }));
  }, [anahtar, gunMs]);

  return son?.anahtar === anahtar ? son.durum : YUKLENIYOR;
}
