import { Animated } from 'react-native';

/**
 * An animation driver's value that knows where it stands: Animated only reports changes, and a view first
 * drawn while the driver runs needs its value now.
 */
export class DrivenValue extends Animated.Value {
  private now: number;

  constructor(initial: number) {
    super(initial);
    this.now = initial;
    this.addListener(({ value }) => {
      this.now = value;
    });
  }

  current(): number {
    return this.now;
  }
}
