// Native players need no runtime of their own.
export const LOTTIE_WASM_PATH = '/dotlottie-player.wasm';

export function prepareLottieRuntime(): void {}
