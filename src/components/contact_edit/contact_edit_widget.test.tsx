// The contact edit sheet, opened by the contact card's edit button, against the card-server
// double over real HTTP.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FFAppState } from '../../app_state';
import { ContactCardType } from '../../backend/schema/enums/enums';
import type { JsonMap } from '../../orvo/json';
import { wrapWithModel } from '../../orvo/orvo_model';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { storeSessionOf } from '../../../test/session';
import { ContactCardModel } from '../contact_card/contact_card_model';
import { ContactCardWidget } from '../contact_card/contact_card_widget';
import {
  dialogTexts,
  eventually,
  press,
  renderInFeedbackHost,
  serverContact,
  tapOutside,
} from '../../../test/card_host';

// Runs before the hooks below are registered, since the card and its sheet talk to the double over
// real HTTP rather than through a mocked client.
withNodeFetch();
const server = withDoubleAsApi();
const HOUR = 3600_000;

/**
 * Replaced before each test, so read it inside a test body; a value taken while the describe
 * blocks are being built would still be undefined.
 */
let state: FFAppState;
// The double is reset first because the session stored further down is taken from it. The state
// must be the fresh instance by then, otherwise the session would land in the one of the previous
// test.
beforeEach(async () => {
  await server.double.reset();
  state = FFAppState.resetForTests();
  state.isOnline = true;
  await storeSessionOf(state, server.double, HOUR);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the journal at the moment of the call and keeps the PATCH entries as [path, body] pairs.
 * An equality check on the result therefore covers the number of saves, their order and their
 * exact keys, while reads of the contact do not count.
 */
const patches = () =>
  server.double.journal.filter((e) => e.method === 'PATCH').map((e) => [e.path, e.json]);

/** Shows the card of the double's contact (with the overrides) and opens its edit sheet. */
async function openSheet(id: number, overrides: JsonMap = {}) {
  // The overrides win over the server's values but reach only the card's copy. With postal_code
  // 75011 the card holds a number, whatever the double has stored.
  const contact = { ...(await serverContact(server.double.url, id)), ...overrides };
  // Reading the contact was itself a request to the double. Emptying the journal here lets a test
  // expect [] when the sheet sends nothing.
  server.double.journal.length = 0;
  // Created here rather than by the card, so that a test can read editResult, the value the sheet
  // was closed with.
  const model = new ContactCardModel();
  const onUpdate = jest.fn(async () => undefined);
  renderInFeedbackHost(
    wrapWithModel({
      model,
      updateCallback: () => undefined,
      child: (
        <ContactCardWidget
          contact={contact}
          type={ContactCardType.none}
          onUpdate={onUpdate}
          onDelete={async () => undefined}
        />
      ),
    }),
  );
  await press('Modifier');
  await screen.findByTestId('contact_edit.sheet');
  return { model, onUpdate };
}

/** The text fields of the sheet, in screen order. */
const fields = () => screen.getAllByTestId(/^contact_edit\.(?!sheet|form|back|save)/);

/**
 * Replaces the whole text of the field at once, as one change; the key is the part of the testID
 * after "contact_edit.".
 */
const typeIn = (key: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`contact_edit.${key}`), text);

describe('the form', () => {
  test('a contact of the server shows its thirteen texts, numbers in their text form', async () => {
    // Covers the two values that are not strings: the number 75011 must show as "75011" and the
    // null country as an empty text.
    await openSheet(1, { postal_code: 75011, country: null });
    const shown = fields().map((field) => [field.props.accessibilityLabel, field.props.value]);
    expect(shown).toEqual([
      ['Nom', 'Rousseau'],
      ['Prénom', 'Jean-Pierre'],
      ['Société', 'Boulangerie Rousseau & Fils'],
      ['Fonction', 'Gérant'],
      ['Email', 'jp.rousseau@boulangerie-rousseau.example'],
      ['Tél. mobile', '06 12 34 56 78'],
      ['Tél. fixe', '01 23 45 67 89'],
      ['Adresse', "12 rue de l'Église"],
      ['Code postal', '75011'],
      ['Ville', 'Paris'],
      ['Pays', ''],
      ['Lien', 'https://boulangerie-rousseau.example'],
      ['Notes', 'Rencontré au salon « Créer » : très intéressé par l\'offre "Business".'],
    ]);
    expect(screen.getByText('Modification du contact')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Valider' })).toBeTruthy();
  });

  test('a contact tied to a card-server user shows only the notes', async () => {
    await openSheet(3);
    expect(fields().map((field) => field.props.accessibilityLabel)).toEqual(['Notes']);
    expect(screen.getByRole('button', { name: 'Valider' })).toBeTruthy();
  });

  test('the labels come from the dictionary', async () => {
    // Set before the sheet opens, so its first render already finds the two entries; the other
    // labels have no entry here.
    state.strings = { fr: { contact_city: 'Commune', contact_valid_btn: 'Enregistrer' } };
    await openSheet(2);
    expect(screen.getByTestId('contact_edit.city').props.accessibilityLabel).toBe('Commune');
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeTruthy();
  });
});

describe('Valider sends only the changed keys', () => {
  // The columns are the case name, the contact id, the overrides of the card's copy, the edits in
  // typing order and the expected PATCH body. A key counts as changed once it was typed in, even
  // if the text ends where it began: "X" then "Rousseau" still sends the name.
  test.each<[string, number, JsonMap, [string, string][], JsonMap]>([
    ['nothing changed', 1, {}, [], {}],
    ['only the city', 1, {}, [['city', 'Lyon']], { city: 'Lyon' }],
    ['a cleared field', 1, {}, [['company', '']], { company: '' }],
    [
      'a field changed back',
      1,
      {},
      [
        ['name', 'X'],
        ['name', 'Rousseau'],
      ],
      { name: 'Rousseau' },
    ],
    [
      'the last text of each key',
      1,
      {},
      [
        ['city', 'L'],
        ['mobile', '07'],
        ['city', 'Lyon'],
      ],
      { city: 'Lyon', mobile: '07' },
    ],
    [
      'a number edited as text',
      1,
      { postal_code: 75011 },
      [['postal_code', '75012']],
      { postal_code: '75012' },
    ],
    [
      'notes over several lines',
      2,
      {},
      [['description', 'Vue au salon\nà rappeler']],
      { description: 'Vue au salon\nà rappeler' },
    ],
    [
      'the notes of a card-server user',
      3,
      {},
      [['description', 'Partenaire photo']],
      { description: 'Partenaire photo' },
    ],
  ])('%s', async (_case, id, overrides, edits, body) => {
    const { model, onUpdate } = await openSheet(id, overrides);
    for (const [key, text] of edits) typeIn(key, text);
    await press('Valider');
    // onUpdate is expected after the save has finished, so once it was called the journal and the
    // stored contact can be checked without further waiting.
    await eventually(() => expect(onUpdate).toHaveBeenCalledTimes(1));
    // An exact comparison: an extra key in the body or a second request fails it. With no edits,
    // one PATCH with an empty body is still expected.
    expect(patches()).toEqual([[`/api/contact/${id}`, body]]);
    expect(model.editResult).toBe(true);
    expect(screen.queryByTestId('contact_edit.sheet')).toBeNull();
    const stored = await serverContact(server.double.url, id);
    // A subset match on the server's copy, so the keys that were not sent are not checked here.
    expect(stored).toMatchObject(body);
  });

  test('a second opening starts with nothing changed', async () => {
    await openSheet(1);
    typeIn('city', 'Lyon');
    // Closes the first sheet with "Lyon" typed but not saved. If that edit outlived the closing,
    // the body below would hold the city beside the country.
    await press('Retour');
    await press('Modifier');
    typeIn('country', 'Belgique');
    await press('Valider');
    await eventually(() =>
      expect(patches()).toEqual([['/api/contact/1', { country: 'Belgique' }]]),
    );
  });

  test('two quick taps send one request', async () => {
    const { onUpdate } = await openSheet(1);
    typeIn('city', 'Lyon');
    const save = screen.getByRole('button', { name: 'Valider' });
    // Both presses happen in the same act, before the first save can get its answer, which is the
    // case where a second request could slip out.
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await eventually(() => expect(onUpdate).toHaveBeenCalledTimes(1));
    expect(patches()).toHaveLength(1);
  });
});

describe('a failed save keeps the sheet and the typed texts', () => {
  test.each([
    ['a refusal', { status: 403, json: { reason: 'Droits insuffisants.' } }],
    ['no answer', { drop: true }],
    ['a server error', { status: 500, text: 'oops' }],
  ])('%s shows the failure dialog; a second Valider sends the same keys', async (_c, fault) => {
    const { model, onUpdate } = await openSheet(1);
    // times: 1 limits the fault to the first PATCH, so the second "Valider" gets the double's
    // normal answer.
    server.double.script({ method: 'PATCH', path: '/api/contact/1', times: 1, ...fault });
    typeIn('city', 'Lyon');
    await press('Valider');
    expect(await dialogTexts()).toEqual([
      'Contacts',
      'Une erreur est survenue lors de la modification du contact',
      'Ok',
    ]);
    await press('Ok');
    expect(screen.getByTestId('contact_edit.city').props.value).toBe('Lyon');
    expect(onUpdate).not.toHaveBeenCalled();
    // Still undefined because the sheet has not been closed; a false here would mean it had been
    // popped.
    expect(model.editResult).toBeUndefined();

    await press('Valider');
    await eventually(() => expect(onUpdate).toHaveBeenCalledTimes(1));
    // The failed attempt is in the journal too, even when its answer was dropped. The equal second
    // body shows that the failure did not clear the recorded changes.
    expect(patches()).toEqual([
      ['/api/contact/1', { city: 'Lyon' }],
      ['/api/contact/1', { city: 'Lyon' }],
    ]);
  });
});

describe('closing without saving', () => {
  // The last column is the value the sheet closes with: "Retour" pops false, while a tap outside
  // gives no value and leaves undefined.
  test.each([
    ['Retour', () => press('Retour'), false],
    ['a tap outside', tapOutside, undefined],
  ])('%s after typing sends nothing and calls nothing', async (_c, close, result) => {
    const { model, onUpdate } = await openSheet(1);
    typeIn('city', 'Lyon');
    await close();
    expect(screen.queryByTestId('contact_edit.sheet')).toBeNull();
    expect(model.editResult).toBe(result);
    expect(onUpdate).not.toHaveBeenCalled();
    // Checks the whole journal rather than the PATCH entries alone, so a mere reload of the
    // contact would fail as well.
    expect(server.double.journal).toEqual([]);
  });
});
