/*
 * Checks the text controller and focus node both on their own and bound to a rendered `TextInput`.
 * Edits and focus events are fired on the field to see them arrive in the objects, and the objects
 * are changed from code to see the field's props follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { FocusNode, TextEditingController, useTextFieldBinding } from './text_controller';

function Field(props: {
  controller: TextEditingController;
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
}) {
  return (
    <TextInput
      testID="field.input"
      {...useTextFieldBinding(props.controller, props.focusNode, props.onChanged)}
    />
  );
}

test('typing goes into the controller and to the change callback', () => {
  const controller = new TextEditingController('jean');
  const onChanged = jest.fn();
  render(<Field controller={controller} onChanged={onChanged} />);
  expect(screen.getByTestId('field.input').props.value).toBe('jean');
  fireEvent.changeText(screen.getByTestId('field.input'), 'jeanne');
  expect(controller.text).toBe('jeanne');
  expect(onChanged).toHaveBeenCalledWith('jeanne');
});

test('text set by code shows in the field, with the caret put at the end', () => {
  const controller = new TextEditingController();
  render(<Field controller={controller} />);
  fireEvent.changeText(screen.getByTestId('field.input'), 'Jean.Dupont');
  // The change comes from outside a field event, so `act` lets React render it before the props
  // are read. The caret is moved second because setting `text` resets the selection. "jean.dupont"
  // has 11 characters, hence 11 for start and end.
  act(() => {
    controller.text = controller.text.toLowerCase();
    controller.moveCaretToEnd();
  });
  const input = screen.getByTestId('field.input');
  expect(input.props.value).toBe('jean.dupont');
  expect(input.props.selection).toEqual({ start: 11, end: 11 });
  // The next edit by the user leaves the caret to the field again.
  fireEvent.changeText(input, 'jean.dupont2');
  expect(screen.getByTestId('field.input').props.selection).toBeUndefined();
});

test('the focus node follows the field and can blur it from code', () => {
  const controller = new TextEditingController();
  const focusNode = new FocusNode();
  const seen: boolean[] = [];
  focusNode.addListener(() => seen.push(focusNode.hasFocus));
  // The spy must be in place before rendering, because the ref callback calls `attach` on mount;
  // its first call holds the input.
  const attach = jest.spyOn(focusNode, 'attach');
  render(<Field controller={controller} focusNode={focusNode} />);
  const input = attach.mock.calls[0][0]!;
  const blur = jest.spyOn(input, 'blur');
  const focus = jest.spyOn(input, 'focus');
  // These two calls only forward to the input. `hasFocus` changes through the field's focus and
  // blur events, fired by hand below.
  focusNode.requestFocus();
  focusNode.unfocus();
  expect(focus).toHaveBeenCalledTimes(1);
  expect(blur).toHaveBeenCalledTimes(1);
  fireEvent(screen.getByTestId('field.input'), 'focus');
  expect(focusNode.hasFocus).toBe(true);
  fireEvent(screen.getByTestId('field.input'), 'blur');
  expect(seen).toEqual([true, false]);
});

test('listeners are told of each change until the controller is released', () => {
  const controller = new TextEditingController();
  const listener = jest.fn();
  controller.addListener(listener);
  controller.text = 'a';
  controller.text = 'a';
  controller.clear();
  // The repeated 'a' is no change, so the count is one for the first 'a' and one for `clear`.
  expect(listener).toHaveBeenCalledTimes(2);
  controller.dispose();
  expect(controller.isDisposed).toBe(true);
  expect(() => controller.addListener(listener)).toThrow('used after dispose');
});
