export { firmaAyarRef, baskaFirmaAyarRef, _eskiOrtakRef } from './referanslar';
export { firmaAyarOku } from './oku';
export { firmaAyarIzle, type TekDinleyiciliAkis } from './izle';
export { firmaAyarYaz, baskaFirmaAyarYaz } from './yaz';
