import type { ImageContentFit, ImageProps as CacheImageProps } from 'expo-image';
import { createElement, type ComponentType } from 'react';
import {
  Image as PlainImage,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { facility } from './facilities';

export type ImageProps = Omit<CacheImageProps, 'onLoad' | 'onError'> & {
  onLoad?: () => void;
  onError?: () => void;
};

const RESIZE: Record<ImageContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

function plainSource(source: CacheImageProps['source']): ImageSourcePropType | undefined {
  if (typeof source === 'string') return { uri: source };
  if (source == null || Array.isArray(source)) return undefined;
  // An asset or { uri }: the shapes both images read.
  return source as ImageSourcePropType;
}

/** Without the image cache pictures still show, loaded the plain way. */
function UncachedImage({
  source,
  contentFit,
  style,
  onLoad,
  onError,
  testID,
  accessibilityLabel,
  alt,
}: ImageProps) {
  return (
    <PlainImage
      source={plainSource(source)}
      resizeMode={RESIZE[contentFit ?? 'cover']}
      style={style as StyleProp<ImageStyle>}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      alt={alt}
    />
  );
}

let resolved: ComponentType<ImageProps> | undefined;

function imageComponent(): ComponentType<ImageProps> {
  if (resolved) return resolved;
  try {
    // Handlers that ignore the load event fit the cache's own.
    resolved = facility('imageCache').Image as ComponentType<ImageProps>;
  } catch {
    resolved = UncachedImage;
  }
  return resolved;
}

/** A picture through the network image cache, whose module is loaded on first use. */
export function Image(props: ImageProps) {
  // The same component on every render once resolved.
  return createElement(imageComponent(), props);
}
