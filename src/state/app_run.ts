// One run of the app: from its start to its end, when the last screen goes. On Android the process
// outlives a run (the task only moves to the back, and the user's next start brings the same
// process back), so a new start must find everything as a cold start would.
import { resetRunSlots } from './app_state';

let ended = false;

/** The last screen went. */
export function endRun(): void {
  ended = true;
}

/** Starts a new run when the last one has ended, with every run slot fresh; true when it did. */
export function startRunIfEnded(): boolean {
  if (!ended) return false;
  ended = false;
  resetRunSlots();
  return true;
}
