/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset only where it is required */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  Image as AssetImage,
  PixelRatio,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { androidBlurRadius, channelHandle } from '../logic/feed_text';
import type { Hot } from '../network/models/hot_api_response';
import { AppText, CARD_RADIUS, colours, fonts } from '../theme';
import { RemotePicture } from './pictures/remote_picture';
import { Touchable } from './touch/touchable';

const YOUTUBE = require('../../assets/images/ic_youtube.png');
const SEND = require('../../assets/images/ic_send.png');

export const THUMBNAIL_HEIGHT = 180;
const PLAY_SIZE = 60;
/** The play button's backdrop: the thumbnail under it blurred with this Gaussian sigma. */
export const PLAY_BLUR_SIGMA = 10;
const HANDLE_BLUE = '#1DA1F2';
export const PLAY_LABEL = 'Play';

// The web image blurs with CSS blur(), whose length is the sigma itself; the Android image view
// blurs a shrunken bitmap by a radius of its own scale, worked out for this screen's density.
const blurRadius =
  Platform.OS === 'web' ? PLAY_BLUR_SIGMA : androidBlurRadius(PLAY_BLUR_SIGMA, PixelRatio.get());

type Frame = { width: number; height: number; top: number };

// Scaled to the box's width and centred: taller pictures are cut above and below, wider ones
// leave the card colour showing there. Until the picture's size is known it covers the box.
function frameFor(boxWidth: number, aspect: number | undefined): Frame | undefined {
  if (aspect === undefined || !(aspect > 0) || boxWidth <= 0) return undefined;
  const height = boxWidth / aspect;
  return { width: boxWidth, height, top: (THUMBNAIL_HEIGHT - height) / 2 };
}

type Phase = 'loading' | 'shown' | 'failed';

function Thumbnail({
  uri,
  title,
  onPlay,
}: {
  uri: string | undefined;
  /** The video's title: what a screen reader says for the picture; without one it is skipped. */
  title: string | undefined;
  onPlay: () => void;
}) {
  const [phase, setPhase] = useState<Phase>(uri ? 'loading' : 'failed');
  const [boxWidth, setBoxWidth] = useState(0);
  const [aspect, setAspect] = useState<number | undefined>();
  const frame = frameFor(boxWidth, aspect);
  const described = title !== undefined && title.trim() !== '';
  const pictureStyle = frame ?? StyleSheet.absoluteFill;
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setAspect(width / height);
    setPhase('shown');
  };
  // The backdrop is the same picture in the same place, seen through the button's circle.
  const backdropOffset = {
    left: -(boxWidth - PLAY_SIZE) / 2,
    top: -(THUMBNAIL_HEIGHT - PLAY_SIZE) / 2,
    width: boxWidth,
    height: THUMBNAIL_HEIGHT,
  };
  return (
    <View
      style={styles.thumbnail}
      onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}
      testID="hot-thumbnail"
    >
      {phase !== 'failed' && uri !== undefined && (
        <Image
          source={{ uri }}
          style={[styles.absolute, pictureStyle]}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={onLoad}
          onError={() => setPhase('failed')}
          accessible={described}
          accessibilityLabel={described ? title : undefined}
          // The native image view does not read aria-hidden; the web one does.
          importantForAccessibility={described ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!described}
          testID="hot-thumbnail-image"
        />
      )}
      {phase === 'loading' && (
        <View style={[styles.centre, styles.passThrough]}>
          <ActivityIndicator
            color={colours.white}
            style={styles.bigSpinner}
            testID="hot-thumbnail-loading"
          />
        </View>
      )}
      {phase === 'failed' && (
        <View style={[styles.centre, styles.passThrough]} testID="hot-thumbnail-error" aria-hidden>
          <MaterialIcons name="error-outline" size={40} color={colours.mutedCaption} />
        </View>
      )}
      <View style={[styles.centre, styles.passThroughBox]}>
        <Touchable
          style={styles.play}
          borderRadius={PLAY_SIZE / 2}
          round
          onPress={onPlay}
          accessibilityRole="button"
          accessibilityLabel={PLAY_LABEL}
          testID="hot-play"
        >
          {phase === 'shown' && uri !== undefined && boxWidth > 0 && (
            <View style={[styles.absolute, backdropOffset]} pointerEvents="none" aria-hidden>
              <Image
                source={{ uri }}
                style={[styles.absolute, pictureStyle]}
                contentFit="cover"
                cachePolicy="disk"
                blurRadius={blurRadius}
                testID="hot-play-backdrop"
              />
            </View>
          )}
          {/* Touches land on the button itself, so their point is measured from its box. */}
          <View pointerEvents="none">
            <MaterialIcons name="play-arrow" size={26} color={colours.white} />
          </View>
        </Touchable>
      </View>
    </View>
  );
}

export interface YoutubeCardProps {
  hot: Hot;
  /** The play button's tap: the card itself opens nothing. */
  onPlay: (hot: Hot) => void;
}

/** One hot video: the channel, the title, the thumbnail with its play button, the age. */
export const YoutubeCard = memo(function YoutubeCard({ hot, onPlay }: YoutubeCardProps) {
  return (
    <View style={styles.card} testID="youtube-card">
      <View style={styles.channel}>
        <View style={styles.icon}>
          <RemotePicture uri={hot.icon} size={40} spinnerSize={20} fit="cover" testID="hot-icon" />
        </View>
        <View style={styles.names}>
          <AppText style={styles.name} numberOfLines={1}>
            {hot.name ?? ''}
          </AppText>
          <AppText style={styles.handle} numberOfLines={1} testID="hot-handle">
            {channelHandle(hot.userName)}
          </AppText>
        </View>
      </View>
      <AppText style={styles.title} numberOfLines={2} testID="hot-title">
        {hot.title ?? ''}
      </AppText>
      <Thumbnail
        key={hot.thumbnail}
        uri={hot.thumbnail || undefined}
        title={hot.title}
        onPlay={() => onPlay(hot)}
      />
      <View style={styles.footer}>
        <AssetImage source={YOUTUBE} style={styles.youtube} aria-hidden />
        <AppText style={styles.caption}>Youtube</AppText>
        <View style={styles.dot} />
        <AppText style={[styles.caption, styles.age]} numberOfLines={1}>
          {hot.readableDiff ?? ''}
        </AppText>
        {/* Drawn like a control but wired to nothing, so it is not offered as one. */}
        <AssetImage
          source={SEND}
          style={styles.send}
          tintColor={colours.mutedCaption}
          accessible={false}
          aria-hidden
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colours.card,
    borderRadius: CARD_RADIUS,
    marginHorizontal: 3,
    marginVertical: 1.5,
    padding: 8,
  },
  channel: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  names: { flex: 1, marginLeft: 8 },
  name: { color: colours.white, fontWeight: '700', fontFamily: fonts.regular },
  handle: { color: HANDLE_BLUE, fontSize: 12 },
  title: { color: colours.white, fontFamily: fonts.regular, margin: 8 },
  thumbnail: {
    height: THUMBNAIL_HEIGHT,
    margin: 8,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  absolute: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  passThrough: { pointerEvents: 'none' },
  passThroughBox: { pointerEvents: 'box-none' },
  bigSpinner: { width: 40, height: 40, transform: [{ scale: 2 }] },
  play: {
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: PLAY_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginBottom: 8,
  },
  youtube: { width: 18, height: 18, marginRight: 6 },
  caption: { color: colours.white, fontSize: 12 },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    marginHorizontal: 6,
    backgroundColor: colours.mutedCaption,
  },
  age: { flex: 1, color: colours.mutedCaption },
  send: { width: 22, height: 22 },
});
