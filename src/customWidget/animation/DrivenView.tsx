/*
 * Binds a DrivenValue to a view's style or to a text. The view hands the value to Animated as a
 * style node, while the text listens to it and keeps the formatted string in React state.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { AppText } from '../AppText';
import type { DrivenTextProps, DrivenViewProps, StyleMapping } from './drivenStyle';

/** A view moved by an animation driver, through the platform's animated views. */
export function DrivenView({ value, mapping, style, children, testID }: DrivenViewProps) {
  return (
    <Animated.View style={[style, animatedStyle(value, mapping)]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/**
 * Must give the same figures as drivenStyle: a slideFade of distance 20 at value 0.25 stands at
 * -15 in both.
 */
function animatedStyle(value: Animated.Value, mapping: StyleMapping) {
  switch (mapping.kind) {
    case 'opacity':
      return { opacity: value };
    case 'slideFade':
      return {
        opacity: value,
        transform: [
          { translateX: value.interpolate({ inputRange: [0, 1], outputRange: [-mapping.distance, 0] }) },
        ],
      };
    case 'fillX':
      return {
        transform: [
          { scaleX: value.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }) },
        ],
      };
    case 'scale':
      return { transform: [{ scale: Animated.add(value, mapping.offset) }] };
  }
}

/** A text rewritten from a driver's value at every tick. */
export function DrivenText({ value, format, style, testID }: DrivenTextProps) {
  // Starts from current(), since a listener hears only later changes.
  const [text, setText] = useState(() => format(value.current()));
  useEffect(() => {
    // A format function made anew at each render would detach and attach this listener each time.
    const id = value.addListener(({ value: v }) => setText(format(v)));
    return () => value.removeListener(id);
  }, [value, format]);
  return (
    <AppText style={style} testID={testID}>
      {text}
    </AppText>
  );
}
