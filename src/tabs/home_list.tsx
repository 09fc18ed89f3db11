/*
 * Draws the home feed from the two arrays its caller hands in; it fetches nothing and keeps no
 * state. The featured strip, the ad slot and the heading make up the list's header, so they scroll
 * away together with the rows below them. A press on a card or a row goes straight out through the
 * matching callback.
 */
import { useCallback } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { Live } from '../network/models/game_server';
import type { News } from '../network/models/home_api_response';
import { AppText, colours, fonts } from '../theme';
import { HomeScoreCard, STRIP_HEIGHT } from '../views/home_scorecard';
import { NativeAdSlot } from '../views/native_ad_slot';
import { NewsItem } from '../views/news_item';

export const NEWS_HEADER = "Today's News";

export interface HomeListProps {
  featured: readonly Live[];
  news: readonly News[];
  onOpenMatch: (live: Live) => void;
  onOpenNews: (news: News) => void;
}

function FeaturedStrip({ featured, onOpenMatch }: Pick<HomeListProps, 'featured' | 'onOpenMatch'>) {
  // With no match the strip takes no room at all, instead of leaving an empty band of STRIP_HEIGHT
  // above the ad slot.
  if (featured.length === 0) return null;
  const onlyCard = featured.length === 1;
  // The index in each key keeps it unique when matches share an id or lack one: two matches with
  // id 7 become "0-7" and "1-7".
  return (
    <ScrollView
      horizontal
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      showsHorizontalScrollIndicator={false}
      testID="featured-strip"
    >
      {featured.map((live, i) => (
        <HomeScoreCard
          key={`${i}-${live.id ?? ''}`}
          live={live}
          onlyCard={onlyCard}
          onPress={onOpenMatch}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The index again guards against repeated or missing ids: an article without an id in second place
 * gets "n-1".
 */
const keyOf = (news: News, index: number) => `${news.id ?? 'n'}-${index}`;

/**
 * The home feed as one column: the featured strip, the ad slot, "Today's News" (always, even over
 * no news) and a row per article. Only the rows near the screen are drawn.
 */
export function HomeList({ featured, news, onOpenMatch, onOpenNews }: HomeListProps) {
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<News>) => <NewsItem news={item} onPress={onOpenNews} />,
    [onOpenNews],
  );
  return (
    <FlatList
      data={news}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={
        <View>
          <FeaturedStrip featured={featured} onOpenMatch={onOpenMatch} />
          <NativeAdSlot placement="home_native" />
          <AppText style={styles.header} testID="news-header">
            {NEWS_HEADER}
          </AppText>
        </View>
      }
      style={styles.list}
      showsVerticalScrollIndicator={false}
      testID="home-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  stripContent: { gap: 8 },
  header: {
    color: colours.white,
    fontSize: 26,
    fontWeight: '900',
    fontFamily: fonts.bold,
    marginVertical: 10,
  },
});
