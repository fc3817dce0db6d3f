import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { cagnotteImage } from '@/records/cagnotte';
import type { JsonMap } from '@/records/json';
import { customColors } from '@/theme/customColors';

import { LogoPicture, NetworkPicture } from './CagnottePicture';

/**
 * A pot's picture through the image cache (memory, then disk): an address fetched once is shown again
 * without a new download. While it loads a spinner shows; when it cannot load, the app logo fills the box.
 *
 *   <CachedNetworkImageWidget record={pot} maxHeight={height * 0.12} />
 */
export interface CachedNetworkImageProps {
  /** A pot record; only its "image" is read. */
  record: JsonMap;
  /** Height limit of the box; its width is at most a quarter of the screen's. */
  maxHeight: number;
}

// Only these can be fetched; anything else ("--", a bare path) goes straight to the logo.
const FETCHABLE = /^(https?:|file:|data:image\/)/i;

export function _boxConstraints(screenWidth: number, maxHeight: number): ViewStyle {
  return { width: screenWidth / 4, height: maxHeight };
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function CachedNetworkImageWidget({ record, maxHeight }: CachedNetworkImageProps) {
  const { width } = useWindowDimensions();
  const address = cagnotteImage(record);
  const fetchable = FETCHABLE.test(address);
  // Keyed on the address so a recycled row never shows the previous pot's state.
  const [state, setState] = useState<{ address: string; load: LoadState }>({ address, load: 'loading' });
  const load: LoadState = !fetchable ? 'failed' : state.address === address ? state.load : 'loading';

  // Stable, so the picture is not drawn again when the spinner goes.
  const onLoad = useCallback(() => setState({ address, load: 'loaded' }), [address]);
  const onError = useCallback(() => setState({ address, load: 'failed' }), [address]);

  return (
    <View style={[styles.box, _boxConstraints(width, maxHeight)]} testID="pot-image">
      {load === 'failed' ? (
        <LogoPicture />
      ) : (
        <>
          <NetworkPicture address={address} onLoad={onLoad} onError={onError} />
          {load === 'loading' ? (
            <View style={styles.centre} testID="pot-image-loading">
              <ActivityIndicator aria-label="Chargement" color={customColors.primary} />
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
