/*
 * Renders the suggestion list with a real field key and text controller and drives it from
 * outside: a layout event sets the width, an edit of the controller sets the text to highlight, a
 * press picks an option. Results are read mostly from flattened styles found by test id, while
 * `highlightParts` is also called directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import {
  AutocompleteOptionsList,
  highlightParts,
  TextFieldKey,
  type AutocompleteOptionsListProps,
} from './orvo_autocomplete_options_list';
import { TextEditingController } from './text_controller';

const OPTIONS = ['Salon 2025', 'VIP', 'salon privé', 'Prospect'];

function renderList(props: Partial<AutocompleteOptionsListProps> = {}) {
  const key = new TextFieldKey();
  const controller = new TextEditingController();
  const onSelected = jest.fn();
  const view = render(
    <AutocompleteOptionsList
      textFieldKey={key}
      textController={controller}
      options={OPTIONS}
      onSelected={onSelected}
      highlightColor="#EEEEEE"
      optionBackgroundColor="#FFFFFF"
      textStyle={{ fontSize: 14 }}
      textHighlightStyle={{ fontWeight: 'bold' }}
      {...props}
    />,
  );
  // The key reads only the width from the event, so a partial object is enough. `act` is needed
  // because a new width notifies the mounted list, which then renders again.
  const layout = (width: number) =>
    act(() =>
      key.onLayout({ nativeEvent: { layout: { width, height: 40, x: 0, y: 0 } } } as never),
    );
  const surface = () =>
    StyleSheet.flatten(screen.getByTestId('autocomplete_options_list.surface').props.style);
  return { ...view, controller, onSelected, layout, surface };
}

test('takes the width of the field and follows it; at most 200 high by default', () => {
  const { layout, surface } = renderList();
  layout(120);
  expect(surface()).toMatchObject({ width: 120, maxHeight: 200 });
  layout(96);
  expect(surface().width).toBe(96);
});

test('tapping an option hands it to onSelected; the highlighted one has its own background', () => {
  const { onSelected } = renderList({ highlightedIndex: 1 });
  fireEvent.press(screen.getByRole('button', { name: 'salon privé' }));
  expect(onSelected).toHaveBeenCalledWith('salon privé');
  const background = (index: number) =>
    StyleSheet.flatten(screen.getByTestId(`autocomplete_options_list.option_${index}`).props.style)
      .backgroundColor;
  expect([background(0), background(1), background(2)]).toEqual(['#FFFFFF', '#EEEEEE', '#FFFFFF']);
});

test("the field's text is drawn in the highlight style wherever it occurs, as typed", () => {
  const { controller } = renderList();
  act(() => controller.edited('SAL'));
  // Anchored at both ends, the pattern finds just the inner parts "Sal" and "sal" of the two salon
  // options, not a whole label.
  const bold = screen.getAllByText(/^sal$/i).map((t) => StyleSheet.flatten(t.props.style));
  expect(bold).toEqual([{ fontWeight: 'bold' }, { fontWeight: 'bold' }]);
});

// In the first row the matches start at 0 and 11; the second ends at 16, the option's length, so
// no empty tail is added. An empty query must return early, as it would match at 0 without ever
// advancing.
test.each([
  [
    'salon',
    'Salon 2025 salon',
    [
      ['Salon', true],
      [' 2025 ', false],
      ['salon', true],
    ],
  ],
  ['', 'VIP', [['VIP', false]]],
  ['x', 'VIP', [['VIP', false]]],
  ['vip', 'VIP', [['VIP', true]]],
])('highlightParts(%p, %p)', (query, option, parts) => {
  expect(highlightParts(option, query).map((p) => [p.text, p.match])).toEqual(parts);
});

test('the highlighted option is scrolled to the middle after its frame', () => {
  jest.useFakeTimers();
  try {
    const { rerender, controller, onSelected } = renderList();
    // The spy can be set before any scroll is requested, because nothing is highlighted in the
    // first render; the rerender keeps the same FlatList instance.
    const scroll = jest.spyOn(screen.UNSAFE_getByType(FlatList).instance, 'scrollToIndex');
    rerender(
      <AutocompleteOptionsList
        textFieldKey={new TextFieldKey()}
        textController={controller}
        options={OPTIONS}
        onSelected={onSelected}
        highlightColor="#EEEEEE"
        optionBackgroundColor="#FFFFFF"
        textStyle={{}}
        textHighlightStyle={{}}
        highlightedIndex={3}
      />,
    );
    // The effect has run by now, but it has only requested a frame, which the fake timers hold
    // back.
    expect(scroll).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(scroll).toHaveBeenCalledWith({ index: 3, viewPosition: 0.5, animated: true });
  } finally {
    jest.useRealTimers();
  }
});
