// A picture of the how-to article: as wide as the list, scaled to cover a box of the picture's own
// proportions once they are known. One that cannot be loaded leaves its place empty, with no
// error mark, so the article still reads as a list of steps. The picture shows what its step says,
// so a screen reader gives it the step's words.
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

// Held until the picture reports its size, so the steps below do not jump far when it arrives.
const ASSUMED_ASPECT = 16 / 9;

type Phase = { kind: 'loading' } | { kind: 'shown'; aspect: number } | { kind: 'failed' };

export interface StepPictureProps {
  uri: string | undefined;
  /** What the picture shows, for a screen reader. */
  label: string;
  testID?: string;
}

export function StepPicture({ uri, label, testID }: StepPictureProps) {
  const [phase, setPhase] = useState<Phase>(
    uri === undefined || uri === '' ? { kind: 'failed' } : { kind: 'loading' },
  );
  const aspect = phase.kind === 'shown' ? phase.aspect : ASSUMED_ASPECT;
  return (
    <View style={[styles.place, { aspectRatio: aspect }]} testID={testID}>
      {phase.kind !== 'failed' && uri !== undefined && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={(e) => {
            const { width, height } = e.source;
            setPhase({ kind: 'shown', aspect: width > 0 && height > 0 ? width / height : aspect });
          }}
          onError={() => setPhase({ kind: 'failed' })}
          accessible
          accessibilityLabel={label}
          testID={testID && `${testID}-image`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { width: '100%', marginBottom: 16 },
});
