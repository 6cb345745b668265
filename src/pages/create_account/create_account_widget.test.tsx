// The account-creation screen over a scripted store and the card-server double (real HTTP): the
// price of the chosen card type, the registration form and what it sends, the registration kept
// for the purchase screen, and the server's refusals.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRegistration, forgetRegistration } from '../../actions/registration';
import { createLocale, FFLocalizations } from '../../orvo/internationalization';
import { createTestContext, type TestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { freshOnlineState, openAlert, renderScreen } from '../../../test/screen';
import * as store from '../../platform/store';
import {
  type FakeStore,
  SOLO_PRODUCT as SOLO,
  BUSINESS_PRODUCT as BUSINESS,
  stockProduct,
} from '../../../test/store_fake';
import { CreateAccountModel } from './create_account_model';
import { CreateAccountWidget } from './create_account_widget';

// Jest hoists this call above the imports, so the `store` imported above is already the fake. For
// the same reason the factory loads its helper with `requireActual` rather than through an import.
jest.mock('../../platform/store', () =>
  jest.requireActual('../../../test/store_fake').createFakeStore(),
);
/**
 * The import is typed as the real store module; the cast reaches the `fake` handle that scripts
 * its products, modes and query gate.
 */
const { fake } = store as unknown as FakeStore;

withNodeFetch();
const server = withDoubleAsApi();

let context: TestContext;

// Each test starts from an empty journal, a store knowing both products and a new context. The
// price assertions depend on the amounts stocked here: 9.9 shows as "9.90€" and 19 as "19.00€".
beforeEach(async () => {
  await freshOnlineState();
  await server.double.reset();
  fake.reset();
  stockProduct(fake, SOLO, 9.9);
  stockProduct(fake, BUSINESS, 19);
  // The registration is kept outside the screen's model, so one left by an earlier test would
  // break the cases that expect `currentRegistration()` to be undefined.
  forgetRegistration();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  context = createTestContext();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The price Text has a single string child, so `children` is that string and can be compared
 * directly.
 */
const price = () => screen.getByTestId('create_account.price').props.children;
const registrations = () =>
  server.double.journal.filter((e) => e.path === '/api/vcards/registration');

/**
 * Waits for the first price request to end, whatever its result: an unavailable price turns "..."
 * into an empty text, which also ends the wait. The tests without a price rely on this.
 */
async function openScreen() {
  renderScreen(<CreateAccountWidget />, context);
  expect(price()).toBe('...');
  await waitFor(() => expect(price()).not.toBe('...'));
}

/**
 * Keys are the suffixes of the fields' testIDs. `getByTestId` throws for a field that is not
 * shown, so "company" can be filled only while the card type is "business".
 */
function fill(fields: Partial<Record<'name' | 'fname' | 'mail' | 'company', string>>) {
  for (const [name, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`create_account.${name}`), text);
  }
}

/**
 * Enough for a valid "solo" form, where the company field does not count.
 */
const LEA = { name: 'Martin', fname: 'Léa', mail: 'lea.martin@exemple.example' };

/**
 * The asynchronous `act` lets the promise work started by the press settle, but the request goes
 * over real HTTP, so tests that expect an answer still wait for its effect afterwards.
 */
async function pressCreate() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Créer ma carte' }));
  });
}

const tap = (label: string) =>
  act(() => fireEvent.press(screen.getByRole('radio', { name: label })));

describe('price', () => {
  test('the first display shows "..." and then the store price of "solo"', async () => {
    await openScreen();
    expect(price()).toBe('9.90€');
    expect(fake.queries).toEqual([[SOLO]]);
    expect(screen.queryByTestId('create_account.company')).toBeNull();
  });

  test('"business" shows the company field and its price; tapping it again asks again', async () => {
    await openScreen();
    tap('business');
    await waitFor(() => expect(price()).toBe('19.00€'));
    expect(screen.getByTestId('create_account.company')).toBeTruthy();
    tap('business');
    await waitFor(() => expect(fake.queries).toEqual([[SOLO], [BUSINESS], [BUSINESS]]));
  });

  // The queries run solo (opening), business, solo (held), business: four in all. When the held
  // "solo" answer is released, the selection is "business" again, so `choiceChanged` finds that
  // the type it asked for is no longer selected and leaves the price alone.
  test('an answer for a card type no longer selected is dropped', async () => {
    await openScreen();
    let release: () => void = () => undefined;
    // Installed after the screen has opened, so the opening "solo" query is not held. `release` is
    // replaced by the real resolver only when a later "solo" query enters the gate.
    fake.queryGate = async (ids) => {
      if (ids.includes(SOLO)) await new Promise<void>((resolve) => (release = resolve));
    };
    tap('business');
    await waitFor(() => expect(price()).toBe('19.00€'));
    tap('solo');
    tap('business');
    await waitFor(() => expect(fake.queries).toHaveLength(4));
    await act(async () => release());
    // Gives the released answer time to reach the screen; without the pause the assertion could
    // pass before a wrong price had a chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(price()).toBe('19.00€');
  });

  test.each<['store' | 'fail', string]>([
    ['store', 'a product the store does not know'],
    ['fail', 'a failed store query'],
  ])('%s (%s): no price, and the create button only shows "Prix non disponible"', async (mode) => {
    fake.products.clear();
    fake.mode = mode;
    await openScreen();
    expect(price()).toBe('');
    // The form is valid, so the missing price is the only thing that can stop the registration
    // here.
    fill(LEA);
    await pressCreate();
    expect(context.snackBars.map((s) => s.message)).toEqual(['Prix non disponible']);
    expect(registrations()).toEqual([]);
  });
});

describe('registration', () => {
  test('a registration opens the purchase screen with the card type alone; the login and token stay in memory', async () => {
    await openScreen();
    fill(LEA);
    await pressCreate();
    await waitFor(() => expect(context.navigation).toEqual(['push purchasePage']));
    const [request] = registrations();
    expect(request.headers.authorization).toBeUndefined();
    // Comparing the entries as a list checks the order of the fields as well as their values.
    // `is_company` arrives as the text "false" because the company text is empty.
    expect(Object.entries(request.fields)).toEqual([
      ['name', 'Martin'],
      ['firstname', 'Léa'],
      ['email', 'lea.martin@exemple.example'],
      ['zelvio_type', 'solo'],
      ['is_company', 'false'],
      ['company', ''],
    ]);
    const pushed = context.calls.find((c) => c.kind === 'pushNamed');
    expect(pushed).toMatchObject({ options: { queryParameters: { product: 'solo' } } });
    const registration = currentRegistration();
    expect(registration?.vcard).toBe('lea.martin');
    expect(registration?.product).toBe('solo');
    expect(registration?.paymentToken).toMatch(/.{16,}/);
    // The whole recorded call is searched, so the token would be found in any option and not just
    // in the query parameters.
    expect(JSON.stringify(pushed)).not.toContain(registration!.paymentToken);

    // Back on this screen: only the payment button, which opens the purchase again.
    expect(screen.queryByTestId('create_account.name')).toBeNull();
    // This button calls `openPurchase` directly: a second push is recorded, and the stored
    // registration stays as it was.
    fireEvent.press(screen.getByRole('button', { name: 'Payer ma carte' }));
    expect(context.navigation).toEqual(['push purchasePage', 'push purchasePage']);
    expect(currentRegistration()).toEqual(registration);
  });

  test.each<[string, string[], string, string]>([
    ['"business" with a company', ['business'], 'true', 'Atelier Léa'],
    ['"business", then "solo", empties the company', ['business', 'solo'], 'false', ''],
  ])('%s: the card type, is_company and company sent', async (_case, taps, isCompany, company) => {
    await openScreen();
    // The company is typed while its field is shown, then the remaining taps are made. In the
    // second row, "solo" hides the field but its controller still holds "Atelier Léa"; `create`
    // empties it before sending, hence "false" and an empty company.
    tap('business');
    fill({ ...LEA, company: 'Atelier Léa' });
    for (const label of taps.slice(1)) tap(label);
    await pressCreate();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    const { fields } = registrations()[0];
    expect([fields.zelvio_type, fields.is_company, fields.company]).toEqual([
      taps[taps.length - 1],
      isCompany,
      company,
    ]);
  });

  // The first row needs no script, since the double itself refuses the address used below. Both
  // rows send that address, so the second attempt ends in a dialog whether or not the dropped
  // connection still applies.
  test.each<[string, () => void, string]>([
    [
      'an address already registered',
      () => undefined,
      'Un compte existe déjà pour cette adresse e-mail.',
    ],
    [
      'no answer',
      () => server.double.script({ path: '/api/vcards/registration', drop: true }),
      'Vous devez être connecté à internet pour effectuer cette action.',
    ],
  ])('%s shows a dialog; the form stays and can be sent again', async (_case, script, message) => {
    script();
    await openScreen();
    fill({ ...LEA, mail: 'camille.dupre@sge-etudes.example' });
    await pressCreate();
    const { text, dialog } = await openAlert(context);
    expect(text).toBe(message);
    // `create` awaits the dialog before it returns, so the dialog has to be answered before the
    // form is sent again.
    act(() => dialog.answer(undefined));
    await waitFor(() => expect(dialog.closed).toBe(true));
    expect(context.navigation).toEqual([]);
    expect(screen.getByTestId('create_account.mail').props.value).toBe(
      'camille.dupre@sge-etudes.example',
    );
    await pressCreate();
    await openAlert(context);
    expect(registrations()).toHaveLength(2);
    expect(currentRegistration()).toBeUndefined();
  });

  // With no login in the answer, `registered` stays false, so the form remains and any remembered
  // registration is forgotten, yet the purchase screen is still pushed.
  test('an answer without a login keeps the form; the purchase screen finds no registration', async () => {
    server.double.script({ path: '/api/vcards/registration', json: { payment_token: 'tok' } });
    await openScreen();
    fill(LEA);
    await pressCreate();
    await waitFor(() => expect(context.navigation).toEqual(['push purchasePage']));
    expect(screen.getByTestId('create_account.name')).toBeTruthy();
    expect(currentRegistration()).toBeUndefined();
  });

  test('an invalid field sends nothing', async () => {
    await openScreen();
    // One character is below the minimum of 2, so `create` returns "invalid" before it builds a
    // request.
    fill({ ...LEA, name: 'M' });
    await pressCreate();
    expect(screen.getByText('Le nom doit contenir au moins 2 caractères')).toBeTruthy();
    expect(registrations()).toEqual([]);
  });
});

describe('rules', () => {
  // Built directly, without `initState`, so only the underscore-prefixed rules are set; the public
  // validator fields are still undefined. That is why the table reads the former.
  const model = new CreateAccountModel();
  const l = new FFLocalizations(createLocale('fr'));
  // The rows sit on both sides of each limit: "M" fails and "Mo" passes for 2, "AB" fails and
  // "ABC" passes for 3. Empty and undefined texts both count as missing. The mail rule has no
  // length limit, only the address test.
  test.each<['name' | 'fname' | 'mail' | 'company', string | undefined, string | undefined]>([
    ['name', '', 'Champ requis'],
    ['name', 'M', 'Le nom doit contenir au moins 2 caractères'],
    ['name', 'Mo', undefined],
    ['fname', undefined, 'Champ requis'],
    ['fname', 'L', 'Le prénom doit contenir au moins 2 caractères'],
    ['mail', '', 'Champ requis'],
    ['mail', 'lea@exemple', "L'adresse mail n'est pas valide"],
    ['mail', 'lea@[10.0.0.1]', undefined],
    ['mail', 'Lea.Martin@Exemple.example', undefined],
    ['company', '', 'Champ requis'],
    ['company', 'AB', 'La société doit contenir au moins 3 caractères'],
    ['company', 'ABC', undefined],
  ])('%s %j: %j', (field, text, message) => {
    const rules = {
      name: model._tiNameTextControllerValidator,
      fname: model._tiFnameTextControllerValidator,
      mail: model._tiMailTextControllerValidator,
      company: model._tiCompanyTextControllerValidator,
    };
    expect(rules[field](l, text)).toBe(message);
  });
});
