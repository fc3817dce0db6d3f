/** What the app's key handlers read of a key event; react-native-web hands the browser's to onKeyDown. */
export interface KeyEvent {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
}
