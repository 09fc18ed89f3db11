import type LottieView from 'lottie-react-native';
import { lazy, useState, type ComponentProps } from 'react';

import { useAfterFirstFrame } from '../lifecycle/after_first_frame';

// The web player (its code and its WebAssembly module) is the largest part of the web build and
// costs the main thread more to start than anything else on the startup screen. No first frame
// needs it: it is a chunk of its own, fetched once an animation box has been painted and has
// stayed on screen for a moment. The boxes hold loading animations, and a wait that ends sooner
// (a start over a fast network) is better served by not starting the player at all.
export const PLAYER_DELAY_MS = 300;

let loading: Promise<{ default: typeof LottieView }> | undefined;

function load(): Promise<{ default: typeof LottieView }> {
  loading ??= import('./animation_player_runtime.web').then((runtime) => ({
    default: runtime.prepareAnimationPlayer(),
  }));
  return loading;
}

const LazyPlayer = lazy(load);

export function AnimationPlayer(props: ComponentProps<typeof LottieView>) {
  const [due, setDue] = useState(false);
  useAfterFirstFrame(() => {
    const timer = setTimeout(() => setDue(true), PLAYER_DELAY_MS);
    return () => clearTimeout(timer);
  });
  return due ? <LazyPlayer {...props} /> : null;
}
