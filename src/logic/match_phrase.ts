// What a screen reader says for a match. Sighted users read the teams and goals in a row or a card;
// the phrase gives the same facts in the same order, so a live row and a score card sound alike.
// The goals come from the score rule the rows use, so the phrase never names a goal the row lacks.
import { getScore } from './score';

/** Said between the teams when there are no goals to say. */
export const VERSUS = 'vs';

function teams(home: string, away: string, between: string): string {
  return [home.trim(), between, away.trim()].filter((part) => part !== '').join(' ');
}

/**
 * "United 1 - 0 City" for a score that reads, "United vs City" for one that does not: a reader
 * saying "dash dash dash" for a missing score tells nobody anything.
 */
export function scorePhrase(home: string, away: string, scoreText: string | null | undefined) {
  const homeGoals = getScore(scoreText, 1);
  const awayGoals = getScore(scoreText, 2);
  if (homeGoals === undefined || awayGoals === undefined) return teams(home, away, VERSUS);
  return teams(home, away, `${homeGoals.score} - ${awayGoals.score}`);
}

/** "United vs City, 20:30"; without a kick-off time that reads, the teams alone. */
export function fixturePhrase(home: string, away: string, kickoff: string | undefined): string {
  const both = teams(home, away, VERSUS);
  return kickoff === undefined || kickoff === '' ? both : `${both}, ${kickoff}`;
}
