import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  TextInput,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type ViewStyle,
} from 'react-native';

// Room left between the field being typed and the keyboard's top edge.
const FIELD_MARGIN = 16;

interface Measurable {
  measureInWindow(done: (x: number, y: number, width: number, height: number) => void): void;
}

export interface FormReveal {
  /** Scrolls the form so that this view, the followed one or the focused field ends above the keyboard. */
  reveal(view?: Measurable | null): void;
  /** What opens under the focused field (a drop-down's menu) is what the keyboard must leave in view. */
  follow(view: Measurable | null): void;
}

const RevealContext = createContext<FormReveal>({ reveal: () => undefined, follow: () => undefined });
export const RevealProvider = RevealContext.Provider;

/** The form this view is in: outside one, nothing scrolls. */
export function useFormReveal(): FormReveal {
  return useContext(RevealContext);
}

/**
 * Keeps a form's focused field above the soft keyboard on Android. Drawn edge to edge (target SDK 35 and
 * later), the window no longer shrinks for the keyboard and a keyboard-avoiding view by height leaves the
 * field under it, so the form's viewport ends at the keyboard's top instead; once it has, the field is
 * scrolled into view. Later fields the focus moves to are brought into that viewport by the platform's own
 * scroll view.
 */
export function useKeyboardScroll() {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const keyboardTop = useRef<number | null>(null);
  const revealPending = useRef(false);
  const [covered, setCovered] = useState(0);

  const followed = useRef<Measurable | null>(null);
  // Refs only: one object for the form's life, so what reads it does not redraw.
  const form = useMemo<FormReveal>(
    () => ({
      reveal(view) {
        const top = keyboardTop.current;
        const target = view ?? followed.current ?? TextInput.State.currentlyFocusedInput();
        if (top === null || !target) return;
        target.measureInWindow((_x, y, _width, height) => {
          const overlap = y + height + FIELD_MARGIN - top;
          if (overlap > 0) scroll.current?.scrollTo({ y: offset.current + overlap, animated: true });
        });
      },
      follow(view) {
        followed.current = view;
      },
    }),
    [],
  );

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      keyboardTop.current = e.endCoordinates.screenY;
      revealPending.current = true;
      setCovered(e.endCoordinates.height);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
      setCovered(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The form already keeps clear of the navigation bar, and the keyboard's height leaves the bar out
  // (React Native reports the IME inset less the system bars' one): the keyboard is all that is added.
  const viewportEnd: ViewStyle = { marginBottom: covered };
  if (Platform.OS !== 'android') return { form, scrollProps: { ref: scroll } };
  const scrollProps = {
    ref: scroll,
    style: viewportEnd,
    scrollEventThrottle: 16,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
    },
    // The viewport has its new end: the focused field can be measured against the keyboard.
    onLayout: (_e: LayoutChangeEvent) => {
      if (!revealPending.current) return;
      revealPending.current = false;
      form.reveal();
    },
  };
  return { form, scrollProps };
}
