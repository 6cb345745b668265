// The purchase screen over a scripted store and the card-server double (real HTTP): it pays only
// for the registration made in this run, whatever its address says; success replaces every
// screen with the payment-done screen, a failure offers a new attempt.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  currentRegistration,
  forgetRegistration,
  rememberRegistration,
} from '../../actions/registration';
import { CreateBlankAccountCall } from '../../backend/api_requests/api_calls';
import { kTransitionInfoKey } from '../../orvo/nav/transitions';
import { createTestContext, type TestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { freshOnlineState, renderScreen } from '../../../test/screen';
import * as store from '../../platform/store';
import {
  fakePurchase,
  type FakeStore,
  SOLO_PRODUCT as SOLO,
  stockProduct,
} from '../../../test/store_fake';
import { PurchaseSuccessWidget } from '../purchase_success/purchase_success_widget';
import { PurchasePageWidget, type PurchasePageWidgetProps } from './purchase_page_widget';

// Jest hoists this call above the imports, so the screen under test loads the fake store instead
// of the platform one. The factory fetches its module with requireActual because a hoisted factory
// cannot use the file's own imports.
jest.mock('../../platform/store', () =>
  jest.requireActual('../../../test/store_fake').createFakeStore(),
);
/**
 * The mocked module also exports this control handle, which the platform module's type lacks,
 * hence the cast through unknown.
 */
const { fake } = store as unknown as FakeStore;

withNodeFetch();
const server = withDoubleAsApi();

const PAYMENT_ERROR = 'Veuillez passer par la page de création de compte avant de payer';
let context: TestContext;

beforeEach(async () => {
  await freshOnlineState();
  await server.double.reset();
  fake.reset();
  stockProduct(fake, SOLO, 9.9);
  // The registration is held in memory and outlives a test, so one left by an earlier case would
  // make the unregistered cases payable.
  forgetRegistration();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  context = createTestContext();
});
afterEach(() => jest.restoreAllMocks());

/** A registration made on the double, kept as the account-creation screen keeps it. */
async function register(): Promise<{ vcard: string; paymentToken: string }> {
  // The card and token come from the double's own answer, so the later assertions compare values
  // that went over HTTP rather than constants.
  const answer = await CreateBlankAccountCall.call({
    apiUri: server.double.url,
    name: 'Martin',
    firstname: 'Léa',
    email: 'lea.martin@exemple.example',
    zelvioType: 'solo',
    isCompany: false,
    company: '',
  });
  const registration = {
    vcard: CreateBlankAccountCall.userVcard(answer.jsonBody)!,
    paymentToken: CreateBlankAccountCall.paymentToken(answer.jsonBody)!,
  };
  // The type is fixed to solo, which is what makes the business row below a mismatch in
  // payableRegistration.
  rememberRegistration({ ...registration, product: 'solo' });
  // Drops the account creation request, so that an empty journal later means the screen itself
  // sent nothing.
  server.double.journal.length = 0;
  return registration;
}

function storeSells() {
  fake.onSheet = (productId, tag) => {
    const purchase = fakePurchase(productId, 'purchased', { accountTag: tag });
    // Kept as unfinished before it is announced; the retry test relies on this, since its second
    // attempt opens no new sheet.
    fake.unfinished.push(purchase);
    // The timer lets the sheet call return before the purchase arrives, so the result comes as a
    // later event.
    setTimeout(() => fake.emit([purchase]), 0);
  };
}

/**
 * A function, not a stored list: the journal grows during a test and each call filters it afresh.
 */
const validations = () =>
  server.double.journal.filter((e) => e.path === '/api/vcards/validateFromApple');

describe("opened without this run's registration", () => {
  // The last column tells whether to register first. Rows with false stop at the missing
  // registration whatever their props say; rows with true hold a solo registration and fail on the
  // type alone: business is a known type but differs from solo, premium is not in the set, and an
  // absent type is refused.
  test.each<[string, PurchasePageWidgetProps, boolean]>([
    ['no parameter', {}, false],
    ['an empty card', { vcard: '', paymentToken: 'x', product: 'solo' }, false],
    [
      'a forged card and token',
      { vcard: 'camille.dupre', paymentToken: 'x', product: 'solo' },
      false,
    ],
    ['a token and a card type only', { paymentToken: 'x', product: 'solo' }, false],
    ['another card type than registered', { product: 'business' }, true],
    ['an unknown card type', { product: 'premium' }, true],
    ['no card type', {}, true],
  ])('%s: the payment error, and nothing starts', async (_case, props, registered) => {
    if (registered) await register();
    renderScreen(<PurchasePageWidget {...props} />, context);
    expect(screen.getByText(PAYMENT_ERROR)).toBeTruthy();
    expect(screen.queryByTestId('store_widget.view')).toBeNull();
    // Leaves time for a wrongly started query or request to show up; checked at once, the empty
    // lists would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fake.queries).toEqual([]);
    expect(fake.sheets).toEqual([]);
    expect(server.double.journal).toEqual([]);
  });
});

describe("paying this run's registration", () => {
  test('a validated purchase goes to the payment-done screen, replacing every screen', async () => {
    const registration = await register();
    storeSells();
    // The address's own card and token are not the ones paid for.
    renderScreen(
      <PurchasePageWidget vcard="camille.dupre" paymentToken="forged" product="solo" />,
      context,
    );
    expect(screen.getByTestId('store_widget.spinner')).toBeTruthy();
    await waitFor(() => expect(context.navigation).toEqual(['go purchaseSuccess']));
    // The sheet carries the registered token, not the forged one from the props.
    expect(fake.sheets).toEqual([
      { productId: SOLO, applicationUserName: registration.paymentToken },
    ]);
    expect(validations().map((e) => [e.fields.vcard, e.fields.payment_token])).toEqual([
      [registration.vcard, registration.paymentToken],
    ]);
    const go = context.calls.find((c) => c.kind === 'goNamed');
    expect(go).toMatchObject({ options: { extra: { [kTransitionInfoKey]: { duration: 0 } } } });
    // Paid: the registration is not paid for a second time.
    expect(currentRegistration()).toBeUndefined();
  });

  test('a refused validation shows the failure; the retry validates the pending purchase again', async () => {
    await register();
    storeSells();
    // Only the first validation is refused; the second gets the double's usual answer.
    server.double.script({
      path: '/api/vcards/validateFromApple',
      json: { status: 0 },
      times: 1,
    });
    renderScreen(<PurchasePageWidget product="solo" />, context);
    await screen.findByText('Paiement échoué', {}, { timeout: 4000 });
    expect(screen.queryByTestId('store_widget.view')).toBeNull();
    // A refused purchase must stay uncompleted, or the retry would have nothing left to validate.
    expect(fake.completed).toEqual([]);

    // Pressing retry raises the attempt count, which is the store control's key, so a new control
    // mounts and starts over.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Nouvelle tentative' }));
    });
    await waitFor(() => expect(context.navigation).toEqual(['go purchaseSuccess']));
    // One sheet but two validations: the buyer is not asked to pay twice.
    expect(fake.sheets).toHaveLength(1);
    expect(validations()).toHaveLength(2);
    expect(fake.completed).toHaveLength(1);
  });

  test('a cancelled store sheet ends the spinner with the failed view', async () => {
    await register();
    // Unlike storeSells, nothing is added to the unfinished purchases, and the cancellation must
    // not reach the card server.
    fake.onSheet = (productId) =>
      setTimeout(() => fake.emit([fakePurchase(productId, 'cancelled')]), 0);
    renderScreen(<PurchasePageWidget product="solo" />, context);
    await screen.findByText('Paiement échoué', {}, { timeout: 4000 });
    expect(screen.getByRole('button', { name: 'Nouvelle tentative' })).toBeTruthy();
    expect(validations()).toEqual([]);
  });
});

describe('payment-done screen', () => {
  test.each<[string, string, string, Record<string, string> | undefined]>([
    ['without a session, the login screen', '', 'go HomePage', undefined],
    [
      'with a session, the card screen, which loads its card',
      'token',
      'go profile',
      { isLoaded: 'false' },
    ],
  ])('the login button opens %s', async (_case, token, navigation, query) => {
    // Called again although beforeEach already did, because this test needs the state object to
    // set its token before rendering.
    const state = await freshOnlineState();
    state.Loctoken = token;
    renderScreen(<PurchaseSuccessWidget />, context);
    expect(screen.getByText('Vous recevrez votre mot de passe dans votre boite mail')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(context.navigation).toEqual([navigation]);
    const go = context.calls.find((c) => c.kind === 'goNamed');
    expect(go).toMatchObject({ options: { extra: { [kTransitionInfoKey]: { duration: 0 } } } });
    // The kind check narrows the type for the compiler; the assertion above has already failed if
    // no such call was found.
    if (go?.kind === 'goNamed') expect(go.options?.queryParameters).toEqual(query);
  });
});
