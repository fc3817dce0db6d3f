import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { customColors } from '@/utils/customColors';

import { Icon } from './icons';
import { MIN_TOUCH } from './touchTarget';

interface Props {
  refreshing: boolean;
  onRefresh: () => void;
  // Given by the scroll view, which puts itself inside.
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A desktop browser has no pull gesture: a refresh button over the top of the scrolling part does the same. */
function WebRefresh({ refreshing, onRefresh, style, children }: Props) {
  return (
    <View style={[styles.frame, style]}>
      <Pressable
        role="button"
        aria-label="Actualiser"
        aria-busy={refreshing}
        aria-disabled={refreshing}
        disabled={refreshing}
        onPress={onRefresh}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="web-refresh"
      >
        {refreshing ? (
          <ActivityIndicator aria-label="Chargement" size="small" color={customColors.white} />
        ) : (
          <Icon name="refresh" size={22} color={customColors.white} />
        )}
      </Pressable>
      {children}
    </View>
  );
}

/** White spinner on the primary colour, as on the phone; in the browser, a button in place of the gesture. */
export function buildRefreshControl(
  refreshing: boolean,
  onRefresh: () => void,
  _progressViewOffset?: number,
) {
  return <WebRefresh refreshing={refreshing} onRefresh={onRefresh} />;
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  button: {
    position: 'absolute',
    top: 8,
    right: 12,
    zIndex: 2,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: customColors.primary,
    opacity: 0.92,
  },
  pressed: { opacity: 1 },
});
