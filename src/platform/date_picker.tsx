// The platform's date picker: answers the picked day, or nothing when the picker was dismissed.
// On the phones it is the system's calendar dialog.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { BuildContext } from '../orvo/build_context';
import type { DatePickerTheme } from '../orvo/orvo_util';

export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** The picker's look (the web's own dialog draws with it; the system dialog has its own). */
  theme?: DatePickerTheme;
  /** The label of the date field (web), and those of the dialog's buttons. */
  label: string;
  confirmText: string;
  cancelText: string;
}

export function showDatePicker(
  _context: BuildContext,
  options: DatePickerOptions,
): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: options.initialDate,
      mode: 'date',
      minimumDate: options.firstDate,
      maximumDate: options.lastDate,
      positiveButton: { label: options.confirmText },
      negativeButton: { label: options.cancelText },
      onChange: (event, date) => resolve(event.type === 'set' ? date : undefined),
    });
  });
}
