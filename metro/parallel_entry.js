// The web export's first bundle, as a few scripts that the browser compiles side by side.
//
// The browser compiles a loading script on a background thread, one thread per script, but only
// the outline of each function: a function's full compile waits until it is first called, and
// then runs on the page's one thread, in the middle of the start. Chrome compiles every function
// of a script up front, on that background thread, when the script starts with the
// `allFunctionsCalledOnLoad` hint (other browsers read it as a comment). Hinted whole, the bundle
// took so long to compile on its one thread that the first frame came later; cut into parts,
// each hinted, it is compiled by several threads at once, and the start runs code that is ready.
//
// The parts are plain deferred scripts, run in page order: the first sets up the module system,
// each defines its share of the modules, and the last runs the entry. A module's code runs when
// it is first required, not where it is defined, so modules are dealt out by size (the largest
// first, each to the lightest part) and no part waits long on another. A bundle that is not that
// sequence of statements stays whole.
const { createHash } = require('node:crypto');

const { parse } = require('acorn');

const { selectMapLines } = require('./source_map_lines');

// Five or six parts started the app no sooner than four; each part is a request of its own.
const MAX_PARTS = 4;
// Parts average at least this: a bundle that small is compiled about as soon as it is loaded.
const MIN_PART_BYTES = 64 * 1024;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const MAP_URL = /^\/\/# sourceMappingURL=(.*)$/;
const DEBUG_ID = /^\/\/# debugId=(.*)$/;

function isDefine(statement) {
  const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
  return call?.type === 'CallExpression' && call.callee.type === 'Identifier'
    ? call.callee.name === '__d'
    : false;
}

/**
 * The bundle's lines as prelude (statements before the first module), modules (each module's
 * lines, with any comment lines that follow it) and tail (what follows the last module: the run
 * statements and the trailing comments); null when the bundle is not that sequence, or a module
 * does not start and end on line boundaries.
 */
function readLayout(source) {
  let program;
  try {
    program = parse(source, { ecmaVersion: 'latest', sourceType: 'script' });
  } catch {
    return null;
  }
  const statements = program.body;
  const first = statements.findIndex(isDefine);
  const last = statements.findLastIndex(isDefine);
  if (first < 0 || !statements.slice(first, last + 1).every(isDefine)) return null;

  const lineStarts = [0];
  for (let i = source.indexOf('\n'); i >= 0; i = source.indexOf('\n', i + 1))
    lineStarts.push(i + 1);
  const lineAt = (offset) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (lineStarts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  };
  const starts = [];
  for (const statement of statements.slice(first, last + 1)) {
    const before = source[statement.start - 1];
    const after = source[statement.end];
    if ((before !== undefined && before !== '\n') || (after !== undefined && after !== '\n')) {
      return null;
    }
    starts.push(lineAt(statement.start));
  }
  const lines = source.split('\n');
  const range = (from, to) => Array.from({ length: to - from }, (_, i) => from + i);
  const afterLast = lineAt(statements[last].end) + 1;
  const modules = starts.map((start, i) => range(start, starts[i + 1] ?? afterLast));
  return { lines, prelude: range(0, starts[0]), modules, tail: range(afterLast, lines.length) };
}

/** Deals the modules out to `count` parts, largest first, each to the part with least so far. */
function dealModules(layout, count) {
  const size = (lineNumbers) => lineNumbers.reduce((sum, n) => sum + layout.lines[n].length + 1, 0);
  const parts = Array.from({ length: count }, () => ({ modules: [], bytes: 0 }));
  parts[0].bytes = size(layout.prelude);
  const bySize = layout.modules.map((lines, order) => ({ lines, order, bytes: size(lines) }));
  bySize.sort((a, b) => b.bytes - a.bytes || a.order - b.order);
  for (const module of bySize) {
    const lightest = parts.reduce((least, part) => (part.bytes < least.bytes ? part : least));
    lightest.modules.push(module);
    lightest.bytes += module.bytes;
  }
  // Within a part the modules keep the bundle's order, which keeps the parts easy to read.
  return parts.map((part) =>
    part.modules.sort((a, b) => a.order - b.order).flatMap((module) => module.lines),
  );
}

function partDebugId(debugId, index) {
  const hex = createHash('md5').update(`${debugId}/${index}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

function withBaseName(path, name) {
  return path.slice(0, path.lastIndexOf('/') + 1) + name;
}

/**
 * The artifacts of one bundle, with `script` (and its map, when there is one) replaced by its
 * parts; null when it stays whole.
 */
function splitScript(script, map) {
  const count = Math.min(MAX_PARTS, Math.floor(Buffer.byteLength(script.source) / MIN_PART_BYTES));
  if (count < 2) return null;
  const layout = readLayout(script.source);
  if (layout === null || layout.modules.length < count) return null;

  const code = [];
  const trailer = { mapUrl: null, debugId: null };
  for (const n of layout.tail) {
    const line = layout.lines[n];
    const url = MAP_URL.exec(line);
    const id = DEBUG_ID.exec(line);
    if (url) trailer.mapUrl = url[1];
    else if (id) trailer.debugId = id[1];
    else if (line !== '') code.push(n);
  }
  const dealt = dealModules(layout, count);
  dealt[0].unshift(...layout.prelude);
  dealt[dealt.length - 1].push(...code);

  // index-<hash of the whole>.js: each part is named after its own content instead.
  const base = script.filename.slice(script.filename.lastIndexOf('/') + 1);
  const stem = base.replace(/\.js$/, '').replace(/-[0-9a-f]+$/, '');
  const parsedMap = map ? JSON.parse(map.source) : null;
  const out = [];
  let previous = null;
  dealt.forEach((lineNumbers, index) => {
    const body = [COMPILE_HINT, ...lineNumbers.map((n) => layout.lines[n])].join('\n');
    const hash = createHash('md5').update(body).digest('hex');
    const filename = withBaseName(script.filename, `${stem}-${hash}.js`);
    const debugId = trailer.debugId && partDebugId(trailer.debugId, index);
    const trailerLines = [];
    if (map && trailer.mapUrl !== null) {
      trailerLines.push(
        `//# sourceMappingURL=${withBaseName(trailer.mapUrl, `${stem}-${hash}.js.map`)}`,
      );
    }
    if (debugId) trailerLines.push(`//# debugId=${debugId}`);
    out.push({
      ...script,
      filename,
      metadata: {
        ...script.metadata,
        requires: previous === null ? script.metadata.requires : [previous],
      },
      source: [body, ...trailerLines].join('\n'),
    });
    if (parsedMap) {
      // The hint's line maps to nothing; every other line maps as it did in the whole bundle.
      const partMap = selectMapLines(parsedMap, [-1, ...lineNumbers]);
      if (debugId) partMap.debugId = debugId;
      out.push({ ...map, filename: `${filename}.map`, source: JSON.stringify(partMap) });
    }
    previous = filename;
  });
  return { parts: out, last: previous };
}

/** Replaces each script the page loads first by its parts; everything else stays as it is. */
function splitWebEntry(artifacts) {
  let result = artifacts;
  for (const script of artifacts) {
    if (script.type !== 'js' || script.metadata?.isAsync) continue;
    const map = result.find((a) => a.type === 'map' && a.filename === `${script.filename}.map`);
    const split = splitScript(script, map);
    if (split === null) continue;
    result = result.flatMap((artifact) => {
      if (artifact === map) return [];
      if (artifact === script) return split.parts;
      const requires = artifact.metadata?.requires;
      if (!Array.isArray(requires) || !requires.includes(script.filename)) return [artifact];
      // Whatever needed the whole bundle now needs the part that finishes it.
      const renamed = requires.map((name) => (name === script.filename ? split.last : name));
      return [{ ...artifact, metadata: { ...artifact.metadata, requires: renamed } }];
    });
  }
  return result;
}

/** Metro's serializer for this project: Expo's, with the web export's first scripts in parts. */
function withParallelWebEntry(config) {
  const upstream = config.serializer?.customSerializer;
  if (typeof upstream !== 'function') return config;
  const serializer = async (entryPoint, preModules, graph, options) => {
    const output = await upstream(entryPoint, preModules, graph, options);
    const isWebExport =
      graph.transformOptions?.platform === 'web' &&
      !options.dev &&
      output !== null &&
      typeof output === 'object' &&
      Array.isArray(output.artifacts);
    return isWebExport ? { ...output, artifacts: splitWebEntry(output.artifacts) } : output;
  };
  // Expo marks its serializer with properties that it reads back when it wraps one again.
  config.serializer.customSerializer = Object.assign(serializer, upstream);
  return config;
}

module.exports = { splitWebEntry, withParallelWebEntry, COMPILE_HINT };
