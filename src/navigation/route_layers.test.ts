/*
 * Tables for the two pure functions that decide what is drawn: `nextLayers` when the stack
 * changes, `settleLayers` when a zoom ends. Lists run bottom first, and a key that `nextLayers`
 * reports as entering or exiting is what `settleLayers` is given once that zoom is over. Plain
 * arrays are enough, since neither function needs React or a running animation.
 */
import { nextLayers, settleLayers, type Layer, type LayerRoute } from './route_layers';

const screen = (key: string): LayerRoute => ({ key, kind: 'screen' });
const dialog = (key: string): LayerRoute => ({ key, kind: 'dialog' });
const sheet = (key: string): LayerRoute => ({ key, kind: 'sheet' });
/**
 * `nextLayers` marks only screens as leaving, so no kind is asked for.
 */
const leaving = (key: string, how: 'exit' | 'beneath'): Layer => ({ ...screen(key), leaving: how });

describe('nextLayers', () => {
  // Columns: name, layers drawn before, new stack, expected layers, entering key, exiting key.
  // When a, b and dialog d give way to l, the old top screen is b, since the search skips dialogs;
  // l was not drawn before, so b stays as 'beneath' while a and d go. A leaving screen is skipped
  // as well: with b zooming out over a, pushing c still finds a as the old top.
  it.each<[string, Layer[], LayerRoute[], Layer[], string | undefined, string | undefined]>([
    ['the first screen shows at once', [], [screen('a')], [screen('a')], undefined, undefined],
    [
      'a push zooms the new screen in',
      [screen('a')],
      [screen('a'), screen('b')],
      [screen('a'), screen('b')],
      'b',
      undefined,
    ],
    [
      'a pop zooms the old screen out',
      [screen('a'), screen('b')],
      [screen('a')],
      [screen('a'), leaving('b', 'exit')],
      undefined,
      'b',
    ],
    [
      'replacing the stack zooms the new screen in over the old one',
      [screen('a')],
      [screen('l')],
      [leaving('a', 'beneath'), screen('l')],
      'l',
      undefined,
    ],
    [
      'replacing a deeper stack keeps only the screen that showed',
      [screen('a'), screen('b'), dialog('d')],
      [screen('l')],
      [leaving('b', 'beneath'), screen('l')],
      'l',
      undefined,
    ],
    [
      'a dialog or sheet opens without a page transition',
      [screen('a')],
      [screen('a'), sheet('s')],
      [screen('a'), sheet('s')],
      undefined,
      undefined,
    ],
    [
      'a dialog or sheet closes at once',
      [screen('a'), sheet('s'), dialog('d')],
      [screen('a'), sheet('s')],
      [screen('a'), sheet('s')],
      undefined,
      undefined,
    ],
    [
      'a popped screen zooms out beneath the dialog left above it',
      [screen('a'), screen('b'), dialog('d')],
      [screen('a'), dialog('d')],
      [screen('a'), leaving('b', 'exit'), dialog('d')],
      undefined,
      'b',
    ],
    [
      'a screen closed out of sight goes at once',
      [screen('a'), screen('b'), screen('c')],
      [screen('a'), screen('c')],
      [screen('a'), screen('c')],
      undefined,
      undefined,
    ],
    [
      'closing two screens at once moves only the one that showed',
      [screen('a'), screen('b'), screen('c')],
      [screen('a')],
      [screen('a'), leaving('c', 'exit')],
      undefined,
      'c',
    ],
    [
      'a push while a pop still runs zooms in above the leaving screen',
      [screen('a'), leaving('b', 'exit')],
      [screen('a'), screen('c')],
      [screen('a'), leaving('b', 'exit'), screen('c')],
      'c',
      undefined,
    ],
  ])('%s', (_name, previous, live, layers, entering, exiting) => {
    expect(nextLayers(previous, live)).toEqual({ layers, entering, exiting });
  });
});

describe('settleLayers', () => {
  // Columns: name, layers, key whose zoom ended, layers left. When l at index 1 settles, a at
  // index 0 goes because it is marked 'beneath' and lies below; under a pushed b, a carries no
  // mark and stays.
  it.each<[string, Layer[], string, Layer[]]>([
    [
      'a screen that zoomed out is no longer drawn',
      [screen('a'), leaving('b', 'exit')],
      'b',
      [screen('a')],
    ],
    [
      'the screen a zoom-in replaced goes with its end',
      [leaving('a', 'beneath'), screen('l')],
      'l',
      [screen('l')],
    ],
    [
      'a pushed screen that zoomed in leaves the one beneath it drawn',
      [screen('a'), screen('b')],
      'b',
      [screen('a'), screen('b')],
    ],
    ['an unknown key changes nothing', [screen('a')], 'x', [screen('a')]],
  ])('%s', (_name, layers, key, settled) => {
    expect(settleLayers(layers, key)).toEqual(settled);
  });
});
