import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from './main';

// The fonts load once per process: they stay pending until the first test lets them finish.
const mockFonts: { finish: () => void; loaded?: Promise<void> } = { finish: () => undefined };
mockFonts.loaded = new Promise((resolve) => {
  mockFonts.finish = resolve;
});
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => mockFonts.loaded) }));

it('shows the startup screen before the fonts have loaded, and its first dialog only after', async () => {
  render(<MyApp />);
  expect(await screen.findByTestId('splash-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('messaging-loading')).toBeNull();
  // Jest has no build settings: the handshake fails at once and wants its network-error dialog.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByText('Network error')).toBeNull();
  await act(async () => mockFonts.finish());
  expect(await screen.findByText('Network error')).toBeOnTheScreen();
});

it('once the fonts are there, a new root view opens the startup screen at once', async () => {
  render(<MyApp />);
  // Its dialog may already stand over it, which keeps it from the reader but not from the screen.
  const splash = await screen.findByTestId('splash-screen', { includeHiddenElements: true });
  expect(splash).toBeOnTheScreen();
  expect(await screen.findByText('Network error')).toBeOnTheScreen();
});
