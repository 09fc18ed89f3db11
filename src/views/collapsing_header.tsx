import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText, colours } from '../theme';
import { useSystemBarInsets } from './layout/system_bar_insets';
import { Touchable } from './touch/touchable';

export const HEADER_EXPANDED = 200;
export const HEADER_COLLAPSED = 56;
const TRAVEL = HEADER_EXPANDED - HEADER_COLLAPSED;
const SLOT = 56;
const CLOSE_INSET = 16;
const CLOSE_BOX = SLOT - 2 * CLOSE_INSET;
const CLOSE_RADIUS = 8;
const TITLE_START = 54;
const TITLE_END = 12;

export const CLOSE_LABEL = 'Close';

export interface CollapsingHeaderProps {
  /** Shown on one line over the picture, cut with an ellipsis. */
  title: string;
  /**
   * The picture behind the title, scaled to cover. It is loaded as it is, without the picture
   * cache and with nothing standing in while it loads or when it fails: the bar colour shows.
   */
  imageUri: string | undefined;
  /** The close control's tap; the control itself draws the ripple. */
  onClose: () => void;
  /** The article under the header; it scrolls, and the header shrinks with it. */
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An article page with a picture header that shrinks from 200 to a 56 bar as the article scrolls
 * and stays pinned there. The close control sits in the bar's leading slot. Only transforms and
 * opacity follow the scroll, so on Android the header moves on the UI thread with the list.
 *
 * The header grows by the status bar's height on a screen drawn behind the system bars, so the
 * close control is never under the clock and icons; in landscape its contents keep off the side
 * insets too.
 */
export function CollapsingHeader({
  title,
  imageUri,
  onClose,
  children,
  contentStyle,
  testID,
}: CollapsingHeaderProps) {
  const { top, left, right } = useSystemBarInsets();
  const scrollY = useRef(new Animated.Value(0)).current;
  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: Platform.OS !== 'web',
    }),
  ).current;
  const travelled = scrollY.interpolate({
    inputRange: [0, TRAVEL],
    outputRange: [0, TRAVEL],
    extrapolate: 'clamp',
  });
  const lift = Animated.multiply(travelled, -1);
  // The picture gives way to the plain bar over the last part of the way, as the bar settles.
  const pictureOpacity = scrollY.interpolate({
    inputRange: [TRAVEL / 2, TRAVEL],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const height = HEADER_EXPANDED + top;

  return (
    <View style={styles.page} testID={testID}>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingTop: height }, contentStyle]}
        showsVerticalScrollIndicator={false}
        testID={testID && `${testID}-scroll`}
      >
        {children}
      </Animated.ScrollView>
      <Animated.View
        style={[styles.header, { height, transform: [{ translateY: lift }] }]}
        pointerEvents="box-none"
      >
        {imageUri !== undefined && imageUri !== '' && (
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.passThrough, { opacity: pictureOpacity }]}
          >
            <Image
              source={{ uri: imageUri }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              testID={testID && `${testID}-picture`}
            />
          </Animated.View>
        )}
        <AppText
          style={[styles.title, { left: TITLE_START + left, right: TITLE_END + right }]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </AppText>
        <Animated.View
          style={[styles.slot, { top, left, transform: [{ translateY: travelled }] }]}
          pointerEvents="box-none"
        >
          <Touchable
            style={styles.close}
            borderRadius={CLOSE_RADIUS}
            hitSlop={CLOSE_INSET}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={CLOSE_LABEL}
            testID="header-close"
          >
            <MaterialIcons name="close" size={16} color={colours.white} />
          </Touchable>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.pageBackground },
  content: { flexGrow: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: colours.card,
  },
  passThrough: { pointerEvents: 'none' },
  title: {
    position: 'absolute',
    bottom: 16,
    color: colours.white,
    fontSize: 16,
  },
  slot: {
    position: 'absolute',
    width: SLOT,
    height: SLOT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    width: CLOSE_BOX,
    height: CLOSE_BOX,
    borderRadius: CLOSE_RADIUS,
    backgroundColor: colours.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
