// The reference backend's config request after many configuration patches, beside the same
// request after one, in the same run. Patches are folded into one configuration as they arrive,
// so a thousand patches of the same keys must cost a request no more than one does; a backend
// that kept the patches and merged them per request would grow with their number.
// Target: after 1,000 patches at most 1.5x after one.
import { request } from 'undici';

import { requestDigest } from '../src/crypto/digest';
import { startDevServer } from '../devserver/server';
import { pick, verdict } from './support/mode';
import { median } from './support/median';

const RUNS = pick(5, 1);
const PATCHES = pick(1000, 50);
const REQUESTS = pick(200, 10);
const KEYS = 500;
const TARGET = 1.5;

function patch(round: number): Record<string, unknown> {
  return Object.fromEntries(Array.from({ length: KEYS }, (_, k) => [`key_${k}`, `r${round}`]));
}

async function benchConfig(): Promise<void> {
  const server = await startDevServer();
  const { clientId, digestPrefix, digestSuffix } = server.identity;
  const headers = { id: clientId, auth: requestDigest(digestPrefix, '127.0.0.1', digestSuffix) };
  const timeRequests = async (): Promise<number> => {
    const started = performance.now();
    for (let i = 0; i < REQUESTS; i++) {
      const answer = await request(`${server.httpUrl}/api/config`, { headers });
      if (answer.statusCode !== 200) throw new Error(`config answered ${answer.statusCode}`);
      await answer.body.text();
    }
    return (performance.now() - started) / REQUESTS;
  };
  const oneMs: number[] = [];
  const manyMs: number[] = [];
  try {
    await timeRequests(); // warm: connection, JIT
    for (let run = 0; run < RUNS; run++) {
      // Alternating, so both figures see the same state of the machine.
      server.reset();
      server.patchConfig(patch(0));
      oneMs.push(await timeRequests());
      server.reset();
      for (let round = 0; round < PATCHES; round++) server.patchConfig(patch(round));
      manyMs.push(await timeRequests());
    }
  } finally {
    await server.close();
  }
  const ratio = median(manyMs) / median(oneMs);
  console.log(
    `config_patches: ${KEYS} keys; a config request after 1 patch ${median(oneMs).toFixed(2)} ms, ` +
      `after ${PATCHES} ${median(manyMs).toFixed(2)} ms; ratio ${ratio.toFixed(2)} ` +
      verdict(ratio <= TARGET, `<= ${TARGET}x`),
  );
}

if (require.main === module) void benchConfig();
