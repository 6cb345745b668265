/*
 * Drives a real `FeedbackHost` through the build contexts its children receive, and checks both
 * what is on screen and what each promise answers. Most tests mount a page with `renderHost`, open
 * something inside `opened`, tap or move the page stack, then await the answer with `settled`. The
 * page hands its context over through one mock that all tests share, so it is cleared before each
 * of them. A recording context stands in for the router, and a stack moved by hand for the
 * navigator's pages; the snack bar tests run on fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import {
  BackHandler,
  Pressable,
  StyleSheet,
  Text,
  View,
  type HardwareBackPressEvent,
} from 'react-native';

import {
  showAlertDialog,
  showConfirmDialog,
  type BuildContext,
  type FeedbackOperations,
  type RouteOperations,
} from './build_context';
import {
  FeedbackHost,
  RouteOperationsProvider,
  useBuildContext,
  useFeedback,
  type PageStack,
} from './feedback_host';
import { createTestContext } from '../../test/context';

// A page that hands its build context to the test.
const pageRendered = jest.fn<void, [BuildContext]>();
/**
 * Takes the newest render's context, as a page may render more than once. Fails with a TypeError
 * when no page has rendered since the mock was cleared.
 */
const pageContext = () => pageRendered.mock.calls[pageRendered.mock.calls.length - 1][0];
function Page() {
  const context = useBuildContext();
  pageRendered(context);
  return <Text>page</Text>;
}

/**
 * Each call mounts a new host, and with it a new store, so nothing opened in one test is left for
 * the next. The route provider stands outside the host, so the contexts used in dialogs and sheets
 * find it too.
 */
function renderHost(options: { routes?: RouteOperations; pageStack?: PageStack } = {}) {
  const routes = options.routes ?? createTestContext();
  render(
    <RouteOperationsProvider value={routes}>
      <FeedbackHost pageStack={options.pageStack}>
        <Page />
      </FeedbackHost>
    </RouteOperationsProvider>,
  );
  return pageContext();
}

/** Opens a dialog, sheet or snack bar inside act; answers its promise. */
function opened<T>(show: () => Promise<T>): Promise<T> {
  // The `!` holds because `act` runs a synchronous callback before it returns, so the promise is
  // set when it is answered.
  let promise!: Promise<T>;
  act(() => {
    promise = show();
  });
  return promise;
}

/** Settles a promise inside act and answers what it gave. */
async function settled<T>(promise: Promise<T>): Promise<T> {
  let value!: T;
  // Awaiting inside `act` applies the renders that the settling causes before the next assertion.
  // A promise that stays pending would hang here, so tests that expect no answer flush with an
  // empty `act` instead.
  await act(async () => {
    value = await promise;
  });
  return value;
}

function tapOutside() {
  // Barriers are found in the order their dialogs and sheets were opened, so the last one belongs
  // to the topmost.
  const barriers = screen.getAllByTestId('feedback_host.barrier');
  fireEvent.press(barriers[barriers.length - 1]);
}

beforeEach(() => pageRendered.mockClear());

describe('alert and confirmation dialogs', () => {
  test('an alert shows title, text and its button, and completes when the button closes it', async () => {
    const context = renderHost();
    let closed = false;
    const shown = opened(() =>
      showAlertDialog(context, {
        title: 'Erreur',
        text: 'identifiant ou mot de passe invalide',
        buttonText: 'Ok',
      }),
    ).then(() => (closed = true));
    expect(screen.getByTestId('alert_dialog.title')).toHaveTextContent('Erreur');
    expect(screen.getByTestId('alert_dialog.text')).toHaveTextContent(
      'identifiant ou mot de passe invalide',
    );
    // Checked before the tap: the promise has to stay pending for as long as the dialog is open.
    expect(closed).toBe(false);
    // The tap closes the dialog at once, but `closed` is set in a `then`, which runs later; hence
    // the wait on `shown` before it is read.
    fireEvent.press(screen.getByText('Ok'));
    await settled(shown);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('feedback_host.dialog')).toBeNull();
  });

  test('an alert without a title has no title row', async () => {
    const context = renderHost();
    // `void` marks a promise that is left pending here, since nothing closes this dialog during
    // the test.
    void opened(() => showAlertDialog(context, { text: 'Veuillez remplir', buttonText: 'Ok' }));
    expect(screen.queryByTestId('alert_dialog.title')).toBeNull();
    expect(screen.getByTestId('alert_dialog.text')).toHaveTextContent('Veuillez remplir');
  });

  // Three ways out, three answers: a caller can tell a refusal (false) from a dismissal
  // (undefined), although both are falsy.
  test.each([
    { how: 'cancel', answer: false },
    { how: 'confirm', answer: true },
    { how: 'tap outside', answer: undefined },
  ])('a confirmation closed by $how answers $answer', async ({ how, answer }) => {
    const context = renderHost();
    const result = opened(() =>
      showConfirmDialog(context, {
        title: 'Compte',
        text: 'Voulez-vous vous déconnecter de votre compte ?',
        cancelText: 'Annuler',
        confirmText: 'Se déconnecter',
      }),
    );
    // Cancel comes before confirm.
    expect(screen.getByTestId('alert_dialog.button_0')).toHaveTextContent('Annuler');
    // The number in the test id is the button's index in the list, so the two ids together pin the
    // order.
    expect(screen.getByTestId('alert_dialog.button_1')).toHaveTextContent('Se déconnecter');
    if (how === 'cancel') fireEvent.press(screen.getByText('Annuler'));
    else if (how === 'confirm') fireEvent.press(screen.getByText('Se déconnecter'));
    else tapOutside();
    expect(await settled(result)).toBe(answer);
  });

  test('a dialog that may not be dismissed ignores taps outside', async () => {
    const context = renderHost();
    // Starts from a word the dialog cannot answer: undefined is itself an answer, the one a
    // dismissal gives, and would not show whether the promise had settled.
    let answer: string | undefined = 'pending';
    void opened(() =>
      context.showDialog<string>({
        barrierDismissible: false,
        alert: { text: 'Patientez', buttons: [{ text: 'Ok', value: 'ok' }] },
      }),
    ).then((v) => (answer = v));
    tapOutside();
    // An empty async `act` lets waiting promise callbacks run, so an answer given by the tap would
    // have arrived before the next line.
    await act(async () => {});
    expect(answer).toBe('pending');
    expect(screen.getByTestId('feedback_host.dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await act(async () => {});
    expect(answer).toBe('ok');
  });
});

// Content of a sheet or dialog that closes itself through its own build context, as the app's
// components do.
function Chooser(props: { values: string[] }) {
  // Called below the dialog's or sheet's own scope, so `pop` here closes that dialog or sheet and
  // not the page.
  const context = useBuildContext();
  return (
    <View>
      {props.values.map((v) => (
        <Pressable key={v} onPress={() => context.pop(v)}>
          <Text>{v}</Text>
        </Pressable>
      ))}
    </View>
  );
}

describe('sheets', () => {
  test('the content closes the sheet with its answer through pop', async () => {
    // This is the page's context, used only to open the sheet; the one that closes it is taken
    // inside `Chooser`.
    const context = renderHost();
    const result = opened(() =>
      context.showSheet<string>({ content: <Chooser values={['fr', 'en']} /> }),
    );
    fireEvent.press(screen.getByText('en'));
    expect(await settled(result)).toBe('en');
    expect(screen.queryByTestId('feedback_host.sheet')).toBeNull();
  });

  test('a content function gets the handle that closes the sheet', async () => {
    const context = renderHost();
    const result = opened(() =>
      context.showSheet<number>({
        // The handle comes as an argument, so this content closes its sheet without a component
        // that calls `useBuildContext`.
        content: ({ close }) => (
          <Pressable onPress={() => close(42)}>
            <Text>choisir</Text>
          </Pressable>
        ),
      }),
    );
    fireEvent.press(screen.getByText('choisir'));
    expect(await settled(result)).toBe(42);
  });

  // The undefined row covers the default: a sheet that says nothing about it can be dismissed, and
  // answers undefined.
  test.each([
    { isDismissible: undefined, closes: true },
    { isDismissible: false, closes: false },
  ])('a tap outside with isDismissible $isDismissible closes: $closes', async (row) => {
    const context = renderHost();
    let answer: string | undefined = 'open';
    void opened(() =>
      context.showSheet<string>({ content: <Text>menu</Text>, isDismissible: row.isDismissible }),
    ).then((v) => (answer = v));
    tapOutside();
    await act(async () => {});
    expect(answer).toBe(row.closes ? undefined : 'open');
    expect(screen.queryByText('menu') === null).toBe(row.closes);
  });

  // The test window is 750 x 1334; no safe area and no keyboard here.
  test.each([
    { isScrollControlled: true, fillHeight: undefined, height: undefined, maxHeight: 1334 },
    { isScrollControlled: false, fillHeight: undefined, height: undefined, maxHeight: 750.375 },
    { isScrollControlled: true, fillHeight: true, height: 1334, maxHeight: undefined },
    { isScrollControlled: false, fillHeight: true, height: 750.375, maxHeight: undefined },
  ])(
    'a sheet scroll-controlled $isScrollControlled, filling $fillHeight: height $height, at most $maxHeight',
    (row) => {
      // With nothing to subtract, the whole 1334 is available; without scroll control the limit is
      // 1334 × 9 / 16 = 750.375. `fillHeight` turns that same limit from a maximum into a fixed
      // height.
      const context = renderHost();
      void opened(() =>
        context.showSheet<void>({
          content: <Text>liste</Text>,
          isScrollControlled: row.isScrollControlled,
          fillHeight: row.fillHeight,
        }),
      );
      const style = StyleSheet.flatten(screen.getByTestId('feedback_host.sheet_body').props.style);
      // Both keys are read in every row, which shows that the sheet sets one of them and leaves
      // the other out.
      expect({ height: style.height, maxHeight: style.maxHeight }).toEqual({
        height: row.height,
        maxHeight: row.maxHeight,
      });
    },
  );

  test('the back gesture closes the topmost dialog or sheet without an answer', async () => {
    // Holds the handlers subscribed at this moment: the mock adds on subscribing and takes out on
    // `remove`, so the length tells whether the host cleaned up.
    const handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      const context = renderHost();
      const sheet = opened(() => context.showSheet<string>({ content: <Text>sheet</Text> }));
      // The page alone subscribes nothing; the one handler is there because a sheet is open.
      expect(handlers).toHaveLength(1);
      let handled: boolean | null | undefined;
      act(() => {
        // React Native asks the handler added last first, so the test calls the last one.
        handled = handlers[handlers.length - 1]({ type: 'hardwareBackPress', timeStamp: 0 });
      });
      // True tells the platform that the press was used, so it does not also go back a page or
      // leave the app.
      expect(handled).toBe(true);
      expect(await settled(sheet)).toBeUndefined();
      expect(handlers).toHaveLength(0);
    } finally {
      // Restored in `finally`, so a failed assertion does not leave the mock in place for the
      // tests after it.
      spy.mockRestore();
    }
  });

  test('pop in a dialog opened over a sheet closes only the dialog', async () => {
    const context = renderHost();
    let sheetAnswer: string | undefined = 'open';
    function SheetBody() {
      // Taken inside the sheet: `pop` on it would close the sheet, but `showDialog` still goes to
      // the host, which gives the dialog an entry and a scope of its own.
      const inner = useBuildContext();
      return (
        <Pressable onPress={() => void inner.showDialog({ content: <Chooser values={['ok']} /> })}>
          <Text>ask</Text>
        </Pressable>
      );
    }
    void opened(() => context.showSheet<string>({ content: <SheetBody /> })).then(
      (v) => (sheetAnswer = v),
    );
    fireEvent.press(screen.getByText('ask'));
    await act(async () => {});
    fireEvent.press(screen.getByText('ok'));
    await act(async () => {});
    // The `pop` in `Chooser` reached the nearest scope, the dialog's; the sheet below is still
    // drawn and its promise still pending.
    expect(screen.queryByTestId('feedback_host.dialog')).toBeNull();
    expect(screen.getByText('ask')).toBeTruthy();
    expect(sheetAnswer).toBe('open');
  });
});

describe('a dialog or sheet that throws while it is drawn', () => {
  function Throwing(): ReactNode {
    // The message carries contact details, while the warning expected below ends with the error's
    // name: the message must not reach the log.
    throw new TypeError('no contact camille.dupre@site.example');
  }

  // Elements and functions fail at different places: an element throws when React draws it, a
  // function returns the element from within the host's own view. Both have to end in the same
  // error boundary.
  test.each<['dialog' | 'sheet', string, (context: BuildContext) => Promise<unknown>]>([
    ['dialog', 'an element', (context) => context.showDialog({ content: <Throwing /> })],
    ['dialog', 'a function', (context) => context.showDialog({ content: () => <Throwing /> })],
    ['sheet', 'an element', (context) => context.showSheet({ content: <Throwing /> })],
    ['sheet', 'a function', (context) => context.showSheet({ content: () => <Throwing /> })],
  ])('a %s whose content is %s closes without an answer; the page stays', async (kind, _, show) => {
    const warnings: string[] = [];
    // React reports caught render errors through `console.error`; silencing it keeps the expected
    // fault out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation((text: unknown) => {
      warnings.push(String(text));
    });
    try {
      const context = renderHost();
      const result = opened(() => show(context));
      expect(await settled(result)).toBeUndefined();
      expect(screen.queryByTestId(`feedback_host.${kind}`)).toBeNull();
      expect(screen.getByText('page')).toBeTruthy();
      // Comparing the whole list also proves that the fault is logged once only.
      expect(warnings).toEqual([`A ${kind} could not be drawn: TypeError`]);

      // The host goes on showing what comes next.
      const next = opened(() =>
        context.showSheet<string>({ content: <Chooser values={['ok']} /> }),
      );
      fireEvent.press(screen.getByText('ok'));
      expect(await settled(next)).toBe('ok');
    } finally {
      jest.restoreAllMocks();
    }
  });
});

describe('route operations', () => {
  test('outside a dialog or sheet, pop and canPop are the router’s', () => {
    // The router says false here, so the answer below can only have come from it.
    const routes = createTestContext({ canPop: false });
    const context = renderHost({ routes });
    expect(context.canPop()).toBe(false);
    context.pop('x');
    context.pushNamed('profile', { queryParameters: { isLoaded: 'false' } });
    // The arguments have to arrive unchanged and in the order of the calls.
    expect(routes.calls).toEqual([
      { kind: 'pop', result: 'x' },
      { kind: 'pushNamed', name: 'profile', options: { queryParameters: { isLoaded: 'false' } } },
    ]);
  });

  test('inside a sheet, canPop is true and pop never reaches the router', async () => {
    // Again a router that cannot pop, so the true read inside the sheet must come from the sheet
    // itself.
    const routes = createTestContext({ canPop: false });
    const context = renderHost({ routes });
    const bodyRendered = jest.fn<void, [BuildContext]>();
    function Body() {
      bodyRendered(useBuildContext());
      return <Text>body</Text>;
    }
    const result = opened(() => context.showSheet<boolean>({ content: <Body /> }));
    // The first render's context is enough: it stays the same object while the router, host and
    // sheet do.
    const inner = bodyRendered.mock.calls[0][0];
    expect(inner.canPop()).toBe(true);
    act(() => inner.pop(true));
    expect(await settled(result)).toBe(true);
    expect(routes.calls).toEqual([]);
    // Closing the sheet unmounted its body, and a context kept from before has to notice that.
    expect(inner.mounted).toBe(false);
  });

  test('mounted turns false once the control has gone', () => {
    const routes = createTestContext();
    // Renders by itself because `renderHost` answers the page's context and not the view, whose
    // `unmount` is needed here.
    const view = render(
      <RouteOperationsProvider value={routes}>
        <FeedbackHost>
          <Page />
        </FeedbackHost>
      </RouteOperationsProvider>,
    );
    const context = pageContext();
    expect(context.mounted).toBe(true);
    view.unmount();
    expect(context.mounted).toBe(false);
  });
});

// A page stack that the test moves by hand, as the navigator would.
function fakeStack(initial: string[]) {
  // `getKeys` answers this same array until `set` replaces it; React compares the snapshots by
  // identity, and a new array per call would count as a change each time.
  let keys: readonly string[] = initial;
  const listeners = new Set<() => void>();
  const stack: PageStack & { set(next: string[]): void } = {
    getKeys: () => keys,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(next) {
      keys = next;
      // The keys are replaced before the listeners run, so a listener that reads them sees the new
      // pages.
      act(() => listeners.forEach((l) => l()));
    },
  };
  return stack;
}

describe('dialogs and sheets over the navigator’s pages', () => {
  test('a page pushed over a sheet covers it until it is popped', async () => {
    const stack = fakeStack(['home', 'profile']);
    const context = renderHost({ pageStack: stack });
    // The sheet now belongs to 'profile', the last key.
    void opened(() => context.showSheet({ content: <Text>outils</Text> }));
    expect(screen.getByText('outils')).toBeTruthy();
    // 'annuaire' is on top, so the sheet is hidden but stays mounted; the queries leave out hidden
    // elements by default, hence the null.
    stack.set(['home', 'profile', 'annuaire']);
    expect(screen.queryByText('outils')).toBeNull();
    stack.set(['home', 'profile']);
    expect(screen.getByText('outils')).toBeTruthy();
  });

  test('a sheet whose page leaves the stack closes without an answer', async () => {
    const stack = fakeStack(['home', 'profile']);
    const context = renderHost({ pageStack: stack });
    let answer: unknown = 'open';
    void opened(() => context.showSheet({ content: <Text>compte</Text> })).then(
      (v) => (answer = v),
    );
    // 'profile' is no longer among the keys, so the sheet cannot be uncovered again and its
    // promise is answered with undefined.
    stack.set(['homePage-2']);
    await act(async () => {});
    expect(answer).toBeUndefined();
    expect(screen.queryByText('compte')).toBeNull();
  });

  test('a sheet opened right after a pop belongs to the page now uncovered', async () => {
    const stack = fakeStack(['profile', 'editContact']);
    const context = renderHost({ pageStack: stack });
    // From here 'profile' is on top. The host must read the owner from the stack as the sheet
    // opens; an owner of 'editContact' would have the sheet closed at once.
    stack.set(['profile']);
    void opened(() => context.showSheet({ content: <Text>revue</Text> }));
    expect(screen.getByText('revue')).toBeTruthy();
  });

  test('a sheet kept across pages stays while its page closes and the next one replaces it', async () => {
    const stack = fakeStack(['editContact']);
    const context = renderHost({ pageStack: stack });
    let answer: unknown = 'open';
    void opened(() =>
      context.showSheet({ content: <Text>revue</Text>, keepAcrossPages: true }),
    ).then((v) => (answer = v));
    // Neither new stack contains 'editContact', so a sheet owned by that page would close at this
    // step. This one has no owner and outlasts both changes.
    stack.set(['_initialize-1']);
    stack.set(['profile-2']);
    await act(async () => {});
    expect(screen.getByText('revue')).toBeTruthy();
    expect(answer).toBe('open');
  });
});

describe('snack bars', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the tests outside this group are not left with a
  // stopped clock.
  afterEach(() => jest.useRealTimers());

  function renderFeedback(): FeedbackOperations {
    const grabbed = jest.fn<void, [FeedbackOperations]>();
    function Grab() {
      grabbed(useFeedback());
      return null;
    }
    render(
      <FeedbackHost>
        <Grab />
      </FeedbackHost>,
    );
    // The first render's value stays valid: the host provides one store for its whole life.
    return grabbed.mock.calls[0][0];
  }

  test('snack bars queue up and each shows for its duration', async () => {
    const feedback = renderFeedback();
    const reasons: string[] = [];
    // Both are asked for in one go, so the second has to wait although nothing was on screen when
    // it was called.
    act(() => {
      void feedback
        .showSnackBar({ message: 'Erreur photo', backgroundColor: '#E21C3D', duration: 1000 })
        .then((r) => reasons.push(`photo ${r}`));
      void feedback
        .showSnackBar({ message: 'Profil mis à jour', backgroundColor: '#04A24C' })
        .then((r) => reasons.push(`profil ${r}`));
    });
    const bar = screen.getByTestId('snack_bar.view');
    expect(within(bar).getByText('Erreur photo')).toBeTruthy();
    expect(bar).toHaveStyle({ backgroundColor: '#E21C3D' });
    expect(screen.queryByText('Profil mis à jour')).toBeNull();

    // At 1000 ms the first bar leaves and the second takes its place; only then does the second's
    // own time begin.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Profil mis à jour')).toBeTruthy();
    expect(screen.getByTestId('snack_bar.view')).toHaveStyle({ backgroundColor: '#04A24C' });
    // The default display time is 4 seconds.
    await act(async () => jest.advanceTimersByTime(3999));
    // One millisecond short of the default, 3999 of 4000, the bar is still there; the next
    // millisecond takes it away.
    expect(screen.getByText('Profil mis à jour')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack_bar.view')).toBeNull();
    expect(reasons).toEqual(['photo timeout', 'profil timeout']);
  });

  test('hiding the current snack bar shows the next; clearing removes them all', async () => {
    const feedback = renderFeedback();
    const reasons: string[] = [];
    act(() => {
      for (const m of ['un', 'deux', 'trois']) {
        void feedback.showSnackBar({ message: m }).then((r) => reasons.push(`${m} ${r}`));
      }
    });
    // Drops only the bar on screen, 'un'; 'deux' moves up and 'trois' goes on waiting.
    await act(async () => feedback.hideCurrentSnackBar());
    expect(screen.getByText('deux')).toBeTruthy();
    await act(async () => feedback.clearSnackBars());
    expect(screen.queryByTestId('snack_bar.view')).toBeNull();
    // Clearing also answers 'trois', which was never shown, so no caller is left waiting; the
    // answers follow the queue's order.
    expect(reasons).toEqual(['un hide', 'deux remove', 'trois remove']);
  });

  test('white text on the platform’s dark grey when no colours are given', () => {
    const feedback = renderFeedback();
    // `void` keeps the promise from being returned to `act`, which would otherwise treat the call
    // as asynchronous and expect to be awaited.
    act(() => void feedback.showSnackBar({ message: 'Image invalide' }));
    expect(screen.getByTestId('snack_bar.view')).toHaveStyle({ backgroundColor: '#323232' });
    expect(screen.getByTestId('snack_bar.text')).toHaveStyle({ color: '#FFFFFF' });
  });
});

test('without a host, showing feedback fails loudly instead of doing nothing', async () => {
  const rendered = jest.fn<void, [BuildContext]>();
  function Lone() {
    rendered(useBuildContext());
    return null;
  }
  // No provider at all, so the context is built from the defaults of the React contexts.
  render(<Lone />);
  const context = rendered.mock.calls[0][0];
  // The two fail differently: `showDialog` answers a rejected promise, `pushNamed` throws during
  // the call itself.
  await expect(context.showDialog({ content: null })).rejects.toThrow('No feedback host');
  expect(() => context.pushNamed('annuaire')).toThrow('No router');
});
