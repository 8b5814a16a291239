import { useEffect, useRef, useState } from 'react';

/**
 * The board's clock: the time now, then every `aralikMs` while shown, and again as soon as the
 * panel is looked at after being in the background (where timers slow down). The same Date
 * object is handed out until the next tick. With `disaridan`, a clock kept by a part above,
 * that one is handed out and this one does not run: two clocks would draw twice a tick.
 */
export function useBoardSaati(aralikMs = 30_000, disaridan?: Date): Date {
  const [simdi, setSimdi] = useState(() => new Date());
  const kendi = disaridan === undefined;
  // Once the part above stops handing its time over, this clock starts from now.
  const durdu = useRef(false);
  useEffect(() => {
    if (!kendi) {
      durdu.current = true;
      return;
    }
    const tikla = () => setSimdi(new Date());
    if (durdu.current) tikla();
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
  }, [aralikMs, kendi]);
  return disaridan ?? simdi;
}
