import { useEffect, useState } from 'react';

/**
 * The board's clock: the time now, then every `aralikMs` while shown, and again as soon as the
 * panel is looked at after being in the background (where timers slow down). The same Date
 * object is handed out until the next tick.
 */
export function useBoardSaati(aralikMs = 30_000): Date {
  const [simdi, setSimdi] = useState(() => new Date());
  useEffect(() => {
    const tikla = () => setSimdi(new Date());
    const zamanlayici = setInterval(tikla, aralikMs);
    const gorunce = () => {
      if (document.visibilityState === 'visible') tikla();
    };
    document.addEventListener('visibilitychange', gorunce);
    window.addEventListener('focus', tikla);
    return () => {
      clearInterval(zamanlayici);
      document.removeEventListener('visibilitychange', gorunce);
      window.removeEventListener('focus', tikla);
    };
  }, [aralikMs]);
  return simdi;
}
