// Reading a schedule (strict decode + records) beside a bare JSON.parse of the same text, both
// measured in this run, as the median of alternating runs after a warm-up. The bodies carry
// realistic strings (timestamps with ".000000Z", hosts like "cdn3.", browser versions) that look
// like fractions to a scan that does not track strings. Per size: integers only, with three kinds
// of header texts (a few per stream host, one of its own per server with a token and a signed
// referer, and some 65 repeating in turn, as a schedule of many hosts carries them); realistic
// floats in ignored keys (ratings, coordinates, odds, bitrates); and the same with integral
// floats such as 3.0 in ignored keys, which take the slower exact road. The targets are for the
// integer and float bodies. Beside them, the plain way to be exact: a prefilter that finds any
// number token with a fraction or exponent and sends only such bodies down the same exact road,
// JSON.parse for the rest. On integers the app's reader must be no slower than that. Each body's
// read is also split into its parts: the decode, the records, and the header texts within them.
// Last, the exact road's worst case: a body whose every number is written like 1.0.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { decodeJson } from '../src/network/json_decode';
import { decodeMarked } from '../src/network/json_fraction_marks';
import { parseHeaders, readSchedule } from '../src/network/models/game_server';
import { ShapeError } from '../src/network/models/read';
import { QUICK, pick, verdict } from './support/mode';
import { median } from './support/median';

let seed = 12345;
function next(n: number): number {
  // In 32-bit arithmetic: a product of doubles past 2^53 would round and fall into short cycles.
  seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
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

/** How the servers of a body get their header texts. */
type Headers = 'per host' | 'per server' | 'in turn';

const HEX = '0123456789abcdef';
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
function random(alphabet: string, length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[next(alphabet.length)];
  return out;
}

/** The few texts a schedule of a handful of stream hosts repeats: a referer and an origin. */
function hostHeaders(): string {
  const lines = [
    `Referer: https://stream${next(9)}.example.net/`,
    `User-Agent: "Mozilla/5.0 (Linux; Android 14) Chrome/124.0.0.0"`,
    ...(next(2) === 0 ? [`Origin: https://player.example.net`] : []),
  ];
  return lines.join('\r\n');
}

/** A text of its own: a referer signed with an MD5 digest, a bearer token, sometimes a cookie. */
function signedHeaders(): string {
  const expires = 1735689600 + next(86400);
  const token = [36, 80, 43].map((length) => random(BASE64URL, length)).join('.');
  const lines = [
    `Referer: https://stream${next(40)}.example.net/embed/${next(100000)}?expires=${expires}&sig=${random(HEX, 32)}`,
    `User-Agent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0.0.0 Mobile Safari/537.36"`,
    `Authorization: Bearer ${token}`,
    ...(next(2) === 0 ? [`Origin: https://player${next(40)}.example.net`] : []),
    ...(next(3) === 0
      ? [`Cookie: cf_clearance=${random(BASE64URL, 43)}; session=${random(HEX, 16)}`]
      : []),
  ];
  return lines.join('\r\n');
}

const IN_TURN = 65;

function headerText(kind: Headers, pool: string[], serial: number): string {
  if (kind === 'per host') return hostHeaders();
  if (kind === 'per server') return signedHeaders();
  return pool[serial % pool.length] ?? '';
}

function server(floats: boolean, index: number, headers: string): object {
  return {
    id: next(1000000),
    name: `Server ${index + 1}`,
    url: `https://cdn${next(9)}.example.net/live/${next(100000)}/index.m3u8`,
    headers,
    is_premium: next(2),
    sport_id: 1,
    created_at: stamp(),
    updated_at: stamp(),
    ...(floats ? { bitrate: next(8000) / 1000 + 0.25, aspect: 1.7778 } : {}),
  };
}

type Numbers = 'integers' | 'floats' | 'integral floats';
interface Body {
  name: string;
  numbers: Numbers;
  headers: Headers;
}

const BODIES: Body[] = [
  { name: 'integers', numbers: 'integers', headers: 'per host' },
  { name: 'integers, a header text per server', numbers: 'integers', headers: 'per server' },
  { name: `integers, ${IN_TURN} header texts in turn`, numbers: 'integers', headers: 'in turn' },
  { name: 'floats', numbers: 'floats', headers: 'per host' },
  { name: 'integral floats', numbers: 'integral floats', headers: 'per host' },
];

function schedule(matches: number, { numbers, headers }: Body): string {
  const floats = numbers !== 'integers';
  seed = 12345 + matches;
  const pool = Array.from({ length: IN_TURN }, signedHeaders);
  let serial = 0;
  const list = [];
  for (let i = 0; i < matches; i++) {
    const servers = [];
    for (let s = 0, n = 1 + next(4); s < n; s++) {
      servers.push(server(floats, s, headerText(headers, pool, serial++)));
    }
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
  return numbers === 'integral floats'
    ? text.replaceAll('"aspect":1.7778', '"aspect":1.0').replaceAll('"draw":3.35', '"draw":3e0')
    : text;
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

/** One text's timings, as medians over alternating runs. */
interface Figures {
  /** The app's reader and the prefilter baseline, each as a ratio to JSON.parse of the text. */
  app: number;
  prefilter: number;
  /** The app's read split: the decode, the records over the decoded value, their header texts. */
  decode: number;
  records: number;
  headerTexts: number;
}

function headerTextsOf(value: unknown): string[] {
  const texts: string[] = [];
  for (const match of value as { servers?: { headers?: unknown }[] }[]) {
    for (const server of match.servers ?? []) {
      if (typeof server.headers === 'string') texts.push(server.headers);
    }
  }
  return texts;
}

function measure(text: string, runs: number): Figures {
  const decoded = decodeJson(text);
  const texts = headerTextsOf(JSON.parse(text));
  const cutAll = () => {
    for (const header of texts) parseHeaders(header);
  };
  const samples = { base: [0], app: [0], prefilter: [0], decode: [0], records: [0], headers: [0] };
  for (const key of Object.keys(samples)) samples[key as keyof typeof samples] = [];
  for (let i = 0; i < pick(3, 1); i++) {
    JSON.parse(text);
    readSchedule(decodeJson(text));
    prefilterRead(text);
    cutAll();
  }
  for (let i = 0; i < runs; i++) {
    samples.base.push(time(() => JSON.parse(text)));
    samples.app.push(time(() => readSchedule(decodeJson(text))));
    samples.prefilter.push(time(() => prefilterRead(text)));
    samples.decode.push(time(() => decodeJson(text)));
    samples.records.push(time(() => readSchedule(decoded)));
    samples.headers.push(time(cutAll));
  }
  const base = median(samples.base);
  const ratio = (values: number[]) => median(values) / base;
  return {
    app: ratio(samples.app),
    prefilter: ratio(samples.prefilter),
    decode: ratio(samples.decode),
    records: ratio(samples.records),
    headerTexts: ratio(samples.headers),
  };
}

function rejectsFractionInIntegerField(): boolean {
  const body = schedule(50, BODIES[3] as Body).replace('"is_live":0', '"is_live":0.0');
  try {
    readSchedule(decodeJson(body));
    return false;
  } catch (error) {
    return error instanceof ShapeError && error.path.endsWith('is_live');
  }
}

/** Every integer outside the strings written with a fraction: the exact road's whole work. */
function allIntegralFloats(text: string): string {
  return text.replace(/([:,[])(-?\d+)(?=[,\]}])/g, '$1$2.0');
}

const kb = (text: string): string => `${Math.round(text.length / 1024)} KB`;
const x = (ratio: number): string => `${ratio.toFixed(2)}x`;
const TARGETS = { integers: 1.6, floats: 2.5, worstCase: 4 };
for (const size of pick([200, 2000, 20000], [200])) {
  // Enough runs that a busy machine moves the median by a few hundredths, not tenths.
  const runs = QUICK ? 1 : size >= 20000 ? 15 : 41;
  const verdicts: string[] = [];
  for (const body of BODIES) {
    const text = schedule(size, body);
    const distinct = new Set(headerTextsOf(JSON.parse(text))).size;
    const f = measure(text, runs);
    if (body.numbers === 'integers' && size >= 2000) {
      verdicts.push(
        `${body.name} ${verdict(f.app <= TARGETS.integers, `<= ${TARGETS.integers}x`)}, ` +
          `vs prefilter ${verdict(f.app <= f.prefilter, '<= 1')}`,
      );
    }
    if (body.numbers === 'floats') {
      verdicts.push(`floats ${verdict(f.app <= TARGETS.floats, `<= ${TARGETS.floats}x`)}`);
    }
    console.log(
      `records: ${size} matches, ${body.name} (${kb(text)}, ${distinct} distinct header ` +
        `texts): app ${x(f.app)}, prefilter ${x(f.prefilter)} (app / prefilter ` +
        `${(f.app / f.prefilter).toFixed(2)}); the app's read: decode ${x(f.decode)}, records ` +
        `${x(f.records)}, of which header texts ${x(f.headerTexts)}`,
    );
  }
  if (verdicts.length > 0) console.log(`records: ${size} matches: ${verdicts.join('; ')}`);
}
console.log(
  'records: ratios to JSON.parse of the same text; integral floats (3.0, 3e0 in ignored keys) ' +
    'take the exact road on both readers',
);
{
  const text = allIntegralFloats(schedule(pick(20000, 200), BODIES[0] as Body));
  const base: number[] = [];
  const decode: number[] = [];
  for (let i = 0; i < pick(9, 1); i++) {
    base.push(time(() => JSON.parse(text)));
    decode.push(time(() => decodeJson(text)));
  }
  const ratio = median(decode) / median(base);
  console.log(
    `records: worst case, every number written like 1.0 (${kb(text)}): decode ${x(ratio)} ` +
      verdict(ratio <= TARGETS.worstCase, `<= ${TARGETS.worstCase}x`),
  );
}
console.log(`records: 0.0 in an integer field rejected: ${rejectsFractionInIntegerField()}`);
