import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusTitleOf } from './screenFocus.web';

/**
 * The browser's stack: the same router, screens and options as on the phone, drawn as the native stack
 * draws them on the web (every screen of the stack kept, only the top one shown, no transition), without
 * its header pieces. Screens here have no navigator header, and those pieces cost a slow phone a tenth
 * of a second at start.
 */
function WebStackNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
}: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, screenListeners, screenOptions });

  const screens = useRef(new Map<string, HTMLElement>());
  const topKey = state.routes[state.index]?.key;
  const shownKey = useRef(topKey);
  useEffect(() => {
    // The first screen keeps the page's own start; every later change moves the focus to its title.
    if (topKey === undefined || shownKey.current === topKey) return;
    shownKey.current = topKey;
    const screen = screens.current.get(topKey);
    return screen ? focusTitleOf(screen) : undefined;
  }, [topKey]);

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const { options, render } = descriptors[route.key];
          const focused = i === state.index;
          return (
            <View
              key={route.key}
              ref={(node) => {
                // On the web a View is its element.
                if (node) screens.current.set(route.key, node as unknown as HTMLElement);
                else screens.current.delete(route.key);
              }}
              aria-hidden={!focused}
              style={[styles.screen, options.contentStyle, !focused && styles.hidden]}
            >
              {render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export const createStackNavigator = createNavigatorFactory(WebStackNavigator);

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
