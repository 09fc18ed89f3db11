// Builds the app and a blank app on the same Expo SDK with the same production flags, so that a
// ratio between the two says what the app itself adds.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { QUICK } from './mode';

export const ROOT = join(__dirname, '..', '..');
export const OUT = join(__dirname, '..', 'out');

// The app's .env.production sets these for every production export; the blank app, a project of
// its own, does not read that file, so both builds get them here.
export const PRODUCTION_FLAGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export const BLANK_TEXT = 'Blank';

/**
 * A project with nothing but one text on one view, beside this repository's node_modules, built
 * with this repository's Metro configuration (metro.config.js and the modules it loads).
 */
export function writeBlankApp(dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  copyFileSync(join(ROOT, 'metro.config.js'), join(dir, 'metro.config.js'));
  mkdirSync(join(dir, 'metro'));
  for (const name of readdirSync(join(ROOT, 'metro'))) {
    if (name.endsWith('.js') && !name.includes('.test.')) {
      copyFileSync(join(ROOT, 'metro', name), join(dir, 'metro', name));
    }
  }
  writeFileSync(
    join(dir, 'package.json'),
    '{"name":"blank","version":"1.0.0","main":"index.js"}\n',
  );
  writeFileSync(
    join(dir, 'app.json'),
    '{"expo":{"name":"blank","slug":"blank","web":{"bundler":"metro","output":"single"}}}\n',
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      "import { jsx } from 'react/jsx-runtime';",
      `registerRootComponent(() => jsx(View, { children: jsx(Text, { children: '${BLANK_TEXT}' }) }));`,
      '',
    ].join('\n'),
  );
  return dir;
}

export interface ExportOptions {
  platform: 'android' | 'web';
  sourceMaps?: boolean;
}

/**
 * `expo export` of one project into `outputDir` (emptied first); returns `outputDir`. Always with
 * `--clear`: Metro's cache is shared by every build on the machine, and it once served a bundle
 * built with another build's settings.
 */
export function exportProject(
  projectDir: string,
  outputDir: string,
  options: ExportOptions,
): string {
  rmSync(outputDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', options.platform, '--output-dir', outputDir];
  args.push('--clear');
  if (options.sourceMaps) args.push('--source-maps');
  execFileSync('npx', args, {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...process.env, ...PRODUCTION_FLAGS, EXPO_OFFLINE: '1', CI: '1' },
  });
  return outputDir;
}

/** The files of an export's JavaScript folder whose names end with `suffix`, as full paths. */
export function bundleFiles(
  outputDir: string,
  platform: 'android' | 'web',
  suffix: string,
): string[] {
  const jsDir = join(outputDir, '_expo', 'static', 'js', platform);
  return readdirSync(jsDir)
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(jsDir, name));
}

// What `npm test` has just exported (`npm run export:android`, `npm run export:web`, both with
// `--clear` and the production flags of .env.production): the quick run reuses them.
const TEST_EXPORTS = { android: join(ROOT, 'build', 'android'), web: join(ROOT, 'dist') };

/**
 * The app's own export for `platform`: made afresh into `outputDir` in a full run, or the one
 * `npm test` made in a quick run, which would otherwise pay for the same build twice.
 */
export function appExport(platform: 'android' | 'web', outputDir: string): string {
  if (!QUICK) return exportProject(ROOT, outputDir, { platform });
  const reused = TEST_EXPORTS[platform];
  if (!existsSync(join(reused, '_expo'))) {
    throw new Error(`the quick run reuses ${reused}: run npm run export:${platform} first`);
  }
  return reused;
}
