export { buyukHarf, kucukHarf } from './harf';
export { sayiCoz, yuvarla, yuvarlaMetin } from './sayi';
export { gunAy, gunAyYil, ikiHane, saatDakika } from './tarih';
export { kisalt } from './kisalt';
