// Web preview: the simulated native side. Its ads take a moment to "load", like real ones, and the
// page's query can make them fail (`?ads=fail`, `?ads=appOpen:never,native:fail`).
import { SimulatedAdsNative } from './simulated';
import { behaviourFromQuery } from './simulated_behaviour';
import type { AdChannels } from './types';

const LOAD_DELAY_MS = 600;

export const simulatedAds = new SimulatedAdsNative(LOAD_DELAY_MS);
export const adChannels: AdChannels = simulatedAds;

if (typeof window !== 'undefined' && typeof window.location?.search === 'string') {
  simulatedAds.setBehaviour(behaviourFromQuery(window.location.search));
}

export type { AdChannels } from './types';
