import { logException } from '@/platform/debugLog';

type DatePickerModule = typeof import('@react-native-community/datetimepicker');

// Loaded at first use: the native part is looked up when the module loads, and screens that never
// open a date dialog must not depend on it.
function androidPicker(): DatePickerModule['DateTimePickerAndroid'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@react-native-community/datetimepicker') as DatePickerModule).DateTimePickerAndroid;
}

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
      androidPicker().open({
        mode: 'date',
        value: request.initial,
        minimumDate: request.first,
        maximumDate: request.last,
        onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
      });
    } catch (error) {
      logException(error);
      resolve(null);
    }
  });
}
