// The bar along the bottom edge, 48 high, on the bottom scrim: the position text, the position
// bar and mute. Play and pause stand at the centre of the picture.
import { StyleSheet, View } from 'react-native';

import { positionText } from '../../logic/player_time';
import type { PlayerState } from '../../logic/player_state';
import { AppText, colours } from '../../theme';
import { ControlButton } from './control_button';
import { ProgressBar } from './progress_bar';
import type { PlayerCommands } from './use_player_controller';

/**
 * Equals the least touch size of a control: the mute button's box is max(48, 24 + 16) = 48, so it
 * fills the bar's height exactly.
 */
export const CONTROL_BAR_HEIGHT = 48;

export function BottomBar(props: {
  state: PlayerState;
  commands: PlayerCommands;
  hidden: boolean;
  /**
   * Called before each seek and mute command, so the owner hears of the use first.
   */
  onUse: () => void;
  onDragging: (dragging: boolean) => void;
}) {
  const { state, commands, onUse, hidden } = props;
  return (
    <View style={styles.bar} testID="player-bottom-bar" pointerEvents="box-none">
      <AppText style={styles.time} testID="player-position">
        {positionText(state.positionMs, state.durationMs)}
      </AppText>
      <ProgressBar
        positionMs={state.positionMs}
        bufferedMs={state.bufferedMs}
        durationMs={state.durationMs}
        hidden={hidden}
        onSeek={(ms) => {
          // A hidden bar stays mounted and passes the flag down to its controls.
          onUse();
          commands.seek(ms);
        }}
        onDragging={props.onDragging}
      />
      <ControlButton
        icon={state.muted ? 'volume-off' : 'volume-up'}
        label={state.muted ? 'Unmute' : 'Mute'}
        hidden={hidden}
        onPress={() => {
          // Not reached while hidden, since ControlButton then swaps in a handler that does
          // nothing. The icon shows the present state, the label names what a press will do.
          onUse();
          commands.toggleMute();
        }}
      />
    </View>
  );
}

/**
 * The right padding is smaller because the 24 icon sits centred in a 48 button: 12 + 4 gives the
 * same 16 as on the left.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CONTROL_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
  },
  time: { color: colours.white, fontSize: 12 },
});
