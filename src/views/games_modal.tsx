import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { WHITE, argbToCss } from '../logic/colour';
import { getScore as readSideScore } from '../logic/score';
import { getShortName } from '../logic/short_name';
import { useNavigator } from '../navigation';
import type { Live, Server, Team } from '../network/models/game_server';
import { AppText, colours, fonts } from '../theme';
import { useSheetHandle } from './bottom_sheet_custom';
import { RemotePicture } from './pictures/remote_picture';
import { ServerListItem } from './server_list_item';
import { SheetScrollView } from './sheet_scroll';
import { pickServer } from './server_pick';
import { barClearance, useSystemBarInsets } from './layout/system_bar_insets';
import { Touchable } from './touch/touchable';

export const SERVERS_TITLE = 'Game Servers';
export const CLOSE_LABEL = 'Close';
/** Goals shown for a side when the score text does not read as two numbers around a "-". */
export const NO_GOALS = '-';

export interface ScorePair {
  /** The side's goals, or `NO_GOALS` when the score text has none to give. */
  score: number | typeof NO_GOALS;
  /** ARGB: green while this side leads, white otherwise. */
  color: number;
}

/** One side's goals and colour (side 1 home, 2 away); an unreadable score is "-" in white. */
export function getScore(scoreText: string | null | undefined, side: 1 | 2): ScorePair {
  return readSideScore(scoreText, side) ?? { score: NO_GOALS, color: WHITE };
}

function TeamColumn({ team, testID }: { team: Team | undefined; testID: string }) {
  return (
    <View style={styles.column} testID={testID}>
      <RemotePicture uri={team?.iconUrl} size={50} spinnerSize={20} testID={`${testID}-picture`} />
      <AppText style={styles.teamName} numberOfLines={1}>
        {getShortName(team?.name)}
      </AppText>
    </View>
  );
}

function Goals({ pair, testID }: { pair: ScorePair; testID: string }) {
  return (
    <AppText style={[styles.goals, { color: argbToCss(pair.color) }]} testID={testID}>
      {String(pair.score)}
    </AppText>
  );
}

function MatchHeader({ live }: { live: Live }) {
  return (
    <View style={styles.header}>
      <TeamColumn team={live.homeTeam} testID="home-team" />
      <View style={[styles.column, styles.score]}>
        <Goals pair={getScore(live.score, 1)} testID="home-goals" />
        <AppText style={styles.dash}>-</AppText>
        <Goals pair={getScore(live.score, 2)} testID="away-goals" />
      </View>
      <TeamColumn team={live.awayTeam} testID="away-team" />
    </View>
  );
}

export interface GameServersModalProps {
  live: Live;
  /** Opens the player for the server picked (after the player placement's ad, if any). */
  openPlayer: (server: Server) => void;
}

/** The server chooser of one match, drawn as the content of the modal sheet. */
export function GameServersModal({ live, openPlayer }: GameServersModalProps) {
  const nav = useNavigator();
  const sheet = useSheetHandle();
  const insets = useSystemBarInsets();
  const servers = live.servers ?? [];
  return (
    // A long list of servers makes the card taller than the window: it scrolls, "Close" last.
    <SheetScrollView style={styles.content} testID="game-servers-scroll">
      {/* The sheet stands on the bottom edge, under the navigation bar: its card runs on beneath
          the bar while "Close" stays above it. */}
      <View style={barClearance(insets, ['bottom', 'left', 'right'])} testID="game-servers">
        <MatchHeader live={live} />
        <AppText style={styles.title} accessibilityRole="header">
          {SERVERS_TITLE}
        </AppText>
        <View style={styles.box} testID="server-box">
          {servers.map((server, i) => (
            <ServerListItem
              key={server.id ?? `at-${i}`}
              server={server}
              divider={i < servers.length - 1}
              onPress={() => pickServer({ nav, server, sheet, openPlayer })}
            />
          ))}
        </View>
        <Touchable
          onPress={() => sheet.close()}
          style={styles.close}
          borderRadius={20}
          accessibilityRole="button"
          accessibilityLabel={CLOSE_LABEL}
        >
          <MaterialIcons name="close" size={16} color={colours.white} />
          <AppText style={styles.closeText}>{CLOSE_LABEL}</AppText>
        </Touchable>
      </View>
    </SheetScrollView>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: colours.card },
  header: { height: 100, marginHorizontal: 10, marginVertical: 6, flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  teamName: {
    color: colours.white,
    fontSize: 15,
    fontWeight: '700',
    fontFamily: fonts.bold,
    marginTop: 8,
  },
  score: { flexDirection: 'row' },
  // The family carries the weight: Android draws a custom font's bold only from its own file.
  goals: { fontSize: 18, fontWeight: '700', fontFamily: fonts.bold },
  dash: { color: colours.white, fontSize: 18, marginHorizontal: 14 },
  title: {
    color: colours.mutedCaption,
    fontSize: 16,
    fontWeight: '700',
    fontFamily: fonts.bold,
    textAlign: 'center',
  },
  box: {
    marginHorizontal: 16,
    marginTop: 8,
    borderWidth: 1,
    borderColor: colours.mutedCaption,
    borderRadius: 16,
    overflow: 'hidden',
  },
  close: {
    height: 40,
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.platformPrimary,
    elevation: 1,
  },
  closeText: { color: colours.white, fontWeight: '700', fontFamily: fonts.bold, marginLeft: 4 },
});
