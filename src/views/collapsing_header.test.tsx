/*
 * Renders the collapsing article header with and without a picture and checks the title, the close
 * control and the space kept above the article. Nothing is scrolled, so these are the values of
 * the fully expanded header.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CollapsingHeader, HEADER_EXPANDED } from './collapsing_header';

describe('CollapsingHeader', () => {
  it('shows the picture as given, the title on one line, and closes by its labelled control', async () => {
    const onClose = jest.fn();
    render(
      <CollapsingHeader
        title="A very long headline"
        imageUri="https://pic.test/1.jpg"
        onClose={onClose}
        testID="article"
      >
        <Text>Body</Text>
      </CollapsingHeader>,
    );
    // The icon font loads on first use.
    await act(async () => undefined);
    // Loaded directly, not through the cached loader: a plain image with the address as given.
    expect(screen.getByTestId('article-picture').props.source).toEqual({
      uri: 'https://pic.test/1.jpg',
    });
    expect(screen.getByRole('header', { name: 'A very long headline' }).props.numberOfLines).toBe(
      1,
    );
    expect(screen.getByText('Body')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // An empty address counts as no picture, just like undefined; an image with an empty source is
  // never mounted.
  it('without a picture the bar colour stands alone and the article starts below the header', async () => {
    render(
      <CollapsingHeader title="T" imageUri="" onClose={() => undefined} testID="article">
        <Text>Body</Text>
      </CollapsingHeader>,
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('article-picture')).toBeNull();
    // The style is an array in which a later entry wins, so it is flattened to read the padding
    // that applies.
    const content = StyleSheet.flatten(
      screen.getByTestId('article-scroll').props.contentContainerStyle,
    );
    // The padding is 200 plus the top system bar inset, so this equality also relies on that inset
    // being 0 here.
    expect(content.paddingTop).toBe(HEADER_EXPANDED);
  });
});
