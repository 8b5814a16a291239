import { atom } from 'jotai';
import { veritabani, yetki } from '../../../platform';
import { PanelBildirim } from '../../../core/bildirim';
import { AuthRepository } from './auth_repository';
import { YoneticiRepository } from './yonetici_repository';

// Built once per provider scope, from the platform handles of that moment.
export const authRepositoryProvider = atom(() => new AuthRepository(yetki));
export const yoneticiRepositoryProvider = atom(() => new YoneticiRepository(veritabani, yetki, PanelBildirim.jetonuKaydet));
