import { action, observable } from 'mobx';

/** The icons a snackbar may show; the host's icon set has each of them. */
export type SnackbarIcon = 'error-outline' | 'check' | 'info';

export interface SnackbarMessage {
  title: string;
  message: string;
  backgroundColor: string;
  textColor: string;
  durationMs: number;
  /** Title size; 15 when not given. */
  titleSize?: number;
  /** An icon shown before the text, in the text colour (the host draws it). */
  icon?: SnackbarIcon;
  /** A button after the text: a press closes the snackbar and runs it. */
  action?: { label: string; onPress: () => void };
}

const current = observable.box<SnackbarMessage | null>(null, { deep: false });
let timer: ReturnType<typeof setTimeout> | null = null;

const hide = action(() => {
  if (timer) clearTimeout(timer);
  timer = null;
  current.set(null);
});

export const snackbar = {
  show: action((message: SnackbarMessage) => {
    if (timer) clearTimeout(timer);
    current.set(message);
    timer = setTimeout(hide, message.durationMs);
  }),
  hide,
  isShowing(): boolean {
    return current.get() !== null;
  },
  current(): SnackbarMessage | null {
    return current.get();
  },
};
