// Makes the reference backend's test stream in devserver/stream/: an HLS VOD of one minute with two
// video qualities (H.264), two audio tracks (AAC) and one WebVTT subtitle track, from ffmpeg's own
// generated sources, small enough to commit. The output is committed, so neither the preview nor
// the tests need ffmpeg; run this again only to change the stream (`npx tsx scripts/make_test_stream.ts`,
// with Debian's ffmpeg on PATH).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(__dirname, '..', 'devserver', 'stream');
const SECONDS = 60;
const SEGMENT_SECONDS = 6;
const FPS = 25;

interface VideoRendition {
  dir: string;
  width: number;
  height: number;
  /** Upper bound of the encoder's rate, bits per second. */
  maxRate: number;
}

interface AudioRendition {
  dir: string;
  name: string;
  language: string;
  /** The generated source: a steady tone, or a beeping one, so the two tracks are told apart. */
  source: string;
}

const VIDEO: VideoRendition[] = [
  { dir: 'video_360', width: 640, height: 360, maxRate: 140_000 },
  { dir: 'video_180', width: 320, height: 180, maxRate: 50_000 },
];

const AUDIO: AudioRendition[] = [
  { dir: 'audio_en', name: 'English', language: 'en', source: 'sine=frequency=440' },
  { dir: 'audio_es', name: 'Spanish', language: 'es', source: 'sine=frequency=660:beep_factor=4' },
];

interface SubtitleRendition {
  dir: string;
  name: string;
  language: string;
  /** Its cues are written by hand and committed; this script keeps the folder as it is. */
  handWritten?: true;
}

// English is made from the clock; Spanish is written by hand, so a player that shows the wrong
// one of the two is seen at once.
const SUBTITLES: SubtitleRendition[] = [
  { dir: 'subs_en', name: 'English', language: 'en' },
  { dir: 'subs_es', name: 'Spanish', language: 'es', handWritten: true },
];

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  });
}

/** Fragmented MP4 segments: no file here ends in .ts, which every TypeScript tool would claim. */
function hlsOutput(dir: string): string[] {
  return [
    '-f',
    'hls',
    '-hls_time',
    String(SEGMENT_SECONDS),
    '-hls_playlist_type',
    'vod',
    '-hls_segment_type',
    'fmp4',
    '-hls_fmp4_init_filename',
    'init.mp4',
    '-hls_segment_filename',
    join(OUT, dir, 'seg%d.m4s'),
    join(OUT, dir, 'index.m3u8'),
  ];
}

function makeVideo(v: VideoRendition): void {
  mkdirSync(join(OUT, v.dir), { recursive: true });
  ffmpeg([
    ...['-f', 'lavfi', '-i', `testsrc=size=${v.width}x${v.height}:rate=${FPS}:duration=${SECONDS}`],
    ...[
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-level:v',
      '3.0',
      '-preset',
      'veryslow',
      '-bf',
      '0',
    ],
    ...['-crf', '28', '-maxrate', String(v.maxRate), '-bufsize', String(v.maxRate * 2)],
    // A key frame every two seconds: segments cut exactly at six, and seeks land close.
    ...['-g', String(FPS * 2), '-keyint_min', String(FPS * 2), '-sc_threshold', '0'],
    ...['-pix_fmt', 'yuv420p', '-an'],
    ...hlsOutput(v.dir),
  ]);
}

function makeAudio(a: AudioRendition): void {
  mkdirSync(join(OUT, a.dir), { recursive: true });
  ffmpeg([
    ...['-f', 'lavfi', '-i', `${a.source}:sample_rate=44100:duration=${SECONDS}`],
    ...['-ac', '2', '-c:a', 'aac', '-b:a', '32k', '-vn'],
    ...hlsOutput(a.dir),
  ]);
}

function clock(seconds: number): string {
  const m = String(Math.floor(seconds / 60)).padStart(2, '0');
  const s = String(seconds % 60).padStart(2, '0');
  return `00:${m}:${s}.000`;
}

function makeSubtitles(subtitles: SubtitleRendition): void {
  if (subtitles.handWritten) return;
  const dir = join(OUT, subtitles.dir);
  mkdirSync(dir, { recursive: true });
  const cues = ['WEBVTT', ''];
  for (let at = 0; at < SECONDS; at += 5) {
    cues.push(`${clock(at)} --> ${clock(at + 4)}`, `Kickline test stream, second ${at}`, '');
  }
  writeFileSync(join(dir, 'subs.vtt'), cues.join('\n'));
  const playlist = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SECONDS}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    `#EXTINF:${SECONDS}.0,`,
    'subs.vtt',
    '#EXT-X-ENDLIST',
    '',
  ];
  writeFileSync(join(dir, 'index.m3u8'), playlist.join('\n'));
}

function folderBits(dir: string): number {
  let bytes = 0;
  for (const name of readdirSync(join(OUT, dir))) bytes += statSync(join(OUT, dir, name)).size;
  return (bytes * 8) / SECONDS;
}

function makeMaster(): void {
  const audioBits = Math.max(...AUDIO.map((a) => folderBits(a.dir)));
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', '#EXT-X-INDEPENDENT-SEGMENTS'];
  AUDIO.forEach((a, i) => {
    const isDefault = i === 0 ? 'YES' : 'NO';
    lines.push(
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="${a.name}",LANGUAGE="${a.language}",` +
        `DEFAULT=${isDefault},AUTOSELECT=YES,CHANNELS="2",URI="${a.dir}/index.m3u8"`,
    );
  });
  // The first marked default, as many real streams mark theirs: a player left to itself turns it
  // on, so the app's own "off" at start is seen to win.
  SUBTITLES.forEach((t, i) => {
    const isDefault = i === 0 ? 'YES' : 'NO';
    lines.push(
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="${t.name}",LANGUAGE="${t.language}",` +
        `DEFAULT=${isDefault},AUTOSELECT=YES,URI="${t.dir}/index.m3u8"`,
    );
  });
  for (const v of VIDEO) {
    const bandwidth = Math.ceil((v.maxRate + audioBits) / 1000) * 1000;
    const average = Math.ceil((folderBits(v.dir) + audioBits) / 1000) * 1000;
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${bandwidth},AVERAGE-BANDWIDTH=${average},` +
        `RESOLUTION=${v.width}x${v.height},FRAME-RATE=${FPS},CODECS="avc1.4d401e,mp4a.40.2",` +
        `AUDIO="audio",SUBTITLES="subs"`,
      `${v.dir}/index.m3u8`,
    );
  }
  writeFileSync(join(OUT, 'index.m3u8'), lines.join('\n') + '\n');
}

mkdirSync(OUT, { recursive: true });
const kept = new Set(SUBTITLES.filter((t) => t.handWritten).map((t) => t.dir));
for (const entry of readdirSync(OUT)) {
  if (!kept.has(entry)) rmSync(join(OUT, entry), { recursive: true, force: true });
}
VIDEO.forEach(makeVideo);
AUDIO.forEach(makeAudio);
SUBTITLES.forEach(makeSubtitles);
makeMaster();
console.log(`Test stream written to ${OUT}`);
