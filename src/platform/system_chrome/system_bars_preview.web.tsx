// The web preview has no system bars, so by default its insets are all zero. `?bars=buttons`
// (a three-button navigation bar) or `?bars=gestures` (a gesture handle) draws the bars of an
// edge-to-edge phone over the page, with their insets, to see and test that screens keep their
// controls clear of them. Like the real bars, they take the taps that land on them.
import type { ReactNode } from 'react';

import type { BarsKind, DrawnSystemBars } from './drawn_system_bars.web';

function kindFromQuery(): BarsKind | undefined {
  if (typeof window === 'undefined') return undefined;
  const value = new URLSearchParams(window.location.search).get('bars');
  return value === 'buttons' || value === 'gestures' ? value : undefined;
}

export function SystemBarsPreview({ children }: { children: ReactNode }) {
  const kind = kindFromQuery();
  if (kind === undefined) return <>{children}</>;
  // Required only when asked for: the first frame of an ordinary start runs none of it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const drawn = require('./drawn_system_bars.web') as { DrawnSystemBars: typeof DrawnSystemBars };
  return <drawn.DrawnSystemBars kind={kind}>{children}</drawn.DrawnSystemBars>;
}
