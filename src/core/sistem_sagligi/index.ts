export { SaglikDurumu } from './saglik_durumu';
export { SistemSagligi, type SaglikGetirici } from './sistem_sagligi';
export { Yayin, type YayinAkisi } from '../akis/yayin';
