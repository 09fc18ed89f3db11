// What the player's cast control does once the control bar has logged the tap: the "Cast" alert,
// the cast dialog over the playing video, or the stream handed to a connected receiver. The
// player screen knows none of that; it hands over what any of those paths needs.
import type { AppNavigator } from '../navigation';
import type { Server } from '../network/models/game_server';
import type { OpenedSheet, SheetBuilder } from '../views/bottom_sheet_custom';

export interface PlayerCastContext {
  /** The navigator of the player's stack; dialogs opened on it stand over the playing video. */
  readonly nav: AppNavigator;
  /** The server the player is playing: its `url` and `headers` are what a receiver is sent. */
  readonly server: Server;
  /** Opens the modal sheet over the player (the cast dialog goes there); the video keeps playing. */
  readonly openSheet: (builder: SheetBuilder) => OpenedSheet;
  /** True while the player screen is still on the stack: late connection events check it. */
  readonly isPlayerOpen: () => boolean;
}

/** The cast callback given to the player controller. It must not throw. */
export function castFromPlayer(_context: PlayerCastContext): void {
  // Filled in by the casting work; until then a tap only writes its log line.
}
