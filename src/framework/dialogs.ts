import type { ReactNode } from 'react';
import { action, observable } from 'mobx';

/** A message with its choices, drawn by the dialog host in the app's one notice layout. */
export interface Notice {
  title: string;
  text: string;
  /** Left to right; each closes the dialog before it runs. */
  actions: { label: string; primary?: boolean; onPress?: () => void }[];
}

export interface DialogEntry {
  id: number;
  /** The dialog's own drawing; a notice has none and takes the host's layout. */
  render?: (close: () => void) => ReactNode;
  notice?: Notice;
  /** Runs when the dialog goes away by the back key or a tap outside. */
  onDismiss?: () => void;
  /** The dialog's name for assistive technology: its title. */
  label?: string;
}

const stack = observable.array<DialogEntry>([], { deep: false });
let nextId = 1;

const close = action((id: number) => {
  const i = stack.findIndex((d) => d.id === id);
  if (i >= 0) stack.splice(i, 1);
});

const push = action((entry: Omit<DialogEntry, 'id'>): (() => void) => {
  const id = nextId++;
  stack.push({ id, ...entry });
  return () => close(id);
});

export const dialogs = {
  show: (render: NonNullable<DialogEntry['render']>, onDismiss?: () => void, label?: string): (() => void) =>
    push({ render, onDismiss, label }),
  /** Layers below the widgets say something this way: they have no drawing of their own. */
  notice: (notice: Notice): (() => void) => push({ notice, label: notice.title }),
  close,
  /** Back key or tap outside. */
  dismiss: action((id: number) => {
    const entry = stack.find((d) => d.id === id);
    close(id);
    entry?.onDismiss?.();
  }),
  closeTop(): void {
    const top = stack[stack.length - 1];
    if (top) dialogs.dismiss(top.id);
  },
  /** Every dialog goes, each as if dismissed (a date dialog then answers "nothing chosen"). */
  closeAll(): void {
    for (const entry of [...stack].reverse()) dialogs.dismiss(entry.id);
  },
  isShowing(): boolean {
    return stack.length > 0;
  },
  entries(): readonly DialogEntry[] {
    return stack;
  },
};
