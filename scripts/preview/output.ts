// What the preview prints: a few lines of progress, then the addresses in a block that stands
// out, last, so a newcomer finds them without scrolling.

const tty = process.stdout.isTTY === true;
const bold = (text: string) => (tty ? `\x1b[1m${text}\x1b[22m` : text);
const green = (text: string) => (tty ? `\x1b[32m${text}\x1b[39m` : text);

let transientShown = false;
let lastLogged = 0;

/** How often a log file (not a terminal) gets a passing line: enough to see the build move. */
const LOGGED_EVERY_MS = 5000;

/**
 * A progress line. A transient one is overwritten by the next line on a terminal; into a file or
 * a pipe, only one in every few seconds is written.
 */
export function progress(line: string, transient = false): void {
  if (transient && !tty) {
    if (Date.now() - lastLogged < LOGGED_EVERY_MS) return;
    lastLogged = Date.now();
    process.stdout.write(`${line}\n`);
    return;
  }
  if (transientShown) process.stdout.write('\r\x1b[2K');
  process.stdout.write(transient ? line : `${line}\n`);
  transientShown = transient;
}

/** The request log is off unless asked for: `--log-requests`, or PREVIEW_LOG_REQUESTS=1. */
export function requestLogWanted(argv: string[], env: NodeJS.ProcessEnv): boolean {
  return argv.includes('--log-requests') || env.PREVIEW_LOG_REQUESTS === '1';
}

export interface AddressBlock {
  title: string;
  rows: [string, string][];
  notes: string[];
}

export function printAddressBlock({ title, rows, notes }: AddressBlock): void {
  const width = Math.max(...rows.map(([name]) => name.length));
  const lines = [
    bold(green(title)),
    ...rows.map(([name, value]) => `  ${name.padEnd(width)}  ${bold(value)}`),
    ...notes.map((note) => `  ${note}`),
  ];
  const rule = '─'.repeat(72);
  progress('');
  process.stdout.write(`${rule}\n${lines.join('\n')}\n${rule}\n`);
}
