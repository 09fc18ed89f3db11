/*
 * Compares committed binary and animation assets with what they come from, so a stale file fails
 * the tests. Pictures are rendered again and the player's wasm is read from the installed package,
 * both compared byte for byte. The two animations have no source to compare with, so their JSON is
 * searched for keyframe lists, whose ends must match for a seamless loop.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pictures, renderPicture } from './render_assets';

const ROOT = join(__dirname, '..');

/**
 * A PNG has its name in bytes 1 to 3, after one non-text byte, and its width and height as
 * big-endian 32-bit numbers at offsets 16 and 20.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe.each(pictures.map((p) => [p.file, p] as const))('%s', (_file, picture) => {
  it('is committed as rendered from its drawing, at its listed pixel size', () => {
    const committed = readFileSync(join(ROOT, 'assets', picture.file));
    expect(pngSize(committed)).toEqual({ width: picture.size, height: picture.size });
    // A drawing changed without running the script would ship the old picture.
    expect(committed.equals(renderPicture(picture))).toBe(true);
  });
});

it('the web player ships the wasm of the installed player version', () => {
  const shipped = readFileSync(join(ROOT, 'public', 'dotlottie-player.wasm'));
  const installed = readFileSync(
    require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'),
  );
  expect(shipped.equals(installed)).toBe(true);
});

type Keyframe = { t: number; s: unknown };

/** Every animated property in a Lottie document, found by its keyframe list. */
function animatedProperties(node: unknown, out: Keyframe[][] = []): Keyframe[][] {
  if (Array.isArray(node)) node.forEach((n) => animatedProperties(n, out));
  else if (node && typeof node === 'object') {
    const record = node as Record<string, unknown>;
    // A property is animated when a is 1 and k is a list; a fixed one keeps its plain value in k
    // and is not collected.
    if (record.a === 1 && Array.isArray(record.k)) out.push(record.k as Keyframe[]);
    Object.values(record).forEach((v) => animatedProperties(v, out));
  }
  return out;
}

it.each(['loading', 'content'])('%s animation loops without a jump', (name) => {
  const doc = JSON.parse(readFileSync(join(ROOT, 'assets', 'anim', `${name}.json`), 'utf8'));
  expect(doc).toMatchObject({ w: 200, h: 200, ip: 0, fr: expect.any(Number) });
  expect(doc.v).toMatch(/^5\./);
  expect(doc.layers.length).toBeGreaterThan(0);
  for (const layer of doc.layers) expect(layer).toMatchObject({ ip: 0, op: doc.op, ty: 4 });
  const properties = animatedProperties(doc.layers);
  expect(properties.length).toBeGreaterThan(0);
  for (const keyframes of properties) {
    const first = keyframes[0];
    const last = keyframes[keyframes.length - 1];
    expect(first?.t).toBe(0);
    expect(last?.t).toBe(doc.op);
    // A turn of whole circles looks the same at both ends.
    const wrap = (v: unknown) =>
      Array.isArray(v) && v.length === 1 && typeof v[0] === 'number' && v[0] % 360 === 0 ? [0] : v;
    // For a turn from [0] to [360] both sides become [0] and match; [180] is left as it is and
    // would fail against [0].
    expect(wrap(last?.s)).toEqual(wrap(first?.s));
  }
});
