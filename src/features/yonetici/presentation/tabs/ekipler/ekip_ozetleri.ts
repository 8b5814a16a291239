// The short region text of a team (its own form, not the courier card's) and the member counts a
// team card shows.
import { kucukHarf } from '../../../../../core/metin';
import type { Ekip } from '../../../../ekip/domain/ekip';
import { Kurye } from '../../../../kurye/domain/kurye';

/** Every whole district as "district (tümü)" in key order, then the count of the other keys. */
export function ekipBolgeOzeti(anahtarlar: Iterable<string>): string {
  const parcalar: string[] = [];
  let tekler = 0;
  for (const a of anahtarlar) {
    if (Kurye.jokerMi(a)) parcalar.push(`${Kurye.anahtarIlcesi(a)} (tümü)`);
    else tekler++;
  }
  if (tekler > 0) parcalar.push(`${tekler} mahalle`);
  return parcalar.join(', ');
}

/** Members of the team in the list's order, archived ones included. */
export function ekipUyeleri(ekip: Ekip, kuryeler: readonly Kurye[]): Kurye[] {
  return kuryeler.filter((k) => k.ekipId === ekip.id);
}

/** Members whose own keys were changed away from the team's. */
export function farkliBolgeliUyeler(ekip: Ekip, uyeler: readonly Kurye[]): Kurye[] {
  return uyeler.filter((k) => !ekip.bolgesiEslesiyorMu(k.mahalleler));
}

/** Active couriers in no team. */
export function ekipsizKuryeler(kuryeler: readonly Kurye[]): Kurye[] {
  return kuryeler.filter((k) => !k.arsivlendi && (k.ekipId ?? '') === '');
}

/** What the edit dialog lists: not archived, by lower-cased name. */
export function listelenecekKuryeler(kuryeler: readonly Kurye[]): Kurye[] {
  return kuryeler
    .filter((k) => !k.arsivlendi)
    .sort((a, b) => {
      const x = kucukHarf(a.ad);
      const y = kucukHarf(b.ad);
      return x < y ? -1 : x > y ? 1 : 0;
    });
}
