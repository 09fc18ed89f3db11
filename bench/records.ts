// Reading a schedule (strict decode + records) beside a bare JSON.parse of the same text, both
// measured in this run. The bodies carry realistic strings (timestamps with ".000000Z", hosts like
// "cdn3.") so the exact scan for fractions runs every time rather than being skipped.
import { decodeJson } from '../src/network/json_decode';
import { readSchedule } from '../src/network/models/game_server';
import { ShapeError } from '../src/network/models/read';

let seed = 12345;
function next(n: number): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed % n;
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
    ...(floats ? { rating: next(1000) / 100 + 0.5 } : {}),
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
    ...(floats ? { bitrate: next(8000) / 1000 + 0.25, ratio: 1.0 } : {}),
  };
}

function schedule(matches: number, floats: boolean): string {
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
      },
      ...(floats ? { odds: next(500) / 100 + 1.01, weight: 2e-3 } : {}),
    });
  }
  // Exponent and fraction forms JSON.stringify never writes by itself.
  return JSON.stringify(list).replaceAll('"ratio":1', '"ratio":1.0');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function time(work: () => unknown): number {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start);
}

function measure(text: string, runs: number): number {
  const base: number[] = [];
  const strict: number[] = [];
  for (let i = 0; i < 3; i++) {
    JSON.parse(text);
    readSchedule(decodeJson(text));
  }
  for (let i = 0; i < runs; i++) {
    base.push(time(() => JSON.parse(text)));
    strict.push(time(() => readSchedule(decodeJson(text))));
  }
  return median(strict) / median(base);
}

function rejectsFractionInIntegerField(): boolean {
  const body = schedule(50, true).replace('"is_live":0', '"is_live":0.0');
  try {
    readSchedule(decodeJson(body));
    return false;
  } catch (error) {
    return error instanceof ShapeError && error.path.endsWith('is_live');
  }
}

for (const size of [200, 2000, 20000]) {
  const runs = size >= 20000 ? 9 : 25;
  const ints = schedule(size, false);
  const floats = schedule(size, true);
  const kb = (text: string): string => `${Math.round(text.length / 1024)} KB`;
  console.log(
    `records: ${size} matches, integers only (${kb(ints)}): ${measure(ints, runs).toFixed(2)}x JSON.parse; ` +
      `with float extra keys (${kb(floats)}): ${measure(floats, runs).toFixed(2)}x JSON.parse`,
  );
}
console.log(`records: 0.0 in an integer field rejected: ${rejectsFractionInIntegerField()}`);
