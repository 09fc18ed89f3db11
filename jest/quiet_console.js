// A green run prints nothing alarming: a React act warning or any console.error fails the test it
// came from, so a real warning is never lost among known ones. Any that a test provokes on
// purpose goes in EXPECTED with the reason it is expected (none does today).
const { format } = require('node:util');

/** @type {{ pattern: RegExp, reason: string }[]} */
const EXPECTED = [];

const unexpected = [];

// Where it came from, without the frames of React and the test runner that every one shares.
function origin() {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 60;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  const frames = stack.split('\n').slice(3);
  const inner = frames.filter((line) => !line.includes('(node:'));
  const own = inner.filter((line) => !line.includes('node_modules'));
  // Written as "from …": the runner would take lines that start with "at" for its own stack.
  return (own.length > 0 ? own : inner.slice(-8))
    .slice(0, 8)
    .map((line) => line.replace(/^\s*at /, '  from '))
    .join('\n');
}

console.error = (...args) => {
  const text = format(...args);
  if (EXPECTED.some(({ pattern }) => pattern.test(text))) return;
  unexpected.push(`${text.split('\n').slice(0, 3).join('\n')}\n${origin()}`);
};

function failOnUnexpected(when) {
  if (unexpected.length === 0) return;
  const found = unexpected.splice(0);
  throw new Error(`console.error ${when}:\n\n${found.join('\n\n')}`);
}

afterEach(() => failOnUnexpected('during this test'));
// Late ones (a timer or a reply after the last test) still fail the file.
afterAll(() => failOnUnexpected('after the last test'));
