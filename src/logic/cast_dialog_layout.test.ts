import { castDialogLayout, fieldsInWindow, fieldsRowInBox } from './cast_dialog_layout';

it('puts the fields row where the centred column of the box puts it', () => {
  // 16 padding, 4 of centring, the 40 title row, 56 of button with its margins, 16 above the row.
  expect(fieldsRowInBox()).toEqual({ top: 132, bottom: 188 });
});

describe('with the keyboard up, both fields stay above it', () => {
  it.each([
    // window height, keyboard, navigation bar inset
    ['portrait, gesture bar', 915, 310, 24],
    ['portrait, three buttons', 915, 300, 48],
    ['landscape, a 200 keyboard', 360, 200, 0],
    ['landscape, a keyboard past the old 172 limit', 360, 180, 0],
    ['landscape, with the navigation bar below', 360, 170, 48],
    ['landscape, a tall keyboard', 360, 250, 0],
  ])('%s: window %i, keyboard %i, bar %i', (_case, windowHeight, keyboard, bottomInset) => {
    const space = { windowHeight, keyboard, bottomInset };
    const layout = castDialogLayout(space);
    const { top, bottom, keyboardTop } = fieldsInWindow(space, layout);
    expect(layout.height).toBeLessThanOrEqual(windowHeight);
    expect(top).toBeGreaterThanOrEqual(0);
    expect(bottom).toBeLessThanOrEqual(keyboardTop);
  });

  it('scrolls only when the dialog no longer fits, and not at all without a keyboard', () => {
    expect(castDialogLayout({ windowHeight: 915, keyboard: 310, bottomInset: 24 }).scrollY).toBe(0);
    expect(castDialogLayout({ windowHeight: 360, keyboard: 0, bottomInset: 0 })).toEqual({
      paddingBottom: 0,
      height: 280,
      scrollY: 0,
    });
    // 480 of content in 360 of window: the 160 left above the keyboard hold the row's 188 + 8
    // once 36 are scrolled away.
    expect(castDialogLayout({ windowHeight: 360, keyboard: 200, bottomInset: 0 })).toEqual({
      paddingBottom: 200,
      height: 360,
      scrollY: 36,
    });
  });
});
