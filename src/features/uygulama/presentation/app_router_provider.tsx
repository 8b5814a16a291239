import { atom } from 'jotai';
import { Outlet, createBrowserRouter, type RouteObject } from 'react-router';
import { KatmanAlani } from '../../../core/ui';
import { SplashScreen } from '../../auth/presentation/splash_screen';
import { YoneticiGirisScreen } from '../../auth/presentation/yonetici_giris_screen';
import { YoneticiShell } from '../../yonetici/presentation/yonetici_shell';
import { SurumKontrolSarmal } from '../../surum/presentation/surum_kontrol_sarmal';

/** The three routes. Screens move between them only with `navigate(yol, { replace: true })`. */
export const ROTALAR = {
  splash: '/splash',
  giris: '/yonetici-giris',
  shell: '/yonetici',
} as const;

// The update gate sits once above every route; the scope's layers are drawn inside it, above
// the route, like pages pushed on the navigator.
function KokDuzen() {
  return (
    <SurumKontrolSarmal>
      <Outlet />
      <KatmanAlani />
    </SurumKontrolSarmal>
  );
}

const rotalar: RouteObject[] = [
  {
    element: <KokDuzen />,
    children: [
      { path: ROTALAR.splash, element: <SplashScreen /> },
      { path: ROTALAR.giris, element: <YoneticiGirisScreen /> },
      { path: ROTALAR.shell, element: <YoneticiShell /> },
    ],
  },
];

let _ilkYonlendirici = true;

/**
 * A browser router, so the address bar follows the route. The page's first router keeps the
 * route it was opened on (any but "/"); every router of a rebuilt scope starts at "/splash".
 */
export function yonlendiriciOlustur() {
  const ilk = _ilkYonlendirici;
  _ilkYonlendirici = false;
  if (!ilk || window.location.pathname === '/') window.history.replaceState(null, '', ROTALAR.splash);
  return createBrowserRouter(rotalar);
}

export type Yonlendirici = ReturnType<typeof yonlendiriciOlustur>;

/** The router of the provider scope, built once per scope. */
export const appRouterProvider = atom<Yonlendirici>(() => yonlendiriciOlustur());
