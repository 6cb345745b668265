// The review sheet of a new contact against the card-server double over real HTTP.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type CardDouble } from '../../../test/card_double';
import { createTestContext, type TestContext } from '../../../test/context';
import { renderScreen } from '../../../test/screen';
import { withSessionOnDouble } from '../../../test/session';
import { FFAppState } from '../../app_state';
import { AddContactCall, CreateContactCall } from '../../backend/api_requests/api_calls';
import { ContactCardType } from '../../backend/schema/enums/enums';
import { ContactCardWidget } from '../contact_card/contact_card_widget';
import { ReviewAddedContactWidget } from './review_added_contact_widget';

/**
 * Drives the sheet and the API calls over HTTP against a server double. Most tests that need a
 * real contact create it with `newContact`, which empties the journal, then mount the sheet with
 * the id. Requests are checked in `double.journal`, and closings and page changes in
 * `context.navigation`. Faults are scripted on the double before the sheet is mounted, because the
 * fetch starts at mount.
 */
const server = withSessionOnDouble();

let double: CardDouble;
let context: TestContext;

// `beforeAll` hooks run in the order they are declared, so any registered by
// `withSessionOnDouble()` above have finished when `double` is read.
beforeAll(() => {
  double = server.double;
});

beforeEach(() => {
  context = createTestContext();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function newContact(): Promise<number> {
  const answer = await CreateContactCall.call({
    apiUri: double.url,
    token: FFAppState.instance.Loctoken,
    contact: {
      device_type: 'MyZelvio',
      name: 'Lefèvre',
      firstname: 'Éloïse',
      email: 'e@atelier.fr',
    },
  });
  const id = CreateContactCall.requestContactID(answer.jsonBody);
  // Without this check a failed creation would pass undefined on to the sheet, which would show
  // the placeholder and hide the real cause.
  if (id === undefined) throw new Error('no contact created');
  // Emptied in place, so the creation request is not counted among those the sheet makes.
  double.journal.length = 0;
  return id;
}

function renderSheet(contactId?: number) {
  renderScreen(<ReviewAddedContactWidget contactId={contactId} />, context);
}

const gets = () => double.journal.filter((e) => e.method === 'GET').map((e) => e.path);

test('shows "Ajout en cours..." until the contact is fetched, then its card in mode added', async () => {
  const id = await newContact();
  // The answer is held for 100 ms, once, so the loading text can be seen before the card replaces
  // it.
  double.script({ method: 'GET', path: `/api/contact/${id}`, delayMs: 100, times: 1 });
  renderSheet(id);
  expect(screen.getByText('Ajout en cours...')).toBeTruthy();
  expect(await screen.findByText('Lefèvre Éloïse')).toBeTruthy();
  expect(screen.getByText('e@atelier.fr')).toBeTruthy();
  expect(screen.UNSAFE_getByType(ContactCardWidget).props.type).toBe(ContactCardType.added);
  expect(screen.queryByText('Ajout en cours...')).toBeNull();
  // One GET in all, however many times the sheet was redrawn meanwhile.
  expect(gets()).toEqual([`/api/contact/${id}`]);
});

// The `N` line holds last name, then first name, so 'Brun;Ana' must appear as 'Brun Ana'. The
// accents and the ampersand of the company have to survive the whole way to the server and back.
test('a contact made from a scanned vCard shows as the server read it', async () => {
  const answer = await AddContactCall.call({
    apiUri: double.url,
    token: FFAppState.instance.Loctoken,
    link: 'BEGIN:VCARD\nN:Brun;Ana\nORG:Çà & Là\nEND:VCARD',
  });
  renderSheet(CreateContactCall.requestContactID(answer.jsonBody));
  expect(await screen.findByText('Brun Ana')).toBeTruthy();
  expect(screen.getByText('Çà & Là')).toBeTruthy();
});

// The empty list is a successful answer whose first element is missing, so it is `isJsonMap` that
// leaves `contact` unset. In each case `loaded` still becomes true, which is what replaces the
// loading text by the placeholder.
test.each<[string, (d: CardDouble) => void]>([
  ['the server does not know the contact', () => undefined],
  ['no answer', (d) => d.script({ method: 'GET', path: /^\/api\/contact\//, drop: true })],
  ['an empty list', (d) => d.script({ method: 'GET', path: /^\/api\/contact\//, json: [] })],
])('%s: the placeholder', async (_case, fault) => {
  fault(double);
  renderSheet(999999);
  expect(await screen.findByText('Aucun contact enregistré')).toBeTruthy();
  expect(screen.queryByTestId('contact_card.card')).toBeNull();
});

test('without an id: the placeholder and no call', async () => {
  renderSheet(undefined);
  expect(await screen.findByText('Aucun contact enregistré')).toBeTruthy();
  // The whole journal is compared, not only the GETs: `load` skips the call altogether when the id
  // is undefined.
  expect(double.journal).toEqual([]);
});

test('"Fermer" closes the sheet and nothing else', async () => {
  renderSheet(undefined);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  });
  expect(context.navigation).toEqual(['pop']);
});

test.each<[string, 'onUpdate' | 'onDelete', string[]]>([
  ['a saved edit closes the sheet and opens the directory', 'onUpdate', ['pop', 'push annuaire']],
  ['a deletion closes the sheet only', 'onDelete', ['pop']],
])('%s', async (_case, callback, navigation) => {
  renderSheet(await newContact());
  await screen.findByText('Lefèvre Éloïse');
  // The callback is taken from the card's props and called directly, so this covers what the sheet
  // does after an edit or a deletion, not the card's own requests. For an edit the order matters:
  // the sheet is popped first, then the directory is pushed.
  await act(() => screen.UNSAFE_getByType(ContactCardWidget).props[callback]());
  expect(context.navigation).toEqual(navigation);
});

test('takes the card colours as opaque colours, as the other sheets of the card do', async () => {
  const state = FFAppState.instance;
  // The app state is shared by the tests of this file, so both colours are kept and put back in
  // `finally`, even when an expectation fails.
  const saved = [state.bgColor, state.textColor];
  state.bgColor = '#12345680';
  state.textColor = '#abcdef40';
  try {
    renderSheet();
    await act(async () => {});
    const sheet = StyleSheet.flatten(screen.getByTestId('review_added_contact.sheet').props.style);
    // The last two hex digits are the alpha and are dropped: '#12345680' becomes '#123456', and
    // '#abcdef40' becomes '#abcdef'.
    expect(sheet.backgroundColor).toBe('#123456');
    expect(StyleSheet.flatten(screen.getByText('Contact ajouté').props.style).color).toBe(
      '#abcdef',
    );
  } finally {
    [state.bgColor, state.textColor] = saved;
  }
});
