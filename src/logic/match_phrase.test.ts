/*
 * Checks the phrases a screen reader says for a match, with and without goals or a kick-off time.
 */
import { fixturePhrase, scorePhrase } from './match_phrase';

describe('scorePhrase', () => {
  // Goals are said as numbers, so ' 02 - 1 ' becomes "2 - 1". A score that does not read falls
  // back to "vs" rather than being read out. An empty team name drops out together with its blank,
  // leaving '1 - 0 City'.
  it.each([
    ['a plain score', 'United', 'City', '1-0', 'United 1 - 0 City'],
    [
      'blanks and a leading zero, as the rows read them',
      'United',
      'City',
      ' 02 - 1 ',
      'United 2 - 1 City',
    ],
    ['parts after the second ignored', 'United', 'City', '4-2-1', 'United 4 - 2 City'],
    ['no score text', 'United', 'City', undefined, 'United vs City'],
    ['a score that does not read', 'United', 'City', '2:1', 'United vs City'],
    ['a team without a name', '', 'City', '1-0', '1 - 0 City'],
    [
      'names with stray blanks',
      ' Northgate Rovers ',
      'Harbour City',
      '0-0',
      'Northgate Rovers 0 - 0 Harbour City',
    ],
  ])('%s', (_case, home, away, score, said) => {
    expect(scorePhrase(home, away, score)).toBe(said);
  });
});

describe('fixturePhrase', () => {
  // An empty kick-off time is treated like a missing one; otherwise the phrase would end in a bare
  // comma.
  it.each([
    ['teams and kick-off', 'United', 'City', '20:30', 'United vs City, 20:30'],
    ['no kick-off time', 'United', 'City', undefined, 'United vs City'],
    ['an empty kick-off time', 'United', 'City', '', 'United vs City'],
  ])('%s', (_case, home, away, kickoff, said) => {
    expect(fixturePhrase(home, away, kickoff)).toBe(said);
  });
});
