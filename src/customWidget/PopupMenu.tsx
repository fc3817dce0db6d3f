import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useOverlayBack } from '@/framework/overlayBack';
import { customColors } from '@/theme/customColors';
import { useReducedMotion } from '@/platform/reducedMotion';

import { AppText } from './AppText';
import { useArrowFocus } from './a11y/arrowFocus';
import { Backdrop } from './Backdrop';
import { Icon } from './Icons';
import { MIN_TOUCH, touchTarget } from './a11y/touchTarget';

export interface PopupMenuEntry<V> {
  value: V;
  /**
   * Also the React key of the entry's row, so labels must differ within one menu.
   */
  label: string;
}

/** The overflow button: a tap opens a white menu under it; choosing an entry calls onSelected. */
export function PopupMenu<V>({
  entries,
  onSelected,
}: {
  entries: PopupMenuEntry<V>[];
  onSelected: (value: V) => void;
}) {
  const reduced = useReducedMotion();
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);
  const button = useRef<View>(null);

  const open = () => {
    // Open at once under the app bar, then move under the button once it is measured.
    setAnchor({ x: 0, y: 56 });
    // The measure comes a moment later: a menu closed meanwhile (Escape, Back) stays closed.
    button.current?.measureInWindow?.((x, y, width, height) =>
      setAnchor((shown) => (shown === null ? null : { x: x + width, y: y + height })),
    );
  };
  const isOpen = anchor !== null;
  const close = useOverlayBack(isOpen, () => setAnchor(null));
  const arrows = useArrowFocus(entries.length);
  // The keyboard lands on the first entry as the menu opens.
  useEffect(() => {
    if (isOpen) arrows.focusFirst();
  }, [isOpen, arrows]);

  return (
    <View ref={button} collapsable={false}>
      <Pressable
        role="button"
        aria-label="Menu"
        aria-expanded={anchor !== null}
        onPress={open}
        style={touchTarget.box}
        testID="account-menu"
      >
        <Icon name="more-vert" color={customColors.white} />
      </Pressable>
      <Modal
        transparent
        visible={anchor !== null}
        onRequestClose={close}
        // In the browser a fading Modal keeps its focus trap off until the fade ends: a Tab meanwhile
        // lands on the trap's own 0-high edge, then leaves the menu.
        animationType={Platform.OS === 'web' || reduced ? 'none' : 'fade'}
        aria-label="Menu"
      >
        <Backdrop onPress={close} testID="menu-backdrop" />
        {anchor ? (
          <View role="menu" style={[styles.menu, { top: anchor.y, right: 8 }]}>
            {entries.map((entry, index) => (
              <Pressable
                key={entry.label}
                role="menuitem"
                {...arrows.item(index)}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                onPress={() => {
                  close();
                  onSelected(entry.value);
                }}
              >
                <AppText style={styles.label}>{entry.label}</AppText>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: customColors.white,
    borderRadius: 4,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.2)',
    minWidth: 160,
    paddingVertical: 6,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12, minHeight: MIN_TOUCH, justifyContent: 'center' },
  pressed: { backgroundColor: '#F0F0F0' },
  label: { fontSize: 15 },
});
