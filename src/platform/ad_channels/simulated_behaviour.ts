// What the simulated ad SDKs do with each kind of request, and how the web preview's URL picks it:
// `?ads=fail` for every kind, or `?ads=appOpen:never,native:fail` kind by kind.

/** load: the ad arrives (a full-screen one then shows); failToShow: it arrives but cannot show. */
export type FullScreenBehaviour = 'load' | 'fail' | 'failToShow' | 'never';
export type NativeBehaviour = 'load' | 'fail' | 'never';

export interface SimulatedBehaviour {
  appOpen: FullScreenBehaviour;
  interstitial: FullScreenBehaviour;
  native: NativeBehaviour;
  /** The answer to "initialize"; 'error' answers with an error reply. */
  initialize: boolean | 'error';
}

export const defaultBehaviour: SimulatedBehaviour = {
  appOpen: 'load',
  interstitial: 'load',
  native: 'load',
  initialize: true,
};

const fullScreenValues: readonly string[] = ['load', 'fail', 'failToShow', 'never'];
const nativeValues: readonly string[] = ['load', 'fail', 'never'];

function isFullScreen(value: string): value is FullScreenBehaviour {
  return fullScreenValues.includes(value);
}

function isNative(value: string): value is NativeBehaviour {
  return nativeValues.includes(value);
}

/** Reads the "ads" parameter of a URL query; unknown kinds and values are left out. */
export function behaviourFromQuery(search: string): Partial<SimulatedBehaviour> {
  const raw = new URLSearchParams(search).get('ads');
  const result: Partial<SimulatedBehaviour> = {};
  if (raw === null) return result;
  for (const token of raw.split(',')) {
    const parts = token.trim().split(':');
    if (parts.length === 1) {
      const value = parts[0] ?? '';
      if (isFullScreen(value)) {
        result.appOpen = value;
        result.interstitial = value;
      }
      if (isNative(value)) result.native = value;
    } else if (parts.length === 2) {
      const [kind = '', value = ''] = parts;
      if ((kind === 'appOpen' || kind === 'interstitial') && isFullScreen(value)) {
        result[kind] = value;
      } else if (kind === 'native' && isNative(value)) {
        result.native = value;
      } else if (kind === 'initialize' && (value === 'true' || value === 'false')) {
        result.initialize = value === 'true';
      } else if (kind === 'initialize' && value === 'error') {
        result.initialize = 'error';
      }
    }
  }
  return result;
}
