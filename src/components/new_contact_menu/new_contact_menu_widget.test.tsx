// The menu as the user sees it: its four labelled ways and the close button, each running its
// action; the QR way through the scanner adapter.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createTestContext, type TestContext } from '../../../test/context';
import { FFAppState } from '../../app_state';
import { FeedbackHost, BuildContextProvider, useBuildContext } from '../../orvo/feedback_host';
import { FFLocalizationsScope } from '../../orvo/internationalization';
import { scanQrCode } from '../../platform/qr_scanner';
import { NewContactMenuWidget, showNewContactMenu } from './new_contact_menu_widget';

// The factory has to supply SCAN_CANCELLED as well as the function: scanAction compares the
// scanned text with it, and if it were undefined a cancelled scan would count as unrecognised text
// and raise the snack bar.
jest.mock('../../platform/qr_scanner', () => ({ SCAN_CANCELLED: '-1', scanQrCode: jest.fn() }));
const scan = jest.mocked(scanQrCode);

let context: TestContext;
// App state and the navigation record start afresh for each test. mockReset drops the scanner's
// return value as well as its calls, so a pending or cancelled scan set up by one test can't reach
// the next.
beforeEach(() => {
  FFAppState.resetForTests();
  context = createTestContext();
  scan.mockReset();
});

function renderMenu(languageCode = 'fr') {
  render(
    <FFLocalizationsScope locale={{ languageCode }}>
      <BuildContextProvider value={context}>
        <NewContactMenuWidget />
      </BuildContextProvider>
    </FFLocalizationsScope>,
  );
}

/**
 * The async act lets promise steps that are ready after the press run before the test goes on, so
 * expectations see the state after the action's awaits.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
};

// Just the import label has a dictionary entry here. Its fallback is "Importer", so finding
// "Importer un contact" shows that the dictionary wins, while the other labels show their
// fallbacks.
test('offers the four ways and the close button by their labels', () => {
  FFAppState.instance.strings = { fr: { addcontact_import: 'Importer un contact' } };
  renderMenu();
  for (const label of [
    'Photo',
    'Scanner',
    'Saisir informations de contact',
    'Importer un contact',
    'Fermer',
  ]) {
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  }
});

// The order matters: manualAction pushes the form before it pops the menu.
test.each<[string, string[]]>([
  ['Saisir informations de contact', ['push editContact', 'pop']],
  ['Fermer', ['pop']],
])('"%s"', async (label, navigation) => {
  renderMenu();
  await press(label);
  expect(context.navigation).toEqual(navigation);
});

test('a tap on a caption runs its way; the scan keeps its spinner while it runs', async () => {
  // A promise that never settles holds scanAction at its first await, so the spinner stays up and
  // the navigation checked at the end comes from manual entry alone.
  scan.mockReturnValue(new Promise<string>(() => undefined));
  renderMenu();
  await act(async () => {
    fireEvent.press(screen.getByText('Scanner'));
  });
  expect(scan).toHaveBeenCalledTimes(1);
  const entry = within(screen.getByRole('button', { name: 'Scanner' }));
  expect(entry.getByTestId('orvo_icon_button.spinner')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Saisir informations de contact'));
  });
  expect(context.navigation).toEqual(['push editContact', 'pop']);
});

test.each<[string, string]>([
  ['fr', 'Annuler'],
  ['en', 'Cancel'],
])('in %s the scanner cancels with "%s"', async (languageCode, cancel) => {
  // "-1" equals the mocked SCAN_CANCELLED, so the scan ends without a snack bar.
  scan.mockResolvedValue('-1');
  renderMenu(languageCode);
  await press('Scanner');
  expect(scan).toHaveBeenCalledWith(context, expect.objectContaining({ cancelButtonText: cancel }));
  expect(context.calls).toEqual([]);
});

test('showNewContactMenu opens the menu as a sheet that the close button closes', async () => {
  // The opener is a component because useBuildContext must run beneath FeedbackHost, whose context
  // really mounts and removes the sheet.
  function Opener() {
    const opener = useBuildContext();
    return (
      <Text accessibilityRole="button" onPress={() => void showNewContactMenu(opener)}>
        Ajouter contact
      </Text>
    );
  }
  render(
    <FFLocalizationsScope locale={{ languageCode: 'fr' }}>
      <FeedbackHost>
        <Opener />
      </FeedbackHost>
    </FFLocalizationsScope>,
  );
  await press('Ajouter contact');
  expect(screen.getByTestId('new_contact_menu.sheet')).toBeTruthy();
  await press('Fermer');
  expect(screen.queryByTestId('new_contact_menu.sheet')).toBeNull();
});

test('takes the card colours as opaque colours, as the other sheets of the card do', () => {
  FFAppState.instance.bgColor = '#12345680';
  FFAppState.instance.textColor = '#abcdef40';
  renderMenu();
  // flatten merges nested style arrays into one object. The last two hex digits are the alpha:
  // "#12345680" becomes "#123456".
  const sheet = StyleSheet.flatten(screen.getByTestId('new_contact_menu.sheet').props.style);
  expect(sheet.backgroundColor).toBe('#123456');
  expect(StyleSheet.flatten(screen.getByText('Photo').props.style).color).toBe('#abcdef');
});
