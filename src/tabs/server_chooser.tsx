// From a live match to its stream: a tab opens the chooser in the modal sheet, and a server picked
// there opens the player. The wiring stands here, at the tabs' level, so no view imports a screen.
import type { AppNavigator } from '../navigation';
import type { Live, Server } from '../network/models/game_server';
import { PlayerScreen } from '../screens/player_screen';
import { showModalBottomSheetCustom, type OpenedSheet } from '../views/bottom_sheet_custom';
import { GameServersModal } from '../views/games_modal';

export function openPlayer(nav: AppNavigator, server: Server): void {
  nav.push(<PlayerScreen server={server} />);
}

/** The server chooser of one match, in the modal sheet. */
export function openServerChooser(nav: AppNavigator, live: Live): OpenedSheet {
  return showModalBottomSheetCustom(nav, () => (
    <GameServersModal live={live} openPlayer={(server) => openPlayer(nav, server)} />
  ));
}
