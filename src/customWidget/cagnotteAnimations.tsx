/*
 * Draws the moving parts of a card: a progress bar, a pulsing badge, an amount that slides in and
 * a date that fades in. The progress and pulse drivers come from hooks that the caller runs and
 * then hands to the matching builders, while the amount and the date own their drivers. The
 * builders are plain functions without hooks, so they may be called under a condition; the hooks
 * behind them live in the components they return. All four animations turn the native driver off,
 * so their values change in JavaScript, where listeners can follow them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { parseIsoDate } from '@/records/json';
import { customColors, grey, withAlpha } from '@/utils/customColors';
import { currency, formatedDateTimeToStringDateWithoutHour } from '@/utils/customFunctions';

import { AppText } from './AppText';
import { Icon } from './icons';

// The animated pieces of the pot cards. Every driver and timer is made in an effect and released in its
// clean-up, so a card that leaves the screen leaves nothing running.

export const PROGRESS_START_DELAY_MS = 400;
/**
 * Counted from the end of the start delay, so the bar comes to rest 1600 ms after the card shows.
 */
export const PROGRESS_DURATION_MS = 1200;
/**
 * One way only: a full breath, out and back, takes 3000 ms.
 */
export const PULSE_HALF_PERIOD_MS = 1500;

/** Collected over expected; over 1 when nothing is expected. Not limited: 1.5 means 150%. */
export function progressRatio(montantCollecte: number, montantAttendu: number): number {
  // A zero target is replaced by 1 to avoid dividing by zero: 50 collected with nothing expected
  // gives 50, and 0 collected gives 0 rather than NaN.
  return montantCollecte / (montantAttendu === 0 ? 1 : montantAttendu);
}

/** The bar's gradient, chosen by the final ratio. */
export function progressGradient(ratio: number): readonly [string, string] {
  // Tested from the highest threshold down, so the first match wins: 0.8 fails the first test and
  // takes the second pair. NaN fails every comparison and ends with the last pair.
  if (ratio >= 1) return [customColors.primary, customColors.primary];
  if (ratio >= 0.75) return [customColors.gradientEnd, customColors.black];
  if (ratio >= 0.5) return [customColors.notice, customColors.gradientEnd];
  return [customColors.error, customColors.black];
}

/** Truncated towards zero, never capped. */
export function progressPercentText(value: number): string {
  // Truncating keeps an unfinished pot from reading as complete: 0.999 gives 99%, where rounding
  // would give 100%. A value of 1.5 gives 150%.
  return `${Math.trunc(value * 100)}%`;
}

/**
 * The progress driver: starts 400 ms after the card shows and runs once over 1200 ms (ease-out cubic) to the
 * ratio of that first moment; later ratios do not move it.
 */
export function useProgressAnimation(ratio: number): Animated.Value {
  // The lazy initialiser makes one driver per mounted component; a new one at each render would
  // lose the position and the listeners.
  const [value] = useState(() => new Animated.Value(0));
  // Fixed at the first render. NaN or an infinite ratio becomes 0, so the animation always has a
  // finite end.
  const [target] = useState(() => (Number.isFinite(ratio) ? ratio : 0));
  useEffect(() => {
    // The bar's width is a layout property, which the native driver cannot animate, so
    // useNativeDriver must stay false.
    const progress = Animated.timing(value, {
      toValue: target,
      duration: PROGRESS_DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    const timer = setTimeout(() => progress.start(), PROGRESS_START_DELAY_MS);
    // Both steps are needed: clearing the timer covers a card that leaves during the delay,
    // stopping covers one that leaves during the run.
    return () => {
      clearTimeout(timer);
      progress.stop();
    };
  }, [value, target]);
  return value;
}

/** The status badge's breathing: 1.0 to 1.2 and back, 1500 ms each way, ease in-out, endlessly. */
export function usePulseAnimation(running = true): Animated.Value {
  const [value] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Turning running off runs the previous clean-up, which stops the loop and leaves the value
    // where it stood.
    if (!running) return;
    const half = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: PULSE_HALF_PERIOD_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    // The second half returns to 1, the value the loop begins from, so no jump shows between two
    // rounds.
    const pulse = Animated.loop(Animated.sequence([half(1.2), half(1)]));
    pulse.start();
    return () => pulse.stop();
  }, [value, running]);
  return value;
}

/** Transparent to opaque once, when first shown. */
export function FadeIn({
  durationMs,
  style,
  children,
}: {
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  // New children do not fade again. A new durationMs stops the current fade and starts another
  // from the opacity already reached, over the whole new duration.
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, durationMs]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/**
 * Joins the two readings of one driver: the bar's width through an interpolation, the percentage
 * through a listener. They part above 1, where the bar stays full and the figure goes on. With a
 * target of 1.5 the bar is full about 368 ms into the run, and the text still climbs to 150%.
 */
function AnimatedProgressBar({
  progressAnimation,
  ratio,
}: {
  progressAnimation: Animated.Value;
  ratio: number;
}) {
  // Starts at 0% because the listener reports only changes, and the progress driver stands at 0
  // until its delay is over.
  const [percent, setPercent] = useState(() => progressPercentText(0));
  useEffect(() => {
    // Text content cannot be bound to an animated value, so it goes through state. Ticks that give
    // the same whole percentage set an equal string, which React does not draw again.
    const id = progressAnimation.addListener(({ value }) => setPercent(progressPercentText(value)));
    return () => progressAnimation.removeListener(id);
  }, [progressAnimation]);
  const width = progressAnimation.interpolate({
    inputRange: [0, 1],
    outputRange: ['0%', '100%'],
    extrapolate: 'clamp',
  });
  // The gradient fills the moving part rather than the track, so both its colours show at any
  // width above zero.
  return (
    <View style={styles.progress}>
      <View style={styles.progressRow}>
        <AppText style={styles.progressLabel}>Progression</AppText>
        <AppText style={styles.percent} testID="progress-percent">
          {percent}
        </AppText>
      </View>
      <View style={styles.track}>
        <Animated.View style={[styles.fill, { width }]} testID="progress-fill">
          <LinearGradient
            colors={progressGradient(ratio)}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
            testID="progress-gradient"
          />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The ratio here only picks the colours; the length comes from the driver. Pass the ratio given to
 * useProgressAnimation so that the two agree.
 */
export function buildAnimatedProgressBar(progressAnimation: Animated.Value, ratio: number) {
  return <AnimatedProgressBar progressAnimation={progressAnimation} ratio={ratio} />;
}

/**
 * Holds no animation, so it also serves where the amount must stand still; TweenAmount wraps this
 * same block.
 */
export function buildAmountStat(label: string, amount: number) {
  return (
    <View style={styles.amountBox}>
      <View style={styles.amountLabelRow}>
        <Icon name="savings" size={15} color={customColors.primary} />
        <AppText style={styles.amountLabel}>{label}</AppText>
      </View>
      <AppText style={styles.amount}>{currency.format(amount)}</AppText>
    </View>
  );
}

/** Slides 20 px in from the left while fading in, over 800 ms; the amount does not count up. */
function TweenAmount({ label, amount }: { label: string; amount: number }) {
  const [p] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entrance = Animated.timing(p, {
      toValue: 1,
      duration: 800,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    entrance.start();
    return () => entrance.stop();
  }, [p]);
  // Halfway through, the block is 10 px left of its place and half opaque. A transform leaves the
  // layout alone, so its neighbours do not shift.
  const translateX = p.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] });
  return (
    <Animated.View style={{ opacity: p, transform: [{ translateX }] }}>
      {buildAmountStat(label, amount)}
    </Animated.View>
  );
}

export function buildTweenAnimationBuilder(label: string, amount: number) {
  return <TweenAmount label={label} amount={amount} />;
}

/** "Validée" or "En attente", breathing between 0.7 and 0.9 of its size. */
export function buildAnimatedIcon(pulseAnimation: Animated.Value, statut: boolean) {
  const colour = statut ? customColors.primary : customColors.error;
  // The pulse of 1.0 to 1.2 becomes 0.7 to 0.9. Animated.add gives a new node that follows the
  // driver, so the driver itself is unchanged and can be shared between badges.
  const scale = Animated.add(pulseAnimation, -0.3);
  return (
    <Animated.View
      style={[styles.badge, { backgroundColor: withAlpha(colour, 25), transform: [{ scale }] }]}
      testID="status-badge"
    >
      <AppText style={[styles.badgeText, { color: colour }]}>{statut ? 'Validée' : 'En attente'}</AppText>
    </Animated.View>
  );
}

/** A date text as "dd MMM y"; one that does not read as a date is shown as it came. */
export function cagnotteDateText(date: string): string {
  // The original text is the fallback, so an unreadable date still shows something beside its
  // label.
  const moment = parseIsoDate(date);
  return moment ? formatedDateTimeToStringDateWithoutHour(moment) : date;
}

/**
 * The fade has no start delay, so when both are mounted together it ends 400 ms before the
 * progress bar comes to rest.
 */
export function buildCagnotteDate(date: string, label: string) {
  return (
    <FadeIn durationMs={1200} style={styles.dateChip}>
      <Icon name="calendar-today" size={15} color={customColors.primary} />
      <AppText style={styles.dateText}>{`${label}: ${cagnotteDateText(date)}`}</AppText>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  progress: { marginVertical: 8 },
  progressRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 6,
  },
  progressLabel: { color: grey[600], fontSize: 12, fontWeight: '500' },
  percent: { color: customColors.primary, fontSize: 14, fontWeight: '700' },
  track: { height: 8, backgroundColor: withAlpha(grey[500], 50), overflow: 'hidden' },
  fill: { height: 8, overflow: 'hidden' },
  amountBox: {
    backgroundColor: withAlpha(customColors.white, 200),
    borderWidth: 1,
    borderColor: grey[100],
    borderRadius: 12,
    padding: 10,
  },
  amountLabelRow: { flexDirection: 'row', alignItems: 'center' },
  amountLabel: { flexShrink: 1, marginLeft: 4, color: grey[600], fontSize: 12, fontWeight: '500' },
  amount: { marginTop: 6, color: 'rgba(0,0,0,0.87)', fontSize: 15, fontWeight: '700' },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12 },
  dateChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 10,
    backgroundColor: withAlpha(customColors.primary, 25),
    paddingHorizontal: 8,
    paddingVertical: 5,
    flexShrink: 1,
  },
  dateText: { marginLeft: 4, flexShrink: 1, color: customColors.primary, fontSize: 12, fontWeight: '600' },
});
