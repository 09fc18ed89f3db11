// A copy of the project for `expo prebuild`: the working tree without its generated or local-only
// folders, with node_modules linked rather than copied.
import { cpSync, symlinkSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ROOT } from './kotlin';

// Generated or local-only folders of the working tree that a copy must not carry.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'build',
  '.expo',
  'coverage',
  'bench/out',
  'e2e/screenshots',
  'devserver/.cert',
]);

/** The project copied to `copy` (created if need be), node_modules a link to the real one. */
export function copyProject(copy: string): void {
  cpSync(ROOT, copy, {
    recursive: true,
    filter: (source) => {
      const path = relative(ROOT, source);
      return !LEFT_OUT.has(path.split('/')[0] ?? '') && !LEFT_OUT.has(path);
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
}
