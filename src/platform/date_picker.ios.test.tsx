// The iPhone's date picker: the system calendar inline in the app's own dialog, under the app's
// feedback host (the native calendar is not in tests: a view stands in for it).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestContext } from '../../test/context';
import { gone, opened, renderSheetHost, settled } from '../../test/sheet_host';
import { showDatePicker } from './date_picker';

jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

/**
 * Months count from 0, so 4 is May. The initial and the last date are the same moment, which makes
 * any later day out of range.
 */
const options = {
  initialDate: new Date(2024, 4, 7, 14, 3),
  firstDate: new Date(1900, 0, 1),
  lastDate: new Date(2024, 4, 7, 14, 3),
  label: 'Du',
  confirmText: 'OK',
  cancelText: 'Annuler',
};

const calendar = () => screen.getByTestId('date_picker.calendar');

/** What the user does with the calendar, as the system calendar reports it. */
function turnTo(date: Date) {
  // The timestamp in the event is 0 on purpose of the checks below: the expected answers come from
  // the second argument, the date.
  act(() => calendar().props.onChange({ type: 'set', nativeEvent: { timestamp: 0 } }, date));
}

test('the calendar shows inline on the initial date, bounded by the first and last dates', () => {
  const context = renderSheetHost(createTestContext())();
  void opened(() => showDatePicker(context, options));
  expect(calendar().props).toMatchObject({
    value: options.initialDate,
    mode: 'date',
    display: 'inline',
    minimumDate: options.firstDate,
    maximumDate: options.lastDate,
    accessibilityLabel: 'Du',
  });
});

// Each row gives what the user does in the calendar, the button pressed and the expected answer;
// no button means a tap on the barrier. In the last row 1 January 2030 is past the limit, so
// confirming answers 7 May 2024 at 14:03.
test.each<[string, (() => void) | undefined, string | undefined, Date | undefined]>([
  [
    'a picked day, confirmed',
    () => turnTo(new Date(2024, 3, 20, 9)),
    'OK',
    new Date(2024, 3, 20, 9),
  ],
  ['the initial day, confirmed', undefined, 'OK', options.initialDate],
  ['a picked day, cancelled', () => turnTo(new Date(2024, 3, 20)), 'Annuler', undefined],
  ['a tap outside', () => turnTo(new Date(2024, 3, 20)), undefined, undefined],
  [
    'a day past the last one, confirmed',
    () => turnTo(new Date(2030, 0, 1)),
    'OK',
    options.lastDate,
  ],
])('%s', async (_case, act1, button, answer) => {
  const context = renderSheetHost(createTestContext())();
  const { answer: picked } = opened(() => showDatePicker(context, options));
  // The row that confirms the initial day has no calendar action, hence the optional call.
  act1?.();
  if (button === undefined) fireEvent.press(screen.getByTestId('feedback_host.barrier'));
  else fireEvent.press(screen.getByRole('button', { name: button }));
  expect(await settled(picked)).toEqual(answer);
  await gone('date_picker.dialog');
});

test('a dismissal reported by the calendar keeps the day shown', async () => {
  const context = renderSheetHost(createTestContext())();
  const { answer: picked } = opened(() => showDatePicker(context, options));
  turnTo(new Date(2024, 3, 20));
  // This event carries no date and its type is not "set", so it must leave 20 April, picked just
  // before, as the day that OK answers.
  act(() => calendar().props.onChange({ type: 'dismissed', nativeEvent: { timestamp: 0 } }));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(await settled(picked)).toEqual(new Date(2024, 3, 20));
});
