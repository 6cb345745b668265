/*
 * Pins down how updates are held back per key: a delayed one waits for its time, a newer one under
 * the same key replaces it, and a zero delay runs at once. Each test makes its own Debouncer and
 * moves Jest's fake clock by hand, so no real time passes and no pending update carries over.
 */
import { Debouncer, controllerKey } from './debouncer';

// Fake timers must be in place before a test calls debounce, or advanceTimersByTime would not
// reach its timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the key of a controller is "_model." followed by its name', () => {
  expect(controllerKey('tiPasswordTextController')).toBe('_model.tiPasswordTextController');
});

describe('zero delay', () => {
  test('runs the update at once, within the call, without a timer', () => {
    const debouncer = new Debouncer();
    const runs: string[] = [];
    debouncer.debounce('_model.tiLoginTextController', 0, () => void runs.push('a'));
    expect(runs).toEqual(['a']);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('drops the update still pending under the same key, not under another', () => {
    const debouncer = new Debouncer();
    const runs: string[] = [];
    debouncer.debounce('_model.cNameTextController', 2000, () => void runs.push('late'));
    debouncer.debounce('_model.cNoteTextController', 2000, () => void runs.push('other'));
    debouncer.debounce('_model.cNameTextController', 0, () => void runs.push('now'));
    expect(runs).toEqual(['now']);
    // Well past the 2000 ms of both earlier calls, so 'late' would show up here if the zero-delay
    // call had left it pending.
    jest.advanceTimersByTime(5000);
    expect(runs).toEqual(['now', 'other']);
  });
});

describe('2 second delay', () => {
  test('runs once, 2 s after the last change under the key', () => {
    const debouncer = new Debouncer();
    const runs: number[] = [];
    const key = controllerKey('tiPasswordTextController');
    debouncer.debounce(key, 2000, () => void runs.push(1));
    jest.advanceTimersByTime(1500);
    debouncer.debounce(key, 2000, () => void runs.push(2));
    // The second change came at 1500 ms and moved the due time from 2000 to 3500. This stops at
    // 3499, and the single millisecond below completes the wait.
    jest.advanceTimersByTime(1999);
    expect(runs).toEqual([]);
    expect(debouncer.isPending(key)).toBe(true);
    jest.advanceTimersByTime(1);
    expect(runs).toEqual([2]);
    expect(debouncer.isPending(key)).toBe(false);
  });

  test('each key waits on its own timer', () => {
    const debouncer = new Debouncer();
    const runs: string[] = [];
    debouncer.debounce('_model.tiFnameTextController', 2000, () => void runs.push('fname'));
    jest.advanceTimersByTime(1000);
    debouncer.debounce('_model.tiMailTextController', 2000, () => void runs.push('mail'));
    // The clock reaches 2000 ms, when 'fname' is due; 'mail', set at 1000, is due at 3000 and must
    // not have put 'fname' off.
    jest.advanceTimersByTime(1000);
    expect(runs).toEqual(['fname']);
    jest.advanceTimersByTime(1000);
    expect(runs).toEqual(['fname', 'mail']);
  });

  test('cancel drops the pending update', () => {
    const debouncer = new Debouncer();
    const action = jest.fn();
    debouncer.debounce('_model.tiCompanyTextController', 2000, action);
    debouncer.cancel('_model.tiCompanyTextController');
    jest.advanceTimersByTime(3000);
    expect(action).not.toHaveBeenCalled();
  });
});
