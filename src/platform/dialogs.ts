import type { ReactNode } from 'react';
import { action, observable } from 'mobx';

export interface DialogEntry {
  id: number;
  render: (close: () => void) => ReactNode;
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

export const dialogs = {
  show: action((render: DialogEntry['render'], onDismiss?: () => void, label?: string): (() => void) => {
    const id = nextId++;
    stack.push({ id, render, onDismiss, label });
    return () => close(id);
  }),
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
