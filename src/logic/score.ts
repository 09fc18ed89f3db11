import { LEAD_GREEN, WHITE } from './colour';

export interface SideScore {
  /** ARGB: lead green when this side is ahead, white otherwise (a draw included). */
  color: number;
  score: number;
}

const DIGITS = /^[0-9]+$/;

function readGoals(part: string | undefined): number | undefined {
  if (part === undefined || !DIGITS.test(part)) return undefined;
  const goals = Number.parseInt(part, 10);
  return Number.isSafeInteger(goals) ? goals : undefined;
}

/**
 * Reads "home-away" (blanks anywhere, parts after the second ignored) for one side. Any whitespace
 * counts as a blank, tabs and line breaks included: the backend types these texts by hand and a
 * stray tab should not cost a live row its score. A text without two plain decimal numbers around
 * the first "-" gives no score at all rather than NaN.
 */
export function getScore(scoreText: string | null | undefined, side: 1 | 2): SideScore | undefined {
  if (typeof scoreText !== 'string') return undefined;
  const parts = scoreText.replace(/\s+/g, '').split('-');
  if (parts.length < 2) return undefined;
  const home = readGoals(parts[0]);
  const away = readGoals(parts[1]);
  if (home === undefined || away === undefined) return undefined;
  const mine = side === 1 ? home : away;
  const theirs = side === 1 ? away : home;
  return { color: mine > theirs ? LEAD_GREEN : WHITE, score: mine };
}
