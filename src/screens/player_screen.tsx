// The player: one stream server full screen, in landscape with both system bars hidden. The video
// plays in a 16:9 box with the app's own control bar over it. Its route closing, by the close
// control in the top-start corner or by the back action, gives the bars and every orientation
// back at once, or the tab host would stay sideways without its bars.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { PLAYER_ASPECT_RATIO, streamKind } from '../logic/stream_source';
import { useNavigator, useRouteHandle } from '../navigation';
import type { Server } from '../network/models/game_server';
import { VideoView, pictureInPictureSupported } from '../platform/video';
import type { StreamSource } from '../platform/video/types';
import { colours } from '../theme';
import { showModalBottomSheetCustom } from '../views/bottom_sheet_custom';
import { PlayerControls } from '../views/player_controls/player_controls';
import { SCRIM_REACH } from '../views/player_controls/scrim';
import { usePlayerController } from '../views/player_controls/use_player_controller';
import { Touchable } from '../views/touch/touchable';
import { castFromPlayer, type PlayerCastContext } from './player_cast';
import { useRouteChrome, type ChromeState } from './route_chrome';

export interface PlayerScreenProps {
  server: Server;
  /** What a tap on the cast control does after its log line; the app's casting by default. */
  onCast?: (context: PlayerCastContext) => void;
}

export const PLAYER_CLOSE_LABEL = 'Close';

const CLOSE_BOX = 36;
const CLOSE_MARGIN = 16;
/** Around the close box, so that it takes touches over 48 × 48. */
const CLOSE_SLOP = 6;

/** The largest 16:9 box inside the page. */
function boxIn(width: number, height: number): { width: number; height: number } {
  const byWidth = { width, height: width / PLAYER_ASPECT_RATIO };
  return byWidth.height <= height ? byWidth : { width: height * PLAYER_ASPECT_RATIO, height };
}

const PLAYING: ChromeState = { orientations: 'landscape', barsHidden: true };
const AFTER_PLAYER: ChromeState = { orientations: 'all', barsHidden: false };

export function PlayerScreen({ server, onCast = castFromPlayer }: PlayerScreenProps) {
  const nav = useNavigator();
  const route = useRouteHandle();
  useRouteChrome(PLAYING, AFTER_PLAYER);
  // The screen fills the window, so the window is the page the box must fit.
  const page = useWindowDimensions();
  const url = server.url ?? '';
  const source = useMemo<StreamSource>(
    () => ({ uri: url, kind: streamKind(url), headers: server.headers }),
    [url, server.headers],
  );
  const controller = usePlayerController({
    source,
    onCast: () =>
      onCast({
        nav,
        server,
        openSheet: (builder) => showModalBottomSheetCustom(nav, builder),
      }),
  });
  const box = boxIn(page.width, page.height);
  // Subtitles stand clear of the bar and of its shade while it shows (a shade over them would
  // dim them), and go back down when it hides.
  const [controlsShown, setControlsShown] = useState(true);
  const inPictureInPicture = controller.state.pictureInPicture;

  return (
    <View style={styles.page} testID="player-screen">
      {
        <View style={box} testID="player-box">
          <VideoView
            key={controller.videoKey}
            {...controller.videoProps}
            subtitleLift={controlsShown ? SCRIM_REACH : 0}
            style={StyleSheet.absoluteFill}
          />
          <PlayerControls
            controller={controller}
            pictureInPicture={pictureInPictureSupported()}
            onShownChange={setControlsShown}
          />
        </View>
      }
      {inPictureInPicture ? null : (
        // The 36 box stays as drawn; the 6 around it take touches too, so the control is 48 to
        // a finger (a hit slop would do on Android, but the web has none).
        <View
          style={styles.closeArea}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => route.close()}
          testID="player-close-area"
        >
          <Touchable
            onPress={() => route.close()}
            style={styles.close}
            borderRadius={8}
            accessibilityRole="button"
            accessibilityLabel={PLAYER_CLOSE_LABEL}
          >
            <MaterialIcons name="close" size={16} color={colours.white} />
          </Touchable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colours.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeArea: {
    position: 'absolute',
    top: CLOSE_MARGIN - CLOSE_SLOP,
    left: CLOSE_MARGIN - CLOSE_SLOP,
    padding: CLOSE_SLOP,
  },
  close: {
    width: CLOSE_BOX,
    height: CLOSE_BOX,
    borderRadius: 8,
    backgroundColor: colours.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
