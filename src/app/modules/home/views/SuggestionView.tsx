/*
 * Lets a person write a suggestion, tells them how much room is left and sends it through
 * HomeController. Pressing the button validates the text, and a problem is shown under the field
 * without any request. Otherwise the trimmed text goes to the controller, whose result picks the
 * toast and decides whether the screen closes. The controller's busy flag is shared with home, so
 * a load started there also replaces the button with the spinner.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';

import { buildAnimatedAppBar } from '@/customWidget/AppBar';
import { AppText, FONT_FAMILY } from '@/customWidget/AppText';
import { AppTextInput } from '@/customWidget/AppTextInput';
import { elevatedButtonWidget } from '@/customWidget/Buttons';
import { FormScroll, useFieldInError } from '@/customWidget/FormScroll';
import { FOCUSED_BORDER_WIDTH, noBrowserOutline, useFieldFocus } from '@/customWidget/a11y/fieldFocus';
import { errorToast, successToast } from '@/customWidget/toasts';
import { navigation } from '@/framework/navigation';
import { useController } from '@/framework/useController';
import { useIsOnTop } from '@/framework/useIsOnTop';
import { defineView } from '@/framework/views';
import { OUTBOX_FULL_TEXT, QUEUED_TEXT } from '@/services/outboxTexts';
import { customColors, grey } from '@/theme/customColors';

import { HomeController } from '../controllers/HomeController';
import { suggestionRoomLeft, suggestionRoomText, validateSuggestion } from './suggestionLength';

export const SUGGESTION_SENT = 'Votre suggestion a été envoyée';
export const SUGGESTION_FAILED = "Erreur lors de l'envoi de votre suggestion. Merci de réessayer plutard !!";

/** The field and its message, known to the form while in error. */
const _SuggestionField = function SuggestionField({
  error,
  children,
}: {
  error: string | null;
  children: ReactNode;
}) {
  // The hook runs on each render, in error or not; the boolean tells the form whether this field
  // is one to reveal.
  const place = useFieldInError(error !== null);
  return (
    <View ref={place} collapsable={false} testID="form-field">
      {children}
    </View>
  );
};

const Suggestion = observer(function Suggestion() {
  // The component is wrapped in observer so that a change of c.isLoading redraws it and swaps the
  // button for the spinner.
  const c = useController(HomeController);
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Counts refused presses. Two refusals in a row can carry the same message and leave error
  // unchanged, while this goes from 1 to 2 and tells FormScroll that there is an error to reveal
  // again.
  const [refusals, setRefusals] = useState(0);
  // A function, not a value: send() calls it after the answer, when the screen may no longer be
  // the one it was at the press.
  const stillShown = useIsOnTop();
  const focus = useFieldFocus();

  const send = async () => {
    const problem = validateSuggestion(text);
    // Also clears the old message when problem is null. Typing does not clear it: it stays until
    // the next press.
    setError(problem);
    if (problem) {
      setRefusals((n) => n + 1);
      return;
    }
    // The answer's toast is not to be drawn behind the keyboard.
    Keyboard.dismiss();
    // The text is trimmed here because validation and the room count leave the typed value as it
    // is in the field.
    const sent = await c.sendSuggestion(text.trim());
    // The comparison is strict because 'full' is truthy too, and a plain if (sent) would announce
    // success for a suggestion that the outbox had no room for. A queued one counts as done and
    // closes the screen as well.
    if (sent === true || sent === 'queued') {
      successToast(sent === true ? SUGGESTION_SENT : QUEUED_TEXT);
      // Someone who already left must not lose the screen they went to.
      if (stillShown()) navigation.closeTop();
    } else {
      errorToast(sent === 'full' ? OUTBOX_FULL_TEXT : SUGGESTION_FAILED);
    }
  };

  return (
    <View style={styles.screen}>
      {buildAnimatedAppBar([], 'Envoyer une suggestion')}
      <FormScroll revealErrors={refusals} contentStyle={styles.form}>
        <_SuggestionField error={error}>
          <AppTextInput
            accessibilityLabel="Suggestion"
            value={text}
            onChangeText={setText}
            placeholder="Votre suggestion ici..."
            placeholderTextColor={grey[600]}
            multiline
            numberOfLines={7}
            textAlignVertical="top"
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            style={[
              styles.field,
              noBrowserOutline,
              focus.focused && styles.fieldFocused,
              error ? styles.fieldError : null,
            ]}
          />
          <View style={styles.under}>
            {error ? (
              <AppText style={[styles.error, styles.flex]}>{error}</AppText>
            ) : (
              <View style={styles.flex} />
            )}
            <AppText
              style={[styles.room, suggestionRoomLeft(text) < 0 && styles.roomOver]}
              testID="suggestion-room"
            >
              {suggestionRoomText(text)}
            </AppText>
          </View>
        </_SuggestionField>
        <View style={styles.action}>
          {c.isLoading ? (
            <ActivityIndicator
              aria-label="Chargement"
              color={customColors.primary}
              testID="suggestion-sending"
            />
          ) : (
            elevatedButtonWidget(() => void send(), 'Envoyer', width * 0.35)
          )}
        </View>
      </FormScroll>
    </View>
  );
});

export const SuggestionView = defineView('SuggestionView', Suggestion);

/**
 * Declared before the styles because StyleSheet.create runs as the module loads. The field is at
 * least 21 * 7 + 24 = 171 high: the seven lines asked for by numberOfLines, plus 12 of padding
 * above and below.
 */
const LINE_HEIGHT = 21;

/**
 * In the field's style array later entries win, so an error recolours the border whether the field
 * is focused or not. Border plus padding stays 13 in both states: 1 + 12 at rest, and the focused
 * width plus 12 less its excess over 1.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: customColors.white },
  // The field and the button keep their own spacing.
  form: { gap: 0 },
  field: {
    minHeight: LINE_HEIGHT * 7 + 24,
    borderWidth: 1,
    borderColor: grey[500],
    borderRadius: 12,
    backgroundColor: customColors.white,
    padding: 12,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    fontFamily: FONT_FAMILY,
    color: customColors.black,
  },
  // The thicker line takes its room from the padding, so the text does not move.
  fieldFocused: { borderWidth: FOCUSED_BORDER_WIDTH, padding: 12 - (FOCUSED_BORDER_WIDTH - 1) },
  fieldError: { borderColor: '#B3261E' },
  error: { color: '#B3261E', fontSize: 12, marginLeft: 12 },
  under: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  flex: { flexGrow: 1, flexShrink: 1 },
  room: { color: grey[700], fontSize: 12, marginRight: 12, textAlign: 'right' },
  roomOver: { color: '#B3261E' },
  action: { alignItems: 'center', marginTop: 20 },
});
