// A source map's mappings as absolute segments per generated line, and back: what a bundle cut
// into parts (and its lines moved) needs, since each mappings segment is relative to the one
// before it across lines.
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE_OF = new Map([...DIGITS].map((digit, value) => [digit, value]));

/** The numbers of one segment, still relative. */
function readSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const digit of text) {
    const bits = VALUE_OF.get(digit);
    if (bits === undefined) throw new Error(`not a Base64 VLQ digit: ${JSON.stringify(digit)}`);
    value += (bits & 0b11111) * 2 ** shift;
    if (bits & 0b100000) {
      shift += 5;
      continue;
    }
    fields.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error('a mappings segment ends inside a number');
  return fields;
}

function writeNumber(number) {
  let rest = number < 0 ? -number * 2 + 1 : number * 2;
  let out = '';
  do {
    const low = rest % 32;
    rest = Math.floor(rest / 32);
    out += DIGITS[rest > 0 ? low | 0b100000 : low];
  } while (rest > 0);
  return out;
}

/**
 * Each generated line's segments, absolute: [column] or [column, source, line, sourceColumn] or
 * [column, source, line, sourceColumn, name].
 */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (line === '') return [];
    return line.split(',').map((text) => {
      const relative = readSegment(text);
      if (![1, 4, 5].includes(relative.length)) {
        throw new Error(`a mappings segment has ${relative.length} fields`);
      }
      return relative.map((delta, i) => (state[i] += delta));
    });
  });
}

/** The mappings text of lines of absolute segments (the inverse of decodeMappings). */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((segment) =>
          segment
            .map((value, i) => {
              const delta = value - state[i];
              state[i] = value;
              return writeNumber(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/**
 * The map of a script made of `lines` (indices into the original map's generated lines, in the
 * new order; -1 for a line of the new script that maps to nothing). Sources and names that no
 * kept line uses are left out.
 */
function selectMapLines(map, lines) {
  const decoded = decodeMappings(map.mappings);
  const sources = new Map();
  const names = new Map();
  const indexIn = (table, old) => {
    if (!table.has(old)) table.set(old, table.size);
    return table.get(old);
  };
  const kept = lines.map((line) =>
    (line < 0 ? [] : (decoded[line] ?? [])).map((segment) => {
      if (segment.length === 1) return [...segment];
      const [column, source, sourceLine, sourceColumn, name] = segment;
      const out = [column, indexIn(sources, source), sourceLine, sourceColumn];
      if (name !== undefined) out.push(indexIn(names, name));
      return out;
    }),
  );
  const oldSources = [...sources.keys()];
  const result = {
    ...map,
    sources: oldSources.map((i) => map.sources[i]),
    names: [...names.keys()].map((i) => map.names[i]),
    mappings: encodeMappings(kept),
  };
  for (const perSource of ['sourcesContent', 'x_facebook_sources']) {
    if (Array.isArray(map[perSource])) result[perSource] = oldSources.map((i) => map[perSource][i]);
  }
  if (Array.isArray(map.x_google_ignoreList)) {
    const ignored = new Set(map.x_google_ignoreList);
    result.x_google_ignoreList = oldSources.flatMap((old, i) => (ignored.has(old) ? [i] : []));
  }
  return result;
}

module.exports = { decodeMappings, encodeMappings, selectMapLines };
