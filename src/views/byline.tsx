/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an asset only where it is required */
import { Image, StyleSheet, View } from 'react-native';

import { AppText, colours, fonts } from '../theme';

const BELL = require('../../assets/images/bell.png');
const BADGE_BLUE = '#1DA1F2';

export interface BylineProps {
  /** Who wrote it, in bold. */
  author: string;
  /** The line under the author: how old the piece is, or how long it takes to read. */
  caption: string;
  testID?: string;
}

/** The bell badge with the author and a caption beside it, heading an article. */
export function Byline({ author, caption, testID }: BylineProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.badge} aria-hidden testID="byline-bell">
        <Image source={BELL} style={styles.bell} tintColor={colours.white} />
      </View>
      <View style={styles.lines}>
        <AppText style={styles.author}>{author}</AppText>
        <AppText style={styles.caption}>{caption}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: BADGE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bell: { width: 14, height: 14 },
  lines: { marginLeft: 12, alignItems: 'flex-start' },
  author: { color: colours.white, fontFamily: fonts.bold },
  caption: { color: colours.mutedCaption, fontFamily: fonts.regular },
});
