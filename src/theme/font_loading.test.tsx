/*
 * Makes font loading fail and checks that queued tasks still run, in order.
 */
import { captureLog } from '../debug_log';
import { loadAppFonts, whenFontsSettled } from './font_loading';

jest.mock('expo-font', () => ({
  loadAsync: jest.fn(() => Promise.reject(new Error('unreadable font'))),
}));

it('a font that fails to load is logged, and what waited for the fonts runs all the same', async () => {
  const log = captureLog();
  const ran: string[] = [];
  whenFontsSettled(() => ran.push('first'));
  // The first whenFontsSettled already started the load, so this call returns early.
  loadAppFonts();
  whenFontsSettled(() => ran.push('second'));
  expect(ran).toEqual([]);
  // The rejection settles in microtasks, which finish before this timer fires.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(ran).toEqual(['first', 'second']);
  whenFontsSettled(() => ran.push('later'));
  expect(ran).toEqual(['first', 'second', 'later']);
  expect(log.lines).toEqual(['Fonts not loaded: Error: unreadable font']);
  log.restore();
});
