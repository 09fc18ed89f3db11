/*
 * Builds a small artificial web export, passes it to splitWebEntry and checks that the parts
 * behave as the single script did: same run order and result, same loading chain, same source
 * positions. bundleLines supplies the text, mapOf its map, and exportArtifacts wraps both with a
 * script the entry waits for and one that waits for it. The last group drives withParallelWebEntry
 * around a stub serializer, to see when the split applies at all.
 */
import { runInNewContext } from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's configuration is CommonJS
const { splitWebEntry, withParallelWebEntry, COMPILE_HINT } = require('./parallel_entry');

interface Artifact {
  filename: string;
  originFilename?: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[]; [key: string]: unknown };
  source: string;
}

const DIR = '_expo/static/js/web/';
const ENTRY = `${DIR}index-0123456789abcdef.js`;
/**
 * Sizes the filler strings: modules 1 and 5 carry 40,000 characters each, module 3 80,000 and
 * module 4 120,000. The bundle needs this bulk to be split; the case that strips it stays whole.
 */
const PAD = 40_000;

// The shape Metro gives a web bundle: a prelude that sets up the module system, one module per
// statement (one of them over several lines, as a kept licence comment makes it), the run
// statements, the map's address and debug id. Modules record the order in which they run.
function bundleLines(): string[] {
  const module = (id: number, deps: number[], body: string) =>
    `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;
  const pad = (n: number) => `var pad${n}=${JSON.stringify('x'.repeat(PAD * n))};`;
  // Module 0 pushes its id before requiring 1, which leads to 3 and 4 before 2 is reached, hence
  // the run order 0, 1, 3, 4, 2. The prelude throws when an id is defined twice, so a module
  // copied into two parts fails the run.
  return [
    'var __DEV__=false,ran=[];',
    '!(function(g){var f={},x={};g.__d=function(fn,id,deps){if(id in f)throw Error("twice "+id);f[id]=[fn,deps]};' +
      'g.__r=function r(id){if(id in x)return x[id].exports;var m=x[id]={exports:{}};f[id][0](g,r,0,0,m,m.exports,f[id][1].map(function(d){return d}));return m.exports}})(globalThis);',
    module(0, [1, 2], 'ran.push(0);m.exports=r(d[0])+r(d[1])'),
    module(1, [3], `${pad(1)}ran.push(1);m.exports="one"+r(d[0])`),
    '__d(function(g,r,i,a,m,e,d){/**',
    ' * @license Kept across lines, as the minifier keeps them.',
    ' */',
    'ran.push(2);m.exports="two"},2,[]);',
    module(3, [4], `${pad(2)}ran.push(3);m.exports="three"+r(d[0])`),
    module(4, [], `${pad(3)}ran.push(4);m.exports="four"`),
    module(5, [], `${pad(1)}ran.push(5);m.exports="never run"`),
    '__r(0);',
    `//# sourceMappingURL=/${ENTRY}.map`,
    '//# debugId=2d49f4e4-b3b4-4c74-9915-1e852f74ebb8',
  ];
}

// A map from an independent encoder: every generated line maps its columns 0 and 10 to a line of
// its own in one of two sources, the second with a name.
function mapOf(lines: string[]): string {
  const generator = new SourceMapGenerator({ file: 'index.js' });
  lines.forEach((line, i) => {
    if (line.startsWith('//#')) return;
    const source = i % 2 === 0 ? '/src/even.ts' : '/node_modules/odd/index.js';
    generator.setSourceContent(source, `// ${source}`);
    generator.addMapping({
      generated: { line: i + 1, column: 0 },
      original: { line: i + 1, column: 0 },
      source,
    });
    if (line.length > 10) {
      generator.addMapping({
        generated: { line: i + 1, column: 10 },
        original: { line: i + 1, column: 4 },
        source,
        name: `name${i}`,
      });
    }
  });
  return JSON.stringify({ ...generator.toJSON(), x_google_ignoreList: [1] });
}

/**
 * The map is built from the same lines as the source, so an edited bundle still has a matching
 * map. The entry must stay at index 1, where the async case sets its flag.
 */
function exportArtifacts(lines = bundleLines()): Artifact[] {
  const source = lines.join('\n');
  return [
    {
      filename: `${DIR}runtime-aa.js`,
      type: 'js',
      metadata: { isAsync: false, requires: [] },
      source: '',
    },
    {
      filename: ENTRY,
      originFilename: 'index.ts',
      type: 'js',
      metadata: { isAsync: false, requires: [`${DIR}runtime-aa.js`], paths: {} },
      source,
    },
    { filename: `${ENTRY}.map`, type: 'map', metadata: {}, source: mapOf(lines) },
    {
      filename: `${DIR}later-bb.js`,
      type: 'js',
      metadata: { isAsync: true, requires: [ENTRY] },
      source: '__d(function(){},9,[]);',
    },
  ];
}

/**
 * An entry left whole also matches the index- prefix and counts as one part; the runtime, the
 * later chunk and the maps do not.
 */
const partsOf = (artifacts: Artifact[]) =>
  artifacts.filter((a) => a.type === 'js' && a.filename.startsWith(`${DIR}index-`));

/**
 * The sources share one context, so a later part finds the __d and ran that an earlier one set up.
 * Once the entry has run, the closing __r(0) returns its cached exports without adding to ran.
 */
function run(sources: string[]): { ran: number[]; result: string } {
  const context: Record<string, unknown> = {};
  context.globalThis = context;
  for (const source of sources) runInNewContext(source, context);
  const exports = runInNewContext('__r(0)', context) as string;
  return { ran: [...(context.ran as number[])], result: exports };
}

describe('the web entry in parts', () => {
  it('runs as the whole bundle did: each module defined once, the module system first, the entry last', () => {
    const whole = run([bundleLines().join('\n')]);
    const artifacts = splitWebEntry(exportArtifacts()) as Artifact[];
    const parts = partsOf(artifacts);
    expect(parts.length).toBe(4);
    expect(run(parts.map((p) => p.source))).toEqual(whole);
    expect(whole).toEqual({ ran: [0, 1, 3, 4, 2], result: 'onethreefourtwo' });
    for (const part of parts) expect(part.source.split('\n')[0]).toBe(COMPILE_HINT);
  });

  it('loads the parts in order, after what the whole bundle waited for, and before what waited for it', () => {
    const artifacts = splitWebEntry(exportArtifacts()) as Artifact[];
    const parts = partsOf(artifacts);
    const names = parts.map((p) => p.filename);
    // Four parts p0 to p3 should wait for the runtime, p0, p1 and p2 in turn, which makes one
    // chain.
    expect(parts.map((p) => p.metadata.requires)).toEqual([
      [`${DIR}runtime-aa.js`],
      ...names.slice(0, -1).map((name) => [name]),
    ]);
    expect(artifacts.find((a) => a.filename.includes('later-'))?.metadata.requires).toEqual([
      names.at(-1),
    ]);
    expect(artifacts.some((a) => a.filename === ENTRY || a.filename === `${ENTRY}.map`)).toBe(
      false,
    );
    // Each part is named after its own content, and points at its own map and debug id.
    expect(new Set(names).size).toBe(parts.length);
    for (const part of parts) {
      expect(part.filename).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
      const map = artifacts.find((a) => a.filename === `${part.filename}.map`);
      expect(part.source).toContain(`//# sourceMappingURL=/${part.filename}.map`);
      const debugId = /\/\/# debugId=(.*)$/m.exec(part.source)?.[1];
      expect(JSON.parse(map?.source ?? '{}').debugId).toBe(debugId);
    }
    const ids = parts.map((p) => /debugId=(.*)$/m.exec(p.source)?.[1]);
    // Distinct ids also show that each part has one: missing ids would all be undefined and
    // collapse in the set.
    expect(new Set(ids).size).toBe(parts.length);
  });

  it('maps every position of every part to where the whole bundle mapped it', () => {
    const lines = bundleLines();
    const wholeMap = new SourceMapConsumer(JSON.parse(mapOf(lines)));
    const artifacts = splitWebEntry(exportArtifacts(lines)) as Artifact[];
    let compared = 0;
    for (const part of partsOf(artifacts)) {
      const map = JSON.parse(
        artifacts.find((a) => a.filename === `${part.filename}.map`)?.source ?? '',
      );
      const consumer = new SourceMapConsumer(map);
      part.source.split('\n').forEach((text, i) => {
        // Looking a line up by its text works because no two bundle lines are equal; the lookup
        // gives -1 for a line that the split added or changed.
        const wholeLine = lines.indexOf(text);
        if (text === COMPILE_HINT || text.startsWith('//#')) {
          expect(consumer.originalPositionFor({ line: i + 1, column: 0 }).source).toBeNull();
          return;
        }
        expect(wholeLine).toBeGreaterThanOrEqual(0);
        for (const column of [0, 5, 10, 30]) {
          const want = wholeMap.originalPositionFor({ line: wholeLine + 1, column });
          expect(consumer.originalPositionFor({ line: i + 1, column })).toEqual(want);
          compared++;
        }
      });
      // Only what the part's lines use, with their contents and ignore marks carried along.
      expect(map.sources.length).toBe(map.sourcesContent.length);
      // Ignore marks are indices into the part's own sources, so a part whose only source is the
      // node_modules one expects [0] where the whole map has [1].
      expect(map.x_google_ignoreList).toEqual(
        map.sources.flatMap((s: string, i: number) => (s.includes('node_modules') ? [i] : [])),
      );
    }
    // Each line compared adds four, so passing 20 takes at least six lines and an empty loop
    // cannot pass.
    expect(compared).toBeGreaterThan(20);
  });

  // In the edits l[0] and l[1] are the prelude, l[2] is module 0 and l[3] module 1. The last field
  // marks the entry async, so the final case is refused with its text unchanged.
  const cases: [string, (lines: string[]) => string[], boolean][] = [
    ['too small to be worth parts', (l) => l.map((line) => line.replace(/x{1000,}/, 'x')), false],
    [
      'a statement other than a module among the modules',
      (l) => [...l.slice(0, 4), 'ran.push(-1);', ...l.slice(4)],
      false,
    ],
    ['two modules on one line', (l) => [...l.slice(0, 2), `${l[2]}${l[3]}`, ...l.slice(4)], false],
    [
      'a bundle that is not JavaScript this parser reads',
      (l) => [...l.slice(0, 3), '__d(function({},', ...l.slice(3)],
      false,
    ],
    ['an async chunk', (l) => l, true],
  ];
  it.each(cases)('keeps the bundle whole for %s', (_, edit, isAsync) => {
    const artifacts = exportArtifacts(edit(bundleLines()));
    if (isAsync) (artifacts[1] as Artifact).metadata.isAsync = true;
    expect(splitWebEntry(artifacts)).toEqual(artifacts);
  });
});

describe("the project's serializer", () => {
  // The platform name 'string' makes the stub return plain text in place of artifacts. The mark is
  // a property of the function itself.
  const upstream = Object.assign(
    async (_entry: string, _pre: unknown, graph: { transformOptions: { platform: string } }) =>
      graph.transformOptions.platform === 'string'
        ? 'serialized'
        : { artifacts: exportArtifacts(), assets: [] },
    { __expoSerializer: true },
  );
  const serializer = () =>
    withParallelWebEntry({ serializer: { customSerializer: upstream } }).serializer
      .customSerializer;

  it.each([
    ['web', false, 4],
    ['android', false, 1],
    ['web', true, 1],
  ])('for %s (dev %s) gives the first bundle in %d script(s)', async (platform, dev, count) => {
    const out = await serializer()('index.ts', [], { transformOptions: { platform } }, { dev });
    expect(partsOf(out.artifacts)).toHaveLength(count);
  });

  it('passes a serialized bundle through and keeps the marks Expo reads back', async () => {
    const wrapped = serializer();
    expect(
      await wrapped('index.ts', [], { transformOptions: { platform: 'string' } }, { dev: false }),
    ).toBe('serialized');
    expect(wrapped.__expoSerializer).toBe(true);
  });
});
