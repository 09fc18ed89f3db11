// What the web export is built from, as one digest: when it has not changed since the last
// export, that export is what a new build would give, and a start can serve it as it is.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Folders whose every file may reach the bundle, its assets or its configuration. */
export const INPUT_FOLDERS = ['src', 'assets', 'metro', 'modules', 'public', 'settings'];

/** Files at the root that configure the bundler, Expo or the app (the settings file included). */
export const INPUT_FILES = [
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

/**
 * The environment that reaches the bundle: every app setting, and what Expo reads or inlines.
 * Changing any of these changes the export, so each is part of the digest, value and all.
 */
export const INPUT_VARIABLES = /^(KICKLINE_|EXPO_PUBLIC_|EXPO_UNSTABLE_|NODE_ENV$|BABEL_ENV$)/;

// The Kotlin of the local modules and its Gradle output never reach the web bundle; tests are
// never bundled.
const SKIPPED_FOLDERS = new Set(['android', 'ios', 'build', '.gradle', 'node_modules']);
const SKIPPED_FILE = /\.test\.[jt]sx?$/;

function filesUnder(root: string, folder: string, into: string[]): void {
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return; // a folder that is not there adds nothing
  }
  for (const entry of entries) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (!SKIPPED_FOLDERS.has(entry.name)) filesUnder(root, path, into);
    } else if (entry.isFile() && !SKIPPED_FILE.test(entry.name)) {
      into.push(relative(root, path).split(sep).join('/'));
    }
  }
}

/** Every input file, as paths relative to `root` with forward slashes, sorted. */
export function inputFiles(root: string): string[] {
  const files: string[] = [];
  for (const folder of INPUT_FOLDERS) filesUnder(root, join(root, folder), files);
  for (const file of INPUT_FILES) {
    const path = join(root, file);
    if (existsSync(path) && statSync(path).isFile()) files.push(file);
  }
  return files.sort();
}

/** The digest of everything the web export of `root` is built from under `env`. */
export function buildInputsDigest(
  root: string,
  env: Readonly<Record<string, string | undefined>>,
): string {
  const digest = createHash('sha256');
  // Bump when the build itself changes in a way the inputs do not show (its command, its flags).
  digest.update('kickline web export 1\0');
  for (const file of inputFiles(root)) {
    digest.update(`${file}\0`);
    digest.update(
      createHash('sha256')
        .update(readFileSync(join(root, file)))
        .digest(),
    );
  }
  const variables = Object.keys(env)
    .filter((name) => INPUT_VARIABLES.test(name))
    .sort();
  for (const name of variables) digest.update(`${name}=${env[name] ?? ''}\0`);
  return digest.digest('hex');
}
