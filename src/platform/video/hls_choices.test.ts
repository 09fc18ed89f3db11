import { applyChoices, type ChoosingPlayer } from './hls_choices';

/** A stand-in for hls.js that records every assignment, as each may cost a reload or a flush. */
function player(state: {
  audio: number;
  audioCount: number;
  subtitle: number;
  display: boolean;
  subtitleCount: number;
  level: number;
  levelCount: number;
}) {
  const set: string[] = [];
  const fake = {
    audioTracks: new Array(state.audioCount).fill({}),
    subtitleTracks: new Array(state.subtitleCount).fill({}),
    levels: new Array(state.levelCount).fill({}),
    get audioTrack() {
      return state.audio;
    },
    set audioTrack(v: number) {
      set.push(`audio ${v}`);
    },
    get subtitleTrack() {
      return state.subtitle;
    },
    set subtitleTrack(v: number) {
      set.push(`subtitles ${v}`);
    },
    get subtitleDisplay() {
      return state.display;
    },
    set subtitleDisplay(v: boolean) {
      set.push(`display ${v}`);
    },
    get manualLevel() {
      return state.level;
    },
    get currentLevel() {
      return state.level;
    },
    set currentLevel(v: number) {
      set.push(`level ${v}`);
    },
  };
  return { hls: fake as unknown as ChoosingPlayer, set };
}

// hls.js as it stands once the reference stream's lists are in, with its DEFAULT subtitles on.
const LOADED = {
  audio: 0,
  audioCount: 2,
  subtitle: 0,
  display: true,
  subtitleCount: 1,
  level: -1,
  levelCount: 2,
};
const OFF = { audioTrack: 0, textTrack: 'off', quality: 'auto' } as const;

it.each([
  [
    'the default subtitles hls.js turned on, with "off" chosen',
    LOADED,
    OFF,
    ['display false', 'subtitles -1'],
  ],
  [
    'everything already as chosen: nothing touched, so no buffer is flushed',
    { ...LOADED, subtitle: -1, display: false },
    OFF,
    [],
  ],
  [
    'English chosen before any subtitle list arrived',
    { ...LOADED, subtitle: -1, display: false, subtitleCount: 0 },
    { ...OFF, textTrack: 0 },
    [],
  ],
  [
    'English chosen, once its list is there',
    { ...LOADED, subtitle: -1, display: false },
    { ...OFF, textTrack: 0 },
    ['display true', 'subtitles 0'],
  ],
  [
    'the second audio track and 180p, over what hls.js picked',
    { ...LOADED, subtitle: -1, display: false },
    { audioTrack: 1, textTrack: 'off', quality: 1 },
    ['audio 1', 'level 1'],
  ],
  [
    'choices the lists do not hold yet',
    { ...LOADED, subtitle: -1, display: false, audioCount: 1, levelCount: 1 },
    { audioTrack: 1, textTrack: 'off', quality: 1 },
    [],
  ],
] as const)('%s', (_case, state, choices, expected) => {
  const { hls, set } = player(state);
  applyChoices(hls, choices);
  expect(set).toEqual(expected);
});
