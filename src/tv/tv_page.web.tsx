// The television of the web preview, at /tv: it plays whatever the phone view cast last to the
// reference backend's receiver, with the stream's headers, so casting can be tried end to end in
// one browser. It asks the receiver once a second; a new cast starts the new stream at once.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, colours, fonts } from '../theme';
import { loadAppFonts } from '../theme/font_loading';
import { readReceiverStatus, RECEIVER_STATUS_PATH, type ReceiverStatus } from './receiver_status';
import { TvVideo, type TvPlayback } from './tv_video';

const POLL_MS = 1000;
export const TV_TITLE = 'Kickline TV receiver';
export const TV_WAITING_TEXT = 'Waiting for a cast';

const sameStatus = (a: ReceiverStatus | undefined, b: ReceiverStatus) =>
  a?.address === b.address && a.lastStream?.sequence === b.lastStream?.sequence;

function useReceiverStatus(): ReceiverStatus | undefined {
  const [status, setStatus] = useState<ReceiverStatus | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const poll = async () => {
      try {
        const reply = await fetch(RECEIVER_STATUS_PATH, { cache: 'no-store' });
        const next = readReceiverStatus(await reply.json());
        if (live && next) setStatus((previous) => (sameStatus(previous, next) ? previous : next));
      } catch {
        // The backend is restarting or gone: ask again on the next tick.
      }
      if (live) timer = setTimeout(() => void poll(), POLL_MS);
    };
    void poll();
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return status;
}

function playbackText(playback: TvPlayback, sequence: number, url: string): string {
  switch (playback.kind) {
    case 'starting':
      return `Starting cast ${sequence}: ${url}`;
    case 'playing':
      return `Playing cast ${sequence}: ${url}`;
    case 'failed':
      return `Cannot play cast ${sequence}: ${playback.reason}`;
  }
}

function Screen({ status }: { status: ReceiverStatus }) {
  const stream = status.lastStream;
  const [muted, setMuted] = useState(true);
  const [playback, setPlayback] = useState<TvPlayback>({ kind: 'starting' });
  useEffect(() => setPlayback({ kind: 'starting' }), [stream?.sequence]);
  if (stream === undefined) {
    return <AppText style={styles.caption}>{TV_WAITING_TEXT}</AppText>;
  }
  return (
    <View style={styles.screen}>
      <TvVideo key={stream.sequence} stream={stream} muted={muted} onPlayback={setPlayback} />
      <AppText style={styles.caption} testID="tv-status">
        {playbackText(playback, stream.sequence, stream.playerUrl)}
      </AppText>
      {muted && (
        <Pressable
          onPress={() => setMuted(false)}
          style={styles.unmute}
          accessibilityRole="button"
          accessibilityLabel="Unmute"
        >
          <AppText style={styles.caption}>Unmute</AppText>
        </Pressable>
      )}
    </View>
  );
}

/** The whole page: the receiver's address to type on the phone, and the stream it was sent. */
export function TvPage() {
  const status = useReceiverStatus();
  // The texts show in the platform font until the app's own has loaded.
  useEffect(loadAppFonts, []);
  return (
    <View style={styles.page} testID="tv-page">
      <AppText style={styles.title} accessibilityRole="header">
        {TV_TITLE}
      </AppText>
      <AppText style={styles.caption} testID="tv-address">
        {status ? `Cast to ${status.address}` : 'Looking for the receiver'}
      </AppText>
      {status && <Screen status={status} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', padding: 16, gap: 8 },
  title: { color: colours.white, fontSize: 20, fontFamily: fonts.bold },
  caption: { color: colours.white, fontSize: 14 },
  screen: { gap: 8 },
  unmute: {
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colours.card,
  },
});
