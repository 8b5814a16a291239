export {
  type EkranOlcusu,
  ekranOlcusu,
  pencereGenisligi,
  pencereGenisligiHesapla,
  pencereYuksekligi,
  pencereYuksekligiHesapla,
  useEkranOlcusu,
  usePencereGenisligi,
  usePencereYuksekligi,
} from './pencere';
export { DugmeSeridi, dugmeSeridiDuzeni, type DugmeSeridiDuzeni, type DugmeSeridiProps } from './dugme_seridi';
