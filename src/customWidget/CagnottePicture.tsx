/*
 * Draws the two pictures a pot's box can hold, the fetched one and the logo. Both are positioned
 * absolutely and cropped to cover, so the parent must give the size. Loading and failure are only
 * reported through the callbacks; switching to the logo is the caller's work.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Image } from '@/platform/CachedImage';

import { logoSource } from './LogoContainer';

export interface NetworkPictureProps {
  address: string;
  onLoad: () => void;
  onError: () => void;
}

/** Through expo-image's memory and disk cache; memoised, so the spinner going does not draw it again. */
export const NetworkPicture = memo(function NetworkPicture({
  address,
  onLoad,
  onError,
}: NetworkPictureProps) {
  return (
    <Image
      source={{ uri: address }}
      cachePolicy="memory-disk"
      contentFit="cover"
      contentPosition="center"
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
      recyclingKey={address}
      testID="pot-image-network"
    />
  );
});

export function LogoPicture() {
  return (
    <Image source={logoSource} contentFit="cover" style={StyleSheet.absoluteFill} testID="pot-image-logo" />
  );
}
