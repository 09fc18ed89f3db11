// One ink layer per touched surface. It is the only timer owner of the ripple: a frame loop that
// runs only while a splash is alive, repaints, retires faded splashes and runs the work a surface
// left for "the next frame" (a release whose tap may still be confirmed in the same event).
import type { RippleFrame } from '../../logic/ripple';

export type InkFeature = {
  tick(now: number): void;
  paintFeature(now: number): RippleFrame | null;
};

type FrameScheduler = {
  request: (callback: () => void) => unknown;
  cancel: (handle: unknown) => void;
};

const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

export class InkLayer {
  private readonly features = new Set<InkFeature>();
  private readonly nextFrameWork: Array<() => void> = [];
  private readonly painters = new Set<() => void>();
  private handle: unknown = null;

  constructor(
    readonly now: () => number = Date.now,
    private readonly frames_: FrameScheduler = animationFrames,
  ) {}

  add(feature: InkFeature): void {
    this.features.add(feature);
    this.markNeedsPaint();
  }

  remove(feature: InkFeature): void {
    this.features.delete(feature);
    this.markNeedsPaint();
  }

  /** Runs `work` on the next frame, before painting. */
  afterThisEvent(work: () => void): void {
    this.nextFrameWork.push(work);
    this.schedule();
  }

  markNeedsPaint(): void {
    for (const paint of this.painters) paint();
    this.schedule();
  }

  onPaint(paint: () => void): () => void {
    this.painters.add(paint);
    return () => {
      this.painters.delete(paint);
    };
  }

  frames(now: number): RippleFrame[] {
    const out: RippleFrame[] = [];
    for (const feature of this.features) {
      const frame = feature.paintFeature(now);
      if (frame) out.push(frame);
    }
    return out;
  }

  get size(): number {
    return this.features.size;
  }

  /** Stops the loop for good (the surface is gone); nothing is painted afterwards. */
  stop(): void {
    if (this.handle !== null) this.frames_.cancel(this.handle);
    this.handle = null;
    this.nextFrameWork.length = 0;
    this.features.clear();
  }

  private schedule(): void {
    if (this.handle !== null) return;
    if (this.features.size === 0 && this.nextFrameWork.length === 0) return;
    this.handle = this.frames_.request(() => this.frame());
  }

  private frame(): void {
    this.handle = null;
    for (const work of this.nextFrameWork.splice(0)) work();
    const now = this.now();
    for (const feature of [...this.features]) feature.tick(now);
    for (const paint of this.painters) paint();
    this.schedule();
  }
}
