export { _onbellek, buIsGunuBasi, isGunuBasi, isGunuKaydir } from './is_gunu';
