export { KayitHatasi } from './hata';
export {
  type Veri,
  duzHaritaMi,
  metinOku,
  sayiOku,
  tamSayiOku,
  boolOku,
  zamanOku,
  haritaOku,
  listeOku,
} from './okuyucular';
export { belgeKimligiMi, belgeKimligi } from './kimlik';
