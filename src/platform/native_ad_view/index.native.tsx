// Android: the "NativeAdx" view of the local ads module. It reports its creation from the native
// side (once it is attached), so the ad request that follows always finds it as the newest view.
// A build without the module gets a plain view that reports at mount, and whose request fails.
import { requireNativeView, requireOptionalNativeModule } from 'expo';
import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { View } from 'react-native';

import type { NativeAdxViewProps } from './types';

export type { NativeAdxViewProps } from './types';

type HostProps = Omit<NativeAdxViewProps, 'onViewCreated'> & { onViewCreated: () => void };

const NativeAdx: ComponentType<HostProps> | null =
  requireOptionalNativeModule('AdChannels') !== null
    ? requireNativeView<HostProps>('AdChannels', 'NativeAdx')
    : null;

export function NativeAdxView({ onViewCreated, style, testID }: NativeAdxViewProps) {
  const created = useRef(false);
  const latest = useRef(onViewCreated);
  latest.current = onViewCreated;
  const reportOnce = useCallback(() => {
    if (created.current) return;
    created.current = true;
    latest.current();
  }, []);

  useEffect(() => {
    if (NativeAdx === null) reportOnce();
  }, [reportOnce]);

  if (NativeAdx === null) return <View style={style} testID={testID} />;
  return <NativeAdx style={style} testID={testID} onViewCreated={reportOnce} />;
}
