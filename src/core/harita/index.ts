export { HaritaIsaretcisi, kutuIkonu, type HaritaIsaretcisiProps, type IsaretHizasi } from './harita_isaretcisi';
export { HaritaKontrolcusu } from './harita_kontrolcusu';
export { HaritaKutusu, UYGULAMA_KIMLIGI, type HaritaKamerasi, type HaritaKutusuProps, type HaritaSecenekleri } from './harita_kutusu';
export { karoSablonu, karoSunucusu } from './karo_ayarlari';
export { HaritaDurumHatasi, okunurHaritaHatasi } from './karo_hatasi';
export { gecerliNoktaMi, mesafeMetre, type HaritaNoktasi } from './nokta';
export { alanda, alaniGenislet, alanKapsar, isaretAlani, ISARET_PAYI, type HaritaAlani } from './gorunur_alan';
