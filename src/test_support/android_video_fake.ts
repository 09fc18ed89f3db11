// A stand-in for react-native-video's Android side (6.19.3), driven through the props and events
// of the `Video` element a test renders. It follows the library's rules as read in
// android/src/main/java/com/brentvatne/exoplayer/ReactExoplayerView.java (lines cited below) and
// Media3's: an override names one track group, which Media3 tells from another by its id and its
// formats (TrackGroup.equals); the fake takes a group's place in its kind as its id, so a stream
// whose groups move (a rendition added in front) leaves the moved groups' overrides behind.

/** One track's format, as Media3 holds it. */
export interface FakeFormat {
  readonly language?: string;
  readonly label?: string;
  readonly height?: number;
  readonly width?: number;
  readonly bitrate?: number;
  /** An HLS rendition marked DEFAULT=YES: Media3's own pick when nothing overrides it. */
  readonly isDefault?: boolean;
}

type Group = readonly FakeFormat[];

/** Track groups per kind: HLS gives each audio and subtitle rendition a group, the variants one. */
export interface FakeStream {
  readonly audio: readonly Group[];
  readonly text: readonly Group[];
  readonly video: readonly Group[];
}

type Kind = keyof FakeStream;
type Override = { readonly group: Group; readonly place: number; readonly track: number };

interface VideoElement {
  readonly props: Record<string, unknown> & {
    selectedAudioTrack?: { type?: string; value?: unknown };
    selectedTextTrack?: { type?: string; value?: unknown };
    selectedVideoTrack?: { type?: string; value?: unknown };
  };
}

const PROP: Record<Kind, 'selectedAudioTrack' | 'selectedTextTrack' | 'selectedVideoTrack'> = {
  audio: 'selectedAudioTrack',
  text: 'selectedTextTrack',
  video: 'selectedVideoTrack',
};

export class FakeAndroidVideo {
  private stream: FakeStream = { audio: [], text: [], video: [] };
  private loaded = false;
  private readonly overrides = new Map<Kind, Override>();
  private textDisabled = false;
  private readonly rendererDisabled = new Set<Kind>();
  /** The type and value the library last stored per kind (audioTrackType, ...). */
  private readonly stored = new Map<
    Kind,
    { type: string | undefined; value: string | undefined }
  >();
  private readonly seen = new Map<Kind, string>();
  /** Every selection the library received, in order. */
  readonly received: string[] = [];

  constructor(
    private readonly element: () => VideoElement,
    private readonly run: (step: () => void) => void,
    private readonly deviceLanguage = 'es',
  ) {}

  /** Prepares the stream: the track events (1952-1970), then the load (1574-1617). */
  load(stream: FakeStream): void {
    this.sync();
    this.stream = stream;
    this.emitTracks();
    // videoLoaded applies each stored selection once (1577-1585).
    for (const kind of ['audio', 'video', 'text'] as const) {
      const s = this.stored.get(kind);
      if (s?.type !== undefined) this.apply(kind, s.type, s.value);
    }
    this.loaded = true;
    this.run(() => {
      const props = this.element().props as { onLoad: (d: object) => void };
      props.onLoad({
        currentTime: 0,
        duration: 60,
        naturalSize: { width: 640, height: 360, orientation: 'landscape' },
        ...this.report(),
      });
    });
    this.sync();
  }

  /** New groups arrive: only the events go out; nothing is applied again (1952-1975). */
  changeStream(stream: FakeStream): void {
    this.sync();
    this.stream = stream;
    this.emitTracks();
    this.sync();
  }

  /** What plays now of a kind, or undefined for nothing (subtitles off, a disabled renderer). */
  playing(kind: Kind): FakeFormat | undefined {
    this.sync();
    return this.current(kind);
  }

  private current(kind: Kind): FakeFormat | undefined {
    const groups = this.stream[kind];
    if (this.rendererDisabled.has(kind)) return undefined;
    if (kind === 'text' && this.textDisabled) return undefined;
    const o = this.overrides.get(kind);
    const same = o && groups.find((g, i) => i === o.place && sameFormats(g, o.group));
    if (o !== undefined && same) return same[o.track];
    if (kind === 'text') return groups.find((g) => g[0]?.isDefault)?.[0];
    if (kind === 'audio') {
      return (groups.find((g) => g[0]?.language === this.deviceLanguage) ?? groups[0])?.[0];
    }
    return undefined; // adaptive
  }

  /** React Native sends a prop only when its content changed; the library then stores it. */
  private sync(): void {
    for (const kind of ['audio', 'text', 'video'] as const) {
      const given = this.element().props[PROP[kind]];
      // The JS layer hands the value over as text (src/Video.tsx 339-342, 362-365, 384-387).
      const next = { type: given?.type, value: given === undefined ? undefined : `${given.value}` };
      const key = JSON.stringify(next);
      if (this.seen.get(kind) === key) continue;
      this.seen.set(kind, key);
      this.stored.set(kind, next);
      this.received.push(`${kind} ${next.type} ${next.value}`);
      // Subtitles are applied at once (2536-2540); audio once the player exists (2527-2533);
      // video not while the load is pending (2521-2525). Before the load no track info exists,
      // so nothing happens (2232, 2307).
      if (this.loaded && next.type !== undefined) this.apply(kind, next.type, next.value);
    }
  }

  private apply(kind: Kind, type: string, value: string | undefined): void {
    if (kind === 'text') this.selectText(type, value);
    else this.selectTrack(kind, type, value);
  }

  // selectTextTrackInternal, 2218-2276.
  private selectText(type: string, value: string | undefined): void {
    if (type === 'disabled' || value === undefined) {
      this.textDisabled = true;
      return;
    }
    this.textDisabled = false;
    this.overrides.delete('text');
    for (const [place, group] of this.stream.text.entries()) {
      const track = group.findIndex(
        (f, trackIndex) =>
          (type === 'language' && f.language === value) ||
          (type === 'title' && f.label === value) ||
          (type === 'index' && toInt(value) === trackIndex),
      );
      if (track >= 0) {
        this.overrides.set('text', { group, place, track });
        return;
      }
    }
  }

  // setSelectedTrack, 2289-2476.
  private selectTrack(kind: 'audio' | 'video', rawType: string, value: string | undefined): void {
    const groups = this.stream[kind];
    const type = rawType === '' ? 'default' : rawType;
    let groupIndex = -1;
    let tracks = [0];
    if (type === 'disabled') {
      this.rendererDisabled.add(kind);
      return;
    } else if (type === 'language') {
      groupIndex = groups.findIndex((g) => g[0]?.language === value);
    } else if (type === 'title') {
      groupIndex = groups.findIndex((g) => g[0]?.label === value);
    } else if (type === 'index') {
      const i = toInt(value);
      if (i !== -1) {
        if (kind === 'video' && groups.length === 1) {
          groupIndex = 0;
          if (i < (groups[0]?.length ?? 0)) tracks = [i];
        } else if (i < groups.length) groupIndex = i;
      }
    } else if (type === 'resolution') {
      const height = toInt(value);
      groups.forEach((g, i) => {
        const j = g.findIndex((f) => f.height === height);
        if (j >= 0) {
          groupIndex = i;
          tracks = [j];
        }
      });
    } else if (kind === 'audio') {
      groupIndex = Math.max(
        0,
        groups.findIndex((g) => g[0]?.language === this.deviceLanguage),
      );
    }
    if (groupIndex === -1 && kind === 'video' && groups.length > 0) groupIndex = 0; // auto
    if (groupIndex === -1) {
      this.rendererDisabled.add(kind);
      return;
    }
    this.rendererDisabled.delete(kind);
    if (kind !== 'audio' || type !== 'default') this.overrides.delete(kind);
    const stored = this.stored.get('video')?.type;
    const adaptive = kind === 'video' && (stored === undefined || stored === 'auto'); // 539-541
    const group = groups[groupIndex];
    if (!adaptive && group !== undefined) {
      this.overrides.set(kind, { group, place: groupIndex, track: tracks[0] ?? 0 });
    }
  }

  // getAudioTrackInfo 1630-1662, getTextTrackInfo 1782-1821, getVideoTrackInfo 1677-1702.
  private report() {
    const audioTracks = this.stream.audio.map((g, groupIndex) => ({
      index: groupIndex,
      ...(g[0]?.language !== undefined ? { language: g[0].language } : {}),
      ...(g[0]?.label !== undefined ? { title: g[0].label } : {}),
      selected: this.current('audio') === g[0],
    }));
    const textTracks: object[] = [];
    for (const g of this.stream.text) {
      for (const f of g) {
        textTracks.push({
          index: textTracks.length,
          ...(f.language !== undefined ? { language: f.language } : {}),
          title: f.label || `Track ${textTracks.length + 1}`,
          selected: this.current('text') === f,
        });
      }
    }
    const videoTracks = this.stream.video.flatMap((g) =>
      g.map((f, trackIndex) => ({
        index: trackIndex,
        width: f.width ?? 0,
        height: f.height ?? 0,
        bitrate: f.bitrate ?? 0,
      })),
    );
    return { audioTracks, textTracks, videoTracks };
  }

  private emitTracks(): void {
    const r = this.report();
    this.run(() => {
      const props = this.element().props as Record<string, (e: object) => void>;
      props.onTextTracks?.({ textTracks: r.textTracks });
      props.onAudioTracks?.({ audioTracks: r.audioTracks });
      props.onVideoTracks?.({ videoTracks: r.videoTracks });
    });
  }
}

function sameFormats(a: Group, b: Group): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** ReactBridgeUtils.safeParseInt: Kotlin's toInt, -1 when it fails. */
function toInt(value: string | undefined): number {
  return value !== undefined && /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : -1;
}
