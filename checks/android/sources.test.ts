// What a clone must hold for the native side to exist at all: each local module's build.gradle and
// the Kotlin of its module classes, none of it ignored by git, and autolinking finding all three.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { MODULES, ROOT, moduleSourceRoot, run, sourcesUnder } from './kotlin';

/**
 * A config with no android section, or no modules in it, gives an empty list instead of an error;
 * a config file that is missing or is not valid JSON throws.
 */
function moduleClasses(module: string): string[] {
  const config = JSON.parse(
    readFileSync(join(ROOT, 'modules', module, 'expo-module.config.json'), 'utf8'),
  ) as { android?: { modules?: string[] } };
  return config.android?.modules ?? [];
}

/**
 * Git consults its index here, so a file that is already tracked is not reported even when an
 * ignore pattern matches it. Without git the status is null, which also reads as not ignored.
 */
function ignoredByGit(path: string): boolean {
  // Exit 0 means ignored; anything else (not ignored, or no git here) lets the file count.
  return spawnSync('git', ['check-ignore', '-q', path], { cwd: ROOT }).status === 0;
}

for (const module of MODULES) {
  test(`${module}: build.gradle, the Kotlin of its module classes, nothing ignored`, () => {
    const gradlePath = join(ROOT, 'modules', module, 'android', 'build.gradle');
    assert.ok(existsSync(gradlePath), `${gradlePath} is missing`);
    const gradle = readFileSync(gradlePath, 'utf8');
    assert.match(gradle, /id 'com\.android\.library'/);
    assert.match(gradle, /id 'expo-module-gradle-plugin'/);
    const classes = moduleClasses(module);
    // An empty list would let the loop below pass without checking anything, so the count is
    // settled first.
    assert.equal(classes.length, 1, 'one module class named in expo-module.config.json');
    for (const qualified of classes) {
      // For a.b.C the last dot is at index 3, so packageName is a.b, and slicing from 3 + 1 steps
      // over the dot and leaves C.
      const packageName = qualified.slice(0, qualified.lastIndexOf('.'));
      const className = qualified.slice(packageName.length + 1);
      // The dots are escaped because a bare dot matches any character: a.b would also accept the
      // namespace axb.
      assert.match(gradle, new RegExp(`namespace "${packageName.replace(/\./g, '\\.')}"`));
      const file = join(moduleSourceRoot(module), ...packageName.split('.'), `${className}.kt`);
      assert.ok(existsSync(file), `${file} is missing`);
      const source = readFileSync(file, 'utf8');
      // With the m flag the anchors hold at each line, so the package line may follow a header
      // comment, while the closing $ refuses a longer package that only starts the same.
      assert.match(source, new RegExp(`^package ${packageName.replace(/\./g, '\\.')}$`, 'm'));
      assert.match(source, new RegExp(`^class ${className} : Module\\(\\)`, 'm'));
    }
    for (const path of [gradlePath, ...sourcesUnder(moduleSourceRoot(module))]) {
      assert.equal(ignoredByGit(path), false, `git ignores ${path}`);
    }
  });
}

test('pinned-http depends on the OkHttp that React Native itself ships', () => {
  const versions = readFileSync(
    join(ROOT, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
    'utf8',
  );
  // When no line matches, the optional chaining gives undefined, and the next assertion stops the
  // test before that could be built into a pattern.
  const okhttp = /^okhttp = "([^"]+)"$/m.exec(versions)?.[1];
  assert.ok(okhttp, "React Native's OkHttp version");
  const gradle = readFileSync(
    join(ROOT, 'modules', 'pinned-http', 'android', 'build.gradle'),
    'utf8',
  );
  // The closing quote is part of the pattern, so a longer version that merely begins with the same
  // digits does not pass.
  assert.match(
    gradle,
    new RegExp(`'com\\.squareup\\.okhttp3:okhttp:${okhttp.replace(/\./g, '\\.')}'`),
  );
});

test('autolinking resolves the three local modules with their module classes', async () => {
  const result = await run('npx', [
    'expo-modules-autolinking',
    'resolve',
    '--platform',
    'android',
    '--json',
  ]);
  assert.equal(result.code, 0, result.output);
  const resolved = JSON.parse(result.output) as {
    modules: {
      packageName: string;
      projects: { sourceDir: string; modules: { classifier: string }[] }[];
    }[];
  };
  for (const module of MODULES) {
    const entry = resolved.modules.find((candidate) => candidate.packageName === module);
    assert.ok(entry, `${module} is not linked`);
    // Comparing whole lists also fails a module that is linked with a second project, not just one
    // with the wrong directory.
    assert.deepEqual(
      entry.projects.map((project) => project.sourceDir),
      [join(ROOT, 'modules', module, 'android')],
    );
    assert.deepEqual(
      entry.projects.flatMap((project) => project.modules.map((m) => m.classifier)),
      moduleClasses(module),
    );
  }
});

test("pinned-http keeps to its own OkHttp clients, never React Native's shared one", () => {
  // The shared client serves the networking module and the video player: pinned trust installed
  // there would break every stream.
  for (const file of sourcesUnder(moduleSourceRoot('pinned-http'))) {
    const source = readFileSync(file, 'utf8');
    // This searches plain text, so a mention in a Kotlin comment counts as well. The path is
    // passed as the assertion's message, so a failure names the file.
    assert.doesNotMatch(
      source,
      /OkHttpClientProvider|\.okHttpClient\b|createOkHttpClientBuilder/,
      file,
    );
  }
});

test('the modules use none of what the stubs add for the JVM checks alone', () => {
  // Compiled against the stubs these would build; against the real libraries they do not exist.
  for (const module of MODULES) {
    for (const file of sourcesUnder(moduleSourceRoot(module))) {
      const source = readFileSync(file, 'utf8');
      assert.doesNotMatch(
        source,
        /expo\.modules\.kotlin\.recorded|MainLoopForChecks|WindowForChecks|FakeApplicationContext/,
        file,
      );
    }
  }
});
