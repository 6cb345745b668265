// The web's date picker: a dialog holding the browser's own date field (`<input type="date">`),
// bounded by the first and last dates, with a confirm and a cancel button.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '../orvo/build_context';
import type { DatePickerOptions } from './date_picker';

export type { DatePickerOptions };

/**
 * Pads a month or day to the two digits a date field's value needs: 5 becomes "05", 12 stays as it
 * is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local calendar date, as the date field reads and writes it. */
function fieldText(date: Date): string {
  // The local getters keep the user's own calendar day, where a UTC text such as that of
  // toISOString could fall on the day before or after. Months count from zero, hence the added 1:
  // 7 May 2024 has month 4 and gives "2024-05-07".
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local midnight of a date field's text; none for an empty or incomplete one. */
function fieldDate(text: string): Date | undefined {
  // A cleared field holds an empty text, which fails this pattern and so counts as no date.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  // Built from its parts because `new Date('2024-05-07')` would be read as midnight UTC, which is
  // still 6 May west of Greenwich.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function PickerDialog(props: { options: DatePickerOptions; close: (date?: Date) => void }) {
  const { options, close } = props;
  // The state is the field's text rather than a Date, so a cleared field can be shown as it is
  // while `picked` becomes undefined. The initial date only seeds it on the first render.
  const [text, setText] = useState(fieldText(options.initialDate));
  const theme = options.theme;
  const picked = fieldDate(text);
  // The field's `min` and `max` do not stop an out-of-range date from being typed, so the range is
  // checked again here. Both bounds go through `fieldText` to local midnight, the same form as
  // `picked`, which makes both end days selectable: a first date of 7 May 14:03 would otherwise
  // refuse 7 May.
  const inRange =
    picked !== undefined &&
    picked.getTime() >= new Date(fieldText(options.firstDate) + 'T00:00').getTime() &&
    picked.getTime() <= new Date(fieldText(options.lastDate) + 'T00:00').getTime();
  const action = { color: theme?.actionTextColor ?? '#1c4494' };
  return (
    <View
      testID="date_picker.dialog"
      style={[styles.dialog, { backgroundColor: theme?.backgroundColor ?? '#ffffff' }]}
    >
      <input
        data-testid="date_picker.field"
        aria-label={options.label}
        type="date"
        value={text}
        min={fieldText(options.firstDate)}
        max={fieldText(options.lastDate)}
        onChange={(event) => setText(event.target.value)}
        style={{ fontSize: 18, padding: 8 }}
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
          accessibilityState={{ disabled: !inRange }}
          disabled={!inRange}
          style={[styles.button, !inRange && styles.disabled]}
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
  // Cancel closes with undefined and confirm with the local midnight of the chosen day, so the
  // initial date's time of day is not carried over.
  return context.showDialog<Date>({
    content: (handle) => <PickerDialog options={options} close={(date) => handle.close(date)} />,
  });
}

const styles = StyleSheet.create({
  dialog: { padding: 24, borderRadius: 12, minWidth: 280, gap: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  disabled: { opacity: 0.4 },
});
