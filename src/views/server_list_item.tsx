import { StyleSheet, View } from 'react-native';

import type { Server } from '../network/models/game_server';
import { AppText, colours } from '../theme';
import { Touchable } from './touch/touchable';

export interface ServerListItemProps {
  server: Server;
  /** Draws the divider below the row; the chooser sets it for every row but the last. */
  divider: boolean;
  /** What a tap does; the chooser decides. */
  onPress: () => void;
}

/** One stream server of a match: its name, tappable, over an optional divider. */
export function ServerListItem({ server, divider, onPress }: ServerListItemProps) {
  return (
    <View style={styles.item} testID="server-item">
      <Touchable
        onPress={onPress}
        style={styles.tap}
        accessibilityRole="button"
        testID="server-row"
      >
        <AppText style={styles.name}>{server.name ?? ''}</AppText>
      </Touchable>
      {divider && <View style={styles.divider} testID="server-divider" />}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignSelf: 'stretch' },
  tap: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'flex-start' },
  name: { color: colours.white },
  divider: { height: 2, backgroundColor: colours.mutedCaption },
});
