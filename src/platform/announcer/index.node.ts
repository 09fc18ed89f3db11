import type { Announcer, AnnouncementKind } from './types';

/** Node has no screen reader: tools and tests get one that keeps what it was asked to say. */
export const announced: { message: string; kind: AnnouncementKind }[] = [];

export const announcer: Announcer = {
  announce(message, kind) {
    announced.push({ message, kind });
  },
};
