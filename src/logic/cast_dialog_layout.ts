// Where the cast dialog's fields stand with the keyboard up. The window does not shrink for the
// keyboard (the app draws edge to edge), so the dialog pads by the keyboard's height; when that
// makes it taller than the window (a phone in landscape), it is held to the window's height and
// scrolled so that the fields row stays above the keyboard, since a scroll view scrolls a focused
// field into view only within its own bounds.

/** The dialog's box, as the dialog draws it. */
export const CAST_BOX = {
  height: 280,
  padding: 16,
  titleRow: 40,
  button: 40,
  buttonMargin: 8,
  field: 56,
  fieldsMargin: 16,
} as const;

/** Space kept between the fields and the keyboard. */
const KEYBOARD_GAP = 8;

/** The fields row's top and bottom inside the box: a column centred in it. */
export function fieldsRowInBox(): { top: number; bottom: number } {
  const b = CAST_BOX;
  const button = b.button + 2 * b.buttonMargin;
  const column = b.titleRow + button + b.field + 2 * b.fieldsMargin + button;
  const top =
    b.padding + (b.height - 2 * b.padding - column) / 2 + b.titleRow + button + b.fieldsMargin;
  return { top, bottom: top + b.field };
}

export interface CastDialogSpace {
  readonly windowHeight: number;
  /** As React Native reports it: above the navigation bar. */
  readonly keyboard: number;
  readonly bottomInset: number;
}

export interface CastDialogLayout {
  /** Below the box, so that it stands above the keyboard and the navigation bar. */
  readonly paddingBottom: number;
  /** The dialog's height: its content's, at most the window's. */
  readonly height: number;
  /** How far the content is scrolled so that the fields are above the keyboard. */
  readonly scrollY: number;
}

export function castDialogLayout(space: CastDialogSpace): CastDialogLayout {
  const paddingBottom = space.keyboard + space.bottomInset;
  const content = CAST_BOX.height + paddingBottom;
  const height = Math.min(content, space.windowHeight);
  const aboveKeyboard = height - paddingBottom;
  const wanted = fieldsRowInBox().bottom + KEYBOARD_GAP - aboveKeyboard;
  return { paddingBottom, height, scrollY: Math.max(0, Math.min(content - height, wanted)) };
}

/**
 * The fields row's top and bottom in the window, with the dialog at the window's bottom edge as
 * the sheet stands, and the keyboard's top edge.
 */
export function fieldsInWindow(
  space: CastDialogSpace,
  layout: CastDialogLayout,
): { top: number; bottom: number; keyboardTop: number } {
  const dialogTop = space.windowHeight - layout.height;
  const row = fieldsRowInBox();
  return {
    top: dialogTop + row.top - layout.scrollY,
    bottom: dialogTop + row.bottom - layout.scrollY,
    keyboardTop: space.windowHeight - space.bottomInset - space.keyboard,
  };
}
