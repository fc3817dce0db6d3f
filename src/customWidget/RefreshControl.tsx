import type { ReactNode } from 'react';
import { RefreshControl, type StyleProp, type ViewStyle } from 'react-native';

import { customColors } from '@/theme/customColors';

import { useRouteRefresh } from './routeRefresh';

interface Props {
  refreshing: boolean;
  onRefresh: () => void;
  progressViewOffset?: number;
  // Given by the scroll view, which puts itself inside.
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The pull gesture, and the same refresh handed to the screen's app bar, whose title offers it as the
 * accessibility action "Actualiser": TalkBack and switch access have no pull.
 */
function PhoneRefresh({ refreshing, onRefresh, progressViewOffset, style, children }: Props) {
  useRouteRefresh(refreshing, onRefresh);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[customColors.white]}
      progressBackgroundColor={customColors.primary}
      tintColor={customColors.primary}
      progressViewOffset={progressViewOffset}
      style={style}
      testID="pull-to-refresh"
    >
      {children}
    </RefreshControl>
  );
}

/** White spinner on the primary colour. */
export function buildRefreshControl(refreshing: boolean, onRefresh: () => void, progressViewOffset?: number) {
  return (
    <PhoneRefresh refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={progressViewOffset} />
  );
}
