import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFontScale } from '@/platform/fontScale';
import { usePageShown } from '@/platform/pageShown';
import { isMotionReduced, useReducedMotion } from '@/platform/reducedMotion';
import { parseIsoDate } from '@/records/json';
import { customColors, grey, withAlpha } from '@/theme/customColors';
import { currency, formatedDateTimeToStringDateWithoutHour, percentText } from '@/utils/customFunctions';

import { AppText } from './AppText';
import type { StyleMapping } from './animation/drivenStyle';
import { DrivenText, DrivenView } from './animation/DrivenView';
import { DrivenValue } from './animation/drivenValue';
import { HorizontalGradient } from './HorizontalGradient';
import { Icon } from './Icons';
import { useScreenFocused } from './animation/screenFocus';
import { keepColours } from './a11y/forcedColours';

// The animated pieces of the pot cards. Every driver and timer is made in an effect and released in its
// clean-up, so a card that leaves the screen leaves nothing running.

export const PROGRESS_START_DELAY_MS = 400;

/** What stands for a figure never received. */
export const UNKNOWN = '--';

// Line heights, so cards can know their own height (lists place them without measuring).
const PERCENT_LINE = 19;
const TRACK = 8;
const PROGRESS_MARGIN = 8;
const LABEL_LINE = 16;
const AMOUNT_LINE = 20;
const AMOUNT_GAP = 6;
const AMOUNT_PADDING = 10;

/** Height of the progress block at a font scale. */
export function progressBlockHeight(fontScale: number): number {
  return 2 * PROGRESS_MARGIN + PERCENT_LINE * fontScale + 6 + TRACK;
}

/** Height of an amount box whose label takes up to `labelLines` lines. */
export function amountStatHeight(fontScale: number, labelLines: number): number {
  return 2 * AMOUNT_PADDING + 2 + labelLines * LABEL_LINE * fontScale + AMOUNT_GAP + AMOUNT_LINE * fontScale;
}
export const PROGRESS_DURATION_MS = 1200;
export const PULSE_HALF_PERIOD_MS = 1500;
/** Breaths of the status badge before it rests: it draws the eye, then leaves the person in peace. */
export const PULSE_CYCLES = 3;

/** Collected over expected; over 1 when nothing is expected. Not limited: 1.5 means 150%. */
export function progressRatio(montantCollecte: number, montantAttendu: number): number {
  return montantCollecte / (montantAttendu === 0 ? 1 : montantAttendu);
}

/** The bar's gradient, chosen by the final ratio. */
export function progressGradient(ratio: number): readonly [string, string] {
  if (ratio >= 1) return [customColors.primary, customColors.primary];
  if (ratio >= 0.75) return [customColors.gradientEnd, customColors.black];
  if (ratio >= 0.5) return [customColors.notice, customColors.gradientEnd];
  return [customColors.error, customColors.black];
}

/** Truncated towards zero, never capped. */
export function progressPercentText(value: number): string {
  return percentText(value, 'trunc');
}

/**
 * The progress driver: starts 400 ms after the card shows and runs over 1200 ms (ease-out cubic) to the
 * ratio. A card given other amounts later (a kept copy arriving after a first drawing of zeros) runs on to
 * the new ratio from where it stands, so the percentage always says what the amounts beside it say.
 */
export function useProgressAnimation(ratio: number): DrivenValue {
  const target = Number.isFinite(ratio) ? ratio : 0;
  // Under reduced motion the bar and its percentage stand at their end from the first frame, and move to
  // a new ratio at once.
  const [value] = useState(() => new DrivenValue(isMotionReduced() ? target : 0));
  // The latest ratio and the run under way, read by the start timer when it fires.
  const latest = useRef(target);
  const run = useRef<{ started: boolean; animation: Animated.CompositeAnimation | null }>({
    started: false,
    animation: null,
  });
  const seen = usePageShown();
  const reduced = useReducedMotion();
  const runTo = useCallback(
    (toValue: number) => {
      run.current.animation?.stop();
      if (isMotionReduced()) {
        run.current.animation = null;
        value.setValue(toValue);
        return;
      }
      const progress = Animated.timing(value, {
        toValue,
        duration: PROGRESS_DURATION_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      });
      run.current.animation = progress;
      // Ended on the ratio itself: from another start the curve's last step can land a hair below it,
      // and the truncated percentage one under what the amounts say.
      progress.start(({ finished }) => {
        if (finished) value.setValue(toValue);
      });
    },
    [value],
  );
  useEffect(() => {
    const state = run.current;
    if (reduced) {
      state.started = true;
      runTo(latest.current);
      return;
    }
    if (!seen) return;
    const timer = setTimeout(() => {
      state.started = true;
      runTo(latest.current);
    }, PROGRESS_START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      state.animation?.stop();
      state.animation = null;
    };
  }, [seen, runTo, reduced]);
  useEffect(() => {
    if (latest.current === target) return;
    latest.current = target;
    if (run.current.started) runTo(target);
  }, [target, runTo]);
  return value;
}

// Only a transform: the phone's native driver can run it without the JavaScript thread.
const PULSE_NATIVE = Platform.OS !== 'web';

/**
 * The status badge's breathing: 1.0 to 1.2 and back, 1500 ms each way, ease in-out, a few times, and only
 * while its screen is the focused one; never under reduced motion.
 */
export function usePulseAnimation(running = true): DrivenValue {
  const [value] = useState(() => new DrivenValue(1));
  const focused = useScreenFocused();
  const reduced = useReducedMotion();
  // Its breaths once over stay over; nothing to draw again, so no state (an end that comes from the native
  // side would otherwise re-render the card outside of any event).
  const done = useRef(false);
  const on = running && focused && !reduced && !done.current;
  useEffect(() => {
    if (!on) {
      value.setValue(1);
      return;
    }
    const half = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: PULSE_HALF_PERIOD_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: PULSE_NATIVE,
      });
    const pulse = Animated.loop(Animated.sequence([half(1.2), half(1)]), { iterations: PULSE_CYCLES });
    pulse.start(({ finished }) => {
      if (finished) done.current = true;
    });
    return () => pulse.stop();
  }, [value, on]);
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
  const opacity = useEntrance(durationMs);
  return (
    <DrivenView value={opacity} mapping={OPACITY} style={style}>
      {children}
    </DrivenView>
  );
}

const OPACITY: StyleMapping = { kind: 'opacity' };
const SLIDE_IN: StyleMapping = { kind: 'slideFade', distance: 20 };
const FILL: StyleMapping = { kind: 'fillX' };
const PULSE: StyleMapping = { kind: 'scale', offset: -0.3 };

/** 0 to 1, linear, once, from the moment it is first shown (in the browser, seen past the page's splash). */
function useEntrance(durationMs: number): DrivenValue {
  const [value] = useState(() => new DrivenValue(isMotionReduced() ? 1 : 0));
  const seen = usePageShown();
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced) {
      value.setValue(1);
      return;
    }
    if (!seen) return;
    const entrance = Animated.timing(value, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    entrance.start();
    return () => entrance.stop();
  }, [value, durationMs, seen, reduced]);
  return value;
}

function AnimatedProgressBar({
  progressAnimation,
  ratio,
  known,
}: {
  progressAnimation: DrivenValue;
  ratio: number;
  known: boolean;
}) {
  return (
    <View style={styles.progress}>
      <View style={styles.progressRow}>
        <AppText style={styles.progressLabel}>Progression</AppText>
        {known ? (
          <DrivenText
            value={progressAnimation}
            format={progressPercentText}
            style={styles.percent}
            testID="progress-percent"
          />
        ) : (
          <AppText style={styles.percent} testID="progress-percent">
            {UNKNOWN}
          </AppText>
        )}
      </View>
      <View style={[styles.track, keepColours]}>
        {/* Scaled, not resized, so a tick never asks for a new layout. */}
        <DrivenView value={progressAnimation} mapping={FILL} style={styles.fill} testID="progress-fill">
          <HorizontalGradient
            colors={progressGradient(ratio)}
            style={StyleSheet.absoluteFill}
            testID="progress-gradient"
          />
        </DrivenView>
      </View>
    </View>
  );
}

/** `known` false: nothing was received, and the percentage is "--". */
export function buildAnimatedProgressBar(progressAnimation: DrivenValue, ratio: number, known = true) {
  return <AnimatedProgressBar progressAnimation={progressAnimation} ratio={ratio} known={known} />;
}

/** `labelLines`: the most lines the label takes (where the box has a fixed height); null for no limit. */
/** An amount of null is one never received: "--" stands in its place, never a 0 that reads as a fact. */
export function buildAmountStat(label: string, amount: number | null, labelLines: number | null = 2) {
  return (
    <View style={styles.amountBox}>
      <View style={styles.amountLabelRow}>
        <Icon name="savings" size={15} color={customColors.primary} />
        <AppText style={styles.amountLabel} numberOfLines={labelLines ?? undefined}>
          {label}
        </AppText>
      </View>
      <AmountText text={amount === null ? UNKNOWN : currency.format(amount)} />
    </View>
  );
}

// Rough widths of a bold face's characters, in em: enough to tell when a number would not fit its line.
const em = (text: string) =>
  [...text].reduce((w, ch) => w + (/\d/.test(ch) ? 0.6 : /[.\s]/.test(ch) ? 0.3 : 0.65), 0);
const AMOUNT_PX = 15;

/**
 * An amount never breaks between lines (a person would read two numbers): where its box is too narrow for
 * it at the text size (999.999.999.999 in half a small screen), it is drawn smaller to fit on one line.
 */
function AmountText({ text }: { text: string }) {
  const fontScale = useFontScale();
  const [room, setRoom] = useState(0);
  const need = AMOUNT_PX * fontScale * em(text) * 1.04;
  const fontSize = room > 0 && need > room ? (AMOUNT_PX * room) / need : AMOUNT_PX;
  return (
    <View onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <AppText style={[styles.amount, fontSize !== AMOUNT_PX && { fontSize }]}>{text}</AppText>
    </View>
  );
}

/** Slides 20 px in from the left while fading in, over 800 ms; the amount does not count up. */
function TweenAmount({
  label,
  amount,
  labelLines,
}: {
  label: string;
  amount: number | null;
  labelLines: number | null;
}) {
  const p = useEntrance(800);
  return (
    <DrivenView value={p} mapping={SLIDE_IN} style={styles.tween}>
      {buildAmountStat(label, amount, labelLines)}
    </DrivenView>
  );
}

export function buildTweenAnimationBuilder(
  label: string,
  amount: number | null,
  labelLines: number | null = 2,
) {
  return <TweenAmount label={label} amount={amount} labelLines={labelLines} />;
}

/** "Validée" or "En attente", breathing between 0.7 and 0.9 of its size. */
export function buildAnimatedIcon(pulseAnimation: DrivenValue, statut: boolean) {
  const colour = statut ? customColors.primary : customColors.error;
  return (
    <DrivenView
      value={pulseAnimation}
      mapping={PULSE}
      style={[styles.badge, { backgroundColor: withAlpha(colour, 25) }]}
      testID="status-badge"
    >
      <AppText style={[styles.badgeText, { color: colour }]}>{statut ? 'Validée' : 'En attente'}</AppText>
    </DrivenView>
  );
}

/** A date text as "dd MMM y"; one that does not read as a date is shown as it came. */
export function cagnotteDateText(date: string): string {
  const moment = parseIsoDate(date);
  return moment ? formatedDateTimeToStringDateWithoutHour(moment) : date;
}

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
  progressLabel: { color: grey[600], fontSize: 12, lineHeight: PERCENT_LINE, fontWeight: '500' },
  percent: { color: customColors.primary, fontSize: 14, lineHeight: PERCENT_LINE, fontWeight: '700' },
  track: { height: TRACK, backgroundColor: withAlpha(grey[500], 50), overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, transformOrigin: 'left' },
  amountBox: {
    backgroundColor: withAlpha(customColors.white, 200),
    borderWidth: 1,
    borderColor: grey[100],
    borderRadius: 12,
    padding: AMOUNT_PADDING,
    flexGrow: 1,
    justifyContent: 'space-between',
  },
  tween: { flexGrow: 1 },
  amountLabelRow: { flexDirection: 'row', alignItems: 'center' },
  amountLabel: {
    flexShrink: 1,
    marginLeft: 4,
    color: grey[600],
    fontSize: 12,
    lineHeight: LABEL_LINE,
    fontWeight: '500',
  },
  amount: {
    marginTop: AMOUNT_GAP,
    color: 'rgba(0,0,0,0.87)',
    fontSize: 15,
    lineHeight: AMOUNT_LINE,
    fontWeight: '700',
  },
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
