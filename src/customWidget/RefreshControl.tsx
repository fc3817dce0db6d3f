import { RefreshControl } from 'react-native';

import { customColors } from '@/theme/customColors';

/** White spinner on the primary colour. */
export function buildRefreshControl(refreshing: boolean, onRefresh: () => void, progressViewOffset?: number) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[customColors.white]}
      progressBackgroundColor={customColors.primary}
      tintColor={customColors.primary}
      progressViewOffset={progressViewOffset}
      testID="pull-to-refresh"
    />
  );
}
