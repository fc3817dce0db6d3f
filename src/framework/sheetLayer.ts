import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

/**
 * On the phone a sheet is a Modal, a window of its own above the app's: what must show above every sheet
 * (the toast and the snackbar) is drawn inside the top open sheet while one is open, and in the app's
 * window otherwise. The shell gives the content; each sheet says when it is open.
 */
class SheetLayer {
  /** The open sheets, the top one last. */
  open: number[] = [];
  private lastId = 0;
  private drawn: ReactNode = null;

  constructor() {
    makeObservable(this, { open: observable, enter: action, leave: action });
  }

  /** The shell's, at start. */
  setContent(content: ReactNode): void {
    this.drawn = content;
  }

  content(): ReactNode {
    return this.drawn;
  }

  newId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  enter(id: number): void {
    if (!this.open.includes(id)) this.open.push(id);
  }

  leave(id: number): void {
    this.open = this.open.filter((other) => other !== id);
  }

  isTop(id: number): boolean {
    return this.open.length > 0 && this.open[this.open.length - 1] === id;
  }

  anyOpen(): boolean {
    return this.open.length > 0;
  }
}

export const sheetLayer = new SheetLayer();
