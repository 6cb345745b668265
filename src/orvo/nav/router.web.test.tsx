// The router where the page's address shows (the web build): a contact handed to the
// recommendation or the add-contact form, and the notification handed over by the list, travel
// in memory beside the route; the address bar, and so the browser's history, never holds them.
// The notification list runs against the card-server double over real HTTP.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { accessToken } from '../../../test/session';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { FFAppState } from '../../app_state';
import { NotificationStruct } from '../../backend/schema/structs/notification_struct';
import { recommendParameters } from '../../components/contact_card/contact_card_actions';
import { EditContactWidget } from '../../pages/edit_contact/edit_contact_widget';
import { NotificationWidget } from '../../pages/notification/notification_widget';
import { RecommendationWidget } from '../../pages/recommendation/recommendation_widget';
import { AppRouterView } from './app_router_view';
import { AppStateNotifier, createRouter, type AppRouter } from './nav';
import { ParamType, serializeParam } from './serialization_util';

// The router's `keepsOutOfAddress` and `ignoresInAddress` are both false unless `addressesShown`
// is true, so the web module must stand in before the router is loaded. Jest's Babel transform
// hoists this call above the imports, which is why it works from here.
jest.mock('../../platform/address_bar', () => jest.requireActual('../../platform/address_bar.web'));

withNodeFetch();
const server = withDoubleAsApi();

/** A directory contact with everything personal a card holds. */
const CONTACT = {
  id: 7,
  user_id: 41,
  name: 'Dupont',
  firstname: 'Marie',
  email: 'marie.dupont@atelier.example',
  mobile: '+33 6 12 34 56 78',
  phone: '04 72 00 11 22',
  address: '12 rue des Tanneurs',
  description: 'Rencontrée au salon',
  user_link: 'https://site.example/vcard/m.dupont',
};
/**
 * `user_link` is left out because the address is expected to carry it as `vcard`. "Tanneurs"
 * stands alone as well: `decodeURIComponent` leaves "+" as it is, so a street written with "+" for
 * spaces would slip past the full text but not past the single word.
 */
const PERSONAL = [CONTACT.email, CONTACT.mobile, CONTACT.phone, CONTACT.address, 'Tanneurs'];

/** The address as the browser would show it, decoded. */
const shownAddress = (router: AppRouter) => decodeURIComponent(router.location);

function expectNothingPersonal(router: AppRouter) {
  const address = shownAddress(router);
  for (const text of PERSONAL) expect(address).not.toContain(text);
  // Catches an e-mail address in any form, not just the one in `PERSONAL`.
  expect(address).not.toContain('@');
}

// Both singletons outlive a test: the last one stores a token in `FFAppState.instance`, and `open`
// builds its router on the current notifier.
beforeEach(() => {
  AppStateNotifier.resetForTests();
  FFAppState.resetForTests();
});

/**
 * Returns without waiting for the first screen. Callers must await that screen before navigating,
 * since `pushNamed` throws while the navigator is not ready.
 */
async function open(location: string) {
  const router = createRouter(AppStateNotifier.instance);
  render(<AppRouterView router={router} initialLocation={location} />);
  return router;
}

describe('a contact travels in memory beside the route', () => {
  test('the recommendation of a card: the screen has the contact, the address only its type', async () => {
    const router = await open('/homePage');
    await screen.findByTestId('home_page.view');
    // `navigationParams` splits these: the contact's text goes into the extras map under "x1", the
    // first key of a new router, while `vcard`, `type` and that key stay as route parameters.
    act(() =>
      router.pushNamed('recommendation', {
        queryParameters: recommendParameters(CONTACT, 'internal'),
      }),
    );
    await screen.findByTestId('recommendation.view');
    expect(screen.UNSAFE_getByType(RecommendationWidget).props).toEqual({
      contact: CONTACT,
      type: 'internal',
    });
    // Shows that the contact really arrived, so its absence from the address below cannot come
    // from having been lost on the way.
    expect(screen.getByText(CONTACT.email)).toBeTruthy();
    expectNothingPersonal(router);
    // The exact match also proves that `withoutExtraKey` removed the "x1" entry from the written
    // address.
    expect(shownAddress(router)).toBe(
      '/recommendation?vcard=https://site.example/vcard/m.dupont&type=internal',
    );

    // A reload reads the address alone: the contact is gone, the type stays.
    const reloaded = router.routeStateForLocation(router.location);
    // The page is still on the stack, so the router still holds the contact, but the address has
    // no key that leads to it.
    expect(reloaded.allParams).not.toHaveProperty('contact');
    expect(reloaded.queryParameters).toEqual({ vcard: CONTACT.user_link, type: 'internal' });
  });

  test('the add-contact form filled from a phone contact keeps it out of the address', async () => {
    const router = await open('/homePage');
    await screen.findByTestId('home_page.view');
    // `company` is null rather than undefined because JSON keeps a null, and the form must receive
    // an equal object after the round trip through text.
    const phoneContact = {
      firstname: 'Marie',
      name: 'Dupont',
      company: null,
      phone: CONTACT.phone,
      mobile: CONTACT.mobile,
      email: CONTACT.email,
    };
    act(() =>
      router.pushNamed('editContact', {
        queryParameters: { contact2: serializeParam(phoneContact, ParamType.JSON)! },
      }),
    );
    await screen.findByTestId('edit_contact.view');
    expect(screen.UNSAFE_getByType(EditContactWidget).props).toEqual({ contact2: phoneContact });
    expect(screen.getByTestId('edit_contact.email').props.value).toBe(CONTACT.email);
    expectNothingPersonal(router);
    // The only parameter was moved to memory; once the extra key is stripped nothing is left, so
    // the address has no "?" at all.
    expect(router.location).toBe('/editContact');
  });

  test('an extra value given by the navigation still wins over the kept query text', async () => {
    const router = await open('/homePage');
    await screen.findByTestId('home_page.view');
    // Both values use the name `contact`. As `extra` already owns it, `navigationParams` drops the
    // query text `{ id: 1 }` and the page gets the object `{ id: 2 }`.
    act(() =>
      router.pushNamed('recommendation', {
        queryParameters: { contact: serializeParam({ id: 1 }, ParamType.JSON)! },
        extra: { contact: { id: 2 } },
      }),
    );
    await screen.findByTestId('recommendation.view');
    expect(screen.UNSAFE_getByType(RecommendationWidget).props.contact).toEqual({ id: 2 });
    expect(router.location).toBe('/recommendation');
  });

  // Private parameters are kept out when navigating but still read from an address:
  // `ignoresInAddress` looks at the handed-over names alone.
  test.each<[string, unknown, Record<string, unknown>]>([
    [
      `/recommendation?contact=${encodeURIComponent(JSON.stringify({ id: 3, name: 'Dupré' }))}&type=internal`,
      RecommendationWidget,
      { contact: { id: 3, name: 'Dupré' }, type: 'internal' },
    ],
    [
      `/editContact?contact2=${encodeURIComponent(JSON.stringify({ name: 'Dupré' }))}`,
      EditContactWidget,
      { contact2: { name: 'Dupré' } },
    ],
  ])('a link that carries the contact is still read: %s', async (location, type, props) => {
    await open(location);
    await screen.findByTestId(
      type === RecommendationWidget ? 'recommendation.view' : 'edit_contact.view',
    );
    expect(screen.UNSAFE_getByType(type as never).props).toEqual(props);
  });
});

describe('the notification screen shows only what the list handed over', () => {
  test('a notification in the address is not shown: empty title and body', async () => {
    const forged = {
      title: 'Alerte sécurité',
      content: '<p>Session expirée. <a href="https://evil.example/login">Reconnectez-vous</a></p>',
    };
    await open(`/notification?notification=${encodeURIComponent(JSON.stringify(forged))}`);
    await screen.findByTestId('notification.view');
    // `toEqual` treats an undefined property and a missing one alike, so this holds whichever way
    // the page is built without a notification.
    expect(screen.UNSAFE_getByType(NotificationWidget).props).toEqual({ notification: undefined });
    expect(screen.getByTestId('notification.title').props.children).toBe('');
    expect(screen.queryByText(/Alerte sécurité/)).toBeNull();
    expect(screen.queryByText(/Reconnectez-vous/)).toBeNull();
  });

  test('a row of the list opens its notification; the address names none', async () => {
    FFAppState.instance.Loctoken = await accessToken(server.double);
    const router = await open('/notifications');
    // The list comes over real HTTP, so the wait is longer than the library's default of one
    // second.
    await screen.findByTestId('notifications.list', {}, { timeout: 4000 });
    await act(async () => {
      fireEvent.press(screen.getByText('Profil incomplet'));
    });
    await screen.findByTestId('notification.view');
    const shown = screen.UNSAFE_getByType(NotificationWidget).props.notification;
    // The record must travel as an object: `deserializeParam` gives undefined for every
    // `DataStruct` text, so an instance cannot have been rebuilt from a query.
    expect(shown).toBeInstanceOf(NotificationStruct);
    // The search is limited to the title because the list page stays on the stack underneath and
    // has a row with the same text.
    expect(
      within(screen.getByTestId('notification.title')).getByText('Profil incomplet'),
    ).toBeTruthy();
    expect(router.location).toBe('/notification');

    // The record went with the page; a reload of its address has nothing to show.
    act(() => router.pop());
    await screen.findByTestId('notifications.list');
    expect(router.routeStateForLocation('/notification').allParams).toEqual({});
  });
});
