// The short illustrated article behind the cast dialog's "How To Cast": where the receiver app
// comes from and what to type into the dialog. Opened over the landscape player, it lets the phone
// turn to portrait while it is open and gives the player its landscape back the moment its route
// closes (not when it unmounts after the zoom-out).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appSettings } from '../config/app_settings';
import { invitationText } from '../logic/invitation';
import { useRouteHandle } from '../navigation';
import { shareSheet } from '../platform/share';
import { AppText, colours, fonts } from '../theme';
import { Byline } from '../views/byline';
import { CollapsingHeader } from '../views/collapsing_header';
import { CommunityIcons } from '../views/pictures/community_icons';
import { StepPicture } from '../views/pictures/step_picture';
import { useSystemBarInsets } from '../views/layout/system_bar_insets';
import { Touchable } from '../views/touch/touchable';
import { useRouteChrome, type ChromeState } from './route_chrome';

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

const SHARE_BLUE = '#1DA1F2';

export interface HowToCastProps {
  bannerUrl: string;
  title: string;
}

const READING: ChromeState = { orientations: 'all', barsHidden: false };
// The player beneath keeps the bars showing: only its orientations come back.
const BACK_TO_PLAYER: ChromeState = { orientations: 'landscape', barsHidden: false };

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
  useRouteChrome(READING, BACK_TO_PLAYER);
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
      <Byline author={AUTHOR_NAME} caption={READING_TIME} testID="how-to-author" />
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
