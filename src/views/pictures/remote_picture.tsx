import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colours } from '../../theme';

type Phase = 'loading' | 'shown' | 'failed';

export interface RemotePictureProps {
  /** An address that is absent or empty counts as a picture that cannot be loaded. */
  uri: string | null | undefined;
  size: number;
  /** Side of the spinner that stands in while the picture loads. */
  spinnerSize: number;
  /** How the picture fills its square: whole inside it (default) or covering it. */
  fit?: 'contain' | 'cover';
  testID?: string;
}

function Picture({ uri, size, spinnerSize, fit, testID }: RemotePictureProps & { uri: string }) {
  const [phase, setPhase] = useState<Phase>('loading');
  const box = { width: size, height: size };
  if (phase === 'failed') return <BrokenPicture size={size} testID={testID} />;
  return (
    <View style={box} testID={testID} aria-hidden>
      <Image
        source={{ uri }}
        style={box}
        contentFit={fit ?? 'contain'}
        cachePolicy="disk"
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
        testID={testID && `${testID}-image`}
      />
      {phase === 'loading' && (
        <View style={[styles.centre, styles.passThrough]}>
          <ActivityIndicator
            color={colours.white}
            style={{
              width: spinnerSize,
              height: spinnerSize,
              transform: [{ scale: spinnerSize / 20 }],
            }}
            testID={testID && `${testID}-loading`}
          />
        </View>
      )}
    </View>
  );
}

function BrokenPicture({ size, testID }: { size: number; testID?: string }) {
  return (
    <View style={{ width: size, height: size }} testID={testID} aria-hidden>
      <View style={styles.centre} testID={testID && `${testID}-error`}>
        <MaterialIcons
          name="error-outline"
          size={Math.round(size * 0.8)}
          color={colours.mutedCaption}
        />
      </View>
    </View>
  );
}

/**
 * A picture fetched from an address and kept in the disk cache: a spinner while it loads, an error
 * icon when it cannot be loaded. A new address starts over from the spinner. Each one stands beside
 * the name it pictures (a team's badge, a channel's avatar, a headline's photo), so screen readers
 * skip it, its spinner and its error icon: they would only say the name again, or nothing.
 */
export function RemotePicture(props: RemotePictureProps) {
  const { uri } = props;
  if (typeof uri !== 'string' || uri.trim() === '') {
    return <BrokenPicture size={props.size} testID={props.testID} />;
  }
  return <Picture key={uri} {...props} uri={uri} />;
}

const styles = StyleSheet.create({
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
});
