// Whether the layer a component is drawn in lies under another route (or is only drawn while a
// screen moves). Each control of the app reads it through its platform's `coveredControlProps`.
import { createContext, useContext } from 'react';

import { coveredControlProps, coveredFieldProps } from './layer_access';

export const LayerCoveredContext = createContext(false);

export function useLayerCovered(): boolean {
  return useContext(LayerCoveredContext);
}

/** What a control spreads on itself so that a covered layer's copy takes no focus or press. */
export function useCoveredControlProps(): ReturnType<typeof coveredControlProps> {
  return coveredControlProps(useLayerCovered());
}

/** The same for a text field. */
export function useCoveredFieldProps(): ReturnType<typeof coveredFieldProps> {
  return coveredFieldProps(useLayerCovered());
}
