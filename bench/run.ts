// Runs every benchmark in this folder one after another; each prints its own ratios. Names given
// pick some of them; `--quick` runs each once at its smallest size, as `npm test` does.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const flags = args.filter((arg) => arg.startsWith('--'));
const only = args.filter((arg) => !arg.startsWith('--'));
const benches = readdirSync(__dirname)
  .filter((name) => name.endsWith('.ts') && name !== 'run.ts' && !name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.includes(name.replace(/\.ts$/, '')));

for (const name of benches) {
  console.log(`== ${name}`);
  execFileSync('npx', ['tsx', join(__dirname, name), ...flags], { stdio: 'inherit' });
}
