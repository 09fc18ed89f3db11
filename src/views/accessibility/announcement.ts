import { useEffect, useRef } from 'react';

import { announcer } from '../../platform/announcer';
import type { AnnouncementKind } from '../../platform/announcer/types';

/** What a page waiting for its content says, and the name of its loading indicator. */
export const LOADING_TEXT = 'Loading';

/**
 * Says `message` once, when the caller first appears with one. Later renders say nothing more:
 * a page that stays in its loading state through a retry is still the same wait.
 */
export function useAnnouncement(message: string | undefined, kind: AnnouncementKind = 'status') {
  const said = useRef(false);
  useEffect(() => {
    if (said.current || message === undefined || message === '') return;
    said.current = true;
    announcer.announce(message, kind);
  }, [message, kind]);
}
