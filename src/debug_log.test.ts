import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { captureLog, debugLog } from './debug_log';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('debug log', () => {
  it('hands each line to the captured sink unchanged and restores the previous one', () => {
    const outer = captureLog();
    const inner = captureLog();
    debugLog('Cast:: connected');
    inner.restore();
    debugLog('FCM:: token');
    outer.restore();
    expect(inner.lines).toEqual(['Cast:: connected']);
    expect(outer.lines).toEqual(['FCM:: token']);
  });

  // A password typed into the cast dialog must never reach the log, whatever the call looks like.
  it('no source file passes a password into a log line', () => {
    const offenders = sourceFiles(join(__dirname)).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .map((line, i) => ({ line, at: `${file}:${i + 1}` }))
        .filter(({ line }) => /debugLog\(.*pass(word)?/i.test(line))
        .map(({ at }) => at),
    );
    expect(offenders).toEqual([]);
  });
});
