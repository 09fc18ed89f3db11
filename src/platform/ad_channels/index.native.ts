// Android: the local "AdChannels" module when the build carries it; otherwise a native side that
// fails every load, so that no screen waits for an ad that cannot come.
import { requireOptionalNativeModule } from 'expo';

import { createAbsentAdChannels } from './absent';
import { createModuleAdChannels, type AdChannelsNativeModule } from './module_transport';
import type { AdChannels } from './types';

const nativeModule = requireOptionalNativeModule<AdChannelsNativeModule>('AdChannels');

export const adChannels: AdChannels = nativeModule
  ? createModuleAdChannels(nativeModule)
  : createAbsentAdChannels();

export type { AdChannels } from './types';
