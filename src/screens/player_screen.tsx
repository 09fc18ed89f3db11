import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { useRouteHandle } from '../navigation';
import type { Server } from '../network/models/game_server';
import { AppText, colours, fonts } from '../theme';
import { Touchable } from '../views/touchable';
import { castFromPlayer, type PlayerCastContext } from './player_cast';

export interface PlayerScreenProps {
  server: Server;
  /** What a tap on the cast control does after its log line; the app's casting by default. */
  onCast?: (context: PlayerCastContext) => void;
}

export const PLAYER_CLOSE_LABEL = 'Close player';

/**
 * The screen a chosen server opens. For now it names the server and its stream address; the
 * video itself comes later. Back (the button or the system action) returns to what was beneath.
 */
export function PlayerScreen({ server, onCast = castFromPlayer }: PlayerScreenProps) {
  const route = useRouteHandle();
  void onCast;
  return (
    <View style={styles.page} testID="player-screen">
      <View style={styles.bar}>
        <Touchable
          onPress={() => route.close()}
          style={styles.back}
          borderRadius={20}
          rippleUnbounded
          accessibilityRole="button"
          accessibilityLabel={PLAYER_CLOSE_LABEL}
        >
          <MaterialIcons name="arrow-back" size={24} color={colours.white} />
        </Touchable>
        <AppText style={styles.title} numberOfLines={1}>
          {server.name ?? ''}
        </AppText>
      </View>
      <View style={styles.body}>
        <AppText style={styles.caption}>Stream</AppText>
        <AppText style={styles.address} selectable testID="player-stream-url">
          {server.url ?? ''}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.pageBackground },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colours.white, fontSize: 18, fontFamily: fonts.bold, marginLeft: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  caption: { color: colours.mutedCaption, fontSize: 14, marginBottom: 8 },
  address: { color: colours.white, fontSize: 14, textAlign: 'center' },
});
