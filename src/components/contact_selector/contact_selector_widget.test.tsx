// The contact selector as its holder embeds it: the saved directory lists and their toggle, the
// phone's contacts through the address-book adapter, the manual entry's rules, and what each
// choice records in the model the holder owns.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import { createTestContext } from '../../../test/context';
import { FFAppState } from '../../app_state';
import { FeedbackHost, RouteOperationsProvider } from '../../orvo/feedback_host';
import { FFLocalizationsScope } from '../../orvo/internationalization';
import type { Json, JsonMap } from '../../orvo/json';
import { wrapWithModel } from '../../orvo/orvo_model';
import {
  getContactsPermission,
  requestContactsPermission,
} from '../../platform/contacts_permission';
import { readPhoneContacts } from '../../platform/phone_contacts';
import {
  companyContact,
  companyContactWithoutLink,
  ownContactWithoutPhotos,
  ownContactWithPhotos,
} from '../contact_card/contact_card_fixtures';
import { ContactSelectorModel, EMAIL_PATTERN, MOBILE_PATTERN } from './contact_selector_model';
import { ContactSelectorWidget } from './contact_selector_widget';

// Jest hoists these two calls above the imports, so the widget and its model load the fakes and no
// native address book is touched. The bare jest.fn() members return undefined until beforeEach
// gives them their results.
jest.mock('../../platform/phone_contacts', () => ({ readPhoneContacts: jest.fn() }));
jest.mock('../../platform/contacts_permission', () => ({
  getContactsPermission: jest.fn(),
  requestContactsPermission: jest.fn(),
}));

/**
 * This value is both the login in the state and the key under which saveLists stores the lists.
 * The two have to match for the directory tab to find anything, which the first directory test
 * shows by saving under another login.
 */
const LOGIN = 'camille.dupre';
let state: FFAppState;
let log: jest.SpyInstance;

// Each test starts from a new state singleton, online and logged in. A test that needs something
// else, such as being offline or a refused permission, has to set it before it renders, because
// loading starts when the selector mounts.
beforeEach(() => {
  state = FFAppState.resetForTests();
  state.isOnline = true;
  state.locLogin = LOGIN;
  // mockReset drops recorded calls as well as results. A 'denied' set by one test therefore does
  // not leak into the next, and the call counts start at zero.
  jest.mocked(getContactsPermission).mockReset().mockResolvedValue('granted');
  jest.mocked(requestContactsPermission).mockReset().mockResolvedValue('granted');
  // The fake returns Zoë before Ana, so an expected order of Bento then Øster proves that the list
  // was sorted. Zoë's number has spaces that the recorded choice must lose, and Ana has neither
  // phone nor e-mail yet is still listed.
  jest
    .mocked(readPhoneContacts)
    .mockReset()
    .mockResolvedValue([
      {
        displayName: 'Zoë Øster',
        givenName: 'Zoë',
        familyName: 'Øster',
        company: null,
        phones: [{ label: 'mobile', number: '+45 20 30 40 50' }],
        emails: [],
      },
      {
        displayName: 'Ana Bento',
        givenName: 'Ana',
        familyName: 'Bento',
        company: 'Bento',
        phones: [],
        emails: [],
      },
    ]);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Replaces the whole of state.local, so a second call discards the lists of the first. Leaving out
 * the "company" key and giving it an empty list are different cases: only the first one hides the
 * toggle.
 */
function saveLists(contacts: JsonMap) {
  state.local = { users: { [LOGIN]: { contacts } }, localversion: 1 };
}

/** A holder that owns the model and can take the selector away and bring it back. */
function renderSelector(model = new ContactSelectorModel(), language = 'fr') {
  const onSelect = jest.fn(async () => undefined);
  // Holder overwrites this with its own state setter on each render, which lets the test mount and
  // unmount the selector from outside the tree.
  let setShown: (shown: boolean) => void = () => {};
  function Holder() {
    const [shown, set] = useState(true);
    setShown = set;
    // Hiding returns null, so the selector really unmounts and loses its React state. The model
    // lives in the enclosing function, so whatever is still there after showing the selector again
    // was kept by the model.
    return shown
      ? wrapWithModel({
          model,
          updateCallback: () => {},
          child: <ContactSelectorWidget onSelect={onSelect} />,
        })
      : null;
  }
  render(
    <FFLocalizationsScope locale={{ languageCode: language }}>
      <RouteOperationsProvider value={createTestContext()}>
        <FeedbackHost>
          <Holder />
        </FeedbackHost>
      </RouteOperationsProvider>
    </FFLocalizationsScope>,
  );
  return { model, onSelect, show: (shown: boolean) => act(() => setShown(shown)) };
}

/**
 * The async form of act also lets promises started by the press settle before the test goes on.
 * The name is the translated tab title, so this helper expects the French interface that
 * renderSelector uses by default.
 */
const tab = (name: string) => act(async () => fireEvent.press(screen.getByRole('tab', { name })));
/**
 * Reads the names in render order, so one toEqual checks both the content and the sorting. The
 * queryAll form gives an empty array when there is no card, where getAll would throw.
 */
const cardNames = () =>
  screen.queryAllByTestId('contact_card.name').map((row) => row.props.accessibilityLabel);

async function pick(name: string) {
  // Looks for the card by its text first, so that the press lands on that person's button and not
  // on the first one in the list. It works only for a card not yet chosen, since a chosen card has
  // no pick button.
  const card = screen
    .getAllByTestId('contact_card.card')
    .find((c) => within(c).queryByText(name) !== null)!;
  await act(async () => fireEvent.press(within(card).getByTestId('contact_card.pick')));
}

describe('directory tab', () => {
  test.each<[string, boolean, string]>([
    ['online', true, 'Aucun contact enregistré'],
    ['offline', false, 'Indisponible hors-ligne'],
  ])('nothing saved for the login, %s: %j', async (_label, online, shown) => {
    state.isOnline = online;
    saveLists({});
    // The only lists saved belong to another login, so the directory has nothing for LOGIN. Which
    // message appears then depends on the connection alone.
    state.local = { users: { 'someone.else': { contacts: { local: [] } } }, localversion: 1 };
    renderSelector();
    expect(await screen.findByText(shown)).toBeTruthy();
    // The other tabs still work.
    await tab('Téléphone');
    await waitFor(() => expect(cardNames()).toEqual(['Bento Ana', 'Øster Zoë']));
  });

  test('own list sorted by last name; no toggle without a company entry', async () => {
    saveLists({ local: [ownContactWithPhotos, ownContactWithoutPhotos] });
    renderSelector();
    await waitFor(() => expect(cardNames()).toEqual(['Dupré Hélène', 'Martin Jean']));
    expect(screen.queryByTestId('c_tab_sl.bar')).toBeNull();
  });

  test('the toggle switches to the company list; a colleague without user id cannot be picked', async () => {
    // Only the user id is removed, so the disabled button can have no other cause than the missing
    // id.
    const noUserId = { ...companyContactWithoutLink, user_id: null };
    saveLists({ local: [ownContactWithoutPhotos], company: [companyContact, noUserId] });
    const { model, onSelect } = renderSelector();
    await waitFor(() => expect(cardNames()).toEqual(['Martin Jean']));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Interne' })));
    expect(cardNames()).toEqual(['Núñez Àlex', 'Weiß Jürgen']);
    const picks = screen.getAllByTestId('contact_card.pick');
    // The list is sorted by last name, so the first button is Núñez, who has a user id, and the
    // second is Weiß, whose id was set to null.
    expect(picks.map((p) => p.props.accessibilityState?.disabled)).toEqual([false, true]);
    await act(async () => fireEvent.press(picks[1]));
    expect(onSelect).not.toHaveBeenCalled();

    await pick('Núñez Àlex');
    // A colleague is recorded as a reference, made of an id and a type, and not as a copy of the
    // card's data. Compare the own contact in the last test, which is kept as the saved object
    // itself.
    expect(model.selectedContact).toEqual({ contact_id: 1203, contact_type: 'internal' });
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('contact_card.chosen')).toHaveLength(1);
    // Two cards are on screen and one is now chosen. The single pick button left is the disabled
    // one of the colleague without a user id.
    expect(screen.getAllByTestId('contact_card.pick')).toHaveLength(1);
  });

  // What counts is that the company entry exists, not how many contacts it holds. Without the
  // toggle here, a user could not see that the company side is there but empty.
  test('a company entry with an empty list still shows the toggle, on "Local"', async () => {
    saveLists({ local: [ownContactWithoutPhotos], company: [] });
    renderSelector();
    await waitFor(() => expect(cardNames()).toEqual(['Martin Jean']));
    expect(screen.getByTestId('c_tab_sl.bar')).toBeTruthy();
  });
});

describe('sort', () => {
  /** Opens the sort sheet, taps the rows named, then presses the button named. */
  async function sortBy(rows: string[], button: 'Valider' | 'Annuler') {
    await act(async () => {
      fireEvent.press(screen.getByTestId('contact_selector.sort'));
    });
    const sheet = within(await screen.findByTestId('sort_mode_list.card'));
    // Each tap has its own act, so the sheet redraws before the next one. The second tap on the
    // same row must see that the row is already selected in order to reverse it.
    for (const row of rows) await act(async () => fireEvent.press(sheet.getByLabelText(row)));
    await act(async () => {
      fireEvent.press(sheet.getByRole('button', { name: button }));
    });
  }

  test('"Valider" orders every list by the chosen option; "Annuler" changes nothing', async () => {
    saveLists({ local: [ownContactWithPhotos, ownContactWithoutPhotos] });
    const { model } = renderSelector();
    await waitFor(() => expect(cardNames()).toEqual(['Dupré Hélène', 'Martin Jean']));
    // First names, then the same row again: first names in reverse.
    await sortBy(['Prénom', 'Prénom'], 'Valider');
    // By first name the order is Hélène, Jean; reversed it is Jean, Hélène. The cards show the
    // last name first, which gives "Martin Jean" and then "Dupré Hélène".
    expect(cardNames()).toEqual(['Martin Jean', 'Dupré Hélène']);
    await tab('Téléphone');
    // The sort was chosen on the directory tab, yet it holds here too, because the option sits in
    // the model and both lists read it. Ana, Zoë reversed gives Zoë, Ana.
    await waitFor(() => expect(cardNames()).toEqual(['Øster Zoë', 'Bento Ana']));
    await sortBy(['Nom'], 'Annuler');
    expect(cardNames()).toEqual(['Øster Zoë', 'Bento Ana']);
    expect(model.sortOption).toMatchObject({ field: 'firstname', reverse: true });
    // The options offered are never changed by a choice.
    expect(state.sortOptions.map((o) => [o.field, o.reverse])).toEqual([
      ['firstname', false],
      ['name', false],
      ['company', false],
      ['date', false],
    ]);
  });

  test.each([
    ['fr', 'Trier'],
    ['en', 'Sort'],
    ['es', 'Ordenar'],
    ['it', 'Ordina'],
    ['de', 'Sortieren'],
    ['ca', 'Ordena'],
  ])('in "%s" the sort button is named %j', async (language, name) => {
    saveLists({ local: [] });
    renderSelector(undefined, language);
    expect(screen.getByTestId('contact_selector.sort').props.accessibilityLabel).toBe(name);
    // Waits until the load started on mount has reached the address book, so that the test does
    // not end while that work is still on its way.
    await waitFor(() => expect(readPhoneContacts).toHaveBeenCalled());
  });
});

describe('phone tab', () => {
  test('a refused permission shows the placeholder and reads nothing', async () => {
    // The request fake would still answer 'granted', so this also shows that a 'denied' status is
    // final: the load neither asks again nor reads.
    jest.mocked(getContactsPermission).mockResolvedValue('denied');
    saveLists({ local: [] });
    renderSelector();
    await tab('Téléphone');
    await screen.findByText('Aucun contact enregistré');
    expect(readPhoneContacts).not.toHaveBeenCalled();
  });

  test('the choice survives rebuilding the selector, which reopens on the phone tab without reading again', async () => {
    saveLists({ local: [ownContactWithoutPhotos] });
    const { model, onSelect, show } = renderSelector();
    await tab('Téléphone');
    await waitFor(() => expect(cardNames()).toEqual(['Bento Ana', 'Øster Zoë']));
    await pick('Øster Zoë');
    expect(model.selectedContact).toMatchObject({ firstname: 'Zoë', mobile: '+4520304050' });
    expect(onSelect).toHaveBeenCalledTimes(1);

    // Looking at another tab before leaving: the selector reopens on the tab of the choice.
    await tab('Manuel');
    show(false);
    show(true);
    await waitFor(() => expect(cardNames()).toEqual(['Bento Ana', 'Øster Zoë']));
    expect(screen.getByRole('tab', { name: 'Téléphone' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getAllByTestId('contact_card.chosen')).toHaveLength(1);
    // The count covers both mounts. The second one finds the contacts already in the model and
    // does not go back to the phone.
    expect(readPhoneContacts).toHaveBeenCalledTimes(1);
  });

  test('a search that matches nothing: empty directory list, placeholder on the phone tab', async () => {
    saveLists({ local: [ownContactWithoutPhotos] });
    renderSelector();
    await waitFor(() => expect(cardNames()).toEqual(['Martin Jean']));
    fireEvent.changeText(screen.getByLabelText('Rechercher'), 'zzz');
    // This follows the typing with no wait, so the filtered list has to be on screen by the time
    // changeText returns.
    expect(cardNames()).toEqual([]);
    expect(screen.queryByText('Aucun contact enregistré')).toBeNull();
    await tab('Téléphone');
    expect(await screen.findByText('Aucun contact enregistré')).toBeTruthy();
  });
});

describe('manual entry', () => {
  // The three outcomes exclude each other, and the test tells them apart by which key is present.
  // With a dialog or with errors, nothing is recorded and the holder is not called.
  type Outcome =
    | { dialog: true }
    | { errors: { email?: string; mobile?: string } }
    | { recorded: JsonMap };
  // The pairs are typed in the order given, and a label may come twice, as in the row that types
  // an e-mail and then clears it. The keys of "recorded" are listed in the order expected in the
  // model.
  test.each<[string, [string, string][], Outcome]>([
    ['nothing typed', [], { dialog: true }],
    ['only a name', [['Nom', 'Dupont']], { dialog: true }],
    ['an e-mail', [['Email', 'a.b@site.example']], { recorded: { email: 'a.b@site.example' } }],
    [
      'a name and a mobile with "+"',
      [
        ['Mobile', '+33612345678'],
        ['Nom', 'Dupont'],
      ],
      { recorded: { mobile: '+33612345678', name: 'Dupont' } },
    ],
    [
      'a mobile with spaces',
      [['Mobile', '06 12 34 56 78']],
      { errors: { mobile: 'numéro invalide' } },
    ],
    ['a mobile of 5 digits', [['Mobile', '12345']], { errors: { mobile: 'numéro invalide' } }],
    [
      'a mobile of 16 digits',
      [['Mobile', '1234567890123456']],
      { errors: { mobile: 'numéro invalide' } },
    ],
    [
      'a "+" inside a mobile',
      [['Mobile', '33+612345678']],
      { errors: { mobile: 'numéro invalide' } },
    ],
    ['a one-label domain', [['Email', 'a@localhost']], { errors: { email: 'mail invalide' } }],
    [
      'a blank before the address',
      [['Email', ' a@site.example']],
      { errors: { email: 'mail invalide' } },
    ],
    ['an IPv4 domain', [['Email', 'a@[192.168.0.1]']], { recorded: { email: 'a@[192.168.0.1]' } }],
    [
      'a "[" in an address literal',
      [['Email', 'a@[1.2.3.tag:x[y]']],
      { errors: { email: 'mail invalide' } },
    ],
    [
      'a valid e-mail with an invalid mobile',
      [
        ['Email', 'a@site.example'],
        ['Mobile', 'abc'],
      ],
      { errors: { mobile: 'numéro invalide' } },
    ],
    [
      'an e-mail typed then cleared, and a mobile',
      [
        ['Email', 'a@'],
        ['Prénom', 'Marie'],
        ['Email', ''],
        ['Mobile', '0612345678'],
      ],
      { recorded: { firstname: 'Marie', mobile: '0612345678' } },
    ],
  ])('%s', async (_label, typed, outcome) => {
    saveLists({ local: [] });
    const { model, onSelect } = renderSelector();
    await tab('Manuel');
    for (const [label, value] of typed) fireEvent.changeText(screen.getByLabelText(label), value);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    });

    const dialogText = "Veuillez remplir l'adresse mail ou le numéro du destinataire";
    if ('dialog' in outcome) {
      expect(await screen.findByText(dialogText)).toBeTruthy();
      expect(model.selectedContact).toBeUndefined();
      expect(onSelect).not.toHaveBeenCalled();
      return;
    }
    expect(screen.queryByText(dialogText)).toBeNull();
    if ('errors' in outcome) {
      // Both fields are checked in every error case, so an error under the wrong field fails too.
      // In the row with a valid e-mail and the mobile "abc", the e-mail must show none.
      for (const key of ['email', 'mobile'] as const) {
        const shown = screen.queryByTestId(`contact_selector.${key}_error`);
        if (outcome.errors[key] === undefined) expect(shown).toBeNull();
        else expect(shown).toHaveTextContent(outcome.errors[key]!);
      }
      expect(model.selectedContact).toBeUndefined();
      expect(onSelect).not.toHaveBeenCalled();
      return;
    }
    expect(model.selectedContact).toEqual(outcome.recorded);
    // toEqual ignores key order and keys whose value is undefined. Comparing the key lists catches
    // both, for example an "email" key left behind after the field was cleared.
    expect(Object.keys(model.selectedContact!)).toEqual(Object.keys(outcome.recorded));
    expect(model.selectedTab).toBe(2);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  test('typing after "Valider" changes the recorded choice only at the next "Valider"', async () => {
    saveLists({ local: [] });
    const { model, onSelect } = renderSelector();
    await tab('Manuel');
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@site.example');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Valider' })));
    fireEvent.changeText(screen.getByLabelText('Email'), 'b@site.example');
    expect(model.selectedContact).toEqual({ email: 'a@site.example' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Valider' })));
    expect(model.selectedContact).toEqual({ email: 'b@site.example' });
    expect(onSelect).toHaveBeenCalledTimes(2);
  });
});

describe('the two patterns', () => {
  // The "as const" keeps each pair a fixed tuple, so that spreading it into a row still fits the
  // row type of name, pattern, text and result.
  const E = ['e-mail', EMAIL_PATTERN] as const;
  const M = ['mobile', MOBILE_PATTERN] as const;
  // The mobile rows sit on the limits: 6 digits pass and so do 15 after a "+", while the manual
  // entry rows reject 5 and 16. The trailing line break must fail as well, so a match has to cover
  // the whole text.
  test.each<[string, RegExp, string, boolean]>([
    [...E, 'prénom@site.example', false],
    [...E, '"j.d"@site.example', true],
    [...E, '"j d"@site.example', false],
    [...E, 'a..b@site.example', false],
    [...E, 'a@-site.example', false],
    [...E, 'a@[300.1.1.1]', false],
    [...E, 'a@[1.2.3.tag:xy]', true],
    [...E, 'a@[1.2.3.tag:x[y]', false],
    [...E, 'a@[1.2.3.tag:x\u007fy]', false],
    [...E, 'A@SITE.EXAMPLE', true],
    [...M, '123456', true],
    [...M, '+123456789012345', true],
    [...M, '+', false],
    [...M, '0612345678\n', false],
  ])('%s pattern on %j: %p', (_name, pattern, text, accepted) => {
    // Rows share the same RegExp objects. With a "g" or "y" flag, test() would carry lastIndex
    // over from an accepted text and start the next row in the wrong place.
    expect(pattern.test(text)).toBe(accepted);
  });

  test('the model keeps a saved own contact itself as the choice', () => {
    const model = new ContactSelectorModel();
    const contact: Json = ownContactWithPhotos;
    model.choose(ownContactWithPhotos, 'local');
    expect(model.selectedContact).toBe(contact);
    expect(model.isSelected(contact, 'local')).toBe(true);
    // An equal copy does not count as chosen, because a saved own contact is matched by identity.
    // Code that clones the saved lists between drawing them would lose the chosen card.
    expect(model.isSelected({ ...ownContactWithPhotos }, 'local')).toBe(false);
  });
});
