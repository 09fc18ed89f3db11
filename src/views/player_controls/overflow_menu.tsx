// The overflow menu, shown in the modal sheet over the playing video: playback speed, subtitles
// (and off), quality (and automatic) and audio track. A pick applies at once and closes the sheet.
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
import { AppText, colours } from '../../theme';
import { Touchable } from '../touch/touchable';
import { qualityLabel } from '../../logic/track_labels';

export const MENU_TEXTS = {
  speed: 'Playback speed',
  subtitles: 'Subtitles',
  quality: 'Quality',
  audio: 'Audio',
  none: 'None',
  auto: 'Auto',
} as const;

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
// Android counterpart in React Native.
function Row(props: {
  label: string;
  icon?: 'check' | 'chevron-right';
  selected?: boolean;
  onPress: () => void;
}) {
  const opensPage = props.icon === 'chevron-right';
  return (
    <Touchable
      onPress={props.onPress}
      style={styles.row}
      accessibilityRole={opensPage ? 'button' : 'radio'}
      aria-checked={opensPage ? undefined : props.selected === true}
      accessibilityLabel={props.label}
      testID="player-menu-row"
    >
      <View style={styles.mark}>
        {props.selected ? <MaterialIcons name="check" size={20} color={colours.white} /> : null}
      </View>
      <AppText style={styles.label}>{props.label}</AppText>
      {props.icon === 'chevron-right' ? (
        <MaterialIcons name="chevron-right" size={20} color={colours.mutedCaption} />
      ) : null}
    </Touchable>
  );
}

function optionsOf(page: Page, choices: MenuChoices, actions: MenuActions): Option[] {
  const { tracks } = choices;
  switch (page) {
    case 'speed':
      return PLAYBACK_RATES.map((rate) => ({
        key: String(rate),
        label: `${rate}x`,
        selected: choices.rate === rate,
        pick: () => actions.setRate(rate),
      }));
    case 'subtitles':
      return [
        {
          key: 'off',
          label: MENU_TEXTS.none,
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
          label: MENU_TEXTS.auto,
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
    const entries: { page: Page; label: string }[] = [
      { page: 'speed', label: MENU_TEXTS.speed },
      { page: 'subtitles', label: MENU_TEXTS.subtitles },
      { page: 'quality', label: MENU_TEXTS.quality },
      { page: 'audio', label: MENU_TEXTS.audio },
    ];
    return (
      <View style={styles.sheet} testID="player-menu">
        {entries.map((e) => (
          <Row key={e.page} label={e.label} icon="chevron-right" onPress={() => setPage(e.page)} />
        ))}
      </View>
    );
  }
  return (
    <ScrollView style={styles.sheet} testID="player-menu">
      {optionsOf(page, choices, actions).map((o) => (
        <Row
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
  sheet: { backgroundColor: colours.card, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  mark: { width: 28 },
  label: { flex: 1, color: colours.white, fontSize: 15 },
});
