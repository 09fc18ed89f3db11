// The top row, aligned to the end edge: cast, picture-in-picture (where the device has it), the
// overflow menu. 48 high on the top scrim, white icons; each control takes touches over the whole
// 48 × 48 of its place in the row.
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../debug_log';
import { ControlButton } from './control_button';
import type { PlayerCommands } from './use_player_controller';

export const CAST_LOG_LINE = 'CLICKED ON CAST';

export function TopControls(props: {
  /** Absent while the control has no controller: a tap then only writes the log line. */
  commands: PlayerCommands | undefined;
  pictureInPicture: boolean;
  hidden: boolean;
  onUse: () => void;
  onOpenMenu: () => void;
}) {
  const { commands, onUse, hidden } = props;
  return (
    <View style={styles.row} testID="player-top-controls">
      <ControlButton
        icon="cast"
        label="Cast"
        hidden={hidden}
        onPress={() => {
          onUse();
          debugLog(CAST_LOG_LINE);
          commands?.cast();
        }}
      />
      {props.pictureInPicture ? (
        <ControlButton
          icon="picture-in-picture-alt"
          label="Picture in picture"
          hidden={hidden}
          onPress={() => {
            onUse();
            commands?.enterPictureInPicture();
          }}
        />
      ) : null}
      <ControlButton
        icon="more-vert"
        label="More options"
        hidden={hidden}
        onPress={() => {
          onUse();
          props.onOpenMenu();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 4,
  },
});
