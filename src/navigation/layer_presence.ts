import { createContext } from 'react';

/**
 * Whether the cross-faded layer a component is drawn in is still the chosen one. A layer that was
 * left keeps being drawn while it fades out, but what it was waiting for no longer concerns it.
 */
export interface LayerPresence {
  readonly current: boolean;
}

export const LayerPresenceContext = createContext<LayerPresence | undefined>(undefined);
