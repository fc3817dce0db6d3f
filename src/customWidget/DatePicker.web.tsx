/*
 * Asks for a day through the browser's date input in a dialog and answers with a promise. The
 * dialog keeps the raw text as its state and parses it on each render, so OK is enabled only while
 * the text gives a day in the range. The buttons and the dialog's dismissal all end in one finish
 * function, which settles the promise.
 */
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/customWidget/AppText';
import { dialogs } from '@/framework/dialogs';

import type { DateRequest } from './DatePicker';
import { touchTarget } from './a11y/touchTarget';

export type { DateRequest } from './DatePicker';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local date with leading zeros, so that four-digit years sort as text in day order: 5 March 2026
 * gives 2026-03-05. Going through toISOString would use UTC and could shift the day.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The browser's own date input; a typed day outside the range cannot be confirmed. */
function parseDay(text: string, request: DateRequest): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // An emptied input stops here.
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls an impossible day into the next month: 2026-02-30 becomes 2 March, and 2 is not 30.
  if (date.getDate() !== Number(m[3])) return null;
  // Comparing texts includes both end days and ignores any time of day held in first or last.
  if (text < dayText(request.first) || text > dayText(request.last)) return null;
  return date;
}

function WebDatePicker({ request, onDone }: { request: DateRequest; onDone: (date: Date | null) => void }) {
  // The text is kept rather than a Date, so the field can be empty or out of range while the
  // person edits it.
  const [text, setText] = useState(dayText(request.initial));
  const chosen = parseDay(text, request);
  return (
    <View style={styles.dialog} testID="date-picker">
      <AppText style={styles.title}>Sélectionner une date</AppText>
      {createElement('input', {
        type: 'date',
        value: text,
        min: dayText(request.first),
        max: dayText(request.last),
        'aria-label': 'Date',
        onChange: (e: { target: { value: string } }) => setText(e.target.value),
        style: { fontSize: 18, padding: 8, border: '1px solid #6B2A1C', borderRadius: 8 },
      })}
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={() => onDone(null)} style={styles.button}>
          <AppText style={styles.action}>Annuler</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={chosen === null}
          onPress={() => onDone(chosen)}
          style={[styles.button, chosen === null && styles.disabled]}
        >
          <AppText style={styles.action}>OK</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Resolves to local midnight of the chosen day, or to null on Annuler or when the dialog is
 * dismissed.
 */
export function showDatePicker(request: DateRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (date: Date | null) => {
      // A button and the dismissal callback can both lead here; the first answer stands.
      if (settled) return;
      settled = true;
      resolve(date);
    };
    dialogs.show(
      (close) => (
        <WebDatePicker
          request={request}
          onDone={(date) => {
            // close is called before the promise settles, so code awaiting the answer resumes
            // after it.
            close();
            finish(date);
          }}
        />
      ),
      () => finish(null),
      'Sélectionner une date',
    );
  });
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 24, width: '85%', maxWidth: 360, gap: 16 },
  title: { fontSize: 18, fontWeight: '600' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  // A finger's size each way, the label centred.
  button: { paddingHorizontal: 12, paddingVertical: 8, ...touchTarget.box },
  disabled: { opacity: 0.4 },
  action: { color: '#6B2A1C', fontSize: 16, fontWeight: '600' },
});
