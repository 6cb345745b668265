// The directory screen against the card-server double over real HTTP: the two tabs, the search
// field, the sort sheet, pulling to refresh, a card's change reloading both lists, the bodies
// for missing lists, and reading the saved lists offline.
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
  type RenderResult,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { DEMO_LOGIN } from '../../../test/card_double';
import { FFAppState } from '../../app_state';
import { ContactCardWidget } from '../../components/contact_card/contact_card_widget';
import { saveContactList } from '../../custom_code/actions/save_contact_list';
import { BuildContextProvider, FeedbackHost } from '../../orvo/feedback_host';
import { FFLocalizationsScope } from '../../orvo/internationalization';
import type { Json } from '../../orvo/json';
import { createTestContext, type PendingDialog, type TestContext } from '../../../test/context';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { storeSessionOf } from '../../../test/session';
import { restart } from '../../../test/state';
import { AnnuaireWidget, contactKeys } from './annuaire_widget';

// Hoisted by Jest above the imports, so the screen and what it imports get the mocked function in
// place of the real image cache.
jest.mock('../../platform/image_cache', () => ({ clearNetworkImageCache: jest.fn() }));

withNodeFetch();
const server = withDoubleAsApi();

const OWN = '/api/contact';
const COMPANY = '/api/contact/company';

let state: FFAppState;
let context: TestContext;

// Pending writes of the test before are awaited first, so they cannot land after the state is
// replaced. The context is made anew as well, since it records navigation and snack bars; a test
// that needs another one must set it before it renders.
beforeEach(async () => {
  await server.double.reset();
  await FFAppState.instance.whenWritten();
  state = FFAppState.resetForTests();
  state.isOnline = true;
  state.locLogin = DEMO_LOGIN;
  await storeSessionOf(state, server.double, 24 * 3600 * 1000);
  context = createTestContext();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Matches the path exactly, so the two lists are counted apart although one path begins with the
 * other.
 */
const gets = (path: string) =>
  server.double.journal.filter((e) => e.method === 'GET' && e.path === path).length;

/**
 * Sets the language to French, which the labels and texts looked up in these tests depend on.
 */
function inScope(child: ReactElement): ReactElement {
  return <FFLocalizationsScope locale={{ languageCode: 'fr' }}>{child}</FFLocalizationsScope>;
}

/** The screen with the recording context, once its first load has finished. */
async function openDirectory(): Promise<RenderResult> {
  const rendered = render(
    inScope(
      <BuildContextProvider value={context}>
        <AnnuaireWidget />
      </BuildContextProvider>,
    ),
  );
  // The search field is drawn once the first load has finished, even when that load failed or ran
  // offline, so it marks the end of loading in those tests too. The longer timeout leaves room for
  // two real HTTP requests in a row.
  await screen.findByTestId('annuaire.search', {}, { timeout: 4000 });
  return rendered;
}

/**
 * "Name Firstname" of each card drawn in the list, top to bottom; none when the list is not
 * there (its tab shows a placeholder).
 */
function cardNames(list = 'annuaire.local_list'): string[] {
  const shown = screen.queryByTestId(list);
  if (shown === null) return [];
  return within(shown)
    .queryAllByTestId('contact_card.name')
    .map((row) => within(row).getByText(/./).props.children as string);
}

const COMPANY_LIST = 'annuaire.company_list';

async function search(text: string) {
  // The async act lets the updates set off by the new text settle, so the cards can be read
  // straight after.
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Rechercher'), text);
  });
}

describe('opening online', () => {
  test('the spinner shows without search row, then both tabs with the newest contacts first', async () => {
    // Rendered here and not through openDirectory, which would wait until the spinner is gone.
    render(
      inScope(
        <BuildContextProvider value={context}>
          <AnnuaireWidget />
        </BuildContextProvider>,
      ),
    );
    // Checked before the first await, while the load cannot have finished yet.
    expect(screen.getByTestId('annuaire.spinner')).toBeTruthy();
    expect(screen.queryByLabelText('Rechercher')).toBeNull();
    expect(screen.queryByLabelText('Trier')).toBeNull();

    await screen.findByLabelText('Rechercher', {}, { timeout: 4000 });
    expect(screen.queryByTestId('annuaire.spinner')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Local' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Interne' })).toBeTruthy();
    // Newest first comes from the date sort that start() sets before it loads.
    expect(cardNames().slice(0, 2)).toEqual(['Rousseau Jean-Pierre', 'Mercier Léa']);
    // One request of each list: opening loads once, however often the screen is drawn.
    expect(gets(OWN)).toBe(1);
    expect(gets(COMPANY)).toBe(1);
  });

  test('the tab bar switches to the company list, whose cards have no edit or delete', async () => {
    await openDirectory();
    // The own cards do have the row of actions, so its absence on the company cards below is a
    // real difference and not a wrong test id.
    expect(screen.getAllByTestId('contact_card.action_row').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('tab', { name: 'Interne' }));
    // The lookups are limited to the company list, so that the own cards and their action rows
    // cannot be counted with it.
    const company = screen.getByTestId(COMPANY_LIST);
    expect(within(company).getAllByTestId('contact_card.card').length).toBeGreaterThan(0);
    expect(within(company).queryAllByTestId('contact_card.action_row')).toHaveLength(0);
    expect(screen.getByRole('tab', { name: 'Interne' }).props.accessibilityState).toMatchObject({
      selected: true,
    });

    // The own list stays alive behind it, and comes back as it was.
    fireEvent.press(screen.getByRole('tab', { name: 'Local' }));
    expect(cardNames()[0]).toBe('Rousseau Jean-Pierre');
  });

  test('the two tabs are joined segments: a light-red line between them, 5 round the bar', async () => {
    await openDirectory();
    // A style prop may be a nested array; flattening it gives one object whose values can be
    // compared.
    const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(flat('annuaire.tab_bar')).toMatchObject({
      paddingLeft: 5,
      paddingRight: 5,
      paddingTop: 5,
      paddingBottom: 5,
    });
    expect(flat('annuaire.tab_bar.frame')).toMatchObject({
      borderWidth: 2,
      borderColor: '#CF0916',
      borderRadius: 8,
    });
    // The line between the tabs is made of two halves: a right border of 1 on the first tab and a
    // left border of 1 on the second, 2 together, as wide as the frame. The borders set to 0 keep
    // a tab from doubling the frame's own line.
    expect(flat('annuaire.tab_bar.tab_0')).toMatchObject({
      borderRightWidth: 1,
      borderLeftWidth: 0,
      borderColor: '#FF5963',
    });
    expect(flat('annuaire.tab_bar.tab_1')).toMatchObject({
      borderLeftWidth: 1,
      borderRightWidth: 0,
      borderColor: '#FF5963',
    });
  });

  test('a route below gives a back arrow that pops; opened by its address there is none', async () => {
    await openDirectory();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(context.navigation).toEqual(['pop']));
  });

  test('opened by its address, the app bar has no back arrow', async () => {
    // Set before rendering, so that the first build of the app bar already gets this answer.
    context.canPopAnswer = false;
    await openDirectory();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });
});

describe('search', () => {
  // The last two rows belong together: "CRÊPERIE" finds a contact because case is ignored, while
  // "creperie" finds none because a plain e does not match ê.
  test.each<[string, string, string[]]>([
    ['every word, in any order, in some field', 'paris martin', ['Martin Adèle']],
    ['one word in a tag', 'partenaire lille', ['Petit Damien']],
    ['case ignored, accented capitals too', 'CRÊPERIE', ['Kerbrat Maël']],
    ['accents kept', 'creperie', []],
  ])('%s: "%s"', async (_case, query, names) => {
    await openDirectory();
    await search(query);
    // When nothing matches, a placeholder takes the place of the list, and cardNames gives an
    // empty array for a list that is not there.
    if (names.length === 0) {
      expect(screen.getByText('Aucun contact enregistré')).toBeTruthy();
    }
    expect(cardNames()).toEqual(names);
  });

  test('the same text filters the company tab; clearing it brings every contact back', async () => {
    await openDirectory();
    await search('dubois');
    expect(cardNames()).toEqual(['Dubois Hugo']);

    fireEvent.press(screen.getByRole('tab', { name: 'Interne' }));
    // These three are in the order of the date sort. The sort sheet test below searches for the
    // same text and gets them in another order, by first name.
    expect(cardNames(COMPANY_LIST)).toEqual(['Dubois Élodie', 'Dubois Thaïs', 'Dubois Julien']);

    fireEvent.press(screen.getByRole('tab', { name: 'Local' }));
    // The text is emptied from the other tab than the one last shown, since both tabs share one
    // search controller.
    await search('');
    expect(cardNames()[0]).toBe('Rousseau Jean-Pierre');
    expect(screen.getByLabelText('Rechercher').props.value).toBe('');
  });
});

describe('sort sheet', () => {
  // Uses FeedbackHost in place of the recording context, because the sort sheet has to be drawn
  // for its rows and buttons to be pressed.
  async function openWithHost() {
    render(
      inScope(
        <FeedbackHost>
          <AnnuaireWidget />
        </FeedbackHost>,
      ),
    );
    await screen.findByLabelText('Rechercher', {}, { timeout: 4000 });
  }

  async function sortWith(rows: string[], button: 'Valider' | 'Annuler') {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Trier' }));
    });
    // The rows are pressed one after the other, so naming a row twice presses it twice, which
    // reverses its order.
    for (const row of rows) fireEvent.press(screen.getByRole('button', { name: row }));
    await act(async () => {
      fireEvent.press(screen.getByText(button));
    });
    // The sheet must be gone, after "Valider" as after "Annuler", before the cards behind it are
    // read.
    expect(screen.queryByText('Valider')).toBeNull();
  }

  // The date sort is already in force when the sheet opens, so one press on its row reverses it
  // and brings the oldest contacts up, while "Nom" needs two presses to be reversed. Cancelling
  // drops the pressed row and keeps newest first.
  test.each<[string, string[], 'Valider' | 'Annuler', string[]]>([
    ['last name', ['Nom'], 'Valider', ['Bernard Bastien', 'Bertrand Quentin']],
    ['last name reversed', ['Nom', 'Nom'], 'Valider', ['Thomas Chloé', 'Simon Karine']],
    [
      'the date again reverses it',
      ["Date d'ajout"],
      'Valider',
      ['Girard Thaïs', 'Fournier Sébastien'],
    ],
    ['cancelled', ['Nom'], 'Annuler', ['Rousseau Jean-Pierre', 'Mercier Léa']],
  ])('%s', async (_case, rows, button, firstNames) => {
    await openWithHost();
    await sortWith(rows, button);
    expect(cardNames().slice(0, 2)).toEqual(firstNames);
  });

  test('the sort in force applies to both tabs and to a search', async () => {
    await openWithHost();
    await sortWith(['Prénom'], 'Valider');
    await search('dubois');
    fireEvent.press(screen.getByRole('tab', { name: 'Interne' }));
    // By first name "Élodie" comes after "Thaïs": an accented capital sorts behind the plain
    // letters. The sort was chosen on the other tab and before the search, so it holds across
    // both.
    expect(cardNames(COMPANY_LIST)).toEqual(['Dubois Julien', 'Dubois Thaïs', 'Dubois Élodie']);
  });
});

describe('reloading', () => {
  test('pulling a list reloads both lists and shows what came', async () => {
    await openDirectory();
    await search('ulysse');
    // Nobody matches before the new contact is added, so the one card found at the end must have
    // come with the reload.
    expect(cardNames()).toEqual([]);
    server.double.seedContacts(DEMO_LOGIN, 1);

    // An empty result has no list to pull: clear the search, pull, then search again.
    await search('');
    await act(async () => {
      fireEvent(screen.getByTestId('annuaire.local_list'), 'refresh');
    });
    // The company list is asked for second, so once its second request is in the journal the own
    // list's second request is there too.
    await waitFor(() => expect(gets(COMPANY)).toBe(2));
    expect(gets(OWN)).toBe(2);
    await search('ulysse');
    expect(cardNames()).toHaveLength(1);
  });

  test('a contact deleted from its card, once confirmed, reloads both lists and is gone', async () => {
    const dialogs: PendingDialog[] = [];
    // The context is replaced before the screen opens, because the screen takes it when it is
    // rendered. onDialog collects the dialogs so that the test can wait for the confirmation.
    context = createTestContext({ onDialog: (dialog) => dialogs.push(dialog) });
    await openDirectory();
    expect(cardNames()[0]).toBe('Rousseau Jean-Pierre');
    // Empties the journal in place, so that it starts with the deletion and leaves out the two
    // requests of opening.
    server.double.journal.length = 0;

    const [first] = within(screen.getByTestId('annuaire.local_list')).getAllByTestId(
      'contact_card.card',
    );
    await act(async () => {
      fireEvent.press(within(first).getByRole('button', { name: 'Supprimer le contact' }));
    });
    // Pressing the card's button sends nothing by itself: the dialog has to appear and be
    // confirmed before the DELETE goes out.
    await waitFor(() => expect(dialogs).toHaveLength(1));
    await act(async () => {
      context.pressDialogButton('Supprimer');
    });
    await waitFor(() => expect(gets(COMPANY)).toBe(1));

    // The full sequence shows that the lists are asked for after the deletion; loaded earlier,
    // they could still hold the deleted contact.
    expect(server.double.journal.map((e) => `${e.method} ${e.path}`)).toEqual([
      'DELETE /api/contact/1',
      `GET ${OWN}`,
      `GET ${COMPANY}`,
    ]);
    // Waited for separately, because a request is in the journal before its answer has been drawn.
    await waitFor(() => expect(cardNames()[0]).toBe('Mercier Léa'));
    expect(cardNames()).not.toContain('Rousseau Jean-Pierre');
  });

  test('a failed reload keeps the lists shown', async () => {
    await openDirectory();
    const before = cardNames();
    server.double.script({ method: 'GET', path: COMPANY, status: 500 });
    // Takes the card by its component type to reach its onUpdate prop. Awaiting that call waits
    // for the reload itself, so a reload that changes nothing on screen can still be checked once
    // it has ended.
    const [card] = screen.UNSAFE_getAllByType(ContactCardWidget);
    await act(async () => {
      await card.props.onUpdate();
    });
    expect(cardNames()).toEqual(before);
    expect(screen.getByRole('tab', { name: 'Interne' })).toBeTruthy();
  });
});

describe('bodies for missing lists', () => {
  // A 200 without any body, which for the company list means that there is none.
  const emptyText = { status: 200, text: '', contentType: 'application/json' };
  // Each row holds the scripted answers, the tabs expected and the tab expected to be empty.
  // Without a company list there are no tabs at all, while an empty one still gives both: an empty
  // array is a list, null is not.
  test.each<[string, [string, object][], string[], string | undefined]>([
    ['no company list: the own list alone', [[COMPANY, emptyText]], [], undefined],
    [
      'an empty company list: tabs, "Interne" empty',
      [[COMPANY, { status: 200, json: [] }]],
      ['Local', 'Interne'],
      'Interne',
    ],
    [
      'an empty own list: tabs, "Local" empty',
      [[OWN, { status: 200, json: [] }]],
      ['Local', 'Interne'],
      'Local',
    ],
  ])('%s', async (_case, answers, tabs, emptyTab) => {
    for (const [path, answer] of answers) server.double.script({ method: 'GET', path, ...answer });
    await openDirectory();

    expect(screen.queryAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(tabs);
    if (emptyTab === undefined) {
      // Without tabs the own list is drawn under another test id than inside the "Local" tab, so
      // cardNames is given that id.
      expect(cardNames('annuaire.contact_list')[0]).toBe('Rousseau Jean-Pierre');
      return;
    }
    // The screen opens on "Local", so the empty company tab must be selected before its
    // placeholder can be looked for.
    if (emptyTab === 'Interne') fireEvent.press(screen.getByRole('tab', { name: 'Interne' }));
    expect(screen.getByText('Aucun contact enregistré')).toBeTruthy();
    // An empty list must not look like a failed load, which has its own placeholder.
    expect(screen.queryByText('Indisponible hors-ligne')).toBeNull();
    expect(cardNames()).toEqual([]);
  });
});

describe('answers of 200 that are not lists', () => {
  const PORTAL = '<!doctype html><html><body><h1>Wi-Fi gratuit</h1></body></html>';
  const portal = { status: 200, text: PORTAL, contentType: 'text/html' };
  // An answer without a body is listed for the own list alone: for the company list it is valid
  // and gives the own list without tabs. JSON null for the company, however, is a body that is not
  // a list, and fails the load.
  const cases: [string, string, object][] = [
    [
      'an own answer without a body',
      OWN,
      { status: 200, text: '', contentType: 'application/json' },
    ],
    ['an own answer that is an error object', OWN, { status: 200, json: { error: 'maintenance' } }],
    ['an own answer that is a captive portal page', OWN, portal],
    ['a company answer that is null', COMPANY, { status: 200, json: null }],
    ['a company answer that is a captive portal page', COMPANY, portal],
  ];

  test.each(cases)(
    '%s on opening: a failed load, "Indisponible hors-ligne"',
    async (_case, path, answer) => {
      // Scripted before opening, so the model never gets any lists and shows the offline
      // placeholder although the app is online.
      server.double.script({ method: 'GET', path, ...answer });
      await openDirectory();
      expect(screen.getByText('Indisponible hors-ligne')).toBeTruthy();
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
      expect(cardNames()).toEqual([]);
    },
  );

  test.each(cases)(
    '%s on a reload keeps the lists shown and saved',
    async (_case, path, answer) => {
      const rendered = await openDirectory();
      const before = cardNames();
      // Without cards to begin with, comparing the names before and after would prove nothing.
      expect(before.length).toBeGreaterThan(0);
      server.double.script({ method: 'GET', path, ...answer });
      const [card] = screen.UNSAFE_getAllByType(ContactCardWidget);
      await act(async () => {
        await card.props.onUpdate();
      });
      expect(cardNames()).toEqual(before);
      expect(screen.getByRole('tab', { name: 'Interne' })).toBeTruthy();

      // After a restart, offline, the same lists show.
      rendered.unmount();
      state = await restart();
      state.locLogin = DEMO_LOGIN;
      // Being offline makes the second screen read the stored lists and send no request, so what
      // it shows is what the unusable answer left in place.
      state.isOnline = false;
      await openDirectory();
      expect(cardNames()).toEqual(before);
    },
  );
});

describe('offline', () => {
  test('the lists saved for the current login show, without a request', async () => {
    // No login is passed, so the lists are filed under the login in the state at that moment. That
    // is why locLogin is changed before the second call, which stores other lists beside these.
    await saveContactList(
      [{ id: 5, name: 'Hors', firstname: 'Ligne', date: '2025-01-01 10:00:00' }],
      [{ user_id: 9, name: 'Collègue', firstname: 'Sauvé' }],
    );
    state.locLogin = 'another.login';
    await saveContactList([{ id: 6, name: 'Autre', firstname: 'Compte' }], null);
    // Starting again from the stored data shows that the lists outlive the state that saved them;
    // the login and the offline flag are then set on the new state.
    state = await restart();
    state.locLogin = DEMO_LOGIN;
    state.isOnline = false;
    server.double.journal.length = 0;

    await openDirectory();
    expect(cardNames()).toEqual(['Hors Ligne']);
    fireEvent.press(screen.getByRole('tab', { name: 'Interne' }));
    expect(cardNames(COMPANY_LIST)).toEqual(['Collègue Sauvé']);
    // An empty journal covers the opening and the change of tab: neither sends a request offline.
    expect(server.double.journal).toEqual([]);
  });

  test('with nothing saved for the login, "Indisponible hors-ligne" shows after the spinner', async () => {
    state.locLogin = 'another.login';
    await saveContactList([{ id: 6, name: 'Autre', firstname: 'Compte' }], null);
    // Back to the login without a copy: getContacts finds nothing for it, contacts stays
    // undefined, and the other login's list is not shown in its place.
    state.locLogin = DEMO_LOGIN;
    state.isOnline = false;
    server.double.journal.length = 0;

    await openDirectory();
    expect(screen.getByText('Indisponible hors-ligne')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(cardNames()).toEqual([]);
    expect(server.double.journal).toEqual([]);
  });
});

describe('contactKeys', () => {
  // The key is "c" with the id, else "u" with the user id, else "i" with the position. A key
  // already taken counts as missing: of three contacts with id 1, the first gets c1, the second
  // has no user id and gets i1, and the third falls back to its user id, u7. This keeps the keys
  // within a list distinct.
  test.each<[string, Json[], string[]]>([
    ['by id', [{ id: 3 }, { id: '4' }], ['c3', 'c4']],
    ['by user id without an id', [{ user_id: 117 }, { id: null, user_id: 118 }], ['u117', 'u118']],
    ['by position without either', [{ name: 'x' }, null, 'text'], ['i0', 'i1', 'i2']],
    [
      'a repeated id by position',
      [{ id: 1 }, { id: 1 }, { id: 1, user_id: 7 }],
      ['c1', 'i1', 'u7'],
    ],
    ['an empty text id by position', [{ id: '' }], ['i0']],
  ])('%s', (_case, contacts, keys) => {
    expect(contactKeys(contacts)).toEqual(keys);
  });
});
