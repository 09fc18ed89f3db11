// Whether the layer a component is drawn in lies under another route (or is only drawn while a
// screen moves). Each control of the app reads it through its platform's `coveredControlProps`.
import { createContext, useContext } from 'react';

export const LayerCoveredContext = createContext(false);

export function useLayerCovered(): boolean {
  return useContext(LayerCoveredContext);
}
