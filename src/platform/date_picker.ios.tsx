// The iPhone's date picker: the system calendar drawn inline in the app's own dialog, bounded by
// the first and last dates, with a cancel and a confirm button. Confirm answers the day shown as
// picked; cancel, a tap outside or the back gesture answer nothing.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '../orvo/build_context';
import type { DatePickerOptions } from './date_picker';

/**
 * Code that imports the picker can take the options type from the same module. It is a type alone,
 * so nothing of it remains when the program runs.
 */
export type { DatePickerOptions };

/** The date within the first and last dates. */
function bounded(date: Date, options: DatePickerOptions): Date {
  // The lower limit is applied first, then the upper one, so the last date wins if the two are
  // ever the wrong way round. With a last date of 7 May 2024 14:03, a day in 2030 becomes exactly
  // that moment, time included.
  const time = Math.min(
    Math.max(date.getTime(), options.firstDate.getTime()),
    options.lastDate.getTime(),
  );
  return new Date(time);
}

/**
 * The picked day stays in this dialog until it closes. Confirm passes it to close and cancel
 * passes undefined, so a day merely turned to never reaches the caller by itself.
 */
function PickerDialog(props: { options: DatePickerOptions; close: (date?: Date) => void }) {
  const { options, close } = props;
  // The initial date is bounded as well, because confirm can be pressed without touching the
  // calendar. The function form runs at the first render only.
  const [picked, setPicked] = useState(() => bounded(options.initialDate, options));
  const theme = options.theme;
  // Colours the text of both buttons. The theme is optional, so each colour that must have a value
  // gets a default, while the calendar's own two may stay undefined.
  const action = { color: theme?.actionTextColor ?? '#1c4494' };
  return (
    <View
      testID="date_picker.dialog"
      style={[styles.dialog, { backgroundColor: theme?.backgroundColor ?? '#ffffff' }]}
    >
      <Text
        accessibilityRole="header"
        style={[styles.label, { color: theme?.headerTextColor ?? '#000000' }]}
      >
        {options.label}
      </Text>
      <DateTimePicker
        testID="date_picker.calendar"
        accessibilityLabel={options.label}
        value={picked}
        mode="date"
        display="inline"
        minimumDate={options.firstDate}
        maximumDate={options.lastDate}
        accentColor={theme?.actionTextColor}
        textColor={theme?.dayTextColor}
        onChange={(event, date) => {
          // A dismissal event leaves the day as it is. A reported date is bounded again, so what
          // confirm answers does not depend on the calendar keeping to its limits.
          if (event.type === 'set' && date !== undefined) setPicked(bounded(date, options));
        }}
      />
      <View style={styles.actions}>
        <Pressable
          testID="date_picker.cancel"
          accessibilityRole="button"
          accessibilityLabel={options.cancelText}
          style={styles.button}
          onPress={() => close(undefined)}
        >
          <Text style={action}>{options.cancelText}</Text>
        </Pressable>
        <Pressable
          testID="date_picker.confirm"
          accessibilityRole="button"
          accessibilityLabel={options.confirmText}
          style={styles.button}
          onPress={() => close(picked)}
        >
          <Text style={action}>{options.confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function showDatePicker(
  context: BuildContext,
  options: DatePickerOptions,
): Promise<Date | undefined> {
  // The promise settles with what handle.close receives. Undefined therefore means that no day was
  // chosen, and callers have to allow for it.
  return context.showDialog<Date>({
    content: (handle) => <PickerDialog options={options} close={(date) => handle.close(date)} />,
  });
}

const styles = StyleSheet.create({
  dialog: { padding: 16, borderRadius: 12, minWidth: 300, maxWidth: 400, gap: 8 },
  label: { fontSize: 16, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
});
