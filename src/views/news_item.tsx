/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset only where it is required */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { readingTimeText, viewsText } from '../logic/feed_text';
import type { News } from '../network/models/home_api_response';
import { AppText, CARD_RADIUS, colours } from '../theme';
import { RemotePicture } from './pictures/remote_picture';
import { Touchable } from './touch/touchable';

/**
 * Both icons are resolved once when the module loads, and every row shares them.
 */
const BUBBLE = require('../../assets/images/ic_bubble.png');
const EYE = require('../../assets/images/ic_eye.png');

/**
 * Height of the pressable part alone. The separator adds 8 and its bottom margin another 8, so a
 * whole item takes 130 + 8 + 8 = 146; code that computes list offsets from this constant must add
 * those 16.
 */
export const ROW_HEIGHT = 130;
/** Drawn as text and cut at the box, so it reads as a dashed line on any width. */
export const SEPARATOR = '-'.repeat(75);

/**
 * The row is memoised with React's default shallow comparison, so it is drawn again only when one
 * of these two props changes identity.
 */
export interface NewsItemProps {
  /**
   * Replace this object to update a row: a field changed in place leaves the reference equal, and
   * the row keeps its old text.
   */
  news: News;
  /**
   * Receives the whole item, so a list can hand one stable function to all its rows. A function
   * created anew on each list render would defeat the memo.
   */
  onPress: (news: News) => void;
}

/** One news row: picture, age and source, headline, reading time and views; a dashed rule below. */
export const NewsItem = memo(function NewsItem({ news, onPress }: NewsItemProps) {
  // Absent texts fall back to an empty string, and an absent image address ends in RemotePicture's
  // error icon, so an incomplete item keeps its layout. The pressable is labelled with the
  // headline, as the picture is hidden from screen readers.
  return (
    <View testID="news-item">
      <Touchable
        style={styles.row}
        onPress={() => onPress(news)}
        accessibilityRole="button"
        accessibilityLabel={news.title ?? ''}
        testID="news-row"
      >
        <View style={styles.picture}>
          <RemotePicture
            uri={news.image}
            size={80}
            spinnerSize={20}
            fit="cover"
            testID="news-picture"
          />
        </View>
        <View style={styles.lines}>
          <View style={styles.meta}>
            <AppText style={styles.metaText} numberOfLines={1}>
              {news.readableDiff ?? ''}
            </AppText>
            <View style={styles.dot} />
            <AppText style={[styles.metaText, styles.source]} numberOfLines={1}>
              {news.source ?? ''}
            </AppText>
          </View>
          <AppText style={styles.title} numberOfLines={4} testID="news-title">
            {news.title ?? ''}
          </AppText>
          <View style={styles.figures}>
            <Image source={BUBBLE} style={styles.icon} />
            <AppText style={styles.figure} testID="news-read">
              {readingTimeText(news.read)}
            </AppText>
            <Image source={EYE} style={[styles.icon, styles.eye]} />
            <AppText style={styles.figure} testID="news-views">
              {viewsText(news.views)}
            </AppText>
          </View>
        </View>
      </Touchable>
      <View style={styles.separator}>
        {/* Wrapped at its hyphens and cut by the box: the first line is as many as fit. */}
        <AppText style={styles.dashes}>{SEPARATOR}</AppText>
      </View>
    </View>
  );
});

/**
 * The row's height is fixed, so a long headline is cut at four lines rather than growing it. In
 * the meta line the age never shrinks and the source does, so a long source name is shortened
 * first.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 80, height: 80, borderRadius: CARD_RADIUS, overflow: 'hidden' },
  lines: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  meta: { flexDirection: 'row', alignItems: 'center', marginVertical: 8, maxWidth: '100%' },
  metaText: { color: colours.mutedCaption, fontSize: 14, fontWeight: '700', flexShrink: 0 },
  source: { flexShrink: 1 },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    marginHorizontal: 8,
    backgroundColor: colours.mutedCaption,
  },
  title: { color: colours.white, fontSize: 16, fontWeight: '700' },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  icon: { width: 16, height: 16 },
  eye: { marginLeft: 16 },
  figure: { color: colours.mutedCaption, fontSize: 12, marginLeft: 4 },
  separator: { height: 8, marginBottom: 8, overflow: 'hidden' },
  dashes: { color: colours.mutedCaption, lineHeight: 8, fontSize: 14, textAlign: 'center' },
});
