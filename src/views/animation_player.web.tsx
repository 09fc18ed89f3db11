import type LottieView from 'lottie-react-native';
import { lazy, useEffect, useState, type ComponentProps } from 'react';

import { afterFirstFrame } from './after_first_frame';

// The web player (its code and its WebAssembly module) is the largest part of the web build, and
// no first frame needs it: it is a chunk of its own, fetched once the first frame that holds an
// animation box has been painted; the box stays empty until the player is there.
let loading: Promise<{ default: typeof LottieView }> | undefined;

function load(): Promise<{ default: typeof LottieView }> {
  loading ??= import('./animation_player_runtime.web').then((runtime) => ({
    default: runtime.prepareAnimationPlayer(),
  }));
  return loading;
}

const LazyPlayer = lazy(load);

export function AnimationPlayer(props: ComponentProps<typeof LottieView>) {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterFirstFrame(() => setPainted(true)), []);
  return painted ? <LazyPlayer {...props} /> : null;
}
