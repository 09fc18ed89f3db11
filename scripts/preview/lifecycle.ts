// How the preview ends: Ctrl-C, TERM or HUP to this process, or the end of the process that
// started it (npm, when it is itself ended with TERM or killed), all stop the backend, the
// receiver and every child, and free the ports.
import type { ChildProcess, SpawnOptions } from 'node:child_process';
import { spawn } from 'node:child_process';

/** Children started in process groups of their own, so that each ends with all it started. */
export class ChildGroup {
  private readonly running = new Set<ChildProcess>();

  spawn(command: string, args: string[], options: SpawnOptions): ChildProcess {
    const child = spawn(command, args, { ...options, detached: true });
    this.running.add(child);
    child.on('exit', () => this.running.delete(child));
    return child;
  }

  /** TERM to each child's whole group; resolves once every child has gone. */
  async endAll(signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
    const gone = [...this.running].map(
      (child) => new Promise<void>((resolve) => child.once('exit', () => resolve())),
    );
    for (const child of this.running) {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    }
    await Promise.all(gone);
  }
}

/** How long a stop may take before the process ends regardless. */
const STOP_DEADLINE_MS = 5000;

let stopping = false;

/** Whether a stop has begun: what fails from then on is the stop's doing, not news. */
export const isStopping = (): boolean => stopping;

/**
 * Calls `stop` once, on the first of: SIGINT, SIGTERM, SIGHUP, the parent process going away,
 * or a call of the function returned (with the exit code to end with); then ends the process,
 * within a few seconds even if `stop` hangs.
 */
export function onStop(stop: (why: string) => Promise<void>): (why: string, code?: number) => void {
  const end = (why: string, code = 0) => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(code || 1), STOP_DEADLINE_MS);
    stop(why).then(
      () => process.exit(code),
      () => process.exit(code || 1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => end(signal));
  }
  // A parent that ends without passing its signal on leaves this process to the system's init:
  // the parent's id changes. Polled, as Node tells nothing of it.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) end('the process that started the preview ended');
  }, 300).unref();
  return end;
}
