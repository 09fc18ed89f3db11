// The app's slow, soft ink ripple. The numbers live in logic/ripple; here a splash keeps its history
// of calls with their times (so a late-measured touch point can be replayed exactly), and an ink
// layer owns the one frame loop that repaints the splashes of its surface and retires finished ones.
import React, { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  cancelRipple,
  confirmRipple,
  createRipple,
  cssColor,
  disposeRipple,
  isRemoved,
  rippleFrame,
  type CornerRadii,
  type Point,
  type Rect,
  type Rgba,
  type RippleFrame,
  type RippleInput,
  type RippleState,
  type Size,
} from '../logic/ripple';
import { InkLayer } from './touch/ink_layer';

export { InkLayer };

export type SplashCreateArgs = {
  controller: InkLayer;
  referenceBox: Size;
  position: Point;
  color: Rgba;
  containedInkWell: boolean;
  rectCallback?: () => Rect;
  borderRadius?: CornerRadii;
  /** Accepted for the factory's shape; the clip follows `borderRadius` only. */
  customBorder?: unknown;
  radius?: number;
  /** Accepted and ignored: the ripple is symmetric. */
  textDirection?: 'ltr' | 'rtl';
  onRemoved?: () => void;
};

type Call = { kind: 'confirm' | 'cancel'; at: number };

export class CustomSplash {
  private readonly controller: InkLayer;
  private input: RippleInput;
  private readonly createdAt: number;
  private readonly calls: Call[] = [];
  private state: RippleState;
  private readonly onRemoved?: () => void;

  constructor(args: SplashCreateArgs) {
    this.controller = args.controller;
    this.onRemoved = args.onRemoved;
    this.createdAt = args.controller.now();
    this.input = {
      box: args.referenceBox,
      position: args.position,
      color: args.color,
      containedInBox: args.containedInkWell,
      clipRect: args.rectCallback,
      borderRadius: args.borderRadius,
      fixedRadius: args.radius,
    };
    this.state = createRipple(this.input, this.createdAt);
    this.controller.add(this);
  }

  confirm(): void {
    this.record({ kind: 'confirm', at: this.controller.now() });
  }

  cancel(): void {
    this.record({ kind: 'cancel', at: this.controller.now() });
  }

  /** Moves the touch point once the surface's position is known, as if it had been there all along. */
  relocate(position: Point): void {
    if (this.state.disposed) return;
    this.input = { ...this.input, position };
    let state = createRipple(this.input, this.createdAt);
    for (const call of this.calls) {
      state =
        call.kind === 'confirm' ? confirmRipple(state, call.at) : cancelRipple(state, call.at);
    }
    this.state = state;
    this.controller.markNeedsPaint();
  }

  dispose(): void {
    if (this.state.disposed) return;
    this.state = disposeRipple(this.state);
    this.controller.remove(this);
    this.onRemoved?.();
  }

  /** Called by the ink layer on each frame: a faded ripple removes itself. */
  tick(now: number): void {
    if (isRemoved(this.state, now)) this.dispose();
  }

  paintFeature(now: number): RippleFrame | null {
    return rippleFrame(this.state, now);
  }

  private record(call: Call): void {
    if (isRemoved(this.state, call.at)) return;
    this.calls.push(call);
    this.state =
      call.kind === 'confirm'
        ? confirmRipple(this.state, call.at)
        : cancelRipple(this.state, call.at);
    this.controller.markNeedsPaint();
  }
}

/** Installed once by the shared Touchable, so no screen names it. */
export const CustomSplashFactory = {
  create(args: SplashCreateArgs): CustomSplash {
    return new CustomSplash(args);
  },
};

/** Draws the splashes of one ink layer; never takes a touch. */
export function InkLayerView({ layer }: { layer: InkLayer }): React.JSX.Element | null {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const unsubscribe = layer.onPaint(() => {
      if (mounted.current) repaint();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [layer]);

  const now = layer.now();
  const frames = layer.frames(now);
  if (frames.length === 0) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="ink-ripple">
      {frames.map((frame, i) => (
        <RippleCircle key={i} frame={frame} />
      ))}
    </View>
  );
}

function RippleCircle({ frame }: { frame: RippleFrame }): React.JSX.Element {
  const { centre, radius, clip } = frame;
  const left = clip ? clip.rect.left : 0;
  const top = clip ? clip.rect.top : 0;
  const circle = (
    <View
      testID="ink-ripple-circle"
      style={{
        position: 'absolute',
        left: centre.x - radius - left,
        top: centre.y - radius - top,
        width: radius * 2,
        height: radius * 2,
        borderRadius: radius,
        backgroundColor: cssColor(frame.color),
      }}
    />
  );
  if (!clip) return circle;
  const { rect, borderRadius } = clip;
  return (
    <View
      testID="ink-ripple-clip"
      style={{
        position: 'absolute',
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        overflow: 'hidden',
        borderTopLeftRadius: borderRadius.topLeft,
        borderTopRightRadius: borderRadius.topRight,
        borderBottomLeftRadius: borderRadius.bottomLeft,
        borderBottomRightRadius: borderRadius.bottomRight,
      }}
    >
      {circle}
    </View>
  );
}
