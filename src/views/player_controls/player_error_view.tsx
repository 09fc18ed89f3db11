import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { AppText, colours, fonts } from '../../theme';
import { useAnnouncement } from '../accessibility/announcement';
import { Touchable } from '../touch/touchable';

export const PLAYER_ERROR_TEXT = "Video can't be played";
export const PLAYER_RETRY_TEXT = 'Retry';

/** Stands over the picture when the stream cannot be opened or fails while playing. */
export function PlayerErrorView(props: { onRetry: () => void }) {
  // The error takes the place of the picture wherever focus is: a screen reader is told at once.
  useAnnouncement(PLAYER_ERROR_TEXT);
  return (
    <View style={styles.view} testID="player-error">
      <MaterialIcons name="warning" size={42} color={colours.white} />
      <AppText style={styles.text}>{PLAYER_ERROR_TEXT}</AppText>
      <Touchable
        onPress={props.onRetry}
        style={styles.retry}
        borderRadius={4}
        rippleColor="rgba(7, 13, 23, 0.24)"
        accessibilityRole="button"
        accessibilityLabel={PLAYER_RETRY_TEXT}
      >
        <AppText style={styles.retryText}>{PLAYER_RETRY_TEXT}</AppText>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  view: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  text: { color: colours.white, fontSize: 15, marginTop: 8 },
  // A filled button, 48 high at least, light on the black view.
  retry: {
    marginTop: 16,
    minWidth: 96,
    minHeight: 48,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.white,
  },
  retryText: { color: colours.pageBackground, fontFamily: fonts.bold, fontSize: 15 },
});
