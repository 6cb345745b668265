/*
 * Shows the confirmation sheet on a test sheet host and checks what it draws and what it answers.
 * A test renders the host to get a build context, opens the sheet on it and keeps the promise of
 * the answer, which settles only when the sheet closes. Buttons are found by the labels passed in,
 * "oui" and "non", so the checks do not depend on the dictionary.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FFAppState } from '../../app_state';
import { ContactStruct } from '../../backend/schema/structs/contact_struct';
import type { BuildContext } from '../../orvo/build_context';
import { decodeContactFromString } from '../../backend/schema/util/contact_from_text';
import { press, tapOutside } from '../../../test/card_host';
import { createTestContext } from '../../../test/context';
import { opened, renderSheetHost } from '../../../test/sheet_host';
import {
  ModalUserContactConfirmationWidget,
  type ModalUserContactConfirmationWidgetProps,
} from './modal_user_contact_confirmation_widget';

// The app state is shared by the whole module, so it is reset before each test, then marked online
// because the contact card follows that flag.
beforeEach(() => {
  FFAppState.resetForTests().isOnline = true;
});

const renderPage = () => renderSheetHost(createTestContext())();

/**
 * The given props are spread last and win over the defaults. A key present with the value
 * undefined wins too, which is how the undefined title reaches the sheet instead of "Contenu
 * scanné".
 */
function showConfirmation(
  context: BuildContext,
  props: Partial<ModalUserContactConfirmationWidgetProps> = {},
) {
  return opened(() =>
    context.showSheet<boolean>({
      content: (
        <ModalUserContactConfirmationWidget
          title="Contenu scanné"
          contact={new ContactStruct({ email: 'a@site.example', description: 'a@site.example' })}
          confirmLabel="oui"
          cancelLabel="non"
          {...props}
        />
      ),
    }),
  ).answer;
}

test.each([
  ['Contenu scanné', 'Contenu scanné'],
  ['', 'Title'],
  [null, 'Title'],
  [undefined, 'Title'],
])('the title %p shows as %p', (title, shown) => {
  // The answer is not awaited: nothing closes the sheet in this test, so the promise would stay
  // pending.
  void showConfirmation(renderPage(), { title });
  expect(screen.getByTestId('modal_user_contact_confirmation.title')).toHaveTextContent(shown);
});

test('a contact with only an e-mail shows that row and the whole text as notes, no card button', () => {
  const text = '\nMerci de votre visite\ncontact@atelier.example';
  void showConfirmation(renderPage(), { contact: decodeContactFromString(text) });
  // The pattern takes the card's parts but not identifiers that begin with "contact_card.card", so
  // the comparison below also fails on an extra row or another order.
  const rows = screen.getAllByTestId(/^contact_card\.(?!card)/).map((row) => row.props.testID);
  expect(rows).toEqual(['contact_card.email', 'contact_card.description']);
  expect(screen.getByTestId('contact_card.email')).toHaveTextContent('contact@atelier.example');
  expect(screen.getByTestId('contact_card.description')).toHaveTextContent(
    'Merci de votre visite contact@atelier.example',
  );
  // The e-mail row opens the address; the card has no button of its own.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'contact@atelier.example',
    'non',
    'oui',
  ]);
});

// A dismissal answers undefined, not false, so an opener can tell it from an explicit refusal.
test.each([
  ['the confirm button', () => press('oui'), true],
  ['the cancel button', () => press('non'), false],
  ['a tap outside', tapOutside, undefined],
])('%s answers %p', async (_case, close, answer) => {
  const result = showConfirmation(renderPage());
  await close();
  expect(await result).toBe(answer);
  expect(screen.queryByTestId('modal_user_contact_confirmation.panel')).toBeNull();
});

test('two quick presses on confirm close the sheet once, with true', async () => {
  const context = renderPage();
  const below = showConfirmation(context, { title: 'dessous' });
  const result = showConfirmation(context);
  // Both open sheets have a "oui" button; the last one found belongs to the sheet opened last.
  const confirm = screen.getAllByRole('button', { name: 'oui' }).pop()!;
  // Both presses share one act, so the second lands before React has redrawn without the button.
  // It must not reach the sheet below.
  await act(async () => {
    fireEvent.press(confirm);
    fireEvent.press(confirm);
  });
  expect(await result).toBe(true);
  // The lower sheet is still up, and pressing "non" then answers it false; had the second press
  // closed it, its answer would have been true.
  expect(screen.getByTestId('modal_user_contact_confirmation.title')).toHaveTextContent('dessous');
  await press('non');
  expect(await below).toBe(false);
});
