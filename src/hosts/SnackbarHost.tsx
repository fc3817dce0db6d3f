/*
 * Draws the shared snackbar over the bottom of the app and re-renders when the store's value
 * changes. The store's timer, the back key and the action button all end it through the same hide,
 * after which the outer view shrinks to zero size with its live region still inside. Layout adds
 * the covered height to a fixed gap, so the bar clears the navigation bar and the keyboard.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/customWidget/AppText';
import { Icon } from '@/customWidget/Icons';
import { LiveRegion } from '@/customWidget/LiveRegion';
import { MIN_TOUCH } from '@/customWidget/a11y/touchTarget';
import { textFace } from '@/customWidget/textFace';
import { snackbar } from '@/framework/snackbar';
import { useBottomClearance } from '@/platform/bottomClearance';

/** Floating snackbar at the bottom; while it shows, the back key closes it first. */
export const SnackbarHost = observer(function SnackbarHost() {
  const current = snackbar.current();
  const showing = current !== null;
  // Called even with no snackbar, since hooks must run in the same order on every render.
  const covered = useBottomClearance();

  // Depends on the boolean rather than the message, so replacing one snackbar with another keeps
  // the same back listener.
  useEffect(() => {
    if (!showing) return;
    // Returning true marks the press as handled, so listeners registered earlier and the default
    // back action don't run.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      snackbar.hide();
      return true;
    });
    return () => sub.remove();
  }, [showing]);

  // The live region stays mounted between snackbars, so each new one is read out.
  return (
    <View
      pointerEvents="box-none"
      style={
        current ? [StyleSheet.absoluteFill, styles.layer, { paddingBottom: GAP + covered }] : styles.idle
      }
    >
      <LiveRegion testID="snackbar-region">
        {current ? (
          <View style={[styles.bar, { backgroundColor: current.backgroundColor }]} testID="snackbar">
            {current.icon ? (
              <Icon
                name={current.icon}
                size={22}
                color={current.textColor}
                style={styles.icon}
                testID="snackbar-icon"
              />
            ) : null}
            <View style={styles.texts}>
              <AppText
                style={[styles.title, { color: current.textColor, fontSize: current.titleSize ?? 15 }]}
              >
                {current.title}
              </AppText>
              {current.message !== '' ? (
                <AppText style={[styles.message, { color: current.textColor }]}>{current.message}</AppText>
              ) : null}
            </View>
            {current.action ? (
              <Pressable
                accessibilityRole="button"
                aria-label={current.action.label}
                onPress={() => {
                  const run = current.action?.onPress;
                  // Hides before running the action: if the action shows a snackbar of its own,
                  // hiding afterwards would clear that new one.
                  snackbar.hide();
                  run?.();
                }}
                style={styles.action}
              >
                <AppText style={[styles.actionLabel, { color: current.textColor }]}>
                  {current.action.label}
                </AppText>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </LiveRegion>
    </View>
  );
});

/**
 * Stands above the styles because they read it as the module loads. With a 48 dp bar and a 300 dp
 * keyboard the bottom padding is 12 + 348 = 360.
 */
const GAP = 12;

/**
 * The title's 15 here gives way to the size set at render.
 */
const styles = StyleSheet.create({
  idle: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  layer: { justifyContent: 'flex-end', padding: GAP, zIndex: 900, elevation: 900 },
  bar: {
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 15, ...textFace('700') },
  message: { fontSize: 14, marginTop: 2 },
  action: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginLeft: 8,
  },
  actionLabel: { fontSize: 15, textDecorationLine: 'underline', ...textFace('700') },
});
