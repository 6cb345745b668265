/*
 * Checks a lazily loaded page while its module is on the way, once it is there, after a failure
 * and when two pages need it together. `controlledModule` supplies a loader whose promises the
 * test settles by hand, so the states in between can be looked at. Each test makes its own module
 * and page, because a page keeps its widget once it is loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage, preloadLazyPages } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting.text">Bonjour {name}</Text>;
}

/** A module load the test finishes by hand, counting its calls. */
function controlledModule() {
  // One entry per call of `load`, in call order: the length counts the loads, and entry 1 settles
  // the second try.
  const calls: {
    resolve: (m: { Greeting: typeof Greeting }) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

afterEach(() => jest.restoreAllMocks());

test('a spinner until the code is there, then the widget with its props; later at once', async () => {
  const module = controlledModule();
  const Page = lazyPage(module.load, (m) => m.Greeting);
  const first = render(<Page name="Camille" />);
  expect(screen.getByTestId('route.loading')).toBeTruthy();
  expect(screen.queryByTestId('greeting.text')).toBeNull();
  expect(module.calls).toHaveLength(1);

  // The asynchronous act lets the promise chain and the state change it causes finish before the
  // checks.
  await act(async () => module.calls[0].resolve({ Greeting }));
  expect(screen.getByTestId('greeting.text')).toHaveTextContent('Bonjour Camille');
  expect(screen.queryByTestId('route.loading')).toBeNull();
  first.unmount();

  // Once loaded, a new page shows the widget in its first render and loads nothing more.
  render(<Page name="Alex" />);
  expect(screen.getByTestId('greeting.text')).toHaveTextContent('Bonjour Alex');
  expect(module.calls).toHaveLength(1);
  await expect(Page.load()).resolves.toBe(Greeting);
});

test('a failed load shows the error view and says so; the next visit loads again', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const module = controlledModule();
  const Page = lazyPage(module.load, (m) => m.Greeting);
  const first = render(<Page name="Camille" />);
  await act(async () => module.calls[0].reject(new TypeError('offline')));
  expect(screen.getByRole('alert')).toHaveTextContent("Cette page n'a pas pu s'afficher.");
  expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
  expect(screen.queryByTestId('route.loading')).toBeNull();
  // The log line holds the error's name alone; its message, "offline", is left out.
  expect(log).toHaveBeenCalledWith('A screen could not be loaded: TypeError');
  first.unmount();

  render(<Page name="Camille" />);
  // A failure is not kept: the second mount calls the loader again, which takes the count from 1
  // to 2.
  expect(module.calls).toHaveLength(2);
  await act(async () => module.calls[1].resolve({ Greeting }));
  expect(screen.getByTestId('greeting.text')).toHaveTextContent('Bonjour Camille');
});

test('two pages showing at once share one load', async () => {
  const module = controlledModule();
  const Page = lazyPage(module.load, (m) => m.Greeting);
  render(
    <>
      <Page name="A" />
      <Page name="B" />
    </>,
  );
  expect(module.calls).toHaveLength(1);
  await act(async () => module.calls[0].resolve({ Greeting }));
  // The children of `Bonjour {name}` are two pieces, "Bonjour " and the name, hence the join.
  expect(screen.getAllByTestId('greeting.text').map((t) => t.props.children.join(''))).toEqual([
    'Bonjour A',
    'Bonjour B',
  ]);
});

test('preloading loads every page once, a failing one included, and does not throw', async () => {
  const good = controlledModule();
  const bad = controlledModule();
  const Good = lazyPage(good.load, (m) => m.Greeting);
  // The page needs no variable: making it enters it in the set that preloading walks through. That
  // set also holds the pages of the tests above, whose widgets are already loaded, so they do not
  // hold up the wait.
  lazyPage(bad.load, (m) => m.Greeting);
  const preloading = preloadLazyPages();
  expect(good.calls).toHaveLength(1);
  expect(bad.calls).toHaveLength(1);
  good.calls[0].resolve({ Greeting });
  bad.calls[0].reject(new Error('gone'));
  await expect(preloading).resolves.toBeUndefined();
  render(<Good name="Z" />);
  expect(screen.getByTestId('greeting.text')).toHaveTextContent('Bonjour Z');
});
