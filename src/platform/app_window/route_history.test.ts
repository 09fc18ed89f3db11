/*
 * Plays scripted route changes and browser steps against a fresh RouteHistory for each row, then
 * compares the steps and back actions that every event produced. No browser is involved: a `go` is
 * only returned, so a script must supply the `step` that lands it, and until then further route
 * changes yield no steps.
 */
import { RouteHistory, type HistoryStep } from './route_history';

// A script drives the app's side (`open`, `close` change the number of open routes) and the
// browser's (`step` lands on an entry). Each back action closes `closes` routes: what the top
// route answers (a screen closes, a dialog's cancel may also pop the screen beneath, a sliding
// sheet closes later).
type Event = ['open' | 'close', number] | ['step', number, { closes: number }?] | ['end'];

interface Outcome {
  steps: HistoryStep[];
  backActions: number;
}

function play(script: readonly Event[]): Outcome[] {
  const history = new RouteHistory();
  // Starts at 1 to match RouteHistory's own initial depth: the first route uses the page's own
  // entry.
  let depth = 1;
  // Events share one history and depth, so each outcome depends on those before it.
  return script.map((event) => {
    let backActions = 0;
    let steps: HistoryStep[];
    if (event[0] === 'step') {
      const closes = event[2]?.closes ?? 1;
      steps = history.stepped(event[1], () => {
        backActions += 1;
        depth -= closes;
        // The returned steps can be dropped: routesOpen gives none while stepped is still
        // answering, and stepped returns the levelling itself. With `closes: 0` the depth stays
        // put, so the entry just left is pushed again.
        if (closes > 0) history.routesOpen(depth);
      });
    } else if (event[0] === 'end') {
      depth = 0;
      // From position 2, depth 0 gives go(-2), because the target is held at entry 0.
      steps = history.routesOpen(0);
    } else {
      depth += event[0] === 'open' ? event[1] : -event[1];
      steps = history.routesOpen(depth);
    }
    return { steps, backActions };
  });
}

const push = (index: number): HistoryStep => ({ kind: 'push', index });
const go = (delta: number): HistoryStep => ({ kind: 'go', delta });
const quiet = (...steps: HistoryStep[]): Outcome => ({ steps, backActions: 0 });
const backs = (backActions: number, ...steps: HistoryStep[]): Outcome => ({ steps, backActions });

// Each script event pairs with the outcome at the same place. For example, opening 2 makes depth 3
// and position 2; a step to 1 that closes 2 leaves depth 1, so position 1 needs one more go(-1).
it.each<[string, Event[], Outcome[]]>([
  [
    'each route the app opens pushes one entry',
    [
      ['open', 1],
      ['open', 2],
    ],
    [quiet(push(1)), quiet(push(2), push(3))],
  ],
  [
    'routes the app closes go back as many entries, and landing is no back action',
    [
      ['open', 3],
      ['close', 2],
      ['step', 1],
    ],
    [quiet(push(1), push(2), push(3)), quiet(go(-2)), quiet()],
  ],
  [
    "the browser's back is one back action, and what it closes already lost its entry",
    [
      ['open', 1],
      ['step', 0],
    ],
    [quiet(push(1)), backs(1)],
  ],
  [
    'a back action that closes two routes takes one entry more',
    [
      ['open', 2],
      ['step', 1, { closes: 2 }],
      ['step', 0],
    ],
    [quiet(push(1), push(2)), backs(1, go(-1)), quiet()],
  ],
  [
    'a route that answers back later keeps its entry until it closes',
    [
      ['open', 1],
      ['step', 0, { closes: 0 }],
      ['close', 1],
      ['step', 0],
    ],
    [quiet(push(1)), backs(1, push(1)), quiet(go(-1)), quiet()],
  ],
  [
    'two entries back at once are two back actions',
    [
      ['open', 2],
      ['step', 0],
    ],
    [quiet(push(1), push(2)), backs(2)],
  ],
  [
    'changes made while a step back is on its way wait for it to land',
    [
      ['open', 1],
      ['close', 1],
      ['open', 1],
      ['step', 0],
    ],
    [quiet(push(1)), quiet(go(-1)), quiet(), quiet(push(1))],
  ],
  [
    'a step forward into a closed route is undone, and is no back action',
    [
      ['open', 1],
      ['step', 0],
      ['step', 1],
      ['step', 0],
    ],
    [quiet(push(1)), backs(1), quiet(go(-1)), quiet()],
  ],
  [
    "a step back from the first route to an entry not the app's is its back action",
    [['step', -1]],
    [backs(1)],
  ],
  [
    'an app that ends goes back to its first entry, never out of the page, and then listens no more',
    [['open', 2], ['end'], ['step', 0], ['step', -1]],
    [quiet(push(1), push(2)), quiet(go(-2)), quiet(), quiet()],
  ],
])('%s', (_name, script, outcomes) => {
  expect(play(script)).toEqual(outcomes);
});
