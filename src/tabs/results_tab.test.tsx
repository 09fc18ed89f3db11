/*
 * Renders the tab on its own, without a navigator or backend, and checks every non-empty text in
 * order, then the caption's style.
 */
import { render, screen } from '@testing-library/react-native';

import { ResultsTab } from './results_tab';

it('the Standings tab shows only its title and "Coming Soon"', () => {
  render(<ResultsTab />);
  expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual([
    'Standings',
    'Coming Soon',
  ]);
  expect(screen.getByText('Coming Soon')).toHaveStyle({ color: '#4E5E7D', fontSize: 20 });
});
