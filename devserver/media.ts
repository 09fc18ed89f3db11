// Pictures, the test stream and the outside pages the fixtures link to.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { STREAM_KEY, STREAM_KEY_HEADER } from './fixtures/schedule';
import { howToPicture } from './fixtures/how_to_pictures';
import { pngSquare, svgPicture } from './fixtures/images';

const SEGMENT_SECONDS = 2;
const SEGMENTS = 3;

function playlist(): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`];
  lines.push('#EXT-X-MEDIA-SEQUENCE:0');
  for (let i = 0; i < SEGMENTS; i++) lines.push(`#EXTINF:${SEGMENT_SECONDS}.0,`, `segment${i}.ts`);
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

/** Answers /img, /stream, /articles and /videos; false for any other path. */
export function handleMedia(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  const picture = /^\/img\/([a-z_]+)\/([A-Za-z0-9_-]+)\.(svg|png)$/.exec(path);
  if (picture) {
    const [, kind = '', name = '', type] = picture;
    if (type === 'png') {
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
      res.end(pngSquare(name));
    } else {
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
      res.end((kind === 'how_to' && howToPicture(name)) || svgPicture(kind, name));
    }
    return true;
  }
  const stream = /^\/stream\/([a-z0-9]+)\/(index\.m3u8|segment\d+\.ts)$/.exec(path);
  if (stream) {
    // The stream plays only for a player that sends the server record's headers.
    if (req.headers[STREAM_KEY_HEADER.toLowerCase()] !== STREAM_KEY) {
      res.writeHead(403, { 'content-type': 'text/plain' });
      res.end('stream key missing');
    } else if (stream[2] === 'index.m3u8') {
      res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl' });
      res.end(playlist());
    } else {
      // The media segments are not made yet; the playlist and the header check are.
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('no media segments in this backend yet');
    }
    return true;
  }
  const page = /^\/(articles|videos)\/(\d+)$/.exec(path);
  if (page) {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><title>Kickline ${page[1]} ${page[2]}</title><p>${page[1]} ${page[2]}</p>`,
    );
    return true;
  }
  return false;
}
