/*
 * Exercises the callbacks shared by the screens without a browser or a real navigator. Navigation
 * goes to a test context that records each call, while link opening and the system colour scheme
 * are replaced by mocks that the tests steer. The dialog test instead mounts the real
 * `FeedbackHost`, since what closes there depends on how dialogs and sheets are stacked. The site
 * address comes from an environment variable, set before each test and put back at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { BuildContext } from '../orvo/build_context';
import { FeedbackHost, RouteOperationsProvider, useBuildContext } from '../orvo/feedback_host';
import { createTestContext } from '../../test/context';
import { openURL } from '../platform/launcher';
import {
  goBack,
  iconButtonPlaceholder,
  logoTitle,
  openCardCreationPage,
  openNotifications,
  popDialog,
} from './page_callbacks';

// Jest lifts this call above the imports, so `page_callbacks` already receives the mock when it
// loads.
jest.mock('../platform/launcher', () => ({ openURL: jest.fn(async () => undefined) }));
const openURLMock = jest.mocked(openURL);

/**
 * The `mock` prefix is required: Jest rejects a lifted factory that refers to other outside
 * variables. The value is read each time the hook runs, so a test can change it between renders.
 */
let mockSystemScheme: 'light' | 'dark' = 'light';
jest.mock('../platform/color_scheme', () => ({
  useSystemColorScheme: () => mockSystemScheme,
}));

const savedSite = process.env.EXPO_PUBLIC_SITE_URI;
beforeEach(() => {
  process.env.EXPO_PUBLIC_SITE_URI = 'https://www.site.example/';
  // The reset also removes a rejection set by an earlier test, so the successful answer has to be
  // given again.
  openURLMock.mockReset();
  openURLMock.mockResolvedValue(undefined);
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a variable
  // that was unset has to be deleted.
  if (savedSite === undefined) delete process.env.EXPO_PUBLIC_SITE_URI;
  else process.env.EXPO_PUBLIC_SITE_URI = savedSite;
});

describe('openNotifications and iconButtonPlaceholder', () => {
  test('the notification list is pushed over the current page, with no parameter', async () => {
    const context = createTestContext();
    await openNotifications(context);
    expect(context.calls).toEqual([{ kind: 'pushNamed', name: 'notifications' }]);
  });

  test('the placeholder prints one line and does nothing else', () => {
    // Keeps the line out of the test output and records it; `finally` restores the console even
    // when the check fails.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      iconButtonPlaceholder();
      expect(log.mock.calls).toEqual([['IconButton pressed ...']]);
    } finally {
      log.mockRestore();
    }
  });
});

describe('openCardCreationPage', () => {
  test('opens the solo card creation page of the public site in the browser', async () => {
    await openCardCreationPage();
    expect(openURLMock.mock.calls).toEqual([['https://www.site.example/creation/?card_type=solo']]);
  });

  test('a site address set without its final "/" still gives one "/" before the page', async () => {
    // `cardCreationPageUrl` joins the two parts without adding a "/", so `getEnvironment` has to
    // supply it. It also has to read the variable at call time, as the value changes here after
    // the import.
    process.env.EXPO_PUBLIC_SITE_URI = 'https://www.site.example';
    await openCardCreationPage();
    expect(openURLMock).toHaveBeenCalledWith('https://www.site.example/creation/?card_type=solo');
  });

  test('a failure to open it reaches the caller', async () => {
    openURLMock.mockRejectedValue(new Error('no browser'));
    // The message carries the address and the original error, and `openCardCreationPage` lets the
    // rejection through, so a caller has to handle it.
    await expect(openCardCreationPage()).rejects.toThrow(
      'Could not launch https://www.site.example/creation/?card_type=solo: Error: no browser',
    );
  });
});

describe('goBack', () => {
  test('closes the current page when there is one below it', async () => {
    const context = createTestContext({ canPop: true });
    await goBack(context);
    expect(context.navigation).toEqual(['pop']);
  });

  test('a page with nothing below it (opened from an address) goes to the start page', async () => {
    const context = createTestContext({ canPop: false });
    await goBack(context);
    expect(context.navigation).toEqual(['go _initialize']);
  });
});

describe('popDialog', () => {
  test('in a dialog opened over a sheet it closes only the dialog, without an answer', async () => {
    const routes = createTestContext();
    let pageContext!: BuildContext;
    function Page() {
      pageContext = useBuildContext();
      return <Text>page</Text>;
    }
    // Takes its context from inside the dialog. `popDialog` just calls `pop` on the context it is
    // given, so that context decides what closes.
    function DialogBody() {
      const context = useBuildContext();
      return (
        <Pressable testID="dialog.close" onPress={() => popDialog(context)}>
          <Text>close</Text>
        </Pressable>
      );
    }
    function SheetBody() {
      const context = useBuildContext();
      return (
        <Pressable
          testID="sheet.open_dialog"
          onPress={() => {
            dialogAnswer = context.showDialog({ content: <DialogBody /> });
          }}
        >
          <Text>sheet</Text>
        </Pressable>
      );
    }
    // Declared after `SheetBody` but assigned on the press, by which time this line has run.
    let dialogAnswer: Promise<unknown> | undefined;
    render(
      <RouteOperationsProvider value={routes}>
        <FeedbackHost>
          <Page />
        </FeedbackHost>
      </RouteOperationsProvider>,
    );
    let sheetClosed = false;
    act(() => {
      // The flag turns true when the sheet's promise resolves, so its staying false shows that the
      // sheet was not closed along with the dialog.
      void pageContext.showSheet({ content: <SheetBody /> }).then(() => (sheetClosed = true));
    });
    fireEvent.press(screen.getByTestId('sheet.open_dialog'));
    expect(screen.getByTestId('feedback_host.dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('dialog.close'));
    // The async `act` lets the dialog's promise settle and the resulting updates render before the
    // host is queried.
    await act(async () => {
      expect(await dialogAnswer).toBeUndefined();
    });
    expect(screen.queryByTestId('feedback_host.dialog')).toBeNull();
    expect(screen.getByTestId('feedback_host.sheet')).toBeTruthy();
    expect(sheetClosed).toBe(false);
    // The page itself was not popped.
    expect(routes.navigation).toEqual([]);
  });
});

describe('logoTitle', () => {
  function Title() {
    return logoTitle();
  }

  test('follows the system switching between dark and light', () => {
    mockSystemScheme = 'light';
    const { rerender } = render(<Title />);
    // Queries again on each call, because the test id changes with the scheme; the pattern matches
    // both variants.
    const image = () => screen.getByTestId(/^logo_title\./);
    expect(image().props.testID).toBe('logo_title.light');
    expect(image().props.source).toBe(
      require('../../assets/images/myZELVIO_logo_header_black.png'),
    );

    mockSystemScheme = 'dark';
    // Changing the mocked scheme does not notify React, so the new value is picked up by this
    // render.
    rerender(<Title />);
    expect(image().props.testID).toBe('logo_title.dark');
    expect(image().props.source).toBe(require('../../assets/images/myZELVIO_logo_header.png'));
    expect(StyleSheet.flatten(image().props.style)).toMatchObject({ height: 50 });
  });
});
