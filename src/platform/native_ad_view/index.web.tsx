// Web preview: a view that the simulated SDKs fill with a placeholder card when a native ad
// request arrives after it was created.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colours, fonts } from '../../theme';
import { simulatedAds } from '../ad_channels/index.web';
import type { NativeAdxViewHandle, SimulatedAdsNative } from '../ad_channels/simulated';
import type { NativeAdxViewProps } from './types';

export type { NativeAdxViewProps } from './types';

export function NativeAdxView({
  onViewCreated,
  style,
  testID,
  native = simulatedAds,
}: NativeAdxViewProps & { native?: SimulatedAdsNative }) {
  const [view, setView] = useState<NativeAdxViewHandle | null>(null);
  const created = useRef(false);
  // Holds the newest callback so that the effect can depend on native alone. With onViewCreated as
  // a dependency, a parent passing a new function on each render would release the view and create
  // another.
  const latest = useRef(onViewCreated);
  latest.current = onViewCreated;

  useEffect(() => {
    // The view has to exist before the callback runs, since the callback may at once request an
    // ad, and the request fills a view created earlier.
    const handle = native.createNativeAdxView();
    setView(handle);
    // A remount in development creates a new view but is still the same creation.
    if (!created.current) {
      created.current = true;
      latest.current();
    }
    // Runs on unmount and when native changes. A changed native gets a new view, but created stays
    // true, so the callback isn't called again.
    return () => handle.release();
  }, [native]);

  // Until the effect has stored a handle, the snapshot is null. React compares snapshots by
  // identity, so the card appears once a notification from native finds that ad() returns
  // something else.
  const ad = useSyncExternalStore(
    (listener) => native.subscribe(listener),
    () => view?.ad() ?? null,
  );

  // The outer view is rendered with or without an ad, so the slot keeps its style and testID while
  // it waits.
  return (
    <View style={style} testID={testID}>
      {ad !== null && (
        <View style={styles.card} accessibilityLabel="Advertisement">
          <Text style={styles.badge}>Ad</Text>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              Sample native ad
            </Text>
            <Text style={styles.caption} numberOfLines={1}>
              {ad.unit ?? 'no unit'}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 16 },
  badge: {
    fontFamily: fonts.bold,
    color: colours.pageBackground,
    backgroundColor: '#F5C518',
    paddingHorizontal: 6,
  },
  texts: { marginLeft: 12, flex: 1 },
  title: { fontFamily: fonts.bold, color: colours.white, fontSize: 16 },
  caption: { fontFamily: fonts.regular, color: colours.mutedCaption, marginTop: 4 },
});
