/**
 * The last piece after splitting at every single blank, so "Manchester United" gives "United", a
 * name without a blank is kept whole and one ending in a blank gives "" (the cards then show an
 * empty caption rather than guessing at a word).
 */
export function getShortName(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  const pieces = name.split(' ');
  return pieces[pieces.length - 1] ?? '';
}
