/*
 * Checks which assignments applyChoices makes on an hls.js player, and which menu rows tracksOf
 * builds from its lists. Each case in the table starts from a player state and a set of choices,
 * runs applyChoices once and compares the recorded writes, in order, with the expected ones. An
 * empty list is as strict as a full one: it fails on any needless write.
 */
import { namedPick } from '../../logic/media_tracks';
import { applyChoices, tracksOf, type ChoosingPlayer } from './hls_choices';

const AUDIO = [
  { name: 'English', lang: 'en' },
  { name: 'Spanish', lang: 'es' },
];
const SUBTITLES = [
  { name: 'English', lang: 'en' },
  { name: 'Spanish', lang: 'es' },
];
/**
 * A level is written as its place in this list, so choosing height 180 shows up as "level 1".
 */
const LEVELS = [{ height: 360 }, { height: 180 }];
/**
 * Picks carry language and name but no index, so a choice can be made before its track is listed.
 */
const english = namedPick('en', 'English');
const spanish = namedPick('es', 'Spanish');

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
  // The setters below only log here and leave `state` alone, so reads keep giving the starting
  // values, even after a write.
  const set: string[] = [];
  const fake = {
    audioTracks: AUDIO.slice(0, state.audioCount),
    subtitleTracks: SUBTITLES.slice(0, state.subtitleCount),
    levels: LEVELS.slice(0, state.levelCount),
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
    // Both level getters read the same number; -1 is hls.js's automatic choice, which is why
    // "auto" over the loaded state writes no level.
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
/**
 * Matches the loaded state except for subtitles: the first audio track is already 0 and the level
 * already automatic, so the first case expects only the two subtitle writes.
 */
const OFF = {
  audioTrack: { kind: 'first' },
  textTrack: { kind: 'off' },
  quality: { kind: 'auto' },
} as const;

// Each row holds a title, the player's state, the choices and the writes expected in order.
// Display is written only when it differs: choosing Spanish with display already true gives just
// "subtitles 1", while English from the off state gives "display true" first. With one audio track
// and one level listed, Spanish and 180 are not found, and what is playing stays untouched.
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
    { ...OFF, textTrack: english },
    [],
  ],
  [
    'English chosen, once its list is there',
    { ...LOADED, subtitle: -1, display: false },
    { ...OFF, textTrack: english },
    ['display true', 'subtitles 0'],
  ],
  [
    'the second subtitles, found by what they are',
    { ...LOADED, subtitleCount: 2 },
    { ...OFF, textTrack: spanish },
    ['subtitles 1'],
  ],
  [
    'the second audio track and 180p, over what hls.js picked',
    { ...LOADED, subtitle: -1, display: false },
    { audioTrack: spanish, textTrack: { kind: 'off' }, quality: { kind: 'height', height: 180 } },
    ['audio 1', 'level 1'],
  ],
  [
    'choices the lists do not hold yet',
    { ...LOADED, subtitle: -1, display: false, audioCount: 1, levelCount: 1 },
    { audioTrack: spanish, textTrack: { kind: 'off' }, quality: { kind: 'height', height: 180 } },
    [],
  ],
] as const)('%s', (_case, state, choices, expected) => {
  const { hls, set } = player(state);
  applyChoices(hls, choices);
  expect(set).toEqual(expected);
});

it('lists a track named like one before it, or not named at all, only at the first place', () => {
  const hls = {
    audioTracks: [
      { name: '', lang: '' },
      { name: 'Spanish', lang: 'es' },
    ],
    subtitleTracks: [
      { name: 'English', lang: 'en' },
      { name: 'English', lang: 'en' },
      { name: '', lang: '' },
    ],
    levels: [{ height: 360 }, { height: 360 }, { height: 0 }, { height: 180 }],
  } as unknown as Parameters<typeof tracksOf>[0];
  // The nameless audio track is kept because it stands first, labelled by its place. Among the
  // subtitles, the second English repeats the first and the nameless one stands third, so one row
  // remains. The heights 360, 360, 0 and 180 shrink to 360 and 180: a repeat and an unknown height
  // add no row.
  expect(tracksOf(hls)).toEqual({
    audio: [
      { pick: { kind: 'first' }, label: 'Audio 1' },
      { pick: spanish, label: 'Spanish' },
    ],
    text: [{ pick: english, label: 'English' }],
    quality: [
      { height: 360, width: undefined, bitrate: undefined },
      { height: 180, width: undefined, bitrate: undefined },
    ],
  });
});
