// The Android (Hermes) bundle of the app beside that of a blank app on the same Expo SDK, both built
// in this run, so the ratio says what the app itself adds.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const out = join(__dirname, 'out');

function exportAndroid(projectDir: string, outputDir: string): number {
  rmSync(outputDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const jsDir = join(outputDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bundle in ${jsDir}`);
  return statSync(join(jsDir, bundle)).size;
}

function writeBlankApp(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    '{"name":"blank","version":"1.0.0","main":"index.js"}\n',
  );
  writeFileSync(join(dir, 'app.json'), '{"expo":{"name":"blank","slug":"blank"}}\n');
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      "import { jsx } from 'react/jsx-runtime';",
      "registerRootComponent(() => jsx(View, { children: jsx(Text, { children: 'Blank' }) }));",
      '',
    ].join('\n'),
  );
}

export function benchBundleSize(): void {
  const blankDir = join(out, 'blank_app');
  writeBlankApp(blankDir);
  const blank = exportAndroid(blankDir, join(out, 'blank_build'));
  const app = exportAndroid(root, join(out, 'app_build'));
  console.log(
    `bundle_size: app ${app} bytes, blank Expo app ${blank} bytes, ratio ${(app / blank).toFixed(3)}`,
  );
}

if (require.main === module) benchBundleSize();
