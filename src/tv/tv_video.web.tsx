// The television's picture: the cast stream in a <video>, its headers added by the reference
// backend's relay (a browser may not set Referer, User-Agent and the like itself). Started muted,
// which every browser lets play without a tap; the page offers to turn the sound on.
import type Hls from 'hls.js';
import { useEffect, useRef } from 'react';

import { relayStream } from '../platform/video/stream_relay';
import type { CastStream } from './receiver_status';

export type TvPlayback =
  | { readonly kind: 'starting' }
  | { readonly kind: 'playing' }
  | { readonly kind: 'failed'; readonly reason: string };

export interface TvVideoProps {
  readonly stream: CastStream;
  readonly muted: boolean;
  readonly onPlayback: (playback: TvPlayback) => void;
}

/** Where to load the stream from, and the headers the loader must still add itself. */
async function addressFor(stream: CastStream) {
  const relayed = await relayStream(window.location.origin, stream.playerUrl, stream.headers);
  if (relayed.kind === 'relayed') return { url: relayed.url, headers: new Map<string, string>() };
  // A stream of another host: the relay serves only this backend's. The browser then sends what
  // it may of the headers, and a stream that needs the others refuses.
  return { url: stream.playerUrl, headers: stream.headers };
}

/** One stream per mount: the page mounts a new one for every cast. */
export function TvVideo({ stream, muted, onPlayback }: TvVideoProps) {
  const element = useRef<HTMLVideoElement>(null);
  const report = useRef(onPlayback);
  report.current = onPlayback;

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    let hls: Hls | undefined;
    let gone = false;
    const say = (playback: TvPlayback) => {
      if (!gone) report.current(playback);
    };
    video.addEventListener('playing', () => say({ kind: 'playing' }));
    void (async () => {
      const [{ default: HlsClass }, address] = await Promise.all([
        import('hls.js'),
        addressFor(stream),
      ]);
      if (gone) return;
      hls = new HlsClass({
        xhrSetup: (xhr, url) => {
          if (address.headers.size === 0) return;
          if (xhr.readyState === 0) xhr.open('GET', url, true);
          for (const [name, value] of address.headers) xhr.setRequestHeader(name, value);
        },
      });
      hls.on(HlsClass.Events.ERROR, (_event, data) => {
        if (data.fatal) say({ kind: 'failed', reason: `${data.type}: ${data.details}` });
      });
      hls.attachMedia(video);
      hls.loadSource(address.url);
      video.play().catch((error: unknown) => say({ kind: 'failed', reason: String(error) }));
    })().catch((error: unknown) => say({ kind: 'failed', reason: String(error) }));
    return () => {
      gone = true;
      hls?.destroy();
      video.removeAttribute('src');
      video.load();
    };
    // The stream is fixed for the life of this view (the page keys it by cast).
  }, []);

  useEffect(() => {
    if (element.current) element.current.muted = muted;
  }, [muted]);

  return (
    <video
      ref={element}
      muted={muted}
      playsInline
      // As large as the window allows under the page's two caption lines, never cropped.
      style={{
        width: '100%',
        height: 'calc(100vh - 160px)',
        objectFit: 'contain',
        backgroundColor: '#111111',
      }}
      data-testid="tv-video"
    />
  );
}
