export { AppTheme, RENKLER, yazilariOnceYukle } from './app_theme';
export { renk } from './renk';
export { METIN_STILLERI, type MetinStili } from './tipografi';
