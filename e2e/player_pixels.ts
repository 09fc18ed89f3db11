// What the player draws, read back from Chromium: pixels of a screenshot next to the bare video
// frame under them, and the boxes of the subtitle cues, which live in the video element's own
// (user-agent) shadow tree that only the DevTools protocol reaches.
import type { Page } from 'playwright-core';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type Rgb = readonly [number, number, number];

/** WCAG relative luminance of an sRGB colour. */
function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of white (the controls' icons and texts) over `background`. */
export function contrastOfWhiteOver(background: Rgb): number {
  return 1.05 / (luminance(background) + 0.05);
}

/** The colours at `points` (page coordinates) of what the page shows now. */
export async function shownColours(page: Page, points: readonly Point[]): Promise<Rgb[]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
      const image = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      return points.map((p) => {
        const d = context.getImageData(Math.round(p.x), Math.round(p.y), 1, 1).data;
        return [d[0], d[1], d[2]] as [number, number, number];
      });
    },
    { png, points },
  );
}

/** The colours of the bare video frame (no controls over it) at `points` in page coordinates. */
export async function frameColours(page: Page, points: readonly Point[]): Promise<Rgb[]> {
  return page.evaluate((points) => {
    const video = document.querySelector('video') as HTMLVideoElement;
    const box = video.getBoundingClientRect();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(box.width);
    canvas.height = Math.round(box.height);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    return points.map((p) => {
      const d = context.getImageData(Math.round(p.x - box.x), Math.round(p.y - box.y), 1, 1).data;
      return [d[0], d[1], d[2]] as [number, number, number];
    });
  }, points);
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CueLayout {
  /** The box of the cue text's line as drawn, after any transform. */
  readonly box: Box;
  readonly fontSizePx: number;
}

/** The first subtitle cue on screen, or undefined when none is drawn. */
export async function drawnCue(page: Page): Promise<CueLayout | undefined> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { nodes } = await cdp.send('DOM.getFlattenedDocument', { depth: -1, pierce: true });
    const pseudo = (n: { attributes?: string[] }) => {
      const a = n.attributes ?? [];
      const i = a.indexOf('pseudo');
      return i >= 0 ? a[i + 1] : undefined;
    };
    const display = nodes.find((n) => pseudo(n) === '-webkit-media-text-track-display');
    const cue = nodes.find((n) => pseudo(n) === 'cue');
    if (display === undefined || cue === undefined) return undefined;
    const { model } = await cdp.send('DOM.getBoxModel', { nodeId: display.nodeId });
    // A quad: x and y of its four corners in turn.
    const xs = model.border.filter((_, i) => i % 2 === 0);
    const ys = model.border.filter((_, i) => i % 2 === 1);
    const { computedStyle } = await cdp.send('CSS.getComputedStyleForNode', { nodeId: cue.nodeId });
    const fontSize = computedStyle.find((p) => p.name === 'font-size')?.value ?? '0px';
    return {
      box: {
        x: Math.min(...xs),
        y: Math.min(...ys),
        width: Math.max(...xs) - Math.min(...xs),
        height: Math.max(...ys) - Math.min(...ys),
      },
      fontSizePx: parseFloat(fontSize),
    };
  } finally {
    await cdp.detach();
  }
}

/** Polls `read` until `done` holds for what it read (a state, not a time), or fails with it. */
export async function readUntil<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last = await read();
  while (!done(last)) {
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(last)}`);
    await new Promise((resolve) => setImmediate(resolve));
    last = await read();
  }
  return last;
}
