// Runs the `kotlinc` of the npm `kotlin-compiler` package (the Kotlin line React Native 0.85 builds
// with) over the local modules and the stub declarations. Each cold call takes seconds, so the
// checks make as few as they can.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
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
export function compileKotlin(sources: string[], outDir: string): Promise<RunResult> {
  const kotlinc = join(COMPILER, 'bin', 'kotlinc');
  const options = ['-language-version', '2.1', '-api-version', '2.1', '-jvm-target', '17'];
  return run('bash', [kotlinc, ...options, '-Werror', '-d', outDir, ...sources]);
}
