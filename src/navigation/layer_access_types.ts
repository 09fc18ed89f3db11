// What the route stack tells a layer's accessibility, the same on every platform; each platform's
// layer_access file decides what it means there.
import type { RouteFocusList } from './route_focus';

export interface LayerState {
  readonly covered: boolean;
  /** On the stack and drawn as such (not a screen only drawn while another moves). */
  readonly live: boolean;
  readonly modal: boolean;
}

export interface LayerTarget {
  /** The layer's host view. */
  readonly node: unknown;
  readonly list: RouteFocusList;
}
