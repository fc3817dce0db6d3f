import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RevealProvider, useKeyboardScroll } from './a11y/keyboardScroll';
import { COLUMN_MAX_WIDTH } from './largeScreen';

// Room left above a field brought into view, so its label is not flush with the top.
const REVEAL_MARGIN = 16;

type Register = (field: View) => () => void;

const FieldsInError = createContext<Register | null>(null);

/**
 * For a field of a form: while it is in error, the form knows where it is, to bring the first one into view.
 * The returned ref goes on the view around the field, its label included.
 */
export function useFieldInError(inError: boolean): RefObject<View | null> {
  const register = useContext(FieldsInError);
  const field = useRef<View>(null);
  useEffect(() => {
    const node = field.current;
    if (!inError || !register || !node) return;
    return register(node);
  }, [inError, register]);
  return field;
}

/** Where a field sits in the form's content, or null when it cannot be measured. */
function placeOf(field: View, content: View): Promise<number | null> {
  return new Promise((resolve) =>
    field.measureLayout(
      content,
      (_x, y) => resolve(y),
      () => resolve(null),
    ),
  );
}

/** Scrolls so that the topmost of the fields is at the top, with its label. */
async function revealFirst(scroll: ScrollView, content: View, fields: readonly View[]): Promise<void> {
  if (fields.length === 0) return;
  const places = (await Promise.all(fields.map((f) => placeOf(f, content)))).filter((y) => y !== null);
  if (places.length === 0) return;
  scroll.scrollTo({ y: Math.max(0, Math.min(...places) - REVEAL_MARGIN), animated: true });
}

/**
 * A scrolling form that moves up with the keyboard, so the field being typed stays in view. Each new value of
 * `revealErrors` (a count of refused submissions) brings the first field in error into view: after a refusal
 * the person may be at the bottom, by the button, and the first message far above.
 */
export function FormScroll({
  children,
  revealErrors = 0,
  contentStyle,
}: {
  children: ReactNode;
  revealErrors?: number;
  contentStyle?: ViewStyle;
}) {
  const keyboard = useKeyboardScroll();
  const scroll = keyboard.scrollProps.ref;
  // The fields are measured within it: it scrolls with them.
  const content = useRef<View>(null);
  const [inError] = useState(() => new Set<View>());
  const register = useCallback<Register>(
    (field) => {
      inError.add(field);
      return () => inError.delete(field);
    },
    [inError],
  );
  // The fields register in their own effects, which run before this one: the messages are drawn by then.
  useEffect(() => {
    if (revealErrors > 0 && scroll.current && content.current)
      void revealFirst(scroll.current, content.current, [...inError]);
  }, [revealErrors, inError, scroll]);
  return (
    // On Android the keyboard is followed by the scroll itself (keyboardScroll.ts).
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.flex}>
        <ScrollView
          {...keyboard.scrollProps}
          contentContainerStyle={styles.grow}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="none"
        >
          <View ref={content} collapsable={false} style={[styles.form, contentStyle]}>
            <FieldsInError.Provider value={register}>
              <RevealProvider value={keyboard.form}>{children}</RevealProvider>
            </FieldsInError.Provider>
          </View>
        </ScrollView>
      </SafeAreaView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  // on a large screen a centred column, its fields and lines a readable width
  form: { padding: 16, gap: 8, flexGrow: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
