// The listener events' JSON, built by hand from parts that are encoded once: what the
// WebSocket endpoint sends is the same text JSON.stringify would give for the message.
import type { TelBelge, TelDegisiklik } from '../tel-sozlesmesi/protokol';

/**
 * A commit's document reaches every view that holds it as the very same frozen object, each
 * view with its own positions: the document is turned into JSON once and the text reused for
 * every change that carries it, whichever listener and connection it goes to.
 */
const belgeMetinleri = new WeakMap<TelBelge, string>();

function belgeMetni(b: TelBelge): string {
  let metin = belgeMetinleri.get(b);
  if (metin === undefined) {
    metin = JSON.stringify(b);
    // Only a frozen document is sure to read the same the next time.
    if (Object.isFrozen(b)) belgeMetinleri.set(b, metin);
  }
  return metin;
}

/**
 * A frozen change list goes to every connection whose listeners share a view's result, all in
 * the tick of its commit: its JSON is kept until that tick ends (a weak map costs more to fill).
 */
let listeMetinleri = new Map<readonly TelDegisiklik[], string>();
let temizlik = false;

function listeMetniniTut(degisiklikler: readonly TelDegisiklik[], metin: string): void {
  if (!temizlik) {
    temizlik = true;
    process.nextTick(() => {
      listeMetinleri = new Map();
      temizlik = false;
    });
  }
  listeMetinleri.set(degisiklikler, metin);
}

/** The changes as JSON, as JSON.stringify gives them. */
export function degisiklikMetni(degisiklikler: readonly TelDegisiklik[]): string {
  const donuk = Object.isFrozen(degisiklikler);
  const bilinen = donuk ? listeMetinleri.get(degisiklikler) : undefined;
  if (bilinen !== undefined) return bilinen;
  const metin = listeMetniOlustur(degisiklikler);
  if (donuk) listeMetniniTut(degisiklikler, metin);
  return metin;
}

function listeMetniOlustur(degisiklikler: readonly TelDegisiklik[]): string {
  let metin = '[';
  for (let i = 0; i < degisiklikler.length; i++) {
    const d = degisiklikler[i] as TelDegisiklik;
    if (i > 0) metin += ',';
    metin += `{"tur":${JSON.stringify(d.tur)},"belge":${belgeMetni(d.belge)},"eskiSira":${JSON.stringify(d.eskiSira)},"yeniSira":${JSON.stringify(d.yeniSira)}}`;
  }
  return metin + ']';
}

export function anlikMetni(no: number, ilk: boolean, degisiklikler: readonly TelDegisiklik[], devami = false): string {
  return `{"t":"anlik","no":${JSON.stringify(no)},"ilk":${ilk},"degisiklikler":${degisiklikMetni(degisiklikler)}${devami ? ',"devami":true' : ''}}`;
}

/** Listeners of one connection that receive the very same changes, and the changes' JSON. */
export interface AnlikGrubu {
  nolar: number[];
  degisiklikler: readonly TelDegisiklik[];
  metin: string;
}

export function anlikGrubu(no: number, degisiklikler: readonly TelDegisiklik[]): AnlikGrubu {
  return { nolar: [no], degisiklikler, metin: degisiklikMetni(degisiklikler) };
}

/**
 * The events of one tick for a connection's listeners, as one message: one listener's as
 * 'anlik', one query's listeners' as 'anliklar', several runs as 'anlikGruplari'.
 */
export function anliklarMetni(gruplar: readonly AnlikGrubu[]): string {
  if (gruplar.length === 1) {
    const { nolar, metin } = gruplar[0] as AnlikGrubu;
    if (nolar.length === 1) return `{"t":"anlik","no":${JSON.stringify(nolar[0])},"ilk":false,"degisiklikler":${metin}}`;
    return `{"t":"anliklar","no":${JSON.stringify(nolar[0])},"nolar":${JSON.stringify(nolar)},"ilk":false,"degisiklikler":${metin}}`;
  }
  // Built by appending: the text is flattened once, when it is sent.
  let metin = `{"t":"anlikGruplari","no":${JSON.stringify(gruplar[0]?.nolar[0])},"gruplar":[`;
  for (let i = 0; i < gruplar.length; i++) {
    const g = gruplar[i] as AnlikGrubu;
    metin += `${i > 0 ? ',' : ''}{"nolar":[${g.nolar.join(',')}],"degisiklikler":${g.metin}}`;
  }
  return metin + ']}';
}

export function ayniDegisiklikler(a: readonly TelDegisiklik[], b: readonly TelDegisiklik[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

