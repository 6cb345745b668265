/*
 * Checks `lazyControl` with a hand-settled module load in place of a real `import()`. Each test
 * makes its own control and `loads()` pair, so counts and the loaded state don't carry over
 * between tests. It then draws the control, settles a load inside `act`, and compares what is
 * drawn with how often the loader ran.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { lazyControl } from './lazy_control';
import { logger } from './logger';

function Badge({ label }: { label: string }) {
  return <Text testID="badge.text">{label}</Text>;
}

function EmptyBadge({ label }: { label: string }) {
  return <View testID="badge.placeholder" accessibilityLabel={label} />;
}

type BadgeModule = { Badge: typeof Badge };

/** Each load of the module as a promise the test settles by hand. */
function loads() {
  // One entry per call of `load`, in call order: `settle[0]` ends the first load, `settle[1]` the
  // retry. A promise's executor runs synchronously, so the entry exists as soon as `load` has been
  // called.
  const settle: { resolve: (m: BadgeModule) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<BadgeModule>((resolve, reject) => settle.push({ resolve, reject })),
  );
  return { load, settle };
}

afterEach(() => jest.restoreAllMocks());

test('loads at once, draws the placeholder with the props until the code is there', async () => {
  const module = loads();
  const LazyBadge = lazyControl(module.load, (m) => m.Badge, EmptyBadge);
  // Started when made, before anything draws it.
  expect(module.load).toHaveBeenCalledTimes(1);

  const first = render(<LazyBadge label="Nouveau" />);
  expect(screen.getByTestId('badge.placeholder')).toHaveProp('accessibilityLabel', 'Nouveau');
  expect(screen.queryByTestId('badge.text')).toBeNull();

  // The async `act` lets the promise callbacks that set the control, and the redraw they cause,
  // finish before the next check.
  await act(async () => module.settle[0].resolve({ Badge }));
  expect(screen.getByTestId('badge.text')).toHaveTextContent('Nouveau');
  expect(screen.queryByTestId('badge.placeholder')).toBeNull();
  // Unmounted so that the next render mounts a new control rather than updating this one.
  first.unmount();

  // Once loaded, a new one draws the control in its first render and loads nothing more.
  render(<LazyBadge label="Vu" />);
  expect(screen.getByTestId('badge.text')).toHaveTextContent('Vu');
  expect(module.load).toHaveBeenCalledTimes(1);
});

test('controls drawn together follow one load; after a failure, the next drawing loads again', async () => {
  const info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  const module = loads();
  const LazyBadge = lazyControl(module.load, (m) => m.Badge, EmptyBadge);
  const pair = (
    <>
      <LazyBadge label="A" />
      <LazyBadge label="B" />
    </>
  );
  const first = render(pair);
  // Drawn controls don't retry by themselves: `show` runs in an effect on mount only, so both keep
  // their placeholder.
  await act(async () => module.settle[0].reject(new TypeError('offline')));
  expect(screen.getAllByTestId('badge.placeholder')).toHaveLength(2);
  expect(info).toHaveBeenCalledWith('A control could not be loaded: TypeError');
  first.unmount();

  render(pair);
  // Two controls mount but only one load is added (1 + 1 = 2): the first effect sets `waiting`,
  // and the second returns early.
  expect(module.load).toHaveBeenCalledTimes(2);
  await act(async () => module.settle[1].resolve({ Badge }));
  expect(screen.getAllByTestId('badge.text').map((badge) => badge.props.children)).toEqual([
    'A',
    'B',
  ]);
  expect(module.load).toHaveBeenCalledTimes(2);
});
