/*
 * Drives the scanning sheet through its opener on an empty page and reads the result from the
 * rendered tree. The text and the first disc's colour are checked against the dictionary and the
 * light palette. The closing tests count the open sheets, since a close that reached too far would
 * also take the sheet underneath.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FFAppState } from '../../app_state';
import { kLightPalette } from '../../orvo/orvo_theme';
import { opened, renderEmptyPage, tapOutside } from '../../../test/card_host';
import { showScanningIndicator } from './moda_scanning_indicator_widget';

// The spinner's discs pulse on animation timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let state: FFAppState;
beforeEach(() => {
  state = FFAppState.resetForTests();
});

/**
 * Answers an empty list when nothing is open, where a getAll query would throw.
 */
const sheets = () => screen.queryAllByTestId('feedback_host.sheet');

describe('the scanning indicator', () => {
  test.each([
    ['fr', {}, 'Scan en cours...'],
    ['en', { en: { scan_ocr_running: 'Scanning...' } }, 'Scanning...'],
  ])('in %s it reads %p over the pulsing spinner', (language, strings, shown) => {
    // With no strings the French fallback shows; the en entry replaces it with "Scanning...".
    state.strings = strings;
    const context = renderEmptyPage(language);
    void opened(() => showScanningIndicator(context, {}).closed);
    expect(screen.getByTestId('moda_scanning_indicator.text')).toHaveTextContent(shown);
    const discs = screen.getByTestId('loading_spinner.double_bounce').props.children;
    expect(StyleSheet.flatten(discs[0].props.style).backgroundColor).toBe(kLightPalette.tertiary);
  });

  test('a tap outside does not close it; its own close closes it and nothing underneath', async () => {
    const context = renderEmptyPage();
    const below = opened(() => context.showSheet({ content: <Text>en dessous</Text> }));
    let indicator!: ReturnType<typeof showScanningIndicator>;
    act(() => {
      indicator = showScanningIndicator(context, {});
    });
    await tapOutside();
    expect(sheets()).toHaveLength(2);

    await act(async () => {
      indicator.close();
      await indicator.closed;
    });
    expect(sheets()).toHaveLength(1);
    expect(screen.getByText('en dessous')).toBeTruthy();
    // The signal has already fired, so this close does nothing. If it closed the topmost sheet
    // instead, the count would drop from 1 to 0.
    act(() => indicator.close());
    expect(sheets()).toHaveLength(1);
    await tapOutside();
    expect(await below).toBeUndefined();
  });

  test('closed before it was drawn, it still closes once drawn', async () => {
    const context = renderEmptyPage();
    let indicator!: ReturnType<typeof showScanningIndicator>;
    act(() => {
      indicator = showScanningIndicator(context, {});
      // No effect listens to the signal yet. The signal remembers that it fired, so the listener
      // added at mount closes the sheet at once.
      indicator.close();
    });
    await act(async () => {
      await indicator.closed;
    });
    expect(sheets()).toEqual([]);
  });
});
