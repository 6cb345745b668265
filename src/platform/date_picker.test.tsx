// The Android date picker over the system dialog (the native module is not in tests).
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { createTestContext } from '../../test/context';

// Tests resolve "./date_picker" to the iPhone's form (date_picker.ios.tsx): the Android form is
// the file without a platform suffix.
const { showDatePicker } = jest.requireActual<typeof import('./date_picker')>('./date_picker.tsx');

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
const open = jest.mocked(DateTimePickerAndroid.open);

const options = {
  initialDate: new Date(2024, 4, 7, 14, 3),
  firstDate: new Date(1900, 0, 1),
  lastDate: new Date(2024, 4, 7, 14, 3),
  label: 'Du',
  confirmText: 'OK',
  cancelText: 'Annuler',
};

test.each([
  ['a picked day', 'set', new Date(2024, 3, 20, 14, 3), new Date(2024, 3, 20, 14, 3)],
  ['a dismissed dialog', 'dismissed', undefined, undefined],
] as const)('%s', async (_case, type, date, answer) => {
  open.mockImplementationOnce((args) =>
    args.onChange?.({ type, nativeEvent: { timestamp: 0, utcOffset: 0 } }, date),
  );
  await expect(showDatePicker(createTestContext(), options)).resolves.toEqual(answer);
  expect(open.mock.lastCall?.[0]).toMatchObject({
    value: options.initialDate,
    mode: 'date',
    minimumDate: options.firstDate,
    maximumDate: options.lastDate,
    positiveButton: { label: 'OK' },
    negativeButton: { label: 'Annuler' },
  });
});
