// Reading a schedule (strict decode + records) beside a bare JSON.parse of the same text, both
// measured in this run, as the median of alternating runs after a warm-up. The bodies carry
// realistic strings (timestamps with ".000000Z", hosts like "cdn3.", browser versions) that look
// like fractions to a scan that does not track strings. Three bodies per size: integers only;
// realistic floats in ignored keys (ratings, coordinates, odds, bitrates); and the same with
// integral floats such as 3.0 in ignored keys, which take the slower exact road. The targets
// (at most 1.8x and 2.5x) are for the first two. Beside them, the plain way to be exact: a
// prefilter that finds any number token with a fraction or exponent and sends only such bodies
// down the same exact road, JSON.parse for the rest. On integers the app's reader must be no
// slower than that.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { decodeJson } from '../src/network/json_decode';
import { decodeMarked } from '../src/network/json_fraction_marks';
import { readSchedule } from '../src/network/models/game_server';
import { ShapeError } from '../src/network/models/read';
import { QUICK, pick, verdict } from './support/mode';

let seed = 12345;
function next(n: number): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  // The low bits of this generator repeat with a short period: take the high ones.
  return Math.floor(seed / 65536) % n;
}

function stamp(): string {
  return `2025-0${1 + next(9)}-1${next(10)}T1${next(10)}:${10 + next(50)}:00.000000Z`;
}

function team(floats: boolean): object {
  const id = next(100000);
  return {
    id,
    name: `Team ${id} United`,
    icon_url: `https://img${next(5)}.example.com/teams/${id}.png`,
    ...(floats ? { rating: next(50) / 10 + 0.05, form: [next(100) / 10, next(100) / 10] } : {}),
  };
}

function server(floats: boolean, index: number): object {
  const lines = [
    `Referer: https://stream${next(9)}.example.net/`,
    `User-Agent: "Mozilla/5.0 (Linux; Android 14) Chrome/124.0.0.0"`,
    ...(next(2) === 0 ? [`Origin: https://player.example.net`] : []),
  ];
  return {
    id: next(1000000),
    name: `Server ${index + 1}`,
    url: `https://cdn${next(9)}.example.net/live/${next(100000)}/index.m3u8`,
    headers: lines.join('\r\n'),
    is_premium: next(2),
    sport_id: 1,
    created_at: stamp(),
    updated_at: stamp(),
    ...(floats ? { bitrate: next(8000) / 1000 + 0.25, aspect: 1.7778 } : {}),
  };
}

type Body = 'integers' | 'floats' | 'integral floats';

function schedule(matches: number, body: Body): string {
  const floats = body !== 'integers';
  seed = 12345 + matches;
  const list = [];
  for (let i = 0; i < matches; i++) {
    const servers = [];
    for (let s = 0, n = 1 + next(4); s < n; s++) servers.push(server(floats, s));
    list.push({
      id: i + 1,
      label: next(3) === 0 ? 'undefined' : 'Premier League',
      time: stamp(),
      is_live: next(2),
      score: `${next(5)} - ${next(5)}`,
      home_team: team(floats),
      away_team: team(floats),
      servers,
      league: {
        id: next(300),
        name: 'Premier League',
        icon_url: 'https://img.example.com/leagues/39.png',
        sport_id: 1,
        created_at: stamp(),
        updated_at: stamp(),
        ...(floats ? { lat: 51.5074 - next(1000) / 997, lng: -0.1278 + next(1000) / 991 } : {}),
      },
      ...(floats
        ? {
            odds: { home: next(500) / 100 + 1.01, draw: 3.35, away: next(900) / 100 + 1.05 },
            weight: 2e-7,
          }
        : {}),
    });
  }
  const text = JSON.stringify(list);
  // Forms JSON.stringify never writes by itself, in keys no record reads.
  return body === 'integral floats'
    ? text.replaceAll('"aspect":1.7778', '"aspect":1.0').replaceAll('"draw":3.35', '"draw":3e0')
    : text;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

// Each timed run starts from a collected heap, so the garbage of one run is never charged to the
// next one (the baseline and the strict read alternate).
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function time(work: () => unknown): number {
  collect();
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start);
}

// A number token (after ":", "," or "[", before ",", "]" or "}") written with a fraction or an
// exponent, whatever its value: one is enough to send the body down the exact road.
const FRACTION_OR_EXPONENT = /[:,[]\s*-?\d+(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)\s*[,\]}]/;

function prefilterRead(text: string): unknown {
  return readSchedule(FRACTION_OR_EXPONENT.test(text) ? decodeMarked(text) : JSON.parse(text));
}

/** The app's reader and the prefilter baseline, each as a ratio to JSON.parse of the same text. */
function measure(text: string, runs: number): { app: number; prefilter: number } {
  const base: number[] = [];
  const strict: number[] = [];
  const prefiltered: number[] = [];
  for (let i = 0; i < pick(3, 1); i++) {
    JSON.parse(text);
    readSchedule(decodeJson(text));
    prefilterRead(text);
  }
  for (let i = 0; i < runs; i++) {
    base.push(time(() => JSON.parse(text)));
    strict.push(time(() => readSchedule(decodeJson(text))));
    prefiltered.push(time(() => prefilterRead(text)));
  }
  return { app: median(strict) / median(base), prefilter: median(prefiltered) / median(base) };
}

function rejectsFractionInIntegerField(): boolean {
  const body = schedule(50, 'floats').replace('"is_live":0', '"is_live":0.0');
  try {
    readSchedule(decodeJson(body));
    return false;
  } catch (error) {
    return error instanceof ShapeError && error.path.endsWith('is_live');
  }
}

const kb = (text: string): string => `${Math.round(text.length / 1024)} KB`;
const TARGETS = { integers: 1.8, floats: 2.5 };
for (const size of pick([200, 2000, 20000], [200])) {
  // Enough runs that a busy machine moves the median by a few hundredths, not tenths.
  const runs = QUICK ? 1 : size >= 20000 ? 15 : 41;
  const verdicts: string[] = [];
  const figures = (['integers', 'floats', 'integral floats'] as const).map((body) => {
    const text = schedule(size, body);
    const { app, prefilter } = measure(text, runs);
    if (body === 'integers' && size >= 2000) {
      verdicts.push(`integers ${verdict(app <= TARGETS.integers, `<= ${TARGETS.integers}x`)}`);
      verdicts.push(`integers vs prefilter ${verdict(app <= prefilter, '<= 1')}`);
    }
    if (body === 'floats') {
      verdicts.push(`floats ${verdict(app <= TARGETS.floats, `<= ${TARGETS.floats}x`)}`);
    }
    return (
      `${body} (${kb(text)}) app ${app.toFixed(2)}x, prefilter ${prefilter.toFixed(2)}x ` +
      `(app / prefilter ${(app / prefilter).toFixed(2)})`
    );
  });
  console.log(`records: ${size} matches, ratio to JSON.parse: ${figures.join('; ')}`);
  console.log(`records: ${size} matches: ${verdicts.join('; ')}`);
}
console.log(
  'records: integral floats (3.0, 3e0 in ignored keys) take the exact road on both readers and ' +
    'have no target',
);
console.log(`records: 0.0 in an integer field rejected: ${rejectsFractionInIntegerField()}`);
