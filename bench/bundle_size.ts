// The Android (Hermes) bundle of the app beside that of a blank app on the same Expo SDK, both built
// in this run with the same production flags, so the ratio says what the app itself adds. Then the
// same pair with source maps (hermesc moves its debug tables into the map, as a Gradle release
// build does), and from those maps what each package weighs, largest first.
import { statSync } from 'node:fs';
import { join } from 'node:path';

import {
  OUT,
  ROOT,
  appExport,
  bundleFiles,
  exportProject,
  writeBlankApp,
} from './support/expo_export';
import { QUICK, verdict } from './support/mode';
import { breakdownLines, bytesPerPackage } from './support/source_map_sizes';

const TARGET = 1.6;

function hermesBundle(outputDir: string): string {
  const [bundle] = bundleFiles(outputDir, 'android', '.hbc');
  if (bundle === undefined) throw new Error(`no Hermes bundle in ${outputDir}`);
  return bundle;
}

function build(project: string, name: string, sourceMaps: boolean): string {
  const dir = join(OUT, `${name}_android${sourceMaps ? '_maps' : ''}`);
  return hermesBundle(exportProject(project, dir, { platform: 'android', sourceMaps }));
}

export function benchBundleSize(): void {
  const blankApp = writeBlankApp(join(OUT, 'blank_app'));
  const blank = statSync(build(blankApp, 'blank', false)).size;
  const app = statSync(hermesBundle(appExport('android', join(OUT, 'app_android')))).size;
  const ratio = app / blank;
  console.log(
    `bundle_size: app ${app} bytes, blank Expo app ${blank} bytes, ratio ${ratio.toFixed(3)} ` +
      verdict(ratio <= TARGET, `<= ${TARGET}`),
  );
  // The pair with source maps is two more builds; the quick run has shown that building works.
  if (QUICK) return;

  const blankMapped = build(blankApp, 'blank', true);
  const appMapped = build(ROOT, 'app', true);
  const sizes = { app: statSync(appMapped).size, blank: statSync(blankMapped).size };
  console.log(
    `bundle_size with source maps: app ${sizes.app} bytes, blank ${sizes.blank} bytes, ` +
      `ratio ${(sizes.app / sizes.blank).toFixed(3)}`,
  );
  console.log('bytecode per package (from the source maps):');
  const lines = breakdownLines(
    bytesPerPackage(`${appMapped}.map`),
    bytesPerPackage(`${blankMapped}.map`),
    sizes,
  );
  for (const line of lines) console.log(`  ${line}`);
}

if (require.main === module) benchBundleSize();
