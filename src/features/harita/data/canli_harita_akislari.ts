// The live map's own streams: the tenant's shops and today's open packages.
import { useEffect, useState } from 'react';
import { collection, collectionGroup, query, Timestamp, veritabani, where } from '../../../platform';
import { firmaSuz } from '../../../core/firma/filtreler';
import { Paket } from '../../paket/domain/paket';
import { listeDinle, sonListe, type CanliDurum } from '../../yonetici/data/canli_liste';
import { haritaIsletmesiYap, type HaritaIsletmesi, type HaritaPaketi } from '../domain/harita_kayitlari';

const ACIK_KODLAR = new Set(['olusturuldu', 'teklif_edildi', 'atandi', 'yolda']);

/** A live list opened for `anahtar`; until it delivers, and after an error, an empty list. */
function useAkis<T>(anahtar: string, kur: (bildir: (d: CanliDurum<readonly (T | null)[]>) => void) => () => void): readonly T[] {
  const [son, setSon] = useState<{ anahtar: string; liste: readonly T[] } | null>(null);
  useEffect(() => {
    let kapat: () => void = () => {};
    try {
      kapat = kur((d) => {
        if (d.state === 'hasData') setSon({ anahtar, liste: sonListe(d).filter((x): x is T => x !== null) });
        else if (d.state === 'hasError') setSon({ anahtar, liste: [] });
      });
    } catch {
      setSon({ anahtar, liste: [] });
    }
    return () => kapat();
    // `kur` is built from the key's parts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [anahtar]);
  return son?.anahtar === anahtar ? son.liste : BOS;
}

const BOS: readonly never[] = [];

/** The tenant's shops as the maps show them, live. */
export function useHaritaIsletmeleri(firmaId: string): readonly HaritaIsletmesi[] {
  return useAkis<HaritaIsletmesi>(firmaId, (bildir) =>
    listeDinle(firmaSuz(collection(veritabani, 'isletmeler')), (b) => haritaIsletmesiYap(b.id, b.data() ?? {}), bildir),
  );
}

/** The tenant's open packages created since `gunBasi`, live; no shop location filled in yet. */
export function useHaritaPaketleri(firmaId: string, gunBasi: Date): readonly HaritaPaketi[] {
  return useAkis<HaritaPaketi>(`${firmaId}|${gunBasi.getTime()}`, (bildir) =>
    listeDinle(
      firmaSuz(query(collectionGroup(veritabani, 'paketler'), where('olusturulmaTarihi', '>=', Timestamp.fromDate(gunBasi)))),
      (b): HaritaPaketi | null => {
        const paket = Paket.fromDoc(b);
        if (!ACIK_KODLAR.has(paket.durum.kod)) return null;
        return {
          paket,
          isletmeId: b.ref.parent.parent?.id ?? '',
          isletmeKonumu: null,
          musteriKonumu: paket.musteriKoordinati,
          yolda: paket.durum.kod === 'yolda',
        };
      },
      bildir,
    ),
  );
}
