// Builds the app and a blank app on the same Expo SDK with the same production flags, so that a
// ratio between the two says what the app itself adds.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

/** `expo export` of one project into `outputDir` (emptied first); returns `outputDir`. */
export function exportProject(
  projectDir: string,
  outputDir: string,
  options: ExportOptions,
): string {
  rmSync(outputDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', options.platform, '--output-dir', outputDir];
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
