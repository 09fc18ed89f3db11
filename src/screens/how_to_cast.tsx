// The short illustrated article behind the cast dialog's "How To Cast": where the receiver app
// comes from and what to type into the dialog. Opened over the landscape player, it lets the phone
// turn to portrait while it is open and gives the player its landscape back when it goes.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { appSettings } from '../config/app_settings';
import { invitationText } from '../logic/invitation';
import { useRouteHandle } from '../navigation';
import { shareSheet } from '../platform/share';
import { systemChrome } from '../platform/system_chrome';
import { AppText, colours, fonts } from '../theme';
import { CollapsingHeader } from '../views/collapsing_header';
import { CommunityIcons } from '../views/community_icons';
import { StepPicture } from '../views/step_picture';
import { useSystemBarInsets } from '../views/system_bar_insets';
import { Touchable } from '../views/touchable';

export const HOW_TO_CAST_TITLE = 'How to cast on Android TV';
export const AUTHOR_NAME = 'Varnex Sports Admin';
export const READING_TIME = '4 min';
export const SHARE_LABEL = 'Share';
export const HOW_TO_STEPS = [
  '1. Click on Cast Button',
  "2. Download 'Varnex Cast Plugin' from Google Play",
  '3. Enter Server Address & Password in Cast Dialog (CAREFULLY)',
  '4. Click on Cast and enjoy Streaming !!!',
] as const;

const AUTHOR_BADGE = '#1DA1F2';
const SHARE_BLUE = '#1DA1F2';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles an asset only where it is required
const BELL = require('../../assets/images/bell.png') as ImageSourcePropType;

export interface HowToCastProps {
  bannerUrl: string;
  title: string;
}

/** Bars shown and every orientation allowed while open; landscape alone again once it is gone. */
function useArticleChrome(): void {
  useEffect(() => {
    systemChrome.setSystemBarsHidden(false);
    systemChrome.setAllowedOrientations('all');
    return () => {
      // The player beneath keeps its bars: only its orientations come back.
      systemChrome.setSystemBarsHidden(false);
      systemChrome.setAllowedOrientations('landscape');
    };
  }, []);
}

function AuthorLine() {
  return (
    <View style={styles.author} testID="how-to-author">
      <View style={styles.badge} aria-hidden testID="byline-bell">
        <Image source={BELL} style={styles.bell} tintColor={colours.white} />
      </View>
      <View style={styles.byline}>
        <AppText style={styles.authorName}>{AUTHOR_NAME}</AppText>
        <AppText style={styles.readingTime}>{READING_TIME}</AppText>
      </View>
    </View>
  );
}

function ShareButton() {
  // The store link is a build setting: read when tapped, so the same words go out every time.
  const share = () => void shareSheet.shareText(invitationText(appSettings().storeUrl));
  return (
    <Touchable
      onPress={share}
      style={styles.share}
      borderRadius={6}
      accessibilityRole="button"
      accessibilityLabel={SHARE_LABEL}
    >
      <CommunityIcons name="share-variant-outline" size={16} color={SHARE_BLUE} />
      <AppText style={styles.shareText}>{SHARE_LABEL}</AppText>
    </Touchable>
  );
}

export function HowToCast({ bannerUrl, title }: HowToCastProps) {
  const route = useRouteHandle();
  const [stepUrls] = useState(() => appSettings().howToStepUrls);
  const { bottom, left, right } = useSystemBarInsets();
  useArticleChrome();
  return (
    <CollapsingHeader
      title={title}
      imageUri={bannerUrl}
      onClose={() => route.close()}
      contentStyle={[
        styles.list,
        { paddingBottom: bottom, paddingLeft: 16 + left, paddingRight: 16 + right },
      ]}
      testID="how-to-cast"
    >
      <AuthorLine />
      {HOW_TO_STEPS.map((step, i) => (
        <View key={step}>
          <AppText style={styles.step}>{step}</AppText>
          <StepPicture uri={stepUrls[i]} label={step} testID={`how-to-step-${i + 1}`} />
        </View>
      ))}
      <ShareButton />
    </CollapsingHeader>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  author: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: AUTHOR_BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bell: { width: 14, height: 14 },
  byline: { marginLeft: 12, alignItems: 'flex-start' },
  authorName: { color: colours.white, fontFamily: fonts.bold },
  readingTime: { color: colours.mutedCaption, fontFamily: fonts.regular },
  step: { color: colours.white, fontSize: 14, marginBottom: 16 },
  share: {
    height: 40,
    marginVertical: 16,
    marginRight: 8,
    borderWidth: 1,
    borderColor: SHARE_BLUE,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { color: SHARE_BLUE, fontFamily: fonts.bold, marginLeft: 6 },
});
