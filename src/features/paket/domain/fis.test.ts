/*
 * Pins both receipts by building packages from raw field values and comparing the rendered
 * strings. One fully filled package drives the exact text and the expected HTML fragments, while
 * sparse ones show which parts disappear and which fallbacks replace them. A package whose texts
 * are all markup then proves that the HTML page escapes what the text receipt prints unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform';
import { fisHtml, fisMetni, kacis } from './fis';
import { Paket } from './paket';

/**
 * Fills each optional field, so no line of either receipt is left out. Being a function, it gives
 * every test its own package.
 */
const tam = () =>
  Paket.fromVeri('sp-abc123', {
    isletmeAdi: 'Lezzet Dürüm',
    olusturulmaTarihi: Timestamp.fromDate(new Date(2025, 2, 5, 9, 7)),
    kaynak: 'Yemeksepeti',
    musteriAdi: 'Ayşe Yılmaz',
    telefon: '0555 111 22 33',
    adres: 'Atatürk Cad. No 5',
    urunler: ['2x Dürüm', 'Ayran'],
    tutar: 245.5,
    odemeTipi: 'Kredi Kartı',
    odemeToplandi: true,
    kuryeId: 'k1',
    kuryeAdi: 'Mehmet',
    not: 'Zile basmayın',
  });

describe('metin fiş', () => {
  it('bütün satırlarıyla', () => {
    // An exact match, so line order and column padding count as well. The empty last element makes
    // the joined text end with a line break.
    expect(fisMetni(tam())).toBe(
      [
        '======= LEZZET DÜRÜM =======',
        '05.03.2025  09:07',
        'Kaynak: Yemeksepeti',
        '----------------------------------',
        'Müşteri : Ayşe Yılmaz',
        'Telefon : 0555 111 22 33',
        'Adres   : Atatürk Cad. No 5',
        '----------------------------------',
        '  • 2x Dürüm',
        '  • Ayran',
        '----------------------------------',
        'TUTAR   : 245.50 TL',
        'ÖDEME   : Kredi Kartı (TAHSİL EDİLDİ)',
        'KURYE   : Mehmet',
        '----------------------------------',
        'Not: Zile basmayın',
        '==================================',
        '',
      ].join('\n'),
    );
  });

  it('boş alanlarda isteğe bağlı satırlar yok, başlık SİPARİŞ', () => {
    // Fields left out fall back while decoding: no date, amount 0.00, payment Nakit. The empty
    // courier name must drop its line just as a missing one does.
    expect(fisMetni(Paket.fromVeri('p', { isletmeAdi: '', adres: 'X', kuryeAdi: '' }))).toBe(
      [
        '======= SİPARİŞ =======',
        '----------------------------------',
        'Müşteri : ',
        'Adres   : X',
        '----------------------------------',
        'TUTAR   : 0.00 TL',
        'ÖDEME   : Nakit',
        '==================================',
        '',
      ].join('\n'),
    );
  });

  it('işletme adı dilden bağımsız büyütülür, isimler kaçışsız kalır', () => {
    const metin = fisMetni(Paket.fromVeri('p', { isletmeAdi: 'Çiğ köfte', musteriAdi: '<b>"A&B"</b>' }));
    expect(metin.split('\n')[0]).toBe('======= ÇIĞ KÖFTE =======');
    expect(metin).toContain('Müşteri : <b>"A&B"</b>\n');
  });
});

describe('HTML fiş', () => {
  // Contains all four characters that `kacis` replaces, so a skipped replacement shows up.
  const DUSMAN = '<img src=x onerror="alert(1)">&<script>alert(2)</script>';

  it('paketten gelen her metni kaçırır', () => {
    const html = fisHtml(
      Paket.fromVeri(DUSMAN, {
        isletmeAdi: DUSMAN,
        kaynak: DUSMAN,
        musteriAdi: DUSMAN,
        telefon: DUSMAN,
        adres: DUSMAN,
        urunler: [DUSMAN],
        odemeTipi: DUSMAN,
        kuryeAdi: DUSMAN,
        not: DUSMAN,
      }),
    );
    const kacmis = kacis(DUSMAN);
    // Spelled out literally, because the count below searches with the output of `kacis` itself
    // and would otherwise agree with a broken one.
    expect(kacmis).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;&lt;script&gt;alert(2)&lt;/script&gt;');
    // Ten texts, the customer's name twice: nothing of them is left as markup.
    expect(html.split(kacmis).length - 1).toBe(11);
    expect(html).not.toContain('<img');
    // The single script left is the page's own print call.
    expect(html.match(/<script>/g)).toHaveLength(1);
    expect(html).toContain(`<title>Fiş — ${kacmis}</title>`);
  });

  it('yapısı ve isteğe bağlı kısımları', () => {
    const html = fisHtml(tam());
    expect(html.startsWith('<!DOCTYPE html>\n<html lang="tr">')).toBe(true);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('<h1>Lezzet Dürüm</h1>');
    expect(html).toContain('<div class="ust">05.03.2025 09:07 · Yemeksepeti</div>');
    expect(html).toContain('<div class="satir"><span class="et">Ödeme</span><span>Kredi Kartı (tahsil edildi)</span></div>');
    expect(html).toContain('<ul><li>2x Dürüm</li><li>Ayran</li></ul>');
    expect(html).toContain('<div class="tutar"><span>TUTAR</span><span>245.50 TL</span></div>');
    expect(html).toContain('<div class="not"><b>Not:</b> Zile basmayın</div>');
    expect(html).toContain('<div class="alt">sp-abc123</div>');
    expect(html).toContain('window.print()');

    const bos = fisHtml(Paket.fromVeri('p', { kaynak: 'Getir' }));
    expect(bos).toContain('<h1>Sipariş</h1>');
    // Without a date the line still begins with the separator of the source.
    expect(bos).toContain('<div class="ust"> · Getir</div>');
    expect(bos).toContain('<p class="bos">Sipariş içeriği bildirilmemiş</p>');
    expect(bos).not.toContain('Telefon');
    expect(bos).not.toContain('Kurye');
    expect(bos).not.toContain('class="not"');
  });
});
