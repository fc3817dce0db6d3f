import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import {
  BackHandler,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';

import type { TextFieldState } from '@/framework/textFieldState';
import { customColors, grey } from '@/theme/customColors';

import { AppText } from './AppText';
import { useArrowFocus } from './a11y/arrowFocus';
import type { IconName } from './Icons';
import { keyActivation } from './a11y/keyActivation';
import { useFormReveal } from './a11y/keyboardScroll';
import { FormTextField, buildInputDecoration } from './InputDecoration';

export interface DropdownEntry {
  value: string;
  label: string;
}

/** Entries whose label contains the text, whatever the case; all of them for an empty text or a chosen label. */
export function filterEntries(entries: readonly DropdownEntry[], text: string): readonly DropdownEntry[] {
  if (text === '' || entryNamed(entries, text)) return entries;
  const needle = text.toLowerCase();
  return entries.filter((e) => e.label.toLowerCase().includes(needle));
}

/** The first entry labelled exactly with the text, if any. */
function entryNamed(entries: readonly DropdownEntry[], text: string): DropdownEntry | undefined {
  return entries.find((e) => e.label === text);
}

export interface SearchableDropdownProps {
  /** The text entry: what is typed, and the label of the chosen entry. */
  state: TextFieldState;
  entries: readonly DropdownEntry[];
  label: string;
  hint: string;
  icon: IconName;
  /** The chosen entry's value, or null once the text names no entry (told at each change of the text). */
  onSelected: (value: string | null) => void;
  testID?: string;
}

// React Native has no list box role; the browser's tells assistive technology what the entries are.
const LISTBOX: object = Platform.OS === 'web' ? { role: 'listbox' } : { role: 'list' };

// Leaves the menu open a moment after the field loses focus, so a tap on an entry still lands.
const CLOSE_AFTER_BLUR_MS = 250;

/**
 * A drop-down menu with a text entry that filters its entries as the person types. Choosing an entry writes its
 * label into the entry; submitting the keyboard chooses the first entry shown, or reports that none is chosen.
 */
export const SearchableDropdown = observer(function SearchableDropdown({
  state,
  entries,
  label,
  hint,
  icon,
  onSelected,
  testID,
}: SearchableDropdownProps) {
  const [open, setOpen] = useState(false);
  const [blurred, setBlurred] = useState(false);
  const shown = filterEntries(entries, state.text);
  const input = useRef<TextInput>(null);
  // The focus comes back to the field after a choice: that must not open the menu again.
  const refocusing = useRef(false);
  const listId = useId();
  const arrows = useArrowFocus(shown.length, () => input.current?.focus());
  const expanded = open && shown.length > 0;
  const form = useFormReveal();
  const menu = useRef<View>(null);

  // The menu opens under the field: the keyboard must leave it in view, not only the field.
  useEffect(() => {
    if (!expanded) return;
    form.follow(menu.current);
    return () => form.follow(null);
  }, [expanded, form]);

  useEffect(() => {
    if (!blurred) return;
    const timer = setTimeout(() => {
      setOpen(false);
      setBlurred(false);
    }, CLOSE_AFTER_BLUR_MS);
    return () => clearTimeout(timer);
  }, [blurred]);

  // Back first hides the keyboard, which leaves the menu open over the fields below: it closes with the
  // keyboard, and a Back while it shows closes it rather than the screen.
  useEffect(() => {
    if (!expanded) return;
    const close = () => setOpen(false);
    const keyboard = Keyboard.addListener('keyboardDidHide', close);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => {
      keyboard.remove();
      back.remove();
    };
  }, [expanded]);

  const choose = (entry: DropdownEntry, fromMenu: boolean) => {
    state.setText(entry.label);
    onSelected(entry.value);
    setOpen(false);
    Keyboard.dismiss();
    // The chosen entry leaves the page: the focus goes back to the field rather than to the page body.
    if (fromMenu && Platform.OS === 'web') {
      refocusing.current = true;
      input.current?.focus();
    }
  };
  // Moving into the menu by the keyboard keeps it open.
  const itemFocus = { onFocus: () => setBlurred(false), onBlur: () => setBlurred(true) };

  return (
    <View testID={testID}>
      <FormTextField
        decoration={buildInputDecoration(hint, icon, label)}
        inputRef={input}
        role="combobox"
        aria-expanded={expanded}
        {...(Platform.OS === 'web' && expanded ? { 'aria-controls': listId } : {})}
        onKeyPress={(e) => {
          if (e.nativeEvent.key !== 'ArrowDown') return;
          setOpen(true);
          arrows.focusFirst();
        }}
        value={state.text}
        onChangeText={(text) => {
          state.setText(text);
          setOpen(true);
          // What is chosen is the entry the text names: typing over a chosen label chooses nothing.
          onSelected(entryNamed(entries, text)?.value ?? null);
        }}
        onFocus={() => {
          setBlurred(false);
          if (refocusing.current) refocusing.current = false;
          else setOpen(true);
        }}
        onBlur={() => setBlurred(true)}
        onSubmitEditing={() => {
          const first = shown[0];
          if (first) choose(first, false);
          else {
            onSelected(null);
            setOpen(false);
          }
        }}
        returnKeyType="done"
        autoCorrect={false}
      />
      {expanded ? (
        <View
          ref={menu}
          onLayout={() => form.reveal(menu.current)}
          style={styles.menu}
          testID={testID ? `${testID}-menu` : undefined}
        >
          <ScrollView
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
            {...LISTBOX}
            aria-label={label}
            nativeID={listId}
          >
            {shown.map((entry, index) => (
              <Pressable
                key={entry.value}
                role="option"
                aria-selected={entry.label === state.text}
                {...arrows.item(index)}
                {...itemFocus}
                {...keyActivation('option', () => choose(entry, true))}
                onPress={() => choose(entry, true)}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              >
                <AppText style={styles.itemText}>{entry.label}</AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  menu: {
    maxHeight: 240,
    marginTop: 2,
    backgroundColor: customColors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: grey[300],
    elevation: 3,
    boxShadow: '0px 2px 4px rgba(0,0,0,0.15)',
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: grey[100] },
  itemText: { fontSize: 15 },
});
