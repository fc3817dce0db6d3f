import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/customWidget/AppText';
import { buildAnimatedProgressBar } from '@/customWidget/CagnotteAnimations';
import { buildDeviseContainer } from '@/customWidget/DeviseContainer';
import { Icon } from '@/customWidget/Icons';
import { DrivenValue } from '@/customWidget/animation/drivenValue';
import { isMotionReduced, useReducedMotion } from '@/platform/reducedMotion';
import { useFontScale } from '@/platform/fontScale';
import { finiteOr, parseIsoDate, type JsonMap } from '@/records/json';
import {
  pointDeviseCode,
  pointLastUpdatedAt,
  pointMontantCollecte,
  pointMontantCollecteCFA,
  pointTotalAttendu,
} from '@/records/point';
import { buildboxShadow, customColors, grey } from '@/theme/customColors';
import { currency, formatedDateTimeToStringDate } from '@/utils/customFunctions';

export const PROGRESS_MS = 1000;
export const COUNT_UP_MS = 1200;
export const PRESS_MS = 10;

/** Collected over expected; a pot expecting nothing shows a full bar rather than a division by zero. */
export function pointProgress(point: JsonMap): number {
  // The total is read through the record helper, which is what lets a text such as '600' be
  // divided like a number.
  const total = pointTotalAttendu(point);
  if (total === 0) return 1;
  // 250 over 1000 gives 0.25. A quotient that is not finite becomes 0, and one above 1 is returned
  // as it is: 1500 over 1000 gives 1.5.
  return finiteOr(pointMontantCollecte(point) / total, 0);
}

/**
 * A date that cannot be parsed is shown as its raw text, so the line still says what the record
 * holds.
 */
function pointDateText(point: JsonMap): string {
  const text = pointLastUpdatedAt(point);
  const moment = parseIsoDate(text);
  return moment ? formatedDateTimeToStringDate(moment) : text;
}

/** The amount counted up from 0 once, when the card first shows. */
function CountedAmount({ amount }: { amount: number }) {
  const [target] = useState(() => finiteOr(amount, 0));
  // With animations removed the amount reads its end value from the first frame.
  const reduced = useReducedMotion();
  const [counted, setShown] = useState(() => (isMotionReduced() ? target : 0));
  const shown = reduced ? target : counted;
  useEffect(() => {
    if (reduced) return;
    const value = new Animated.Value(0);
    const id = value.addListener(({ value: v }) => setShown(v));
    const count = Animated.timing(value, {
      toValue: target,
      duration: COUNT_UP_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    count.start(({ finished }) => finished && setShown(target));
    return () => {
      count.stop();
      value.removeListener(id);
    };
  }, [target, reduced]);
  return (
    <AppText style={styles.amount} testID="point-amount">
      {currency.format(shown)}
    </AppText>
  );
}

export interface PointCardProps {
  point: JsonMap;
  /**
   * A fraction, not a percentage: 0.25 is drawn as 25%.
   */
  progress: number;
  /** Where the card's entrance stood when the card was built, from 0 to 1. */
  entranceValue: number;
}

export function PointCard({ point, progress, entranceValue }: PointCardProps) {
  // Larger system text puts the currency chip under the amounts, which keep the whole width.
  const fontScale = useFontScale();
  const [target] = useState(() => finiteOr(progress, 0));
  const reduced = useReducedMotion();
  const [_progressController] = useState(() => new DrivenValue(isMotionReduced() ? target : 0));
  const [startDelay] = useState(() => Math.trunc(entranceValue * 300));
  const [isPressed, setIsPressed] = useState(false);
  const [scale] = useState(() => new Animated.Value(1));

  // The bar starts once the entrance has had its share of time, and not at all for a card already gone.
  useEffect(() => {
    if (reduced) {
      _progressController.setValue(target);
      return;
    }
    const _progressAnimation = Animated.timing(_progressController, {
      toValue: target,
      duration: PROGRESS_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    const timer = setTimeout(() => _progressAnimation.start(), startDelay);
    return () => {
      clearTimeout(timer);
      _progressAnimation.stop();
    };
  }, [_progressController, target, startDelay, reduced]);

  useEffect(() => {
    if (reduced) {
      scale.setValue(1);
      return;
    }
    const press = Animated.timing(scale, {
      toValue: isPressed ? 0.9 : 1,
      duration: PRESS_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    press.start();
    return () => press.stop();
  }, [isPressed, scale, reduced]);

  return (
    // Only a touch's feedback: nothing for the keyboard to reach, its texts read as they are.
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onPressIn={() => setIsPressed(true)}
      onPressOut={() => setIsPressed(false)}
      testID="point-card"
    >
      <Animated.View style={[styles.card, { transform: [{ scale }] }]} testID="point-card-body">
        <View style={styles.badge}>
          <Icon name="savings" color={customColors.white} size={26} />
        </View>
        <View style={styles.column}>
          <View style={[styles.amountRow, fontScale > 1 && styles.amountColumn]}>
            <View style={styles.amounts}>
              <CountedAmount amount={pointMontantCollecte(point)} />
              {/* An unreadable amount reads 0, like the counted one above, never "NaN". */}
              <AppText style={styles.cfa}>
                {currency.format(finiteOr(pointMontantCollecteCFA(point), 0)) + 'F'}
              </AppText>
            </View>
            {buildDeviseContainer(pointDeviseCode(point))}
          </View>
          <View style={styles.dateRow}>
            <Icon name="update" size={14} color={grey[600]} />
            <AppText style={styles.date}>{pointDateText(point)}</AppText>
          </View>
          {buildAnimatedProgressBar(_progressController, target)}
        </View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: customColors.white,
    borderRadius: 16,
    padding: 14,
    gap: 14,
    ...buildboxShadow(),
  },
  badge: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: customColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, gap: 6 },
  amountRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  amountColumn: { flexDirection: 'column' },
  amounts: { flexShrink: 1, flexGrow: 1 },
  amount: { fontSize: 18, fontWeight: '700' },
  // Light, yet readable on white (4.6:1).
  cfa: { fontSize: 13, color: grey[600] },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  date: { fontSize: 12, color: grey[600], fontStyle: 'italic' },
});
