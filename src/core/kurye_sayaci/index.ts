export { sayaciAzalt, sayaciAzaltIslemde } from './kurye_sayaci';
