import type { AnimationObject } from 'lottie-react-native';
import React, { Suspense, useState } from 'react';
import { View } from 'react-native';

import { debugLog } from '../../debug_log';
import { AnimationPlayer } from './animation_player';

export type LoopingAnimationProps = {
  /** A bundled animation: `require('…/assets/anim/x.json')`. */
  source: AnimationObject | { uri: string };
  width: number;
  height: number;
  testID?: string;
};

type BoundaryProps = { children: React.ReactNode; onError: (error: unknown) => void };

/** A player that throws while rendering takes nothing else down with it. */
class AnimationBoundary extends React.Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  render(): React.ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Plays a vector animation in a loop; one that cannot be loaded (nor its player, on the web) leaves
 * its box empty.
 */
export function LoopingAnimation({
  source,
  width,
  height,
  testID,
}: LoopingAnimationProps): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const box = { width, height };
  const fail = (error: unknown) => {
    debugLog(`Animation failed to load: ${String(error)}`);
    setFailed(true);
  };
  return (
    <View style={box} testID={testID}>
      {failed ? null : (
        <AnimationBoundary onError={fail}>
          <Suspense fallback={null}>
            <AnimationPlayer
              source={source}
              autoPlay
              loop
              style={box}
              webStyle={box}
              onAnimationFailure={fail}
            />
          </Suspense>
        </AnimationBoundary>
      )}
    </View>
  );
}
