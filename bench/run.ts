// Runs every benchmark in this folder one after another; each prints its own ratios.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const only = process.argv.slice(2);
const benches = readdirSync(__dirname)
  .filter((name) => name.endsWith('.ts') && name !== 'run.ts' && !name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.includes(name.replace(/\.ts$/, '')));

for (const name of benches) {
  console.log(`== ${name}`);
  execFileSync('npx', ['tsx', join(__dirname, name)], { stdio: 'inherit' });
}
