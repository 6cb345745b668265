/*
 * Covers the card's texts and its play button separately. The first test checks that an empty
 * title or subtitle is left out while the button and the minimum height remain. The second holds
 * the action's promises open by hand, so that two runs overlap before one succeeds and the other
 * fails, and then reads the printed lines.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { printedLines } from '../../../test/console';
import { ListTileBtnWidget } from './list_tile_btn_widget';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['Scanner NFC', 'Lire une carte', ['list_tile_btn.title', 'list_tile_btn.subtitle']],
  ['Scanner NFC', '', ['list_tile_btn.title']],
  ['', 'Lire une carte', ['list_tile_btn.subtitle']],
  ['', '', []],
])('title %j and subtitle %j show %j', (title, subtitle, shown) => {
  render(<ListTileBtnWidget title={title} subtitle={subtitle} onTap={() => {}} />);
  expect(
    screen.queryAllByTestId(/list_tile_btn\.(title|subtitle)/).map((e) => e.props.testID),
  ).toEqual(shown);
  expect(screen.getByRole('button')).toBeTruthy();
  // The card's style is an array of the fixed styles and the theme colour; flatten merges it into
  // one object whose minHeight can be read.
  const card = StyleSheet.flatten(screen.getByTestId('list_tile_btn.card').props.style);
  expect(card.minHeight).toBe(60);
});

test('the play button runs the action at every tap, even while one runs, and survives a failure', async () => {
  const finish: (() => void)[] = [];
  const onTap = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // The first call finds the array empty and keeps its resolve; later calls keep a function
        // that rejects. Two presses thus leave one success and one failure pending until the test
        // triggers them.
        finish.push(finish.length === 0 ? resolve : () => reject(new Error('échec')));
      }),
  );
  const lines = printedLines();
  render(<ListTileBtnWidget title="Tester" subtitle="" onTap={onTap} />);
  const play = screen.getByRole('button', { name: 'Tester' });
  fireEvent.press(play);
  fireEvent.press(play);
  expect(onTap).toHaveBeenCalledTimes(2);
  // The async act lets the rejection reach the button's catch before the printed lines are
  // compared.
  await act(async () => finish.forEach((f) => f()));
  expect(lines).toEqual(['ListTileBtn action failed: Error']);
  fireEvent.press(play);
  expect(onTap).toHaveBeenCalledTimes(3);
});
