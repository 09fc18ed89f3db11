// The overflow menu, shown in the modal sheet over the playing video (a panel at the end edge in
// landscape): playback speed, subtitles (and off), quality (and automatic) and audio track, each
// row saying what is chosen now. A pick applies at once and closes the sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  AUTO_QUALITY,
  chosenRow,
  isQualityChosen,
  NO_SUBTITLES,
  type AudioChoice,
  type MediaTracks,
  type QualityChoice,
  type TextChoice,
} from '../../logic/media_tracks';
import { PLAYBACK_RATES } from '../../logic/player_state';
import { AppText, colours, fonts } from '../../theme';
import { Touchable } from '../touch/touchable';
import {
  CHOSEN_TEXTS,
  chosenAudio,
  chosenQuality,
  chosenSubtitles,
  qualityLabel,
  speedLabel,
} from '../../logic/track_labels';
import type { IconName } from './control_button';

export const MENU_TEXTS = {
  speed: 'Playback speed',
  subtitles: 'Subtitles',
  quality: 'Quality',
  audio: 'Audio',
} as const;

/** A main row's text: what it opens, and what is chosen there now. */
export function entryText(label: string, value: string | undefined): string {
  return value === undefined ? label : `${label} · ${value}`;
}

export interface MenuChoices {
  readonly rate: number;
  readonly tracks: MediaTracks;
  readonly audioTrack: AudioChoice;
  readonly textTrack: TextChoice;
  readonly quality: QualityChoice;
}

export interface MenuActions {
  setRate(rate: number): void;
  selectTextTrack(choice: TextChoice): void;
  selectQuality(choice: QualityChoice): void;
  selectAudioTrack(choice: AudioChoice): void;
}

type Page = 'main' | 'speed' | 'subtitles' | 'quality' | 'audio';

interface Option {
  key: string;
  label: string;
  selected: boolean;
  pick: () => void;
}

// A page's rows are one choice: a screen reader says which is chosen, not only the check mark.
// "radio" is the choice role Android and the web both know; a menu's own radio item role has no
// Android counterpart in React Native. The check stands at the end of the chosen row only, so no
// row keeps an empty gutter before its label.
function ChoiceRow(props: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Touchable
      onPress={props.onPress}
      style={styles.row}
      accessibilityRole="radio"
      aria-checked={props.selected}
      accessibilityLabel={props.label}
      testID="player-menu-row"
    >
      <AppText style={[styles.label, props.selected ? styles.chosen : null]}>{props.label}</AppText>
      {props.selected ? (
        <MaterialIcons name="check" size={20} color={colours.white} testID="player-menu-check" />
      ) : null}
    </Touchable>
  );
}

// A main row opens a page; its spoken name carries the chosen value after a pause.
function EntryRow(props: {
  icon: IconName;
  label: string;
  value: string | undefined;
  onPress: () => void;
}) {
  return (
    <Touchable
      onPress={props.onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={
        props.value === undefined ? props.label : `${props.label}, ${props.value}`
      }
      testID="player-menu-row"
    >
      <MaterialIcons name={props.icon} size={20} color={colours.white} style={styles.icon} />
      <AppText style={styles.label}>{entryText(props.label, props.value)}</AppText>
      <MaterialIcons name="chevron-right" size={20} color={colours.white} />
    </Touchable>
  );
}

function optionsOf(page: Page, choices: MenuChoices, actions: MenuActions): Option[] {
  const { tracks } = choices;
  switch (page) {
    case 'speed':
      return PLAYBACK_RATES.map((rate) => ({
        key: String(rate),
        label: speedLabel(rate),
        selected: choices.rate === rate,
        pick: () => actions.setRate(rate),
      }));
    case 'subtitles':
      return [
        {
          key: 'off',
          label: CHOSEN_TEXTS.off,
          selected: choices.textTrack.kind === 'off',
          pick: () => actions.selectTextTrack(NO_SUBTITLES),
        },
        ...tracks.text.map((t, row) => ({
          key: `t${row}`,
          label: t.label,
          selected: chosenRow(choices.textTrack, tracks.text) === row,
          pick: () => actions.selectTextTrack(t.pick),
        })),
      ];
    case 'quality':
      return [
        {
          key: 'auto',
          label: CHOSEN_TEXTS.auto,
          selected: choices.quality.kind === 'auto',
          pick: () => actions.selectQuality(AUTO_QUALITY),
        },
        // Highest first, whatever order the platform lists them in.
        ...[...tracks.quality]
          .sort((a, b) => (b.height ?? 0) - (a.height ?? 0))
          .map((q) => ({
            key: `q${q.height}`,
            label: qualityLabel(q),
            selected: isQualityChosen(choices.quality, q),
            pick: () => actions.selectQuality({ kind: 'height', height: q.height }),
          })),
      ];
    case 'audio':
      return tracks.audio.map((a, row) => ({
        key: `a${row}`,
        label: a.label,
        selected: chosenRow(choices.audioTrack, tracks.audio) === row,
        pick: () => actions.selectAudioTrack(a.pick),
      }));
    case 'main':
      return [];
  }
}

/** The menu's content; `onDone` closes the sheet it stands in. */
export function OverflowMenu(props: {
  choices: MenuChoices;
  actions: MenuActions;
  onDone: () => void;
}) {
  const [page, setPage] = useState<Page>('main');
  const { choices, actions, onDone } = props;
  if (page === 'main') {
    const { tracks } = choices;
    const entries: { page: Page; icon: IconName; label: string; value: string | undefined }[] = [
      { page: 'speed', icon: 'speed', label: MENU_TEXTS.speed, value: speedLabel(choices.rate) },
      {
        page: 'subtitles',
        icon: 'closed-caption',
        label: MENU_TEXTS.subtitles,
        value: chosenSubtitles(tracks, choices.textTrack),
      },
      {
        page: 'quality',
        icon: 'high-quality',
        label: MENU_TEXTS.quality,
        value: chosenQuality(tracks, choices.quality),
      },
      {
        page: 'audio',
        icon: 'audiotrack',
        label: MENU_TEXTS.audio,
        value: chosenAudio(tracks, choices.audioTrack),
      },
    ];
    return (
      <View style={styles.sheet} testID="player-menu">
        {entries.map((e) => (
          <EntryRow
            key={e.page}
            icon={e.icon}
            label={e.label}
            value={e.value}
            onPress={() => setPage(e.page)}
          />
        ))}
      </View>
    );
  }
  return (
    <ScrollView style={styles.sheet} testID="player-menu">
      {optionsOf(page, choices, actions).map((o) => (
        <ChoiceRow
          key={o.key}
          label={o.label}
          selected={o.selected}
          onPress={() => {
            o.pick();
            onDone();
          }}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Grows to the whole panel at the end edge; a bottom sheet takes the menu's own height.
  sheet: { flexGrow: 1, backgroundColor: colours.card, paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  icon: { marginRight: 16 },
  label: { flex: 1, color: colours.white, fontSize: 15 },
  chosen: { fontFamily: fonts.bold },
});
