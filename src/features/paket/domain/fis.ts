// The receipt of one package: a fixed-width text for reading and copying, and an HTML page for an
// 80 mm receipt printer. The HTML is the one page the panel builds from stored texts, so every
// such text goes through `kacis`.
import { buyukHarf, yuvarlaMetin } from '../../../core/metin';
import type { Paket } from './paket';
import { gunAyYil, saatDakika } from '../../../core/metin';

/**
 * Both rules are 34 characters wide; the exact-text tests repeat them literally, so a new width
 * must change there too.
 */
const CIZGI = '-'.repeat(34);
const CIFT_CIZGI = '='.repeat(34);

/**
 * The separator differs by receipt: two spaces in the text, one in the HTML.
 */
function zaman(t: Date, ayrac: string): string {
  return `${gunAyYil(t)}${ayrac}${saatDakika(t)}`;
}

/**
 * Treats null and the empty string alike as no courier, so both receipts leave the line out in
 * either case.
 */
function kuryeAdi(paket: Paket): string | null {
  return paket.kuryeAdi !== null && paket.kuryeAdi !== '' ? paket.kuryeAdi : null;
}

/** The plain-text receipt; every line ends with a line break. */
export function fisMetni(paket: Paket): string {
  // An empty business name gives the heading SİPARİŞ. The casing ignores the language, so "Çiğ
  // köfte" prints as ÇIĞ KÖFTE.
  const satirlar: string[] = [`======= ${paket.isletmeAdi !== '' ? buyukHarf(paket.isletmeAdi) : 'SİPARİŞ'} =======`];
  if (paket.olusturulmaTarihi) satirlar.push(zaman(paket.olusturulmaTarihi, '  '));
  if (paket.kaynak !== '') satirlar.push(`Kaynak: ${paket.kaynak}`);
  satirlar.push(CIZGI, `Müşteri : ${paket.musteriAdi}`);
  if (paket.telefon !== '') satirlar.push(`Telefon : ${paket.telefon}`);
  satirlar.push(`Adres   : ${paket.adres}`);
  // The rule is pushed together with the products, so an empty list does not leave two rules in a
  // row before the total.
  if (paket.urunler.length > 0) satirlar.push(CIZGI, ...paket.urunler.map((u) => `  • ${u}`));
  satirlar.push(CIZGI, `TUTAR   : ${yuvarlaMetin(paket.tutar, 2)} TL`);
  satirlar.push(`ÖDEME   : ${paket.odemeTipi}${paket.odemeToplandi ? ' (TAHSİL EDİLDİ)' : ''}`);
  const kurye = kuryeAdi(paket);
  if (kurye !== null) satirlar.push(`KURYE   : ${kurye}`);
  if (paket.not !== '') satirlar.push(CIZGI, `Not: ${paket.not}`);
  satirlar.push(CIFT_CIZGI);
  // Adds the break to each line instead of joining with it, so the last line ends with one too.
  return satirlar.map((s) => s + '\n').join('');
}

/** HTML escaping of a text from the package; the page puts such texts only between tags. */
export function kacis(metin: string): string {
  // The ampersand must go first. Replaced later, it would hit the entities just written, turning
  // `<` into `&lt;` and then `&amp;lt;`.
  return metin.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');
}

/**
 * The body width follows from the page: 80 mm less the 4 mm margin on both sides leaves 72 mm.
 * Change them together.
 */
const STIL = [
  '@page{size:80mm auto;margin:4mm}',
  'body{font-family:"Courier New",monospace;font-size:12px;width:72mm;margin:0 auto;color:#000}',
  'h1{font-size:15px;text-align:center;margin:0 0 2px;text-transform:uppercase;letter-spacing:.5px}',
  '.ust{text-align:center;font-size:11px;margin-bottom:6px}',
  'hr{border:0;border-top:1px dashed #000;margin:6px 0}',
  '.satir{display:flex;gap:6px;margin:2px 0}',
  '.satir .et{min-width:58px;font-weight:bold}',
  'ul{margin:4px 0;padding-left:16px}',
  'li{margin:2px 0}',
  '.bos{font-style:italic;color:#555;margin:4px 0}',
  '.tutar{font-size:14px;font-weight:bold;display:flex;justify-content:space-between;margin-top:4px}',
  '.not{margin-top:6px;font-size:11px}',
  '.alt{text-align:center;margin-top:10px;font-size:10px}',
  '@media print{.yazdirma{display:none}}',
].join('\n');

/**
 * Inserts both arguments as they are, so a caller must pass `deger` already escaped; the labels
 * are literals.
 */
function satir(etiket: string, deger: string): string {
  return `<div class="satir"><span class="et">${etiket}</span><span>${deger}</span></div>`;
}

/** The printable receipt: one HTML document that asks to be printed once loaded. */
export function fisHtml(paket: Paket): string {
  // The separator belongs to the source, not the date: a package with only a source gives " ·
  // Getir", one with only a date ends without a dot.
  const ust = [paket.olusturulmaTarihi ? zaman(paket.olusturulmaTarihi, ' ') : '', paket.kaynak !== '' ? ` · ${kacis(paket.kaynak)}` : ''].join('');
  const urunler =
    paket.urunler.length > 0 ? paket.urunler.map((u) => `<li>${kacis(u)}</li>`).join('') : '<p class="bos">Sipariş içeriği bildirilmemiş</p>';
  // Optional parts become empty strings, and the filter at the end removes them so the join leaves
  // no blank lines. `kuryeAdi` is called twice, and the compiler cannot carry the null check over
  // to the second call, hence the `?? ''`.
  const govde = [
    `<h1>${paket.isletmeAdi !== '' ? kacis(paket.isletmeAdi) : 'Sipariş'}</h1>`,
    `<div class="ust">${ust}</div>`,
    '<hr>',
    satir('Müşteri', kacis(paket.musteriAdi)),
    paket.telefon !== '' ? satir('Telefon', kacis(paket.telefon)) : '',
    satir('Adres', kacis(paket.adres)),
    '<hr>',
    `<ul>${urunler}</ul>`,
    '<hr>',
    `<div class="tutar"><span>TUTAR</span><span>${yuvarlaMetin(paket.tutar, 2)} TL</span></div>`,
    satir('Ödeme', kacis(paket.odemeTipi) + (paket.odemeToplandi ? ' (tahsil edildi)' : '')),
    kuryeAdi(paket) !== null ? satir('Kurye', kacis(kuryeAdi(paket) ?? '')) : '',
    paket.not !== '' ? `<div class="not"><b>Not:</b> ${kacis(paket.not)}</div>` : '',
    `<div class="alt">${kacis(paket.id)}</div>`,
    '<script>window.addEventListener("load",function(){window.print();});</script>',
  ].filter((p) => p !== '');
  // The customer's name is escaped here once more for the title. `STIL` goes in raw because it is
  // a constant with no package text in it.
  return [
    '<!DOCTYPE html>',
    '<html lang="tr">',
    `<head><meta charset="utf-8"><title>Fiş — ${kacis(paket.musteriAdi)}</title><style>${STIL}</style></head>`,
    `<body>${govde.join('\n')}</body>`,
    '</html>',
  ].join('\n');
}
