// What a tap on a server row does: open the player at once, or, when the player placement is
// on, show the waiting dialog, request an interstitial and open the player on either outcome.
import { Ads } from '../ads/ads';
import { isPlacementEnabled, requestInterstitial } from '../ads/placements';
import { debugLog } from '../debug_log';
import type { AppNavigator, RouteHandle } from '../navigation';
import type { Server } from '../network/models/game_server';
import { adChannels } from '../platform/ad_channels';
import { getSlot } from '../state/app_state';
import type { SheetHandle } from './bottom_sheet_custom';
import { showWaitingDialog } from './dialogs';

/** What a tap hands on: where to navigate, which server, the sheet it stands in, and the player. */
export interface ServerRowContext {
  readonly nav: AppNavigator;
  readonly server: Server;
  readonly sheet: SheetHandle;
  /** Opens the player for a server; given from above, where screens may be imported. */
  readonly openPlayer: (server: Server) => void;
}

interface AdWaitContext extends ServerRowContext {
  readonly dialog: RouteHandle;
}

// The user may have dismissed the dialog, or the sheet, while the ad was on its way; each is
// closed by its own handle, so only what is still open goes and nothing else is popped.
function leaveForPlayer(context: AdWaitContext): void {
  context.dialog.close();
  context.sheet.close();
  context.openPlayer(context.server);
}

export function onAdLoadedCB(context: AdWaitContext): void {
  leaveForPlayer(context);
}

export function onAdFailedToLoadCB(context: AdWaitContext): void {
  leaveForPlayer(context);
}

/** One tap, one `Ads` object and at most one request; nothing cancels an earlier tap's request. */
export function pickServer(context: ServerRowContext): void {
  const ads = new Ads(adChannels);
  const config = getSlot('adsConfig');
  if (!isPlacementEnabled(config?.playerAdFlag)) {
    context.openPlayer(context.server);
    return;
  }
  const dialog = showWaitingDialog(context.nav);
  const waiting: AdWaitContext = { ...context, dialog };
  const sent = requestInterstitial(ads, config?.playerAdNetwork, config?.playerAdUnit, {
    onLoaded: () => onAdLoadedCB(waiting),
    onFailed: () => onAdFailedToLoadCB(waiting),
  });
  // An unknown network code requests nothing: the dialog waits for the user to dismiss it.
  if (!sent) debugLog(`Player ad: no network for code ${String(config?.playerAdNetwork)}`);
}
