/*
 * Shows a placeholder made of an icon disc, a message and an instruction, each driven by its own
 * animated value going from 0 to 1. The values start together when the component mounts, and the
 * reduced-motion setting decides whether they run or are already at their end.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { customColors, grey, withAlpha } from '@/theme/customColors';
import { isMotionReduced, useReducedMotion } from '@/platform/reducedMotion';

import { AnimatedAppText, FONT_FAMILY } from './AppText';
import { textFace } from './textFace';
import { Icon, type IconName } from './Icons';
import { DEFAULT_INSTRUCTION } from './refreshInstruction';

export interface NoDataProps {
  iconData?: IconName;
  message?: string;
  instruction?: string;
}

/** The empty-list placeholder: the disc grows in 1 s, the message fades in 1.2 s, the instruction 1 s. */
export function NoDataWidget({
  iconData = 'savings',
  message = 'Aucune donnée...',
  instruction = DEFAULT_INSTRUCTION,
}: NoDataProps) {
  // With animations removed the placeholder is whole from the first frame.
  const start = isMotionReduced() ? 1 : 0;
  // The ref keeps one animated value for the component's life: start counts on the first render
  // only, and later renders don't send the disc back to 0.
  const scale = useRef(new Animated.Value(start)).current;
  const messageOpacity = useRef(new Animated.Value(start)).current;
  const instructionOpacity = useRef(new Animated.Value(start)).current;
  const reduced = useReducedMotion();

  // If the setting turns to reduced midway, the cleanup stops the running animations and the
  // effect runs again with a duration of 0, which takes the values straight to 1.
  useEffect(() => {
    const run = (value: Animated.Value, duration: number) =>
      Animated.timing(value, {
        toValue: 1,
        duration: reduced ? 0 : duration,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    const all = Animated.parallel([
      run(scale, 1000),
      run(messageOpacity, 1200),
      run(instructionOpacity, 1000),
    ]);
    all.start();
    // Unmounting stops all three as well, so none keeps running for a placeholder that is gone.
    return () => all.stop();
  }, [scale, messageOpacity, instructionOpacity, reduced]);

  return (
    <Animated.View style={styles.container} testID="no-data">
      <Animated.View style={[styles.disc, { transform: [{ scale }] }]}>
        <Icon name={iconData} size={40} color={customColors.primary} />
      </Animated.View>
      <AnimatedAppText style={[styles.message, { opacity: messageOpacity }]}>{message}</AnimatedAppText>
      <AnimatedAppText style={[styles.instruction, { opacity: instructionOpacity }]}>
        {instruction}
      </AnimatedAppText>
    </Animated.View>
  );
}

/**
 * A field left out or undefined takes the component's default; an empty string is kept and shows
 * as no text.
 */
export function noDataWidget(props: NoDataProps = {}) {
  return <NoDataWidget {...props} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: withAlpha(customColors.primary, 25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    ...textFace('600'),
    color: grey[500],
    marginTop: 16,
    textAlign: 'center',
  },
  instruction: { fontFamily: FONT_FAMILY, color: grey[500], fontSize: 14, marginTop: 8, textAlign: 'center' },
});
