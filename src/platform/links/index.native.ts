import { Linking } from 'react-native';

import type { LinkOpener } from './types';

// openURL starts the handling app (browser, YouTube, store...) and rejects when none answers.
// canOpenURL is not asked first: on Android it would need a manifest query for every scheme.
export const linkOpener: LinkOpener = {
  openOutside: (address) => Linking.openURL(address),
};
