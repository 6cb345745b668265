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

/** A module load the test finishes by hand, counting its calls. */
function controlledModule() {
  const calls: {
    resolve: (m: { Badge: typeof Badge }) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = () =>
    new Promise<{ Badge: typeof Badge }>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

afterEach(() => jest.restoreAllMocks());

test('loads at once, draws the placeholder with the props until the code is there', async () => {
  const module = controlledModule();
  const LazyBadge = lazyControl(module.load, (m) => m.Badge, EmptyBadge);
  // Started when made, before anything draws it.
  expect(module.calls).toHaveLength(1);

  const first = render(<LazyBadge label="Nouveau" />);
  expect(screen.getByTestId('badge.placeholder')).toHaveProp('accessibilityLabel', 'Nouveau');
  expect(screen.queryByTestId('badge.text')).toBeNull();

  await act(async () => module.calls[0].resolve({ Badge }));
  expect(screen.getByTestId('badge.text')).toHaveTextContent('Nouveau');
  expect(screen.queryByTestId('badge.placeholder')).toBeNull();
  first.unmount();

  // Once loaded, a new one draws the control in its first render and loads nothing more.
  render(<LazyBadge label="Vu" />);
  expect(screen.getByTestId('badge.text')).toHaveTextContent('Vu');
  expect(module.calls).toHaveLength(1);
});

test('a failed load keeps the placeholder; the control drawn anew tries again', async () => {
  const info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  const module = controlledModule();
  const LazyBadge = lazyControl(module.load, (m) => m.Badge, EmptyBadge);
  const first = render(<LazyBadge label="Nouveau" />);
  await act(async () => module.calls[0].reject(new TypeError('offline')));
  expect(screen.getByTestId('badge.placeholder')).toBeTruthy();
  expect(info).toHaveBeenCalledWith('A control could not be loaded: TypeError');
  first.unmount();

  render(<LazyBadge label="Nouveau" />);
  expect(module.calls).toHaveLength(2);
  await act(async () => module.calls[1].resolve({ Badge }));
  expect(screen.getByTestId('badge.text')).toHaveTextContent('Nouveau');
});
