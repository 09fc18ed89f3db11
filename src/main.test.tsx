import { render, screen } from '@testing-library/react-native';

import { MyApp } from './main';

it('loads the fonts, then opens the tab host as the first screen', async () => {
  render(<MyApp />);
  expect(await screen.findByTestId('landing-screen')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Home' })).toBeOnTheScreen();
  expect(screen.queryByTestId('fonts-loading')).toBeNull();
});
