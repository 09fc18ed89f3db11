/*
 * Turns prepared schedule rows into a scrolling column, choosing a view by each row's kind. The
 * rows arrive ordered and keyed, so nothing is sorted or grouped here. A tap on a live match goes
 * through one shared handler to the server chooser, while an upcoming match is given no handler.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import type { ScheduleRow } from '../logic/schedule_groups';
import { useNavigator } from '../navigation';
import type { Live } from '../network/models/game_server';
import { AppText, colours, fonts } from '../theme';
import { GameListItem, LiveGameListItem } from '../views/game_list_item';
import { NativeAdSlot } from '../views/native_ad_slot';
import { openServerChooser } from './server_chooser';

export type GamesRow = ScheduleRow<Live>;

export interface GamesListProps {
  rows: readonly GamesRow[];
}

const keyOf = (row: GamesRow) => row.key;

/**
 * The schedule as one virtualised column: only the rows near the screen are drawn, so a long
 * schedule costs about what a short one does until it is scrolled.
 */
export function GamesList({ rows }: GamesListProps) {
  const nav = useNavigator();
  // This handler changes only with nav, and renderRow only with this handler. A render with the
  // same navigator therefore hands FlatList the same renderItem, and new rows alone decide what is
  // drawn again.
  const onOpenMatch = useCallback((live: Live) => openServerChooser(nav, live), [nav]);
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<GamesRow>) => {
      // There is no default, so a kind added to ScheduleRow needs its own case.
      switch (item.kind) {
        case 'ad':
          return <NativeAdSlot placement="games_native" bottomMargin={10} />;
        case 'header':
          return (
            <AppText style={styles.header} testID="section-header">
              {item.text}
            </AppText>
          );
        case 'live':
          return <LiveGameListItem live={item.match} onOpen={onOpenMatch} />;
        case 'game':
          return <GameListItem live={item.match} />;
      }
    },
    [onOpenMatch],
  );
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      style={styles.list}
      showsVerticalScrollIndicator={false}
      testID="games-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  header: {
    color: colours.white,
    fontSize: 16,
    fontWeight: '700',
    fontFamily: fonts.bold,
    marginTop: 6,
    marginBottom: 10,
  },
});
