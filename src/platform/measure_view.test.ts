/*
 * Checks that a box comes back only when its numbers are finite and both sides are above zero, and
 * that the other cases here resolve to undefined instead of rejecting or hanging.
 */
import type { View } from 'react-native';

import { measureInWindow } from './measure_view';

type Answer = (x: number, y: number, width: number, height: number) => void;
const view = (measure: (answer: Answer) => void) =>
  ({ measureInWindow: measure }) as unknown as View;

test.each([
  ['a laid-out view', [12, 40, 150, 80], { x: 12, y: 40, width: 150, height: 80 }],
  ['a view without width', [12, 40, 0, 80], undefined],
  ['a view without height', [12, 40, 150, 0], undefined],
  ['a view the platform cannot place', [Number.NaN, 40, 150, 80], undefined],
])('%s', async (_case, box, expected) => {
  const [x, y, width, height] = box;
  await expect(measureInWindow(view((answer) => answer(x, y, width, height)))).resolves.toEqual(
    expected,
  );
});

test('no view, a failing platform and one that never answers measure nothing', async () => {
  jest.useFakeTimers();
  try {
    await expect(measureInWindow(null)).resolves.toBeUndefined();
    await expect(
      measureInWindow(
        view(() => {
          throw new Error('gone');
        }),
      ),
    ).resolves.toBeUndefined();
    const silent = measureInWindow(view(() => undefined));
    // The call has already set its time-out synchronously, so moving the fake clock by the full
    // 250 ms fires it; a shorter step would leave the promise pending and the test waiting.
    jest.advanceTimersByTime(250);
    await expect(silent).resolves.toBeUndefined();
  } finally {
    jest.useRealTimers();
  }
});
