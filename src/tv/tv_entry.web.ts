import type { ComponentType } from 'react';

import { TvPage } from './tv_page';

export const TV_PATH = '/tv';

/** The preview's television page when the browser opened /tv, else nothing (the phone app). */
export function tvPageForThisAddress(): ComponentType | undefined {
  const path = typeof window === 'undefined' ? '' : window.location.pathname;
  return path === TV_PATH || path === `${TV_PATH}/` ? TvPage : undefined;
}
