import type { ComponentType } from 'react';

import type { TvPage } from './tv_page';

export const TV_PATH = '/tv';

/** The preview's television page when the browser opened /tv, else nothing (the phone app). */
export function tvPageForThisAddress(): ComponentType | undefined {
  const path = typeof window === 'undefined' ? '' : window.location.pathname;
  if (path !== TV_PATH && path !== `${TV_PATH}/`) return undefined;
  // Required here, not imported: the phone app's pages never run the television page's code.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./tv_page') as { TvPage: typeof TvPage }).TvPage;
}
