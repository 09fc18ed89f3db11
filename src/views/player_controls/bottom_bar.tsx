// The bar along the bottom edge, 48 high: play or pause, mute, the position text, the position bar.
import { StyleSheet, View } from 'react-native';

import { positionText } from '../../logic/player_time';
import type { PlayerState } from '../../logic/player_state';
import { AppText, colours } from '../../theme';
import { ControlButton } from './control_button';
import { ProgressBar } from './progress_bar';
import type { PlayerCommands } from './use_player_controller';

export const CONTROL_BAR_HEIGHT = 48;

export function BottomBar(props: {
  state: PlayerState;
  commands: PlayerCommands;
  onUse: () => void;
  onDragging: (dragging: boolean) => void;
}) {
  const { state, commands, onUse } = props;
  const use = (action: () => void) => () => {
    onUse();
    action();
  };
  return (
    <View style={styles.bar} testID="player-bottom-bar">
      <ControlButton
        icon={state.paused ? 'play-arrow' : 'pause'}
        label={state.paused ? 'Play' : 'Pause'}
        onPress={use(commands.togglePlay)}
      />
      <ControlButton
        icon={state.muted ? 'volume-off' : 'volume-up'}
        label={state.muted ? 'Unmute' : 'Mute'}
        onPress={use(commands.toggleMute)}
      />
      <AppText style={styles.time} testID="player-position">
        {positionText(state.positionMs, state.durationMs)}
      </AppText>
      <ProgressBar
        positionMs={state.positionMs}
        bufferedMs={state.bufferedMs}
        durationMs={state.durationMs}
        onSeek={(ms) => {
          onUse();
          commands.seek(ms);
        }}
        onDragging={props.onDragging}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CONTROL_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  time: { color: colours.white, fontSize: 12, marginLeft: 4 },
});
