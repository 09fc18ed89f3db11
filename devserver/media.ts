// Pictures and the outside pages the fixtures link to (the test stream is test_stream.ts).
import type { IncomingMessage, ServerResponse } from 'node:http';

import { howToPicture } from './fixtures/how_to_pictures';
import { pngSquare, svgPicture } from './fixtures/images';

/** Answers /img, /articles and /videos; false for any other path. */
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
