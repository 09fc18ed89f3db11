// Each configuration fault of table.ts, planted in a copy of the project, goes through `expo
// prebuild` and the merged-permission check must report it.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { run } from '../kotlin';
import { linkedLibraryManifests, mergedPermissions, missingPermissions } from '../manifest';
import { copyProject } from '../project_copy';
import { CONFIG_FAULTS, edited } from './table';

const work = mkdtempSync(join(tmpdir(), 'kickline-config-faults-'));
after(() => rmSync(work, { recursive: true, force: true }));

const libraries = linkedLibraryManifests();

for (const [index, fault] of CONFIG_FAULTS.entries()) {
  test(`a planted fault (${fault.class}) is caught: ${fault.name}`, async () => {
    const copy = join(work, `copy-${index}`);
    copyProject(copy);
    const path = join(copy, fault.file);
    writeFileSync(path, edited(readFileSync(path, 'utf8'), fault));
    // The development settings: no variable of the app's in the environment.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('KICKLINE_')),
    );
    const result = await run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install'],
      copy,
      { ...env, CI: '1', EXPO_OFFLINE: '1' },
    );
    assert.equal(result.code, 0, result.output);
    const manifest = readFileSync(
      join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    const missing = missingPermissions(mergedPermissions(manifest, await libraries));
    assert.match(missing.join('\n'), fault.missing);
  });
}
