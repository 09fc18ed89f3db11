// The web player is a WebAssembly module that would otherwise be fetched from a public CDN (and,
// failing that, a second one). The app ships its own copy in public/, served at the site root.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

export const LOTTIE_WASM_PATH = '/dotlottie-player.wasm';

export function prepareAnimationPlayer(): typeof LottieView {
  setWasmUrl(LOTTIE_WASM_PATH);
  return LottieView;
}
