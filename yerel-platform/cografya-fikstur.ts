// Places the local geocoder knows: real districts, neighbourhoods and streets of the demo city
// (Istanbul, mostly its Anatolian side) and of Bursa, with their points to about a hundred
// metres. Every district and neighbourhood the demo's addresses use is here, so a demo package's
// address is found; the streets are where the streets really are.

export type YerTuru = 'il' | 'ilce' | 'mahalle' | 'sokak';

/**
 * One flat record for all four kinds. A province has neither ilce nor mahalle, a district has no
 * mahalle, and neighbourhoods and streets carry both, so a reader must check the optional fields
 * or the kind first.
 */
export interface Yer {
  tur: YerTuru;
  /** The name as the map writes it ("Moda Caddesi", "Caferağa Mahallesi"). */
  ad: string;
  /**
   * Every entry names its province, also the province itself, where il and ad are the same text.
   */
  il: string;
  ilce?: string;
  /**
   * The bare name, without the word "Mahallesi": the entry shown as "Caferağa Mahallesi" has
   * "Caferağa" here. A street carries the name of its neighbourhood in the same bare form.
   */
  mahalle?: string;
  /**
   * Decimal degrees. Latitude comes before longitude in every tuple below as well; both are plain
   * numbers, so a swapped pair would still compile.
   */
  lat: number;
  lon: number;
  /**
   * Kept as text, since it is a label and not a quantity. The provinces have none.
   */
  postaKodu?: string;
  /** A quarter known by name but not an official neighbourhood (Moda lies in Caferağa). */
  semt?: boolean;
}

/**
 * ISO 3166-2 codes. The keys have to match the il texts of the entries letter for letter, the
 * dotted capital İ included, or a lookup by an entry's province finds nothing.
 */
export const IL_KODLARI: Readonly<Record<string, string>> = { İstanbul: 'TR-34', Bursa: 'TR-16' };

const il = (ad: string, lat: number, lon: number): Yer => ({ tur: 'il', ad, il: ad, lat, lon });
/**
 * The district's own name goes into both ad and ilce, so filtering by ilce finds the district
 * together with its neighbourhoods and streets.
 */
const ilce = (ilAdi: string, ad: string, lat: number, lon: number, postaKodu: string): Yer => ({ tur: 'ilce', ad, il: ilAdi, ilce: ad, lat, lon, postaKodu });

/**
 * Matched by bare name alone, without the district: the same name listed under another district
 * would become a quarter there too.
 */
const SEMTLER = new Set(['Moda']);

/**
 * The tuples are name, latitude, longitude. Province, district and postcode are given once and
 * hold for the whole list, so a neighbourhood with a postcode of its own needs a separate call.
 */
function mahalleler(ilAdi: string, ilceAdi: string, postaKodu: string, liste: [string, number, number][]): Yer[] {
  return liste.map(([ad, lat, lon]) => {
    const semt = SEMTLER.has(ad);
    // "Caferağa" becomes ad "Caferağa Mahallesi" with mahalle "Caferağa"; "Moda" keeps ad "Moda"
    // and gets semt true. For ordinary neighbourhoods the semt key is left out altogether, not set
    // to false.
    return { tur: 'mahalle', ad: semt ? ad : `${ad} Mahallesi`, il: ilAdi, ilce: ilceAdi, mahalle: ad, lat, lon, postaKodu, ...(semt ? { semt } : {}) };
  });
}

/**
 * Here the tuples are street, neighbourhood, latitude, longitude. The street name is taken as
 * written, so it must already contain "Caddesi" or "Bulvarı". Nothing checks that the
 * neighbourhood exists in the district's list; a misspelt one would compile and simply match no
 * neighbourhood entry.
 */
function sokaklar(ilAdi: string, ilceAdi: string, postaKodu: string, liste: [string, string, number, number][]): Yer[] {
  return liste.map(([ad, mahalle, lat, lon]) => ({ tur: 'sokak', ad, il: ilAdi, ilce: ilceAdi, mahalle, lat, lon, postaKodu }));
}

/**
 * The helpers return arrays that are spread into one flat list, so the grouping by district is
 * just layout and the ties between entries are the il, ilce and mahalle texts. Names alone are not
 * unique: Acıbadem stands under both Üsküdar and Kadıköy, with different points, and only ilce
 * tells them apart. The last three Bursa districts have no neighbourhoods or streets, so an
 * address there can be placed no closer than the district. The array is readonly, but the entries
 * themselves are not frozen.
 */
export const YERLER: readonly Yer[] = [
  il('İstanbul', 41.0091, 28.9653),
  il('Bursa', 40.1885, 29.061),

  ilce('İstanbul', 'Üsküdar', 41.0227, 29.0156, '34664'),
  ...mahalleler('İstanbul', 'Üsküdar', '34664', [
    ['Mimar Sinan', 41.0255, 29.016],
    ['Altunizade', 41.0215, 29.044],
    ['Kuzguncuk', 41.0365, 29.031],
    ['Acıbadem', 41.005, 29.045],
    ['Kısıklı', 41.027, 29.062],
    ['Beylerbeyi', 41.045, 29.045],
    ['Çengelköy', 41.05, 29.052],
    ['Bulgurlu', 41.017, 29.075],
    ['Selimiye', 41.005, 29.018],
    ['Aziz Mahmut Hüdayi', 41.0235, 29.0125],
  ]),
  ...sokaklar('İstanbul', 'Üsküdar', '34672', [
    ['Hakimiyet-i Milliye Caddesi', 'Mimar Sinan', 41.0245, 29.0175],
    ['Halk Caddesi', 'Mimar Sinan', 41.0235, 29.024],
    ['Selmani Pak Caddesi', 'Mimar Sinan', 41.0265, 29.016],
    ['Nuh Kuyusu Caddesi', 'Selimiye', 41.013, 29.035],
    ['Kısıklı Caddesi', 'Altunizade', 41.024, 29.054],
    ['Çavuşdere Caddesi', 'Aziz Mahmut Hüdayi', 41.025, 29.029],
    ['Tunusbağı Caddesi', 'Selimiye', 41.0205, 29.0225],
    ['Kuzguncuk Caddesi', 'Kuzguncuk', 41.0358, 29.0305],
  ]),

  ilce('İstanbul', 'Kadıköy', 40.9909, 29.0303, '34710'),
  ...mahalleler('İstanbul', 'Kadıköy', '34710', [
    ['Caferağa', 40.986, 29.027],
    ['Moda', 40.981, 29.026],
    ['Fenerbahçe', 40.971, 29.044],
    ['Koşuyolu', 41.006, 29.038],
    ['Osmanağa', 40.991, 29.028],
    ['Rasimpaşa', 40.996, 29.023],
    ['Göztepe', 40.978, 29.062],
    ['Erenköy', 40.973, 29.076],
    ['Suadiye', 40.962, 29.084],
    ['Bostancı', 40.958, 29.093],
    ['Fikirtepe', 40.997, 29.05],
    ['Kozyatağı', 40.976, 29.096],
    ['Acıbadem', 41.001, 29.044],
  ]),
  ...sokaklar('İstanbul', 'Kadıköy', '34710', [
    ['Bahariye Caddesi', 'Osmanağa', 40.987, 29.03],
    ['Moda Caddesi', 'Caferağa', 40.984, 29.027],
    ['Bağdat Caddesi', 'Göztepe', 40.969, 29.06],
    ['Söğütlüçeşme Caddesi', 'Rasimpaşa', 40.9905, 29.032],
    ['Rıhtım Caddesi', 'Caferağa', 40.992, 29.024],
    ['Fahrettin Kerim Gökay Caddesi', 'Acıbadem', 41.001, 29.044],
    ['Kuşdili Caddesi', 'Osmanağa', 40.987, 29.034],
  ]),

  ilce('İstanbul', 'Ataşehir', 40.9923, 29.1244, '34750'),
  ...mahalleler('İstanbul', 'Ataşehir', '34750', [
    ['Atatürk', 40.989, 29.12],
    ['Barbaros', 40.985, 29.11],
    ['Küçükbakkalköy', 40.978, 29.113],
    ['İçerenköy', 40.973, 29.1],
    ['Ferhatpaşa', 40.983, 29.142],
    ['Kayışdağı', 40.976, 29.155],
    ['Yenisahra', 40.993, 29.096],
    ['Esatpaşa', 40.998, 29.11],
  ]),
  ...sokaklar('İstanbul', 'Ataşehir', '34758', [
    ['Ataşehir Bulvarı', 'Atatürk', 40.987, 29.123],
    ['Kayışdağı Caddesi', 'Kayışdağı', 40.98, 29.14],
    ['Küçükbakkalköy Yolu Caddesi', 'Küçükbakkalköy', 40.979, 29.118],
  ]),

  ilce('İstanbul', 'Beşiktaş', 41.0422, 29.0083, '34353'),
  ...mahalleler('İstanbul', 'Beşiktaş', '34353', [
    ['Sinanpaşa', 41.044, 29.005],
    ['Levent', 41.08, 29.012],
    ['Etiler', 41.08, 29.035],
    ['Bebek', 41.077, 29.043],
  ]),
  ...sokaklar('İstanbul', 'Beşiktaş', '34349', [
    ['Barbaros Bulvarı', 'Sinanpaşa', 41.048, 29.009],
    ['Nispetiye Caddesi', 'Etiler', 41.079, 29.033],
    ['Ihlamurdere Caddesi', 'Sinanpaşa', 41.046, 29.006],
  ]),

  ilce('İstanbul', 'Şişli', 41.0602, 28.9877, '34381'),
  ...mahalleler('İstanbul', 'Şişli', '34381', [
    ['Teşvikiye', 41.051, 28.993],
    ['Mecidiyeköy', 41.067, 28.995],
    ['Fulya', 41.059, 28.998],
    ['Bozkurt', 41.056, 28.98],
  ]),
  ...sokaklar('İstanbul', 'Şişli', '34371', [['Halaskargazi Caddesi', 'Bozkurt', 41.055, 28.987]]),

  ilce('İstanbul', 'Beyoğlu', 41.037, 28.977, '34435'),
  ...mahalleler('İstanbul', 'Beyoğlu', '34433', [
    ['Cihangir', 41.031, 28.983],
    ['Kuloğlu', 41.033, 28.98],
    ['Kemankeş', 41.025, 28.978],
    ['Firuzağa', 41.032, 28.98],
  ]),
  ...sokaklar('İstanbul', 'Beyoğlu', '34433', [['İstiklal Caddesi', 'Kuloğlu', 41.034, 28.978]]),

  ilce('Bursa', 'Osmangazi', 40.195, 29.06, '16010'),
  ...mahalleler('Bursa', 'Osmangazi', '16040', [
    ['Çekirge', 40.199, 29.03],
    ['Altıparmak', 40.192, 29.053],
    ['Alacahırka', 40.188, 29.045],
    ['Hamitler', 40.24, 29.05],
    ['Muradiye', 40.19, 29.047],
  ]),
  ...sokaklar('Bursa', 'Osmangazi', '16010', [
    ['Atatürk Caddesi', 'Alacahırka', 40.183, 29.064],
    ['Altıparmak Caddesi', 'Altıparmak', 40.191, 29.052],
    ['Çekirge Caddesi', 'Çekirge', 40.196, 29.04],
  ]),

  ilce('Bursa', 'Nilüfer', 40.216, 28.987, '16110'),
  ...mahalleler('Bursa', 'Nilüfer', '16110', [
    ['Ataevler', 40.218, 28.98],
    ['Beşevler', 40.214, 28.965],
    ['Görükle', 40.228, 28.841],
    ['Özlüce', 40.228, 28.968],
    ['Fethiye', 40.225, 28.985],
  ]),
  ...sokaklar('Bursa', 'Nilüfer', '16140', [
    ['İzmir Yolu Caddesi', 'Beşevler', 40.214, 28.97],
    ['Fatih Sultan Mehmet Bulvarı', 'Ataevler', 40.22, 28.98],
  ]),

  ilce('Bursa', 'Yıldırım', 40.19, 29.09, '16300'),
  ...mahalleler('Bursa', 'Yıldırım', '16360', [
    ['Emirsultan', 40.185, 29.085],
    ['Mimarsinan', 40.195, 29.11],
  ]),
  ...sokaklar('Bursa', 'Yıldırım', '16200', [
    ['Ankara Yolu Caddesi', 'Mimarsinan', 40.195, 29.1],
    ['Yeşil Caddesi', 'Emirsultan', 40.182, 29.072],
  ]),

  ilce('Bursa', 'Mudanya', 40.375, 28.883, '16940'),
  ilce('Bursa', 'Gemlik', 40.431, 29.16, '16600'),
  ilce('Bursa', 'İnegöl', 40.078, 29.51, '16400'),
];
