/*
 * Checks which spinner LoadingSpinner renders for each type, and that colour and size reach the
 * drawn elements. Both are found by test id, so a case fails if the wrong one shows. The type is
 * compared exactly: another letter case, an empty string or no type all give the circular spinner.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingSpinner } from './loading_spinner';

// The discs pulse on animation timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['DoubleBounce', 'loading_spinner.double_bounce'],
  ['doubleBounce', 'loading_spinner.circular'],
  ['DOUBLEBOUNCE', 'loading_spinner.circular'],
  ['', 'loading_spinner.circular'],
  [undefined, 'loading_spinner.circular'],
])('type %p shows %s', (type, shown) => {
  render(<LoadingSpinner type={type} color="#CF0916" />);
  expect(screen.getByTestId(shown)).toBeTruthy();
});

test('the spinners are drawn in the given colour; the discs are 50 wide', () => {
  const { unmount } = render(<LoadingSpinner color="#123456" />);
  expect(screen.getByTestId('loading_spinner.circular').props.color).toBe('#123456');
  // Unmounted first, so that the two spinners are never on screen together.
  unmount();

  render(<LoadingSpinner type="DoubleBounce" color="#123456" />);
  const box = screen.getByTestId('loading_spinner.double_bounce');
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 50, height: 50 });
  const discs = box.children as { props: { style: unknown } }[];
  expect(discs).toHaveLength(2);
  for (const disc of discs) {
    // Flattening merges the shared disc style with the inline colour.
    expect(StyleSheet.flatten(disc.props.style as never)).toMatchObject({
      backgroundColor: '#123456',
      width: 50,
    });
  }
});
