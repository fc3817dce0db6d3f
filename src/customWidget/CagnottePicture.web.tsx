import { Asset } from 'expo-asset';
import { memo, type CSSProperties } from 'react';

import { logoSource } from './LogoContainer';
import type { NetworkPictureProps } from './CagnottePicture';

// In the browser the page's own image cache keeps what was fetched; a bare <img>, decoded off the main
// thread, costs a list of cards far less than the general image component.

const FILL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
};

export const NetworkPicture = memo(function NetworkPicture({
  address,
  onLoad,
  onError,
}: NetworkPictureProps) {
  return (
    <img
      src={address}
      alt=""
      decoding="async"
      style={FILL}
      onLoad={onLoad}
      onError={onError}
      data-testid="pot-image-network"
    />
  );
});

const logoUri = Asset.fromModule(logoSource).uri;

export function LogoPicture() {
  return <img src={logoUri} alt="" decoding="async" style={FILL} data-testid="pot-image-logo" />;
}
