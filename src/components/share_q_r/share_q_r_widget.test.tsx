/*
 * Renders the QR sharing sheet against a fresh app state and checks what it draws, what its two
 * buttons do and how it opens over a page. The first group wraps the widget in a test context that
 * records navigation, so closing shows up as an entry in a list. The second group opens the sheet
 * through a real feedback host and follows the promise until the sheet has closed. The platform
 * share call is a mock throughout, so both its success and its failure can be staged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { FFAppState } from '../../app_state';
import { BuildContextProvider, FeedbackHost, useBuildContext } from '../../orvo/feedback_host';
import { FFLocalizationsScope } from '../../orvo/internationalization';
import { createTestContext, type TestContext } from '../../../test/context';
import { shareText } from '../../platform/share';
import { ShareQRWidget, showShareQR, type ShareQRWidgetProps } from './share_q_r_widget';

// Jest hoists this call above the imports, so the widget also receives the mock when it imports
// the share module.
jest.mock('../../platform/share', () => ({ shareText: jest.fn() }));
const share = shareText as jest.MockedFunction<typeof shareText>;

const LINK = 'https://site.example/vcard/camille.dupre/myqr';

let state: FFAppState;
let context: TestContext;

// The mock is reset so that calls and staged results do not leak from one test to the next. The
// four card colours all differ, so a colour assertion also tells which setting an element was
// painted from.
beforeEach(() => {
  share.mockReset();
  state = FFAppState.resetForTests();
  state.bgColor = '#102030';
  state.textColor = '#405060';
  state.themeColor = '#708090';
  state.btnTextColor = '#a0b0c0';
  context = createTestContext();
});

/**
 * The given props are spread after the defaults, so an explicit undefined or null replaces the
 * default description instead of falling back to it.
 */
function renderSheet(props: Partial<ShareQRWidgetProps> = {}, language = 'fr') {
  const element: ReactElement = (
    <FFLocalizationsScope locale={{ languageCode: language }}>
      <BuildContextProvider value={context}>
        <ShareQRWidget data={LINK} description="Une description" showShareButton {...props} />
      </BuildContextProvider>
    </FFLocalizationsScope>
  );
  return render(element);
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const colorOfText = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Reads the props handed to the QR component, which shows the encoded text; the drawn SVG does not
 * carry it in readable form. The query answers null when there is no such component and throws
 * when there are several.
 */
const code = () => screen.UNSAFE_queryByType(QRCode);

describe('ShareQRWidget', () => {
  test('shows title, description, the code of the data and both buttons in the card colours', () => {
    renderSheet();

    expect(screen.getByTestId('share_q_r.title')).toHaveTextContent('QR Code');
    expect(screen.getByTestId('share_q_r.description')).toHaveTextContent('Une description');
    expect(code()?.props).toMatchObject({ value: LINK, size: 200, ecl: 'L', color: 'black' });
    expect(screen.getByTestId('share_q_r.code')).toBeTruthy(); // the drawn SVG
    expect(screen.getByText('Partager')).toBeTruthy();
    expect(screen.getByText('Fermer')).toBeTruthy();

    expect(styleOf('share_q_r.panel').backgroundColor).toBe('#102030');
    expect(StyleSheet.flatten(screen.getByTestId('share_q_r.title').props.style).color).toBe(
      '#405060',
    );
    expect(StyleSheet.flatten(screen.getByTestId('share_q_r.description').props.style).color).toBe(
      '#405060',
    );
    expect(styleOf('share_q_r.share_button').backgroundColor).toBe('#708090');
    expect(styleOf('share_q_r.close_button').backgroundColor).toBe('#708090');
    expect(colorOfText('Partager')).toBe('#a0b0c0');
    expect(colorOfText('Fermer')).toBe('#a0b0c0');
    // The white box is 220 wide and the code 200, which leaves a margin of 10 on each side. The
    // code itself is drawn with a quiet zone of 0 and a transparent background, so this box
    // supplies its light border.
    expect(styleOf('share_q_r.code_box')).toMatchObject({
      width: 220,
      height: 220,
      backgroundColor: '#FFFFFF',
    });
  });

  // The widget tests the description for truthiness, so the empty string, undefined and null all
  // leave the line out, while the title stays.
  test.each<[string, Partial<ShareQRWidgetProps>]>([
    ['an empty description', { description: '' }],
    ['no description', { description: undefined }],
    ['a null description', { description: null }],
  ])('%s shows no description line', (_name, props) => {
    renderSheet(props);
    expect(screen.queryByTestId('share_q_r.description')).toBeNull();
    expect(screen.getByTestId('share_q_r.title')).toBeTruthy();
  });

  test('without the share button: title, code and close button only', () => {
    renderSheet({ description: '', showShareButton: false });
    expect(screen.queryByTestId('share_q_r.share_button')).toBeNull();
    expect(screen.queryByText('Partager')).toBeNull();
    expect(screen.getByText('QR Code')).toBeTruthy();
    expect(screen.getByTestId('share_q_r.code')).toBeTruthy();
    expect(screen.getByText('Fermer')).toBeTruthy();
  });

  // The first text is 1539 characters long, within the 2953 bytes a QR code holds at level L. The
  // second is 3000 lower-case letters, one byte each, which is too much: the error handler logs it
  // and no SVG appears, but the area keeps its fixed size and the close button remains.
  test('a long vCard text is still drawn at 200 x 200; a text beyond the capacity leaves the box empty', () => {
    const vcard = ['BEGIN:VCARD', 'VERSION:3.0', `NOTE:${'x'.repeat(1500)}`, 'END:VCARD'].join(
      '\n',
    );
    const { unmount } = renderSheet({ data: vcard });
    expect(screen.getByTestId('share_q_r.code').props).toMatchObject({ width: 200, height: 200 });
    unmount();

    renderSheet({ data: 'y'.repeat(3000) });
    expect(screen.queryByTestId('share_q_r.code')).toBeNull();
    expect(styleOf('share_q_r.code_area')).toMatchObject({ width: 200, height: 200 });
    expect(screen.getByText('Fermer')).toBeTruthy();
  });

  test('texts come from the dictionary in the current language, else French, else the defaults', () => {
    // Each text takes a different path: the title is found in English, the share label is missing
    // there and comes from French, and the close label is in neither, so the widget's own default
    // is shown. The lower-case "code" in the title tells it apart from the default "QR Code".
    state.strings = { en: { qr_title: 'QR code' }, fr: { qr_share: 'Envoyer' } };
    renderSheet({}, 'en');
    expect(screen.getByText('QR code')).toBeTruthy();
    expect(screen.getByText('Envoyer')).toBeTruthy();
    expect(screen.getByText('Fermer')).toBeTruthy();
  });

  test('a colour or dictionary change while open repaints the sheet at once', () => {
    renderSheet();
    // The changes go through the state's update inside act, so the re-render they cause has
    // finished before the assertions read the screen.
    act(() =>
      state.update(() => {
        state.bgColor = '#a1b2c3';
        state.btnTextColor = '#010203';
        state.strings = { fr: { qr_btn: 'Terminer' } };
      }),
    );
    expect(styleOf('share_q_r.panel').backgroundColor).toBe('#a1b2c3');
    expect(colorOfText('Terminer')).toBe('#010203');
  });

  test('the share button hands the data to the share sheet, opened from the button', async () => {
    share.mockResolvedValue(undefined);
    renderSheet();
    // The press handler is asynchronous; awaiting act lets its promise settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('share_q_r.share_button')));
    expect(share).toHaveBeenCalledTimes(1);
    // The second argument is the ref object itself, so its current view is read here while the
    // sheet is still mounted.
    const [shared, anchor] = share.mock.calls[0];
    expect(shared).toBe(LINK);
    // The view round the share button, the one the sheet opens from.
    expect(anchor?.current).toMatchObject({ props: { testID: 'share_q_r.share_anchor' } });
  });

  test('a share sheet that cannot open leaves the QR sheet as it was', async () => {
    // The rejection is caught and logged inside the widget's handler. Without that catch it would
    // surface as an unhandled rejection, since the button press is not awaited by the test.
    share.mockRejectedValue(new Error('Share is not supported'));
    renderSheet();
    await act(async () => fireEvent.press(screen.getByTestId('share_q_r.share_button')));
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Partager')).toBeTruthy();
    // An empty list means that nothing was popped, so the failed share did not close the sheet.
    expect(context.navigation).toEqual([]);
  });

  test('the close button closes the sheet', async () => {
    renderSheet();
    await act(async () => fireEvent.press(screen.getByTestId('share_q_r.close_button')));
    expect(context.navigation).toEqual(['pop']);
  });
});

describe('showShareQR', () => {
  // Filled when the page renders inside the feedback host, so the host must be rendered before a
  // test uses it. This gives the test the same kind of context a real screen would pass.
  let opener: ReturnType<typeof useBuildContext> | undefined;
  function Page() {
    opener = useBuildContext();
    return <Text>page</Text>;
  }

  test('opens the sheet over the page and completes when its close button closes it', async () => {
    render(
      <FeedbackHost>
        <Page />
      </FeedbackHost>,
    );
    let done = false;
    // The promise is not awaited here, because it completes after the sheet has closed and the
    // test would wait for a press it has not made yet. A flag records the completion instead.
    act(() => {
      void showShareQR(opener!, { data: LINK, showShareButton: false }).then(() => {
        done = true;
      });
    });
    expect(screen.getByTestId('feedback_host.sheet')).toBeTruthy();
    expect(code()?.props.value).toBe(LINK);
    expect(styleOf('feedback_host.sheet_body').backgroundColor).toBe('transparent');

    // The awaited act covers both the removal of the sheet and the promise callback that sets the
    // flag.
    await act(async () => fireEvent.press(screen.getByTestId('share_q_r.close_button')));
    expect(screen.queryByTestId('feedback_host.sheet')).toBeNull();
    expect(done).toBe(true);
  });
});
