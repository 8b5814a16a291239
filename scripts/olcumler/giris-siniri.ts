// Cost of one failed sign-in in the table of failures, in a table bounded at 100 entries and in one
// bounded at 10,000 (as a spray of guessed e-mails from many addresses leaves it), both full. Every
// attempt is from a new address for a new e-mail, so each one opens windows and drops the oldest.
// Upkeep must not depend on how much the table holds.
import { GIRIS_SINIRI, GirisSiniri } from '../../yerel-platform/giris-siniri';

const AZ = 100;
const TUR = 15;
const TUR_BASINA = 20_000;

function adres(i: number): string {
  return `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;
}

/** A table holding at most `enCokKayit` windows, already full. */
function hazirla(enCokKayit: number): { s: GirisSiniri; sira: number } {
  const s = new GirisSiniri({ ...GIRIS_SINIRI, enCokKayit });
  for (let i = 0; i < enCokKayit; i++) s.ayir(`yok-${i}@olcum.test`, adres(i), 0);
  return { s, sira: enCokKayit };
}

/** Nanoseconds per attempt over one round. */
function tur(t: { s: GirisSiniri; sira: number }): number {
  const bas = process.hrtime.bigint();
  for (let i = 0; i < TUR_BASINA; i++, t.sira++) t.s.ayir(`yok-${t.sira}@olcum.test`, adres(t.sira), 0);
  return Number(process.hrtime.bigint() - bas) / TUR_BASINA;
}

function ortanca(d: number[]): number {
  const s = [...d].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

export function girisSiniriOlcumu(): boolean {
  const kucuk = hazirla(AZ);
  const buyuk = hazirla(GIRIS_SINIRI.enCokKayit);
  const azlar: number[] = [];
  const dolular: number[] = [];
  for (let i = 0; i < TUR; i++) {
    azlar.push(tur(kucuk));
    dolular.push(tur(buyuk));
  }
  const az = ortanca(azlar);
  const cok = ortanca(dolular);
  const oran = cok / az;
  const gecti = oran <= 3;
  console.log('\nfailed sign-in in the table of failures (ns per attempt, median of rounds taken in turns)');
  console.log(`${AZ} entries ${az.toFixed(0).padStart(8)}`);
  console.log(`${GIRIS_SINIRI.enCokKayit} entries ${cok.toFixed(0).padStart(6)}   ratio ${oran.toFixed(2)}`);
  console.log(`budget: a full table within 3x a nearly empty one: ${oran.toFixed(2)}x ${gecti ? 'ok' : 'OVER BUDGET'}`);
  return gecti;
}
