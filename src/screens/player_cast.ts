// What the player's cast control does once the control bar has logged the tap: the "Cast" alert,
// the cast dialog over the playing video, or the stream handed to a connected receiver. The
// player screen knows none of that; it hands over what any of those paths needs.
import { createElement } from 'react';

import { appSettings } from '../config/app_settings';
import type { AppNavigator } from '../navigation';
import type { Server } from '../network/models/game_server';
import { connectionMessage } from '../network/models/socket_client_model';
import { getSlot } from '../state/app_state';
import { showAlertDialog } from '../views/alert_dialog';
import type { OpenedSheet, SheetBuilder } from '../views/bottom_sheet_custom';
import { CastPluginAuthDialog } from '../views/cast_plugin_auth_dialog';
import { HOW_TO_CAST_TITLE, HowToCast } from './how_to_cast';

export const CAST_ALERT_TITLE = 'Cast';
export const CAST_ALERT_MESSAGE = 'This feature is under testing. And will be available soon';

export interface PlayerCastContext {
  /** The navigator of the player's stack; dialogs opened on it stand over the playing video. */
  readonly nav: AppNavigator;
  /** The server the player is playing: its `url` and `headers` are what a receiver is sent. */
  readonly server: Server;
  /** Opens the modal sheet over the player (the cast dialog goes there); the video keeps playing. */
  readonly openSheet: (builder: SheetBuilder) => OpenedSheet;
}

/** Pushes the how-to article with the ordinary page transition. */
export function pushHowToCast(nav: AppNavigator): void {
  nav.push(
    createElement(HowToCast, { bannerUrl: appSettings().howToBannerUrl, title: HOW_TO_CAST_TITLE }),
  );
}

/** Opens the cast dialog for the player's server in the sheet over the playing video. */
export function showCastPluginAuthDialog(context: PlayerCastContext): void {
  context.openSheet(() =>
    createElement(CastPluginAuthDialog, {
      server: context.server,
      onHowToCast: () => pushHowToCast(context.nav),
    }),
  );
}

/** The cast callback given to the player controller. It must not throw. */
export function castFromPlayer(context: PlayerCastContext): void {
  if (getSlot('adsConfig')?.castEnabled !== true) {
    showAlertDialog(context.nav, { title: CAST_ALERT_TITLE, message: CAST_ALERT_MESSAGE });
    return;
  }
  const connection = getSlot('castConnection');
  if (connection === undefined || !connection.isConnected) {
    showCastPluginAuthDialog(context);
    return;
  }
  // Already authenticated on this connection: the receiver takes the stream without a new auth,
  // and the local player carries on as if nothing happened.
  connection.sendMessage(connectionMessage(context.server));
}
