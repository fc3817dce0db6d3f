/*
 * Builds a section title as a heading text with the caller's left and top padding, and can hand
 * its ref to the hook that moves the focus.
 */
import { useRef } from 'react';
import { StyleSheet, type Text } from 'react-native';

import { AppText } from './AppText';
import { useFocusOnOpen } from './a11y/openFocus';

/** A section title, a heading for assistive technology. `focusOnOpen`: the focus starts on it (a sheet's title). */
export function buildHeaderText(text: string, left: number, top: number, focusOnOpen = false) {
  return <HeaderText text={text} left={left} top={top} focusOnOpen={focusOnOpen} />;
}

function HeaderText({
  text,
  left,
  top,
  focusOnOpen,
}: {
  text: string;
  left: number;
  top: number;
  focusOnOpen: boolean;
}) {
  const ref = useRef<Text>(null);
  // A hook has to run on every render, so a title that takes no focus passes a ref holding null
  // instead of skipping the call.
  useFocusOnOpen(focusOnOpen ? ref : NONE);
  return (
    <AppText ref={ref} role="heading" style={[styles.text, { paddingLeft: left, paddingTop: top }]}>
      {text}
    </AppText>
  );
}

const NONE = { current: null };

const styles = StyleSheet.create({ text: { fontSize: 17, fontWeight: '500' } });
