// The add-contact form against the card-server double over real HTTP: the create body as the
// fields make it, the form filled from a route contact, and what follows each answer.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type CardDouble } from '../../../test/card_double';
import { createTestContext, type TestContext } from '../../../test/context';
import { renderScreen } from '../../../test/screen';
import { withSessionOnDouble } from '../../../test/session';
import { FFAppState } from '../../app_state';
import { ownValue, type Json } from '../../orvo/json';
import { GetContactsCall } from '../../backend/api_requests/api_calls';
import type { ReactElement } from 'react';
import { EditContactWidget } from './edit_contact_widget';

/**
 * The session and the card-server double are shared by the whole file; what differs per test is
 * the context made below and the faults a test scripts on the double.
 */
const server = withSessionOnDouble();

let double: CardDouble;
let context: TestContext;

beforeAll(() => {
  double = server.double;
});

beforeEach(() => {
  // Some tests flip canPopAnswer or mounted on the context, so a new one per test keeps that
  // change from reaching the next test.
  context = createTestContext();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function renderForm(contact2?: Json) {
  renderScreen(<EditContactWidget contact2={contact2} />, context);
}

/**
 * Reads the journal at each call, so it must be called after the press it checks. The counts below
 * start from zero and so rely on a journal that is empty when a test begins.
 */
const creates = () =>
  double.journal.filter((e) => e.method === 'POST' && e.path === '/api/contact');
/** The id of the contact of that last name on the double, through the app's own call. */
async function idOfContactNamed(name: string): Promise<Json | undefined> {
  // Asks the server for its list instead of assuming an id, so the sheet test holds whatever
  // number the double gives. The first contact with that name wins, which is why the test uses a
  // name unlikely to be there already.
  const answer = await GetContactsCall.call({
    apiUri: double.url,
    token: FFAppState.instance.Loctoken,
  });
  const list = Array.isArray(answer.jsonBody) ? answer.jsonBody : [];
  return ownValue(
    list.find((c) => ownValue(c, 'name') === name),
    'id',
  );
}
/**
 * The label is the accessibilityLabel of the input. getByLabelText throws unless exactly one
 * element matches, so a missing or doubled field fails here.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * changeText hands over the whole new text at once, so typing "" clears the field and does not
 * append to it.
 */
const type = (label: string, value: string) => fireEvent.changeText(field(label), value);

async function add(): Promise<void> {
  // The press comes straight after the last type() with no wait between, so the body tests also
  // show that a field's write with a delay of 0 is in the contact before it is sent.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
  });
  await act(async () => {
    // The answer travels over real HTTP, so real time has to pass: up to 100 rounds of 10 ms,
    // about one second, ending early once the context has recorded a call. Running out of rounds
    // throws nothing; the assertions that follow then decide.
    for (let i = 0; i < 100 && context.calls.length === 0; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
  });
}

test('every field takes text as typed: no automatic capitals, the default keyboard, nothing hidden', () => {
  renderForm();
  const labels = ['Nom', 'Prénom', 'Société', 'Fonction', 'Email', 'Tél. mobile', 'Tél. fixe'];
  labels.push('Adresse', 'Code postal', 'Ville', 'Pays', 'Notes');
  for (const label of labels) {
    const { autoCapitalize, keyboardType, secureTextEntry } = field(label).props;
    // The label is part of both objects so that a failure names the field. An input that sets no
    // secureTextEntry has undefined there, which counts as false; an undefined keyboardType leaves
    // the platform's default keyboard.
    expect({
      label,
      autoCapitalize,
      keyboardType,
      secureTextEntry: secureTextEntry ?? false,
    }).toEqual({ label, autoCapitalize: 'none', keyboardType: undefined, secureTextEntry: false });
  }
});

describe('the create body', () => {
  // Each row is a case name, the label and text pairs in typing order, and the fields expected
  // after "device_type". The order of the expected keys matters: "Notes" is typed first, so
  // "description" comes first.
  test.each<[string, [string, string][], Record<string, string>]>([
    ['a blank form', [], {}],
    [
      'every field, in typing order',
      [
        ['Notes', 'Rencontré au salon\nà Lyon'],
        ['Nom', 'Lefèvre'],
        ['Prénom', 'Éloïse'],
        ['Société', 'Atelier Brun'],
        ['Fonction', 'Gérante'],
        ['Email', 'eloise@atelier.fr'],
        ['Tél. mobile', '06 11 22 33 44'],
        ['Tél. fixe', '01 02 03 04 05'],
        ['Adresse', '3 rue des Çà'],
        ['Code postal', '69001'],
        ['Ville', 'Lyon'],
        ['Pays', 'France'],
      ],
      {
        description: 'Rencontré au salon\nà Lyon',
        name: 'Lefèvre',
        firstname: 'Éloïse',
        company: 'Atelier Brun',
        position: 'Gérante',
        email: 'eloise@atelier.fr',
        mobile: '06 11 22 33 44',
        phone: '01 02 03 04 05',
        address: '3 rue des Çà',
        postal_code: '69001',
        city: 'Lyon',
        country: 'France',
      },
    ],
    [
      'a field typed then cleared',
      [
        ['Ville', 'Lyon'],
        ['Ville', ''],
      ],
      { city: '' },
    ],
  ])('%s', async (_case, typing, fields) => {
    renderForm();
    for (const [label, value] of typing) type(label, value);
    await add();
    // Taking the first request apart from the rest lets the next line prove that one press made
    // one request.
    const [request, ...others] = creates();
    expect(others).toEqual([]);
    // Compares the raw text and not the parsed JSON, so key order is checked too. The blank form
    // must send exactly {"device_type":"MyZelvio"}, and "Ville" typed then cleared must still send
    // "city":"".
    expect(request.bodyText).toBe(JSON.stringify({ device_type: 'MyZelvio', ...fields }));
  });
});

describe('a form from a route contact', () => {
  // Covers each way a route contact can differ from the form: keys without a field (id, user_id,
  // link, tags), another device type, a null under a form key, and form keys that are missing,
  // such as email.
  const routeContact = {
    id: 77,
    device_type: 'Autre',
    user_id: 3,
    link: 'https://ailleurs.example/x',
    firstname: 'Zoé',
    name: 'Ångström',
    company: null,
    phone: '+33102030405',
    description: 'Vue au salon',
    tags: ['vip'],
  };

  test('shows its own keys and the description, and sends only what the fields hold', async () => {
    renderForm(routeContact);
    expect(field('Prénom').props.value).toBe('Zoé');
    expect(field('Nom').props.value).toBe('Ångström');
    expect(field('Société').props.value).toBe('');
    expect(field('Tél. fixe').props.value).toBe('+33102030405');
    expect(field('Notes').props.value).toBe('Vue au salon');
    await add();
    // "company" is absent and not "", because a null is not copied into the starting contact and
    // showing an empty field writes nothing.
    expect(creates()[0].json).toEqual({
      device_type: 'MyZelvio',
      firstname: 'Zoé',
      name: 'Ångström',
      phone: '+33102030405',
      description: 'Vue au salon',
    });
  });

  test('a field left empty by a null value gets its key only when typed, after the others', async () => {
    renderForm(routeContact);
    type('Société', 'Brun & Fils');
    type('Notes', '');
    await add();
    // Entries are compared as a list because toEqual on objects ignores key order. Clearing
    // "description" keeps its place, while "company", skipped at the start as null, is a new key
    // and goes last.
    expect(Object.entries(creates()[0].json as Record<string, Json>)).toEqual([
      ['device_type', 'MyZelvio'],
      ['firstname', 'Zoé'],
      ['name', 'Ångström'],
      ['phone', '+33102030405'],
      ['description', ''],
      ['company', 'Brun & Fils'],
    ]);
  });
});

describe('after the answer', () => {
  test('a creation closes the form and opens the review of the new contact over the page below', async () => {
    renderForm();
    type('Nom', 'Quéméner-Ollivier');
    await add();
    expect(context.navigation).toEqual(['pop']);
    const [sheet] = context.sheets;
    expect(sheet.options).toMatchObject({ keepAcrossPages: true, isScrollControlled: true });
    const content = sheet.options.content as (handle: { close(): void }) => ReactElement<{
      contactId?: number;
    }>;
    // The sheet's content is a function of a handle, so it is called with a stub and only the
    // props of the element it returns are read; the sheet itself is not rendered.
    expect(content({ close() {} }).props.contactId).toBe(
      await idOfContactNamed('Quéméner-Ollivier'),
    );
    expect(context.snackBars).toEqual([]);
  });

  test('opened by its address (nothing under it), closing goes to the start page', async () => {
    // Stands for a form with no screen below it: closing cannot pop, yet the review sheet must
    // still open.
    context.canPopAnswer = false;
    renderForm();
    await add();
    expect(context.navigation).toEqual(['go _initialize']);
    expect(context.sheets).toHaveLength(1);
  });

  // Three different faults must end in the same 'failed' outcome. Each is scripted for one request
  // (times: 1), so the second press meets the double's normal answer.
  test.each<[string, (d: CardDouble) => void]>([
    [
      'a refusal',
      (d) => d.script({ method: 'POST', path: '/api/contact', status: 500, json: {}, times: 1 }),
    ],
    [
      'no answer (offline)',
      (d) => d.script({ method: 'POST', path: '/api/contact', drop: true, times: 1 }),
    ],
    [
      'a 2xx answer without a contact id',
      (d) =>
        d.script({
          method: 'POST',
          path: '/api/contact',
          status: 201,
          json: { msg: 'ok' },
          times: 1,
        }),
    ],
  ])('%s shows the snack bar and keeps the form; a new press sends again', async (_case, fault) => {
    fault(double);
    renderForm();
    type('Nom', 'Durand');
    await add();
    expect(context.snackBars.map((s) => s.message)).toEqual([
      'Une erreur est survenue lors de l’ajout du contact',
    ]);
    expect(context.navigation).toEqual([]);
    expect(field('Nom').props.value).toBe('Durand');

    // Nothing is typed again: the second body can hold "Durand" only if the failed attempt left
    // the contact being built untouched.
    await add();
    expect(creates()).toHaveLength(2);
    expect(creates()[1].json).toEqual({ device_type: 'MyZelvio', name: 'Durand' });
    expect(context.navigation).toEqual(['pop']);
  });

  test('an answer after the form was closed is dropped', async () => {
    double.script({ method: 'POST', path: '/api/contact', delayMs: 100, times: 1 });
    renderForm();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ajouter' }));
    });
    // Set while the answer is still held back for 100 ms, so the model reads it as closed when the
    // call ends. The 300 ms wait outlasts that delay, and the empty call list then shows there was
    // no pop, sheet or snack bar.
    context.mounted = false;
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(creates()).toHaveLength(1);
    expect(context.calls).toEqual([]);
  });

  test('two quick presses send one request', async () => {
    double.script({ method: 'POST', path: '/api/contact', delayMs: 100, times: 1 });
    renderForm();
    await act(async () => {
      // Both presses go to the same element inside one act, before any answer can arrive. Neither
      // create() in the widget nor the model's counts running calls, so the single request depends
      // on the button.
      const button = screen.getByRole('button', { name: 'Ajouter' });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // add() presses once more, normally while the first answer is still delayed, and then waits
    // for it.
    await add();
    expect(creates()).toHaveLength(1);
  });
});
