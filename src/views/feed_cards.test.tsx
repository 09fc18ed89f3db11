/*
 * Renders the two feed cards with small literal records and checks their texts, their single press
 * target and what a screen reader meets. No picture is loaded: the tests send the layout and load
 * events themselves, which moves the Youtube card from its loading state to the blurred backdrop.
 * Elements hidden from accessibility are left out by plain queries, so a pair of queries, with and
 * without the `hidden` option, proves that something is drawn yet not announced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PixelRatio, StyleSheet } from 'react-native';

import { androidBlurRadius } from '../logic/feed_text';
import type { News } from '../network/models/home_api_response';
import { NewsItem } from './news_item';
import { YoutubeCard } from './youtube_card';

/**
 * An empty async `act` lets pending promises resolve and their state updates render, so that icons
 * are in place and no update lands outside `act`.
 */
const settleIcons = () => act(async () => undefined);
const hidden = { includeHiddenElements: true };

describe('NewsItem', () => {
  const news: News = {
    id: 7,
    title: 'A headline',
    source: 'Desk',
    readableDiff: '3 hours ago',
    read: 3,
    views: 1250,
    image: 'https://pic.test/7.jpg',
  };

  it('shows the figures as written, the headline in four lines at most, and opens on a tap', async () => {
    const onPress = jest.fn();
    render(<NewsItem news={news} onPress={onPress} />);
    await settleIcons();
    expect(screen.getByTestId('news-read').props.children).toBe('3 min read');
    expect(screen.getByTestId('news-views').props.children).toBe('1250');
    expect(screen.getByTestId('news-title').props.numberOfLines).toBe(4);
    expect(screen.getByText('-'.repeat(75))).toBeOnTheScreen();
    // The headline is the button's accessible name, and the handler gets the whole news record
    // back, not just its id.
    fireEvent.press(screen.getByRole('button', { name: 'A headline' }));
    expect(onPress).toHaveBeenCalledWith(news);
  });
});

describe('YoutubeCard', () => {
  it('the play button is the one control; the picture behind it is the blurred thumbnail', async () => {
    const onPlay = jest.fn();
    const hot = {
      id: 1,
      name: 'Goal Rush',
      userName: 'GoalRush',
      title: 'T',
      thumbnail: 'https://pic.test/t.jpg',
    };
    render(<YoutubeCard hot={hot} onPlay={onPlay} />);
    await settleIcons();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Play']);
    expect(screen.getByText('@goalrush')).toBeOnTheScreen();
    expect(screen.getByTestId('hot-thumbnail-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('hot-play-backdrop')).toBeNull();

    // The backdrop needs two facts, the size of the box and the size of the decoded picture, so
    // both events are sent before it is looked for. A 640 x 360 picture in a box 320 wide is
    // scaled by one half, giving 320 x 180.
    fireEvent(screen.getByTestId('hot-thumbnail'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } },
    });
    // The native view reports the decoded picture's size with its load.
    fireEvent(screen.getByTestId('hot-thumbnail-image'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: hot.thumbnail, width: 640, height: 360 } },
    });
    expect(screen.queryByTestId('hot-thumbnail-loading')).toBeNull();
    // Scaled to the box's width (320 x 180 for a 16:9 picture) and seen through the 60 circle.
    // The same picture again behind the button: screen readers meet it once, as the thumbnail.
    expect(screen.queryByTestId('hot-play-backdrop')).toBeNull();
    const backdrop = screen.getByTestId('hot-play-backdrop', hidden);
    // The expected radius is computed with the running pixel ratio, since a fixed number would
    // hold for one screen density only.
    expect(backdrop.props.blurRadius).toBe(androidBlurRadius(10, PixelRatio.get()));
    expect(StyleSheet.flatten(backdrop.props.style)).toMatchObject({
      width: 320,
      height: 180,
      top: 0,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(onPlay).toHaveBeenCalledWith(hot);
  });

  // A title of blanks counts as no title, otherwise the screen reader would stop at a picture with
  // an empty name. The thumbnail is fetched with hidden elements included, so the same lookup
  // works in all three cases.
  it.each([
    ['a title: the thumbnail is labelled with it', 'Late winner at the Dell', true],
    ['no title: the thumbnail is hidden', undefined, false],
    ['a blank title: the thumbnail is hidden', '  ', false],
  ])('%s; the channel avatar is always hidden', async (_case, title, labelled) => {
    const hot = {
      id: 2,
      name: 'Goal Rush',
      title,
      thumbnail: 'https://pic.test/t.jpg',
      icon: 'https://pic.test/i.jpg',
    };
    render(<YoutubeCard hot={hot} onPlay={() => undefined} />);
    await settleIcons();
    const thumbnail = screen.getByTestId('hot-thumbnail-image', hidden);
    if (labelled) {
      expect(screen.getByLabelText(title ?? '')).toBe(thumbnail);
    } else {
      // The query above found the image with hidden elements included; finding nothing here shows
      // that it is hidden rather than absent.
      expect(screen.queryByTestId('hot-thumbnail-image')).toBeNull();
    }
    expect(screen.getByTestId('hot-icon', hidden)).toBeTruthy();
    expect(screen.queryByTestId('hot-icon')).toBeNull();
  });
});
