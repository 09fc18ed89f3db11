// Speech for a screen-reader user about something that appeared where their focus is not: a page
// that is loading, a video that failed, a dialog that opened.
export type AnnouncementKind =
  /** Something that appeared in a page: a loading page, an error in place of the video. */
  | 'status'
  /** The words of an element of role "alert" that has just appeared: a dialog. */
  | 'alert';

export interface Announcer {
  /** Asks the screen reader to say `message`; does nothing when none runs. Never throws. */
  announce(message: string, kind: AnnouncementKind): void;
}
