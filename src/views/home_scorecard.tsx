/*
 * Draws one match as a pressable card: a team on each side, with the live mark, the score and the
 * kick-off time between them. Names, goals, time and width come from shared helpers, and the card
 * supplies the placeholders when a helper has no value to give. The score text is handed down
 * unparsed, and each side reads its own goals and colour from it. A press gives the match object
 * back to the caller.
 */
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { argbToCss, WHITE } from '../logic/colour';
import { cardKickoffTime, scoreCardWidth } from '../logic/feed_text';
import { scorePhrase } from '../logic/match_phrase';
import { getScore } from '../logic/score';
import { getShortName } from '../logic/short_name';
import type { Live, Team } from '../network/models/game_server';
import { AppText, CARD_RADIUS, colours, fonts } from '../theme';
import { RemotePicture } from './pictures/remote_picture';
import { Touchable } from './touch/touchable';

/**
 * The import above is still needed, because re-exporting straight from the module would not bring
 * the name into scope for the card.
 */
export { getShortName };
/** The card's kick-off text: "HH:mm" in local time, no countdown, no log line. */
export const getLocalizedTime = cardKickoffTime;

export const STRIP_HEIGHT = 120;
/**
 * Stands in for one side's goals. The dash between the sides is drawn separately, so an unreadable
 * score shows three dashes in a row.
 */
const NO_GOALS = '-';
/**
 * Used only when the time helper returns null or undefined; an empty string would be shown as it
 * is.
 */
const NO_TIME = '--:--';

/**
 * Takes an equal share of the card's width. A missing team still fills its column, with undefined
 * passed on as picture address and name, so the score stays centred.
 */
function TeamColumn({ team, testID }: { team: Team | undefined; testID: string }) {
  return (
    <View style={styles.column} testID={testID}>
      <RemotePicture uri={team?.iconUrl} size={40} spinnerSize={20} testID={`${testID}-badge`} />
      <AppText style={styles.name} numberOfLines={1}>
        {getShortName(team?.name)}
      </AppText>
    </View>
  );
}

function goalsText(score: string | undefined, side: 1 | 2): string {
  const goals = getScore(score, side);
  // The test is on the whole result, not on the number, so 0 goals prints "0" and not the dash.
  return goals === undefined ? NO_GOALS : String(goals.score);
}

/**
 * Colour and text are read from the same string by the same helper, so they cannot disagree: for
 * "2 - 1", side 1 gets "2" in the leader's colour. With no readable score the dash is white.
 */
function Goals({ score, side }: { score: string | undefined; side: 1 | 2 }) {
  const goals = getScore(score, side);
  return (
    <AppText
      style={[styles.goals, { color: argbToCss(goals?.color ?? WHITE) }]}
      testID={side === 1 ? 'card-home-goals' : 'card-away-goals'}
    >
      {goalsText(score, side)}
    </AppText>
  );
}

export interface HomeScoreCardProps {
  live: Live;
  /** The only card of the strip is wide; with company every card takes a share. */
  onlyCard: boolean;
  /**
   * Receives the same object that came in as `live`. Pass a stable function: a new one on each
   * parent render makes the memo redraw the card.
   */
  onPress: (live: Live) => void;
}

/** A featured match: both teams by their short names, the score, the kick-off; always "LIVE". */
export const HomeScoreCard = memo(function HomeScoreCard({
  live,
  onlyCard,
  onPress,
}: HomeScoreCardProps) {
  // The window size comes from a hook, so a rotation redraws the card even when its props are
  // unchanged.
  const width = scoreCardWidth(useWindowDimensions().width, onlyCard);
  // These names serve only the spoken label; the columns shorten the same names with the same
  // helper, so what is read out matches what is shown.
  const home = getShortName(live.homeTeam?.name);
  const away = getShortName(live.awayTeam?.name);
  return (
    <Touchable
      style={[styles.card, { width }]}
      borderRadius={CARD_RADIUS}
      onPress={() => onPress(live)}
      accessibilityRole="button"
      accessibilityLabel={scorePhrase(home, away, live.score)}
      testID="home-score-card"
    >
      <TeamColumn team={live.homeTeam} testID="card-home" />
      <View style={styles.column}>
        <View style={styles.live}>
          <View style={styles.dot} />
          <AppText style={styles.liveText}>LIVE</AppText>
        </View>
        <View style={styles.score}>
          <Goals score={live.score} side={1} />
          <AppText style={[styles.goals, styles.dash]}>-</AppText>
          <Goals score={live.score} side={2} />
        </View>
        <AppText style={styles.time} testID="card-time">
          {cardKickoffTime(live.time) ?? NO_TIME}
        </AppText>
      </View>
      <TeamColumn team={live.awayTeam} testID="card-away" />
    </Touchable>
  );
});

/**
 * `goals` sets no colour: each side adds its own, and the separator takes white from `dash`.
 */
const styles = StyleSheet.create({
  card: {
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colours.card,
    borderRadius: CARD_RADIUS,
    paddingHorizontal: 4,
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  name: { color: colours.white, maxWidth: '100%' },
  live: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colours.liveRed },
  liveText: { color: colours.liveRed, fontSize: 14, fontWeight: '700', fontFamily: fonts.bold },
  score: { flexDirection: 'row', alignItems: 'center' },
  goals: { fontSize: 15, fontWeight: '700', fontFamily: fonts.bold },
  dash: { color: colours.white, marginHorizontal: 4 },
  time: { color: colours.mutedCaption, fontSize: 14, fontWeight: '700', fontFamily: fonts.bold },
});
