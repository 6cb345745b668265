// The choice chips: what they report at start and on taps, and the selection they show.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FormFieldController } from './form_field_controller';
import { ChipData, ChipStyle, OrvoChoiceChips } from './orvo_choice_chips';

const SELECTED = new ChipStyle('#CF0916', { color: '#FFFFFF' }, 4);
const UNSELECTED = new ChipStyle('#757575', { color: '#E3E7ED' }, 4);

/**
 * `reports` collects the selections in order. It already holds the report made at start when this
 * returns, because `render` also runs the effects.
 */
function showChips(initial: string[] | undefined, initialized: boolean) {
  const controller = new FormFieldController<string[]>(initial);
  const reports: string[][] = [];
  render(
    <OrvoChoiceChips
      options={[new ChipData('solo'), new ChipData('business')]}
      onChanged={(labels) => reports.push(labels)}
      controller={controller}
      selectedChipStyle={SELECTED}
      unselectedChipStyle={UNSELECTED}
      chipSpacing={10}
      rowSpacing={12}
      multiselect={false}
      initialized={initialized}
      alignment="start"
      wrapped
    />,
  );
  return { controller, reports };
}

/**
 * `getByRole` throws when the chip is missing, so a false result means a chip that is present but
 * not selected.
 */
const checked = (label: string) =>
  screen.getByRole('radio', { name: label }).props.accessibilityState.checked;

// A report at start needs both a non-empty selection and `initialized` false. Only the first row
// meets both; the second fails on the flag, the last two on the selection.
test.each<[string, string[] | undefined, boolean, string[][]]>([
  ['a preset, not yet in the model, is reported once', ['solo'], false, [['solo']]],
  ['a preset the model holds is not reported', ['solo'], true, []],
  ['an empty selection is not reported', [], false, []],
  ['no selection at all is not reported', undefined, false, []],
])('at start, %s', (_case, initial, initialized, expected) => {
  const { reports } = showChips(initial, initialized);
  expect(reports).toEqual(expected);
  expect(checked('solo')).toBe((initial ?? []).includes('solo'));
  expect(checked('business')).toBe(false);
});

test('tapping another chip replaces the selection; tapping the selected one reports it again', () => {
  const { controller, reports } = showChips(['solo'], true);
  fireEvent.press(screen.getByRole('radio', { name: 'business' }));
  expect(controller.value).toEqual(['business']);
  expect(checked('business')).toBe(true);
  expect(checked('solo')).toBe(false);
  // The label is already in the controller's value, so this press skips `setValue` but still calls
  // `onChanged`, which explains the two equal reports.
  fireEvent.press(screen.getByRole('radio', { name: 'business' }));
  expect(controller.value).toEqual(['business']);
  expect(reports).toEqual([['business'], ['business']]);
});

test('a selection changed from outside shows at once', () => {
  const { controller } = showChips(['solo'], true);
  // The chips draw straight from the controller's value, so a subscription is all that updates
  // them; `act` lets that render finish before the checks.
  act(() => controller.setValue(['business']));
  expect(checked('business')).toBe(true);
  expect(checked('solo')).toBe(false);
});
