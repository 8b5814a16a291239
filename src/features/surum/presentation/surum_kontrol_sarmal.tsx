import type { ReactNode } from 'react';

/**
 * The update gate, placed once above every route. It will lay its banner or dialog over
 * `children`; for now it shows them as they are.
 */
export function SurumKontrolSarmal({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
