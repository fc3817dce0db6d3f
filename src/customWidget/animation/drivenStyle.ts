import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { DrivenValue } from './drivenValue';

// How a card's animation drivers move what they drive: one value, one mapping to a style.

export type StyleMapping =
  | { kind: 'opacity' }
  /** Fades in while sliding in from the left by `distance`. */
  | { kind: 'slideFade'; distance: number }
  /** Fills from the left: the value, kept between 0 and 1, is the covered part. */
  | { kind: 'fillX' }
  /** Scaled about its centre by the value plus `offset`. */
  | { kind: 'scale'; offset: number };

export interface DrivenStyle {
  opacity?: number;
  translateX?: number;
  scaleX?: number;
  scale?: number;
}

export function drivenStyle(mapping: StyleMapping, value: number): DrivenStyle {
  switch (mapping.kind) {
    case 'opacity':
      return { opacity: value };
    case 'slideFade':
      return { opacity: value, translateX: -(1 - value) * mapping.distance };
    case 'fillX':
      return { scaleX: Math.min(1, Math.max(0, value)) };
    case 'scale':
      return { scale: value + mapping.offset };
  }
}

/** Props of DrivenView, the same on every platform. */
export interface DrivenViewProps {
  value: DrivenValue;
  mapping: StyleMapping;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** Props of DrivenText, the same on every platform. */
export interface DrivenTextProps {
  value: DrivenValue;
  format: (value: number) => string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
