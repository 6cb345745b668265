/*
 * Tests the NFC sheet twice over: drawn alone in a recording context, for its looks and its stop
 * button, and opened by showNFCnowSharing inside a real FeedbackHost, for the order of start,
 * sheet and stop. The platform's NFC functions are mocks, so each test decides when the start
 * settles and whether start or stop fails. In the second group the start must settle before the
 * sheet appears, and the stop runs only after the sheet has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FFAppState } from '../../app_state';
import { BuildContextProvider, FeedbackHost, useBuildContext } from '../../orvo/feedback_host';
import type { BuildContext } from '../../orvo/build_context';
import { createTestContext } from '../../../test/context';
import { NfcPlatformError, startNfcService, stopNfcService } from '../../platform/nfc';
import { NFCnowSharingWidget, showNFCnowSharing } from './n_f_cnow_sharing_widget';

// The error class stays the real one, so that instanceof holds for the errors built in these
// tests. The functions are bare mocks; start and stop get their answers in beforeEach.
jest.mock('../../platform/nfc', () => {
  const actual = jest.requireActual('../../platform/nfc');
  return {
    NfcPlatformError: actual.NfcPlatformError,
    checkNfcState: jest.fn(),
    startNfcService: jest.fn(),
    stopNfcService: jest.fn(),
  };
});
const start = startNfcService as jest.MockedFunction<typeof startNfcService>;
const stop = stopNfcService as jest.MockedFunction<typeof stopNfcService>;

const LINK = 'https://site.example/vcard/camille.dupre/mynfc';

let state: FFAppState;

beforeEach(() => {
  // The reset also clears the recorded calls, so the counts of stop below belong to one test only.
  start.mockReset().mockResolvedValue(true);
  stop.mockReset().mockResolvedValue(undefined);
  state = FFAppState.resetForTests();
  // Four different colours, so that a colour applied to the wrong part fails the test.
  state.bgColor = '#102030';
  state.textColor = '#405060';
  state.themeColor = '#708090';
  state.btnTextColor = '#a0b0c0';
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('the sheet shows its texts, icon and stop button in the card colours', async () => {
  const context = createTestContext();
  render(
    <BuildContextProvider value={context}>
      <NFCnowSharingWidget />
    </BuildContextProvider>,
  );
  expect(screen.getByTestId('n_f_cnow_sharing.title')).toHaveTextContent('NFC');
  expect(screen.getByTestId('n_f_cnow_sharing.subtitle')).toHaveTextContent('Partage votre carte');
  expect(styleOf('n_f_cnow_sharing.panel').backgroundColor).toBe('#102030');
  expect(styleOf('n_f_cnow_sharing.title').color).toBe('#405060');
  expect(styleOf('n_f_cnow_sharing.subtitle').color).toBe('#405060');
  expect(styleOf('n_f_cnow_sharing.stop_button').backgroundColor).toBe('#708090');
  expect(StyleSheet.flatten(screen.getByText('Arrêter le partage').props.style).color).toBe(
    '#a0b0c0',
  );
  expect(screen.getByTestId('n_f_cnow_sharing.icon').props).toMatchObject({
    width: 64,
    height: 64,
  });

  // The colours in beforeEach were set before the first render. This change comes after it, so it
  // goes through update, inside act, for the mounted sheet to redraw.
  act(() =>
    state.update(() => {
      state.themeColor = '#0a0b0c';
      state.strings = { fr: { nfc_btn: 'Stop' } };
    }),
  );
  expect(styleOf('n_f_cnow_sharing.stop_button').backgroundColor).toBe('#0a0b0c');
  expect(screen.getByText('Stop')).toBeTruthy();

  // The stop button only closes the sheet; stopping is its opener's business.
  await act(async () => fireEvent.press(screen.getByTestId('n_f_cnow_sharing.stop_button')));
  expect(context.navigation).toEqual(['pop']);
  expect(stop).not.toHaveBeenCalled();
});

describe('showNFCnowSharing', () => {
  // Filled while Page renders, so openSharing has to render the host before it uses it.
  let opener: BuildContext | undefined;
  function Page() {
    opener = useBuildContext();
    return <Text>page</Text>;
  }

  // Starts the sharing without waiting for it. The finally passes a rejection on, so outcome still
  // carries a failed stop, while finished turns true on success and failure alike.
  function openSharing(): { finished: () => boolean; outcome: Promise<void> } {
    render(
      <FeedbackHost>
        <Page />
      </FeedbackHost>,
    );
    let finished = false;
    let outcome!: Promise<void>;
    act(() => {
      outcome = showNFCnowSharing(opener!, LINK).finally(() => {
        finished = true;
      });
    });
    return { finished: () => finished, outcome };
  }

  test.each<[string, () => void]>([
    ['the stop button', () => fireEvent.press(screen.getByTestId('n_f_cnow_sharing.stop_button'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('feedback_host.barrier'))],
  ])('starts sharing, shows the sheet, and stops once %s closed it', async (_name, close) => {
    // The test keeps the resolver, which holds the start open until startDone is called.
    let startDone!: (value: boolean) => void;
    start.mockReturnValue(new Promise((resolve) => (startDone = resolve)));

    const { finished, outcome } = openSharing();
    expect(start).toHaveBeenCalledWith(LINK);
    // The sheet waits for the start.
    expect(screen.queryByTestId('n_f_cnow_sharing.panel')).toBeNull();
    await act(async () => startDone(true));

    expect(screen.getByTestId('n_f_cnow_sharing.panel')).toBeTruthy();
    expect(styleOf('feedback_host.barrier').backgroundColor).toBe('#00000063');
    expect(stop).not.toHaveBeenCalled();

    // Closing the sheet lets the awaited showSheet settle, and the finally block then runs the
    // stop.
    await act(async () => close());

    expect(screen.queryByTestId('n_f_cnow_sharing.panel')).toBeNull();
    await act(() => outcome);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(finished()).toBe(true);
  });

  test('a platform error of the start still shows the sheet and stops at its close', async () => {
    // showNFCnowSharing awaits startNFC before its try block, so a rejection there would skip both
    // the sheet and the stop. That the sheet appears shows that startNFC absorbs this platform
    // error.
    start.mockRejectedValue(new NfcPlatformError('UNAVAILABLE', 'No NFC'));
    const { outcome } = openSharing();
    // An empty async act gives the settled start time to lead to the sheet.
    await act(async () => {});
    expect(screen.getByTestId('n_f_cnow_sharing.panel')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('n_f_cnow_sharing.stop_button')));
    await act(() => outcome);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  test('a failed stop reaches the caller', async () => {
    stop.mockRejectedValue(new NfcPlatformError('ERROR', 'stuck'));
    const { outcome } = openSharing();
    // The handler is attached before the stop can fail, so the rejection is never left unhandled.
    // It turns the error into a value; had the sharing succeeded, undefined would fail the check
    // below.
    const failure = outcome.then(
      () => undefined,
      (error: unknown) => error,
    );
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('n_f_cnow_sharing.stop_button')));
    expect(await failure).toBeInstanceOf(NfcPlatformError);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
