// The store purchase control over a scripted store, with the receipts validated by the
// card-server double over real HTTP: only a validated purchase is completed, a pending one is
// validated again by the next control, and purchases of other products or registrations are
// left alone.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { CreateBlankAccountCall } from '../../backend/api_requests/api_calls';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import * as store from '../../platform/store';
import {
  fakePurchase,
  type FakeStore,
  SOLO_PRODUCT as SOLO,
  BUSINESS_PRODUCT as BUSINESS,
  stockProduct,
} from '../../../test/store_fake';
import { StoreWidget } from './store_widget';

// Jest moves this call above the imports, so the control and this test share one fake store. The
// factory has to load the fake itself, as the imports are not ready when it runs.
jest.mock('../../platform/store', () =>
  jest.requireActual('../../../test/store_fake').createFakeStore(),
);
/**
 * The mocked module also carries the controls of the fake, which the real module's type does not
 * have, hence the cast.
 */
const { fake } = store as unknown as FakeStore;

withNodeFetch();
const server = withDoubleAsApi();

let registration: { vcard: string; paymentToken: string };
let outcomes: string[];

// Each test gets its own registration, created through the real call against the double, so the
// login and payment token are ones the server knows.
beforeEach(async () => {
  await server.double.reset();
  fake.reset();
  stockProduct(fake, SOLO, 9.9);
  stockProduct(fake, BUSINESS, 19.9);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const answer = await CreateBlankAccountCall.call({
    apiUri: server.double.url,
    name: 'Martin',
    firstname: 'Léa',
    email: 'lea.martin@exemple.example',
    zelvioType: 'solo',
    isCompany: false,
    company: '',
  });
  registration = {
    vcard: CreateBlankAccountCall.userVcard(answer.jsonBody)!,
    paymentToken: CreateBlankAccountCall.paymentToken(answer.jsonBody)!,
  };
  // Drops the request that created the account, so the journal holds only what the control sends.
  server.double.journal.length = 0;
  outcomes = [];
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both callbacks write to `outcomes`, so a test can check the order and the number of reports,
 * including a success wrongly reported twice.
 */
function showControl(product = 'solo') {
  return render(
    <StoreWidget
      vcard={registration.vcard}
      paymentToken={registration.paymentToken}
      apiBaseUri={server.double.url}
      product={product}
      onSuccess={() => outcomes.push('success')}
      onError={() => outcomes.push('error')}
    />,
  );
}

/** The store answers each sheet with a purchase of that product tagged as asked. */
function storeSells(status: 'purchased' | 'cancelled' | 'error' = 'purchased') {
  // A bought purchase joins the unfinished list before its update is sent, so a later control can
  // find it there. The timer delivers the update after the sheet call has returned.
  fake.onSheet = (productId, tag) => {
    const purchase = fakePurchase(productId, status, { accountTag: tag });
    if (status === 'purchased') fake.unfinished.push(purchase);
    setTimeout(() => fake.emit([purchase]), 0);
  };
}

/**
 * A function, because the journal is filtered afresh each time it is asked.
 */
const validations = () =>
  server.double.journal.filter((e) => e.path === '/api/vcards/validateFromApple');

test('a purchase the server validates is completed, then reported', async () => {
  storeSells();
  showControl();
  expect(screen.getByTestId('store_widget.spinner')).toBeTruthy();
  await waitFor(() => expect(outcomes).toEqual(['success']));
  expect(fake.sheets).toEqual([
    { productId: SOLO, applicationUserName: registration.paymentToken },
  ]);
  // A second entry would mean that one purchase was validated twice.
  const [request, ...more] = validations();
  expect(more).toEqual([]);
  expect(request.method).toBe('POST');
  // The request carries no authorization header: the payment token travels as a form field.
  expect(request.headers.authorization).toBeUndefined();
  expect(request.contentType).toMatch(/^application\/x-www-form-urlencoded/);
  expect({ ...request.fields }).toEqual({
    vcard: registration.vcard,
    payment_token: registration.paymentToken,
    transaction_id: `GPA.${SOLO}.1`,
    receipt: `token-of-${SOLO}`,
  });
  expect(fake.completed.map((p) => p.productId)).toEqual([SOLO]);
  expect(fake.unfinished).toEqual([]);
  // The server took the payment: the account exists.
  expect(server.double.api.account(registration.vcard)).toBeDefined();
});

// Each case breaks one condition of the check. The text `'1'` fails because the status is compared
// strictly with the number 1, and the 500 fails although its body says 1.
test.each<[string, () => void]>([
  [
    'a status 0',
    () => server.double.script({ path: '/api/vcards/validateFromApple', json: { status: 0 } }),
  ],
  [
    'a status given as text',
    () => server.double.script({ path: '/api/vcards/validateFromApple', json: { status: '1' } }),
  ],
  [
    'an HTTP 500',
    () =>
      server.double.script({
        path: '/api/vcards/validateFromApple',
        status: 500,
        json: { status: 1 },
      }),
  ],
  ['no answer', () => server.double.script({ path: '/api/vcards/validateFromApple', drop: true })],
])(
  'a validation refused with %s keeps the purchase pending; the next control validates it again without a new sheet',
  async (_case, refuse) => {
    // Scripted before the control is shown, since the control starts its purchase as soon as it is
    // mounted.
    refuse();
    storeSells();
    const first = showControl();
    await waitFor(() => expect(outcomes).toEqual(['error']));
    expect(fake.completed).toEqual([]);
    // The purchase has to stay in the store's list, because that is the only place where the next
    // control looks for it.
    expect(fake.unfinished).toHaveLength(1);
    first.unmount();

    // Without its script the double answers normally, so the second validation can succeed.
    server.double.clearScripts();
    showControl();
    await waitFor(() => expect(outcomes).toEqual(['error', 'success']));
    // Still one sheet but two validations: the second control found the held purchase and sent it
    // again instead of buying.
    expect(fake.sheets).toHaveLength(1);
    expect(validations()).toHaveLength(2);
    expect(fake.completed.map((p) => p.purchaseId)).toEqual([`GPA.${SOLO}.1`]);
  },
);

// Neither status reaches the validation step, so the outcome is an error with no request and
// nothing completed.
test.each<['cancelled' | 'error']>([['cancelled'], ['error']])(
  'a %s store sheet reports a failure and sends nothing',
  async (status) => {
    storeSells(status);
    showControl();
    await waitFor(() => expect(outcomes).toEqual(['error']));
    expect(validations()).toEqual([]);
    expect(fake.completed).toEqual([]);
  },
);

test('a product the store does not know fails at once, without a sheet', async () => {
  // The product lookup comes before the sheet, so the attempt ends there.
  fake.products.delete(BUSINESS);
  showControl('business');
  await waitFor(() => expect(outcomes).toEqual(['error']));
  expect(fake.sheets).toEqual([]);
});

test('a purchase without a store identifier is refused without a request', async () => {
  // The tag and product match, so the purchase does reach validation, which returns false on the
  // absent identifier before any call is made.
  fake.onSheet = (productId, tag) =>
    setTimeout(
      () =>
        fake.emit([
          fakePurchase(productId, 'purchased', { accountTag: tag, purchaseId: undefined }),
        ]),
      0,
    );
  showControl();
  await waitFor(() => expect(outcomes).toEqual(['error']));
  expect(validations()).toEqual([]);
  expect(fake.completed).toEqual([]);
});

// Each purchase fails one half of the ownership test: the first has the wrong product, the other
// two the wrong tag or none. The status is a settled one in all three, so only ownership can hold
// them back.
test.each<[string, () => ReturnType<typeof fakePurchase>]>([
  [
    'another product of this registration',
    () => fakePurchase(BUSINESS, 'purchased', { accountTag: registration.paymentToken }),
  ],
  [
    'a restored purchase of another registration',
    () => fakePurchase(SOLO, 'restored', { accountTag: 'payment-token-of-someone-else' }),
  ],
  ['a purchase without a tag', () => fakePurchase(SOLO, 'purchased')],
])('%s is neither validated nor completed here', async (_case, make) => {
  showControl();
  // Once the sheet is open, the control is listening and its search for a held purchase is over.
  // No sale is scripted, so the emitted updates are the only ones.
  await waitFor(() => expect(fake.sheets).toHaveLength(1));
  // The pending update added to each case must not cause a report either.
  act(() => fake.emit([make(), fakePurchase(SOLO, 'pending')]));
  // An ignored update gives no signal to wait for, so a wrong request or report gets 50 ms to
  // appear.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(outcomes).toEqual([]);
  expect(validations()).toEqual([]);
  expect(fake.completed).toEqual([]);
});

test('an unfinished purchase of another registration does not stop this one from buying', async () => {
  // Held under another tag, so the search for a pending purchase passes over it and the sheet
  // opens.
  fake.unfinished.push(fakePurchase(SOLO, 'restored', { accountTag: 'someone-else' }));
  storeSells();
  showControl();
  await waitFor(() => expect(outcomes).toEqual(['success']));
  expect(fake.sheets).toHaveLength(1);
  // The foreign purchase must not be completed along with this one, as it still awaits validation
  // for its own registration.
  expect(fake.completed.map((p) => p.accountTag)).toEqual([registration.paymentToken]);
});

test('a failing purchase stream reports a failure', async () => {
  showControl();
  await waitFor(() => expect(fake.sheets).toHaveLength(1));
  act(() => fake.failStream(new Error('stream broke')));
  // The stream's error callback reports directly, without a promise in between, so no waiting is
  // needed.
  expect(outcomes).toEqual(['error']);
});

test('once the control is gone it no longer follows the store', async () => {
  const shown = showControl();
  await waitFor(() => expect(fake.sheets).toHaveLength(1));
  expect(fake.listeners()).toBe(1);
  shown.unmount();
  expect(fake.listeners()).toBe(0);
  // Product, tag and status would all be accepted by a mounted control, so only its removal
  // explains the silence checked below.
  fake.emit([fakePurchase(SOLO, 'purchased', { accountTag: registration.paymentToken })]);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(validations()).toEqual([]);
  expect(outcomes).toEqual([]);
});
