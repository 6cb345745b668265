// Linking from the account menu, as a user does it, against the card-server double over real
// HTTP: the menu leads to the add-account screen, the account linked there is listed when the
// menu opens again online.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { DEMO_LOGIN, DEMO_PASSWORD } from '../../../test/card_double';
import { createTestContext, type TestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { freshOnlineState } from '../../../test/screen';
import { storeSessionOf } from '../../../test/session';
import { gone, opened } from '../../../test/sheet_host';
import { showAccountSelector } from '../../components/account_selector/account_selector_widget';
import type { BuildContext } from '../../orvo/build_context';
import { FeedbackHost, RouteOperationsProvider, useBuildContext } from '../../orvo/feedback_host';
import { FFLocalizationsScope } from '../../orvo/internationalization';
import { AddAccountWidget } from './add_account_widget';

withNodeFetch();
const server = withDoubleAsApi();

const NOT_LINKED = 'etienne.moreau';
let routes: TestContext;

// A new test context starts with an empty navigation record, which the test compares as a whole
// list. The state is made first because the session and the two login fields are stored in it.
beforeEach(async () => {
  const state = await freshOnlineState();
  await server.double.reset();
  await storeSessionOf(state, server.double, 3600_000, DEMO_LOGIN);
  state.locLogin = DEMO_LOGIN;
  state.lastOnlineVcard = DEMO_LOGIN;
  routes = createTestContext();
});

/** The add-account screen as the page under the app's feedback host; answers its context. */
function renderScreenUnderHost(): () => BuildContext {
  let context: BuildContext | undefined;
  function Probe() {
    const own = useBuildContext();
    // With no dependency list the effect runs after every render of Probe, so the variable follows
    // the host's latest context.
    useEffect(() => {
      context = own;
    });
    return null;
  }
  render(
    <FFLocalizationsScope locale={{ languageCode: 'fr' }}>
      <RouteOperationsProvider value={routes}>
        <FeedbackHost>
          <Probe />
          <AddAccountWidget />
        </FeedbackHost>
      </RouteOperationsProvider>
    </FFLocalizationsScope>,
  );
  // A getter, so that the caller reads the context at the time of use. The non-null assertion
  // holds because render() runs inside act, which flushes the effect before returning.
  return () => context!;
}

/**
 * Waits for the panel, then for the spinner to go, so that the synchronous queries after a call
 * see the loaded list and not a menu still loading.
 */
async function openMenu(page: () => BuildContext) {
  opened(() => showAccountSelector(page()));
  await screen.findByTestId('account_selector.panel');
  await gone('account_selector.spinner');
}

test('an account linked from the menu is listed when the menu opens again online', async () => {
  const page = renderScreenUnderHost();
  await openMenu(page);
  expect(screen.queryByTestId(`account_selector.account_${NOT_LINKED}`)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Ajouter un compte' }));
  await waitFor(() => expect(routes.navigation).toEqual(['push addAccount']));
  // The push was merely recorded by the test context. The add-account screen is already mounted
  // under the host, so closing the menu is enough to go on there.
  fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  await gone('account_selector.panel');

  fireEvent.changeText(screen.getByLabelText('Login'), NOT_LINKED);
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), DEMO_PASSWORD);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
  });
  // The answer comes over real HTTP, so the wait is longer than the library's default of one
  // second.
  await screen.findByText('Un mail de confirmation vous a été envoyé.', {}, { timeout: 4000 });
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  await waitFor(() => expect(routes.navigation).toEqual(['push addAccount', 'pop']));

  // The model's link() leaves the account list alone, so the new entry has to come from this
  // second opening.
  await openMenu(page);
  expect(screen.getByTestId(`account_selector.account_${NOT_LINKED}`)).toBeTruthy();
});
