import { AccessibilityInfo } from 'react-native';

import { debugLog } from '../../debug_log';
import type { Announcer } from './types';

// Android has one kind of announcement (an accessibility event of the announcement type, sent only
// while an accessibility service runs), so both kinds are said the same way. A live region would
// not do: Android speaks one when its content changes, not when it is first attached.
export const announcer: Announcer = {
  announce(message) {
    try {
      AccessibilityInfo.announceForAccessibility(message);
    } catch (error) {
      debugLog(`Announcement not sent: ${String(error)}`);
    }
  },
};
