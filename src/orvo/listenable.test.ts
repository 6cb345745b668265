/*
 * Checks when the store notifies, whom it notifies and with which value already in place. The
 * tests count or record listener calls, then compare them with the changes made. The change
 * counter runs on the same set-and-notify path, so each of its changes must pass the equality
 * check.
 */
import { ChangeCounter, ListenableValue } from './listenable';

describe('ListenableValue', () => {
  // Equality follows Object.is: NaN equals itself, 0 and -0 differ, and objects compare by
  // identity, not content.
  test.each<[string, unknown, unknown, number]>([
    ['a new value', 1, 2, 1],
    ['the same value', 1, 1, 0],
    ['NaN again', NaN, NaN, 0],
    ['-0 after 0', 0, -0, 1],
    ['an equal but new object', { a: 1 }, { a: 1 }, 1],
  ])('setting %s tells the listeners %i time(s)', (_, initial, next, told) => {
    const value = new ListenableValue<unknown>(initial);
    let calls = 0;
    value.subscribe(() => (calls += 1));
    value.set(next);
    expect(calls).toBe(told);
    // toBe also compares by Object.is, so this tells -0 from 0 and the new object from the old
    // one.
    expect(value.get()).toBe(told === 0 ? initial : next);
  });

  test('subscribe, get and the returned unsubscribe work detached from the store', () => {
    const value = new ListenableValue('a');
    const { get, subscribe } = value;
    const seen: string[] = [];
    const unsubscribe = subscribe(() => seen.push(get()));
    value.set('b');
    unsubscribe();
    value.set('c');
    expect(seen).toEqual(['b']);
  });

  test('a notification reaches the listeners registered when it starts, once each', () => {
    const value = new ListenableValue(0);
    const order: string[] = [];
    const late = () => order.push('late');
    const second = () => order.push('second');
    // The first listener edits the set during the round, but notify walks a copy: `second` still
    // runs and `late` waits for the next round.
    value.addListener(() => {
      order.push('first');
      value.removeListener(second);
      value.addListener(late);
    });
    value.addListener(second);
    // Listeners live in a Set, so a second registration adds no second call.
    value.addListener(second);
    value.notify();
    expect(order).toEqual(['first', 'second']);
    order.length = 0;
    value.notify();
    expect(order).toEqual(['first', 'late']);
    value.clear();
    value.set(1);
    expect(order).toEqual(['first', 'late']);
  });
});

test('a change counter goes up and tells the listeners at each change', () => {
  const counter = new ChangeCounter();
  const seen: number[] = [];
  counter.subscribe(() => seen.push(counter.get()));
  counter.changed();
  counter.changed();
  expect(seen).toEqual([1, 2]);
});
