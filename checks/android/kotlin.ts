// Runs the `kotlinc` of the npm `kotlin-compiler` package (the Kotlin line React Native 0.85 builds
// with) over the local modules, and `javac` over the Java stubs. The stubs compile first, on their
// own, and the modules against their classes, so `internal`, `final` and visibility hold as they do
// against the real libraries. Each cold kotlinc call takes seconds, so independent calls run side
// by side.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
export const MODULES = ['pinned-http', 'network-interfaces', 'ad-channels'] as const;
export const STUBS = join(__dirname, 'stubs');
export const JVM_CHECKS = join(__dirname, 'jvm');
const COMPILER = join(ROOT, 'node_modules', 'kotlin-compiler');
export const KOTLIN_STDLIB = join(COMPILER, 'lib', 'kotlin-stdlib.jar');

/** Every .kt and .java file under the folders, sorted, so errors come in a stable order. */
export function sourcesUnder(...folders: string[]): string[] {
  const found: string[] = [];
  const walk = (folder: string): void => {
    if (!existsSync(folder)) return;
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(kt|java)$/.test(entry.name)) found.push(path);
    }
  };
  folders.forEach(walk);
  return found.sort();
}

export function moduleSourceRoot(module: string, root = ROOT): string {
  return join(root, 'modules', module, 'android', 'src', 'main', 'java');
}

export interface RunResult {
  code: number | null;
  output: string;
}

/** Runs a command to its end, stdout and stderr together. */
export function run(
  command: string,
  args: string[],
  cwd = ROOT,
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...env } as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** Language and API version 2.1, JVM target 17, every warning an error. */
export function compileKotlin(
  sources: string[],
  outDir: string,
  classpath: readonly string[] = [],
): Promise<RunResult> {
  const kotlinc = join(COMPILER, 'bin', 'kotlinc');
  const options = ['-language-version', '2.1', '-api-version', '2.1', '-jvm-target', '17'];
  const cp = classpath.length > 0 ? ['-cp', classpath.join(':')] : [];
  return run('bash', [kotlinc, ...options, ...cp, '-Werror', '-d', outDir, ...sources]);
}

/** Java 17, every lint warning an error. */
export function compileJava(sources: string[], outDir: string): Promise<RunResult> {
  return run('javac', ['--release', '17', '-Xlint:all', '-Werror', '-d', outDir, ...sources]);
}

export function failed(what: string, result: RunResult): RunResult {
  return { code: result.code ?? 1, output: `${what} failed:\n${result.output}` };
}

/** The OkHttp 4 and okio-jvm jars of the local Maven repository, or why there are none. */
export function realOkHttpJars(
  repository = join(homedir(), '.m2', 'repository'),
): { jars: string[] } | { missing: string } {
  const newest = (folder: string, prefix: RegExp, file: (version: string) => string) => {
    if (!existsSync(folder)) return undefined;
    const versions = readdirSync(folder)
      .filter((version) => prefix.test(version) && existsSync(join(folder, version, file(version))))
      .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
    const version = versions.at(-1);
    return version === undefined ? undefined : join(folder, version, file(version));
  };
  const okhttp = newest(
    join(repository, 'com', 'squareup', 'okhttp3', 'okhttp'),
    /^4\./,
    (v) => `okhttp-${v}.jar`,
  );
  // Not the `okio` artifact: that one is a 25 KB metadata jar without classes.
  const okio = newest(
    join(repository, 'com', 'squareup', 'okio', 'okio-jvm'),
    /^3\./,
    (v) => `okio-jvm-${v}.jar`,
  );
  if (okhttp === undefined || okio === undefined) {
    return { missing: `no OkHttp 4 and okio-jvm 3 jars under ${repository}` };
  }
  return { jars: [okhttp, okio] };
}

export interface StubClasses {
  /** android.* and androidx.annotation, from javac. */
  java: string;
  /** The Expo Modules API. */
  expo: string;
  /** OkHttp, for a machine without the real jar. */
  okhttp: string;
}

/**
 * Compiles the stubs into `work`: the Java ones first (the Expo stubs extend them), then the Expo
 * and OkHttp stubs side by side. Rejects with the compiler's output when a step fails.
 */
export async function compileStubs(work: string): Promise<StubClasses> {
  const classes: StubClasses = {
    java: join(work, 'stubs-java'),
    expo: join(work, 'stubs-expo'),
    okhttp: join(work, 'stubs-okhttp'),
  };
  const java = await compileJava(
    sourcesUnder(join(STUBS, 'android'), join(STUBS, 'androidx')),
    classes.java,
  );
  if (java.code !== 0) throw new Error(failed('javac of the Java stubs', java).output);
  const [expo, okhttp] = await Promise.all([
    compileKotlin(sourcesUnder(join(STUBS, 'expo')), classes.expo, [classes.java]),
    compileKotlin(sourcesUnder(join(STUBS, 'okhttp3')), classes.okhttp),
  ]);
  if (expo.code !== 0) throw new Error(failed('kotlinc of the Expo stubs', expo).output);
  if (okhttp.code !== 0) throw new Error(failed('kotlinc of the OkHttp stub', okhttp).output);
  return classes;
}

/** What the modules compile against: the stubs, and OkHttp from the real jars when given. */
export function moduleClasspath(stubs: StubClasses, okhttpJars: readonly string[] | undefined) {
  return [stubs.java, stubs.expo, ...(okhttpJars ?? [stubs.okhttp])];
}
