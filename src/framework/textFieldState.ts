import { action, makeObservable, observable } from 'mobx';

/** The editable text of one form field, held by a controller so it can show, read, set and clear it. */
export class TextFieldState {
  text: string;

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
