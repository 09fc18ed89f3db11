// Node (tests and tools): the simulated native side, answering at once.
import { SimulatedAdsNative } from './simulated';
import type { AdChannels } from './types';

export const simulatedAds = new SimulatedAdsNative();
export const adChannels: AdChannels = simulatedAds;

export type { AdChannels } from './types';
