import type { ReactNode } from 'react';

/**
 * Wraps the shell's layout while an administrator is shown: the alert-sound watcher for new
 * work goes here. For now it only draws its child.
 */
export function PanelSesGozcusu({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
