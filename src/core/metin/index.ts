export { buyukHarf, kucukHarf } from './harf';
export { sayiCoz, yuvarla, yuvarlaMetin } from './sayi';
