// The courier app's shift and break keys: couriers start shifts, ask for breaks and for the end
// of their shift, and come back from a break that has run out. Deciding the requests is the
// panel's part; this only asks, and honours what the panel wrote.
import { AlanDonusumu, type BelgeVerisi } from '../../tel-sozlesmesi/deger';
import { alanlar, DAKIKA, kesir, kiraciKuryeleri, ms, type Ortam } from './ortak';

const sil = new AlanDonusumu('sil');
const SAAT = 60 * DAKIKA;

/** On average, per courier: a break request every this long on shift, and so on. */
const MOLA_ARALIGI = 2 * SAAT;
const MESAI_SONU_ARALIGI = 2 * SAAT;
/** A shift is this long at least before its courier asks to end it. */
const EN_KISA_MESAI = 3 * SAAT;
const MESAIYE_GELIS_ARALIGI = 3 * SAAT;
/** Fewer couriers than this on shift: nobody asks to leave. */
const EN_AZ_MESAIDE = 3;
const ISTENEN_MOLALAR = [15, 30, 45] as const;

const var_ = (v: unknown) => v !== undefined && v !== null;

export class MesaiAktoru {
  private readonly son = new Map<string, number>();
  /** Couriers on shift at the first look: new shifts only fill the places of those who left. */
  private readonly kadro = new Map<string, number>();
  /** When each seen break's courier comes back, by courier id and break start. */
  private readonly donusler = new Map<string, number>();

  constructor(private readonly o: Ortam) {}

  /** One look at the tenant's couriers; each step's chance follows the time since the last look. */
  isle(firmaId: string): void {
    const simdi = this.o.z.saat();
    const once = this.son.get(firmaId);
    const gecen = once === undefined ? 0 : Math.max(0, simdi - once);
    this.son.set(firmaId, simdi);
    const sans = (aralik: number) => this.o.rastgele() < gecen / this.o.z.sure(aralik);
    const kuryeler = kiraciKuryeleri(this.o.depo, firmaId).filter((k) => k.veri.arsivlendi !== true && k.veri.aktif !== false);
    let mesaide = kuryeler.filter((k) => k.veri.mesaideMi === true).length;
    if (!this.kadro.has(firmaId)) this.kadro.set(firmaId, mesaide);
    const kadro = this.kadro.get(firmaId) ?? mesaide;
    for (const { id, veri: v } of kuryeler) {
      if (v.mesaideMi !== true) {
        if (mesaide < kadro && sans(MESAIYE_GELIS_ARALIGI) && ++mesaide) this.yaz(id, (k) => (k.mesaideMi === true ? null : { mesaideMi: true, mesaiBaslangic: new Date(simdi), musait: !var_(k.bekleyenEylem) }));
        continue;
      }
      const molaBaslangic = ms(v.molaBaslangic);
      if (molaBaslangic !== null) {
        const dk = typeof v.molaDakika === 'number' ? v.molaDakika : 45;
        // Back a few minutes after the break has run out (and not at once for a break found long
        // over), unless the panel ended it first.
        const anahtar = `${id}|${String(molaBaslangic)}`;
        const ek = this.o.z.sure((1 + 5 * kesir(this.o.tohum, id, `mola-${String(molaBaslangic)}`)) * DAKIKA);
        const donus = this.donusler.get(anahtar) ?? Math.max(molaBaslangic + this.o.z.sure(dk * DAKIKA), simdi) + ek;
        this.donusler.set(anahtar, donus);
        if (simdi >= donus && this.donusler.delete(anahtar)) this.yaz(id, (k) => (ms(k.molaBaslangic) !== molaBaslangic ? null : { molaBaslangic: sil, molaDakika: sil, molaOnaylayan: sil, musait: k.mesaideMi === true && !var_(k.bekleyenEylem) }));
        continue;
      }
      if (var_(v.molaTalebiZamani) || var_(v.mesaiBitirmeTalebiZamani) || var_(v.bekleyenEylem)) continue;
      const baslangic = ms(v.mesaiBaslangic);
      if (mesaide > EN_AZ_MESAIDE && baslangic !== null && simdi - baslangic > this.o.z.sure(EN_KISA_MESAI) && sans(MESAI_SONU_ARALIGI)) {
        mesaide--;
        this.yaz(id, (k) => (var_(k.mesaiBitirmeTalebiZamani) || k.mesaideMi !== true ? null : { mesaiBitirmeTalebiZamani: new Date(simdi) }));
      } else if (sans(MOLA_ARALIGI)) {
        const dakika = ISTENEN_MOLALAR[Math.floor(this.o.rastgele() * ISTENEN_MOLALAR.length)] ?? 30;
        this.yaz(id, (k) => (var_(k.molaTalebiZamani) || var_(k.molaBaslangic) ? null : { molaTalebiZamani: new Date(simdi), molaTalebiDakika: dakika }));
      }
    }
  }

  /** One transaction on the courier: `degisim` sees the stored document and returns the fields, or none. */
  private yaz(kuryeId: string, degisim: (k: BelgeVerisi) => BelgeVerisi | null): void {
    const yol = `kuryeler/${kuryeId}`;
    this.o.depo.islem((tx) => {
      const k = tx.oku(yol)?.veri;
      const d = k ? degisim(k) : null;
      if (d) tx.yaz({ tur: 'guncelle', yol, alanlar: alanlar(d) });
    });
  }
}
