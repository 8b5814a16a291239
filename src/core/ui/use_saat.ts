import { useEffect, useState } from 'react';

/** Re-renders every `araMs` so that ages and time marks keep counting between snapshots. */
export function useSaat(araMs: number): number {
  const [simdi, setSimdi] = useState(() => Date.now());
  useEffect(() => {
    const t = setInterval(() => setSimdi(Date.now()), araMs);
    return () => clearInterval(t);
  }, [araMs]);
  return simdi;
}
