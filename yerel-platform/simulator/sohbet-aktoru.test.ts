/*
 * Checks the demo's chats from the stored messages up to the summaries the panel shows. Unread
 * courier chats must exist in both tenants from the start; then ninety minutes are played, and the
 * messages added since are traced back to their chat head and to the courier or business that owns
 * it.
 */
import { describe, expect, it } from 'vitest';
import { Mesaj, MesajGonderen } from '../../src/features/destek/domain/mesaj';
import { isletmeSohbetOzeti, kuryeSohbetOzeti } from '../../src/features/destek/domain/sohbet_ozeti';
import type { BelgeDeposu } from '../depo/tipler';
import { sahteAksam } from './test-yardim';

const BASLANGIC = new Date(2025, 4, 21, 19, 0).getTime();
const son = (yol: string) => yol.slice(yol.lastIndexOf('/') + 1);
const hepsi = (depo: BelgeDeposu, koleksiyon: string, grup: boolean) => depo.sorgula({ koleksiyon, grup, filtreler: [], siralar: [] });
/**
 * Gives a store document the shape the panel's decoders read: an id, a `data` function and a
 * `ref`.
 */
const belge = (b: { yol: string; veri: Record<string, unknown> }) => ({ id: son(b.yol), data: () => b.veri, ref: undefined });

describe('the demo chats', () => {
  it('start with unread chats in every tenant, and couriers and businesses keep writing in their own tenant', () => {
    const a = sahteAksam({ baslangic: BASLANGIC });
    const okunmamislar = (f: string) => hepsi(a.depo, 'kuryeSohbetleri', false).filter((b) => b.veri.firmaId === f && kuryeSohbetOzeti(belge(b)).okunmamis);
    for (const f of ['razeroradi', 'ikinci']) expect(okunmamislar(f)).not.toEqual([]);
    const ilkMesajlar = new Set(hepsi(a.depo, 'mesajlar', true).map((b) => b.yol));

    a.ilerle(90);
    const yeniler = hepsi(a.depo, 'mesajlar', true).filter((b) => !ilkMesajlar.has(b.yol));
    const gonderenler = new Set(yeniler.map((b) => Mesaj.fromDoc(belge(b)).gonderen));
    // Exactly these two senders are expected, so a simulated reply from the panel's side would
    // fail.
    expect(gonderenler).toEqual(new Set([MesajGonderen.kurye, MesajGonderen.isletme]));

    for (const m of yeniler) {
      const p = m.yol.split('/');
      // Dropping the last two parts leaves the head: kuryeSohbetleri/k1/mesajlar/m9 becomes
      // kuryeSohbetleri/k1.
      const basYolu = p.slice(0, -2).join('/');
      const bas = a.depo.oku(basYolu)!;
      // The head names the tenant of the courier or business it is with, and the newest text.
      const sahip = a.depo.oku(p[0] === 'kuryeSohbetleri' ? `kuryeler/${p[1]}` : `isletmeler/${p[1]}`)!;
      expect(bas.veri.firmaId).toBe(sahip.veri.firmaId);
      if (p[0] === 'isletmeler') expect(isletmeSohbetOzeti(belge(bas)).baslik).not.toBe('Sohbet');
    }
    a.kapat();
  });
});
