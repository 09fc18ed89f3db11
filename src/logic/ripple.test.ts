/*
 * Drives the ripple by passing in the time as a number, so growth and fade are checked at exact
 * milliseconds without a timer or renderer. A state comes from `createRipple`, goes through
 * confirm, cancel or dispose, and is read with `rippleFrame`, which returns null once the ripple
 * is gone. Growth and fade run on separate clocks, and many cases check how one goes on while the
 * other starts or ends. Colour parsing is tested apart from that at the end.
 */
import {
  cancelRipple,
  confirmRipple,
  confirmedDurationMs,
  createRipple,
  disposeRipple,
  parseColor,
  rippleFrame,
  type RippleInput,
  type RippleState,
} from './ripple';

const GREY = { red: 200, green: 200, blue: 200, alpha: 102 };

/**
 * The defaults give a target radius of 54, which the timeline numbers below rest on; changing the
 * box or position changes them all.
 */
function ripple(overrides: Partial<RippleInput> = {}, now = 0): RippleState {
  return createRipple(
    {
      box: { width: 100, height: 40 },
      position: { x: 50, y: 20 },
      color: GREY,
      containedInBox: true,
      ...overrides,
    },
    now,
  );
}

describe('target radius', () => {
  // A contained ripple must reach the farthest corner, rounded up: from the top-left of 100x40
  // that is hypot(100, 40) = 107.7, so 108. A 30x40 box gives exactly 50, which rounding up must
  // not raise.
  it.each([
    ['centre of a 100x40 box (53.85 to every corner)', {}, 54],
    ['top-left corner: the far corner decides', { position: { x: 0, y: 0 } }, 108],
    [
      'touch exactly on a whole distance stays whole',
      { position: { x: 0, y: 0 }, box: { width: 30, height: 40 } },
      50,
    ],
    [
      'a clip rectangle replaces the box size',
      { clipRect: () => ({ left: 0, top: 0, width: 10, height: 10 }), position: { x: 0, y: 0 } },
      15,
    ],
    ['not contained, no radius given', { containedInBox: false }, 35],
    ['a fixed radius wins even when contained', { fixedRadius: 20 }, 20],
    ['a fixed radius wins when not contained', { fixedRadius: 24, containedInBox: false }, 24],
  ])('%s', (_name, overrides, expected) => {
    expect(ripple(overrides).targetRadius).toBe(expected);
  });
});

// The result is floor(10R / 3): R=100 gives 333.3, so 333, and R=35 gives 116.7, so 116.
it.each([
  [54, 180],
  [100, 333],
  [35, 116],
  // 0.3 is stored slightly below 0.3; whole radii whose exact quotient is whole must not drop one.
  [3, 10],
  [9, 30],
  [21, 70],
  [0, 0],
])('confirmed growth of R=%d lasts %d ms', (radius, ms) => {
  expect(confirmedDurationMs(radius)).toBe(ms);
});

describe('timeline', () => {
  it('a held finger grows linearly for 4 s at full opacity, then stays', () => {
    const s = ripple({}, 1000);
    expect(rippleFrame(s, 1000)).toMatchObject({ radius: 0, color: { alpha: 102 } });
    expect(rippleFrame(s, 3000)).toMatchObject({ radius: 27, color: { alpha: 102 } });
    expect(rippleFrame(s, 5000)).toMatchObject({ radius: 54, color: { alpha: 102 } });
    expect(rippleFrame(s, 60_000)).toMatchObject({ radius: 54, color: { alpha: 102 } });
  });

  it('confirm finishes the remaining fraction at the confirmed speed and fades over 1 s', () => {
    // Held for 1 s: a quarter grown; the rest takes 3/4 of 180 ms.
    const s = confirmRipple(ripple(), 1000);
    expect(rippleFrame(s, 1000)?.radius).toBeCloseTo(13.5);
    // 90 of 180 ms adds 0.5 to the 0.25 already grown, and 0.75 x 54 = 40.5. Full size comes at
    // 1000 + 135 ms.
    expect(rippleFrame(s, 1090)?.radius).toBeCloseTo(40.5);
    expect(rippleFrame(s, 1135)?.radius).toBe(54);
    expect(rippleFrame(s, 1500)?.color.alpha).toBe(51);
    expect(rippleFrame(s, 1999)).not.toBeNull();
    // The fade's end is exclusive: at 999 ms a frame still comes back, at 1000 ms none does.
    expect(rippleFrame(s, 2000)).toBeNull();
  });

  it.each([
    ['a tiny ripple', { box: { width: 4, height: 4 }, position: { x: 2, y: 2 } }],
    ['a large ripple', { box: { width: 2000, height: 2000 }, position: { x: 0, y: 0 } }],
  ])('%s disappears 1 s after confirm', (_name, overrides) => {
    // Confirmed growth would take 10 ms for the tiny one (radius 3) and 9430 ms for the large one
    // (radius 2829), yet both go after the same 1000 ms fade, even with growth unfinished.
    const s = confirmRipple(ripple(overrides, 0), 200);
    expect(rippleFrame(s, 1199)).not.toBeNull();
    expect(rippleFrame(s, 1200)).toBeNull();
  });

  it('alpha falls linearly in whole numbers', () => {
    const s = cancelRipple(ripple(), 0);
    const alphas = [0, 1, 333, 500, 999].map((t) => rippleFrame(s, t)?.color.alpha);
    // Rounded from 102 x (1 - t / 1000): t=333 gives 68.03, so 68, and t=999 gives 0.1, so 0.
    expect(alphas).toEqual([102, 102, 68, 51, 0]);
    alphas.forEach((a) => expect(Number.isInteger(a)).toBe(true));
  });

  it('cancel fades while the circle keeps its slow pace', () => {
    const s = cancelRipple(ripple(), 2000);
    // Growth still counts from 0 over 4000 ms: 2500 / 4000 x 54 = 33.75. The fade counts from the
    // cancel at 2000.
    expect(rippleFrame(s, 2500)).toMatchObject({ radius: 33.75, color: { alpha: 51 } });
    expect(rippleFrame(s, 3000)).toBeNull();
  });

  it('a second cancel does not restart the fade; confirm after cancel keeps the fade clock', () => {
    const cancelled = cancelRipple(ripple(), 0);
    expect(rippleFrame(cancelRipple(cancelled, 900), 1000)).toBeNull();
    const confirmed = confirmRipple(cancelled, 500);
    expect(rippleFrame(confirmed, 1000)).toBeNull();
    // At 500 ms the circle is 0.125 grown, so the remaining 0.875 of 180 ms takes 157.5 ms. The
    // fade still counts from the cancel at 0 and ends at 1000, not 1500.
    expect(rippleFrame(confirmed, 657.5)?.radius).toBe(54);
  });

  it('calls after removal change nothing', () => {
    const gone = disposeRipple(ripple());
    expect(rippleFrame(gone, 0)).toBeNull();
    expect(cancelRipple(gone, 10)).toBe(gone);
    expect(confirmRipple(gone, 10)).toBe(gone);
    const faded = cancelRipple(ripple(), 0);
    // Never disposed, but its fade ran out at 1000, which counts as removed too. `toBe` checks
    // that the same object comes back.
    expect(cancelRipple(faded, 5000)).toBe(faded);
  });
});

describe('centre and clip', () => {
  it('an unbounded ripple drifts from the touch point to the box centre as it grows', () => {
    const s = ripple({ containedInBox: false, position: { x: 0, y: 0 } });
    expect(rippleFrame(s, 0)?.centre).toEqual({ x: 0, y: 0 });
    // Halfway through the growth, the centre is halfway from (0, 0) to the box centre (50, 20).
    expect(rippleFrame(s, 2000)?.centre).toEqual({ x: 25, y: 10 });
    expect(rippleFrame(s, 4000)?.centre).toEqual({ x: 50, y: 20 });
    expect(rippleFrame(s, 4000)?.clip).toBeNull();
  });

  it('a contained ripple stays at the touch point and is clipped to the box, with its corners', () => {
    const corners = { topLeft: 12, topRight: 12, bottomLeft: 0, bottomRight: 4 };
    const s = ripple({ position: { x: 10, y: 5 }, borderRadius: corners });
    expect(rippleFrame(s, 4000)).toMatchObject({
      centre: { x: 10, y: 5 },
      clip: { rect: { left: 0, top: 0, width: 100, height: 40 }, borderRadius: corners },
    });
    expect(rippleFrame(ripple(), 0)?.clip?.borderRadius).toEqual({
      topLeft: 0,
      topRight: 0,
      bottomLeft: 0,
      bottomRight: 0,
    });
  });

  it('a given clip function is asked at every frame, so a resized surface clips to its new size', () => {
    let width = 100;
    const s = ripple({ clipRect: () => ({ left: 0, top: 0, width, height: 40 }) });
    // Changed after creation on purpose: the state keeps the function, not its result. The target
    // radius, by contrast, was fixed when the ripple was created.
    width = 60;
    expect(rippleFrame(s, 0)?.clip?.rect.width).toBe(60);
  });
});

// CSS alpha 0.5 becomes 127.5, rounded to 128. "1.2.3" gets past the pattern, which accepts any
// run of digits and dots, but turns into NaN and is refused by the final finite check.
it.each([
  ['#fff', { red: 255, green: 255, blue: 255, alpha: 255 }],
  ['#C8C8C866', { red: 200, green: 200, blue: 200, alpha: 102 }],
  ['#ed2044', { red: 237, green: 32, blue: 68, alpha: 255 }],
  ['rgba(255, 255, 255, 0.5)', { red: 255, green: 255, blue: 255, alpha: 128 }],
  ['rgb(1,2,3)', { red: 1, green: 2, blue: 3, alpha: 255 }],
  ['red', null],
  ['#12345', null],
  ['rgba(1.2.3, 0, 0)', null],
  ['', null],
])('parseColor(%j)', (text, expected) => {
  expect(parseColor(text)).toEqual(expected);
});
