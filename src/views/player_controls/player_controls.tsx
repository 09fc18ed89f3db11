// The player's own control bar over the video view (the platform's bar cannot carry a cast
// control): shown at start, hidden 3 s after the last touch while the video plays, faded in and
// out over 300 ms, and reacting only while shown: a tap on the hidden bar only brings it back.
// Laid out as a phone's own player draws its controls: the top row and the bottom bar on scrims
// at their edges, play and pause at the centre between the two skips. This component owns the
// one hide timer.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import {
  CONTROLS_FADE_MS,
  afterControlUse,
  afterSurfaceTap,
  controlsAtStart,
  hideDueAt,
  settleControls,
  type ControlsHold,
} from '../../logic/controls_visibility';
import { isPlaying } from '../../logic/player_state';
import { useNavigator } from '../../navigation';
import { useCoveredControlProps } from '../../navigation/layer_cover';
import { colours } from '../../theme';
import { showModalBottomSheetCustom, type SheetPlacement } from '../bottom_sheet_custom';
import { BottomBar } from './bottom_bar';
import { ControlButton } from './control_button';
import { isKeyPress, isKeyboardFocus } from './keyboard_focus';
import { OverflowMenu } from './overflow_menu';
import { PlayerErrorView } from './player_error_view';
import { Scrim } from './scrim';
import { TopControls } from './top_controls';
import type { PlayerController } from './use_player_controller';

// The picture is a button too: named by what a tap on it does now.
export const SHOW_CONTROLS_LABEL = 'Show controls';
export const HIDE_CONTROLS_LABEL = 'Hide controls';

export interface PlayerControlsProps {
  controller: PlayerController;
  /** Shows the picture-in-picture control (the device supports it). */
  pictureInPicture: boolean;
  /** The clock the hide timer reads; tests pass their own. */
  now?: () => number;
  /** Told whenever the bar shows or hides (the subtitles make room for it). */
  onShownChange?: (shown: boolean) => void;
}

/** The centre row: the skips in discs of 56, play and pause in one of 64. */
export const CENTRE_SKIP_BOX = 56;
export const CENTRE_PLAY_BOX = 64;

/** In landscape the menu leaves most of the picture in view: a panel at the end edge. */
export const MENU_PANEL_MAX_FRACTION = 0.4;

function menuPlacement(window: { width: number; height: number }): SheetPlacement {
  return window.width > window.height
    ? { edge: 'end', maxWidthFraction: MENU_PANEL_MAX_FRACTION }
    : { edge: 'bottom' };
}

function useControlsVisibility(hold: ControlsHold, now: () => number) {
  const [visibility, setVisibility] = useState(() => controlsAtStart(now()));
  const due = hideDueAt(visibility, hold);
  useEffect(() => {
    if (due === undefined) return;
    const timer = setTimeout(
      // The timer firing means the due time has come, whatever the clock reads.
      () => setVisibility((v) => settleControls(v, hold, Math.max(now(), due))),
      Math.max(0, due - now()),
    );
    return () => clearTimeout(timer);
    // The due time already carries `hold`: it changes whenever `hold` would change the outcome.
  }, [due]);
  return {
    shown: visibility.shown,
    use: () => setVisibility(afterControlUse(now())),
    tapSurface: () => setVisibility((v) => afterSurfaceTap(v, now())),
  };
}

function useFade(shown: boolean): Animated.Value {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: CONTROLS_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity, shown]);
  return opacity;
}

export function PlayerControls({
  controller,
  pictureInPicture,
  now = Date.now,
  onShownChange,
}: PlayerControlsProps) {
  const { state, commands } = controller;
  const nav = useNavigator();
  const [menuOpen, setMenuOpen] = useState(false);
  const [dragging, setDragging] = useState(false);
  // A keyboard user on a control: hiding the bar would leave focus on something unseen.
  const [focusInside, setFocusInside] = useState(false);
  const hold = { playing: isPlaying(state), held: menuOpen || dragging || focusInside };
  const controls = useControlsVisibility(hold, now);
  const opacity = useFade(controls.shown);
  const playPause = useRef<View>(null);
  // A key on the hidden bar shows it with focus on play and pause, as a phone's own player does
  // for a D-pad; the focus moves once the control can take it, after the render that shows it.
  const [focusPlay, setFocusPlay] = useState(false);
  useEffect(() => {
    if (!focusPlay || !controls.shown) return;
    setFocusPlay(false);
    const host = playPause.current as { focus?: () => void } | null;
    host?.focus?.();
  }, [focusPlay, controls.shown]);
  useEffect(() => {
    onShownChange?.(controls.shown && !state.pictureInPicture);
  }, [controls.shown, state.pictureInPicture, onShownChange]);
  const window = useWindowDimensions();
  const covered = useCoveredControlProps();

  if (state.pictureInPicture) return null;
  const failed = state.phase === 'failed';
  // The error view covers the picture and the bar, but not the top row: a stream the phone cannot
  // play may still play on the TV, so the cast control stays shown (and so reachable) while it is up.
  const topShown = controls.shown || failed;

  const openMenu = () => {
    setMenuOpen(true);
    const choices = {
      rate: state.rate,
      tracks: state.tracks,
      audioTrack: state.audioTrack,
      textTrack: state.textTrack,
      quality: state.quality,
    };
    const opened = showModalBottomSheetCustom(
      nav,
      (sheet) => <OverflowMenu choices={choices} actions={commands} onDone={() => sheet.close()} />,
      menuPlacement(window),
    );
    void opened.popped.then(() => {
      setMenuOpen(false);
      controls.use();
    });
  };
  const focus = {
    onFocus: (event: unknown) => {
      if (isKeyboardFocus(event)) setFocusInside(true);
    },
    onBlur: () => {
      if (!focusInside) return;
      setFocusInside(false);
      // The 3 s start again from leaving the bar, not from the last press before it.
      controls.use();
    },
  };

  const use = (action: () => void) => () => {
    controls.use();
    action();
  };
  const hidden = !controls.shown;
  const onSurface = (event: unknown) => {
    if (hidden && isKeyPress(event)) {
      // A key on the hidden bar counts as a use of it: shown, with the full time before hiding.
      controls.use();
      setFocusPlay(true);
      return;
    }
    controls.tapSurface();
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onSurface}
        {...covered}
        accessibilityRole="button"
        accessibilityLabel={controls.shown ? HIDE_CONTROLS_LABEL : SHOW_CONTROLS_LABEL}
        testID="player-surface"
      />
      {state.phase === 'loading' || (state.buffering && state.phase === 'ready') ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={colours.liveRed}
            accessibilityLabel="Loading"
            testID="player-loading"
          />
        </View>
      ) : null}
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity }]}
        pointerEvents={controls.shown ? 'box-none' : 'none'}
        aria-hidden={!controls.shown}
        testID={controls.shown ? 'player-controls-shown' : 'player-controls-hidden'}
        {...focus}
      >
        <Scrim edge="bottom" />
        {/* On the web a "box-none" child would take taps again under a hidden parent. */}
        <View style={styles.centre} pointerEvents={controls.shown ? 'box-none' : 'none'}>
          <View style={styles.centreRow} pointerEvents={controls.shown ? 'box-none' : 'none'}>
            <ControlButton
              icon="replay"
              amount="15"
              label="Rewind 15 seconds"
              size={32}
              box={CENTRE_SKIP_BOX}
              backdrop
              hidden={hidden}
              onPress={use(() => commands.skip(-1))}
            />
            <View style={styles.gap} />
            <ControlButton
              icon={state.paused ? 'play-arrow' : 'pause'}
              label={state.paused ? 'Play' : 'Pause'}
              size={40}
              box={CENTRE_PLAY_BOX}
              backdrop
              hidden={hidden}
              focusRef={playPause}
              testID="player-play-pause"
              onPress={use(commands.togglePlay)}
            />
            <View style={styles.gap} />
            <ControlButton
              icon="replay"
              mirrored
              amount="15"
              label="Forward 15 seconds"
              size={32}
              box={CENTRE_SKIP_BOX}
              backdrop
              hidden={hidden}
              onPress={use(() => commands.skip(1))}
            />
          </View>
        </View>
        <BottomBar
          state={state}
          commands={commands}
          hidden={hidden}
          onUse={controls.use}
          onDragging={setDragging}
        />
      </Animated.View>
      {failed ? <PlayerErrorView onRetry={commands.retry} /> : null}
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: failed ? 1 : opacity }]}
        pointerEvents={topShown ? 'box-none' : 'none'}
        aria-hidden={!topShown}
        testID="player-top-layer"
        {...focus}
      >
        <Scrim edge="top" />
        <TopControls
          commands={commands}
          pictureInPicture={pictureInPicture}
          hidden={!topShown}
          onUse={controls.use}
          onOpenMenu={openMenu}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreRow: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 32 },
});
