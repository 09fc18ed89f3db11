// From a live match to its stream: a tab opens the chooser in the modal sheet, and a server picked
// there opens the player. The wiring stands here, at the tabs' level, so no view imports a screen.
import type { AppNavigator } from '../navigation';
import type { Live, Server } from '../network/models/game_server';
import type { PlayerScreen } from '../screens/player_screen';
import { showModalBottomSheetCustom, type OpenedSheet } from '../views/bottom_sheet_custom';
import type { GameServersModal } from '../views/games_modal';

/* eslint-disable @typescript-eslint/no-require-imports -- the player and the chooser run on first use */
// The player (video, controls, casting) and the chooser run when first opened, not when a tab
// that can open them loads: required here at that moment (an import would run them with the tab).
const playerScreen = () =>
  (require('../screens/player_screen') as { PlayerScreen: typeof PlayerScreen }).PlayerScreen;
const gameServersModal = () =>
  (require('../views/games_modal') as { GameServersModal: typeof GameServersModal })
    .GameServersModal;
/* eslint-enable @typescript-eslint/no-require-imports */

export function openPlayer(nav: AppNavigator, server: Server): void {
  const Player = playerScreen();
  nav.push(<Player server={server} />);
}

/** The server chooser of one match, in the modal sheet. */
export function openServerChooser(nav: AppNavigator, live: Live): OpenedSheet {
  const Chooser = gameServersModal();
  return showModalBottomSheetCustom(nav, () => (
    <Chooser live={live} openPlayer={(server) => openPlayer(nav, server)} />
  ));
}
