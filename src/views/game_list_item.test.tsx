/*
 * Checks the rows for upcoming and live matches: their texts, score colours, pictures and
 * accessible names. A test builds a match from one set of defaults and overrides just the fields
 * it is about. Upcoming rows are rendered alone with a fixed clock, so the countdown can be
 * compared exactly; live rows are rendered inside the navigation root, because a tap on them opens
 * a sheet through the navigator. The debug log is captured before each test and restored after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { captureLog } from '../debug_log';
import type { Live } from '../network/models/game_server';
import { NavigationRoot, useNavigator } from '../navigation';
import { openServerChooser } from '../tabs/server_chooser';
import { GameListItem, LiveGameListItem } from './game_list_item';

/**
 * Months count from zero, so 5 is June. The date is built in the machine's local time, matching
 * the zone-less kick-off texts below in whatever zone the tests run.
 */
const NOW = new Date(2026, 5, 12, 18, 0, 0);
const GREEN = '#43A047';
const WHITE = '#FFFFFF';

/**
 * The overrides are spread last, so a key given as `undefined` replaces its default: `match({
 * league: undefined })` yields a match with no league, not the default one.
 */
function match(overrides: Partial<Live> = {}): Live {
  return {
    id: 7,
    label: 'Premier Division',
    time: '2026-06-12T20:30:00',
    isLive: 0,
    score: '2-1',
    homeTeam: { id: 1, name: 'Northgate Rovers', iconUrl: 'http://127.0.0.1:9/home.png' },
    awayTeam: { id: 2, name: 'Harbour City', iconUrl: 'http://127.0.0.1:9/away.png' },
    league: { id: 3, name: 'Coastal League', iconUrl: 'http://127.0.0.1:9/league.png' },
    ...overrides,
  };
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

/** A live row wired as the games tab wires it. */
function TabRow({ live }: { live: Live }) {
  const nav = useNavigator();
  return <LiveGameListItem live={live} onOpen={(tapped) => openServerChooser(nav, tapped)} />;
}

/** Live rows open a sheet, so they are drawn on a screen of the app's stack. */
const renderLive = (live: Live) =>
  render(<NavigationRoot initialScreen={<TabRow live={live} />} />);

/**
 * Lists the texts in the order they are drawn, empty ones included. For an upcoming row the first
 * is the competition and the last the caption under the kick-off time, which the tests below pick
 * by position.
 */
const texts = () => screen.getAllByText(/.*/).map((t) => String(t.props.children));
// Badges and league icons stand beside the names they picture: hidden from screen readers, so the
// queries that look at them have to include hidden elements.
const hidden = { includeHiddenElements: true };

describe('the competition line', () => {
  // The marker is the literal string "undefined" in `label`, not a missing value. Only that string
  // switches the line to the league's name and icon; an empty label is kept, since replacing it
  // would show a league nobody asked for.
  it.each([
    [
      '"undefined" with a league: its icon and name',
      match({ label: 'undefined' }),
      'Coastal League',
      1,
    ],
    ['another label: the label alone', match({ label: 'Cup Final' }), 'Cup Final', 0],
    ['an empty label: shown as it is', match({ label: '' }), '', 0],
    [
      '"undefined" without a league: a blank line',
      match({ label: 'undefined', league: undefined }),
      '',
      0,
    ],
  ])('%s', (_name, live, caption, icons) => {
    render(<GameListItem live={live} now={NOW} />);
    expect(texts()[0]).toBe(caption);
    expect(screen.queryAllByTestId('league-icon', hidden)).toHaveLength(icons);
    expect(screen.queryByText('undefined')).toBeNull();
  });
});

describe('an upcoming row', () => {
  // Counted from 18:00:00, a 20:30 kick-off is 2h 30m away. Parts that are zero are left out but
  // the space after the hours stays, hence "in 2h " for exactly two hours and a bare "in " for 59
  // seconds. Once the time has passed, the caption is "Started" whatever the live flag says.
  it.each([
    ['ahead', '2026-06-12T20:30:00', '20:30', 'in 2h 30m'],
    ['59 seconds ahead', '2026-06-12T18:00:59', '18:00', 'in '],
    ['exactly 2 hours ahead', '2026-06-12T20:00:00', '20:00', 'in 2h '],
    ['half an hour ago, not flagged live', '2026-06-12T17:30:00', '17:30', 'Started'],
    ['a kick-off text that does not read', 'tomorrow evening', '--:--', ''],
    ['no kick-off text', undefined, '--:--', ''],
  ])('kick-off %s shows the time and the caption under it', (_name, time, shown, caption) => {
    render(<GameListItem live={match({ time })} now={NOW} />);
    expect(screen.getByText(shown)).toHaveStyle({
      color: WHITE,
      fontSize: 22,
      fontFamily: 'GilroyBold',
    });
    // `toBe` compares the exact string, so the trailing spaces in the table count.
    expect(texts().at(-1)).toBe(caption);
    expect(screen.queryByTestId('live-badge')).toBeNull();
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  it('reads as one text of its teams and kick-off, and is neither a button nor a keyboard stop', () => {
    render(<GameListItem live={match()} now={NOW} />);
    const row = screen.getByLabelText('Northgate Rovers vs Harbour City, 20:30');
    // An upcoming row has no press action. It must therefore stay out of keyboard focus while its
    // label keeps it readable as one sentence.
    expect(row).toHaveProp('focusable', false);
    expect(row).toHaveProp('tabIndex', -1);
    expect(row.props.accessibilityRole).toBeUndefined();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('logs the clock it counted from', () => {
    render(<GameListItem live={match()} now={NOW} />);
    expect(log.lines).toContain('Time Now: 2026-06-12 18:00:00 TimeZone Offset: ' + offsetOf(NOW));
  });
});

/**
 * Rebuilds the expected offset text so that the test passes in any time zone. `getTimezoneOffset`
 * is positive west of UTC, hence the minus: five and a half hours east gives -330, so 330 minutes
 * and "5:30:00.000000". The sign is written separately because flooring a negative quotient would
 * round the hours away from zero. Hours are not padded, minutes are.
 */
function offsetOf(now: Date): string {
  const minutes = -now.getTimezoneOffset();
  const abs = Math.abs(minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${minutes < 0 ? '-' : ''}${Math.floor(abs / 60)}:${pad(abs % 60)}:00.000000`;
}

describe('a live row', () => {
  // The higher score is green and the other white; a draw leaves both white. Goals are compared
  // and shown as numbers, so "02" becomes "2", and spaces around them are ignored. Of "4-2-1" the
  // first two numbers are used. If either side does not read, both lines show a dash: "3" does not
  // give the home team three goals.
  it.each([
    ['2-1', '2', GREEN, '1', WHITE],
    [' 1 - 3 ', '1', WHITE, '3', GREEN],
    ['0-0', '0', WHITE, '0', WHITE],
    ['02-1', '2', GREEN, '1', WHITE],
    ['4-2-1', '4', GREEN, '2', WHITE],
    // No score that reads: a dash on both lines, never NaN.
    ['', '-', WHITE, '-', WHITE],
    ['3', '-', WHITE, '-', WHITE],
    ['a-b', '-', WHITE, '-', WHITE],
    [undefined, '-', WHITE, '-', WHITE],
  ])('score %j: home %s (%s), away %s (%s)', (score, home, homeColour, away, awayColour) => {
    renderLive(match({ score, isLive: 1 }));
    expect(screen.getByTestId('home-goals')).toHaveTextContent(home);
    expect(screen.getByTestId('home-goals')).toHaveStyle({ color: homeColour });
    expect(screen.getByTestId('away-goals')).toHaveTextContent(away);
    expect(screen.getByTestId('away-goals')).toHaveStyle({ color: awayColour });
  });

  it('shows the LIVE badge and no kick-off time; a tap opens the servers of its match', async () => {
    const servers = [{ name: 'Server HD', url: 'http://127.0.0.1:9/s.m3u8', headers: new Map() }];
    renderLive(match({ isLive: 1, servers }));
    const badge = screen.getByTestId('live-badge');
    expect(badge).toHaveStyle({ backgroundColor: '#ED2044', borderRadius: 4 });
    expect(within(badge).getByText('LIVE')).toHaveStyle({ color: WHITE, fontSize: 12 });
    expect(screen.queryByText('20:30')).toBeNull();
    // Shows that the sheet is absent before the tap, so finding it afterwards can only be due to
    // the press.
    expect(screen.queryByTestId('game-servers')).toBeNull();
    // Named as the home score cards name a match.
    fireEvent.press(screen.getByRole('button', { name: 'Northgate Rovers 2 - 1 Harbour City' }));
    // Past the sheet's slide-in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const sheet = within(screen.getByTestId('game-servers'));
    expect(sheet.getByText('Server HD')).toBeOnTheScreen();
  });
});

describe('teams and pictures', () => {
  // A missing team, a missing name and a name of blanks all end as "TBD", and the button's name
  // uses the same fallback. With no usable picture address the error icon appears without any load
  // event.
  it.each([
    ['absent teams', { homeTeam: undefined, awayTeam: undefined }],
    ['teams without names', { homeTeam: { iconUrl: '' }, awayTeam: { name: '  ' } }],
  ])('%s are shown as "TBD" with the error icon for their badge', async (_name, teams) => {
    renderLive(match(teams));
    // The icon font loads on first use.
    await act(async () => undefined);
    expect(screen.getAllByText('TBD')).toHaveLength(2);
    expect(screen.getAllByTestId('team-badge-error', hidden)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'TBD 2 - 1 TBD' })).toBeOnTheScreen();
  });

  it('a badge shows a spinner while it loads, then the picture, or the error icon on failure', () => {
    // The "undefined" label makes the competition line draw the league icon, so the row holds
    // three pictures: two badges and the icon.
    render(<GameListItem live={match({ label: 'undefined' })} now={NOW} />);
    expect(screen.getAllByTestId('team-badge-loading', hidden)).toHaveLength(2);
    expect(screen.getByTestId('league-icon-loading', hidden)).toHaveStyle({
      width: 10,
      height: 10,
    });
    expect(screen.getAllByTestId('team-badge-loading', hidden)[0]).toHaveStyle({
      width: 20,
      height: 20,
    });
    const [home, away] = screen.getAllByTestId('team-badge-image', hidden);
    // The handlers are called directly, standing in for the native image events. One badge
    // succeeds and the other fails to show that each picture keeps its own state; the league icon
    // gets no event and must still be loading at the end.
    act(() => home?.props.onLoad({ nativeEvent: {} }));
    act(() => away?.props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.queryAllByTestId('team-badge-loading', hidden)).toHaveLength(0);
    expect(screen.getAllByTestId('team-badge-image', hidden)).toHaveLength(1);
    expect(screen.getAllByTestId('team-badge-error', hidden)).toHaveLength(1);
    expect(screen.getByTestId('league-icon-loading', hidden)).toBeOnTheScreen();
    // In every phase the pictures are out of a screen reader's way.
    expect(screen.queryByTestId('team-badge')).toBeNull();
    expect(screen.queryByTestId('league-icon')).toBeNull();
  });
});
