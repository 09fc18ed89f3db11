/*
 * Lays out the videos it is given as a scrolling list with the ad slot as its header, so the slot
 * is present even when there are no videos. Fetching and opening a video are left to the caller.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import type { Hot } from '../network/models/hot_api_response';
import { NativeAdSlot } from '../views/native_ad_slot';
import { YoutubeCard } from '../views/youtube_card';

export interface HotListProps {
  items: readonly Hot[];
  onPlay: (hot: Hot) => void;
}

/**
 * The index keeps keys unique when ids repeat or are missing: a first video without an id gets
 * "h-0".
 */
const keyOf = (hot: Hot, index: number) => `${hot.id ?? 'h'}-${index}`;

/** The hot feed: the ad slot first, then a card per video. Only cards near the screen are drawn. */
export function HotList({ items, onPlay }: HotListProps) {
  const renderCard = useCallback(
    ({ item }: ListRenderItemInfo<Hot>) => <YoutubeCard hot={item} onPlay={onPlay} />,
    [onPlay],
  );
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderCard}
      ListHeaderComponent={<NativeAdSlot placement="hot_native" />}
      style={styles.list}
      showsVerticalScrollIndicator={false}
      testID="hot-list"
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
