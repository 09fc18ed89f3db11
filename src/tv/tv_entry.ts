import type { ComponentType } from 'react';

/** The phone app has no television page: only the web preview serves one. */
export function tvPageForThisAddress(): ComponentType | undefined {
  return undefined;
}
