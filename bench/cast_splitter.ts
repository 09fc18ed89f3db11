// The cast receiver's message splitter: 1 MB of messages pushed 100 bytes at a time, beside the
// same bytes written one message per push, in the same run. The splitter keeps its scan state
// between pushes, so the cut should cost little more than the pushes themselves; a splitter that
// rescans what is pending grows with the square of a message's length instead. Target: 100-byte
// pushes at most 3x the whole writes.
import { ObjectSplitter } from '../devserver/cast_messages';
import { pick, verdict } from './support/mode';
import { median } from './support/median';

const RUNS = pick(7, 1);
const TOTAL_BYTES = pick(1 << 20, 64 << 10);
const PUSH = 100;
const TARGET = 3;

function messages(): Buffer[] {
  const out: Buffer[] = [];
  let size = 0;
  // Messages of up to 64 KB, the size of a long connection message with many headers.
  for (let i = 0; size < TOTAL_BYTES; i++) {
    const text = JSON.stringify({
      request: 'connection',
      n: i,
      pad: 'x'.repeat((i * 7919) % 65536),
    });
    out.push(Buffer.from(text));
    size += text.length;
  }
  return out;
}

function time(run: () => number): { ms: number; objects: number } {
  const started = performance.now();
  const objects = run();
  return { ms: performance.now() - started, objects };
}

function benchSplitter(): void {
  const whole = messages();
  const bytes = Buffer.concat(whole);
  const wholeMs: number[] = [];
  const pushedMs: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Alternating, so both figures see the same state of the machine.
    const a = time(() => {
      const splitter = new ObjectSplitter();
      return whole.reduce((n, m) => n + splitter.push(m).objects.length, 0);
    });
    const b = time(() => {
      const splitter = new ObjectSplitter();
      let n = 0;
      for (let at = 0; at < bytes.length; at += PUSH) {
        n += splitter.push(bytes.subarray(at, at + PUSH)).objects.length;
      }
      return n;
    });
    if (a.objects !== whole.length || b.objects !== whole.length) throw new Error('lost messages');
    wholeMs.push(a.ms);
    pushedMs.push(b.ms);
  }
  const ratio = median(pushedMs) / median(wholeMs);
  console.log(
    `cast_splitter: ${(bytes.length / 1e6).toFixed(2)} MB in ${whole.length} messages; whole ` +
      `writes ${median(wholeMs).toFixed(1)} ms, ${PUSH}-byte pushes ${median(pushedMs).toFixed(1)} ms; ` +
      `ratio ${ratio.toFixed(2)} ${verdict(ratio <= TARGET, `<= ${TARGET}x`)}`,
  );
}

if (require.main === module) benchSplitter();
