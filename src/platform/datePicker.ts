/*
 * Opens the Android date dialog and turns its callback into a promise.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { logException } from './debugLog';

export interface DateRequest {
  initial: Date;
  /** First and last selectable days. */
  first: Date;
  last: Date;
}

/** The system date dialog; null when dismissed. */
export function showDatePicker(request: DateRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    try {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: request.initial,
        minimumDate: request.first,
        maximumDate: request.last,
        // Only a "set" event that carries a date counts as a choice; any other event gives null.
        onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
      });
    } catch (error) {
      // A failure to open is logged and answered as a dismissal, so callers need no rejection
      // path.
      logException(error);
      resolve(null);
    }
  });
}
