import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss, WHITE } from '../logic/colour';
import { getLocalizedTime, hasKickedOff, KICKED_OFF_TEXT } from '../logic/kickoff_time';
import { fixturePhrase, scorePhrase } from '../logic/match_phrase';
import { getScore } from '../logic/score';
import type { Live, Team } from '../network/models/game_server';
import { AppText, CARD_RADIUS, colours, fonts } from '../theme';
import { RemotePicture } from './pictures/remote_picture';
import { Touchable } from './touch/touchable';

/** Shown for a team the backend left out or left unnamed. */
export const UNKNOWN_TEAM = 'TBD';
/** Shown for goals when the score text does not read as two numbers around a "-". */
export const NO_GOALS = '-';
/** Shown for a kick-off text that does not read as a date and time. */
export const NO_KICKOFF_TIME = '--:--';

const LEAGUE_ICON = 24;
const BADGE = 30;

function CompetitionLine({ live, trailing }: { live: Live; trailing?: ReactNode }) {
  const byLeague = live.label === 'undefined';
  return (
    <View style={styles.line}>
      {/* A row whose league is missing keeps the line's height but shows no icon to fail. */}
      {byLeague && live.league !== undefined && (
        <View style={styles.leagueIcon}>
          <RemotePicture
            uri={live.league.iconUrl}
            size={LEAGUE_ICON}
            spinnerSize={10}
            testID="league-icon"
          />
        </View>
      )}
      <AppText style={styles.competition} numberOfLines={1}>
        {(byLeague ? live.league?.name : live.label) ?? ''}
      </AppText>
      {trailing}
    </View>
  );
}

function teamName(team: Team | undefined): string {
  return team?.name !== undefined && team.name.trim() !== '' ? team.name : UNKNOWN_TEAM;
}

function TeamLine({ team, trailing }: { team: Team | undefined; trailing?: ReactNode }) {
  const name = teamName(team);
  return (
    <View style={styles.line}>
      <RemotePicture uri={team?.iconUrl} size={BADGE} spinnerSize={20} testID="team-badge" />
      <AppText style={styles.team} numberOfLines={1}>
        {name}
      </AppText>
      {trailing}
    </View>
  );
}

type CardUse =
  /** A tap opens something: a button named by what the row says. */
  | { kind: 'button'; label: string; onPress: () => void }
  /**
   * A tap only ripples: one text for a screen reader, read as a whole, with no button role and no
   * stop for the keyboard (it stays reachable by the screen reader through its label).
   */
  | { kind: 'text'; label: string };

function Card({ children, use, testID }: { children: ReactNode; use: CardUse; testID: string }) {
  return use.kind === 'button' ? (
    <Touchable
      style={styles.card}
      borderRadius={CARD_RADIUS}
      onPress={use.onPress}
      accessibilityRole="button"
      accessibilityLabel={use.label}
      testID={testID}
    >
      {children}
    </Touchable>
  ) : (
    <Touchable
      style={styles.card}
      borderRadius={CARD_RADIUS}
      // A group on the web, which takes a name; Android has no such role and reads the label.
      role="group"
      accessibilityLabel={use.label}
      focusable={false}
      tabIndex={-1}
      testID={testID}
    >
      {children}
    </Touchable>
  );
}

export interface GameListItemProps {
  live: Live;
  /** The clock the countdown counts from; the moment of drawing unless a test fixes it. */
  now?: Date;
}

/** An upcoming match: its competition and teams, the local kick-off time and a countdown. */
export const GameListItem = memo(function GameListItem({ live, now }: GameListItemProps) {
  const at = now ?? new Date();
  const kickoff = getLocalizedTime(live.time, at);
  // Past kick-off the countdown rule would promise the next day's clock time; say so plainly.
  const caption =
    kickoff === undefined ? '' : hasKickedOff(live.time, at) ? KICKED_OFF_TEXT : kickoff.diff;
  const label = fixturePhrase(teamName(live.homeTeam), teamName(live.awayTeam), kickoff?.time);
  return (
    <Card testID="game-row" use={{ kind: 'text', label }}>
      <View style={styles.split}>
        <View style={styles.lines}>
          <CompetitionLine live={live} />
          <TeamLine team={live.homeTeam} />
          <TeamLine team={live.awayTeam} />
        </View>
        <View style={styles.kickoff}>
          <AppText style={styles.time}>{kickoff?.time ?? NO_KICKOFF_TIME}</AppText>
          <AppText style={styles.countdown}>{caption}</AppText>
        </View>
      </View>
    </Card>
  );
});

function Goals({ score, side }: { score: string | undefined; side: 1 | 2 }) {
  const goals = getScore(score, side);
  const colour = argbToCss(goals?.color ?? WHITE);
  return (
    <AppText
      style={[styles.goals, { color: colour }]}
      testID={side === 1 ? 'home-goals' : 'away-goals'}
    >
      {goals === undefined ? NO_GOALS : String(goals.score)}
    </AppText>
  );
}

function LiveBadge() {
  return (
    <View style={styles.badge} testID="live-badge">
      <View style={styles.dot} />
      <AppText style={styles.badgeText}>LIVE</AppText>
    </View>
  );
}

export interface LiveGameListItemProps {
  live: Live;
  /** What a tap does: the tab opens the match's server chooser. */
  onOpen: (live: Live) => void;
}

/** A match being played: its competition with the LIVE badge, and each team with its goals. */
export const LiveGameListItem = memo(function LiveGameListItem({
  live,
  onOpen,
}: LiveGameListItemProps) {
  const label = scorePhrase(teamName(live.homeTeam), teamName(live.awayTeam), live.score);
  return (
    <Card testID="live-row" use={{ kind: 'button', label, onPress: () => onOpen(live) }}>
      <CompetitionLine live={live} trailing={<LiveBadge />} />
      <TeamLine team={live.homeTeam} trailing={<Goals score={live.score} side={1} />} />
      <TeamLine team={live.awayTeam} trailing={<Goals score={live.score} side={2} />} />
    </Card>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colours.card,
    borderRadius: CARD_RADIUS,
    padding: 12,
    marginBottom: 10,
    gap: 8,
  },
  split: { flexDirection: 'row', alignItems: 'center' },
  lines: { flexShrink: 1, flexGrow: 0, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: LEAGUE_ICON },
  leagueIcon: { marginRight: 8 },
  competition: {
    flexShrink: 1,
    marginRight: 8,
    color: colours.mutedCaption,
    fontWeight: '700',
    fontFamily: fonts.bold,
  },
  team: {
    flexShrink: 1,
    marginLeft: 10,
    color: colours.white,
    fontSize: 15,
    fontWeight: '700',
    fontFamily: fonts.bold,
  },
  kickoff: { flex: 1, minWidth: 84, alignItems: 'center', justifyContent: 'center' },
  time: { color: colours.white, fontSize: 22, fontFamily: fonts.bold },
  countdown: { color: colours.mutedCaption, marginTop: 4 },
  goals: {
    marginLeft: 'auto',
    paddingLeft: 8,
    fontSize: 15,
    fontWeight: '700',
    fontFamily: fonts.bold,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.liveRed,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginLeft: 'auto',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colours.white, marginRight: 4 },
  badgeText: { color: colours.white, fontSize: 12 },
});
