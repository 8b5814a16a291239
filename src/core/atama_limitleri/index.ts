export { AtamaLimitleri } from './atama_limitleri';
export { atamaLimitleriProvider } from './atama_limitleri_provider';
