import { render, screen } from '@testing-library/react-native';

import { MyApp } from './main';

it('loads the fonts, then opens the startup screen as the first screen', async () => {
  render(<MyApp />);
  expect(await screen.findByTestId('splash-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('fonts-loading')).toBeNull();
});
