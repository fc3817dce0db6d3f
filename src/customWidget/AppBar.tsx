import { StatusBar } from 'expo-status-bar';
import { NavigationContext, NavigationRouteContext, type NavigationState } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigation, type ScreenParams } from '@/framework/navigation';
import { isMotionReduced, useReducedMotion } from '@/platform/reducedMotion';
import { customColors } from '@/theme/customColors';

import { AnimatedAppText, FONT_FAMILY } from './AppText';
import { BarRefreshButton } from './BarRefresh';
import { PrimaryGradient } from './Gradient';
import { Icon } from './Icons';
import { touchTarget } from './a11y/touchTarget';
import { refreshActionProps, useScreenRefresh } from './routeRefresh';

const indexIn = (state: NavigationState | undefined, key: string | undefined) =>
  key === undefined ? -1 : (state?.routes.findIndex((r) => r.key === key) ?? -1);

/**
 * Whether this bar's own screen has a screen under it. Asking the whole stack at draw time would leave an
 * arrow on a screen that redrew while another one was on top of it.
 */
function useOwnScreenCanGoBack(): boolean {
  const nav = useContext(NavigationContext);
  const key = useContext(NavigationRouteContext)?.key;
  const subscribe = useCallback(
    (onChange: () => void) => (nav ? nav.addListener('state', onChange) : () => undefined),
    [nav],
  );
  return useSyncExternalStore(subscribe, () => indexIn(nav?.getState(), key)) > 0;
}

/** Back arrow, or a close cross on a screen opened as a full-screen dialog; nothing at the bottom of the stack. */
export function LeadingButton() {
  const route = useContext(NavigationRouteContext);
  const canGoBack = useOwnScreenCanGoBack();
  if (!canGoBack) return null;
  const dialog = (route?.params as ScreenParams | undefined)?.fullscreenDialog === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dialog ? 'Fermer' : 'Retour'}
      onPress={() => navigation.back()}
      style={[touchTarget.box, styles.leading]}
    >
      <Icon name={dialog ? 'close' : 'arrow-back'} color={customColors.white} />
    </Pressable>
  );
}

function AnimatedAppBar({ actions, title }: { actions: ReactNode[]; title: string }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // With animations removed the title is in place from the first frame.
  const progress = useRef(new Animated.Value(isMotionReduced() ? 1 : 0)).current;
  const reduced = useReducedMotion();
  const refresh = useScreenRefresh();

  // Runs once per mount; later rebuilds with the same title do not replay it.
  useEffect(() => {
    if (reduced) {
      progress.setValue(1);
      return;
    }
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: 800,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress, reduced]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
  return (
    <PrimaryGradient style={{ paddingTop: insets.top }}>
      {/* the bar runs under the status bar: light icons on its dark gradient */}
      <StatusBar style="light" />
      {/* 8 % of the screen, or what its title needs: a two-line title on a narrow screen, larger text. */}
      <View style={[styles.bar, { minHeight: height * 0.08 }]} testID="app-bar">
        <LeadingButton />
        {/* Its two lines hold the longest titles up to this growth; past it they would be cut. */}
        <AnimatedAppText
          numberOfLines={2}
          maxFontSizeMultiplier={TITLE_MAX_GROWTH}
          accessibilityRole="header"
          {...refreshActionProps(refresh)}
          style={[styles.title, { opacity: progress, transform: [{ translateX }] }]}
        >
          {title}
        </AnimatedAppText>
        <View style={styles.actions}>
          <BarRefreshButton />
          {actions}
        </View>
      </View>
    </PrimaryGradient>
  );
}

/** How far an app bar title grows with the text size: it is already large. */
export const TITLE_MAX_GROWTH = 1.25;

export function buildAnimatedAppBar(actions: ReactNode[], title: string) {
  return <AnimatedAppBar actions={actions} title={title} />;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 48 },
  leading: { marginLeft: -4 },
  title: { flex: 1, color: customColors.white, fontSize: 21, fontFamily: FONT_FAMILY, marginLeft: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
});
