import type { ReactNode } from 'react';

// On a phone the system bars are real and their insets come from the platform.
export function SystemBarsPreview({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
