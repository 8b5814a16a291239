import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Apartment from '@mui/icons-material/Apartment';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import Groups from '@mui/icons-material/Groups';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HeadsetMic from '@mui/icons-material/HeadsetMic';
import HeadsetMicOutlined from '@mui/icons-material/HeadsetMicOutlined';
import Insights from '@mui/icons-material/Insights';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import Inventory2 from '@mui/icons-material/Inventory2';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Settings from '@mui/icons-material/Settings';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SportsMotorsports from '@mui/icons-material/SportsMotorsports';
import SportsMotorsportsOutlined from '@mui/icons-material/SportsMotorsportsOutlined';
import Storefront from '@mui/icons-material/Storefront';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type SvgIcon from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { SEKME_SAYFALARI, type SekmeAnahtari } from './sekme_sayfalari';

type Ikon = typeof SvgIcon;

/** One tab of the shell. */
export interface Sekme {
  anahtar: SekmeAnahtari;
  etiket: string;
  ikon: Ikon;
  seciliIkon: Ikon;
  sayfa: ComponentType;
  /** Shown only to owners (`rol` "patron"). */
  patronaOzel: boolean;
  /** Shown only to platform owners. */
  platformSahibineOzel: boolean;
  /** Carries the unread courier chats badge. */
  okunmamisRozetli: boolean;
  /** Carries the stuck jobs badge. */
  takilanRozetli: boolean;
}

function sekme(anahtar: SekmeAnahtari, etiket: string, ikon: Ikon, seciliIkon: Ikon, ozel: Partial<Sekme> = {}): Sekme {
  return {
    anahtar,
    etiket,
    ikon,
    seciliIkon,
    sayfa: SEKME_SAYFALARI[anahtar],
    patronaOzel: false,
    platformSahibineOzel: false,
    okunmamisRozetli: false,
    takilanRozetli: false,
    ...ozel,
  };
}

/** Every tab, in the order they are shown. */
export const SEKMELER: readonly Sekme[] = [
  sekme('ozet', 'Özet', DashboardOutlined, Dashboard),
  sekme('paketler', 'Paketler', Inventory2Outlined, Inventory2, { takilanRozetli: true }),
  sekme('isletmeler', 'İşletmeler', StorefrontOutlined, Storefront, { patronaOzel: true }),
  sekme('kuryeler', 'Kuryeler', SportsMotorsportsOutlined, SportsMotorsports),
  sekme('ekipler', 'Ekipler', GroupsOutlined, Groups),
  sekme('cari', 'Cari', AccountBalanceWalletOutlined, AccountBalanceWallet, { patronaOzel: true }),
  sekme('raporlar', 'Raporlar', InsightsOutlined, Insights),
  sekme('destek', 'Destek', HeadsetMicOutlined, HeadsetMic, { okunmamisRozetli: true }),
  sekme('kiracilar', 'Kiracılar', ApartmentOutlined, Apartment, { platformSahibineOzel: true }),
  sekme('ayarlar', 'Ayarlar', SettingsOutlined, Settings),
];

/** What the tab filter needs to know of the administrator. */
export interface SekmeYetkisi {
  rol: string;
  platformSahibi: boolean;
}

/** The tabs this administrator may open, in table order. */
export function gorunurSekmeler(yonetici: SekmeYetkisi, sekmeler: readonly Sekme[] = SEKMELER): Sekme[] {
  const patron = yonetici.rol === 'patron';
  return sekmeler.filter((s) => (patron || !s.patronaOzel) && (yonetici.platformSahibi || !s.platformSahibineOzel));
}

/**
 * The selected index kept inside the visible tabs: a role change that removes tabs keeps the
 * stored index, and the last tab left is shown.
 */
export function seciliIndeks(secili: number, adet: number): number {
  if (adet <= 0) return 0;
  return Math.min(Math.max(secili, 0), adet - 1);
}

/** The role line under the rail's title. */
export function rolEtiketi(yonetici: SekmeYetkisi): string {
  if (yonetici.platformSahibi) return 'Platform Sahibi';
  return yonetici.rol === 'patron' ? 'Patron' : 'Operatör';
}
